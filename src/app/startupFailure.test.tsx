import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../testing/fakePlatform';
import { main } from './main';

const steps: string[] = [];
const observer = vi.hoisted(() => ({ fails: false }));

vi.mock('../ads/initializeAds', () => ({ initializeAds: () => Promise.resolve() }));
vi.mock('../analytics/startAnalytics', () => ({ startAnalytics: () => steps.push('analytics') }));
vi.mock('../analytics/firebaseObserver', () => ({
  registerFirebaseAnalyticsObserver: () => {
    if (observer.fails) throw new Error('observer refused');
    steps.push('firebase:observer');
  },
}));

const chunkError = new TypeError('Failed to fetch dynamically imported module: /_app/buildRoot-x.js');

/** Starts the app with the given root; resolves with what was shown once analytics started. */
async function start(buildRoot: () => ReactNode | Promise<ReactNode>) {
  const platform = fakePlatform();
  const reload = vi.fn<() => void>();
  const shown: ReactNode[] = [];
  await main({
    platform,
    buildRoot,
    runApp: (root) => {
      shown.push(root);
      steps.push('root:run');
    },
    reload,
  });
  await waitFor(() => {
    expect(steps).toContain('analytics');
  });
  return { crash: platform.crashReporter, reload, shown };
}

describe('a start-up that fails half-way', () => {
  beforeEach(() => {
    steps.length = 0;
    observer.fails = false;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each([
    ['the screens chunk', () => Promise.reject(chunkError)],
    ['a chunk the root waits for (a locale pack, the right-to-left plugin)', async () => {
      await Promise.resolve();
      throw chunkError;
    }],
  ])('shows the could-not-load screen when %s fails, tells the crash client, and still starts analytics', async (_what, buildRoot) => {
    const user = userEvent.setup();
    const { crash, reload, shown } = await start(buildRoot);

    expect(steps).toEqual(['firebase:observer', 'root:run', 'analytics']);
    expect(crash.captured.map((c) => c.error)).toEqual([chunkError]);
    render(<>{shown[0]}</>);
    expect(screen.getByRole('heading', { level: 1, name: 'Fernhollow could not load' })).toBeVisible();
    expect(screen.getByRole('main')).toHaveStyle({ backgroundColor: 'rgb(241, 247, 245)' });
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('shows the screen in place of a tree whose page code could not be fetched', () => {
    return start(() => <PageThatFailsToLoad />).then(({ crash, shown }) => {
      render(<>{shown[0]}</>);
      expect(screen.getByRole('heading', { level: 1, name: 'Fernhollow could not load' })).toBeVisible();
      expect(crash.captured.map((c) => c.error)).toEqual([chunkError]);
    });
  });

  it('reports an observer that fails to register, and starts the app all the same', async () => {
    observer.fails = true;
    const { crash, shown } = await start(() => <p>the app</p>);
    render(<>{shown[0]}</>);
    expect(screen.getByText('the app')).toBeVisible();
    await waitFor(() => {
      expect(crash.captured.map((c) => String(c.error))).toEqual(['Error: observer refused']);
    });
    expect(steps).toEqual(['root:run', 'analytics']);
  });
});

function PageThatFailsToLoad(): ReactNode {
  throw chunkError;
}
