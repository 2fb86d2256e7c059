export * from './color';
export * from './themeData';
export { material2018Typography } from './typography';
export { MUI_VARIANT_OF_ROLE, cssFontFamily, resolveTextStyle, textStyleCss, toMuiTheme } from './muiTheme';
export {
  AppThemeProvider,
  DEFAULT_THEME_LOCALIZATION,
  localizeThemeData,
  useThemeData,
  useToolkitLabels,
  type ThemeLocalization,
} from './ThemeProvider';
export { SCRIPT_CATEGORY_INDEX, scriptCategoryOf, type ScriptCategory } from './scriptCategory';
export { ENGLISH_TOOLKIT_LABELS, type ToolkitLabels } from './toolkitLabels';
