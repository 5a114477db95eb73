import { settings } from '../core/settings';

// The page of one formula box: it loads the renderer, typesets the text hidden and shows it
// once typeset. The text goes in as it came; the page runs only in a sandboxed web view.

export type MathJaxOptions = Record<string, unknown>;

export const defaultMathJaxOptions: MathJaxOptions = {
  messageStyle: 'none',
  extensions: ['tex2jax.js'],
  jax: ['input/TeX', 'output/HTML-CSS'],
  tex2jax: {
    inlineMath: [
      ['$', '$'],
      ['\\(', '\\)'],
    ],
    displayMath: [
      ['$$', '$$'],
      ['\\[', '\\]'],
    ],
    processEscapes: true,
  },
  TeX: { extensions: ['AMSmath.js', 'AMSsymbols.js', 'noErrors.js', 'noUndefined.js'] },
};

/** The defaults with the given keys laid over them; a given key replaces its default whole. */
export function mergeMathJaxOptions(options: MathJaxOptions | undefined): MathJaxOptions {
  return { ...defaultMathJaxOptions, ...(options ?? {}) };
}

// JSON inside a script element: no "<" so that no text can close the element.
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, '');
}

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

// Posts the page height to the app, then shows the typeset text.
const AFTER_TYPESET =
  'function(){' +
  'var h=String(document.documentElement.scrollHeight);' +
  'if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(h);}' +
  "else if(window.parent!==window){window.parent.postMessage(h,'*');}" +
  "document.getElementById('formula').style.display='block';}";

// The page's head up to the renderer: viewport, settings, what runs once typeset, the loader.
function head(options: MathJaxOptions, afterTypeset: string | null, rendererUrl: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    '<script type="text/x-mathjax-config">' +
    `MathJax.Hub.Config(${scriptJson(options)});` +
    (afterTypeset === null ? '' : `MathJax.Hub.Queue(${afterTypeset});`) +
    '</script>' +
    `<script type="text/javascript" src="${attribute(rendererUrl)}"></script>` +
    '</head><body>'
  );
}

export function wrapMathjax(
  html: string,
  options: MathJaxOptions = defaultMathJaxOptions,
  rendererUrl: string = settings.mathJaxUrl,
): string {
  return (
    head(options, AFTER_TYPESET, rendererUrl) +
    `<div id="formula" style="display:none">${html}</div>` +
    '</body></html>'
  );
}

/**
 * A page that loads the renderer with the boxes' settings and typesets one small formula out of
 * sight, posting nothing. Made ahead of a screen's boxes, it leaves the renderer's script fetched
 * and compiled in the web views' engine, so the boxes start warm. No menu: it is never shown.
 */
export function warmupPage(rendererUrl: string = settings.mathJaxUrl): string {
  return (
    head({ ...defaultMathJaxOptions, showMathMenu: false }, null, rendererUrl) +
    '<div style="visibility:hidden">$x^2+\\frac{1}{2}$</div></body></html>'
  );
}
