import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useModelState } from '../../toolkit/useModelState';
import { AppThemeProvider, useThemeData } from '../../toolkit/theme';
import { StrokedCircularProgress } from './progress';
import { SEARCH_ROW_ATTRIBUTE, SearchResultRow } from './SearchResultRow';
import { SearchResultsFailed, SearchResultsModelProvider, type SearchEntry, type SearchResultsState } from './searchResultsModel';

export const SEARCH_FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
/** The height of every item of the dashboard's results list. */
export const DASHBOARD_ITEM_EXTENT = 80;
const FRAME_ROW_ESTIMATE = 72;
const LIST_PADDING = 8;
const PROGRESS_SLOT = 4;
const OVERSCAN = 6;

/** A tap on the view, outside any row, gives up keyboard focus (the search field's keyboard goes). */
function dropFocusOutsideRows(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest(`[${SEARCH_ROW_ATTRIBUTE}]`)) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function Message({ text }: { text: string }): ReactNode {
  return (
    <Typography variant="body1" component="p" sx={{ m: 0, textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

function Centered({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>{children}</div>;
}

function Searching(): ReactNode {
  return <StrokedCircularProgress size={36} stroke={4} label="Searching" />;
}

/** What shows in place of a list; null when there are rows to list. */
function stateMessage(state: SearchResultsState): ReactNode {
  if (state instanceof SearchResultsFailed) return <Message text={SEARCH_FAILED_TEXT} />;
  if (state.results.length > 0) return null;
  return state.isLoading ? <Searching /> : <Message text={NO_MATCHES_TEXT} />;
}

// The results scroll the iOS way, bouncing rather than glowing at their ends, as the dashboard's tiles do.
function useIosTheme() {
  const theme = useThemeData();
  return useMemo(() => ({ ...theme, platform: 'iOS' as const }), [theme]);
}

/** The nearest ancestor that scrolls vertically: the dashboard's list scrolls with its header. */
function scrollingAncestor(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return element.ownerDocument.documentElement;
}

/**
 * The results of a framed page. Only the rows in view (and a few beside them) are built, so a long
 * list scrolls as smoothly as a short one.
 */
function FrameResults({ state }: { state: SearchResultsState }): ReactNode {
  const message = stateMessage(state);
  return (
    <div onClick={dropFocusOutsideRows} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {message ? <Centered>{message}</Centered> : <FrameList results={state.results} isLoading={state.isLoading} />}
    </div>
  );
}

function FrameList({ results, isLoading }: { results: readonly SearchEntry[]; isLoading: boolean }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // The app is not built with the React compiler, whose memoising this hook's API would defeat.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: results.length + 1,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === 0 ? PROGRESS_SLOT : FRAME_ROW_ESTIMATE),
    paddingStart: LIST_PADDING,
    paddingEnd: LIST_PADDING,
    overscan: OVERSCAN,
  });
  return (
    <AppThemeProvider theme={useIosTheme()}>
      <div
        ref={scroller}
        data-search-results="frame"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'none', WebkitOverflowScrolling: 'touch' }}
      >
        <List disablePadding aria-label="Search results" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const entry = item.index === 0 ? undefined : results[item.index - 1];
            return (
              <li
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)`, listStyle: 'none' }}
              >
                {entry ? (
                  <SearchResultRow entry={entry} />
                ) : isLoading ? (
                  <LinearProgress aria-label="Searching" sx={{ height: `${PROGRESS_SLOT}px` }} />
                ) : (
                  <div style={{ height: PROGRESS_SLOT }} />
                )}
              </li>
            );
          })}
        </List>
      </div>
    </AppThemeProvider>
  );
}

/**
 * The dashboard's results, under its header and scrolling with it. Every item is 80 high, unless
 * its texts need more: they are never cut but by the title's own rule.
 */
function DashboardResults({ state }: { state: SearchResultsState }): ReactNode {
  const message = stateMessage(state);
  return (
    <div onClick={dropFocusOutsideRows} style={{ position: 'relative', minHeight: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {message ? <Centered>{message}</Centered> : <DashboardList results={state.results} isLoading={state.isLoading} />}
    </div>
  );
}

function DashboardList({ results, isLoading }: { results: readonly SearchEntry[]; isLoading: boolean }): ReactNode {
  const list = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const parent = scrollingAncestor(element);
    setScroller(parent);
    const measure = (): void => {
      setMargin(element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
    };
    measure();
    const view = element.ownerDocument.defaultView;
    view?.addEventListener('resize', measure);
    return () => view?.removeEventListener('resize', measure);
  }, []);
  const lead = isLoading ? 1 : 0;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: results.length + lead,
    getScrollElement: () => scroller,
    estimateSize: () => DASHBOARD_ITEM_EXTENT,
    scrollMargin: margin,
    overscan: OVERSCAN,
  });
  return (
    <AppThemeProvider theme={useIosTheme()}>
      <List
        ref={list}
        disablePadding
        aria-label="Search results"
        data-search-results="dashboard"
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const entry = results[item.index - lead];
          return (
            <li
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                minHeight: DASHBOARD_ITEM_EXTENT,
                boxSizing: 'border-box',
                transform: `translateY(${item.start - margin}px)`,
                listStyle: 'none',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              }}
            >
              {item.index < lead || !entry ? <LinearProgress aria-label="Searching" sx={{ height: '1px' }} /> : <SearchResultRow entry={entry} />}
            </li>
          );
        })}
      </List>
    </AppThemeProvider>
  );
}

export interface SearchResultsListsProps {
  readonly variant: 'frame' | 'dashboard';
}

/** The results view, drawn again on every state of the page's results model. */
export default function SearchResultsLists({ variant }: SearchResultsListsProps): ReactNode {
  const state = useModelState(SearchResultsModelProvider.use());
  return variant === 'frame' ? <FrameResults state={state} /> : <DashboardResults state={state} />;
}
