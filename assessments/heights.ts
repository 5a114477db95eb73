import { readText } from '../core/reader';

// Height estimates of the formula boxes, in rows of 20 points, from the length of a text
// (UTF-16 code units, markup and TeX included). A band is [upper bound (exclusive), offset];
// s ≤ 10 adds 2 and s ≥ 150 gives 0. The tables name no band for 120 ≤ s < 125: it takes the
// offset of the band below it (s − 15).

type Band = readonly [below: number, offset: number];

const TAIL: readonly Band[] = [
  [120, -15],
  [125, -15],
  [135, -16],
  [145, -17],
  [150, -18],
];

// The player's question and option tables agree below 45 and from 70 on.
const PLAYER_HEAD: readonly Band[] = [
  [30, 2.5],
  [35, 1],
  [40, -1],
  [45, -2],
];

const PLAYER_TAIL: readonly Band[] = [
  [80, -9],
  [85, -10],
  [90, -11],
  [95, -12],
  [100, -13],
  [110, -14],
  ...TAIL,
];

const QUESTION_BANDS: readonly Band[] = [
  ...PLAYER_HEAD,
  [50, -3.5],
  [55, -4],
  [60, -5],
  [65, -5],
  [70, -6],
  ...PLAYER_TAIL,
];

const OPTION_BANDS: readonly Band[] = [
  ...PLAYER_HEAD,
  [50, -6],
  [55, -6.5],
  [60, -6.7],
  [65, -7],
  [70, -7.5],
  ...PLAYER_TAIL,
];

const REVIEW_BANDS: readonly Band[] = [
  [30, 4],
  [35, 4.5],
  [40, 3.2],
  [45, 3.3],
  [50, 3.4],
  [55, 2],
  [60, -3.5],
  [65, -4.5],
  [70, -5.5],
  [75, -6.5],
  [80, -7.5],
  [85, -8.5],
  [90, -9.5],
  [95, -10.5],
  [100, -11.5],
  [105, -12],
  [110, -13],
  [115, -14],
  ...TAIL,
];

const SHORT_TEXT = 35;

function estimate(bands: readonly Band[], value: unknown, divisor: number): number {
  const text = readText(value);
  if (text.length <= SHORT_TEXT) return 2;
  const s = text.length / divisor;
  if (s <= 10) return s + 2;
  for (const [below, offset] of bands) if (s < below) return s + offset;
  return 0;
}

/** The player's question table. */
export function handleHeightQueAnswer(text: unknown, divisor: number): number {
  return estimate(QUESTION_BANDS, text, divisor);
}

/** The player's option table. */
export function handleHeightAnswer(text: unknown, divisor: number): number {
  return estimate(OPTION_BANDS, text, divisor);
}

/** The review's table (divisor 42 for every text). */
export function reviewHeight(text: unknown): number {
  return estimate(REVIEW_BANDS, text, 42);
}

/** The estimate of a second question text: its own plus 1.5, or 0 when there is none. */
export function extraHeight(text: unknown, table: (t: unknown) => number): number {
  return readText(text) !== '' ? table(text) + 1.5 : 0;
}

/** The box height in points: 20 per row of a non-zero estimate, else 150. */
export function boxHeight(heightMath: unknown): number {
  return typeof heightMath === 'number' && Number.isFinite(heightMath) && heightMath !== 0
    ? 20 * heightMath
    : 150;
}
