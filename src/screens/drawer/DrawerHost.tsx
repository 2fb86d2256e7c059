import { Suspense, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppDrawer } from '../../app/shellItems';
import { useAddLocalHistoryEntry } from '../../toolkit/navigator';
import { LoadedPart, pageCode } from '../pageCode';
import { DrawerControlContext, type DrawerControl } from './drawerControl';

// The drawer brings the FontAwesome font with it; pages load it only when they carry a drawer.
// A drawer that cannot load fails its page, which offers to try again.
const appDrawerView = pageCode('The drawer', () => import('./AppDrawerView'));

/**
 * Keeps a page's drawer open or closed. An open drawer is a local history entry of the page's
 * route, so the next pop or back press closes it without leaving the page or telling observers.
 */
export function DrawerHost({ drawer, children }: { drawer: AppDrawer; children: ReactNode }): ReactNode {
  const [open, setOpen] = useState(false);
  const addLocalHistoryEntry = useAddLocalHistoryEntry();
  const dropEntry = useRef<(() => void) | null>(null);

  const control = useMemo<DrawerControl>(
    () => ({
      openDrawer: () => {
        if (dropEntry.current) return;
        dropEntry.current = addLocalHistoryEntry(() => {
          dropEntry.current = null;
          setOpen(false);
        });
        setOpen(true);
      },
    }),
    [addLocalHistoryEntry],
  );

  // Dragged shut, the scrim or the escape key: the entry goes without another pop.
  const closedByUser = useCallback(() => {
    const drop = dropEntry.current;
    dropEntry.current = null;
    drop?.();
    setOpen(false);
  }, []);

  return (
    <DrawerControlContext value={control}>
      {children}
      <Suspense fallback={null}>
        <LoadedPart code={appDrawerView} props={{ drawer, open, onOpen: control.openDrawer, onClose: closedByUser }} />
      </Suspense>
    </DrawerControlContext>
  );
}
