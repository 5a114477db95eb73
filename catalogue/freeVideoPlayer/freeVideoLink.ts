// Which field of the record a caller hands the free video player holds the link, and the
// address of a live session's page.

/** "FreeVideoList": `URL` of a lecture; "FreeSession001": `LY_URL` of a live video; else `url`. */
export function linkOf(selectedItem: unknown, screenName: unknown): string {
  if (selectedItem === null || typeof selectedItem !== 'object') return '';
  const record = selectedItem as Record<string, unknown>;
  const field =
    screenName === 'FreeVideoList' ? 'URL' : screenName === 'FreeSession001' ? 'LY_URL' : 'url';
  const value = record[field];
  return typeof value === 'string' ? value : '';
}

export const LIVE_SESSION_QUERY = 'rel=0&autoplay=0&showinfo=0&controls=0';

/**
 * The live session's page with the player settings appended: after "?" for an address without
 * a query, after "&" for one that has one; a fragment stays at the end.
 */
export function liveSessionAddress(url: string): string {
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  const fragment = hash === -1 ? '' : url.slice(hash);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + joiner + LIVE_SESSION_QUERY + fragment;
}
