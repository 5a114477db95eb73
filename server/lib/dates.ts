// Date-times as the institute's server writes them: "YYYY-MM-DD HH:mm:ss" in local time.

const pad = (n: number): string => String(n).padStart(2, '0');

export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function addDays(d: Date, days: number): Date {
  const out = new Date(d.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

// The same calendar day at a given local time of day.
export function atTime(d: Date, hours: number, minutes = 0, seconds = 0): Date {
  const out = new Date(d.getTime());
  out.setHours(hours, minutes, seconds, 0);
  return out;
}
