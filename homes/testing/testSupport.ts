// The shared screen-test helpers, and server date-times for the course homes' tests.
export * from '../../shared/testing/screenTestSupport';

const pad = (n: number) => String(n).padStart(2, '0');

/** A server date-time ("YYYY-MM-DD HH:mm:ss", local) this many minutes from now. */
export function serverTime(minutesFromNow: number): string {
  const d = new Date(Date.now() + minutesFromNow * 60000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
