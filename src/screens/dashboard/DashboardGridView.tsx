import { memo, useState, type ReactNode } from 'react';
import type { DashboardItem, GridLayout } from '../../app/shellItems';
import { HtmlArchiveDashboardTile } from './DashboardTile';

const listKeys = new WeakMap<readonly DashboardItem[], number>();
let nextListKey = 1;

// A grid is made for one list: a different list gets a new grid, never an updated one.
function keyOfList(items: readonly DashboardItem[]): string {
  let key = listKeys.get(items);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(items, key);
  }
  return `dashboard-grid-${key}`;
}

export interface DashboardGridViewProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

/**
 * The dashboard's tiles. Their scrolling belongs to the dashboard body's scroll view, which the
 * header shares (see DashboardBody).
 */
export const DashboardGridView = memo(function DashboardGridView({ items, columns }: DashboardGridViewProps): ReactNode {
  return <DashboardGrid key={keyOfList(items)} items={items} columns={columns} />;
});

/** What a grid keeps from when it was made: its own copy of the items, and their layouts in the same order. */
interface DashboardGridState {
  readonly items: readonly DashboardItem[];
  readonly layouts: readonly GridLayout[];
}

/** Columns of equal width without spacing; each tile is as tall as its layout says, in column widths. */
export function DashboardGrid({ items, columns }: DashboardGridViewProps): ReactNode {
  const [state] = useState<DashboardGridState>(() => ({ items: [...items], layouts: items.map((item) => item.gridLayout) }));
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 0 }}>
      {state.items.map((item, i) => {
        const layout = state.layouts[i] ?? item.gridLayout;
        const span = Math.min(Math.max(1, layout.crossAxisCells), columns);
        return (
          <div
            key={i}
            data-tile-index={i}
            style={{ gridColumn: `span ${span}`, aspectRatio: `${span} / ${layout.mainAxisCells}`, minWidth: 0 }}
          >
            <DashboardItemView item={item} />
          </div>
        );
      })}
    </div>
  );
}

// The game's tile is the one kind of dashboard item this build configures.
function DashboardItemView({ item }: { item: DashboardItem }): ReactNode {
  return <HtmlArchiveDashboardTile tile={item} />;
}
