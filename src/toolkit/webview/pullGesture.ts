import { asElement } from './frameDom';
import type { PullToRefreshController } from './pullToRefresh';

/**
 * Feeds the touches of a content document to the pull-to-refresh controller. The controller is
 * looked up on every touch, so the view can change it without re-attaching.
 * Only touchmove is active (not passive): it must stop the content from scrolling while a pull is
 * under way, and only then does it call preventDefault.
 */
export function attachPullGesture(
  doc: Document,
  controllerOf: () => PullToRefreshController | undefined,
): () => void {
  let finger: number | null = null;

  const onStart = (event: TouchEvent): void => {
    const controller = controllerOf();
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (!controller?.enabled || !touch) {
      // A second finger turns the gesture into something else (a pinch).
      if (finger !== null) controller?.dragCancel();
      finger = null;
      return;
    }
    finger = touch.identifier;
    controller.dragStart(touch.clientY, isScrolledToTop(event.target, doc));
  };

  const onMove = (event: TouchEvent): void => {
    const touch = fingerIn(event.changedTouches, finger);
    if (!touch) return;
    if (controllerOf()?.dragMove(touch.clientY) && event.cancelable) event.preventDefault();
  };

  const onEnd = (event: TouchEvent): void => {
    if (!fingerIn(event.changedTouches, finger)) return;
    finger = null;
    if (event.type === 'touchend') controllerOf()?.dragEnd();
    else controllerOf()?.dragCancel();
  };

  doc.addEventListener('touchstart', onStart, { passive: true });
  doc.addEventListener('touchmove', onMove, { passive: false });
  doc.addEventListener('touchend', onEnd, { passive: true });
  doc.addEventListener('touchcancel', onEnd, { passive: true });
  return () => {
    doc.removeEventListener('touchstart', onStart);
    doc.removeEventListener('touchmove', onMove);
    doc.removeEventListener('touchend', onEnd);
    doc.removeEventListener('touchcancel', onEnd);
    if (finger !== null) controllerOf()?.dragCancel();
  };
}

function fingerIn(touches: TouchList, id: number | null): Touch | undefined {
  if (id === null) return undefined;
  return Array.from(touches).find((touch) => touch.identifier === id);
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
