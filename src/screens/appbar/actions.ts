import type { DashboardScreenConfig, ScreenConfig } from '../../app/screenConfigs';
import { ABOUT_ROUTE } from '../../app/tables';
import type { AppBarAction } from '../../app/appBarAction';
import { aboutAction } from './aboutAction';

/** A framed page's actions: the screen's own, then About, which the about page itself leaves out. */
export function screenScaffoldActions(config: ScreenConfig): readonly AppBarAction[] {
  return config.route === ABOUT_ROUTE ? config.appBarActions : [...config.appBarActions, aboutAction];
}

/** The dashboard always offers About after its own actions. */
export function dashboardActions(config: DashboardScreenConfig): readonly AppBarAction[] {
  return [...config.appBarActions, aboutAction];
}
