import { EXAM_ENTRIES, examEntryTarget } from './examSwitch';

describe('exam home entries', () => {
  it('are the three fixed entries in order', () => {
    expect(EXAM_ENTRIES).toEqual(['Online_Test', 'Online_Test_Section', 'Back']);
  });

  it.each([
    ['Online_Test', 'TestGuide', 'no'],
    ['Online_Test_Section', 'TestGuide', 'yes'],
    ['Back', 'LandingScreen', 'yes'],
    ['anything else', 'TestGuide', 'yes'],
  ])('%s leads to %s with item %s', (entry, route, item) => {
    expect(examEntryTarget(entry)).toEqual({ route, item });
  });
});
