import type { ModuleInfo } from 'rolldown';

/*
 * How the code that start-up runs is cut into files. Left to itself the bundler makes some forty
 * small chunks of it, three to four dynamic imports deep; on a phone's network each file costs a
 * round trip and the levels add up. Here what the app's first screen needs (everything that the
 * entry's imports reach without another dynamic import, and the test-mode ad and consent services
 * that the first start-up step loads) comes in a few files, requested together: the entry's own
 * small helpers, React, start-up's steps that need no React, MUI with its styling engine, and the
 * app's screens. Each is big enough to be worth a request and small enough that evaluating it is
 * one short task. What only a later screen needs (drawer, search, dashboard, about page, the crash
 * client's SDK) stays in chunks of its own that load when used.
 */

export interface StartupChunkOptions {
  /** The entry module (absolute path). */
  readonly entry: string;
  /** Modules that start-up loads with a dynamic import on its first screen's path, matched by id. */
  readonly alsoOnPath: RegExp;
  /**
   * Modules that the path's imports reach but that only a later screen uses, matched by id: the
   * path's set is made from imports, not from what the bundler keeps of them, so a package's own
   * index can pull in a component that the first screen never draws.
   */
  readonly notOnPath?: RegExp;
}

type Lookup = (id: string) => ModuleInfo | null;

const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
/** React and what draws with it: a module that reaches none of these can run before React has arrived. */
const VIEW = /[\\/]node_modules[\\/](react|react-dom|scheduler|@mui|@emotion)[\\/]/;
const PACKAGE = /[\\/]node_modules[\\/]/;
const isScript = (id: string): boolean => !/\.(css|svg|woff2?)($|\?)/.test(id);

/** The modules that `roots` reach by static imports, roots included. */
function staticClosure(roots: readonly string[], lookup: Lookup): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of lookup(id)?.importedIds ?? []) queue.push(next);
  }
  return seen;
}

/**
 * The chunk groups for `output.codeSplitting.groups`: one per file of the first screen's path,
 * the entry's helpers first (highest priority), React, then MUI, then the app's start-up code; a
 * module that a group of higher priority took stays there.
 */
export function startupChunkGroups(options: StartupChunkOptions) {
  let sets: { boot: Set<string>; path: Set<string> } | undefined;
  const classify = (lookup: Lookup): { boot: Set<string>; path: Set<string> } => {
    if (sets) return sets;
    const entry = lookup(options.entry);
    if (!entry) throw new Error(`The entry ${options.entry} is not in the module graph.`);
    const boot = staticClosure(entry.importedIds, lookup);
    const firstDynamic = entry.dynamicallyImportedIds.filter(isScript);
    const onPath = new Set(staticClosure(firstDynamic, lookup));
    // One more level: what the first screen's modules load at once (the test-mode services).
    for (const id of onPath) {
      for (const dynamic of lookup(id)?.dynamicallyImportedIds ?? []) {
        if (options.alsoOnPath.test(dynamic)) for (const reached of staticClosure([dynamic], lookup)) onPath.add(reached);
      }
    }
    for (const id of boot) onPath.delete(id);
    onPath.delete(options.entry);
    if (options.notOnPath) for (const id of onPath) if (options.notOnPath.test(id)) onPath.delete(id);
    sets = { boot, path: onPath };
    return sets;
  };
  const viewFree = new Map<string, boolean>();
  const isViewFree = (id: string, lookup: Lookup): boolean => {
    let free = viewFree.get(id);
    if (free === undefined) {
      free = ![...staticClosure([id], lookup)].some((reached) => VIEW.test(reached));
      viewFree.set(id, free);
    }
    return free;
  };
  const group = (name: string, priority: number, matches: (id: string, lookup: Lookup) => boolean, inBoot = false) => ({
    debugName: name,
    name: (id: string, ctx: { getModuleInfo: Lookup }) => {
      const lookup: Lookup = (m) => ctx.getModuleInfo(m);
      const { boot, path } = classify(lookup);
      return (inBoot ? boot : path).has(id) && isScript(id) && matches(id, lookup) ? name : null;
    },
    priority,
  });
  return [
    group('boot', 40, () => true, true),
    group('react', 30, (id) => REACT.test(id)),
    // Start-up's steps before the root (consent, ads, analytics, the platform): none reaches React,
    // so they run while React and the screens are still arriving.
    group('steps', 25, (id, lookup) => !PACKAGE.test(id) && isViewFree(id, lookup)),
    // MUI, its styling engine and what they use.
    group('ui', 20, (id) => PACKAGE.test(id)),
    group('start', 10, () => true),
  ];
}
