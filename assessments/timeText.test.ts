import { scoreTime, timeFormatter } from './timeText';

describe('timeFormatter', () => {
  it.each([
    [3661, '01:01:01'],
    [360000, '100:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [NaN, '00:00:00'],
    [1.5, '00:00:01'],
  ])('%p seconds show %s', (seconds, text) => {
    expect(timeFormatter(seconds)).toBe(text);
  });
});

describe('scoreTime', () => {
  it.each([
    [45, '00.45', 'Seconds'],
    [90, '01.30', 'Minutes'],
    [600, '10.00', 'Minutes'],
    [3600, '01.00.00', 'Hours'],
    [0, '00.00.00', 'Hours'],
    [NaN, '00.00.00', 'Hours'],
  ])('%p seconds read %s in %s', (seconds, text, unit) => {
    expect(scoreTime(seconds)).toEqual({ text, unit });
  });
});
