/*
 * What the page's HTML, the build and the entry agree on about the first screen: the game's web
 * view that the page starts, and how long the rest of the app waits for its document to load.
 */

/** The web view the page's own HTML starts with the game in it. */
export const INITIAL_WEB_VIEW_SELECTOR = 'iframe[data-initial-web-view]';

/** A game page that takes longer than this, from the page's start, to load holds up the rest of the app no longer. */
export const FIRST_SCREEN_WAIT_MS = 3000;
