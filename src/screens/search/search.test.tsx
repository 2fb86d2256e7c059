/*
 * Drives the search through the rendered app: opening and closing it by events, by the back key
 * and by the bar's buttons, then what the field reports, what the results view draws for a given
 * state and how a row shows its texts. Tests hold a SearchModel or SearchResultsModel directly,
 * either made beside the page and handed to a provider or picked up by a probe rendered inside it,
 * and add events or emit states on it. They then read roles, data attributes, the navigator's
 * routes and computed styles. Models and the code behind the field and lists can answer later than
 * the call, so many checks wait for the document to catch up.
 */
import IconButton from '@mui/material/IconButton';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardScreenConfig, ScreenConfig } from '../../app/screenConfigs';
import { aboutScreen, dashboardScreen, htmlArchiveScreen } from '../../app/tables';
import { renderWithApp } from '../../testing/renderWithApp';
import { useBackGuard } from '../../toolkit/navigator';
import { dashboardWith } from '../../testing/screens';
import type { AppBarAction } from '../../app/appBarAction';
import DashboardPage from '../dashboard/DashboardPage';
import { ScreenScaffold } from '../scaffold/ScreenScaffold';
import { CloseSearch, OpenSearch, SearchClosed, SearchModel, SearchModelProvider } from './searchModel';
import { SearchOverlayBar } from './SearchOverlayBar';
import { SearchResultsView } from './SearchResultsView';
import {
  SearchResultsFailed,
  SearchResultsIdle,
  SearchResultsModel,
  SearchResultsModelProvider,
  SearchResultsReady,
  type SearchEntry,
  type SearchResultsState,
} from './searchResultsModel';
import { SearchType } from './searchType';

// The lists build only the rows in view; jsdom lays nothing out, so give every scroller a height
// and every measured list item a row's.
beforeEach(() => {
  // Both getters sit on the shared prototype, so they answer for any element a test renders. The
  // second must be a plain function, since it reads the measured element from `this`: 72 with a
  // `data-index`, 0 without.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 72 : 0;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** An app-bar action that hands the test its bar's search model: the control that would open the search. */
function modelProbe(models: SearchModel[]): AppBarAction {
  // Runs inside the bar's provider, which is the one place the page's own model can be read from.
  // It renders many times, so the `includes` check keeps the array to one entry per model and
  // `models[0]` stays the first bar's.
  function Probe() {
    const model = SearchModelProvider.use();
    if (!models.includes(model)) models.push(model);
    return <IconButton aria-label="Open search" onClick={() => model.add(new OpenSearch())} />;
  }
  // Choosing the menu entry does nothing; the tests open the search through the collected model
  // instead.
  return {
    button: <Probe />,
    menuEntry: { value: () => undefined, enabled: true, height: 48, content: 'Open search', label: 'Open search' },
  };
}

// A dashboard of its own whose bar carries the given actions.
function dashboardWithActions(actions: readonly AppBarAction[]): DashboardScreenConfig {
  // The dashboard made by `dashboardWith([])` becomes the prototype, so whatever is not overridden
  // is still read from it. The own property shadows the inherited actions; it is not enumerable,
  // so spreading the object would lose it.
  return Object.create(dashboardWith([]), { baseAppBarActions: { value: actions } }) as DashboardScreenConfig;
}

/**
 * Null until the reveal element has been built, hence the `!` where a test has opened the search
 * first.
 */
const reveal = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-search-reveal]');

describe('opening the search through the model', () => {
  it.each([
    {
      host: 'a framed page',
      label: 'Web view page',
      // The config is built once per test and closed over by the returned route builder, so a
      // re-render of the page gets the same config and the same probe.
      page: (models: SearchModel[]) => {
        const config = htmlArchiveScreen().copyWith({ actions: [modelProbe(models)] });
        return () => <ScreenScaffold config={config} body={<p>the game</p>} />;
      },
    },
    {
      host: 'the dashboard',
      label: 'Dashboard page',
      page: (models: SearchModel[]) => {
        const config = dashboardWithActions([modelProbe(models)]);
        return () => <DashboardPage config={config} />;
      },
    },
  ])('on $host: reveals the bar over the toolbar; back closes it and keeps the page, a second back pops', async ({ label, page }) => {
    // Filled while the page renders, so `models[0]` exists only after the push below.
    const models: SearchModel[] = [];
    const app = renderWithApp({ routes: { '/home': () => <p>home</p>, '/page': page(models) }, initialRoute: '/home' });
    // `void` drops what the push returns, so `act` is not handed a promise and stays synchronous.
    act(() => void app.navigator().pushNamed('/page'));
    const main = screen.getByRole('main', { name: label });
    // Closed, the bar is not built at all, and the title shows.
    expect(main.querySelector('[data-search-bar]')).toHaveAttribute('data-search-bar', 'closed');
    // The query form returns null for a missing field, where `getByRole` would throw before the
    // assertion.
    expect(within(main).queryByRole('textbox')).toBeNull();

    act(() => models[0]!.add(new OpenSearch()));
    const field = await within(main).findByRole('textbox', { name: 'Search' });
    // Lies over the toolbar, in the same box as it.
    expect(main.querySelector('header')?.parentElement?.contains(field)).toBe(true);
    // The reveal is gradual: `data-reveal` gets to 1 some time after the field is found, so the
    // full width can be checked only after this wait.
    await waitFor(() => {
      expect(reveal(main)).toHaveAttribute('data-reveal', '1');
    });
    expect(reveal(main)!.style.width).toBe('100%');
    expect(field).toHaveFocus();

    // With the search open, the press is used up by closing it, so both routes are still on the
    // stack below.
    await act(() => app.navigator().maybePop());
    // The closed mark is there at once, while the reveal still has to shrink back to 0.
    expect(main.querySelector('[data-search-bar]')).toHaveAttribute('data-search-bar', 'closed');
    expect(field).not.toHaveFocus();
    expect(app.navigator().routes.map((r) => r.settings.name)).toEqual(['/home', '/page']);
    await waitFor(() => {
      expect(reveal(main)).toHaveAttribute('data-reveal', '0');
    });
    // The shrunken bar stays in the document, so `inert` is what keeps its field and buttons from
    // taking focus or clicks.
    expect(reveal(main)).toHaveAttribute('inert');

    // Nothing is left open to close, so this press goes through to the route.
    await act(() => app.navigator().maybePop());
    expect(app.navigator().routes.map((r) => r.settings.name)).toEqual(['/home']);
  });

  // The page is the initial route, with nothing under it to go back to. An open search also takes
  // the back key, and that must not be mistaken for a page that can be popped.
  it('gives the first page no back button while it is open', async () => {
    const models: SearchModel[] = [];
    const config = htmlArchiveScreen().copyWith({ actions: [modelProbe(models)] });
    renderWithApp({ routes: { '/page': () => <ScreenScaffold config={config} body={<p>the game</p>} /> }, initialRoute: '/page' });
    const main = screen.getByRole('main', { name: 'Web view page' });
    act(() => models[0]!.add(new OpenSearch()));
    await within(main).findByRole('textbox', { name: 'Search' });
    await waitFor(() => {
      expect(reveal(main)).toHaveAttribute('data-reveal', '1');
    });
    // A string name is matched whole, so the bar's own "Close search" button does not count here.
    expect(within(main).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('is never open on a page nobody opens it on, and back still pops that page', async () => {
    const game = htmlArchiveScreen();
    const app = renderWithApp({
      routes: { '/home': () => <p>home</p>, '/page': () => <ScreenScaffold config={game} body={<p>the game</p>} /> },
      initialRoute: '/home',
    });
    act(() => void app.navigator().pushNamed('/page'));
    expect(screen.getByRole('heading', { name: game.title })).toBeVisible();
    await act(() => app.navigator().maybePop());
    expect(app.navigator().routes.map((r) => r.settings.name)).toEqual(['/home']);
    expect(document.querySelector('[data-search-reveal]')).toBeNull();
  });
});

describe('the back key with the search', () => {
  // Builds a page with two back guards over one model, the page's registered first and the
  // search's later. The model is made outside the tree so a test can add events to it, and `asked`
  // and `reported` show which guard ran.
  function renderPage() {
    const model = new SearchModel();
    const asked: string[] = [];
    const reported: string[] = [];
    let showBar: (shown: boolean) => void = () => undefined;
    function PageGuard() {
      // The web view's: it steps back through the page's own history and keeps the page.
      useBackGuard(() => {
        // Recording the call and answering false keeps the page on the stack, so a press that gets
        // this far leaves a trace but pops nothing.
        asked.push('page');
        return false;
      });
      return null;
    }
    function Page() {
      // The bar starts unmounted, so the first render registers the page's guard alone.
      const [bar, setBar] = useState(false);
      showBar = setBar;
      return (
        <SearchModelProvider.Provider create={() => model}>
          <PageGuard />
          {bar && (
            <div style={{ position: 'relative', height: 56 }}>
              <SearchOverlayBar onSearchResult={(query) => reported.push(query)} height={56} />
            </div>
          )}
        </SearchModelProvider.Provider>
      );
    }
    const app = renderWithApp({ routes: { '/home': () => <p>home</p>, '/page': () => <Page /> }, initialRoute: '/home' });
    act(() => void app.navigator().pushNamed('/page'));
    // The bar comes after the page's guard: the order of registration must not matter.
    act(() => {
      // Needs its own `act` after the push: the page's effects have then run, and the bar's guard
      // is certain to register second.
      showBar(true);
    });
    return { app, model, asked, reported };
  }

  it('with the search closed, asks the search\'s guard before the page\'s own, even when the bar came later', async () => {
    const { app, model, asked, reported } = renderPage();
    // The search's guard adds a CloseSearch even though the search is closed. That emits another
    // SearchClosed, which clears the field and reports "", and the guard lets the press go on to
    // the page's guard, which answers false.
    await act(() => app.navigator().maybePop());
    // The search's guard ran (the field was cleared and reported ""), then the page's kept the page.
    expect(reported).toEqual(['']);
    expect(asked).toEqual(['page']);
    expect(model.state).toBeInstanceOf(SearchClosed);
    expect(app.navigator().routes.map((r) => r.settings.name)).toEqual(['/home', '/page']);
  });

  it('with the search open, closes it and asks no guard of the page; the next press reaches the page', async () => {
    const { app, model, asked } = renderPage();
    act(() => model.add(new OpenSearch()));
    await screen.findByRole('textbox', { name: 'Search' });
    // The open search stands for one more entry of the browser's history, over the page's.
    const store = app.navigator() as unknown as { historyDepth: number };
    // Three entries: /home, /page and the open search. The entry follows the state after a moment,
    // so the depth is waited for.
    await waitFor(() => {
      expect(store.historyDepth).toBe(3);
    });

    await act(() => app.navigator().maybePop());
    // The open search answers the press itself, so the page's guard is not consulted.
    expect(asked).toEqual([]);
    await waitFor(() => {
      expect(model.state).toBeInstanceOf(SearchClosed);
    });
    // The depth falls from 3 to 2 while the routes stay the same, so what went away was the
    // search's entry and not the page's.
    expect(store.historyDepth).toBe(2);
    expect(app.navigator().routes.map((r) => r.settings.name)).toEqual(['/home', '/page']);

    // The search is closed now, so this press takes the path of the previous test and reaches the
    // page's guard.
    await act(() => app.navigator().maybePop());
    expect(asked).toEqual(['page']);
  });

  it('gives the open search\'s entry up when it is closed from the bar', async () => {
    const { app, model } = renderPage();
    const store = app.navigator() as unknown as { historyDepth: number };
    act(() => model.add(new OpenSearch()));
    await screen.findByRole('textbox', { name: 'Search' });
    await waitFor(() => {
      expect(store.historyDepth).toBe(3);
    });
    // This close does not come from the back key, so the history entry has to be given up
    // separately. Left behind, it would swallow a later back press.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => {
      expect(store.historyDepth).toBe(2);
    });
  });
});

describe('the search field', () => {
  function renderBar() {
    const model = new SearchModel();
    const reported: string[] = [];
    // Defined outside the route so that renders share one callback and one array.
    const onSearchResult = (query: string) => reported.push(query);
    renderWithApp({
      routes: {
        '/bar': () => (
          <SearchModelProvider.Provider create={() => model}>
            <div style={{ position: 'relative', height: 56 }}>
              <SearchOverlayBar onSearchResult={onSearchResult} height={56} />
            </div>
          </SearchModelProvider.Provider>
        ),
      },
      initialRoute: '/bar',
    });
    return { model, reported };
  }

  // Adding the event does not show the field at once, so the helper waits until it can be found.
  async function open(model: SearchModel): Promise<HTMLInputElement> {
    act(() => model.add(new OpenSearch()));
    return screen.findByRole<HTMLInputElement>('textbox', { name: 'Search' });
  }

  it('clears and reports "" on every SearchClosed, a repeated one included, opened or not', async () => {
    const { model, reported } = renderBar();
    // The model handles events in a microtask. Awaiting a resolved promise inside the async `act`
    // lets both closes be handled, and their updates flushed, before the check.
    await act(async () => {
      model.add(new CloseSearch());
      model.add(new CloseSearch());
      await Promise.resolve();
    });
    // Two reports although the field was never shown: the text controller belongs to the bar,
    // which subscribes as soon as it is mounted.
    expect(reported).toEqual(['', '']);

    const user = userEvent.setup();
    const field = await open(model);
    await user.type(field, 'ab');
    // Emptied in place because the callback holds this very array; a new one would stay empty. It
    // drops the reports from typing "a" and "ab".
    reported.length = 0;
    await act(async () => {
      model.add(new CloseSearch());
      model.add(new CloseSearch());
      await Promise.resolve();
    });
    expect(reported).toEqual(['', '']);
    expect(field).toHaveValue('');
  });

  // Submitting reports the typed text first, and the closing that follows clears the field and
  // reports "". Closing reports an empty text twice, so a listener must accept the repeat.
  it.each([
    { button: 'Close search', reports: ['', ''] },
    { button: 'Submit search', reports: ['fern', ''] },
  ])('$button reports $reports and closes the search', async ({ button, reports }) => {
    const user = userEvent.setup();
    const { model, reported } = renderBar();
    const states: unknown[] = [];
    model.subscribe((s) => states.push(s));
    const field = await open(model);
    await user.type(field, 'fern');
    // A keystroke reports the whole text so far, not the added letter.
    expect(reported).toEqual(['f', 'fe', 'fer', 'fern']);
    reported.length = 0;

    await user.click(screen.getByRole('button', { name: button }));

    expect(reported).toEqual(reports);
    // Looks at the last state alone, since opening the search has already pushed one.
    expect(states.at(-1)).toBeInstanceOf(SearchClosed);
    expect(field).toHaveValue('');
    expect(document.querySelector('[data-search-bar]')).toHaveAttribute('data-search-bar', 'closed');
  });

  it('draws the back chevron mirrored in right-to-left text and the magnifier as it is', async () => {
    const { model } = renderBar();
    await open(model);
    const chevron = screen.getByRole('button', { name: 'Close search' }).querySelector('[data-glyph]');
    const magnifier = screen.getByRole('button', { name: 'Submit search' }).querySelector('[data-glyph]');
    expect(chevron).toHaveAttribute('data-glyph', 'MaterialIcons:57491');
    expect(magnifier).toHaveAttribute('data-glyph', 'MaterialIcons:58727');
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', 'Search');
  });
});

/**
 * Inherits from the about screen and overrides the two texts, so a label or route read from it is
 * still the about screen's.
 */
function screenTitled(title: string, description = ''): ScreenConfig {
  return Object.create(aboutScreen(), { title: { value: title }, description: { value: description } }) as ScreenConfig;
}

/**
 * "One" becomes a screen titled "One" and described "About One", which a row's text content joins
 * to "OneAbout One".
 */
const entries = (...titles: string[]): SearchEntry[] => titles.map((t) => ({ screen: screenTitled(t, `About ${t}`) }));

function renderResults(variant: 'frame' | 'dashboard', state: SearchResultsState) {
  const model = new SearchResultsModel();
  // Emitted before rendering, so the view's first render already sees this state and not the
  // model's initial one.
  model.emit(state);
  const app = renderWithApp({
    routes: {
      '/results': () => (
        <SearchResultsModelProvider.Provider create={() => model}>
          <div style={{ height: 600, overflowY: 'auto' }}>
            <SearchResultsView variant={variant} />
          </div>
        </SearchResultsModelProvider.Provider>
      ),
      // Gives the row that opens the dashboard screen a route to land on.
      [dashboardScreen().route]: () => <p>dashboard</p>,
    },
    initialRoute: '/results',
  });
  return { app, model };
}

describe('the results view', () => {
  const circular = () => document.querySelectorAll('.MuiCircularProgress-root').length;
  // Returns computed heights, so the length tells how many lines are drawn and the value how thick
  // they are.
  const linear = () => [...document.querySelectorAll<HTMLElement>('.MuiLinearProgress-root')].map((el) => getComputedStyle(el).height);
  const rows = () => screen.queryAllByRole('button').map((b) => b.textContent);

  it.each([
    { variant: 'frame', line: '4px' },
    { variant: 'dashboard', line: '1px' },
  ] as const)('on the $variant variant shows each state', async ({ variant, line }) => {
    // The steps go through one mounted view, so they also check that the previous state's
    // indicator or message is taken away.
    const { model } = renderResults(variant, new SearchResultsFailed([], false));
    expect(await screen.findByText('Error retrieving search data')).toBeVisible();
    expect(circular() + linear().length).toBe(0);

    // No results yet but still loading: the circle shows, and "No matches found" must wait until
    // loading is over.
    act(() => model.emit(new SearchResultsReady([], true)));
    expect(circular()).toBe(1);
    expect(linear()).toEqual([]);
    expect(screen.queryByText('No matches found')).toBeNull();

    // With rows to show, loading moves from the circle to a thin line, 4px on the frame and 1px on
    // the dashboard.
    act(() => model.emit(new SearchResultsReady(entries('One', 'Two'), true)));
    // The windowed list builds its rows once it has measured its place, which may take a frame.
    await waitFor(() => {
      expect(rows()).toEqual(['OneAbout One', 'TwoAbout Two']);
    });
    expect(circular()).toBe(0);
    expect(linear()).toEqual([line]);
    // The loading line comes first, above the rows.
    const bar = document.querySelector('.MuiLinearProgress-root')!;
    // The result is a bit mask, so the `&` picks out the bit that is set when the row comes after
    // the line in document order.
    expect(bar.compareDocumentPosition(screen.getAllByRole('button')[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // Empty and no longer loading is the one combination that means nothing matched.
    act(() => model.emit(new SearchResultsReady([], false)));
    expect(screen.getByText('No matches found')).toBeVisible();
    expect(circular() + linear().length).toBe(0);

    act(() => model.emit(new SearchResultsReady(entries('One'), false)));
    await waitFor(() => {
      expect(rows()).toEqual(['OneAbout One']);
    });
    expect(circular() + linear().length).toBe(0);
  });

  it.each(['frame', 'dashboard'] as const)('on the %s variant builds only the rows in view of 1,000', async (variant) => {
    const many = entries(...Array.from({ length: 1000 }, (_, i) => `Result ${i + 1}`));
    renderResults(variant, new SearchResultsReady(many, false));
    expect(await screen.findByText('Result 1')).toBeVisible();
    const built = screen.getAllByRole('button');
    // At the mocked sizes about 800 / 72, or 11, rows fit. The bounds leave room for some built
    // beyond the view, yet fail if the list builds everything or next to nothing.
    expect(built.length).toBeGreaterThan(5);
    expect(built.length).toBeLessThan(40);
    expect(screen.queryByText('Result 1000')).toBeNull();
    // The dashboard's items are all 80 high at least.
    if (variant === 'dashboard') expect(new Set(built.map((row) => row.closest('li')?.style.minHeight))).toEqual(new Set(['80px']));
  });

  it('opens a row\'s screen through the dispatcher, and a tap beside the rows drops the keyboard focus', async () => {
    const target = dashboardScreen();
    const { app } = renderResults('frame', new SearchResultsReady([{ screen: target }], false));
    const outside = document.createElement('input');
    // An element must be in the document to take focus. It lies outside the app, so losing focus
    // shows that the handler blurs whatever is focused, not just its own field.
    document.body.append(outside);
    outside.focus();
    // `fireEvent` dispatches the click without moving focus as a real press would, so a lost focus
    // can come only from the list's handling.
    fireEvent.click(screen.getByRole('list', { name: 'Search results' }));
    expect(outside).not.toHaveFocus();

    outside.focus();
    fireEvent.click(screen.getByRole('button', { name: target.title }));
    // A tap on a row opens its screen and must not count as a tap beside the rows.
    expect(outside).toHaveFocus();
    // Appended by hand, so the library's cleanup would leave it for the next test.
    outside.remove();
    await waitFor(() => {
      expect(app.navigator().routes.map((r) => r.settings.name)).toEqual(['/results', target.route]);
    });
  });

  it('shows the frame page\'s content while idle and cross-fades to the results once there are any', async () => {
    const models: SearchResultsModel[] = [];
    // Rendered as the page's content, it picks up the results model that the scaffold provides.
    function Grab() {
      const model = SearchResultsModelProvider.use();
      if (!models.includes(model)) models.push(model);
      return <p>the game</p>;
    }
    renderWithApp({ routes: { '/page': () => <ScreenScaffold config={htmlArchiveScreen()} body={<Grab />} /> }, initialRoute: '/page' });
    // The same node is checked through all the states, so the content is hidden and shown again
    // rather than rebuilt.
    const content = screen.getByText('the game');
    expect(content).toBeVisible();
    expect(screen.queryByText('No matches found')).toBeNull();

    act(() => models[0]!.emit(new SearchResultsReady([], false)));
    expect(await screen.findByText('No matches found')).toBeVisible();
    // The content stays mounted under the results; `inert` keeps it from being focused or clicked.
    expect(content.closest('[inert]')).not.toBeNull();

    act(() => models[0]!.emit(new SearchResultsIdle()));
    expect(content.closest('[inert]')).toBeNull();
    // Back at idle the old message is still in the document for the fade, so it is the one that
    // has to be inert.
    expect(screen.getByText('No matches found').closest('[inert]')).not.toBeNull();
  });
});

describe('result rows', () => {
  // Lengths are UTF-16 units and the limit is 70. Over it, the cut falls at 69 plus three dots, so
  // 71 units become 72. With 36 pairs, unit 69 is the first half of the 35th pair, so the cut
  // moves back to 68 units, 34 pairs, and gives 71. With an "x" in front, 1 + 34 * 2 is exactly 69
  // and nothing moves.
  it.each([
    { case: '70 units, shown whole', title: 'a'.repeat(70), shown: 'a'.repeat(70), length: 70 },
    { case: '71 units, cut to 69 and "..."', title: 'b'.repeat(71), shown: 'b'.repeat(69) + '...', length: 72 },
    { case: '35 surrogate pairs (70 units), shown whole', title: '😀'.repeat(35), shown: '😀'.repeat(35), length: 70 },
    { case: '36 surrogate pairs, cut before the pair unit 69 would split', title: '😀'.repeat(36), shown: '😀'.repeat(34) + '...', length: 71 },
    { case: 'a pair that ends at unit 69, kept', title: 'x' + '😀'.repeat(35), shown: 'x' + '😀'.repeat(34) + '...', length: 72 },
  ])('a title of $case', async ({ title, shown, length }) => {
    renderResults('frame', new SearchResultsReady([{ screen: screenTitled(title) }], false));
    const row = await screen.findByRole('button');
    const drawn = row.querySelector('.MuiListItemText-primary')?.textContent;
    expect(drawn).toBe(shown);
    expect(drawn).toHaveLength(length);
    // No half of a surrogate pair is left behind.
    expect(drawn).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  // The name is title and description joined by a space, uncut even at 300 letters. With both
  // empty, a row would have no name, so it falls back to one from the about screen underneath.
  it.each([
    { case: 'empty', title: '', description: '', name: 'About page' },
    { case: 'right-to-left', title: 'لعبة الورق', description: 'وصف', name: 'لعبة الورق وصف' },
    { case: 'combining', title: 'Z\u0351\u0352a\u0300\u0301', description: 'e\u0301', name: 'Z\u0351\u0352a\u0300\u0301 e\u0301' },
    { case: 'long', title: 'c'.repeat(70), description: 'd'.repeat(300), name: `${'c'.repeat(70)} ${'d'.repeat(300)}` },
  ])('a row with a $case title stays one named, clipped row a finger can hit, its texts wrapped, not cut', async ({ title, description, name }) => {
    // Both variants run in one test, so the app is unmounted at the end of a round; otherwise the
    // next lookup would find two buttons.
    for (const variant of ['frame', 'dashboard'] as const) {
      const { app } = renderResults(variant, new SearchResultsReady([{ screen: screenTitled(title, description) }], false));
      const row = await screen.findByRole('button');
      expect(row).toHaveAccessibleName(name);
      expect(getComputedStyle(row).overflow).toBe('hidden');
      expect(getComputedStyle(row).minHeight).toBe('48px');
      // An empty description draws no second line at all, instead of an empty one that would take
      // up height.
      expect(row.querySelectorAll('.MuiListItemText-secondary')).toHaveLength(description === '' ? 0 : 1);
      // One `bdi` per drawn text keeps a right-to-left title from reordering the description
      // beside it.
      expect(row.querySelectorAll('bdi')).toHaveLength(description === '' ? 1 : 2);
      for (const text of row.querySelectorAll<HTMLElement>('.MuiListItemText-primary, .MuiListItemText-secondary')) {
        const style = getComputedStyle(text);
        expect(style.textOverflow).not.toBe('ellipsis');
        expect(style.whiteSpace).not.toBe('nowrap');
        // Lets a text without spaces, such as the 300 letters above, break inside the word instead
        // of being clipped by the row.
        expect(style.overflowWrap).toBe('anywhere');
      }
      app.unmount();
    }
  });
});

describe('SearchType', () => {
  it('reads as "SearchType." and the name', () => {
    // `String` goes through the values' own `toString`; the list also fixes their order, title
    // before description.
    expect(SearchType.values.map(String)).toEqual(['SearchType.title', 'SearchType.description']);
  });
});
