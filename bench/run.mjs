// Runs the first-screen benchmark (bench/firstScreen.ts) through Vite's module runner, which
// compiles its TypeScript the way the app's own build does. Options: see README, "Benchmark".
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./firstScreen.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'error',
});
process.exitCode = await module.main(process.argv.slice(2));
