import { defaultMathJaxOptions, mergeMathJaxOptions, wrapMathjax } from './mathjaxPage';

describe('wrapMathjax', () => {
  const page = wrapMathjax(
    '<p>$x^2$ costs \\$5</p>',
    defaultMathJaxOptions,
    'https://m.example/MathJax.js',
  );

  it('holds the viewport, the settings, the loader and the hidden container, in that order', () => {
    const at = [
      page.indexOf('maximum-scale=1'),
      page.indexOf('MathJax.Hub.Config('),
      page.indexOf('MathJax.Hub.Queue('),
      page.indexOf('src="https://m.example/MathJax.js"'),
      page.indexOf('<div id="formula" style="display:none"><p>$x^2$ costs \\$5</p></div>'),
    ];
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(page).toContain('initial-scale=1');
  });

  it('writes the settings as JSON that no text can close', () => {
    const hostile = wrapMathjax('x', { messageStyle: '</script><script>alert(1)</script>' }, 'u');
    const config = hostile.slice(
      hostile.indexOf('MathJax.Hub.Config('),
      hostile.indexOf('</script>'),
    );
    expect(config).toContain('\\u003c/script>');
    const settings = page.slice(page.indexOf('Config(') + 7, page.indexOf(');MathJax.Hub.Queue'));
    expect(JSON.parse(settings)).toEqual(defaultMathJaxOptions);
  });

  it('posts the page height as text and then shows the container', () => {
    const queued = page.slice(page.indexOf('MathJax.Hub.Queue('));
    expect(queued.indexOf('postMessage(h')).toBeLessThan(queued.indexOf("style.display='block'"));
    expect(queued).toContain('String(document.documentElement.scrollHeight)');
  });
});

describe('mergeMathJaxOptions', () => {
  it('replaces a given key whole, one level deep', () => {
    const merged = mergeMathJaxOptions({ tex2jax: { processEscapes: false }, extra: 1 });
    expect(merged.tex2jax).toEqual({ processEscapes: false });
    expect(merged.extra).toBe(1);
    expect(merged.jax).toEqual(['input/TeX', 'output/HTML-CSS']);
    expect(mergeMathJaxOptions(undefined)).toEqual(defaultMathJaxOptions);
  });

  it('names the renderer pieces by their script files', () => {
    expect(defaultMathJaxOptions.extensions).toEqual(['tex2jax.js']);
    expect((defaultMathJaxOptions.TeX as { extensions: string[] }).extensions).toEqual([
      'AMSmath.js',
      'AMSsymbols.js',
      'noErrors.js',
      'noUndefined.js',
    ]);
  });
});
