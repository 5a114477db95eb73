// Focus outlines for keyboard focus only. Pressables are focusable elements in the browser, and
// once a key is pressed (Escape is the back button here) the browser draws its outline around
// whatever a click focused last. The page remembers how the student last moved: a pointer hides
// the outlines, a navigation key (Tab, arrows) shows them.

const STYLE_ID = 'orva-focus-ring';
const NAVIGATION_KEYS = new Set([
  'Tab',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

// After a navigation key the browser's own ring shows, as it does around native buttons.
export const FOCUS_RING_CSS =
  'html[data-orva-input="pointer"] :focus:not(input):not(textarea){outline:none}';

export function installFocusRing(
  doc: Document | undefined = (globalThis as { document?: Document }).document,
): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
  const root = doc.documentElement;
  root.setAttribute('data-orva-input', 'pointer');
  const byPointer = () => root.setAttribute('data-orva-input', 'pointer');
  // Listeners for the page's lifetime, like the back key's.
  doc.addEventListener('pointerdown', byPointer, true);
  doc.addEventListener('mousedown', byPointer, true);
  doc.addEventListener(
    'keydown',
    (event: KeyboardEvent) => {
      if (NAVIGATION_KEYS.has(event.key)) root.setAttribute('data-orva-input', 'keyboard');
    },
    true,
  );
}
