import { isPackagedFile, packagedFileUrl } from '../assets';
import { asElement } from './frameDom';
import { canGo, currentEntry, emptyHistory, followTraversal, pushEntry, replaceEntry, slotOf, type NavigationHistory } from './history';
import type { HeldNavigation } from './initialFrame';
import { classifyUrl, isFragmentMove } from './loadTarget';
import {
  WebViewLoadError,
  type NavigationDecision,
  type WebViewCallbacks,
  type WebViewController,
} from './types';

/*
 * The web view is a same-origin iframe whose navigations the engine performs itself.
 *
 * Any navigation of an iframe adds an entry to the page's joint session history, and the app's
 * back key lives on that history. So the engine cancels every navigation the content starts (the
 * Navigation API's `navigate` event of the content window), asks shouldOverrideUrlLoading, and on
 * "allow" moves the frame with `location.replace`, which adds nothing. It keeps its own
 * back/forward list instead. The frame's own navigations are recognised by URL and type while the
 * engine is making them (the event is dispatched synchronously inside `location.replace`).
 *
 * Before a file is shown, it is looked up in the packaged list: a dev server would answer a
 * missing file with the app's own index page. A page on another origin is probed first; once the
 * frame is there it is cross-origin and its own navigations can no longer be followed.
 *
 * The list moves only when a load commits (the frame's document is replaced), or when it fails:
 * the failed address stays in the list, with the error page after it. A load that has not
 * committed within a bounded time never will (a file the browser downloads instead of showing)
 * and fails.
 *
 * A page of another origin navigates by itself, unseen, and such a navigation may add an entry to
 * the browser's history. The frame's load events tell what happened: the browser's history grew
 * (a new entry, here too), or the frame went back through the entries it had added (the user's
 * back key, which the browser gave to the frame); the list follows, so that once those entries
 * are used up, the back key again reaches the app and steps through this list.
 */

const LOAD_STARTED = 10;
const LOAD_FINISHED = 100;
/** A probe of another origin that has not answered by then counts as unreachable. */
const PROBE_TIMEOUT_MS = 20_000;
/** A packaged file or a document the browser makes itself commits at once, unless it never does. */
const LOCAL_COMMIT_TIMEOUT_MS = 10_000;
/** Another origin's server may be slow to answer. */
const REMOTE_COMMIT_TIMEOUT_MS = 30_000;
/** How often a load under way looks whether the frame has a new document yet. */
const COMMIT_POLL_MS = 50;

export interface EngineHooks extends WebViewCallbacks {
  readonly useShouldOverrideUrlLoading: boolean;
  /** Links aimed at another window (target="_blank"…) open in this view instead of being blocked. */
  readonly openLinkTargetsHere: boolean;
}

export interface WebViewEngineOptions {
  /** Read at every use, so that the view can hand over its latest props. */
  readonly hooks: () => EngineHooks;
  /** Called for every same-origin document the frame shows; the returned function detaches from it. */
  readonly onContentDocument?: (doc: Document) => () => void;
}

type LoadError = (typeof WebViewLoadError)[keyof typeof WebViewLoadError];

/** What a load does to the list once it commits or fails. */
type HistoryMove =
  | { readonly kind: 'push' }
  /** Back or forward to an entry of the list as it was when the load began. */
  | { readonly kind: 'go'; readonly list: NavigationHistory; readonly index: number }
  /** The current entry again (a reload). */
  | { readonly kind: 'stay' };

interface FrameMove {
  /** The document may be unreadable once there (another origin, a data: URL). */
  readonly opaque: boolean;
  /** The document will be readable: an unreadable one is the browser's own error page. */
  readonly readable: boolean;
  readonly commitTimeoutMs: number;
  /** Called once, when the frame has the new document. */
  readonly onCommit: () => void;
}

/** A frame navigation under way, settled by the frame's `load` event for its document. */
interface PendingLoad extends FrameMove {
  readonly url: string;
  /** The document the frame showed when the navigation began (null: cross-origin). */
  readonly previousDocument: Document | null;
  committed: boolean;
  readonly timers: { poll?: ReturnType<typeof setInterval>; deadline?: ReturnType<typeof setTimeout> };
  readonly done: (failure: LoadError | null) => void;
}

export class WebViewEngine {
  readonly controller: WebViewController;
  private readonly frame: HTMLIFrameElement;
  private readonly options: WebViewEngineOptions;
  private readonly root: URL;
  private history = emptyHistory;
  /** Bumped by every load; a load whose number is no longer current stops reporting. */
  private loadSerial = 0;
  private pending: PendingLoad | null = null;
  private ownNavigation: { readonly url: string; readonly type: NavigationType } | null = null;
  private contentDocument: Document | null = null;
  private detachContent: (() => void) | null = null;
  /** The content's window has no Navigation API: its link clicks stand in for its navigations. */
  private linksByClick = false;
  private disposed = false;
  /** The browser history's length after the last change the engine knows of. */
  private knownHistoryLength = 0;

  constructor(frame: HTMLIFrameElement, options: WebViewEngineOptions) {
    this.frame = frame;
    this.options = options;
    this.root = new URL(packagedFileUrl(''));
    frame.addEventListener('load', this.onFrameLoad);
    navigationOf(this.appWindow())?.addEventListener('currententrychange', this.onAppHistoryChange);
    this.knownHistoryLength = this.historyLength();
    this.controller = {
      loadFile: (assetPath) => this.load(packagedFileUrl(assetPath), { kind: 'push' }),
      reload: () => {
        const url = currentEntry(this.history);
        return url === null ? Promise.resolve() : this.load(url, { kind: 'stay' });
      },
      getUrl: () => Promise.resolve(toUrl(currentEntry(this.history))),
      canGoBackOrForward: (steps) => Promise.resolve(canGo(this.history, steps)),
      goBackOrForward: (steps) => {
        if (this.disposed || !canGo(this.history, steps)) return Promise.resolve();
        const index = this.history.index + steps;
        const url = this.history.entries[index];
        if (url === undefined) return Promise.resolve();
        // Done once the view has moved (the load has committed, or failed): the back key waits for
        // this before the app's history is put back, and the page need not have loaded by then.
        return new Promise<void>((resolve) => {
          void this.load(url, { kind: 'go', list: this.history, index }, resolve).then(resolve);
        });
      },
    };
  }

  /** Detaches from the frame and its document; nothing is reported afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
    navigationOf(this.appWindow())?.removeEventListener('currententrychange', this.onAppHistoryChange);
    this.detachFromContent();
    this.settlePending();
  }

  /**
   * Takes over a frame that began to load `address` before the engine existed (the first screen's,
   * loading with the page): reports that load from its start as if the engine had made it, then
   * asks for the navigations the content started meanwhile, in order. Never rejects.
   */
  async adopt(address: string, missed: readonly HeldNavigation[]): Promise<void> {
    await this.load(address, { kind: 'push' }, undefined, (url, isCurrent, onCommit) => this.awaitAdoptedLoad(url, isCurrent, onCommit));
    for (const navigation of missed) {
      if (this.disposed) return;
      if (navigation.reload) await this.controller.reload();
      else await this.requestNavigation(navigation.url);
    }
  }

  /** In place of moving the frame: the adopted frame's own load, which may be over already. */
  private awaitAdoptedLoad(url: string, isCurrent: () => boolean, onCommit: () => void): Promise<LoadError | null> {
    // A file the app does not have fails as it would have, whatever the frame shows.
    if (classifyUrl(url, this.root, isPackagedFile) !== 'packaged') return this.show(url, isCurrent, onCommit);
    const href = this.frameHref();
    const doc = this.frame.contentDocument;
    // The browser shows its own page where the file was due: the load failed before the engine came.
    if (href === null) return Promise.resolve(WebViewLoadError.loadFailed);
    if (href !== 'about:blank' && doc?.readyState === 'complete') {
      // Loaded already (maybe elsewhere, if the content moved itself on; load() follows that).
      this.attachToContent();
      this.knownHistoryLength = this.historyLength();
      onCommit();
      return Promise.resolve(null);
    }
    const pending = this.awaitFrame(url, { commitTimeoutMs: LOCAL_COMMIT_TIMEOUT_MS, onCommit, opaque: false, readable: true });
    if (href === url && this.pending) this.committed(this.pending); // its document is there, still loading
    return pending;
  }

  /** Never rejects: whatever goes wrong ends as onReceivedError. */
  private async load(
    address: string,
    move: HistoryMove,
    onMoved?: () => void,
    show: (url: string, isCurrent: () => boolean, onCommit: () => void) => Promise<LoadError | null> = (url, isCurrent, onCommit) =>
      this.show(url, isCurrent, onCommit),
  ): Promise<void> {
    if (this.disposed) return;
    const url = normalise(address);
    const serial = ++this.loadSerial;
    const isCurrent = (): boolean => !this.disposed && serial === this.loadSerial;
    let committed = false;
    const commit = (): void => {
      if (committed || !isCurrent()) return;
      committed = true;
      this.history = moved(this.history, move, url);
      onMoved?.();
    };

    this.notify((hooks) => hooks.onProgressChanged?.(this.controller, LOAD_STARTED));
    if (!isCurrent()) return; // the callback started another load
    let failure: LoadError | null;
    try {
      failure = await show(url, isCurrent, commit);
    } catch (error) {
      console.error(`The web view could not load ${url}.`, error);
      failure = WebViewLoadError.loadFailed;
    }
    if (!isCurrent()) return;
    if (failure) {
      commit(); // the failed address stays in the list, and the error page comes after it
      this.fail(url, failure, isCurrent);
      return;
    }
    commit();
    const href = this.frameHref();
    if (href !== null && href !== url && this.followRedirect(href, isCurrent)) return;
    this.notify((hooks) => hooks.onProgressChanged?.(this.controller, LOAD_FINISHED));
    if (!isCurrent()) return;
    const shown = toUrl(this.frameHref() ?? url);
    this.notify((hooks) => hooks.onLoadStop?.(this.controller, shown));
  }

  /** Moves the frame to `url`, or tells why it cannot be shown. */
  private async show(url: string, isCurrent: () => boolean, onCommit: () => void): Promise<LoadError | null> {
    const local = { commitTimeoutMs: LOCAL_COMMIT_TIMEOUT_MS, onCommit };
    switch (classifyUrl(url, this.root, isPackagedFile)) {
      case 'packaged':
        return this.moveFrame(url, { ...local, opaque: false, readable: true });
      case 'inline': {
        if (url.startsWith('blob:') && !(await isLiveBlob(url))) return WebViewLoadError.loadFailed;
        if (!isCurrent()) return null;
        // about:blank and a blob of the app's own origin are the app's; a data: document has an opaque origin.
        const readable = !url.startsWith('data:') && sameOrigin(url, this.root);
        return this.moveFrame(url, { ...local, opaque: !readable, readable });
      }
      case 'remote':
        if (!(await isReachable(url))) return WebViewLoadError.loadFailed;
        if (!isCurrent()) return null;
        return this.moveFrame(url, { commitTimeoutMs: REMOTE_COMMIT_TIMEOUT_MS, onCommit, opaque: true, readable: false });
      case 'missing':
        return WebViewLoadError.fileNotFound;
      case 'unsupported':
        return WebViewLoadError.unknownScheme;
      case 'invalid':
        return WebViewLoadError.invalidUrl;
    }
  }

  /**
   * An error ends the load: the frame is left blank, so it never shows what the server answered
   * instead (the app's own index page), and the failed address stays in the history.
   */
  private fail(url: string, error: LoadError, isCurrent: () => boolean): void {
    this.blankFrame();
    this.notify((hooks) => hooks.onReceivedError?.(this.controller, url, error.code, error.message));
    // onReceivedError usually loads an error page straight away; that load reports its own progress.
    if (isCurrent()) this.notify((hooks) => hooks.onProgressChanged?.(this.controller, LOAD_FINISHED));
  }

  /** Settles once the frame has loaded `url` (null) or failed to, or when another load takes over (null). */
  private moveFrame(url: string, how: FrameMove): Promise<LoadError | null> {
    this.settlePending();
    const win = this.frame.contentWindow;
    if (!win) return Promise.resolve(null); // the frame is not in a document
    const href = this.frameHref();
    if (href !== null && href !== url && isFragmentMove(href, url)) {
      // Same document: the browser scrolls to the fragment and fires no load event.
      this.navigateOwn(url, 'replace', () => {
        win.location.replace(url);
      });
      how.onCommit();
      return Promise.resolve(null);
    }
    return this.awaitFrame(url, how, () => {
      // replace() to the address the frame already shows would only scroll when it has a fragment.
      if (href === url) {
        this.navigateOwn(url, 'reload', () => {
          win.location.reload();
        });
      } else {
        this.navigateOwn(url, 'replace', () => {
          win.location.replace(url);
        });
      }
    });
  }

  /** Settles as moveFrame does, for the load that `navigate` starts (none: the frame's own, under way). */
  private awaitFrame(url: string, how: FrameMove, navigate?: () => void): Promise<LoadError | null> {
    this.settlePending();
    return new Promise<LoadError | null>((resolve) => {
      const pending: PendingLoad = {
        ...how,
        url,
        previousDocument: this.frame.contentDocument,
        committed: false,
        timers: {},
        done: (failure) => {
          clearInterval(pending.timers.poll);
          clearTimeout(pending.timers.deadline);
          resolve(failure);
        },
      };
      this.pending = pending;
      const lookForCommit = (): void => {
        if (this.frame.contentDocument !== pending.previousDocument) this.committed(pending);
      };
      pending.timers.poll = setInterval(lookForCommit, COMMIT_POLL_MS);
      pending.timers.deadline = setTimeout(() => {
        lookForCommit(); // a busy page may have run this late, after the commit
        if (this.pending !== pending || pending.committed) return;
        this.pending = null;
        pending.done(WebViewLoadError.timedOut);
      }, pending.commitTimeoutMs);
      if (!navigate) return;
      try {
        navigate();
      } catch (error) {
        this.pending = null;
        pending.done(null);
        throw error;
      }
    });
  }

  /** The frame has the new document: the list moves, and the load is no longer bound in time. */
  private committed(pending: PendingLoad): void {
    if (pending.committed) return;
    pending.committed = true;
    clearInterval(pending.timers.poll);
    clearTimeout(pending.timers.deadline);
    pending.onCommit();
  }

  private blankFrame(): void {
    this.settlePending();
    const win = this.frame.contentWindow;
    if (!win || this.frameHref() === 'about:blank') return;
    try {
      this.navigateOwn('about:blank', 'replace', () => {
        win.location.replace('about:blank');
      });
    } catch (error) {
      console.error('The web view could not clear its frame.', error);
    }
  }

  private navigateOwn(url: string, type: NavigationType, navigate: () => void): void {
    this.ownNavigation = { url, type };
    try {
      navigate();
    } finally {
      this.ownNavigation = null;
    }
  }

  private settlePending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.done(null);
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const href = this.frameHref();
    this.attachToContent();
    const pending = this.pending;
    if (pending) {
      const doc = this.frame.contentDocument;
      if (completes(pending, doc, href)) {
        this.pending = null;
        this.committed(pending);
        this.knownHistoryLength = this.historyLength();
        // The browser shows its own page where a document of the app's origin was due.
        const failed = (pending.readable && doc === null) || (href === BLOCKED_PAGE && pending.url !== BLOCKED_PAGE);
        pending.done(failed ? WebViewLoadError.loadFailed : null);
      }
      // Otherwise a document the frame was leaving finished loading late: not the one awaited.
      return;
    }
    this.followContentNavigation(href);
  };

  /**
   * The content navigated without the engine: before its listener was attached (a script run
   * while the document was loading), where the browser would not let the navigation be cancelled,
   * or on a page of another origin. Keeps the list in step with what the frame shows.
   */
  private followContentNavigation(href: string | null): void {
    if (href === 'about:blank') return; // the blank the engine leaves behind an error
    const length = this.historyLength();
    const grew = length > this.knownHistoryLength;
    this.knownHistoryLength = length;
    const type = href === null ? null : activationType(this.frame.contentDocument);
    if (type === 'traverse' || (type === null && !grew && slotOf(this.history) > 0)) {
      // The browser took the frame back (or forward) through the entries pages of another origin added.
      this.history = followTraversal(this.history, href);
    } else if (grew || type === 'push') {
      // A page of another origin does not tell where it went; the entry keeps the last known address.
      this.history = pushEntry(this.history, href ?? currentEntry(this.history) ?? 'about:blank', true);
    } else if (href !== null) {
      this.history = replaceEntry(this.history, href);
    }
    const serial = ++this.loadSerial;
    const isCurrent = (): boolean => !this.disposed && serial === this.loadSerial;
    if (href === BLOCKED_PAGE) {
      this.fail(href, WebViewLoadError.invalidUrl, isCurrent);
      return;
    }
    if (href !== null && classifyUrl(href, this.root, isPackagedFile) === 'missing') {
      this.fail(href, WebViewLoadError.fileNotFound, isCurrent);
      return;
    }
    this.notify((hooks) => hooks.onLoadStop?.(this.controller, toUrl(href ?? currentEntry(this.history))));
  }

  /** The app's own history moved (the navigator): whatever the length is now, the frame did not add it. */
  private readonly onAppHistoryChange = (): void => {
    this.knownHistoryLength = this.historyLength();
  };

  private appWindow(): Window | null {
    return this.frame.ownerDocument.defaultView;
  }

  private historyLength(): number {
    return this.appWindow()?.history.length ?? 0;
  }

  /**
   * The frame shows `href` although the engine did not take it there: the current entry becomes
   * `href`, and if that is a file the app does not have, the load fails after all.
   * @returns whether the load has failed.
   */
  private followRedirect(href: string, isCurrent: () => boolean): boolean {
    this.history = replaceEntry(this.history, href);
    if (classifyUrl(href, this.root, isPackagedFile) !== 'missing') return false;
    this.fail(href, WebViewLoadError.fileNotFound, isCurrent);
    return true;
  }

  /** Every document is new: its window has a new `navigation` object to listen to. */
  private attachToContent(): void {
    const doc = this.frame.contentDocument; // null while the frame is cross-origin
    if (doc === this.contentDocument) return;
    this.detachFromContent();
    if (!doc) return;
    this.contentDocument = doc;
    // Absent where the browser has no Navigation API: the content's links are then taken from
    // their clicks instead (what a script does with `location` goes unobserved).
    const navigation = (doc.defaultView as Partial<Window> | null)?.navigation;
    this.linksByClick = navigation === undefined;
    navigation?.addEventListener('navigate', this.onNavigate);
    doc.addEventListener('click', this.onContentClick);
    const detachMore = this.options.onContentDocument?.(doc);
    this.detachContent = () => {
      navigation?.removeEventListener('navigate', this.onNavigate);
      doc.removeEventListener('click', this.onContentClick);
      detachMore?.();
    };
  }

  private detachFromContent(): void {
    const detach = this.detachContent;
    this.detachContent = null;
    this.contentDocument = null;
    detach?.();
  }

  private readonly onNavigate = (event: NavigateEvent): void => {
    if (this.disposed) return;
    const url = event.destination.url;
    const type = event.navigationType;
    const own = this.ownNavigation;
    if (own?.url === url && own.type === type) return;
    const historyApi = event.destination.sameDocument && !event.hashChange;
    if (historyApi || type === 'traverse' || !event.cancelable) {
      // history.pushState/replaceState, the browser's back and forward, or a navigation the browser
      // will not let be cancelled: it goes ahead, and the list follows it. One to another document
      // is followed from the frame's load event, once it has committed.
      if (!event.destination.sameDocument) return;
      this.history = type === 'push' ? pushEntry(this.history, url) : replaceEntry(this.history, url);
      return;
    }
    event.preventDefault();
    if (type === 'reload') void this.controller.reload();
    else void this.requestNavigation(url);
  };

  /**
   * With sandboxed popups, a link aimed at another window would do nothing at all; like a native
   * web view without multiple windows, it opens here.
   */
  private readonly onContentClick = (event: MouseEvent): void => {
    if (this.disposed || event.defaultPrevented || event.button !== 0) return;
    const doc = this.contentDocument;
    const link = asElement(event.target)?.closest<HTMLAnchorElement>('a[href], area[href]');
    if (!doc || !link || link.hasAttribute('download')) return;
    const target = link.getAttribute('target') ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '';
    const elsewhere = aimsElsewhere(target, doc);
    if (elsewhere && !this.options.hooks().openLinkTargetsHere) return;
    if (!elsewhere) {
      // Without the Navigation API, a link of this frame's own is the URL override's to decide.
      const own = ['', '_self'].includes(target.trim().toLowerCase());
      if (!this.linksByClick || !own || isFragmentMove(doc.URL, link.href)) return;
    }
    event.preventDefault();
    void this.requestNavigation(link.href);
  };

  private async requestNavigation(url: string): Promise<void> {
    const hooks = this.options.hooks();
    let decision: NavigationDecision = 'allow';
    if (hooks.useShouldOverrideUrlLoading && hooks.shouldOverrideUrlLoading) {
      try {
        decision = await hooks.shouldOverrideUrlLoading(this.controller, { url });
      } catch (error) {
        // Better to stay put than to open what the page may have meant to keep out.
        console.error(`shouldOverrideUrlLoading failed for ${url}; the navigation is cancelled.`, error);
        decision = 'cancel';
      }
    }
    if (decision === 'allow' && !this.disposed) await this.load(url, { kind: 'push' });
  }

  private frameHref(): string | null {
    try {
      return this.frame.contentWindow?.location.href ?? null;
    } catch {
      return null; // cross-origin
    }
  }

  /** Runs a callback of the view's owner; its exception is reported, as one thrown by an event listener would be, without breaking the load. */
  private notify(call: (hooks: EngineHooks) => void): void {
    if (this.disposed) return;
    try {
      call(this.options.hooks());
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/**
 * Whether the document the frame has just loaded is the outcome of `pending`. It usually has the
 * awaited address; it may not when the content redirected itself while loading, before its
 * navigations could be intercepted, or when another origin redirected.
 */
function completes(pending: PendingLoad, doc: Document | null, href: string | null): boolean {
  if (href === pending.url) return true;
  // The document being left finished loading late, or a blank the engine left behind an error.
  if (doc !== null && doc === pending.previousDocument) return false;
  if (href === 'about:blank') return false;
  // Two cross-origin documents cannot be told apart: accept when the target could be one.
  if (doc === null && pending.previousDocument === null) return pending.opaque;
  return true;
}

function aimsElsewhere(target: string, doc: Document): boolean {
  const keyword = target.trim().toLowerCase();
  if (keyword === '' || keyword === '_self') return false;
  if (keyword.startsWith('_')) return true; // _blank, _parent, _top: blocked by the sandbox
  return !doc.querySelector(`iframe[name="${CSS.escape(target)}"]`);
}

/** Where the browser puts a frame it will not take to an address (about:foo, one too long). */
const BLOCKED_PAGE = 'about:blank#blocked';

function moved(history: NavigationHistory, move: HistoryMove, url: string): NavigationHistory {
  switch (move.kind) {
    case 'push':
      return pushEntry(history, url);
    case 'stay':
      return history;
    case 'go':
      // Unless the list changed meanwhile (a load of the content), the index becomes the one aimed at.
      return history === move.list ? { ...history, index: move.index } : history;
  }
}

/** Absent where the browser has no Navigation API (and in jsdom). */
function navigationOf(win: Window | null): Navigation | undefined {
  return (win as Partial<Window> | null)?.navigation;
}

/** How the frame's document came to be, where the browser tells (the Navigation API). */
function activationType(doc: Document | null): NavigationType | null {
  try {
    return navigationOf(doc?.defaultView ?? null)?.activation?.navigationType ?? null;
  } catch {
    return null;
  }
}

function sameOrigin(url: string, root: URL): boolean {
  if (url.startsWith('about:')) return true;
  try {
    return new URL(url).origin === root.origin; // a blob: address has its creator's origin
  } catch {
    return false;
  }
}

/** A blob: address that was revoked, or belongs to another origin, loads nothing. */
async function isLiveBlob(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

async function isReachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return true;
  } catch {
    return false;
  }
}

function normalise(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function toUrl(url: string | null): URL | null {
  if (url === null) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
