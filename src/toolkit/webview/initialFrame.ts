/*
 * The first screen's web view can start before the app: the page's HTML holds its frame, which
 * loads with the page, and the web view that shows that file adopts it instead of making its own.
 *
 * Until then the frame is held. Its content may not navigate by itself: that would add entries to
 * the browser's history and pass by the URL override. So the navigations it starts are cancelled
 * and kept, and the adopting view asks for them again, in order, once it has reported the load.
 * The frame is moved into the view with `moveBefore`, which keeps its document alive; a browser
 * without it cannot adopt the frame, which is then dropped at once and the view loads its own.
 */

/** A navigation the content started while the frame was held. */
export interface HeldNavigation {
  readonly url: string;
  readonly reload: boolean;
}

/** What a frame made elsewhere must have been made with for a web view to adopt it. */
export interface AdoptionTerms {
  /** The absolute URL the view would load first. */
  readonly url: string;
  readonly sandbox: string;
  readonly allow: string;
}

export interface InitialFrame {
  readonly frame: HTMLIFrameElement;
  /** Stops holding the frame: from now on its content navigates freely. Returns what it asked for meanwhile. */
  readonly release: () => readonly HeldNavigation[];
}

interface Held extends InitialFrame {
  readonly drop: () => void;
}

let held: Held | null = null;
let firstLoad: Promise<void> = Promise.resolve();

function canMoveFrames(): boolean {
  return typeof Element.prototype.moveBefore === 'function';
}

/** Starts holding `frame`, the page's own web view frame; nothing happens without one. */
export function holdInitialFrame(frame: HTMLIFrameElement | null): void {
  if (!frame || held) return;
  if (!canMoveFrames()) {
    frame.remove();
    return;
  }
  const navigations: HeldNavigation[] = [];
  let loaded: () => void = () => undefined;
  firstLoad = new Promise((resolve) => {
    loaded = resolve;
  });
  let watched: Document | null = null;
  let unwatch: (() => void) | null = null;

  const onNavigate = (event: NavigateEvent): void => {
    const historyApi = event.destination.sameDocument && !event.hashChange;
    // What the browser will not let be cancelled goes ahead; the adopting view finds it in the frame.
    if (historyApi || event.navigationType === 'traverse' || !event.cancelable) return;
    event.preventDefault();
    navigations.push({ url: event.destination.url, reload: event.navigationType === 'reload' });
  };
  const onLinkClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Partial<Element> | null;
    const link = target?.closest?.<HTMLAnchorElement>('a[href], area[href]');
    if (!link || link.hasAttribute('download')) return;
    event.preventDefault();
    navigations.push({ url: link.href, reload: false });
  };
  // Every document of the frame has a window and a `navigation` of its own.
  const watch = (): void => {
    let doc: Document | null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null;
    }
    if (doc === watched) return;
    unwatch?.();
    unwatch = null;
    watched = doc;
    if (!doc) return;
    const navigation = (doc.defaultView as Partial<Window> | null)?.navigation;
    if (!navigation) {
      // No Navigation API: the content's own links, at least, wait for the view.
      doc.addEventListener('click', onLinkClick);
      unwatch = () => {
        doc.removeEventListener('click', onLinkClick);
      };
      return;
    }
    navigation.addEventListener('navigate', onNavigate);
    unwatch = () => {
      navigation.removeEventListener('navigate', onNavigate);
    };
  };
  // Any load but the frame's first, empty document ends its first load, the browser's error page too.
  const onLoad = (): void => {
    if (!showsInitialBlank(frame)) loaded();
    watch();
  };
  const stop = (): void => {
    loaded();
    frame.removeEventListener('load', onLoad);
    unwatch?.();
    unwatch = null;
    if (held?.frame === frame) held = null;
  };
  frame.addEventListener('load', onLoad);
  watch(); // it may be showing its document already
  // The page held what the content asked for before this code ran; those come first.
  navigations.unshift(...takeEarlyNavigations(frame));
  const shown = frame.contentDocument;
  if (!showsInitialBlank(frame) && (shown === null || shown.readyState === 'complete')) loaded();

  held = {
    frame,
    release: () => {
      stop();
      return navigations;
    },
    drop: () => {
      stop();
      frame.remove();
    },
  };
}

/**
 * Hands the held frame to the web view that would load `terms.url` with the same rights. A frame
 * made for another file or with other rights is dropped: the view makes its own.
 */
export function takeInitialFrame(terms: AdoptionTerms): InitialFrame | null {
  const frame = held?.frame;
  if (!held || !frame) return null;
  if (!frame.isConnected || !matches(frame, terms)) {
    held.drop();
    return null;
  }
  const taken: InitialFrame = { frame, release: held.release };
  held = null;
  return taken;
}

/** Whether a web view for `terms` would get the held frame. */
export function hasInitialFrame(terms: AdoptionTerms): boolean {
  return held !== null && held.frame.isConnected && matches(held.frame, terms);
}

/** Drops a frame that no web view will take: it would only cover the app. */
export function dropInitialFrame(): void {
  held?.drop();
}

/**
 * Settles once the held frame has shown its first document (or was adopted or dropped), at once
 * when there is none, and after `limitMs` at the latest: what can wait for the first screen waits
 * for this, and a frame that never finishes loading holds nothing up for long.
 */
export function initialFrameLoaded(limitMs: number): Promise<void> {
  return Promise.race([firstLoad, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}

/** Where the page's own script (index.html) hands over the navigations it held. */
const EARLY_HOLD = Symbol.for('fernhollow.heldNavigations');

function takeEarlyNavigations(frame: HTMLIFrameElement): readonly HeldNavigation[] {
  const take = (frame as unknown as Record<symbol, (() => unknown) | undefined>)[EARLY_HOLD];
  if (typeof take !== 'function') return [];
  try {
    const held = take();
    return Array.isArray(held) ? held.filter(isHeldNavigation) : [];
  } catch {
    return [];
  }
}

function isHeldNavigation(value: unknown): value is HeldNavigation {
  const v = value as Partial<HeldNavigation> | null;
  return typeof v?.url === 'string' && typeof v.reload === 'boolean';
}

function showsInitialBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === 'about:blank';
  } catch {
    return false; // another origin: the browser's error page, say
  }
}

function matches(frame: HTMLIFrameElement, terms: AdoptionTerms): boolean {
  return (
    frame.src === terms.url &&
    sameTokens(frame.getAttribute('sandbox') ?? '', terms.sandbox, ' ') &&
    sameTokens(frame.getAttribute('allow') ?? '', terms.allow, ';')
  );
}

function sameTokens(a: string, b: string, separator: string): boolean {
  const tokens = (list: string): string =>
    list
      .split(separator)
      .map((t) => t.trim())
      .filter(Boolean)
      .sort()
      .join(' ');
  return tokens(a) === tokens(b);
}
