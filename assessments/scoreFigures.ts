import { fromMemory } from '../shared/inMemory';
import { isRecord, readNumber } from '../core/reader';
import { scoreTime, type TimeUnit } from './timeText';

// The score board's figures, counted once from the graded rows.

export interface ScoreFigures {
  total: number;
  correct: number;
  wrong: number;
  attempted: number;
  accuracyText: string;
  remark: string;
  timeUnit: TimeUnit;
  timeLine: string;
}

export const REMARKS = {
  low: "Let's revise again and clear concept.",
  middle: "Good!! Let's once revise to make concept crystal clear.",
  high: 'Excellant !! Your concept for this lecture is Perfect.',
} as const;

/** The remark by the whole part of the accuracy (truncated, never rounded). */
export function remarkFor(accuracy: number): string {
  const whole = Math.trunc(Number.isFinite(accuracy) ? accuracy : 0);
  if (whole <= 50) return REMARKS.low;
  if (whole < 80) return REMARKS.middle;
  return REMARKS.high;
}

function durationText(seconds: number): string {
  // The duration as the score board writes it: "MM.SS" below an hour, else "HH.MM.SS".
  return scoreTime(seconds).text;
}

export function scoreFigures(params: {
  answer_array?: unknown;
  total_time?: unknown;
  obtainTime?: unknown;
}): ScoreFigures {
  const rowsValue = fromMemory(params.answer_array);
  const rows = Array.isArray(rowsValue) ? rowsValue.filter(isRecord) : [];
  if (rows.length === 0) {
    return {
      total: 0,
      correct: 0,
      wrong: 0,
      attempted: 0,
      accuracyText: '0.00%',
      remark: REMARKS.low,
      timeUnit: 'Seconds',
      timeLine: '0/0',
    };
  }
  const total = rows.length;
  const correct = rows.filter((r) => r.is_correct === 1).length;
  const attempted = rows.filter((r) => r.attempt === 1).length;
  const accuracy = (100 * correct) / total;
  const set = fromMemory(params.total_time);
  const duration = readNumber(isRecord(set) ? set.ES_DURATION : undefined);
  const left = readNumber(params.obtainTime);
  const durationSeconds = Number.isFinite(duration) ? duration : 0;
  const taken = durationSeconds - (Number.isFinite(left) ? left : 0);
  const time = scoreTime(taken);
  return {
    total,
    correct,
    wrong: attempted - correct,
    attempted,
    accuracyText: `${accuracy.toFixed(2)}%`,
    remark: remarkFor(accuracy),
    timeUnit: time.unit,
    timeLine: `${time.text}/${durationText(durationSeconds)}`,
  };
}
