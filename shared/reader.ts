// Readers of server values beside the shared ones in serverValues.ts: `readText` is the drawn
// text ("" when there is none), plus numbers, lists and presence.
import { isServerRecord, shownText } from './serverValues';

export const readText = shownText;

/** A present text: neither absent, null, nor "". */
export function isPresentText(value: unknown): boolean {
  return readText(value) !== '';
}

export const isRecord = isServerRecord;

/**
 * A number or a numeric text ("90", " 2.5 ") as a number; anything else is NaN. Unlike
 * `Number()`, "" and "0x10" are not numbers here.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return parseFloat(value);
  return NaN;
}

/** The value when it is a list, else an empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
