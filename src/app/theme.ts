import { withOpacity } from '../toolkit/theme/color';
import {
  TEXT_ROLES,
  onPrimarySurfaceColor,
  pickTextRoles,
  primarySurfaceColor,
  recolorTextTheme,
  type ColorScheme,
  type TextRole,
  type TextStyleData,
  type TextThemeData,
  type ThemeData,
} from '../toolkit/theme/themeData';
import { material2018Typography } from '../toolkit/theme/typography';
import { lazy } from './lazy';

export { material2018Typography, onPrimarySurfaceColor, primarySurfaceColor };

export const appColorScheme = lazy(
  (): ColorScheme =>
    Object.freeze({
      brightness: 'light',
      primary: 0xff206150,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff15473a,
      secondary: 0xff265795,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff1e4478,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xfff1f7f5,
      onBackground: 0xff000000,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
    }),
);

// What the toolkit gives a theme that sets no icon theme of its own.
const DEFAULT_ICON_SIZE = 24;

/** The colours every theme derives from its scheme; text is left to the toolkit's defaults. */
export function themeFromColorScheme(scheme: ColorScheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return {
    brightness: scheme.brightness,
    primaryColor: primarySurfaceColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface,
    errorColor: scheme.error,
    applyElevationOverlayColor: dark,
    colorScheme: scheme,
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: { size: DEFAULT_ICON_SIZE, color: dark ? 0xffffffff : 0xdd000000, opacity: 1 },
    primaryIconTheme: { size: DEFAULT_ICON_SIZE, color: onPrimarySurface, opacity: 1 },
    useMaterial3: false,
    platform: 'android',
  };
}

// The thirteen roles the app sets; headline large and label medium stay with the toolkit.
export const APP_TEXT_ROLES: readonly TextRole[] = TEXT_ROLES.filter(
  (role) => role !== 'headlineLarge' && role !== 'labelMedium',
);

const APP_TEXT_SIZES: Readonly<Partial<Record<TextRole, number>>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * The hosted font catalogue: applies a family to a style. Roboto and Lato are self-hosted, so
 * "loading" is the browser fetching the face on first use.
 */
export function catalogueFont(family: 'Roboto' | 'Lato', style: Omit<TextStyleData, 'fontFamily'>): TextStyleData {
  return { ...style, fontFamily: family };
}

function appTextTheme(): TextThemeData {
  const out: Partial<Record<TextRole, TextStyleData>> = {};
  for (const role of APP_TEXT_ROLES) {
    out[role] = catalogueFont('Roboto', {
      inherit: true,
      fontSize: APP_TEXT_SIZES[role],
      fontWeight: 300,
      fontStyle: 'normal',
    });
  }
  return out;
}

export const appTheme = lazy((): ThemeData => {
  const scheme = appColorScheme();
  const base = themeFromColorScheme(scheme);
  const text = appTextTheme();
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return Object.freeze({
    ...base,
    typography: material2018Typography(),
    textTheme: recolorTextTheme(text, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(text, onPrimarySurface),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimarySurface },
    cardTheme: {
      color: 0xffb5daea,
      shape: { radius: 5, side: { color: 0xff15473a, width: 1, style: 'solid' as const, align: 'inside' as const } },
    },
  });
});

/** A screen's own theme: the app theme with the colours of the given scheme. */
export function buildScreenTheme(scheme: ColorScheme = appColorScheme()): ThemeData {
  const app = appTheme();
  const derived = themeFromColorScheme(scheme);
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return Object.freeze({
    ...app,
    brightness: derived.brightness,
    primaryColor: derived.primaryColor,
    canvasColor: derived.canvasColor,
    scaffoldBackgroundColor: derived.scaffoldBackgroundColor,
    backgroundColor: derived.backgroundColor,
    dialogBackgroundColor: derived.dialogBackgroundColor,
    cardColor: derived.cardColor,
    bottomAppBarColor: derived.bottomAppBarColor,
    dividerColor: derived.dividerColor,
    indicatorColor: derived.indicatorColor,
    errorColor: derived.errorColor,
    applyElevationOverlayColor: derived.applyElevationOverlayColor,
    colorScheme: scheme,
    textTheme: recolorTextTheme(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(app.textTheme, onPrimarySurface),
    iconTheme: { ...app.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: onPrimarySurface },
  });
}

export const htmlArchiveScreenTheme = lazy(() => buildScreenTheme());
export const dashboardScreenTheme = lazy(() => buildScreenTheme());

/** The drawer's look, derived afresh from whatever theme surrounds it. */
export function buildDrawerTheme(ambient: ThemeData): ThemeData {
  const scheme = ambient.colorScheme;
  return {
    ...themeFromColorScheme(scheme),
    typography: material2018Typography(),
    iconTheme: { ...ambient.iconTheme },
    textTheme: pickTextRoles(ambient.textTheme, APP_TEXT_ROLES),
    primaryTextTheme: pickTextRoles(ambient.primaryTextTheme, ['headlineSmall', 'titleMedium']),
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
