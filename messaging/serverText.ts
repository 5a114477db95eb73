// Server values drawn as text: a text as it is, a number as its text, anything else as nothing.

export function serverText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
