/*
 * Runs the src and build tests in jsdom on top of the app's Vite config, sharing its plugins.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
    },
  }),
);
