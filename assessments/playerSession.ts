import type { ApiResult } from '../shared/requests/http';
import {
  chooseOption,
  leaveQuestion,
  paletteColor,
  storedTypedAnswer,
  storeTypedAnswer,
} from './answering';
import { realClock, startCountdown, type Clock, type Countdown } from './countdown';
import { gradeAll, type ScoreRow, type SubmittedAnswer } from './grading';
import { QUESTION_TYPE, type ExamQuestion } from './records';
import { saveOutcome } from './replies';
import { PaletteStore, ValueStore } from './stores';

// The running test behind the question player: the questions (changed in place), the position,
// the typed text, the countdown and the submission. One submission runs at a time; every timer
// it starts ends at `close`.

export const PALETTE_DELAY_MS = 500;
export const SEEN_DELAY_MS = 100;
export const SUBMIT_DELAY_MS = 500;

export interface PlayerEvents {
  /** The records or the position changed: the question area redraws. */
  changed(): void;
  send(sheet: SubmittedAnswer[]): Promise<ApiResult>;
  saved(rows: ScoreRow[], reply: unknown, secondsLeft: number): void;
  failed(message: string): void;
  expired(): void;
}

export class PlayerSession {
  questions: ExamQuestion[] = [];
  /** 1-based position of the question on screen. */
  position = 1;
  typed = '';
  readonly palette = new PaletteStore();
  readonly secondsLeft = new ValueStore(0);
  /** Questions are loaded and their answers not yet saved: leaving the page asks first. */
  readonly unsaved = new ValueStore(false);
  private countdown: Countdown | null = null;
  private readonly timers = new Set<unknown>();
  private submitting = false;
  private submissions = 0;
  private closed = false;

  constructor(
    private readonly events: PlayerEvents,
    private readonly clock: Clock = realClock,
  ) {}

  get count(): number {
    return this.questions.length;
  }

  get current(): ExamQuestion | undefined {
    return this.questions[this.position - 1];
  }

  load(questions: ExamQuestion[], duration: number): void {
    this.questions = questions;
    this.position = 1;
    this.typed = this.current ? storedTypedAnswer(this.current) : '';
    this.palette.reset(questions.map(paletteColor));
    this.secondsLeft.set(Number.isFinite(duration) && duration > 0 ? duration : 0);
    this.unsaved.set(!this.closed && questions.length > 0);
    this.countdown = startCountdown(
      duration,
      (left) => this.secondsLeft.set(left),
      () => this.timeUp(),
      this.clock,
    );
    this.events.changed();
  }

  private later(ms: number, fn: () => void): void {
    if (this.closed) return;
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(handle);
  }

  private showColor(index: number, ms: number): void {
    this.later(ms, () => {
      const q = this.questions[index];
      if (q) this.palette.set(index, paletteColor(q));
    });
  }

  /** A tap on an option row of the question on screen. */
  answer(optionIndex: number): void {
    const q = this.current;
    if (!q) return;
    chooseOption(q, optionIndex);
    this.showColor(this.position - 1, PALETTE_DELAY_MS);
    this.events.changed();
  }

  type(text: string): void {
    this.typed = text;
  }

  /** Stores the typed text into the numeric question on screen ("done", leaving, submitting). */
  storeTyped(): void {
    const q = this.current;
    if (!q || q.Q_TYPE !== QUESTION_TYPE.NAT) return;
    storeTypedAnswer(q, this.typed);
    this.showColor(this.position - 1, PALETTE_DELAY_MS);
  }

  private leave(): void {
    const q = this.current;
    if (!q) return;
    const numeric = q.Q_TYPE === QUESTION_TYPE.NAT;
    leaveQuestion(q, this.typed);
    this.showColor(this.position - 1, numeric ? PALETTE_DELAY_MS : SEEN_DELAY_MS);
  }

  /** Moves to a position (1-based), recording the question left. */
  moveTo(position: number): void {
    if (position < 1 || position > this.count) return;
    this.leave();
    this.position = position;
    const q = this.current;
    this.typed = q && q.Q_TYPE === QUESTION_TYPE.NAT ? storedTypedAnswer(q) : '';
    this.events.changed();
  }

  get canGoNext(): boolean {
    return this.position < this.count;
  }

  get canGoPrevious(): boolean {
    return this.position > 1;
  }

  next(): boolean {
    if (!this.canGoNext) return false;
    this.moveTo(this.position + 1);
    return true;
  }

  previous(): boolean {
    if (!this.canGoPrevious) return false;
    this.moveTo(this.position - 1);
    return true;
  }

  /** A palette button: its question, or for the one on screen, recording it. */
  paletteTap(index: number): void {
    if (index === this.position - 1) {
      this.leave();
      this.events.changed();
    } else this.moveTo(index + 1);
  }

  /** A mark to hand to the submit alert: its "OK" acts only if no submission began since. */
  submitMark(): number {
    return this.submissions;
  }

  /** "OK" in the submit alert. */
  confirmSubmit(mark: number): void {
    if (this.closed || this.submitting || mark !== this.submissions) return;
    this.beginSubmission();
    const q = this.current;
    if (q && q.Q_TYPE === QUESTION_TYPE.NAT) {
      this.storeTyped();
      this.later(SUBMIT_DELAY_MS, () => this.grade());
    } else this.grade();
  }

  /** The countdown reached zero: the typed text is stored first, then the sheet goes. */
  private timeUp(): void {
    if (this.closed || this.submitting) return;
    this.beginSubmission();
    this.storeTyped();
    this.grade();
  }

  private beginSubmission(): void {
    this.submitting = true;
    this.submissions += 1;
    this.countdown?.stop();
  }

  private grade(): void {
    const { sheet, rows } = gradeAll(this.questions);
    this.later(SUBMIT_DELAY_MS, () => void this.send(sheet, rows));
  }

  private async send(sheet: SubmittedAnswer[], rows: ScoreRow[]): Promise<void> {
    const result = await this.events.send(sheet);
    if (this.closed) return;
    this.submitting = false;
    const outcome = saveOutcome(result);
    if (outcome.kind === 'expired') this.events.expired();
    else if (outcome.kind === 'saved') {
      this.unsaved.set(false);
      this.events.saved(rows, result.ok ? result.reply : null, this.secondsLeft.get());
    } else this.events.failed(outcome.message);
  }

  /** Ends the countdown and every pending step; later replies do nothing. */
  close(): void {
    this.closed = true;
    this.unsaved.set(false);
    this.countdown?.stop();
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
  }
}

/** Events that a screen fills in after mount, so the session can be made before it. */
export function eventRelay(): PlayerEvents & { use(events: PlayerEvents): void } {
  let target: PlayerEvents | null = null;
  const offline = Promise.resolve<ApiResult>({ ok: false, failure: 'network' });
  return {
    use(events) {
      target = events;
    },
    changed: () => target?.changed(),
    send: (sheet) => (target ? target.send(sheet) : offline),
    saved: (rows, reply, secondsLeft) => target?.saved(rows, reply, secondsLeft),
    failed: (message) => target?.failed(message),
    expired: () => target?.expired(),
  };
}
