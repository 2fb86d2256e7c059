import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from './theme';

/** A glyph of an icon font, named the way the app's configuration names it. */
export interface IconGlyphRef {
  readonly codePoint: number;
  readonly fontFamily: string;
}

export const MATERIAL_ICONS = 'MaterialIcons';
export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';

/** The toolkit glyphs the app draws, by their code points in the Material icon font (58173 is the outlined info). */
export const MaterialGlyphs = Object.freeze({
  info: { codePoint: 58173, fontFamily: MATERIAL_ICONS },
  arrowBack: { codePoint: 57490, fontFamily: MATERIAL_ICONS },
  /** The iOS-style back chevron. */
  arrowBackIos: { codePoint: 57491, fontFamily: MATERIAL_ICONS },
  search: { codePoint: 58727, fontFamily: MATERIAL_ICONS },
  language: { codePoint: 58214, fontFamily: MATERIAL_ICONS },
  menu: { codePoint: 58332, fontFamily: MATERIAL_ICONS },
  moreVert: { codePoint: 58372, fontFamily: MATERIAL_ICONS },
} as const satisfies Record<string, IconGlyphRef>);

// The Material font itself is never loaded: the few glyphs the app uses are the same drawings as SVG.
const MATERIAL_SVG: ReadonlyMap<number, (props: SvgIconProps) => ReactNode> = new Map([
  [MaterialGlyphs.info.codePoint, (props: SvgIconProps) => <InfoOutlined {...props} />],
  [MaterialGlyphs.arrowBack.codePoint, (props: SvgIconProps) => <ArrowBack {...props} />],
  [MaterialGlyphs.arrowBackIos.codePoint, (props: SvgIconProps) => <ArrowBackIos {...props} />],
  [MaterialGlyphs.search.codePoint, (props: SvgIconProps) => <Search {...props} />],
  [MaterialGlyphs.language.codePoint, (props: SvgIconProps) => <Language {...props} />],
  [MaterialGlyphs.menu.codePoint, (props: SvgIconProps) => <Menu {...props} />],
  [MaterialGlyphs.moreVert.codePoint, (props: SvgIconProps) => <MoreVert {...props} />],
]);

export interface GlyphRenderProps {
  readonly codePoint: number;
  readonly size: number;
  readonly color: string | undefined;
  /** Right-to-left text: glyphs that point somewhere (the back arrow) are mirrored. */
  readonly mirrored: boolean;
}

export type GlyphRenderer = (props: GlyphRenderProps) => ReactNode;

const fonts = new Map<string, GlyphRenderer>();

/**
 * Teaches the registry an icon font. Fonts whose files are heavy register from their own module,
 * so that only the screens that draw them pay for loading them.
 */
export function registerIconFont(fontFamily: string, render: GlyphRenderer): void {
  fonts.set(fontFamily, render);
}

function MaterialGlyph({ codePoint, size, color, mirrored }: GlyphRenderProps): ReactNode {
  const draw = MATERIAL_SVG.get(codePoint);
  return draw?.({ 'aria-hidden': true, style: { fontSize: size, color, transform: mirrored ? 'scaleX(-1)' : undefined } }) ?? null;
}

registerIconFont(MATERIAL_ICONS, MaterialGlyph);

const MIRRORED_IN_RTL = new Set<number>([MaterialGlyphs.arrowBack.codePoint, MaterialGlyphs.arrowBackIos.codePoint]);

export interface AppIconProps {
  readonly glyph: IconGlyphRef;
  /** Logical pixels; the glyph's box is this wide and this high. */
  readonly size?: number;
  /** Unset: the colour of the surrounding text. */
  readonly color?: Argb;
  readonly direction?: 'ltr' | 'rtl';
  readonly style?: CSSProperties;
}

/**
 * Draws a glyph by font family and code point. A glyph the registry does not know keeps its box,
 * empty, so that rows and toolbars keep their layout.
 */
export function AppIcon({ glyph, size = 24, color, direction = 'ltr', style }: AppIconProps): ReactNode {
  const render = fonts.get(glyph.fontFamily);
  const css = color === undefined ? undefined : cssColor(color);
  const mirrored = direction === 'rtl' && glyph.fontFamily === MATERIAL_ICONS && MIRRORED_IN_RTL.has(glyph.codePoint);
  return (
    <span
      aria-hidden
      data-glyph={`${glyph.fontFamily}:${glyph.codePoint}`}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        flex: 'none',
        color: css,
        ...style,
      }}
    >
      {render?.({ codePoint: glyph.codePoint, size, color: css, mirrored })}
    </span>
  );
}
