import type { Argb } from './color';
import type { ScriptCategory } from './scriptCategory';

export type Brightness = 'light' | 'dark';

/** Colour roles of the Material colour system; a role left out falls back as the toolkit decides. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** Surface when dark, else primary: what Material 2 paints app bars with. */
export function primarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export interface TextStyleData {
  /** Laid over the surrounding style instead of replacing it. */
  readonly inherit: boolean;
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  readonly textBaseline?: 'alphabetic' | 'ideographic';
}

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export type TextThemeData = Readonly<Partial<Record<TextRole, TextStyleData>>>;

export interface IconThemeData {
  readonly size?: number;
  readonly color?: Argb;
  readonly opacity?: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
  /** Where the stroke sits relative to the edge; the app draws every border inside. */
  readonly align: 'inside' | 'center' | 'outside';
}

export interface RoundedRectangleBorder {
  readonly radius: number;
  readonly side: BorderSide;
}

export interface CardThemeData {
  readonly color?: Argb;
  readonly shape?: RoundedRectangleBorder;
}

export interface DividerThemeData {
  readonly color?: Argb;
  readonly thickness?: number;
  readonly indent?: number;
  readonly endIndent?: number;
  readonly space?: number;
}

/** The Material type scale for the user's script, laid under every text style the app sets. */
export interface Typography {
  readonly englishLike: TextThemeData;
  readonly dense: TextThemeData;
  readonly tall: TextThemeData;
  readonly black: TextThemeData;
  readonly white: TextThemeData;
}

export type TargetPlatform = 'android' | 'iOS';

export interface ThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorScheme;
  /** Unset: the toolkit's default typography. */
  readonly typography?: Typography;
  /** Empty roles: the toolkit's default styles. */
  readonly textTheme: TextThemeData;
  readonly primaryTextTheme: TextThemeData;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly dividerTheme?: DividerThemeData;
  /**
   * The script whose geometry set of the typography lies under every text style; the theme
   * provider sets it from the user's locale. Unset: English-like.
   */
  readonly scriptCategory?: ScriptCategory;
  /** Material 2 styling unless chosen otherwise. */
  readonly useMaterial3: boolean;
  readonly platform: TargetPlatform;
}

/** A text theme with every style's colour replaced. */
export function recolorTextTheme(theme: TextThemeData, color: Argb): TextThemeData {
  const out: Partial<Record<TextRole, TextStyleData>> = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style) out[role] = { ...style, color };
  }
  return out;
}

/** Only the listed roles of a text theme, the rest unset. */
export function pickTextRoles(theme: TextThemeData, roles: readonly TextRole[]): TextThemeData {
  const out: Partial<Record<TextRole, TextStyleData>> = {};
  for (const role of roles) {
    const style = theme[role];
    if (style) out[role] = style;
  }
  return out;
}
