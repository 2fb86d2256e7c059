import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

interface JsdomConsole {
  listeners(event: 'jsdomError'): ((error: Error) => void)[];
  removeAllListeners(event: 'jsdomError'): void;
  on(event: 'jsdomError', listener: (error: Error) => void): void;
}

// jsdom cannot load another document into a frame, and says so each time the web view moves or
// reloads one; the tests check where the engine sent the frame, not what a real load would show.
// Every other complaint of jsdom's still reaches the console.
const jsdomConsole = (globalThis as { jsdom?: { virtualConsole?: JsdomConsole } }).jsdom?.virtualConsole;
if (jsdomConsole) {
  const forward = jsdomConsole.listeners('jsdomError');
  jsdomConsole.removeAllListeners('jsdomError');
  jsdomConsole.on('jsdomError', (error) => {
    if (error.message === 'Not implemented: navigation to another Document') return;
    for (const listener of forward) listener(error);
  });
}
