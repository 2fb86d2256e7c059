// First: stops here when the app's address is shown in a frame of the app itself.
import './framedGuard';
import type { ReactNode } from 'react';
import { FIRST_SCREEN_WAIT_MS, INITIAL_WEB_VIEW_SELECTOR } from './app/firstScreen';
import { settings } from './app/settings';
import { startupFailureTexts } from './app/startupFailureTexts';
import { yieldToMain } from './platform/idle';
import { withTimeLimit } from './toolkit/timeLimit';
import { dropInitialFrame, holdInitialFrame, initialFrameLoaded } from './toolkit/webview/initialFrame';

/*
 * The page's HTML draws the first screen's frame and starts the game's web view in it; the built
 * page loads this module once that web view has loaded (build/firstScreenFirst.ts). The module
 * holds the web view until the app adopts it. The app itself, in its usual order, starts once the
 * game's document has loaded, so that its code does not take the main thread from the game's
 * first layout: under the dev server this module runs with the page and waits here.
 */

// The page gives the entry a while to run before it draws the could-not-load screen itself
// (index.html); an entry that comes after that starts nothing over it.
const ENTRY = Symbol.for('fernhollow.entry');
const entryState = window as unknown as Record<symbol, string | undefined>;
if (entryState[ENTRY] === 'failed') await new Promise<never>(() => undefined);
entryState[ENTRY] = 'running';

holdInitialFrame(document.querySelector<HTMLIFrameElement>(INITIAL_WEB_VIEW_SELECTOR));

const firstScreenLoaded = initialFrameLoaded(Math.max(0, FIRST_SCREEN_WAIT_MS - performance.now()));

/** Start-up's own files that have not arrived by then will not: the could-not-load screen says so. */
const STARTUP_FILES_LIMIT_MS = 15_000;

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element to draw the app in.');
let shown = false;

// The screens load while start-up runs its first steps, which do not need them; their fonts with them.
const screens = firstScreenLoaded.then(async () => {
  const [module] = await withTimeLimit('The screens', STARTUP_FILES_LIMIT_MS, () =>
    Promise.all([import('./screens/buildRoot'), import('./app/fonts.css')]),
  );
  return module;
});
screens.catch(() => undefined);

const FIRST_SCREEN_FACES = ['400 16px Roboto', '500 16px Roboto'];

/** Settles once the app's first screen (or its could-not-start screen) is drawn. */
let markShown: () => void = () => undefined;
const firstShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** What start-up's code cannot arrive for ends in: the page's could-not-load screen, if nothing is shown yet. */
function failedToStart(error: unknown): void {
  markShown();
  console.error('The app could not start:', error);
  if (!shown && container) showEntryFailure(container);
}

/*
 * The game is playable by now: each step below runs in a task of its own, so that a tap on the
 * game is handled between them rather than after all of them. The order of start-up's steps stays
 * as it is; only the code each step needs arrives (and is evaluated) first: the steps before the
 * root need no React, so they run while React and the screens are still on their way.
 */
const reactClient = firstScreenLoaded.then(() =>
  withTimeLimit("React's client", STARTUP_FILES_LIMIT_MS, () =>
    Promise.all([import('react'), import('react-dom/client'), import('./app/startupFailure')]),
  ),
);
// Without React (or the module that runs the root), nothing of the app can draw: the page does.
reactClient.catch((error: unknown) => {
  failedToStart(error);
});

/** Draws the app's root, once React's client is here. */
let view: ((root: ReactNode) => void) | undefined;

firstScreenLoaded
  .then(yieldToMain)
  .then(() =>
    withTimeLimit('Start-up', STARTUP_FILES_LIMIT_MS, () => Promise.all([import('./app/main'), import('./platform/browser')])),
  )
  .then(async ([{ main }, { createBrowserPlatform }]) => {
    // The faces the first screen's own text is drawn in (beside the title's, which the page has):
    // asked for now, while start-up runs, so that the shell and the consent form are drawn in them
    // from their first frame rather than in a stand-in face.
    void screens.then(() => Promise.all(FIRST_SCREEN_FACES.map((face) => document.fonts.load(face)))).catch(() => undefined);
    await yieldToMain();
    return main({
      platform: createBrowserPlatform({
        firebase: { projectId: settings.projectId, appId: settings.packageName },
        crashClientAfter: firstShown,
      }),
      // The root may wait for more of its code (a locale pack, the right-to-left style plugin).
      buildRoot: (config, session) =>
        withTimeLimit('The root', STARTUP_FILES_LIMIT_MS, async () => {
          // React first, so that the could-not-load screen can be drawn should the screens fail.
          const [{ startTransition }, { createRoot }] = await reactClient;
          if (!view) {
            const reactRoot = createRoot(container);
            // Drawn as a transition, the shell's first build yields to the player every few milliseconds.
            view = (root) => {
              startTransition(() => {
                reactRoot.render(root);
              });
            };
          }
          return (await screens).buildRoot(config, session);
        }),
      runApp: (root) => {
        // React's client never came: its failure has the page draw the could-not-load screen.
        if (!view) return;
        shown = true;
        view(root);
        requestAnimationFrame(() => {
          markShown();
        });
        passOnFirstPaintTap(container);
      },
    });
  })
  .catch(failedToStart);

/** How long the app's first build may take to draw the button that a tap on the first paint's is passed on to. */
const FIRST_PAINT_TAP_WAIT_MS = 10_000;

/**
 * The first paint draws the bar's About button before the app can open anything: a tap on it then
 * is marked on the page (index.html), and the app's own button gets it once it is there.
 */
function passOnFirstPaintTap(root: HTMLElement): void {
  const take = (): boolean => {
    const label = document.documentElement.getAttribute('data-first-paint-tap');
    if (label === null) return false;
    const button = root.querySelector<HTMLButtonElement>(`header button[aria-label="${CSS.escape(label)}"]`);
    if (!button) return false;
    document.documentElement.removeAttribute('data-first-paint-tap');
    button.click();
    return true;
  };
  if (document.documentElement.getAttribute('data-first-paint-tap') === null || take()) return;
  const observer = new MutationObserver(() => {
    if (take()) stop();
  });
  const timer = setTimeout(() => {
    stop();
  }, FIRST_PAINT_TAP_WAIT_MS);
  function stop(): void {
    observer.disconnect();
    clearTimeout(timer);
    document.documentElement.removeAttribute('data-first-paint-tap');
  }
  observer.observe(root, { childList: true, subtree: true });
}

/**
 * When start-up's own code (or React's) does not arrive, nothing of the app can draw its
 * could-not-load screen, so the page draws it with its own styles, in place of the first paint.
 */
function showEntryFailure(root: HTMLElement): void {
  dropInitialFrame();
  const screen = document.createElement('main');
  screen.className = 'entry-failure';
  screen.lang = 'en';
  screen.dir = 'ltr';
  const title = document.createElement('h1');
  title.textContent = startupFailureTexts.title(settings.shortAppTitle);
  const message = document.createElement('p');
  message.textContent = startupFailureTexts.message;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = startupFailureTexts.retry;
  retry.addEventListener('click', () => {
    window.location.reload();
  });
  screen.setAttribute('aria-labelledby', (title.id = 'entry-failure-title'));
  screen.append(title, message, retry);
  root.replaceChildren(screen);
}
