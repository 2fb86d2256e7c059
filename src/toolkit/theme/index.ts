export * from './color';
export * from './themeData';
export { material2018Typography } from './typography';
export { MUI_VARIANT_OF_ROLE, cssFontFamily, textStyleCss, toMuiTheme } from './muiTheme';
export { AppThemeProvider, useThemeData } from './ThemeProvider';
