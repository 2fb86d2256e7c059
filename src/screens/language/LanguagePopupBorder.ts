/** A rectangle by its edges, in the popup's coordinates (0 is the top of the safe area). */
export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const PANEL_SIDE_INSET = 32;
export const PANEL_MAX_BOTTOM = 320;
export const TAB_MARGIN = 8;
export const POPUP_CORNER_RADIUS = 2;

export interface LanguagePopupOutline {
  /** The list's panel: 32 in from each side, from 8 below the button down to the route's height or 320. */
  readonly panel: Edges;
  /** The tab around the button, open at the bottom into the panel. */
  readonly tab: Edges;
  /** The outline as an SVG path: the tab and the panel as one shape. */
  readonly path: string;
}

/**
 * The outline of the language popup around the button at `button`: a tab that surrounds the button
 * and opens into the panel below it. A corner of the panel that the tab reaches is left square.
 */
export class LanguagePopupBorder {
  constructor(readonly button: Edges) {}

  /** The outline for a route of `size`. */
  outline(size: { width: number; height: number }): LanguagePopupOutline {
    return popupOutline(size, this.button);
  }
}

function popupOutline(size: { width: number; height: number }, button: Edges): LanguagePopupOutline {
  const r = POPUP_CORNER_RADIUS;
  const left = PANEL_SIDE_INSET;
  const right = Math.max(left, size.width - PANEL_SIDE_INSET);
  const top = button.bottom + TAB_MARGIN;
  const panel: Edges = { left, top, right, bottom: Math.max(top, Math.min(size.height, PANEL_MAX_BOTTOM)) };
  const tab: Edges = { left: button.left - TAB_MARGIN, top: button.top - TAB_MARGIN, right: button.right + TAB_MARGIN, bottom: top };

  const squareLeft = tab.left - r <= panel.left;
  const squareRight = tab.right + r >= panel.right;
  const n = (v: number): string => String(Math.round(v * 100) / 100);
  const arc = (x: number, y: number): string => `A ${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}`;
  const parts: string[] = [];
  // Clockwise from the panel's top-left corner, over the tab.
  if (squareLeft) {
    parts.push(`M ${n(Math.min(panel.left, tab.left))} ${n(panel.top)}`);
  } else {
    parts.push(`M ${n(panel.left)} ${n(panel.top + r)}`, arc(panel.left + r, panel.top), `L ${n(tab.left)} ${n(panel.top)}`);
  }
  if (squareLeft && tab.left > panel.left) parts.push(`L ${n(tab.left)} ${n(panel.top)}`);
  parts.push(
    `L ${n(tab.left)} ${n(tab.top + r)}`,
    arc(tab.left + r, tab.top),
    `L ${n(tab.right - r)} ${n(tab.top)}`,
    arc(tab.right, tab.top + r),
    `L ${n(tab.right)} ${n(panel.top)}`,
  );
  if (squareRight) {
    parts.push(`L ${n(panel.right)} ${n(panel.top)}`);
  } else {
    parts.push(`L ${n(panel.right - r)} ${n(panel.top)}`, arc(panel.right, panel.top + r));
  }
  parts.push(
    `L ${n(panel.right)} ${n(panel.bottom - r)}`,
    arc(panel.right - r, panel.bottom),
    `L ${n(panel.left + r)} ${n(panel.bottom)}`,
    arc(panel.left, panel.bottom - r),
  );
  if (squareLeft && tab.left < panel.left) parts.push(`L ${n(panel.left)} ${n(panel.top)}`, `L ${n(tab.left)} ${n(panel.top)}`);
  parts.push('Z');
  return { panel, tab, path: parts.join(' ') };
}
