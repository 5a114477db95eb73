// The fixed pages of the two test stream screens.

/** The watch page with the player parameters `rel`, `autoplay`, `showinfo` and `controls` 0. */
export function testStreamAddress(watchPage: string): string {
  const joiner = watchPage.includes('?') ? '&' : '?';
  return `${watchPage}${joiner}rel=0&autoplay=0&showinfo=0&controls=0`;
}
