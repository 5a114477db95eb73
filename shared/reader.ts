// The one reader of server values that a screen shows or compares as text: a text stays, a
// number becomes its decimal text, anything else (null, a record, a list) reads as "".

export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A present text: neither absent, null, nor "". */
export function isPresentText(value: unknown): boolean {
  return readText(value) !== '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
