import { minifySync, type Plugin } from 'vite';

/*
 * The page's own scripts (index.html's, and the loader that build/firstScreenFirst.ts adds) run
 * before the game is visible, on the main thread the game needs: the built page carries them
 * minified, and scripts that follow one another with nothing but white space between them as one,
 * which is what the browser would run them as anyway, one after the other, before anything else is
 * parsed. Their source stays commented for reading. The dev server serves the page as it is.
 */

/** A classic inline script: no attributes, so neither a module nor one with a source. */
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** One inline script's body, minified; an error in it fails the build rather than the page. */
export function minifyScript(body: string): string {
  const result = minifySync('inline.js', body, { compress: { target: 'es2022' }, mangle: true });
  if (result.errors.length > 0) throw new Error(`An inline script does not minify: ${result.errors.map((e) => e.message).join('; ')}`);
  const code = result.code.trim();
  // Inside a script element, these would end it or change how it is parsed.
  if (/<\/script|<!--/i.test(code)) throw new Error('A minified inline script holds a sequence that ends its element.');
  return code;
}

/** The page's HTML with adjacent inline scripts joined and each minified. */
export function minifyInlineScripts(html: string): string {
  const scripts = [...html.matchAll(INLINE_SCRIPT)];
  let out = '';
  let at = 0;
  for (let i = 0; i < scripts.length; ) {
    const first = scripts[i];
    if (!first) break;
    const bodies = [first[1] ?? ''];
    let end = first.index + first[0].length;
    for (i += 1; i < scripts.length; i += 1) {
      const next = scripts[i];
      if (!next || html.slice(end, next.index).trim() !== '') break;
      bodies.push(next[1] ?? '');
      end = next.index + next[0].length;
    }
    // Each body ends its own statements: the next cannot continue one of them.
    out += `${html.slice(at, first.index)}<script>${minifyScript(bodies.join('\n;\n'))}</script>`;
    at = end;
  }
  return out + html.slice(at);
}

export function inlineScriptsPlugin(): Plugin {
  return {
    name: 'fernhollow-inline-scripts',
    apply: 'build',
    // After every other change to the page's HTML, the entry's loader included.
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => minifyInlineScripts(html) },
  };
}
