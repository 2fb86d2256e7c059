import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';

/**
 * The app decides whether a packaged file exists from a list made when it is built, not by asking
 * the server: a dev server answers an unknown path with the app's own index page and status 200.
 * The list is every file under the static root, as paths relative to it with forward slashes.
 */
export const PACKAGED_FILES_MODULE = 'virtual:packaged-files';
const RESOLVED_ID = '\0' + PACKAGED_FILES_MODULE;

export function listPackagedFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(root, full).split(sep).join('/'));
    }
  };
  walk(root);
  return out;
}

export function packagedFilesPlugin(staticRoot: string): Plugin {
  return {
    name: 'fernhollow-packaged-files',
    resolveId(id) {
      return id === PACKAGED_FILES_MODULE ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export const packagedFiles = ${JSON.stringify(listPackagedFiles(staticRoot))};`;
    },
    configureServer(server: ViteDevServer) {
      // Files added or removed while the dev server runs must show up without a restart.
      const refresh = (file: string): void => {
        if (!file.startsWith(staticRoot)) return;
        const mod = server.moduleGraph.getModuleById(RESOLVED_ID);
        if (mod) server.moduleGraph.invalidateModule(mod);
      };
      server.watcher.add(staticRoot);
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
    },
  };
}
