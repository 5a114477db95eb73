import { answeredAlready, decideUpdate, isOptionalForm, sameVersion } from './updatePrompt';
import type { VersionSetting } from './sessionReply';

const android = (entry: Partial<VersionSetting>): VersionSetting => ({
  VUS_TYPE: 1,
  VUS_VERSION: '3.6',
  VUS_FORCE_UPDATE: 0,
  VUS_MESSAGE: 'New lectures player.',
  ...entry,
});
const ios = (entry: Partial<VersionSetting>): VersionSetting => ({
  ...android(entry),
  VUS_TYPE: 2,
});

describe('decideUpdate', () => {
  it.each([
    ['the installed version', '3.5', [android({ VUS_VERSION: '3.5' })], 'none'],
    ['a newer optional version', '3.5', [android({})], 'ask'],
    ['a newer forced version', '3.5', [android({ VUS_FORCE_UPDATE: 1 })], 'forced'],
    ['an older version (no ordering)', '3.7', [android({})], 'ask'],
    ['an Android slot holding an iOS entry', '3.5', [ios({})], 'none'],
    ['a type sent as text', '3.5', [android({ VUS_TYPE: '1' as unknown as number })], 'none'],
    ['no Android entry', '3.5', [], 'none'],
    ['a slot that is no record', '3.5', ['3.6'], 'none'],
    ['3.1 as a number with 3.10 installed', '3.10', [android({ VUS_VERSION: 3.1 })], 'none'],
    ['3.1 as a text with 3.10 installed', '3.10', [android({ VUS_VERSION: '3.1' })], 'ask'],
    ['force 2: the stored answer decides', '3.5', [android({ VUS_FORCE_UPDATE: 2 })], 'ask'],
    [
      'force "1" as text: the stored answer decides',
      '3.5',
      [android({ VUS_FORCE_UPDATE: '1' })],
      'ask',
    ],
  ])('Android, %s: %s', (_name, installed, setting, kind) => {
    expect(decideUpdate(setting, 'android', installed).kind).toBe(kind);
  });

  it.each([
    ['reads entry 1', [android({ VUS_VERSION: '3.5' }), ios({})], 'ask'],
    ['needs type 2 there', [android({}), android({})], 'none'],
    ['ignores entry 0', [ios({})], 'none'],
  ])('iOS %s', (_name, setting, kind) => {
    expect(decideUpdate(setting, 'ios', '3.5').kind).toBe(kind);
  });
});

describe('answeredAlready', () => {
  it.each([
    [null, android({}), false],
    ['', android({}), false],
    ['3.6', android({}), true],
    ['3.6', android({ VUS_VERSION: '3.7' }), false],
    ['3.6', android({ VUS_VERSION: 3.6 }), true],
  ])('stored %j for %j: %s', (stored, entry, expected) => {
    expect(answeredAlready(stored, entry)).toBe(expected);
  });
});

describe('the form of the prompt', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    ['', false],
    [undefined, false],
  ])('VUS_FORCE_UPDATE %j: optional %s', (force, optional) => {
    expect(isOptionalForm(android({ VUS_FORCE_UPDATE: force as number }))).toBe(optional);
  });
});

describe('sameVersion', () => {
  it.each([
    ['3.5', '3.5', true],
    ['3.5', '3.50', false],
    ['3.5', 3.5, true],
    ['3.50', 3.5, true],
    ['abc', 3.5, false],
    ['3.5', undefined, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameVersion(a, b)).toBe(expected);
  });
});
