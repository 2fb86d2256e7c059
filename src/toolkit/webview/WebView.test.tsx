/*
 * Renders the WebView and observes it from outside, through its callbacks, its controller and the
 * DOM. The first two cases load a file the app does not have, once in a frame the view renders and
 * once in a frame that was already on the page, and expect the same progress and error sequence.
 * The last drives a pull-to-refresh controller directly, without touch events, and reads the
 * indicator by its accessible role and name.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { packagedFileUrl } from '../assets';
import { dropInitialFrame, holdInitialFrame } from './initialFrame';
import { PullToRefreshController } from './pullToRefresh';
import { defaultWebViewSettings, frameAttributes } from './settings';
import type { WebViewController } from './types';
import { WebView } from './WebView';

// With an empty list every file counts as unlisted, which sends each load down the error path.
vi.mock('virtual:packaged-files', () => ({ packagedFiles: [] }));

// jsdom cannot navigate a frame; what needs one is checked in a real browser. An unlisted file
// never reaches the frame, so its whole load can be followed here.
describe('WebView', () => {
  it('reports an initial file the app does not have as an error and leaves it in the history', async () => {
    const events: unknown[] = [];
    let created: WebViewController | undefined;
    render(
      <WebView
        title="Game"
        initialFile="downloaded_assets/none/index.html"
        onWebViewCreated={(controller) => (created = controller)}
        onProgressChanged={(_c, progress) => events.push(['progress', progress])}
        onLoadStop={(_c, url) => events.push(['stop', url])}
        onReceivedError={(controller, url, code, message) => {
          // The comparison yields true only if the callback receives the very controller that
          // onWebViewCreated handed out earlier.
          events.push(['error', url, code, message, controller === created]);
        }}
      />,
    );
    const url = packagedFileUrl('downloaded_assets/none/index.html');
    await waitFor(() => {
      // The list is compared whole and in order, so a stop event for the failed load would break
      // the match.
      expect(events).toEqual([['progress', 10], ['error', url, -6, 'File not found', true], ['progress', 100]]);
    });
    expect(screen.getByTitle('Game').tagName).toBe('IFRAME');
    expect((await created?.getUrl())?.href).toBe(url);
    // The failed file is the only entry, so there is nothing to go back to.
    await expect(created?.canGoBackOrForward(-1)).resolves.toBe(false);
  });

  it("adopts the page's own frame for its first file, in its place, and still fails a file the app does not have", async () => {
    // jsdom has no moveBefore; a plain move shows where the frame goes (jsdom loads no frames).
    Object.defineProperty(Element.prototype, 'moveBefore', {
      configurable: true,
      value(this: Element, node: Node, child: Node | null) {
        this.insertBefore(node, child);
      },
    });
    try {
      // The view adopts a frame on terms made of URL, sandbox and allow, so the page's frame gets
      // its rights from the same function the view uses.
      const rights = frameAttributes(defaultWebViewSettings);
      const pageFrame = document.createElement('iframe');
      pageFrame.setAttribute('data-initial-web-view', '');
      pageFrame.setAttribute('src', 'downloaded_assets/none/index.html');
      pageFrame.setAttribute('sandbox', rights.sandbox);
      pageFrame.setAttribute('allow', rights.allow);
      document.body.append(pageFrame);
      // The frame must be held before rendering: the view looks for it once, during its first
      // render, and otherwise makes a frame of its own.
      holdInitialFrame(pageFrame);
      const events: unknown[] = [];
      render(
        <WebView
          title="Game"
          initialFile="downloaded_assets/none/index.html"
          onProgressChanged={(_c, progress) => events.push(['progress', progress])}
          onReceivedError={(_c, url, code) => events.push(['error', url, code])}
        />,
      );
      // Identity proves the adoption, and finding the frame by title shows that the view's props
      // were applied to it.
      expect(screen.getByTitle('Game')).toBe(pageFrame);
      expect(pageFrame.hasAttribute('data-initial-web-view')).toBe(false);
      expect(pageFrame.style.height).toBe('100%');
      const url = packagedFileUrl('downloaded_assets/none/index.html');
      await waitFor(() => {
        expect(events).toEqual([['progress', 10], ['error', url, -6], ['progress', 100]]);
      });
      // The adopted frame was moved, not copied, and the view rendered none beside it.
      expect(document.querySelectorAll('iframe')).toHaveLength(1);
    } finally {
      // Runs even when an assertion fails, so neither a held frame nor the method added to the
      // shared prototype reaches the next test.
      dropInitialFrame();
      Reflect.deleteProperty(Element.prototype, 'moveBefore');
    }
  });

  it('draws the refresh indicator while pulling and refreshing, and hides it when the page ends the refresh', async () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ enabled: true, onRefresh });
    render(<WebView title="Game" initialFile="missing.html" pullToRefreshController={controller} />);
    // queryByRole returns null for no match, where getByRole would throw.
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => {
      controller.dragStart(0, true);
      controller.dragMove(40);
    });
    // The value is the pulled distance as a percentage of the threshold, so 50 means half way.
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toHaveAttribute('aria-valuenow', '50');

    act(() => {
      controller.dragMove(120);
      controller.dragEnd();
    });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledOnce();

    // Awaiting act lets the state change that ends the refresh reach the view before the indicator
    // is looked for.
    await act(() => controller.endRefreshing());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
