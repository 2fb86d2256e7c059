/*
 * Checks that the localization handed to the app reaches the toolkit's own controls and text
 * styles. The localizations are loaded once into a shared map, and the tests read them back from
 * it by tag. The frame tests render a dashboard with a second page to push over it, then look up
 * buttons and the drawer by their accessible names in each language. The indicator tests render
 * one widget under the theme provider and drive its controller by hand.
 */
import IconButton from '@mui/material/IconButton';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { dashboardScreen, htmlArchiveScreen } from '../../app/tables';
import { appTheme } from '../../app/theme';
import { renderWithApp } from '../../testing/renderWithApp';
import type { NavigatorController } from '../../toolkit/navigator';
import { AppThemeProvider, type ThemeLocalization } from '../../toolkit/theme';
import { PullToRefreshIndicator } from '../../toolkit/webview/PullToRefreshIndicator';
import { PullToRefreshController } from '../../toolkit/webview/pullToRefresh';
import type { AppBarAction } from '../../app/appBarAction';
import DashboardPage from '../dashboard/DashboardPage';
import { parseLocaleTag } from '../locales';
import { loadLocalization } from '../localization';
import { ScreenScaffold } from './ScreenScaffold';

/**
 * One label serves as accessible name, menu content and menu label, so actions with different
 * numbers stay distinguishable.
 */
function action(n: number): AppBarAction {
  const label = `Action ${n}`;
  return {
    button: <IconButton aria-label={label} />,
    menuEntry: { value: vi.fn<(navigator: NavigatorController) => void>(), enabled: true, height: 48, content: label, label },
  };
}

/**
 * Three actions give the bar enough to need its overflow button, which the first frame test looks
 * up by the localized "more" name.
 */
const crowded = htmlArchiveScreen().copyWith({ actions: [1, 2, 3].map(action) });
const dashboard = dashboardScreen();

// Loading a localization compiles MUI's locale packs the first time: do it before the tests' clocks start.
const localizations = new Map<string, ThemeLocalization>();
beforeAll(async () => {
  for (const tag of ['ar-EG', 'he-IL', 'en-US', 'ur-PK']) localizations.set(tag, await loadLocalization(parseLocaleTag(tag)));
}, 60_000);

/**
 * Works only after beforeAll has filled the map, so call it inside a test, not in a describe body.
 * An unlisted tag throws here instead of passing undefined on to the render.
 */
function localizationOf(tag: string): ThemeLocalization {
  const localization = localizations.get(tag);
  if (!localization) throw new Error(`No localization loaded for ${tag}.`);
  return localization;
}

/**
 * Starts on the dashboard so that a pushed page has something beneath it to go back to.
 */
function renderIn(localization: ThemeLocalization) {
  return renderWithApp({
    localization,
    routes: {
      [dashboard.route]: () => <DashboardPage config={dashboard} />,
      [crowded.route]: () => <ScreenScaffold config={crowded} body={<p>plain text</p>} />,
    },
    initialRoute: dashboard.route,
  });
}

// Letter spacing follows the script, not the direction: Arabic expects "normal", while Hebrew,
// also right-to-left, expects the same 0.25px as English.
describe.each([
  { tag: 'ar-EG', back: 'رجوع', menu: 'فتح قائمة التنقل', more: 'المزيد', drawer: 'قائمة تنقل', spacing: 'normal' },
  { tag: 'he-IL', back: 'הקודם', menu: 'פתיחה של תפריט הניווט', more: 'עוד', drawer: 'תפריט ניווט', spacing: '0.25px' },
  { tag: 'en-US', back: 'Back', menu: 'Open navigation menu', more: 'More', drawer: 'Navigation menu', spacing: '0.25px' },
])('frames in $tag', ({ tag, back, menu, more, drawer, spacing }) => {
  it('name the toolkit controls in the language', async () => {
    const user = userEvent.setup();
    const app = renderIn(localizationOf(tag));

    // Discarding the return value with void keeps the act callback synchronous.
    act(() => void app.navigator().pushNamed(crowded.route));
    const page = screen.getByRole('main', { name: 'Web view page' });
    expect(within(page).getByRole('button', { name: back })).toBeVisible();
    expect(within(page).getByRole('button', { name: more })).toBeVisible();

    // The menu button is looked up on the dashboard, so the pushed page has to go first.
    act(() => app.navigator().pop());
    await user.click(screen.getByRole('button', { name: menu }));
    // The drawer appears asynchronously, and the wait is longer than the library's one-second
    // default.
    const panel = await screen.findByRole('dialog', { name: drawer }, { timeout: 4000 });
    expect(within(panel).getByRole('button', { name: 'About' })).toBeVisible();
  });

  it("give plain text the theme's body style on the script's geometry", () => {
    const app = renderIn(localizationOf(tag));
    act(() => void app.navigator().pushNamed(crowded.route));
    // jsdom does not inherit fonts: read the style where the frame sets it.
    const surface = screen.getByText('plain text').closest<HTMLElement>('[style*="font-family"]');
    const text = getComputedStyle(surface!);
    expect(text.fontFamily).toMatch(/^"Roboto"/);
    expect(text.fontSize).toBe('14px');
    expect(text.fontWeight).toBe('300');
    expect(text.letterSpacing).toBe(spacing);
  });
});

describe('the pull-to-refresh indicator', () => {
  it.each([
    ['ur-PK', 'ریفریش کرنے کے لیے کھینچیں', 'ریفریش ہو رہا ہے'],
    ['en-US', 'Pull to refresh', 'Refreshing'],
  ])('speaks %s', (tag, pulling, refreshing) => {
    const localization = localizationOf(tag);
    const controller = new PullToRefreshController({ enabled: true, onRefresh: () => undefined });
    render(
      <AppThemeProvider theme={appTheme()} localization={localization}>
        <PullToRefreshIndicator controller={controller} />
      </AppThemeProvider>,
    );
    act(() => {
      controller.dragStart(0, true);
      controller.dragMove(40);
    });
    expect(screen.getByRole('progressbar', { name: pulling })).toBeInTheDocument();
    // Released in a separate act, since the pulling name has to be checked while the drag is still
    // held.
    act(() => {
      controller.dragMove(200);
      controller.dragEnd();
    });
    expect(screen.getByRole('progressbar', { name: refreshing })).toBeInTheDocument();
  });
});
