/*
 * Renders the app root against a fake platform and checks the page it opens on, the document
 * title, and the error thrown when the endpoint client is absent. A second suite runs the start-up
 * check model on its own, without rendering. The root's tests take their modules from a helper
 * that resets the registry first, while the model suite uses the static imports at the top.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { fakePlatform } from '../testing/fakePlatform';
import { DEFAULT_THEME_LOCALIZATION } from '../toolkit/theme';
import type { AppLocalization } from './localization';
import { EN_US } from './locales';
import { StartupCheckDone, StartupCheckInitial, StartupCheckModel } from './startupCheck';

const LTR: AppLocalization = { ...DEFAULT_THEME_LOCALIZATION, locale: EN_US, styleCache: null };

// Each test gets the app's singletons afresh: the root stores the identity once per process.
async function freshRoot() {
  // The imports below run after this reset, so they evaluate new module instances; the fake
  // platform is therefore installed through the fresh import, not through the static one that
  // beforeEach uses.
  vi.resetModules();
  (await import('../platform')).installPlatform(fakePlatform());
  const { AppRoot } = await import('./AppRoot');
  const { AnalyticsClient } = await import('../analytics/analyticsClient');
  const { buildAppConfig } = await import('../app/buildAppConfig');
  const { AppSession } = await import('../app/session');
  return { AppRoot, AnalyticsClient, buildAppConfig, AppSession };
}

describe('AppRoot', () => {
  beforeEach(() => {
    installPlatform(fakePlatform());
  });

  it('opens on the game page, titled by the app', async () => {
    const { AppRoot, AnalyticsClient, buildAppConfig, AppSession } = await freshRoot();
    const config = buildAppConfig();
    // The object is dropped because constructing it is what counts: the next test leaves this line
    // out, and its render throws.
    new AnalyticsClient({ minIntervalMs: 0 }, config.eventEndpoint, { print: () => undefined });
    render(<AppRoot config={config} session={new AppSession()} localization={LTR} />);
    expect(await screen.findByRole('main', { name: 'Web view page' })).toBeInTheDocument();
    // The root sets the title in an effect, hence the wait instead of a direct check.
    await waitFor(() => expect(document.title).toBe('Fernhollow'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('cannot be built before the ads start-up made the endpoint client', async () => {
    const { AppRoot, buildAppConfig, AppSession } = await freshRoot();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The string matches as a substring of the thrown message.
    expect(() => render(<AppRoot config={buildAppConfig()} session={new AppSession()} localization={LTR} />)).toThrow(
      "Field 'instance' has not been initialized.",
    );
    consoleError.mockRestore();
  });
});

describe('StartupCheckModel', () => {
  it('ends in the done state after its two awaited steps, and never closes the app', async () => {
    const platform = fakePlatform();
    // Spied on before the model exists, so a call made during construction would count too.
    const exitApp = vi.spyOn(platform.appLifecycle, 'exitApp');
    installPlatform(platform);
    const model = new StartupCheckModel();
    // Must stay ahead of the await: the initial state can only be seen before the steps have run.
    expect(model.state).toBeInstanceOf(StartupCheckInitial);
    await model.done;
    expect(model.state).toBeInstanceOf(StartupCheckDone);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
