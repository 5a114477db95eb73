// The phone builds bundle no font files of their own: the system face stands in.
export function loadAppFonts(): void {}
