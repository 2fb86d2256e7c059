import { createContext, use } from 'react';

/** What a page that carries the drawer offers its app bar's menu button. */
export interface DrawerControl {
  readonly openDrawer: () => void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The drawer of the page around the caller, or null on a page without one. */
export function usePageDrawer(): DrawerControl | null {
  return use(DrawerControlContext);
}
