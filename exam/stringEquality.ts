/** Equal texts once both are in upper case; blanks count. */
export function stringEquality(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  return a.toUpperCase() === b.toUpperCase();
}
