/*
 * Checks what the bars and the overflow menu get from MUI: the drawing of the About icon, the
 * shadow of an opaque bar and the height of the menu's rows. Icon and shadow are read from marks
 * MUI leaves in the DOM, a test id and a class name. Row height can change with the window's
 * width, so a small cascade reader works it out from the style sheets.
 */
import IconButton from '@mui/material/IconButton';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { dashboardScreen, htmlArchiveScreen } from '../../app/tables';
import { renderWithApp } from '../../testing/renderWithApp';
import type { NavigatorController } from '../../toolkit/navigator';
import type { AppBarAction } from '../../app/appBarAction';
import DashboardPage from '../dashboard/DashboardPage';
import { ScreenScaffold } from '../scaffold/ScreenScaffold';

const game = htmlArchiveScreen();
const dashboard = dashboardScreen();

const routes = {
  [game.route]: () => <ScreenScaffold config={game} body={<p>the game</p>} />,
  [dashboard.route]: () => <DashboardPage config={dashboard} />,
};

/** The drawing inside an icon: MUI names each of its icons on the svg. */
function glyphName(control: HTMLElement): string | null {
  return control.querySelector('svg')?.getAttribute('data-testid') ?? null;
}

describe('the About glyph', () => {
  it('is the outlined info on every bar and in the drawer', async () => {
    const user = userEvent.setup();
    renderWithApp({ routes, initialRoute: game.route });
    expect(glyphName(screen.getByRole('button', { name: 'About' }))).toBe('InfoOutlinedIcon');

    renderWithApp({ routes, initialRoute: dashboard.route });
    // A second app is rendered in the same test, and getByRole throws on more than one match, so
    // About is looked up inside one dashboard page.
    const page = screen.getAllByRole('main', { name: 'Dashboard page' })[0]!;
    expect(glyphName(within(page).getByRole('button', { name: 'About' }))).toBe('InfoOutlinedIcon');
    await user.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Navigation menu' }, { timeout: 4000 });
    expect(glyphName(within(drawer).getByRole('button', { name: 'About' }))).toBe('InfoOutlinedIcon');
  });
});

describe('the opaque bar', () => {
  it("casts MUI's AppBar default shadow, 4", () => {
    renderWithApp({ routes, initialRoute: game.route });
    const bar = within(screen.getByRole('main', { name: 'Web view page' })).getByRole('banner');
    // An elevation prop passed as undefined would still override AppBar's 4 and leave Paper to use
    // its own default, 1; the second check is for that.
    expect(bar).toHaveClass('MuiPaper-elevation4');
    expect(bar).not.toHaveClass('MuiPaper-elevation1');
  });
});

// jsdom leaves media queries out of computed styles; this reads the cascade at a given width.
// MUI's rules for one element are single-class selectors, so source order decides between them.
function minHeightAt(element: HTMLElement, width: number): string | undefined {
  let value: string | undefined;
  const visit = (rules: CSSRuleList): void => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSMediaRule) {
        if (mediaApplies(rule.conditionText, width)) visit(rule.cssRules);
      } else if (rule instanceof CSSStyleRule && !rule.selectorText.includes('::') && element.matches(rule.selectorText)) {
        // A later match replaces an earlier one. A rule without min-height yields an empty string,
        // and the value found so far stays.
        value = rule.style.getPropertyValue('min-height') || value;
      }
    }
  };
  for (const sheet of Array.from(document.styleSheets)) visit(sheet.cssRules);
  return element.style.minHeight || value;
}

function mediaApplies(condition: string, width: number): boolean {
  const min = /min-width:\s*([\d.]+)px/.exec(condition);
  const max = /max-width:\s*([\d.]+)px/.exec(condition);
  // Conditions that name no width, such as print, count as not applying. Both bounds are
  // inclusive: min-width 600px holds at 600 and 1280, not at 412.
  if (!min && !max) return false;
  return (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
}

function action(n: number): AppBarAction {
  const label = `Action ${n}`;
  return {
    button: <IconButton aria-label={label} />,
    menuEntry: { value: vi.fn<(navigator: NavigatorController) => void>(), enabled: true, height: 48, content: label, label },
  };
}

describe('overflow menu rows', () => {
  // The widths lie on either side of 600px, MUI's default sm breakpoint, from which MenuItem drops
  // its own 48px min-height.
  it.each([
    { device: 'phone', width: 412 },
    { device: 'tablet', width: 1280 },
  ])('are 48 high on a $device ($width wide)', async ({ width }) => {
    const user = userEvent.setup();
    const crowded = htmlArchiveScreen().copyWith({ actions: [1, 2, 3, 4].map(action) });
    renderWithApp({ routes: { '/crowded': () => <ScreenScaffold config={crowded} body={null} /> }, initialRoute: '/crowded' });
    await user.click(screen.getByRole('button', { name: 'More' }));
    const rows = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    // Four own actions and About make five; two stay on the bar, so three rows are left: Action 3,
    // Action 4 and About.
    expect(rows.map((row) => minHeightAt(row, width))).toEqual(['48px', '48px', '48px']);
  });
});
