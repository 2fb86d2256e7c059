import type { AcceptedPlugin, Declaration } from 'postcss';

/*
 * The font packages list each face as woff2 with a woff fallback. Every browser the app runs in
 * takes the woff2 and never asks for the rest, so the fallbacks are left out of the CSS, and
 * the build then neither emits nor references those files.
 */

const SOURCE = /url\([^)]*\)\s*format\(\s*(['"]?)([\w-]+)\1\s*\)/g;

/** The `src` of a font face without its sources in other formats than woff2; unchanged if it has none in woff2. */
export function woff2Sources(src: string): string {
  const sources = [...src.matchAll(SOURCE)];
  const woff2 = sources.filter((m) => m[2] === 'woff2').map((m) => m[0]);
  return woff2.length > 0 && woff2.length < sources.length ? woff2.join(', ') : src;
}

export function woff2OnlyPostcssPlugin(): AcceptedPlugin {
  return {
    postcssPlugin: 'fernhollow-woff2-only',
    Declaration: {
      src: (decl: Declaration) => {
        if (decl.parent?.type === 'atrule' && (decl.parent as { name?: string }).name === 'font-face') decl.value = woff2Sources(decl.value);
      },
    },
  };
}
