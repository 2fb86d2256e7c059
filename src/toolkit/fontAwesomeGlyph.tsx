/*! Font Awesome Free 5.15.4 by @fontawesome - https://fontawesome.com License - https://fontawesome.com/license/free (Icons: CC BY 4.0, Fonts: SIL OFL 1.1, Code: MIT License) */
import fileArchive from '@fortawesome/fontawesome-free/svgs/solid/file-archive.svg?raw';
import info from '@fortawesome/fontawesome-free/svgs/solid/info.svg?raw';
import th from '@fortawesome/fontawesome-free/svgs/solid/th.svg?raw';
import type { ReactNode } from 'react';
import { FONT_AWESOME_SOLID, registerIconFont, type GlyphRenderProps } from './icons';

interface Drawing {
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

/** The box and the outline of one of FontAwesome's own SVG files. */
export function parseFontAwesomeSvg(svg: string): Drawing {
  const box = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  const path = /<path d="([^"]+)"/.exec(svg);
  if (!box?.[1] || !box[2] || !path?.[1]) throw new Error('Not one of FontAwesome’s SVG files.');
  return { width: Number(box[1]), height: Number(box[2]), path: path[1] };
}

/*
 * The FontAwesome 5 solid glyphs the app's configuration names, by code point, drawn from the
 * package's SVG files instead of its webfont: the same outlines, without a font of a thousand
 * glyphs to load. A code point not listed here keeps its empty box.
 */
const SOLID: ReadonlyMap<number, Drawing> = new Map([
  [0xf1c6, parseFontAwesomeSvg(fileArchive)],
  [0xf00a, parseFontAwesomeSvg(th)],
  [0xf129, parseFontAwesomeSvg(info)],
]);

/** The code points of the solid glyphs that can be drawn. */
export const fontAwesomeSolidCodePoints: readonly number[] = [...SOLID.keys()];

/** A FontAwesome 5 solid glyph, as the webfont draws it: one em high, as wide as the glyph, centred in its box. */
export function FontAwesomeGlyph({ codePoint, size, color }: GlyphRenderProps): ReactNode {
  const drawing = SOLID.get(codePoint);
  if (!drawing) return null;
  return (
    <svg
      aria-hidden
      focusable={false}
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      width={(size * drawing.width) / drawing.height}
      height={size}
      fill={color ?? 'currentColor'}
      style={{ display: 'block' }}
    >
      <path d={drawing.path} />
    </svg>
  );
}

registerIconFont(FONT_AWESOME_SOLID, FontAwesomeGlyph);
