import { describe, expect, it } from 'vitest';
import { TEXT_ROLES, type ColorScheme } from '../toolkit/theme';
import { toMuiTheme } from '../toolkit/theme/muiTheme';
import {
  APP_TEXT_ROLES,
  appColorScheme,
  appTheme,
  buildDrawerTheme,
  buildScreenTheme,
  dashboardScreenTheme,
  htmlArchiveScreenTheme,
  themeFromColorScheme,
} from './theme';

const darkScheme: ColorScheme = {
  ...appColorScheme(),
  brightness: 'dark',
  surface: 0xff121212,
  onSurface: 0xffeeeeee,
};

describe('app theme', () => {
  it('draws text black and primary text white, in Roboto 300 at the configured sizes', () => {
    const theme = appTheme();
    expect(Object.keys(theme.textTheme)).toEqual([...APP_TEXT_ROLES]);
    for (const role of APP_TEXT_ROLES) {
      expect(theme.textTheme[role]).toMatchObject({ color: 0xff000000, fontFamily: 'Roboto', fontWeight: 300, inherit: true });
      expect(theme.primaryTextTheme[role]?.color).toBe(0xffffffff);
    }
    expect(theme.textTheme.headlineLarge).toBeUndefined();
    expect(theme.textTheme.labelMedium).toBeUndefined();
    expect(theme.textTheme.displayLarge?.fontSize).toBe(96);
    expect(theme.textTheme.labelSmall?.fontSize).toBe(10);
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: 0xff000000 });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: 0xffffffff });
    expect(theme.primaryColor).toBe(0xff206150);
    expect(theme.scaffoldBackgroundColor).toBe(0xfff1f7f5);
    expect(theme.cardColor).toBe(0xffb5daea);
    expect(theme.dividerColor).toBe(0x1f000000);
  });

  it('gives both screens the app theme in every colour, text style and icon value', () => {
    for (const screen of [htmlArchiveScreenTheme(), dashboardScreenTheme()]) {
      expect(screen).not.toBe(appTheme());
      expect(screen).toEqual(appTheme());
    }
  });

  it('follows the surface colours of a dark scheme', () => {
    const theme = themeFromColorScheme(darkScheme);
    expect(theme.primaryColor).toBe(0xff121212);
    expect(theme.indicatorColor).toBe(0xffeeeeee);
    expect(theme.applyElevationOverlayColor).toBe(true);
    const screen = buildScreenTheme(darkScheme);
    expect(screen.primaryColor).toBe(0xff121212);
    expect(screen.primaryTextTheme.titleLarge?.color).toBe(0xffeeeeee);
    expect(screen.primaryIconTheme.color).toBe(0xffeeeeee);
    expect(themeFromColorScheme(appColorScheme()).applyElevationOverlayColor).toBe(false);
  });
});

describe('drawer theme', () => {
  it('carries the surrounding text styles and only two primary styles', () => {
    const drawer = buildDrawerTheme(htmlArchiveScreenTheme());
    for (const role of APP_TEXT_ROLES) expect(drawer.textTheme[role]).toEqual(htmlArchiveScreenTheme().textTheme[role]);
    expect(Object.keys(drawer.primaryTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(drawer.primaryTextTheme.headlineSmall?.color).toBe(0xffffffff);
    expect(drawer.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(drawer.iconTheme).toEqual(htmlArchiveScreenTheme().iconTheme);
  });
});

describe('MUI adapter', () => {
  it('maps the roles onto the Material 2 variants and the derived colours', () => {
    const mui = toMuiTheme(appTheme());
    expect(mui.typography.h1).toMatchObject({ fontSize: '96px', fontWeight: 300, letterSpacing: '-1.5px' });
    expect(mui.typography.overline).toMatchObject({ fontSize: '10px', fontWeight: 300 });
    expect(mui.typography.body2.fontFamily).toMatch(/^"Roboto"/);
    expect(mui.palette.background.default).toBe('#f1f7f5');
    expect(mui.palette.primary.main).toBe('#206150');
    expect(mui.palette.text.primary).toBe('#000000');
    expect(toMuiTheme(appTheme())).toBe(mui);
    expect(TEXT_ROLES).toHaveLength(15);
  });
});
