/*
 * Exercises the language feature from the whole app down to its single models. The page and popup
 * tests render real pages through renderWithApp and replace methods on the repository's prototype,
 * so that the instance behind the providers answers as the test wants. The outline, the
 * asynchronous value and the providers are also tested directly, without the app. Promises held
 * open by deferred let a test look at the loading state before it decides the answer. Such
 * replacements have to be in place before the request they are meant for is made.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/buildAppConfig';
import { ScrollController } from '../../app/shellItems';
import { AppThemeProvider } from '../../toolkit/theme';
import { aboutScreen, dashboardScreen, htmlArchiveScreen } from '../../app/tables';
import { renderWithApp } from '../../testing/renderWithApp';
import AboutPage from '../about/AboutPage';
import DashboardPage from '../dashboard/DashboardPage';
import { ScreenScaffold } from '../scaffold/ScreenScaffold';
import { UNSUPPORTED_MESSAGE, UnsupportedAppLanguageRepository, type AppLanguage } from './appLanguage';
import { AsyncValueModel, type AsyncValue } from './asyncValue';
import { LanguageButtonIcon } from './LanguageButtonView';
import {
  LANGUAGE_REQUEST_TIMEOUT_MS,
  availableLanguagesProvider,
  appLanguageRepositoryProvider,
  currentLanguageProvider,
  selectedLanguageProvider,
} from './languageProviders';
import { LanguagePopupBorder } from './LanguagePopupBorder';
import { optionalFeatureProvider, ProviderScopeHandOver } from './optionalFeature';
import { ProviderScope } from './providerScope';

const withButton = { showLanguageButton: true };

// One test installs fake timers. Restoring them here, and not at that test's end, keeps the later
// tests on the real clock even when it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A promise that the test settles by hand. The executor runs during construction, so both
 * functions are assigned by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const game = htmlArchiveScreen();
const pages = {
  [game.route]: () => <ScreenScaffold config={game} body={<p>the game</p>} />,
  [dashboardScreen().route]: () => <DashboardPage config={dashboardScreen()} />,
  '/about': () => <AboutPage config={aboutScreen()} scrollController={new ScrollController()} />,
};

describe('the language button in the app bars', () => {
  // A feature that is switched off and a missing feature must look the same: the title stays and
  // no button appears.
  it.each([
    { feature: withButton, button: true },
    { feature: { showLanguageButton: false }, button: false },
    { feature: null, button: false },
  ])('with the optional feature $feature, every bar shows the button: $button', async ({ feature, button }) => {
    const app = renderWithApp({ routes: pages, initialRoute: game.route, optionalFeature: feature });
    for (const [route, label, title] of [
      [game.route, 'Web view page', game.title],
      [dashboardScreen().route, 'Dashboard page', dashboardScreen().title],
      ['/about', 'About page', aboutScreen().title],
    ] as const) {
      // The first page is already there as the initial route; the others are pushed on top of it.
      // The void makes the callback return nothing, so act treats it as synchronous.
      if (route !== game.route) act(() => void app.navigator().pushNamed(route));
      // The lookups stay inside the main element of the page under test, so a button or title of
      // another page cannot satisfy them.
      const main = screen.getByRole('main', { name: label });
      if (button) {
        // The button's view is loaded lazily, so it has to be waited for. Once it is there, the
        // title must be gone, because the button takes its place.
        expect(await within(main).findByRole('button', { name: 'Language' })).toBeVisible();
        expect(within(main).queryByRole('heading', { name: title })).toBeNull();
      } else {
        expect(within(main).getByRole('heading', { name: title })).toBeVisible();
        expect(within(main).queryByRole('button', { name: 'Language' })).toBeNull();
      }
    }
  });

  it('shows a small spinner while the current language loads, then the globe once it has failed', async () => {
    const current = deferred<AppLanguage>();
    // Replaced on the prototype before rendering, because the model makes its request as soon as
    // it is created.
    vi.spyOn(UnsupportedAppLanguageRepository.prototype, 'currentLanguage').mockReturnValue(current.promise);
    renderWithApp({ routes: pages, initialRoute: game.route, optionalFeature: withButton });
    const button = await screen.findByRole('button', { name: 'Language' });
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    expect(button.querySelector('.MuiCircularProgress-root')).toHaveStyle({ width: '16px', height: '16px' });

    // The rejection is caught here so that awaiting it does not throw, and act applies the
    // resulting state updates before the checks below.
    await act(async () => {
      current.reject(new Error(UNSUPPORTED_MESSAGE));
      await current.promise.catch(() => undefined);
    });
    expect(within(button).queryByRole('progressbar')).toBeNull();
    // The icon is 18 wide where the spinner was 16, so the size also tells which of the two is
    // drawn.
    expect(button.querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'MaterialIcons:58214');
    expect(button.querySelector('[data-glyph]')).toHaveStyle({ width: '18px', height: '18px' });
  });
});

describe('the language popup', () => {
  // Opens the popup the way a user does and waits for the dialog. A test that replaces a
  // repository answer for the first load must do so before calling this.
  async function openPopup() {
    const user = userEvent.setup();
    const app = renderWithApp({ routes: pages, initialRoute: game.route, optionalFeature: withButton });
    await user.click(await screen.findByRole('button', { name: 'Language' }));
    return { user, app, popup: await screen.findByRole('dialog', { name: 'Languages' }) };
  }

  it('offers "Try load again" after the failure; pressing it shows loading, then the error again', async () => {
    // A spy without a replacement still runs the real method, which rejects; it only counts the
    // calls.
    const request = vi.spyOn(UnsupportedAppLanguageRepository.prototype, 'availableLanguages');
    const { user, popup } = await openPopup();
    const again = await within(popup).findByRole('button', { name: 'Try load again' });
    expect(request).toHaveBeenCalledTimes(1);

    const answer = deferred<readonly AppLanguage[]>();
    // Applies to the next call alone. It is set before the press, so the second request hangs and
    // the loading state can be examined.
    request.mockReturnValueOnce(answer.promise);
    await user.click(again);
    expect(request).toHaveBeenCalledTimes(2);
    expect(within(popup).getByRole('progressbar', { name: 'Loading languages' })).toBeInTheDocument();
    expect(within(popup).queryByRole('button', { name: 'Try load again' })).toBeNull();

    await act(async () => {
      answer.reject(new Error(UNSUPPORTED_MESSAGE));
      await answer.promise.catch(() => undefined);
    });
    // The model holds the failure back until loading has been painted, so the button may return a
    // little after the rejection and is waited for.
    expect(await within(popup).findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
    expect(within(popup).queryByRole('progressbar')).toBeNull();
  });

  // Here the repository's own immediate rejection is used. Without the model's wait for a paint,
  // loading would come and go within microtasks, and no frame would show it.
  it('paints loading before an answer that fails at once, then shows the error again', async () => {
    const { user, popup } = await openPopup();
    const again = await within(popup).findByRole('button', { name: 'Try load again' });
    // What was on screen at each animation frame, which runs just before the frame is painted.
    const painted: string[] = [];
    // Ends the loop of frame callbacks, which would otherwise keep requesting the next frame after
    // the test.
    let watching = true;
    const look = (): void => {
      if (!watching) return;
      painted.push(within(popup).queryByRole('progressbar', { name: 'Loading languages' }) ? 'loading' : 'other');
      requestAnimationFrame(look);
    };
    // Sampling starts before the press, so the first frame after it is covered.
    requestAnimationFrame(look);

    await user.click(again);
    expect(await within(popup).findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
    watching = false;
    expect(painted).toContain('loading');
  });

  it('never stays loading on a request that does not answer', async () => {
    // The fake clock is installed before the popup opens, so that the model's timeout is set on
    // it. It also advances along with real time, which lets the waits inside openPopup finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(UnsupportedAppLanguageRepository.prototype, 'availableLanguages').mockReturnValue(new Promise(() => undefined));
    const { popup } = await openPopup();
    expect(within(popup).getByRole('progressbar', { name: 'Loading languages' })).toBeInTheDocument();
    // The timeout started when the list was first built, so moving on by its full length is sure
    // to reach it. The timeout settles the model directly, without waiting for a paint.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LANGUAGE_REQUEST_TIMEOUT_MS);
    });
    expect(within(popup).getByRole('button', { name: 'Try load again' })).toBeInTheDocument();
  });

  it('lays the panel 32 in from each side, from 8 below the button down to 320 at most', async () => {
    const size = { width: 412, height: 915 };
    const button = { left: 72, top: 11, right: 106, bottom: 45 };
    // Gives the button a fixed rectangle and everything else the full route at 0, 0, so the
    // button's place in the popup equals its place in the window. A plain function is used because
    // `this` has to be the measured element.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.getAttribute('aria-label') === 'Language') return new DOMRect(button.left, button.top, button.right - button.left, button.bottom - button.top);
      return new DOMRect(0, 0, size.width, size.height);
    });
    const { popup, user, app } = await openPopup();
    const panel = popup.querySelector<HTMLElement>('[data-language-panel]')!;
    // The width is 412 - 2 * 32 = 348. The top is the button's bottom plus the margin, 45 + 8 =
    // 53, and the height is what remains down to 320, which is 267.
    expect(panel.style).toMatchObject({ left: '32px', width: `${size.width - 64}px`, top: '53px', height: `${320 - 53}px` });
    const close = within(popup).getByRole('button', { name: 'Close languages' });
    expect(close.style).toMatchObject({ left: '72px', top: '11px' });
    // Focus moves in an effect that runs once the box has been measured, so this also shows that
    // the popup was drawn from a measured size.
    expect(close).toHaveFocus();
    expect(close.querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'MaterialIcons:58214');

    await user.click(close);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Only the popup's route was removed; the page below it is the one left.
    expect(app.navigator().routes).toHaveLength(1);
  });

  it('closes on the back key and on Escape, leaving the page where it was', async () => {
    const { app, user } = await openPopup();
    expect(app.navigator().routes.map((r) => r.settings.kind)).toEqual(['page', 'popup']);
    // Stands for the back key: the pop is awaited inside act, so the dialog can be checked right
    // after.
    await act(() => app.navigator().maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.navigator().routes.map((r) => r.settings.kind)).toEqual(['page']);

    await user.click(screen.getByRole('button', { name: 'Language' }));
    await screen.findByRole('dialog', { name: 'Languages' });
    // The key reaches the dialog's handler because focus is on the close button inside it. The
    // handler does not hand back the pop's promise, so the result is waited for.
    await user.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(app.navigator().routes.map((r) => r.settings.kind)).toEqual(['page']);
  });
});

describe('LanguagePopupBorder', () => {
  const button = { left: 100, top: 10, right: 134, bottom: 44 };

  // The last case has a route lower than 320, so the route's own height of 200 ends the panel.
  it.each([
    { size: { width: 412, height: 915 }, bottom: 320 },
    { size: { width: 1280, height: 800 }, bottom: 320 },
    { size: { width: 412, height: 200 }, bottom: 200 },
  ])('keeps 32 at each side and ends by 320 on $size.width x $size.height', ({ size, bottom }) => {
    const { panel, tab } = new LanguagePopupBorder(button).outline(size);
    expect(panel).toEqual({ left: 32, right: size.width - 32, top: 52, bottom });
    // The tab is the button grown by 8 on each side, 100 - 8 = 92 to 134 + 8 = 142. Its bottom is
    // the panel's top, 44 + 8 = 52, so the two shapes join without a gap.
    expect(tab).toEqual({ left: 92, right: 142, top: 2, bottom: 52 });
  });

  it('rounds every corner but where the tab meets the panel\'s edge', () => {
    const arcs = (path: string) => path.match(/A /g)?.length ?? 0;
    // Six arcs are the panel's four corners and the tab's two upper ones; the tab has no lower
    // corners, as it opens into the panel.
    expect(arcs(new LanguagePopupBorder(button).outline({ width: 412, height: 915 }).path)).toBe(6);
    // A button at the bar's end: the tab runs into the panel's top-right corner, which stays square.
    const atEnd = new LanguagePopupBorder({ left: 340, top: 10, right: 374, bottom: 44 }).outline({ width: 412, height: 915 });
    // The tab ends at 374 + 8 = 382, past the panel's right edge at 412 - 32 = 380, so the panel's
    // top-right arc is dropped. The path then steps back from 382 to 380 along the panel's top.
    expect(arcs(atEnd.path)).toBe(5);
    expect(atEnd.path).toContain('L 382 52 L 380 52');
  });

  it('never turns the panel inside out on a tiny screen', () => {
    // Unclamped, the right edge would be 40 - 32 = 8, left of 32, and the bottom 30, above the top
    // at 52. Both are held at the opposite edge, which leaves an empty panel.
    const { panel } = new LanguagePopupBorder(button).outline({ width: 40, height: 30 });
    expect(panel.right).toBeGreaterThanOrEqual(panel.left);
    expect(panel.bottom).toBeGreaterThanOrEqual(panel.top);
  });
});

describe('an asynchronous value', () => {
  // A late success and a late failure both pass through the same check in the model, and neither
  // may replace the newer value.
  it.each([
    { older: 'data', answer: (d: ReturnType<typeof deferred<string>>) => d.resolve('older') },
    { older: 'error', answer: (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('older')) },
  ])('keeps the newer answer when an older request answers later with $older', async ({ answer }) => {
    const requests = [deferred<string>(), deferred<string>()];
    let made = 0;
    const model = new AsyncValueModel('test', () => requests[made++]!.promise, LANGUAGE_REQUEST_TIMEOUT_MS);
    // The model makes its request in a microtask, not within the constructor, so the count is
    // still 0 right after construction.
    await waitFor(() => {
      expect(made).toBe(1);
    });
    model.refresh();
    await waitFor(() => {
      expect(made).toBe(2);
    });
    requests[1]!.resolve('newer');
    await waitFor(() => {
      expect(model.state).toEqual({ kind: 'data', value: 'newer' });
    });
    // Recording starts after the newer answer is in, so any state that lands here would come from
    // the older request.
    const states: AsyncValue<string>[] = [];
    model.subscribe((state) => states.push(state));
    answer(requests[0]!);
    // The catch keeps the rejecting case from failing the test at this await.
    await requests[0]!.promise.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The first request holds generation 1, the refresh took 2, and settling the newer answer
    // moved on to 3. The older answer no longer matches, so it is dropped without telling
    // listeners.
    expect(states).toEqual([]);
    expect(model.state).toEqual({ kind: 'data', value: 'newer' });
    model.close();
  });

  it('ignores the older answer that comes before the newer one, too', async () => {
    const requests = [deferred<string>(), deferred<string>()];
    let made = 0;
    const model = new AsyncValueModel('test', () => requests[made++]!.promise, LANGUAGE_REQUEST_TIMEOUT_MS);
    await waitFor(() => {
      expect(made).toBe(1);
    });
    model.refresh();
    // The older request answers while the newer one is pending. Its generation is already out of
    // date, so the model must stay loading and not show a value that the refresh has replaced.
    requests[0]!.resolve('older');
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(model.state).toEqual({ kind: 'loading' });
    // The newer answer counts even though it is a failure and the older request had delivered a
    // value.
    requests[1]!.reject(new Error('newer'));
    await waitFor(() => {
      expect(model.state).toMatchObject({ kind: 'error', error: new Error('newer') });
    });
    model.close();
  });
});

describe('the language button\'s icon', () => {
  it('is drawn again on a new selected language while there is no current one, and not while there is', async () => {
    const english = { code: 'en', name: 'English' };
    const german = { code: 'de', name: 'Deutsch' };
    // The failing pass has to come first: it relies on the repository's own rejection, and the
    // replacement made for the second pass stays in place from then on.
    for (const current of ['error', 'data'] as const) {
      if (current === 'data') vi.spyOn(UnsupportedAppLanguageRepository.prototype, 'currentLanguage').mockResolvedValue(english);
      // Each pass gets a new scope, so its models are created, and make their requests, after the
      // repository has been set up for that pass.
      const scope = new ProviderScope(withButton);
      let renders = 0;
      const view = render(
        <AppThemeProvider theme={buildAppConfig().theme}>
          <ProviderScopeHandOver scope={scope}>
            <Profiler id="icon" onRender={() => (renders += 1)}>
              <LanguageButtonIcon inAppBar />
            </Profiler>
          </ProviderScopeHandOver>
        </AppThemeProvider>,
      );
      await waitFor(() => {
        expect(scope.read(currentLanguageProvider).state.kind).toBe(current);
      });
      // Waits for the spinner to give way to the globe, so that this change is not counted among
      // the renders measured below.
      await waitFor(() => {
        expect(view.container.querySelector('[data-glyph]')).not.toBeNull();
      });
      const before = renders;
      act(() => {
        scope.read(selectedLanguageProvider).select(german);
      });
      // After a failure the icon subscribes to the selected language and is drawn once more. With
      // a current language it subscribes to nothing, so the selection causes no render.
      expect(renders - before).toBe(current === 'error' ? 1 : 0);
      view.unmount();
      scope.dispose();
    }
  });
});

describe('the language providers', () => {
  // Five microtask turns let an immediate answer pass through the model's chain of promises. That
  // is enough for a first request, which waits for no paint, but not for a refresh.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('end in the error of the unsupported repository, and select no language', async () => {
    const scope = new ProviderScope(withButton);
    const states: AsyncValue<unknown>[] = [];
    const available = scope.read(availableLanguagesProvider);
    available.subscribe((s) => states.push(s));
    const selected = scope.read(selectedLanguageProvider);
    // No microtask has run since the models were created, so no request can have answered yet.
    expect(scope.read(currentLanguageProvider).state.kind).toBe('loading');
    await settle();
    expect(scope.read(currentLanguageProvider).state).toMatchObject({ kind: 'error', error: new Error(UNSUPPORTED_MESSAGE) });
    expect(available.state).toMatchObject({ kind: 'error', error: new Error(UNSUPPORTED_MESSAGE) });
    // The selection is filled from the current language; as that request failed, it stays null.
    expect(selected.state).toBeNull();

    available.refresh();
    await waitFor(() => {
      // The first loading state was set before the subscription and is not recorded. The second
      // comes from the refresh, whose failure waits for a paint, hence waitFor and not settle.
      expect(states.map((s) => s.kind)).toEqual(['error', 'loading', 'error']);
    });
  });

  it('are made once per scope and shared; a scope for another feature makes its own', () => {
    const scope = new ProviderScope(withButton);
    // Compared by identity: the scope hands out the very feature object it was made with.
    expect(scope.read(optionalFeatureProvider)).toBe(withButton);
    expect(scope.read(appLanguageRepositoryProvider)).toBe(scope.read(appLanguageRepositoryProvider));
    expect(scope.read(availableLanguagesProvider)).toBe(scope.read(availableLanguagesProvider));
    const other = new ProviderScope(null);
    expect(other.read(appLanguageRepositoryProvider)).not.toBe(scope.read(appLanguageRepositoryProvider));
    scope.dispose();
    other.dispose();
  });

  it('selects the current language once it arrives, telling every listener even when one throws', async () => {
    const english = { code: 'en', name: 'English' };
    vi.spyOn(UnsupportedAppLanguageRepository.prototype, 'currentLanguage').mockResolvedValue(english);
    const scope = new ProviderScope(withButton);
    const notifier = scope.read(selectedLanguageProvider);
    const told: unknown[] = [];
    // The throwing listener is subscribed first. If its error ended the round, the second listener
    // would not be told and the list would stay empty.
    notifier.subscribe(() => {
      throw new Error('first');
    });
    notifier.subscribe((language) => told.push(language));
    // Keeps the expected error out of the test output and records it, so that the last check can
    // show it was reported and not swallowed.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await settle();
    expect(notifier.state).toBe(english);
    expect(told).toEqual([english]);
    expect(reported).toHaveBeenCalledWith(new Error('first'));
  });

  it('lists the languages by name, marks the current one, and selects the chosen one', async () => {
    const user = userEvent.setup();
    // The repository's order differs from the order by name, so the check on the options fails if
    // the list is shown unsorted.
    const languages = [
      { code: 'fr', name: 'Français' },
      { code: 'de', name: 'Deutsch' },
      { code: 'en', name: 'English' },
    ];
    vi.spyOn(UnsupportedAppLanguageRepository.prototype, 'availableLanguages').mockResolvedValue(languages);
    vi.spyOn(UnsupportedAppLanguageRepository.prototype, 'currentLanguage').mockResolvedValue(languages[2]!);
    renderWithApp({ routes: pages, initialRoute: game.route, optionalFeature: withButton });
    await user.click(await screen.findByRole('button', { name: 'Language' }));
    const list = await screen.findByRole('listbox', { name: 'Languages' });
    const options = within(list).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Deutsch', 'English', 'Français']);
    // This lookup throws when several options match, so it also proves that a single row is
    // marked.
    expect(within(list).getByRole('option', { selected: true })).toHaveTextContent('English');

    await user.click(within(list).getByRole('option', { name: 'Deutsch' }));
    // The same list element is searched again: choosing a language moves the mark and leaves the
    // popup open.
    expect(within(list).getByRole('option', { selected: true })).toHaveTextContent('Deutsch');
  });
});
