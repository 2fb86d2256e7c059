import { useRoute, type Route } from '../../toolkit/navigator';

/** Values a page keeps by key while its route lives, like the toolkit's page storage. */
export interface PageStorage {
  readonly scrollOffset: (key: string) => number;
  readonly storeScrollOffset: (key: string, offset: number) => void;
}

// One storage per route: a page that is built again comes back where the user left it, while a
// second page of the same screen, or the same screen pushed again, starts at the top.
const storages = new WeakMap<Route, PageStorage>();

export function pageStorageOf(route: Route): PageStorage {
  let storage = storages.get(route);
  if (!storage) {
    const offsets = new Map<string, number>();
    storage = Object.freeze({
      scrollOffset: (key: string) => offsets.get(key) ?? 0,
      storeScrollOffset: (key: string, offset: number) => {
        offsets.set(key, offset);
      },
    });
    storages.set(route, storage);
  }
  return storage;
}

/** The storage of the page the caller is drawn in. */
export function usePageStorage(): PageStorage {
  return pageStorageOf(useRoute());
}
