import type { IconThemeData, TextStyleData } from '../toolkit/theme';
import type { HtmlArchiveScreenConfig, ScreenConfig } from './screenConfigs';

export interface DrawerScreenItem {
  readonly type: 'screen';
  readonly screen: ScreenConfig;
  readonly flagA: boolean;
  readonly flagB: boolean;
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerScreenItem | DrawerDivider;

/** The drawer's list scroll position, kept with the drawer for the life of the app. */
export class ScrollController {
  offset = 0;
}

export interface AppDrawer {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly scrollController: ScrollController;
}

/** A tile's place in the dashboard grid. */
export interface GridLayout {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

/** The dashboard tile that opens the game. */
export interface HtmlArchiveDashboardTile {
  readonly type: 'htmlArchiveTile';
  readonly target: HtmlArchiveScreenConfig;
  readonly gridLayout: GridLayout;
  readonly padding: number;
  readonly cornerRadius: number;
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly cardColor: number;
  readonly textAreaColor: number;
  readonly titleStyle: TextStyleData;
  readonly subtitleStyle: TextStyleData;
  readonly iconTheme: IconThemeData;
}

export type DashboardItem = HtmlArchiveDashboardTile;

export type ActivityKind = 'htmlArchive' | 'dashboard' | 'about';

/** A configured activity: a screen and the dashboard tiles that show it. */
export class ActivityEntry<S extends ScreenConfig = ScreenConfig> {
  constructor(
    readonly kind: ActivityKind,
    readonly screen: S,
    readonly tileStyles: ReadonlyMap<string, DashboardItem>,
  ) {
    Object.freeze(this);
  }

  /** The tile this activity keeps for the dashboard at `dashboardRoute`; there must be one. */
  dashboardItemFor(dashboardRoute: string): DashboardItem {
    const item = this.tileStyles.get(dashboardRoute);
    if (!item) throw new TypeError(`Null check operator used on a null value (no tile for "${dashboardRoute}")`);
    return item;
  }
}
