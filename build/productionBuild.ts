import { build } from 'vite';

/**
 * The production build that users get, into `outDir`. Test runners set NODE_ENV to "test", which
 * would make React and the app build for tests, so it is "production" for the build's length.
 */
export async function buildProduction(root: string, outDir: string): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
