import { isPackagedFile, packagedFileUrl } from '../assets';
import { asElement } from './frameDom';
import { canGo, currentEntry, emptyHistory, go, pushEntry, replaceEntry } from './history';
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
 */

const LOAD_STARTED = 10;
const LOAD_FINISHED = 100;
/** A probe of another origin that has not answered by then counts as unreachable. */
const PROBE_TIMEOUT_MS = 20_000;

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

/** A frame navigation under way, settled by the frame's `load` event for its document. */
interface PendingLoad {
  readonly url: string;
  /** The document may be unreadable once there (another origin, a data: URL). */
  readonly opaque: boolean;
  /** The document the frame showed when the navigation began (null: cross-origin). */
  readonly previousDocument: Document | null;
  readonly done: () => void;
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
  private disposed = false;

  constructor(frame: HTMLIFrameElement, options: WebViewEngineOptions) {
    this.frame = frame;
    this.options = options;
    this.root = new URL(packagedFileUrl(''));
    frame.addEventListener('load', this.onFrameLoad);
    this.controller = {
      loadFile: (assetPath) => this.load(packagedFileUrl(assetPath), 'push'),
      reload: () => {
        const url = currentEntry(this.history);
        return url === null ? Promise.resolve() : this.load(url, 'current');
      },
      getUrl: () => Promise.resolve(toUrl(currentEntry(this.history))),
      canGoBackOrForward: (steps) => Promise.resolve(canGo(this.history, steps)),
      goBackOrForward: (steps) => {
        if (this.disposed || !canGo(this.history, steps)) return Promise.resolve();
        this.history = go(this.history, steps);
        const url = currentEntry(this.history);
        return url === null ? Promise.resolve() : this.load(url, 'current');
      },
    };
  }

  /** Detaches from the frame and its document; nothing is reported afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.detachFromContent();
    this.settlePending();
  }

  /**
   * Takes over a frame that began to load `address` before the engine existed (the first screen's,
   * loading with the page): reports that load from its start as if the engine had made it, then
   * asks for the navigations the content started meanwhile, in order. Never rejects.
   */
  async adopt(address: string, missed: readonly HeldNavigation[]): Promise<void> {
    await this.load(address, 'push', (url, isCurrent) => this.awaitAdoptedLoad(url, isCurrent));
    for (const navigation of missed) {
      if (this.disposed) return;
      if (navigation.reload) await this.controller.reload();
      else await this.requestNavigation(navigation.url);
    }
  }

  /** The adopted frame's own load, in place of moving it: settles once its document is there. */
  private awaitAdoptedLoad(url: string, isCurrent: () => boolean): Promise<LoadError | null> {
    // A file the app does not have fails as it would have, whatever the frame shows.
    if (classifyUrl(url, this.root, isPackagedFile) !== 'packaged') return this.show(url, isCurrent);
    const href = this.frameHref();
    const doc = this.frame.contentDocument;
    if (href === null || (href !== 'about:blank' && doc?.readyState === 'complete')) {
      // Loaded already (maybe elsewhere, if the content moved itself on; load() follows that).
      this.attachToContent();
      return Promise.resolve(null);
    }
    this.settlePending();
    return new Promise((resolve) => {
      this.pending = { url, opaque: false, previousDocument: doc, done: () => resolve(null) };
    });
  }

  /** Never rejects: whatever goes wrong ends as onReceivedError. */
  private async load(
    address: string,
    entry: 'push' | 'current',
    show: (url: string, isCurrent: () => boolean) => Promise<LoadError | null> = (url, isCurrent) => this.show(url, isCurrent),
  ): Promise<void> {
    if (this.disposed) return;
    const url = normalise(address);
    if (entry === 'push') this.history = pushEntry(this.history, url);
    const serial = ++this.loadSerial;
    const isCurrent = (): boolean => !this.disposed && serial === this.loadSerial;

    this.notify((hooks) => hooks.onProgressChanged?.(this.controller, LOAD_STARTED));
    if (!isCurrent()) return; // the callback started another load
    let failure: LoadError | null;
    try {
      failure = await show(url, isCurrent);
    } catch (error) {
      console.error(`The web view could not load ${url}.`, error);
      failure = WebViewLoadError.loadFailed;
    }
    if (!isCurrent()) return;
    if (failure) {
      this.fail(url, failure, isCurrent);
      return;
    }
    const href = this.frameHref();
    if (href !== null && href !== url && this.followRedirect(href, isCurrent)) return;
    this.notify((hooks) => hooks.onProgressChanged?.(this.controller, LOAD_FINISHED));
    if (!isCurrent()) return;
    const shown = toUrl(this.frameHref() ?? url);
    this.notify((hooks) => hooks.onLoadStop?.(this.controller, shown));
  }

  /** Moves the frame to `url`, or tells why it cannot be shown. */
  private async show(url: string, isCurrent: () => boolean): Promise<LoadError | null> {
    switch (classifyUrl(url, this.root, isPackagedFile)) {
      case 'packaged':
        await this.moveFrame(url, false);
        return null;
      case 'inline':
        await this.moveFrame(url, true); // a data: document has an opaque origin
        return null;
      case 'remote':
        if (!(await isReachable(url))) return WebViewLoadError.loadFailed;
        if (isCurrent()) await this.moveFrame(url, true);
        return null;
      case 'missing':
        return WebViewLoadError.fileNotFound;
      case 'unsupported':
        return WebViewLoadError.unknownScheme;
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

  /** Settles once the frame has loaded `url`, or when another load takes over. */
  private moveFrame(url: string, opaque: boolean): Promise<void> {
    this.settlePending();
    const win = this.frame.contentWindow;
    if (!win) return Promise.resolve(); // the frame is not in a document
    const href = this.frameHref();
    if (href !== null && href !== url && isFragmentMove(href, url)) {
      // Same document: the browser scrolls to the fragment and fires no load event.
      this.navigateOwn(url, 'replace', () => {
        win.location.replace(url);
      });
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.pending = { url, opaque, previousDocument: this.frame.contentDocument, done: resolve };
      try {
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
      } catch (error) {
        this.pending = null;
        throw error;
      }
    });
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
    pending?.done();
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const href = this.frameHref();
    this.attachToContent();
    const pending = this.pending;
    if (pending) {
      if (completes(pending, this.frame.contentDocument, href)) {
        this.pending = null;
        pending.done();
      }
      // Otherwise a document the frame was leaving finished loading late: not the one awaited.
      return;
    }
    // The content navigated without the engine: before its listener was attached (a script run
    // while the document was loading) or where the browser would not let the navigation be
    // cancelled. Keep the list in step with what the frame shows.
    if (href === null || href === 'about:blank') return;
    const serial = ++this.loadSerial;
    const isCurrent = (): boolean => !this.disposed && serial === this.loadSerial;
    if (href !== currentEntry(this.history) && this.followRedirect(href, isCurrent)) return;
    const shown = toUrl(href);
    this.notify((hooks) => hooks.onLoadStop?.(this.controller, shown));
  };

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
    // Absent where the browser has no Navigation API; the content then navigates unobserved.
    const navigation = doc.defaultView?.navigation;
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
      // will not let be cancelled: it goes ahead, and the list follows it.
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
    if (!this.options.hooks().openLinkTargetsHere) return;
    const target = link.getAttribute('target') ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '';
    if (!aimsElsewhere(target, doc)) return;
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
    if (decision === 'allow' && !this.disposed) await this.load(url, 'push');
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
