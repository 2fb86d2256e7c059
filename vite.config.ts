import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { cacheHeadersPlugin } from './build/cacheHeaders.ts';
import { firstScreenFilesPlugin } from './build/firstScreenFiles.ts';
import { firstScreenFirstPlugin } from './build/firstScreenFirst.ts';
import { inlineScriptsPlugin } from './build/inlineScripts.ts';
import { malformedUrlsPlugin } from './build/malformedUrls.ts';
import { packagedFilesPlugin } from './build/packagedFiles.ts';
import { precompressedPreviewPlugin, precompressPlugin } from './build/precompress.ts';
import { startupChunkGroups } from './build/startupChunks.ts';
import { woff2OnlyPostcssPlugin } from './build/woff2Only.ts';
import { FIRST_SCREEN_WAIT_MS, INITIAL_WEB_VIEW_SELECTOR } from './src/app/firstScreen.ts';

/** What start-up loads on the first screen's path beyond the entry's own imports: the test-mode services, and the root's runner. */
const ALSO_ON_PATH = /[\\/]src[\\/](platform[\\/]testMode(Ads|Consent)\.ts|app[\\/]startupFailure\.tsx)$/;

/*
 * MUI's styles entry imports the input's classes from the input's own index, and so the input and
 * its text area: only the search field draws them, which loads when a search first opens.
 */
const NOT_ON_PATH = /[\\/]@mui[\\/]material[\\/](InputBase[\\/]InputBase|TextareaAutosize[\\/]TextareaAutosize)\.m?js$/;

const staticRoot = fileURLToPath(new URL('./public', import.meta.url));

export default defineConfig({
  plugins: [
    malformedUrlsPlugin(),
    react(),
    packagedFilesPlugin(staticRoot),
    firstScreenFilesPlugin(staticRoot),
    cacheHeadersPlugin(),
    precompressedPreviewPlugin(),
    firstScreenFirstPlugin({ frameSelector: INITIAL_WEB_VIEW_SELECTOR, waitMs: FIRST_SCREEN_WAIT_MS, alsoOnPath: ALSO_ON_PATH }),
    // Last: the page's scripts as the loader above leaves them.
    inlineScriptsPlugin(),
    // After everything is written, the public files included.
    precompressPlugin(),
  ],
  publicDir: staticRoot,
  css: { postcss: { plugins: [woff2OnlyPostcssPlugin()] } },
  build: {
    // The packaged files own /assets/ (the error page lives there); keep the bundle out of it.
    assetsDir: '_app',
    // A face's file stays a file: inlined in the fonts' stylesheet, every small one would arrive
    // with it, on start-up's path, whether its letters are drawn or not (its unicode-range says).
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    target: 'es2022',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: startupChunkGroups({
            entry: fileURLToPath(new URL('./src/main.tsx', import.meta.url)),
            alsoOnPath: ALSO_ON_PATH,
            notOnPath: NOT_ON_PATH,
          }),
        },
      },
    },
  },
});
