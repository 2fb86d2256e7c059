import type { ScriptCategory } from './scriptCategory';
import type { TextRole, TextStyleData, TextThemeData, Typography } from './themeData';

type Geometry = readonly [size: number, weight: number, letterSpacing?: number];
type GeometrySet = Readonly<Record<TextRole, Geometry>>;

// The Material Design 2018 type scale, in its three geometry sets. Only the English-like set has
// letter spacing: spacing pulls apart the joined letters of Arabic script, and dense scripts are
// set solid.
const ENGLISH_LIKE_2018: GeometrySet = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [11, 400, 1.5],
  labelSmall: [10, 400, 1.5],
};

const DENSE_2018: GeometrySet = {
  displayLarge: [96, 100],
  displayMedium: [60, 100],
  displaySmall: [48, 400],
  headlineLarge: [40, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [21, 500],
  titleMedium: [17, 400],
  titleSmall: [15, 500],
  bodyLarge: [15, 400],
  bodyMedium: [15, 400],
  bodySmall: [13, 400],
  labelLarge: [15, 500],
  labelMedium: [12, 400],
  labelSmall: [11, 400],
};

const TALL_2018: GeometrySet = {
  displayLarge: [96, 400],
  displayMedium: [60, 400],
  displaySmall: [48, 400],
  headlineLarge: [40, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [21, 700],
  titleMedium: [17, 400],
  titleSmall: [15, 500],
  bodyLarge: [15, 700],
  bodyMedium: [15, 400],
  bodySmall: [13, 400],
  labelLarge: [15, 700],
  labelMedium: [12, 400],
  labelSmall: [11, 700],
};

function geometry(set: GeometrySet, textBaseline: 'alphabetic' | 'ideographic'): TextThemeData {
  const out: Partial<Record<TextRole, TextStyleData>> = {};
  for (const [role, [fontSize, fontWeight, letterSpacing]] of Object.entries(set) as [TextRole, Geometry][]) {
    out[role] = Object.freeze({
      inherit: false,
      fontSize,
      fontWeight,
      textBaseline,
      ...(letterSpacing === undefined ? {} : { letterSpacing }),
    });
  }
  return Object.freeze(out);
}

function colors(muted: number, strong: number): TextThemeData {
  const out: Partial<Record<TextRole, TextStyleData>> = {};
  for (const role of Object.keys(ENGLISH_LIKE_2018) as TextRole[]) {
    const isDisplay = role.startsWith('display') || role === 'bodySmall';
    out[role] = { inherit: true, fontFamily: 'Roboto', color: isDisplay ? muted : strong };
  }
  return out;
}

let cached: Typography | undefined;

/**
 * The 2018 type scale: English-like, dense and tall geometry sets and the default black and white
 * text themes of Android (Roboto; display roles and captions muted).
 */
export function material2018Typography(): Typography {
  cached ??= Object.freeze({
    englishLike: geometry(ENGLISH_LIKE_2018, 'alphabetic'),
    dense: geometry(DENSE_2018, 'ideographic'),
    tall: geometry(TALL_2018, 'alphabetic'),
    black: colors(0x8a000000, 0xdd000000),
    white: colors(0xb3ffffff, 0xffffffff),
  });
  return cached;
}

/** The geometry set of a typography for a script. */
export function geometryFor(typography: Typography, category: ScriptCategory): TextThemeData {
  return typography[category];
}
