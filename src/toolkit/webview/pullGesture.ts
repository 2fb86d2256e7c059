import { asElement } from './frameDom';
import type { PullToRefreshController } from './pullToRefresh';

/**
 * Feeds the touches of a content document to the pull-to-refresh controller. The controller is
 * looked up on every touch, so the view can change it without re-attaching.
 *
 * A pull may only grow out of a gesture the content leaves to the page, the one that would
 * overscroll a page at its top. The content keeps the finger when
 * - the touched element (or a box around it) has a `touch-action` that forbids panning down;
 * - its own handlers cancel the touch or pointer events of the gesture, or stop them on the way;
 * - it moves something in answer to them (a dragged card), or the touched box scrolls or moves.
 * Then the gesture is the content's until the finger lifts, even if a pull had already begun.
 *
 * The listeners sit on the content's window: in the capture phase they come before every handler
 * of the content, in the bubble phase after (but for window listeners added later). What the
 * content changes in between, it changed in answer to the finger.
 *
 * Only touchmove is active (not passive): it must stop the content from scrolling while a pull is
 * under way, and only then does it call preventDefault.
 */
export function attachPullGesture(
  doc: Document,
  controllerOf: () => PullToRefreshController | undefined,
): () => void {
  const win = doc.defaultView;
  const host: EventTarget = win ?? doc;
  let gesture: Gesture | null = null;
  // Created with the first gesture: most documents are never touched.
  let observer: MutationObserver | null = null;

  const onMutations = (records: MutationRecord[]): void => {
    const current = gesture;
    if (!current) return;
    // Records arrive right after the handler that made them (a microtask); between two events of
    // the gesture only a change near the finger counts: the game's timers may move other things.
    const moved = records.some(
      (record) => changedValue(record) && (current.dispatching !== null || isAround(record.target, current.target)),
    );
    if (moved) current.contentTook = true;
  };

  const stopWatching = (): void => {
    if (observer) onMutations(observer.takeRecords());
    observer?.disconnect();
    gesture = null;
  };

  const giveUp = (): void => {
    stopWatching();
    controllerOf()?.dragCancel();
  };

  const contentKeeps = (current: Gesture): boolean =>
    current.contentTook || current.events.some((event) => event.defaultPrevented && !current.prevented.has(event));

  /** First of all listeners, for every event of the gesture. */
  const beforeContent = (event: Event): void => {
    const current = gesture;
    if (!current || !isGestureEvent(event)) return;
    if (current.dispatching !== null) current.contentTook = true; // the content stopped the last one on its way
    current.dispatching = event;
  };

  /** Last of all listeners: the content's handlers have had the event. */
  const afterContent = (event: Event): void => {
    const current = gesture;
    if (!current || current.dispatching !== event) return;
    if (observer) onMutations(observer.takeRecords());
    current.dispatching = null;
    current.events.push(event);
  };

  // A finger's pointerdown comes just before its touchstart; the content may cancel either.
  let pointerDown: Event | null = null;
  const onPointerDown = (event: PointerEvent): void => {
    if (isGestureEvent(event)) pointerDown = event;
    afterContent(event);
  };

  const onStart = (event: TouchEvent): void => {
    const controller = controllerOf();
    const down = pointerDown;
    pointerDown = null;
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (gesture) giveUp(); // a second finger turns the gesture into something else (a pinch)
    if (!controller?.enabled || !touch || event.defaultPrevented || down?.defaultPrevented) return;
    const target = asElement(event.target);
    const leftToPage = leavesPullToPage(target, doc) && isScrolledToTop(target, doc);
    controller.dragStart(touch.clientY, leftToPage);
    if (!leftToPage || !target || !win) return;
    gesture = { finger: touch.identifier, target, events: [], prevented: new WeakSet(), contentTook: false, dispatching: null };
    observer ??= new win.MutationObserver(onMutations);
    observer.observe(doc, { subtree: true, attributes: true, attributeOldValue: true, attributeFilter: MOVING_ATTRIBUTES });
  };

  const onScroll = (event: Event): void => {
    const current = gesture;
    const scrolled = event.target as Partial<Node> | null;
    if (!current || !scrolled) return;
    if (scrolled.nodeType === DOCUMENT_NODE || isAround(scrolled as Node, current.target)) current.contentTook = true;
  };

  const onMove = (event: TouchEvent): void => {
    const current = gesture;
    const touch = current && fingerIn(event.changedTouches, current.finger);
    if (!current || !touch) return;
    afterContent(event);
    if (contentKeeps(current)) {
      giveUp();
      return;
    }
    if (controllerOf()?.dragMove(touch.clientY) && event.cancelable) {
      current.prevented.add(event);
      event.preventDefault();
    }
  };

  const onEnd = (event: TouchEvent): void => {
    const current = gesture;
    if (!current || !fingerIn(event.changedTouches, current.finger)) return;
    afterContent(event);
    stopWatching();
    if (event.type !== 'touchend' || contentKeeps(current)) controllerOf()?.dragCancel();
    else controllerOf()?.dragEnd();
  };

  const listeners: [string, (event: never) => void, AddEventListenerOptions][] = [
    ...GESTURE_EVENTS.map((type): [string, (event: Event) => void, AddEventListenerOptions] => [
      type,
      beforeContent,
      { capture: true, passive: true },
    ]),
    ['touchstart', onStart, { passive: true }],
    ['touchmove', onMove, { passive: false }],
    ['touchend', onEnd, { passive: true }],
    ['touchcancel', onEnd, { passive: true }],
    ['pointerdown', onPointerDown, { passive: true }],
    ['pointermove', afterContent, { passive: true }],
    ['pointerup', afterContent, { passive: true }],
  ];
  for (const [type, listener, options] of listeners) host.addEventListener(type, listener as EventListener, options);
  doc.addEventListener('scroll', onScroll, { passive: true, capture: true });
  return () => {
    doc.removeEventListener('scroll', onScroll, { capture: true });
    if (gesture) giveUp();
    try {
      for (const [type, listener, options] of listeners) host.removeEventListener(type, listener as EventListener, options);
    } catch {
      // The window now shows a document of another origin: this document's window has gone, listeners and all.
    }
  };
}

const GESTURE_EVENTS = ['touchmove', 'touchend', 'touchcancel', 'pointerdown', 'pointermove', 'pointerup'];
const DOCUMENT_NODE = 9;

function isGestureEvent(event: Event): boolean {
  const pointer = event as Partial<PointerEvent>;
  return pointer.pointerType === undefined || (pointer.pointerType === 'touch' && pointer.isPrimary === true);
}

/** Whether a change to `node` moves what is under the finger: the touched element, a box around it or a part of it. */
function isAround(node: Node, target: Element): boolean {
  return node.contains(target) || target.contains(node);
}

/** Setting an attribute to the value it had moves nothing; a page that re-renders often does. */
function changedValue(record: MutationRecord): boolean {
  const element = record.target as Element;
  return record.attributeName === null || element.getAttribute(record.attributeName) !== record.oldValue;
}

/** Attributes through which a script moves what is shown: inline styles (transforms, offsets) and classes. */
const MOVING_ATTRIBUTES = ['style', 'class'];

interface Gesture {
  readonly finger: number;
  readonly target: Element;
  /**
   * The gesture's touch and pointer events that reached the end of their way. defaultPrevented is
   * read again at every move, so a handler that ran after this view's listener counts too.
   */
  readonly events: Event[];
  /** The moves this view cancelled itself, for a pull under way. */
  readonly prevented: WeakSet<Event>;
  /** The content moved something in answer, or stopped an event on its way: the finger is its own. */
  contentTook: boolean;
  /** The event whose handlers are running, between the first and the last listener. */
  dispatching: Event | null;
}

function fingerIn(touches: TouchList, id: number): Touch | undefined {
  return Array.from(touches).find((touch) => touch.identifier === id);
}

/**
 * Whether the browser would pan the page for a finger moving down from the touched element: its
 * `touch-action`, and that of every box around it up to the root, allows panning up the content.
 * The value is not inherited; the browser intersects the values along the way, so one box that
 * forbids it (the game's table of cards) keeps the gesture inside the content.
 */
export function leavesPullToPage(target: EventTarget | null, doc: Document): boolean {
  const view = doc.defaultView;
  if (!view) return true;
  for (let node = asElement(target); node; node = node.parentElement) {
    if (!allowsVerticalPan(view.getComputedStyle(node).touchAction)) return false;
  }
  return true;
}

function allowsVerticalPan(touchAction: string): boolean {
  const value = touchAction.trim().toLowerCase();
  if (value === '' || value === 'auto' || value === 'manipulation') return true;
  // Which finger direction pan-up and pan-down name has differed between browsers: either will do.
  return value.split(/\s+/).some((keyword) => keyword === 'pan-y' || keyword === 'pan-up' || keyword === 'pan-down');
}

/**
 * Whether the touched content is at its top: neither the document nor any box around the touch
 * point is scrolled down. A game that scrolls an inner panel keeps that scroll when its panel is
 * not at the top.
 */
export function isScrolledToTop(target: EventTarget | null, doc: Document): boolean {
  for (let node = asElement(target); node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return (doc.scrollingElement?.scrollTop ?? 0) <= 0;
}
