// Minutes as the catalogue shows them: "2h 5m", " 45m" (below an hour the text begins with the
// blank). An empty, blank or non-numeric value is missing: null, and the caller shows its own text.

export function minutesOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) && n >= 0 ? n : null;
}

export function durationText(value: unknown): string | null {
  const m = minutesOf(value);
  if (m === null) return null;
  const hours = Math.floor(m / 60);
  const rest = Math.floor(m % 60);
  return (hours > 0 ? `${hours}h` : '') + ' ' + `${rest}m`;
}
