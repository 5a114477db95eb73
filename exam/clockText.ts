import type { ExamClock } from './records';

// The header's time text: "0" and the hours, then minutes and seconds with a leading zero.

function part(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function clockText(clock: Partial<ExamClock> | undefined): string {
  const h = part(clock?.hours);
  const m = part(clock?.minutes);
  const s = part(clock?.seconds);
  return `0${h}:${m < 10 ? '0' : ''}${m}:${s < 10 ? '0' : ''}${s}`;
}
