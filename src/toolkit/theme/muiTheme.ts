import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor } from './color';
import type { TextRole, TextStyleData, ThemeData } from './themeData';

// Material 2 names the thirteen roles the way MUI's variants do.
export const MUI_VARIANT_OF_ROLE = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Partial<Record<TextRole, string>>;

type MappedRole = keyof typeof MUI_VARIANT_OF_ROLE;

const FALLBACK_FONTS = 'system-ui, -apple-system, "Segoe UI", Arial, sans-serif';

export function cssFontFamily(family: string | undefined): string {
  return family ? `"${family}", ${FALLBACK_FONTS}` : FALLBACK_FONTS;
}

/**
 * A style as the toolkit shows it: laid over the geometry set of the theme's script for the role,
 * so letter spacing and baseline come from the set, and size, weight, colour and family from the
 * style where it has them.
 */
export function resolveTextStyle(theme: ThemeData, role: TextRole, style?: TextStyleData): TextStyleData {
  const geometry = theme.typography?.[theme.scriptCategory ?? 'englishLike'][role];
  const s = style ?? theme.textTheme[role];
  if (!geometry) return s ?? { inherit: true };
  if (!s) return geometry;
  const merged: { -readonly [K in keyof TextStyleData]: TextStyleData[K] } = { ...geometry };
  for (const [key, value] of Object.entries(s) as [keyof TextStyleData, TextStyleData[keyof TextStyleData]][]) {
    if (value !== undefined) Object.assign(merged, { [key]: value });
  }
  return merged;
}

/** A text style as CSS, laid over the geometry set of the theme's script (see resolveTextStyle). */
export function textStyleCss(theme: ThemeData, role: TextRole, style?: TextStyleData): CSSProperties {
  const s = resolveTextStyle(theme, role, style);
  const out: CSSProperties = {};
  if (s.fontFamily) out.fontFamily = cssFontFamily(s.fontFamily);
  if (s.fontSize !== undefined) out.fontSize = `${s.fontSize}px`;
  if (s.fontWeight !== undefined) out.fontWeight = s.fontWeight;
  if (s.fontStyle) out.fontStyle = s.fontStyle;
  // A set without spacing (tall, dense) sets the text solid rather than inheriting a spacing.
  out.letterSpacing = s.letterSpacing === undefined ? 'normal' : `${s.letterSpacing}px`;
  if (s.color !== undefined) out.color = cssColor(s.color);
  return out;
}

function variants(theme: ThemeData): ThemeOptions['typography'] {
  const out: Record<string, CSSProperties> = {};
  for (const [role, variant] of Object.entries(MUI_VARIANT_OF_ROLE) as [MappedRole, string][]) {
    // Colour is left to the surroundings, so a title inside the app bar takes the bar's colour.
    const { color: _color, ...css } = textStyleCss(theme, role);
    out[variant] = { ...css, textTransform: 'none' };
  }
  const body = theme.textTheme.bodyMedium?.fontFamily ?? 'Roboto';
  return { fontFamily: cssFontFamily(body), ...out };
}

const cache = new WeakMap<ThemeData, Theme>();

/** The one place where the app's theme data becomes the MUI theme that views are drawn with. */
export function toMuiTheme(theme: ThemeData): Theme {
  const known = cache.get(theme);
  if (known) return known;
  const scheme = theme.colorScheme;
  const textColor = theme.textTheme.bodyMedium?.color ?? scheme.onBackground;
  const onPrimarySurface = theme.primaryTextTheme.titleLarge?.color ?? scheme.onPrimary;
  const card = theme.cardTheme;
  const iconSize = theme.iconTheme.size ?? 24;
  const mui = createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(scheme.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.canvasColor) },
      text: { primary: cssColor(textColor) },
      divider: cssColor(theme.dividerTheme?.color ?? theme.dividerColor),
    },
    typography: variants(theme),
    shape: { borderRadius: 4 },
    components: {
      MuiAppBar: {
        styleOverrides: {
          colorPrimary: {
            backgroundColor: cssColor(theme.primaryColor),
            color: cssColor(onPrimarySurface),
          },
        },
      },
      MuiSvgIcon: {
        styleOverrides: { fontSizeMedium: { fontSize: `${iconSize}px` } },
      },
      MuiCard: card
        ? {
            styleOverrides: {
              root: {
                backgroundColor: cssColor(card.color ?? theme.cardColor),
                borderRadius: card.shape?.radius,
                boxSizing: 'border-box',
                border: card.shape ? `${card.shape.side.width}px ${card.shape.side.style} ${cssColor(card.shape.side.color)}` : undefined,
              },
            },
          }
        : {},
      // Material 2 popup menus are cards.
      MuiMenu: { styleOverrides: { paper: { backgroundColor: cssColor(theme.cardColor) } } },
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    },
  });
  cache.set(theme, mui);
  return mui;
}
