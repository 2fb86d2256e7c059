import type { TextStyleData, TextThemeData, Typography } from './themeData';

type Scale = Readonly<Record<string, readonly [size: number, weight: number, letterSpacing: number]>>;

// The Material Design 2018 type scale.
const SCALE_2018: Scale = {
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

function geometry(baseline: 'alphabetic' | 'ideographic', spacing: boolean): TextThemeData {
  const out: Record<string, TextStyleData> = {};
  for (const [role, [fontSize, fontWeight, letterSpacing]] of Object.entries(SCALE_2018)) {
    out[role] = {
      inherit: false,
      fontSize,
      fontWeight,
      textBaseline: baseline,
      ...(spacing ? { letterSpacing } : {}),
    };
  }
  return out;
}

function colors(muted: number, strong: number): TextThemeData {
  const out: Record<string, TextStyleData> = {};
  for (const role of Object.keys(SCALE_2018)) {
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
    englishLike: geometry('alphabetic', true),
    dense: geometry('ideographic', false),
    tall: geometry('alphabetic', false),
    black: colors(0x8a000000, 0xdd000000),
    white: colors(0xb3ffffff, 0xffffffff),
  });
  return cached;
}
