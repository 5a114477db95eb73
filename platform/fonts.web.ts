// The app's font names map onto faces that the browser's machine has.
const FACES: Record<string, string[]> = {
  'AvenirNextLTPro-Regular': [
    'Avenir Next',
    'Helvetica Neue',
    'Arial',
    'Liberation Sans',
    'DejaVu Sans',
  ],
  'AvenirNextLTPro-Medium': [
    'Avenir Next Medium',
    'Helvetica Neue Medium',
    'Arial',
    'Liberation Sans',
    'DejaVu Sans',
  ],
  'AvenirNextLTPro-Demi': [
    'Avenir Next Demi Bold',
    'Helvetica Neue Bold',
    'Arial Bold',
    'Liberation Sans Bold',
    'DejaVu Sans Bold',
  ],
};

export function loadAppFonts(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc || doc.getElementById('orva-fonts')) return;
  const style = doc.createElement('style');
  style.id = 'orva-fonts';
  style.textContent = Object.entries(FACES)
    .map(
      ([family, locals]) =>
        `@font-face{font-family:'${family}';src:${locals.map((l) => `local('${l}')`).join(',')};}`,
    )
    .join('\n');
  doc.head.appendChild(style);
}
