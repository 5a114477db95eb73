import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// MathJax.js as the formula boxes load it: the core with the input and output jax and the
// extensions their settings name (the menu and zoom still load later), and the web fonts of
// ordinary formulas inline, in one file. A box has no origin, so the browser keeps nothing of it between boxes:
// each would otherwise fetch these files one round after another. The files are the
// package's own; each is marked as loaded before it runs, as MathJax's combined
// configurations do, so MathJax asks for none of them. Any file left out loads as before.

/** The package's files built in, in the order they depend on each other. */
export const BUILT_IN = [
  'jax/input/TeX/config.js',
  'jax/output/HTML-CSS/config.js',
  'extensions/tex2jax.js',
  'extensions/MathEvents.js',
  'jax/element/mml/jax.js',
  'extensions/TeX/noErrors.js',
  'extensions/TeX/noUndefined.js',
  'jax/input/TeX/jax.js',
  'extensions/TeX/AMSmath.js',
  'extensions/TeX/AMSsymbols.js',
  'jax/output/HTML-CSS/jax.js',
  'jax/output/HTML-CSS/fonts/TeX/fontdata.js',
];

/** The web fonts given inline: those of letters, digits, operators and common delimiters. */
export const INLINE_FONTS = [
  'MathJax_Main-Regular',
  'MathJax_Math-Italic',
  'MathJax_Size1-Regular',
];

// Their folders in the output's font data.
const FONT_DIRS: Record<string, string> = {
  'MathJax_Main-Regular': 'Main/Regular',
  'MathJax_Math-Italic': 'Math/Italic',
  'MathJax_Size1-Regular': 'Size1/Regular',
};

// The font data runs on the output jax's font test, so it waits until the output jax has
// chosen the TeX fonts (another font keeps its own data, loaded as before).
const FONT_DATA = 'jax/output/HTML-CSS/fonts/TeX/fontdata.js';
function fontDataWhenChosen(text: string): string {
  return (
    'MathJax.Hub.Register.StartupHook("HTML-CSS Jax Require",function(){' +
    'if(MathJax.OutputJax["HTML-CSS"].fontInUse!=="TeX")return;\n' +
    text +
    '\n});'
  );
}

// A box holds a few formulas: no pause between the typesetting's stages (50 ms each, three
// of them, meant to keep a long page responsive), and no test of the TeX fonts for a copy
// installed on the device (forced layouts in several comparison fonts each, the preferred
// font's too): the web fonts are used, as they are where no copy is installed.
const TUNING =
  'MathJax.Hub.processSectionDelay=0;' +
  'MathJax.Hub.Config({"HTML-CSS":{availableFonts:[],preferredFont:null}});';

// Where the core starts its start-up queue: the files go in just before, once the core's
// objects all exist and before it looks for any jax.
const START = 'd.queue=h.Callback.Queue();';

// Points the output's web-font rule of an inline font at its data, once the output has made
// its font test (ahead of the font data, which asks for the rules). The output's wait for an
// inline font is the page's own font loading, not its polling test of the font's width; so is
// its early start of the inline fonts' loading (a width test in several comparison fonts each,
// one forced layout per font).
function fontHook(fonts: Record<string, string>): string {
  const dirs = Object.fromEntries(INLINE_FONTS.map((f) => [FONT_DIRS[f], true]));
  return (
    'MathJax.Hub.Register.StartupHook("HTML-CSS Jax Require",function(){' +
    `var inline=${JSON.stringify(fonts)},dirs=${JSON.stringify(dirs)},` +
    'H=MathJax.OutputJax["HTML-CSS"],F=H.Font,face=F.fontFace,load=F.loadWebFont,' +
    'preload=H.PreloadWebFonts,css=function(font){' +
    'return (font.style?"italic ":"")+(font.weight?"bold ":"")+"10px "+font.family;};' +
    'F.fontFace=function(){var f=face.apply(this,arguments);' +
    'var m=/\\/woff\\/(MathJax_[\\w-]+)\\.woff/.exec(f.src);' +
    'if(m&&inline[m[1]]){f.src="url(\'data:font/woff;base64,"+inline[m[1]]+"\') format(\'woff\')";}' +
    'return f;};' +
    'F.loadWebFont=function(font){' +
    'if(!dirs[font.directory]||!document.fonts||!document.fonts.load)return load.apply(this,arguments);' +
    'MathJax.Hub.Startup.signal.Post("HTML-CSS Jax - Web-Font "+H.fontInUse+"/"+font.directory);' +
    'var done=MathJax.Callback({}),self=this,finish=function(){self.webFontLoaded=true;done();};' +
    'document.fonts.load(css(font)).then(finish,finish);return done;};' +
    'H.PreloadWebFonts=function(){' +
    'var list=H.config.preloadWebFonts,rest=[],i,f;' +
    'if(!H.allowWebFonts||!list||!document.fonts||!document.fonts.load)return preload.apply(this,arguments);' +
    'for(i=0;i<list.length;i++){f=H.FONTDATA.FONTS[list[i]];' +
    'if(f&&!f.available&&dirs[f.directory]){document.fonts.load(css(f));}else{rest.push(list[i]);}}' +
    'H.config.preloadWebFonts=rest;preload.apply(this,arguments);H.config.preloadWebFonts=list;};});'
  );
}

export function buildMathJaxBundle(root: string): string {
  const core = readFileSync(join(root, 'MathJax.js'), 'utf8');
  const at = core.lastIndexOf(START);
  if (at < 0) throw new Error('MathJax.js: start-up queue not found');
  const names = BUILT_IN.map((f) => JSON.stringify(`[MathJax]/${f}`)).join(',');
  const fonts: Record<string, string> = {};
  for (const name of INLINE_FONTS) {
    fonts[name] = readFileSync(join(root, 'fonts/HTML-CSS/TeX/woff', `${name}.woff`)).toString(
      'base64',
    );
  }
  const files = BUILT_IN.map((f) => {
    const text = readFileSync(join(root, f), 'utf8');
    return f === FONT_DATA ? fontDataWhenChosen(text) : text;
  }).join('\n;\n');
  // The files run in a function of their own, so that their names stay apart from the core's.
  const built = `(function(){MathJax.Ajax.Preloading(${names});${TUNING}${fontHook(fonts)}\n${files}\n})();\n`;
  return core.slice(0, at) + built + core.slice(at);
}
