/*
 * Exercises the drawer inside real pages: its contents, and the order in which it closes and
 * navigates. An interceptor on the shared dispatcher records each navigation it is asked about
 * together with whether the navigator could pop at that moment, which reveals if the drawer was
 * still open. Screen rows should show up in that record and the About row should not. Closing is
 * animated, so the tests wait for the dialog to vanish, while the route stack can be checked at
 * once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollController } from '../../app/shellItems';
import type { ScreenConfig } from '../../app/screenConfigs';
import { aboutScreen, dashboardScreen, htmlArchiveScreen } from '../../app/tables';
import { renderWithApp } from '../../testing/renderWithApp';
import type { NavigatorController } from '../../toolkit/navigator';
import AboutPage from '../about/AboutPage';
import DashboardPage from '../dashboard/DashboardPage';
import { NavigationDispatcher } from '../navigation/dispatcher';
import type { NavigationInterceptor } from '../../app/navigationInterceptor';
import { ScreenScaffold } from '../scaffold/ScreenScaffold';

const game = htmlArchiveScreen();
const dashboard = dashboardScreen();

const routes = {
  [game.route]: () => <ScreenScaffold config={game} body={<p>the game</p>} />,
  [dashboard.route]: () => <DashboardPage config={dashboard} />,
  '/about': () => <AboutPage config={aboutScreen()} scrollController={new ScrollController()} />,
};

/** Notes, for each navigation the dispatcher is asked about, whether the drawer was still open then. */
function watchDispatches(navigator: () => NavigatorController): { target: ScreenConfig; couldPop: boolean }[] {
  const seen: { target: ScreenConfig; couldPop: boolean }[] = [];
  const interceptor: NavigationInterceptor = {
    interceptNavigation: (target) => {
      // Must be read at the moment of the question; after the navigation the new page itself could
      // be popped.
      seen.push({ target, couldPop: navigator().canPop() });
      return Promise.resolve(false);
    },
    afterNavigation: () => undefined,
  };
  NavigationDispatcher.instance.interceptors.push(interceptor);
  // Registered along with the interceptor, so it is removed even when the test fails halfway.
  cleanups.push(() => {
    const list = NavigationDispatcher.instance.interceptors;
    list.splice(list.indexOf(interceptor), 1);
  });
  return seen;
}

/**
 * Declared below the function that pushes to it, which works because that function first runs
 * inside a test, after the module has loaded.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  // Taking everything out with splice empties the list, so no cleanup runs a second time after the
  // next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

async function openDrawer(user: ReturnType<typeof userEvent.setup>): Promise<HTMLElement> {
  await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  // Waits for the dialog to appear, so callers receive a drawer they can query.
  return screen.findByRole('dialog', { name: 'Navigation menu' });
}

/** Gone once its closing slide has run. */
function drawerClosed(): Promise<void> {
  return waitFor(() => {
    expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull();
  });
}

/**
 * Bottom of the stack first, so the last name is the page on top.
 */
const routeNames = (navigator: NavigatorController) => navigator.routes.map((r) => r.settings.name);

describe('the drawer', () => {
  it('lists the configured rows in order, with About last, outside the scrolling list', async () => {
    const user = userEvent.setup();
    renderWithApp({ routes, initialRoute: dashboard.route });
    const drawer = await openDrawer(user);

    expect(within(drawer).getByText('Header Title')).toBeVisible();
    // Searches the whole drawer, so About is counted here although it is not in the list below.
    expect(within(drawer).getAllByRole('button').map((b) => b.textContent)).toEqual(['Dashboard', 'Fernhollow', 'About']);
    const list = within(drawer).getByRole('list');
    const [first, second] = within(list).getAllByRole('button');
    const divider = within(list).getByRole('separator');
    // The result is a bit mask, hence the single ampersand: a non-zero value means the divider
    // comes after the first row. The next check asks the same of the divider and the second row.
    expect(first!.compareDocumentPosition(divider) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(divider.compareDocumentPosition(second!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // About stays in view however far the configured rows are scrolled.
    expect(within(list).queryByRole('button', { name: 'About' })).toBeNull();
    // A list holds nothing but items: the divider has an item of its own.
    expect(Array.from(list.children, (child) => `${child.tagName}:${child.getAttribute('role') ?? 'listitem'}`)).toEqual([
      'LI:listitem',
      'LI:listitem',
      'LI:listitem',
    ]);
    expect(divider.parentElement?.tagName).toBe('LI');
  });

  it('closes before a screen row dispatches the navigation to its screen', async () => {
    const user = userEvent.setup();
    const app = renderWithApp({ routes, initialRoute: dashboard.route });
    const seen = watchDispatches(app.navigator);
    const drawer = await openDrawer(user);

    await user.click(within(drawer).getByRole('button', { name: 'Fernhollow' }));

    await drawerClosed();
    expect(screen.getByRole('main', { name: 'Web view page' })).toBeVisible();
    // The first route of the stack cannot pop: only the drawer's entry could have.
    expect(seen).toEqual([{ target: game, couldPop: false }]);
    // The game goes on top of the dashboard rather than replacing it.
    expect(routeNames(app.navigator())).toEqual([dashboard.route, game.route]);
  });

  it('About closes the drawer and pushes "/about" over the page, bypassing the dispatcher', async () => {
    const user = userEvent.setup();
    // Starts one page lower, so the dashboard under the drawer can be popped too. A pop that took
    // the page instead of the drawer would then show in the stack.
    const app = renderWithApp({ routes, initialRoute: game.route });
    const seen = watchDispatches(app.navigator);
    act(() => void app.navigator().pushNamed(dashboard.route));
    const drawer = await openDrawer(user);

    await user.click(within(drawer).getByRole('button', { name: 'About' }));

    // The row pops once and then pushes. The pop used up the drawer's entry; had it taken the
    // page, the stack would read game, "/about".
    expect(routeNames(app.navigator())).toEqual([game.route, dashboard.route, '/about']);
    // The watcher was in place before the dashboard was pushed by name, so neither that push nor
    // the About row went through the dispatcher.
    expect(seen).toEqual([]);
    await drawerClosed();
    act(() => app.navigator().pop());
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // Going back shows the page without its drawer: the drawer was closed, not merely covered by
    // the about page.
    expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull();
  });

  it('closes on a pop and leaves the page where it is', async () => {
    const user = userEvent.setup();
    const app = renderWithApp({ routes, initialRoute: game.route });
    act(() => void app.navigator().pushNamed(dashboard.route));
    await openDrawer(user);

    // Stands for a back navigation: with the drawer open, the pop is spent on closing it.
    act(() => app.navigator().pop());

    // Both pages remain. Without the drawer, the same pop would have left only the game.
    expect(routeNames(app.navigator())).toEqual([game.route, dashboard.route]);
    await drawerClosed();
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });
});
