import { readText } from '../../core/reader';

// The PDF viewer's rules: what a mode shows, the title cut, the page field's limit, and the
// page values a jump gives the view.

export const DEFAULT_TITLE = 'PDF Viewer';
export const CORRECT_NUMBER_TOAST = 'Please enter correct number.';
export const PAGE_NUMBER_TOAST = 'Please enter Page number.';

export function documentOf(
  screenName: unknown,
  ebookType: unknown,
  item: Record<string, unknown> | undefined,
): { title: string; address: string | null } {
  const record = item ?? {};
  const address = (v: unknown) => (readText(v) === '' ? null : readText(v));
  switch (screenName) {
    case 'subject':
      return { title: readText(record.subject_name), address: address(record.ebook) };
    case 'topic':
      return {
        title: readText(record.TITLE),
        address: address(ebookType === 'view' ? record.EBOOK_URL : record.EBOOK_URL1),
      };
    case 'paidEbookTopic':
      return { title: readText(record.topic_name), address: address(record.t_ebook_url) };
    default:
      return { title: DEFAULT_TITLE, address: null };
  }
}

/** Titles above 30 characters show their first 27 and "...". */
export function cutTitle(title: string): string {
  return title.length > 30 ? title.slice(0, 27) + '...' : title;
}

/** The page field's length limit for a document of n pages. */
export function digitsOf(n: number): number {
  return String(Math.max(1, Math.floor(n))).length;
}

/** The entry as a number: empty or blank is 0, anything that is no number is NaN. */
export function readEntry(entry: string | number): number {
  if (typeof entry === 'number') return entry;
  if (entry.trim() === '') return 0;
  return Number(entry.trim());
}

export type PageSubmit = { kind: 'jump'; steps: number[] } | { kind: 'toast'; text: string };

/** The page values a "Go to Page" entry gives, from the value the view has now. */
export function submitPage(entry: string | number, pageCount: number, current: number): PageSubmit {
  const n = readEntry(entry);
  if (Number.isNaN(n)) return { kind: 'toast', text: PAGE_NUMBER_TOAST };
  if (n < 1 || n > pageCount) return { kind: 'toast', text: CORRECT_NUMBER_TOAST };
  const target = Math.floor(n);
  if (current !== target) return { kind: 'jump', steps: [target] };
  return { kind: 'jump', steps: [target === pageCount ? target - 1 : target + 1, target] };
}

export function firstPageSteps(): number[] {
  return [2, 1];
}

export function lastPageSteps(pageCount: number): number[] {
  return [pageCount - 1, pageCount];
}
