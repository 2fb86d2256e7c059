/*
 * Builds the app once, serves that build locally and launches one Chromium server for the whole
 * run. The page address and the browser's endpoint go out through provide, and harness.ts picks
 * them up with inject. The two module variables carry the running servers from setup to teardown.
 */
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserServer } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { buildProduction } from '../build/productionBuild';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_ARGS, findChromium, runningAsRoot } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    wsEndpoint: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('../dist-e2e', import.meta.url));

let server: PreviewServer | undefined;
let browser: BrowserServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  const executablePath = findChromium();
  // The app under test is the production build.
  await buildProduction(root, outDir);
  // Port 0 lets the system choose a free port, so the address must be read back from resolvedUrls
  // afterwards.
  server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('The preview server did not report its address.');
  browser = await chromium.launchServer({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    chromiumSandbox: !runningAsRoot,
  });
  project.provide('baseUrl', address);
  project.provide('wsEndpoint', browser.wsEndpoint());
}

export async function teardown(): Promise<void> {
  // Either variable is still undefined if setup threw before filling it.
  await browser?.close();
  await server?.close();
}
