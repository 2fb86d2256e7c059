/*
 * Renders the about page at its own route, with a configurable fake URL launcher, and checks the
 * version label and both outcomes of pressing the site button. The helper returns the list of
 * launched addresses next to the rendered app, so a test can compare what was opened with what
 * reached the crash reporter.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/buildAppConfig';
import { makeAppConfig } from '../../app/appConfig';
import { ScrollController } from '../../app/shellItems';
import { aboutScreen } from '../../app/tables';
import { renderWithApp } from '../../testing/renderWithApp';
import AboutPage from './AboutPage';

/**
 * Omitted versions fall back to the built configuration, and an omitted canLaunch means true; an
 * explicit false is kept, since ?? replaces only null and undefined.
 */
function renderAbout(options: { builderVersion?: string; appVersion?: string; canLaunch?: boolean } = {}) {
  const base = buildAppConfig();
  const config = makeAppConfig({
    ...base,
    builderVersion: options.builderVersion ?? base.builderVersion,
    appVersion: options.appVersion ?? base.appVersion,
  });
  const launched: string[] = [];
  const app = renderWithApp({
    config,
    routes: { '/about': () => <AboutPage config={aboutScreen()} scrollController={new ScrollController()} /> },
    initialRoute: '/about',
    platform: {
      urlLauncher: {
        canLaunch: () => Promise.resolve(options.canLaunch ?? true),
        // The comma expression records the address first, then yields the promise that reports
        // success.
        launchExternally: (url) => (launched.push(url.href), Promise.resolve(true)),
      },
    },
  });
  return { ...app, launched };
}

describe('the about page', () => {
  it.each([
    { builderVersion: '2.70.12', appVersion: '2.0.5', label: 'VERSION 2.70.12 / 2.0.5' },
    { builderVersion: '3.1.0', appVersion: '1.0', label: 'VERSION 3.1.0 / 1.0' },
  ])('labels builder $builderVersion and app $appVersion as $label', ({ builderVersion, appVersion, label }) => {
    renderAbout({ builderVersion, appVersion });
    expect(screen.getByText(label, { exact: true })).toBeVisible();
  });

  it('opens the company site outside the app', async () => {
    const user = userEvent.setup();
    const { launched, platform } = renderAbout();
    await user.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => {
      // The launcher records url.href, which the URL parser normalises (a bare origin gains a
      // trailing slash), so the expected address goes through the same parser.
      expect(launched).toEqual([new URL(aboutScreen().companyUrl).href]);
    });
    expect(platform.crashReporter.captured).toEqual([]);
  });

  it('reports a site nothing can open to the crash client and stays as it is', async () => {
    const user = userEvent.setup();
    // Silences the expected error output and also records it for the assertion below.
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { launched, platform } = renderAbout({ canLaunch: false });
    await user.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => {
      expect(platform.crashReporter.captured).toHaveLength(1);
    });
    // The message holds the configured address as written, not its parsed form.
    expect(platform.crashReporter.captured[0]!.error).toEqual(new Error('Could not launch ' + aboutScreen().companyUrl));
    expect(console_).toHaveBeenCalledWith(platform.crashReporter.captured[0]!.error);
    // A refused canLaunch must stop the flow before launchExternally is reached.
    expect(launched).toEqual([]);
    expect(screen.getByRole('main', { name: 'About page' })).toBeVisible();
  });
});
