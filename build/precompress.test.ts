/*
 * Runs the compression on real files in a temporary directory: the test builds a small tree,
 * compresses it once, then checks the count, the round trip and the absent copies, and the hook
 * deletes the tree afterwards.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('precompressFolder', () => {
  it('writes a brotli copy beside each text file worth it, and leaves the rest alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'a'));
    // Comes to 2113 bytes, above the 1024-byte floor that the 14-byte stylesheet falls under.
    const script = 'export const cards = ['.concat(Array.from({ length: 200 }, (_, i) => `"card ${String(i)}"`).join(','), '];');
    writeFileSync(join(dir, 'a', 'game.js'), script);
    writeFileSync(join(dir, 'small.css'), 'body{margin:0}');
    // 4096 equal bytes would shrink well and pass the floor, so only the extension keeps this file
    // out.
    writeFileSync(join(dir, 'face.woff2'), Buffer.alloc(4096, 7));
    expect(precompressFolder(dir)).toBe(1);
    expect(brotliDecompressSync(readFileSync(join(dir, 'a', 'game.js.br'))).toString()).toBe(script);
    expect(existsSync(join(dir, 'small.css.br'))).toBe(false);
    expect(existsSync(join(dir, 'face.woff2.br'))).toBe(false);
  });
});
