// The solid face alone: the screens that draw FontAwesome glyphs load these with their own code,
// so the game's first screen never waits for the font.
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FONT_AWESOME_SOLID, registerIconFont, type GlyphRenderProps } from './icons';

/**
 * A FontAwesome 5 solid glyph by its code point, drawn with the webfont. The glyph is generated
 * content, as FontAwesome's own classes do it, so it never becomes part of a row's text.
 */
export function FontAwesomeGlyph({ codePoint, size, color }: GlyphRenderProps): ReactNode {
  return (
    <Box
      component="i"
      className="fas"
      aria-hidden
      sx={{ fontSize: `${size}px`, width: size, textAlign: 'center', color, '&::before': { content: `"\\${codePoint.toString(16)}"` } }}
    />
  );
}

registerIconFont(FONT_AWESOME_SOLID, FontAwesomeGlyph);
