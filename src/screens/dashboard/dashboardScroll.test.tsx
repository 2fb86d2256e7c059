import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dashboardScreen } from '../../app/tables';
import { renderWithApp } from '../../testing/renderWithApp';
import { dashboardWith } from '../../testing/screens';
import DashboardPage from './DashboardPage';

// jsdom does not scroll: each element keeps the offset it was given, as a browser would.
const offsets = new WeakMap<Element, number>();
let original: PropertyDescriptor | undefined;
beforeEach(() => {
  // Kept so that the real property can be put back after each test. The replacement must be
  // configurable, or it could not be redefined then.
  original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop');
  Object.defineProperty(Element.prototype, 'scrollTop', {
    configurable: true,
    get(this: Element) {
      return offsets.get(this) ?? 0;
    },
    set(this: Element, value: number) {
      offsets.set(this, value);
    },
  });
});
afterEach(() => {
  if (original) Object.defineProperty(Element.prototype, 'scrollTop', original);
});

const dashboard = dashboardScreen();
/**
 * Same links under another route, so only the route tells the two dashboards apart.
 */
const other = dashboardWith(dashboard.links, '/second-dashboard');

/** The scroll view of the dashboard page on top. */
function scroller(): HTMLElement {
  // Matches come in document order, so the last one is the page pushed most recently.
  const pages = screen.getAllByRole('main', { name: 'Dashboard page' });
  const page = pages[pages.length - 1]!;
  // Reads the inline style, so a scroll view styled through a class would not be found.
  const found = Array.from(page.querySelectorAll<HTMLElement>('div')).find((d) => d.style.overflowY === 'auto');
  if (!found) throw new Error('The dashboard has no scroll view.');
  return found;
}

function scrollTo(element: HTMLElement, offset: number): void {
  // The offset goes in before the event, so a scroll handler already reads the new value. The
  // replaced setter fires no event of its own.
  element.scrollTop = offset;
  fireEvent.scroll(element);
}

describe("the dashboard's scroll position", () => {
  it('is kept in the page\'s own storage: another dashboard page, or the same one pushed again, starts at the top', () => {
    const app = renderWithApp({
      routes: { [dashboard.route]: () => <DashboardPage config={dashboard} />, [other.route]: () => <DashboardPage config={other} /> },
      initialRoute: dashboard.route,
    });
    const first = scroller();
    scrollTo(first, 120);

    act(() => void app.navigator().pushNamed(dashboard.route));
    // A different element proves that the second push built its own page, even though the route
    // name is the same.
    expect(scroller()).not.toBe(first);
    expect(scroller().scrollTop).toBe(0);
    scrollTo(scroller(), 40);

    act(() => void app.navigator().pushNamed(other.route));
    expect(scroller().scrollTop).toBe(0);

    act(() => app.navigator().pop());
    expect(scroller().scrollTop).toBe(40);
    act(() => app.navigator().pop());
    expect(scroller()).toBe(first);
    // The page underneath kept its element, and neither the 40 nor the pages above touched its
    // 120.
    expect(first.scrollTop).toBe(120);
  });

  it('comes back when the page builds its scroll view anew', () => {
    // Does nothing until the component's first render replaces it with the real trigger.
    let rebuild = (): void => undefined;
    function RebuiltDashboard() {
      const [generation, setGeneration] = useState(0);
      rebuild = () => {
        setGeneration((g) => g + 1);
      };
      // A changed key makes React discard the page and mount a new one, while the route around it
      // stays.
      return <DashboardPage key={generation} config={dashboard} />;
    }
    renderWithApp({ routes: { [dashboard.route]: () => <RebuiltDashboard /> }, initialRoute: dashboard.route });
    const before = scroller();
    scrollTo(before, 75);

    act(() => {
      rebuild();
    });

    expect(scroller()).not.toBe(before);
    // A new element reads 0 from the replaced getter, so 75 can only appear if the page stored the
    // offset and wrote it back.
    expect(scroller().scrollTop).toBe(75);
  });
});
