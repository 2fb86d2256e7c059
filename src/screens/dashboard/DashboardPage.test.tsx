/*
 * Drives the dashboard page through the whole app harness, once along the working path and once
 * with a link that matches nothing. The first test registers an interceptor on the shared
 * dispatcher, taps a tile and checks both what the interceptor was asked and which routes the
 * navigator then holds. The second renders a broken config and checks that the rest of the page
 * survives while the crash reporter receives the error.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashboardLink, type DashboardScreenConfig, type ScreenConfig } from '../../app/screenConfigs';
import { dashboardScreen, htmlArchiveScreen } from '../../app/tables';
import { renderWithApp } from '../../testing/renderWithApp';
import { dashboardWith } from '../../testing/screens';
import { NavigationDispatcher } from '../navigation/dispatcher';
import type { NavigationInterceptor } from '../../app/navigationInterceptor';
import { ScreenScaffold } from '../scaffold/ScreenScaffold';
import DashboardPage from './DashboardPage';

const game = htmlArchiveScreen();
let interceptor: NavigationInterceptor | undefined;

afterEach(() => {
  const list = NavigationDispatcher.instance.interceptors;
  // The dispatcher is a shared instance, so an interceptor left in its list would also be asked in
  // later tests.
  if (interceptor) list.splice(list.indexOf(interceptor), 1);
  interceptor = undefined;
});

function renderDashboard(config: DashboardScreenConfig) {
  return renderWithApp({
    routes: {
      [config.route]: () => <DashboardPage config={config} />,
      [game.route]: () => <ScreenScaffold config={game} body={<p>the game</p>} />,
    },
    initialRoute: config.route,
  });
}

describe('the dashboard', () => {
  it('opens the game from its tile through the dispatcher', async () => {
    const user = userEvent.setup();
    const asked: ScreenConfig[] = [];
    // The comma expression records the target first and then answers false, which lets the
    // navigation go on.
    interceptor = { interceptNavigation: (target) => (asked.push(target), Promise.resolve(false)), afterNavigation: () => undefined };
    NavigationDispatcher.instance.interceptors.push(interceptor);
    const app = renderDashboard(dashboardScreen());

    const page = screen.getByRole('main', { name: 'Dashboard page' });
    expect(within(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await user.click(within(page).getByRole('button', { name: 'Fernhollow' }));

    await waitFor(() => {
      expect(app.navigator().routes.map((r) => r.settings.name)).toEqual([dashboardScreen().route, game.route]);
    });
    // Exactly one request: showing the initial route did not ask the interceptor.
    expect(asked).toEqual([game]);
  });

  it('keeps its bar when a link names no configured screen, and reports the failure', async () => {
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No activity has the route "/nowhere", so looking up this link's tile throws.
    const broken = dashboardWith([new DashboardLink('/nowhere', '/broken')], '/broken');
    const app = renderDashboard(broken);

    const page = screen.getByRole('main', { name: 'Dashboard page' });
    expect(within(page).getByRole('button', { name: 'About' })).toBeVisible();
    expect(within(page).queryByRole('button', { name: 'Fernhollow' })).toBeNull();
    await waitFor(() => {
      // The error class sets its name to "StateError", which is why its string form starts that
      // way.
      expect(app.platform.crashReporter.captured.map((c) => String(c.error))).toEqual(['StateError: Bad state: No element']);
    });
    expect(console_).toHaveBeenCalled();
  });
});
