// A PDF document from an address, page by page. The view moves to `page` whenever that number
// changes; the user may also swipe, which it reports but which does not change `page`.

export interface PdfViewProps {
  source: string | null;
  page: number;
  onLoadComplete(pageCount: number): void;
  onPageChanged(page: number, pageCount: number): void;
  onError(error: unknown): void;
  testID?: string;
}

/** Only web links open, and outside the app. */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}
