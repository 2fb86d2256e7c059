/*
 * Renders pages in a test app and checks, by accessible role and name, which controls their bars
 * show, which actions move to the overflow menu and what a click does to the navigator's route
 * stack. Small builders put numbered actions into a screen config and the config into a route that
 * draws it. The action tests read the controls back as lists of labels, so a wrong order or an
 * extra button fails as well as a missing one.
 */
import IconButton from '@mui/material/IconButton';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AboutScreenConfig, HtmlArchiveScreenConfig, type LeadingControl, type ScreenConfig, type ScreenConfigFields } from '../../app/screenConfigs';
import { ScrollController } from '../../app/shellItems';
import { aboutScreen, dashboardScreen, htmlArchiveScreen } from '../../app/tables';
import { renderWithApp } from '../../testing/renderWithApp';
import type { NavigatorController } from '../../toolkit/navigator';
import AboutPage from '../about/AboutPage';
import type { AppBarAction } from '../../app/appBarAction';
import DashboardPage from '../dashboard/DashboardPage';
import { ScreenScaffold } from '../scaffold/ScreenScaffold';

const fields: Omit<ScreenConfigFields, 'route' | 'title' | 'leading'> = {
  icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' },
  kind: 'none',
  description: '',
  theme: null,
  showBannerAd: false,
  showInterstitialAd: false,
  bannerAdTypes: [],
  interstitialAdTypes: [],
};

/**
 * Button and menu entry share one label, so a name read from the screen identifies the action
 * wherever it landed. Unlike a type annotation, satisfies keeps the mock's type, which lets a test
 * call mockImplementation on it.
 */
function action(n: number) {
  const label = `Action ${n}`;
  return {
    button: <IconButton aria-label={label} />,
    menuEntry: { value: vi.fn<(navigator: NavigatorController) => void>(), enabled: true, height: 48, content: label, label },
  } satisfies AppBarAction;
}

function actions(count: number) {
  return Array.from({ length: count }, (_, i) => action(i + 1));
}

// The about screen leaves the About action out, so its bar shows exactly the screen's own actions.
function aboutWith(own: readonly AppBarAction[]): AboutScreenConfig {
  // With leading 'null' and the page opened as the first route there is no drawer and nothing to
  // go back to, so no leading button mixes into the inline names compared below.
  return new AboutScreenConfig({
    ...fields,
    route: '/about',
    title: 'About',
    leading: 'null',
    companyName: 'Co',
    companyUrl: 'https://co.example',
    aboutText: 'Text',
    aboutActions: own,
  });
}

function gamePage(leading: LeadingControl): HtmlArchiveScreenConfig {
  return new HtmlArchiveScreenConfig({ ...fields, route: '/page', title: 'Page', leading, indexPath: 'index.html' });
}

function framed(config: ScreenConfig) {
  return () => <ScreenScaffold config={config} body={<p>content</p>} />;
}

const names = (elements: HTMLElement[]) => elements.map((e) => e.getAttribute('aria-label') ?? e.textContent);

/** The overflow menu's rows, or none when the bar has no overflow button. */
async function openMenu(user: ReturnType<typeof userEvent.setup>, more: HTMLElement | null): Promise<(string | null)[]> {
  // No More button gives an empty list, as the cases of up to three actions expect. Otherwise
  // findByRole waits for the menu, whose code is loaded lazily.
  if (!more) return [];
  await user.click(more);
  return names(within(await screen.findByRole('menu')).getAllByRole('menuitem'));
}

describe('app bar actions', () => {
  // Three and four are the two sides of the split: three actions all stay inline, while at four
  // the bar keeps two and sends two to the menu. With ten, eight move.
  it.each([
    { count: 0, inline: [], menu: [] },
    { count: 1, inline: ['Action 1'], menu: [] },
    { count: 3, inline: ['Action 1', 'Action 2', 'Action 3'], menu: [] },
    { count: 4, inline: ['Action 1', 'Action 2'], menu: ['Action 3', 'Action 4'] },
    { count: 10, inline: ['Action 1', 'Action 2'], menu: actions(10).slice(2).map((a) => a.menuEntry.label) },
  ])('$count actions: $inline.length inline, $menu.length in the menu', async ({ count, inline, menu }) => {
    const user = userEvent.setup();
    renderWithApp({ routes: { '/about': framed(aboutWith(actions(count))) }, initialRoute: '/about' });

    const more = screen.queryByRole('button', { name: 'More' });
    expect(names(screen.queryAllByRole('button').filter((b) => b !== more))).toEqual(inline);
    expect(await openMenu(user, more)).toEqual(menu);
  });

  it('closes the menu, then calls the chosen entry with the navigator', async () => {
    const user = userEvent.setup();
    const own = actions(4);
    const routesWhenCalled: number[] = [];
    // Notes the length of the route stack at the moment of the call: 2 would mean the popup was
    // still on it, 1 that just the page is left. A look after the click could not tell that order.
    own[3]!.menuEntry.value.mockImplementation((navigator) => routesWhenCalled.push(navigator.routes.length));
    const app = renderWithApp({ routes: { '/about': framed(aboutWith(own)) }, initialRoute: '/about' });
    await user.click(screen.getByRole('button', { name: 'More' }));
    expect(app.navigator().routes.map((r) => r.settings.kind)).toEqual(['page', 'popup']);
    await user.click(await screen.findByRole('menuitem', { name: 'Action 4' }));
    expect(own[3]!.menuEntry.value).toHaveBeenCalledExactlyOnceWith(app.navigator());
    expect(routesWhenCalled).toEqual([1]);
    expect(own[2]!.menuEntry.value).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('leading control', () => {
  // 'none' hides the control even where going back is possible. 'null' and 'backButton' act alike:
  // Back needs a route beneath, so neither shows it on the first page. The drawer's menu button
  // comes before Back, so 'drawer' shows the same name pushed or not.
  it.each<{ leading: LeadingControl; pushed: boolean; shows: string | null }>([
    { leading: 'none', pushed: true, shows: null },
    { leading: 'null', pushed: false, shows: null },
    { leading: 'null', pushed: true, shows: 'Back' },
    { leading: 'backButton', pushed: false, shows: null },
    { leading: 'backButton', pushed: true, shows: 'Back' },
    { leading: 'drawer', pushed: false, shows: 'Open navigation menu' },
    { leading: 'drawer', pushed: true, shows: 'Open navigation menu' },
  ])('$leading, pushed: $pushed, shows $shows', ({ leading, pushed, shows }) => {
    const app = renderWithApp({
      routes: { '/home': () => <p>home</p>, '/page': framed(gamePage(leading)) },
      initialRoute: pushed ? '/home' : '/page',
    });
    // void keeps pushNamed's promise from being returned; given a promise, act would turn
    // asynchronous and need an await before the page is queried.
    if (pushed) act(() => void app.navigator().pushNamed('/page'));

    const page = screen.getByRole('main', { name: 'Web view page' });
    const leadingNames = ['Back', 'Open navigation menu'].filter((name) => within(page).queryByRole('button', { name }));
    expect(leadingNames).toEqual(shows ? [shows] : []);
  });

  it('goes back with the back button', async () => {
    const user = userEvent.setup();
    const app = renderWithApp({ routes: { '/home': () => <p>home</p>, '/page': framed(gamePage('backButton')) }, initialRoute: '/home' });
    act(() => void app.navigator().pushNamed('/page'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator().routes.map((r) => r.settings.name)).toEqual(['/home']);
    expect(screen.queryByRole('main', { name: 'Web view page' })).toBeNull();
  });
});

describe('the About action', () => {
  const aboutRoute = () => <AboutPage config={aboutScreen()} scrollController={new ScrollController()} />;

  it.each([
    { page: 'Web view page', route: htmlArchiveScreen().route, build: framed(htmlArchiveScreen()), about: true },
    { page: 'Dashboard page', route: dashboardScreen().route, build: () => <DashboardPage config={dashboardScreen()} />, about: true },
    { page: 'About page', route: '/about', build: aboutRoute, about: false },
  ])('is on the $page: $about', ({ page, route, build, about }) => {
    renderWithApp({ routes: { [route]: build }, initialRoute: route });
    // getByRole throws if the page was not drawn, so a missing About button cannot come from a
    // page that failed to appear.
    const main = screen.getByRole('main', { name: page });
    expect(within(main).queryByRole('button', { name: 'About' }) !== null).toBe(about);
  });

  it('opens "/about" from the bar and from the overflow menu', async () => {
    const user = userEvent.setup();
    // Three own actions and the appended About make four, one more than fits: Action 1 and Action
    // 2 stay on the bar, the other two go to the menu.
    const crowded = htmlArchiveScreen().copyWith({ actions: actions(3) });
    const app = renderWithApp({
      routes: { '/game': framed(htmlArchiveScreen()), '/crowded': framed(crowded), '/about': aboutRoute },
      initialRoute: '/game',
    });
    const routeNames = () => app.navigator().routes.map((r) => r.settings.name);

    await user.click(within(screen.getByRole('main', { name: 'Web view page' })).getByRole('button', { name: 'About' }));
    expect(routeNames()).toEqual(['/game', '/about']);
    expect(screen.getByRole('main', { name: 'About page' })).toBeVisible();

    act(() => void app.navigator().pushNamed('/crowded'));
    await user.click(screen.getByRole('button', { name: 'More' }));
    expect(names(screen.getAllByRole('menuitem'))).toEqual(['Action 3', 'About']);
    await user.click(screen.getByRole('menuitem', { name: 'About' }));
    // The popup is gone again. Pushing does not look for an '/about' further down, so the route
    // stands on the stack twice.
    expect(routeNames()).toEqual(['/game', '/about', '/crowded', '/about']);
  });
});
