// Loose comparison as the server's replies need it: a number equals its text, true equals 1 and
// false equals 0; absent equals neither.

export function looseEquals(value: unknown, target: number | string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return Number(value) === Number(target);
  if (typeof value === 'number' || typeof value === 'string') {
    if (String(value) === String(target)) return true;
    if (typeof target === 'number' || typeof value === 'number') {
      const a = typeof value === 'string' ? value.trim() : value;
      if (a === '') return Number(target) === 0;
      return Number(a) === Number(target);
    }
  }
  return false;
}

/** True for true or 1 (loosely). */
export function isLooseTrue(value: unknown): boolean {
  return looseEquals(value, 1);
}

/** True for false, 0 or "" (loosely); absent is not false. */
export function isLooseFalse(value: unknown): boolean {
  return looseEquals(value, 0);
}
