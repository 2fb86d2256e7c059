import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { HeaderAnimationController } from '../dashboard/headerAnimation';
import { cubicBezier } from './cubicBezier';

export const SEARCH_REVEAL_MS = 400;
/** Both ways: opening and closing run the same curve, the second backwards. */
export const searchRevealCurve = cubicBezier(0.25, 0.1, 0.25, 1.0);

/**
 * Shows or hides its child by revealing a growing share of its width. The strip sits at the right
 * edge, so the bar grows leftwards, while the child keeps its start edge in the strip: its start
 * shows first. The child is drawn as wide as the host (see the overlay bar's size container).
 */
export function SearchBarReveal({ visible, children }: { visible: boolean; children: ReactNode }): ReactNode {
  const [controller] = useState(() => new HeaderAnimationController(SEARCH_REVEAL_MS));
  const strip = useRef<HTMLDivElement>(null);
  // The frames move the strip directly: an animation frame is no reason to rebuild the field.
  useLayoutEffect(() => {
    const draw = (): void => {
      const element = strip.current;
      if (!element) return;
      element.style.width = `${searchRevealCurve(controller.value) * 100}%`;
      element.dataset.reveal = String(controller.value);
    };
    draw();
    return controller.subscribe(draw);
  }, [controller]);
  // Every update from the parent applies `visible` again, changed or not.
  useLayoutEffect(() => {
    if (visible) controller.forward();
    else controller.reverse();
  });
  useEffect(
    () => () => {
      controller.stop();
    },
    [controller],
  );
  return (
    <div
      ref={strip}
      data-search-reveal=""
      inert={!visible}
      aria-hidden={visible ? undefined : true}
      // Clipped, not a scroller: nothing (a focused field, a caret moved into view) may scroll the
      // child within the strip, whose start must stay at the strip's start edge.
      style={{ position: 'absolute', top: 0, right: 0, width: 0, height: '100%', overflow: 'clip', pointerEvents: visible ? 'auto' : 'none' }}
    >
      <div style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100cqw', height: '100%' }}>{children}</div>
    </div>
  );
}
