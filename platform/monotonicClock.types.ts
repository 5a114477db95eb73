/**
 * Milliseconds on a clock that only moves forward: a change of the device's date and time
 * (network time arriving, the student setting it) moves it neither way. For elapsed times and
 * deadlines; not a date.
 */
export interface MonotonicClock {
  now(): number;
}
