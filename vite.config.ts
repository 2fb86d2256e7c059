import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { firstScreenFirstPlugin } from './build/firstScreenFirst.ts';
import { malformedUrlsPlugin } from './build/malformedUrls.ts';
import { packagedFilesPlugin } from './build/packagedFiles.ts';

const staticRoot = fileURLToPath(new URL('./public', import.meta.url));

export default defineConfig({
  plugins: [
    malformedUrlsPlugin(),
    react(),
    packagedFilesPlugin(staticRoot),
    // The same frame and wait as the entry's own (src/main.tsx).
    firstScreenFirstPlugin({ frameSelector: 'iframe[data-initial-web-view]', waitMs: 3000 }),
  ],
  publicDir: staticRoot,
  build: {
    // The packaged files own /assets/ (the error page lives there); keep the bundle out of it.
    assetsDir: '_app',
    target: 'es2022',
  },
});
