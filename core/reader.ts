// The one reader of server values that reach the screen or the session state. A reply
// field is text only when the server sent text or a number; anything else (an object, a list,
// null, a boolean) is nothing, so a stray record can never reach a Text element. Absent stays
// distinct from "": callers that tell the two apart keep the undefined. Beside it: numbers,
// lists and presence.

/** Text or a number as its text; anything else (absent included) is undefined. */
export function serverText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return undefined;
}

/** What a screen draws for a server value: its text, or "" when it has none. */
export function readText(value: unknown): string {
  return serverText(value) ?? '';
}

/** A record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A present text: neither absent, null, nor "". */
export function isPresentText(value: unknown): boolean {
  return readText(value) !== '';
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
