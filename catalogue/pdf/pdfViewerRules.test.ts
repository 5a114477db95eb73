import {
  CORRECT_NUMBER_TOAST,
  cutTitle,
  digitsOf,
  documentOf,
  PAGE_NUMBER_TOAST,
  submitPage,
} from './pdfViewerRules';

describe('the viewer modes', () => {
  const lecture = {
    TITLE: 'Lecture',
    EBOOK_URL: 'http://h/notes.pdf',
    EBOOK_URL1: 'http://h/test.pdf',
  };
  it.each<[unknown, unknown, Record<string, unknown>, { title: string; address: string | null }]>([
    [
      'subject',
      undefined,
      { subject_name: 'Physics', ebook: 'http://h/s.pdf' },
      { title: 'Physics', address: 'http://h/s.pdf' },
    ],
    ['topic', 'view', lecture, { title: 'Lecture', address: 'http://h/notes.pdf' }],
    ['topic', 'test', lecture, { title: 'Lecture', address: 'http://h/test.pdf' }],
    ['topic', 'other', lecture, { title: 'Lecture', address: 'http://h/test.pdf' }],
    [
      'paidEbookTopic',
      undefined,
      { topic_name: 'Units', t_ebook_url: 'http://h/u.pdf' },
      { title: 'Units', address: 'http://h/u.pdf' },
    ],
    [
      'paidEbookTopic',
      undefined,
      { topic_name: { x: 1 }, t_ebook_url: '' },
      { title: '', address: null },
    ],
    ['elsewhere', undefined, lecture, { title: 'PDF Viewer', address: null }],
    [undefined, undefined, lecture, { title: 'PDF Viewer', address: null }],
  ])('%p / %p', (screen, type, item, expected) => {
    expect(documentOf(screen, type, item)).toEqual(expected);
  });

  it('cuts titles above 30 characters', () => {
    expect(cutTitle('a'.repeat(31))).toBe('a'.repeat(27) + '...');
    expect(cutTitle('a'.repeat(30))).toBe('a'.repeat(30));
  });

  it.each([
    [9, 1],
    [12, 2],
    [120, 3],
    [999, 3],
  ])('%i pages take %i digits', (n, d) => {
    expect(digitsOf(n)).toBe(d);
  });
});

describe('going to a page', () => {
  it.each<[string | number, number, number, unknown]>([
    ['5', 12, 1, { kind: 'jump', steps: [5] }],
    ['5', 12, 5, { kind: 'jump', steps: [6, 5] }],
    ['12', 12, 12, { kind: 'jump', steps: [11, 12] }],
    ['3.7', 12, 1, { kind: 'jump', steps: [3] }],
    ['', 12, 1, { kind: 'toast', text: CORRECT_NUMBER_TOAST }],
    [' ', 12, 1, { kind: 'toast', text: CORRECT_NUMBER_TOAST }],
    [0, 12, 1, { kind: 'toast', text: CORRECT_NUMBER_TOAST }],
    ['0', 12, 1, { kind: 'toast', text: CORRECT_NUMBER_TOAST }],
    ['-4', 12, 1, { kind: 'toast', text: CORRECT_NUMBER_TOAST }],
    ['0.5', 12, 1, { kind: 'toast', text: CORRECT_NUMBER_TOAST }],
    ['13', 12, 1, { kind: 'toast', text: CORRECT_NUMBER_TOAST }],
    ['-', 12, 1, { kind: 'toast', text: PAGE_NUMBER_TOAST }],
    ['1-2', 12, 1, { kind: 'toast', text: PAGE_NUMBER_TOAST }],
  ])('%p of %i pages from %i', (entry, n, current, outcome) => {
    expect(submitPage(entry, n, current)).toEqual(outcome);
  });
});
