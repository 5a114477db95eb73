// Time texts of the test screens: a number of seconds split into hours, minutes and seconds,
// each part with at least two digits ("00" for zero, negative or not a number).

function part(n: number): string {
  if (!Number.isFinite(n) || n <= 0) return '00';
  return n < 10 ? `0${n}` : String(n);
}

function parts(seconds: number): [string, string, string] {
  const s = Number.isFinite(seconds) ? seconds : 0;
  return [part(Math.floor(s / 3600)), part(Math.floor((s % 3600) / 60)), part(Math.floor(s % 60))];
}

/** The countdown text, HH:MM:SS. */
export function timeFormatter(seconds: number): string {
  return parts(seconds).join(':');
}

export type TimeUnit = 'Seconds' | 'Minutes' | 'Hours';

/** The score board's time text: "MM.SS" below an hour (but not for 0), else "HH.MM.SS". */
export function scoreTime(seconds: number): { text: string; unit: TimeUnit } {
  const [h, m, s] = parts(seconds);
  if (h === '00' && m === '00' && s !== '00') return { text: `${m}.${s}`, unit: 'Seconds' };
  if (h === '00' && m !== '00') return { text: `${m}.${s}`, unit: 'Minutes' };
  return { text: `${h}.${m}.${s}`, unit: 'Hours' };
}
