/*
 * Checks the joined and minified scripts by running them as well as by their text. The scripts of
 * one page share a VM context, as they would share the page's global scope.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { minifyInlineScripts } from './inlineScripts';

describe('minifyInlineScripts', () => {
  it('joins the inline scripts that only white space parts, and runs them as before, in order', () => {
    // The second script has no final semicolon and the third opens with a parenthesis: joined by
    // white space alone, they would read as a call on what `push` returns.
    const html = `<head><script>
      // A comment that goes.
      var seen = [];
      seen.push('first')
    </script></head><body><script>seen.push('second')</script>
    <script>(function () { seen.push('third'); })()</script><template></template><script>seen.push('fourth');</script></body>`;
    const out = minifyInlineScripts(html);
    const bodies = [...out.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
    // Four scripts become three: only the second and third have nothing but white space between
    // them.
    expect(bodies).toHaveLength(3);
    expect(out).not.toContain('A comment');
    const context: { seen?: string[] } = {};
    for (const body of bodies) runInNewContext(body, context);
    expect(context.seen).toEqual(['first', 'second', 'third', 'fourth']);
  });

  it('leaves modules and scripts with a source as they are', () => {
    const html = `<script type="module" src="/a.js"></script>\n<script>var  a = 1;</script><script type="module">import   './b.js';</script>`;
    // The spaces kept in the module's `import` show that its body was not minified.
    expect(minifyInlineScripts(html)).toBe(`<script type="module" src="/a.js"></script>\n<script>var a=1;</script><script type="module">import   './b.js';</script>`);
  });

  it('fails the build on a script that does not parse', () => {
    expect(() => minifyInlineScripts('<script>var = ;</script>')).toThrow(/does not minify/);
  });
});
