/**
 * The labels of the controls the toolkit draws itself (not the app's configured texts), in the
 * language the app runs in.
 */
export interface ToolkitLabels {
  readonly backButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly moreButtonTooltip: string;
  /** The drawer's own name, as a dialog. */
  readonly drawerLabel: string;
  /** The refresh indicator while the user pulls the page down, and while it reloads. */
  readonly pullToRefreshLabel: string;
  readonly refreshingLabel: string;
}

export const ENGLISH_TOOLKIT_LABELS: ToolkitLabels = Object.freeze({
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  moreButtonTooltip: 'More',
  drawerLabel: 'Navigation menu',
  pullToRefreshLabel: 'Pull to refresh',
  refreshingLabel: 'Refreshing',
});
