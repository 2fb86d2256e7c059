import type { ActivityEntry, DashboardItem } from '../../app/shellItems';
import type { DashboardScreenConfig } from '../../app/screenConfigs';

/** What a search of a list throws when nothing matches: the link names no configured screen. */
export class NoElementError extends Error {
  constructor() {
    super('Bad state: No element');
    this.name = 'StateError';
  }
}

/**
 * The dashboard's tiles, one per link, in link order. They are made once per process and kept in
 * the dashboard's own record, so every later build shows the very same tiles.
 */
export function dashboardItems(config: DashboardScreenConfig, activities: readonly ActivityEntry[]): readonly DashboardItem[] {
  const cached = config.itemCache.items as readonly DashboardItem[] | null;
  if (cached) return cached;
  const items = Object.freeze(
    config.links.map((link) => {
      const activity = activities.find((a) => a.screen.route === link.screenRoute);
      if (!activity) throw new NoElementError();
      return activity.dashboardItemFor(link.dashboardRoute);
    }),
  );
  config.itemCache.items = items;
  return items;
}
