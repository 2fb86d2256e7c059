/*
 * The app never starts inside a frame of itself: the web view may be sent to the app's own
 * address (a link on a page of another origin, a frame the game creates), and a second app there
 * would run a second navigator, a second set of ads and crash reports. This module is the entry's
 * first import and imports nothing: when the document is framed by the app, it holds the entry's
 * evaluation, so nothing after it runs and the frame stays empty.
 */

interface FramedWindow {
  readonly location: { readonly href: string; readonly ancestorOrigins?: ArrayLike<string> };
  readonly top: unknown;
}

/** Whether `win` is a frame inside a document of the app's own origin (its own address's origin, also when sandboxed). */
export function isFramedByApp(win: FramedWindow): boolean {
  if (win.top === win) return false;
  let own: string;
  try {
    own = new URL(win.location.href).origin;
  } catch {
    return true;
  }
  const ancestors = win.location.ancestorOrigins;
  if (ancestors) return Array.from(ancestors).includes(own);
  // Without ancestorOrigins, only a top that lets itself be read can say where it is.
  try {
    return (win.top as { location: { origin: string } }).location.origin === own;
  } catch {
    return false;
  }
}

if (isFramedByApp(window)) {
  // A promise that never settles: the modules after this one in the entry never run.
  await new Promise<never>(() => undefined);
}
