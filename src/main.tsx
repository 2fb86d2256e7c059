// First: stops here when the app's address is shown in a frame of the app itself.
import './framedGuard';
import { settings } from './app/settings';
import { startupFailureTexts } from './app/startupFailureTexts';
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

holdInitialFrame(document.querySelector<HTMLIFrameElement>('iframe[data-initial-web-view]'));

/** A game page that takes longer than this, from the page's start, to load holds up the rest of the app no longer (as in vite.config.ts). */
const FIRST_SCREEN_WAIT_MS = 3000;
const firstScreenLoaded = initialFrameLoaded(Math.max(0, FIRST_SCREEN_WAIT_MS - performance.now()));

/** Start-up's own files that have not arrived by then will not: the could-not-load screen says so. */
const STARTUP_FILES_LIMIT_MS = 15_000;

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element to draw the app in.');
let shown = false;

// The screens load while start-up runs its first steps, which do not need them; their fonts with them.
const screens = firstScreenLoaded.then(async () => {
  const [module] = await withTimeLimit('The screens', STARTUP_FILES_LIMIT_MS, () =>
    Promise.all([
      import('./screens/buildRoot'),
      import('@fontsource/roboto/300.css'),
      import('@fontsource/roboto/400.css'),
      import('@fontsource/roboto/500.css'),
      import('@fontsource/lato/700.css'),
    ]),
  );
  return module;
});
screens.catch(() => undefined);

firstScreenLoaded
  .then(() =>
    withTimeLimit('Start-up', STARTUP_FILES_LIMIT_MS, () =>
      Promise.all([import('./app/main'), import('./platform/browser'), import('react-dom/client')]),
    ),
  )
  .then(([{ main }, { createBrowserPlatform }, { createRoot }]) => {
    const reactRoot = createRoot(container);
    return main({
      platform: createBrowserPlatform({ firebase: { projectId: settings.projectId, appId: settings.packageName } }),
      // The root may wait for more of its code (a locale pack, the right-to-left style plugin).
      buildRoot: (config, session) =>
        withTimeLimit('The root', STARTUP_FILES_LIMIT_MS, async () => (await screens).buildRoot(config, session)),
      runApp: (root) => {
        shown = true;
        reactRoot.render(root);
      },
    });
  })
  .catch((error: unknown) => {
    console.error('The app could not start:', error);
    if (!shown) showEntryFailure(container);
  });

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
