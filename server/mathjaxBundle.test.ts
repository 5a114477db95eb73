import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { BUILT_IN, INLINE_FONTS, buildMathJaxBundle } from './mathjaxBundle';

const root = dirname(require.resolve('mathjax/MathJax.js'));

describe('the combined MathJax.js', () => {
  const bundle = buildMathJaxBundle(root);
  const start = bundle.lastIndexOf('d.queue=h.Callback.Queue();');

  it('marks every built-in file as loaded and runs it before the start-up queue', () => {
    const preloading = bundle.indexOf('MathJax.Ajax.Preloading(');
    expect(preloading).toBeGreaterThan(0);
    expect(preloading).toBeLessThan(start);
    const list = bundle.slice(preloading, bundle.indexOf(')', preloading));
    for (const file of BUILT_IN) {
      expect(list).toContain(`"[MathJax]/${file}"`);
      const at = bundle.indexOf(readFileSync(join(root, file), 'utf8'));
      expect(at).toBeGreaterThan(preloading);
      expect(at).toBeLessThan(start);
    }
  });

  it('carries the inline fonts and leaves the rest of the core as it was', () => {
    for (const font of INLINE_FONTS) {
      expect(bundle).toContain(`"${font}":"d09GR`); // a woff file's signature, in base64
    }
    expect(bundle.slice(start)).toMatch(/^d\.queue=h\.Callback\.Queue\(\);d\.queue\.Push/);
    expect(bundle).toContain('MathJax.Hub.processSectionDelay=0');
  });

  it('tests no font by width: no local copy is looked for, the inline fonts load as fonts', () => {
    expect(bundle).toContain('"HTML-CSS":{availableFonts:[],preferredFont:null}');
    // the early start of the inline fonts' loading goes through the page's font loading and
    // hands only the other fonts to the output's own width test
    const preload = bundle.slice(bundle.indexOf('H.PreloadWebFonts=function(){'));
    expect(preload).toMatch(/^[^}]*dirs\[f\.directory\]\)\{document\.fonts\.load\(css\(f\)\)/);
    expect(preload).toContain('H.config.preloadWebFonts=rest;preload.apply(this,arguments);');
  });

  it('refuses a core whose start-up it does not know', () => {
    const dir = mkdtempSync(join(tmpdir(), 'mathjax-'));
    mkdirSync(join(dir, 'fonts/HTML-CSS/TeX/woff'), { recursive: true });
    writeFileSync(join(dir, 'MathJax.js'), 'var MathJax={};');
    expect(() => buildMathJaxBundle(dir)).toThrow(/start-up queue not found/);
  });
});
