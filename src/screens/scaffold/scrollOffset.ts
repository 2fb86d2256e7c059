import { useCallback, type UIEvent } from 'react';
import type { ScrollController } from '../../app/shellItems';

function remember(controller: ScrollController, offset: number): void {
  controller.offset = offset;
}

/**
 * Binds a scrolling element to a scroll controller: the element starts at the controller's
 * offset and the controller follows every scroll, so the position outlives the element.
 */
export function useScrollController<E extends HTMLElement>(
  controller: ScrollController,
): readonly [attach: (element: E | null) => void, onScroll: (event: UIEvent<E>) => void] {
  const attach = useCallback(
    (element: E | null) => {
      if (element) element.scrollTop = controller.offset;
    },
    [controller],
  );
  const onScroll = useCallback(
    (event: UIEvent<E>) => {
      remember(controller, event.currentTarget.scrollTop);
    },
    [controller],
  );
  return [attach, onScroll] as const;
}
