/*
 * Shows a page part through Suspense and an error boundary, and follows it through loading,
 * failure and retry. The tests count calls of the load function to tell a retry that waits for a
 * pending import from one that starts a new import.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadedPart, PAGE_FILE_LIMIT_MS, pageCode, retryFailedPageLoads } from './pageCode';

/**
 * Shows the error's text in place of the children. It never resets its state, so the tests unmount
 * it and render again to get past a failure.
 */
class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render(): ReactNode {
    return this.state.error ?? this.props.children;
  }
}

function Part({ name }: { name: string }): ReactNode {
  return <p>hello {name}</p>;
}

function show(code: ReturnType<typeof pageCode<{ name: string }>>) {
  return render(
    <Catch>
      <Suspense fallback={<p>loading</p>}>
        <LoadedPart code={code} props={{ name: 'there' }} />
      </Suspense>
    </Catch>,
  );
}

describe('a page part whose code loads on demand', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails once its file has not come within the limit, and after a retry waits for the same file', async () => {
    vi.useFakeTimers();
    // React logs errors that a boundary catches; the mock keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let serve: () => void = () => undefined;
    // Stays pending until the test calls serve, so the time limit runs out while the import itself
    // is still under way.
    const load = vi.fn(() => new Promise<{ default: typeof Part }>((resolve) => (serve = () => resolve({ default: Part }))));
    const code = pageCode('The part', load);
    const first = show(code);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(PAGE_FILE_LIMIT_MS));
    expect(screen.getByText('TimeoutException: The part did not answer within 10000 ms')).toBeInTheDocument();
    first.unmount();

    retryFailedPageLoads();
    show(code);
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Advancing by 0 ms lets the resolved import pass through its promise chain before the text is
    // checked.
    await act(async () => {
      serve();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('hello there')).toBeInTheDocument();
    // Only a rejected import is forgotten. This one merely ran late, so the retry's new component
    // waits on the same promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads a failed file again only after a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Part });
    const code = pageCode('The part', load);
    const first = show(code);
    expect(await screen.findByText('TypeError: Failed to fetch dynamically imported module')).toBeInTheDocument();
    first.unmount();
    // Without a retry the failure stands.
    const again = show(code);
    // The lazy component keeps its rejection, so a fresh mount fails again without calling load.
    expect(await screen.findByText(/Failed to fetch/)).toBeInTheDocument();
    again.unmount();

    retryFailedPageLoads();
    show(code);
    expect(await screen.findByText('hello there')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
