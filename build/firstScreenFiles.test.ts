/*
 * Runs the file collector on small sites written to a temporary folder, and the generated prefetch
 * script in a VM context with stubs for `fetch` and `setTimeout`, so nothing touches the network
 * or waits. `folder` leaves its path in `root`, which the hook after each test removes: a test
 * that called it twice would leave its first folder behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { runInNewContext } from 'node:vm';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenFiles, firstScreenPrefetches } from './firstScreenFiles';

let root = '';

function folder(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'first-screen-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // `root` keeps its value through tests that make no folder, so the same path may be removed
  // twice; `force` lets one already gone pass.
  if (root) rmSync(root, { recursive: true, force: true });
});

describe('firstScreenFiles', () => {
  it("lists the document's stylesheets and scripts, then every module they import, once each", () => {
    const dir = folder({
      'game/index.html': `<link rel="icon" href="icon.png"><link rel="stylesheet" href="style.css">
        <!-- <script src="commented.js"></script> -->
        <script src="classic.js"></script><script type="module" src="./game.js"></script>`,
      'game/style.css': '',
      'game/classic.js': "import './not-a-module-so-not-read.js';",
      'game/game.js': "import { a } from './engine.js';\nimport './lib/util.js';\nexport { b } from './engine.js';\nconst later = () => import('./later.js');",
      'game/engine.js': "export * from '../shared/rules.js'; export const a = 1, b = 2;",
      'game/lib/util.js': "import 'bare-package'; import './missing.js';",
      'shared/rules.js': '',
      'game/later.js': '',
      'game/icon.png': '',
    });
    // Breadth first: game.js gives engine.js (its second mention is dropped) and lib/util.js, and
    // only then does engine.js give shared/rules.js. A classic script is listed but not read for
    // imports, and a dynamic import is not followed.
    expect(firstScreenFiles(dir, 'game/index.html')).toEqual([
      'game/style.css',
      'game/classic.js',
      'game/game.js',
      'game/engine.js',
      'game/lib/util.js',
      'shared/rules.js',
    ]);
  });

  it.each([
    ['another site', '<script type="module" src="https://cdn.example/x.js"></script>'],
    ['a path out of the folder served', '<link rel="stylesheet" href="../../outside.css">'],
    ['a query', '<link rel="stylesheet" href="style.css?v=2">'],
    ['a file that is not there', '<link rel="stylesheet" href="gone.css">'],
  ])('leaves out %s', (_, html) => {
    // style.css and outside.css both exist, so the query and the climb out of `site` are what
    // leave them out, not a missing file.
    const dir = folder({ 'site/game/index.html': html, 'site/game/style.css': '', 'outside.css': '' });
    expect(firstScreenFiles(join(dir, 'site'), 'game/index.html')).toEqual([]);
  });

  it('writes the files as the web view names its document, from the root when it does', () => {
    const dir = folder({ 'g/index.html': '<link rel="stylesheet" href="/g/s.css">', 'g/s.css': '' });
    // The leading slash comes from the document's path, not from the stylesheet's `href`: the
    // result would be `g/s.css` for `g/index.html`.
    expect(firstScreenFiles(dir, '/g/index.html')).toEqual(['/g/s.css']);
    expect(firstScreenFiles(dir, 'missing/index.html')).toEqual([]);
  });
});

describe('firstScreenPrefetches', () => {
  it('fetches each file, and gives up on them after its limit', () => {
    const files = [
      'game/style.css',
      '/shared/rules.js',
    ];
    const script = /<script>([\s\S]*)<\/script>/.exec(firstScreenPrefetches(files, 50))?.[1] ?? '';
    const fetched: { url: string; signal: AbortSignal }[] = [];
    const timers: { run: () => void; ms: number }[] = [];
    runInNewContext(script, {
      AbortController,
      fetch: (url: string, init: { signal: AbortSignal }) => {
        fetched.push({ url, signal: init.signal });
        return Promise.resolve({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
      },
      // The timer is only recorded, so the test fires the limit itself.
      setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
    });
    expect(fetched.map((f) => f.url)).toEqual(['game/style.css', '/shared/rules.js']);
    expect(timers.map((t) => t.ms)).toEqual([50]);
    timers[0]?.run();
    // The fetches share one controller, so the single timer aborts them all.
    expect(fetched.every((f) => f.signal.aborted)).toBe(true);
  });

  it('refuses a name it would have to escape', () => {
    // The quote is outside the letters, digits and `_ . / -` a name may hold.
    expect(() => firstScreenPrefetches(['a/"onload=x.js'])).toThrow(/cannot write/);
  });
});
