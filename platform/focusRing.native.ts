/** Phones draw no focus outlines around touches: nothing to do. */
export function installFocusRing(): void {}
