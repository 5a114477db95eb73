/*
 * Checks readThreadRow through its result: the three texts of a card, the record it carries and
 * the rows it refuses. Each case spreads a few fields over one base record, so a table row names
 * only what it varies.
 */
import { readThreadRow } from './threadRules';

describe('readThreadRow: what a card draws, read with the page', () => {
  // IS_SENDER is 1 here, so no author line appears unless a case overrides it.
  const base = { MT_ID: 7, MT_TITLE: 'Kinematics', IS_SENDER: 1, CREATED_BY: 'Asha' };

  it.each([
    ['a text message', { messages: [{ M_MESSAGE: '  Hello  ' }] }, 'Hello'],
    [
      'a picture without text',
      { messages: [{ M_MESSAGE: ' ', M_IMAGE: 'a.png' }] },
      '[Image attached]',
    ],
    ['a file without text', { messages: [{ M_MESSAGE: '', M_IMAGE: '' }] }, '[File attached]'],
    ['no messages', { messages: [] }, ''],
  ])('preview of %s', (_name, extra, preview) => {
    expect(readThreadRow({ ...base, ...extra })?.shown.preview).toBe(preview);
  });

  // Counts may come as numbers or padded text; zero, empty and missing counts all mean no badge.
  it.each([
    [3, '3'],
    [' 2 ', '2'],
    ['0', null],
    [0, null],
    ['', null],
    [undefined, null],
  ])('unread count %p gives the badge %p', (count, badge) => {
    // A refused row would give undefined here, and toBe(null) fails on that, so the null cases
    // prove a row was read.
    expect(readThreadRow({ ...base, UNREAD_CNT: count })?.shown.badge).toBe(badge);
  });

  it.each([
    [0, 'Created by: Asha'],
    ['0', 'Created by: Asha'],
    [1, null],
    [undefined, null],
  ])('sender mark %p gives the author line %p', (sender, author) => {
    expect(readThreadRow({ ...base, IS_SENDER: sender })?.shown.author).toBe(author);
  });

  it('keeps the whole record for the chat and skips a row without an id', () => {
    const record = { ...base, extra: 'x' };
    // toBe compares identity: the chat must get the same object, not a copy of it.
    expect(readThreadRow(record)?.record).toBe(record);
    expect(readThreadRow({ MT_TITLE: 'no id' })).toBeNull();
  });
});
