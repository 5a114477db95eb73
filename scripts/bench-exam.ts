// Times every exam action dispatched through the store over a 1000-question exam in four
// sections, with a subscriber that selects as the exam screens do. Prints median, p95 and max
// per action; exits non-zero when a p95 exceeds 1 ms, the list or a record lost its identity,
// or the stored counts differ from a recount of the records.
import { performance } from 'node:perf_hooks';
import { initialStateExam, sectionedExam } from '../exam/actions';
import { examCommands } from '../exam/commands';
import { examColors } from '../exam/examColors';
import type { ExamState } from '../exam/examState';
import { timerUtil, type MultiselectOption, type OnlineExamQuestion } from '../exam/records';
import { TIMER_START } from '../exam/actionTypes';
import { createExamStore } from '../exam/store';

/**
 * QUESTIONS must divide evenly by SECTIONS, since the quotient is used as an array length, and
 * RUNS must be above 1, since positions divides by RUNS - 1.
 */
const QUESTIONS = 1000;
const SECTIONS = 4;
const RUNS = 1000;
const P95_LIMIT_MS = 1;
const GREY = examColors.color_code_answer_button.not_answered;

/**
 * The number modulo 3 sets the kind: 0 is single choice, 1 multiselect, 2 typed text. Question 1
 * is thus multiselect, 2 text and 3 single choice. Multiselect options are an array, while the
 * other kinds use an object keyed by letter.
 */
function question(no: number): OnlineExamQuestion {
  const kind = no % 3;
  const multi: MultiselectOption[] = ['a', 'b', 'c', 'd'].map((id) => ({
    id,
    option: `opt ${id}`,
  }));
  return {
    question_no: no,
    question_text: `Question ${no}`,
    options: kind === 1 ? multi : { a: 'one', b: 'two', c: 'three', d: 'four' },
    right_answer: kind === 0 ? 'b' : '',
    selected_option: '',
    mark_review: false,
    save_mark_review: false,
    save: false,
    multiselect: kind === 1,
    answer_multiselect: [],
    multiselect_selected_boolean: kind === 1 ? [false, false, false, false] : [],
    right_answer_multiselect: kind === 1 ? ['opt a', 'opt c'] : [],
    descriptive_answer: kind === 2,
    descriptive_rigth_answer: kind === 2 ? 'Ratio' : '',
    descriptive_given_answer: '',
    image_url: '',
    answered: false,
    visited_not_answer: false,
    question_pallete_color: GREY,
    optionButtonColorArr: [GREY, GREY, GREY, GREY],
  };
}

function bank(): Record<string, OnlineExamQuestion[]> {
  const out: Record<string, OnlineExamQuestion[]> = {};
  const per = QUESTIONS / SECTIONS;
  for (let s = 0; s < SECTIONS; s++) {
    // Numbers run on across sections, 250 in each: section_2 starts at 1 * 250 + 0 + 1 = 251.
    out[`section_${s + 1}`] = Array.from({ length: per }, (_, i) => question(s * per + i + 1));
  }
  return out;
}

const store = createExamStore();
store.dispatch(initialStateExam(sectionedExam(bank()), false));
/**
 * A function rather than a stored value, so that commands and checks read the state as it is after
 * the latest dispatch.
 */
const state = (): ExamState => store.getState().OnlineExamReducers;
const list = state().questionsObjArray;
/**
 * A shallow copy keeps the original record references. Without it, a record replaced inside the
 * same array would go unnoticed by the identity check at the end.
 */
const records = [...list];
const cmd = examCommands({ state, dispatch: (a) => store.dispatch(a) });

// A subscriber that selects the fields the screens read and notes which changed.
let redraws = 0;
let last = select(state());
function select(s: ExamState) {
  return [
    s.examDetail.index,
    s.examDetail,
    s.timerDetail,
    s.questionsObj,
    s.questionsObjArray,
    s.renderVal,
    s.questionLegendModalVisible,
  ] as const;
}
store.subscribe(() => {
  const next = select(state());
  // Fields are compared by reference, and a notification adds at most one however many fields
  // changed. Untimed dispatches, such as the move to a question, count too.
  if (next.some((v, i) => v !== last[i])) redraws += 1;
  last = next;
});

/**
 * Spreads the runs evenly from the first position to the last. With 1000 runs over 1000 questions,
 * run i gets position i; 5 runs would give 0, 249, 499, 749 and 999.
 */
const positions = (kind: number | null) =>
  Array.from({ length: RUNS }, (_, i) => {
    let p = Math.floor((i * (QUESTIONS - 1)) / (RUNS - 1));
    // Steps forward to the next question of the wanted kind, wrapping at the end. For kind 0 the
    // remainder must be 2, so position 0 moves to 2, which is question 3, and 999 wraps round to
    // 2.
    if (kind !== null) while (p % 3 !== (kind + 2) % 3) p = (p + 1) % QUESTIONS;
    return p;
  });
// Question numbers start at 1: position p holds question p + 1, of kind (p + 1) % 3.
const ANY = positions(null);
const SINGLE = positions(0);
const MULTI = positions(1);
const TEXT = positions(2);

const goTo = (p: number) => {
  cmd.navigationOfQuestion(p + 1, true);
};

/**
 * run receives the position and the run index; the index varies the option, text or section from
 * run to run.
 */
type Case = [name: string, at: number[], run: (p: number, i: number) => void];

/**
 * All cases share one store, so each starts from the answers and marks its predecessors left. In
 * the palette jump, 7 shares no factor with 1000, so the 1000 positions reach 1000 different
 * questions: position 200 gives 1400 % 1000 + 1 = 401.
 */
const cases: Case[] = [
  ['next', ANY, () => cmd.increaseIndexChange(3)],
  ['previous', ANY, () => cmd.decreaseIndexChange()],
  ['clear', ANY, () => cmd.clearResponseFunction()],
  ['save', SINGLE, () => cmd.increaseIndexChange(0)],
  ['save and mark', SINGLE, () => cmd.increaseIndexChange(1)],
  ['mark', ANY, () => cmd.increaseIndexChange(2)],
  ['option', SINGLE, (_, i) => cmd.getOptionId(i % 4, (['a', 'b', 'c', 'd'] as const)[i % 4])],
  ['box', MULTI, (_, i) => cmd.pressCheckRow(`opt ${'abcd'[i % 4]}`, i % 2 === 0, i % 4)],
  ['typed text', TEXT, (_, i) => cmd.getFillInTheBlanksChangeTextEvent(`answer ${i}`)],
  ['palette jump', ANY, (p) => cmd.navigationOfQuestion(((p * 7) % QUESTIONS) + 1, true)],
  ['section jump', ANY, (_, i) => cmd.navigationToSection(i % SECTIONS)],
  ['tick', ANY, () => cmd.tick()],
];

// The answered cases need an answer first, so that a save stores a state.
const before: Record<string, (i: number) => void> = {
  save: (i) => cmd.getOptionId(i % 4, 'a'),
  'save and mark': (i) => cmd.getOptionId(i % 4, 'c'),
};

function stats(times: number[]) {
  // Sorts a copy, leaving the caller's array in run order. With 1000 times the median is the entry
  // at index 500 and p95 the one at 950; the bound keeps a quantile of 1 inside the array.
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

const failures: string[] = [];
const fmt = (ms: number) => ms.toFixed(4).padStart(9);
process.stdout.write(`exam actions over ${QUESTIONS} questions, ${RUNS} runs each (ms)\n`);
process.stdout.write(
  `${'action'.padEnd(14)}${'median'.padStart(9)}${'p95'.padStart(9)}${'max'.padStart(9)}\n`,
);

for (const [name, at, run] of cases) {
  const times: number[] = [];
  at.forEach((p, i) => {
    // The move and any preparation come before the clock starts, so neither is part of the figure.
    // Actions without an entry in before skip that step.
    goTo(p);
    before[name]?.(i);
    // The clock is wound back (untimed) before it runs out.
    if (name === 'tick' && state().timerDetail.totalSeconds < 1) {
      store.dispatch({ type: TIMER_START, payload: timerUtil(300, 0, 0, 0) });
    }
    const t0 = performance.now();
    run(p, i);
    times.push(performance.now() - t0);
  });
  const s = stats(times);
  process.stdout.write(`${name.padEnd(14)}${fmt(s.median)}${fmt(s.p95)}${fmt(s.max)}\n`);
  // Exactly 1 ms still passes. Failures are collected instead of thrown, so the remaining actions
  // are still timed and printed.
  if (s.p95 > P95_LIMIT_MS)
    failures.push(`${name}: p95 ${s.p95.toFixed(4)} ms over ${P95_LIMIT_MS} ms`);
}

// Identity: the list and every record are the ones loaded; the current record is the list's.
const end = state();
if (end.questionsObjArray !== list) failures.push('the question list lost its identity');
// Compares against the copy taken at load, position by position, so a reordered list fails as well
// as a cloned record.
if (records.some((r, i) => end.questionsObjArray[i] !== r))
  failures.push('a record lost its identity');
if (end.questionsObj !== end.questionsObjArray[end.examDetail.index]) {
  failures.push('the current record is not the list entry at the index');
}

// Counts against a recount of the records.
const recount = {
  not_answer_count: list.filter((q) => q.visited_not_answer).length,
  mark_review_count: list.filter((q) => q.mark_review).length,
  save_count: list.filter((q) => q.save).length,
  save_and_mark_review_count: list.filter((q) => q.save_mark_review).length,
};
// The recount keys must match the field names in examDetail, as they are used to look up the
// stored numbers.
for (const [key, value] of Object.entries(recount)) {
  const stored = end.examDetail[key as keyof typeof recount];
  if (stored !== value) failures.push(`${key}: stored ${stored}, recount ${value}`);
}
// The four flags exclude one another: a question may have none or one set, but save together with
// mark_review gives 2 and fails.
if (
  list.some(
    (q) =>
      [q.save, q.save_mark_review, q.mark_review, q.visited_not_answer].filter(Boolean).length > 1,
  )
) {
  failures.push('a question sits in more than one count');
}

process.stdout.write(`subscriber redraws: ${redraws}\n`);
process.stdout.write(`counts: ${JSON.stringify(recount)}\n`);
// The redraw total is informative and does not affect the result; one collected failure is enough
// for exit code 1.
if (failures.length > 0) {
  process.stdout.write(`FAILED\n${failures.map((f) => `  ${f}\n`).join('')}`);
  process.exit(1);
}
process.stdout.write('ok\n');
