import { postsByItself } from './lecturePlayerRules';

describe('postsByItself', () => {
  const handBack = () => undefined;
  it.each([
    ['restored from its address (flag as text)', 3, undefined, 'true', true],
    ['opened with the flag', 1, undefined, true, true],
    ['with its hand-back, which posts instead', 3, handBack, true, false],
    ['under a minute', 0, undefined, 'true', false],
    ['opened without the flag (free videos)', 3, undefined, undefined, false],
    ['with another flag value', 3, undefined, 'false', false],
  ])('%s', (_name, minutes, onGoBack, flag, expected) => {
    expect(postsByItself(minutes, onGoBack, flag)).toBe(expected);
  });
});
