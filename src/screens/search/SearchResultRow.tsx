import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { CSSProperties, ReactNode } from 'react';
import { reportUncaught } from '../../app/reportUncaught';
import { useNavigator } from '../../toolkit/navigator';
import { NavigationDispatcher } from '../navigation/dispatcher';
import type { SearchEntry } from './searchResultsModel';

/** Longest title a row shows whole, in UTF-16 code units. */
export const TITLE_LIMIT = 70;
const ELLIPSIS = '...';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * A title of more than 70 code units keeps its first 69 and gets "...". A cut that would split a
 * surrogate pair keeps the whole pair out instead, so no half character is ever drawn.
 */
export function shortenTitle(title: string): string {
  if (title.length <= TITLE_LIMIT) return title;
  let end = TITLE_LIMIT - 1;
  if (isHighSurrogate(title.charCodeAt(end - 1))) end -= 1;
  return title.slice(0, end) + ELLIPSIS;
}

/** Marks a row, so that a tap beside the rows can tell it did not hit one. */
export const SEARCH_ROW_ATTRIBUTE = 'data-search-row';

export interface SearchResultRowProps {
  readonly entry: SearchEntry;
}

/** A finger's reach: a row with no text at all is still this high. */
export const ROW_MIN_HEIGHT = 48;

// The title's own cut is the only one: longer texts wrap, whatever script they are in.
const textStyle: CSSProperties = { overflowWrap: 'anywhere' };

/**
 * One match: the screen's title, its description below when it has one. A tap opens the screen
 * through the dispatcher, so the navigation meets its interceptors like any other.
 */
export function SearchResultRow({ entry }: SearchResultRowProps): ReactNode {
  const navigator = useNavigator();
  const { title, description } = entry.screen;
  const shown = shortenTitle(title);
  // A row with no text at all still needs a name to be reached by.
  const unnamed = shown.trim() === '' && description.trim() === '';
  return (
    <ListItemButton
      {...{ [SEARCH_ROW_ATTRIBUTE]: '' }}
      {...(unnamed ? { 'aria-label': entry.screen.pageTitle } : {})}
      // Stacked combining marks must not draw over the neighbouring rows.
      sx={{ overflow: 'hidden', minHeight: ROW_MIN_HEIGHT }}
      onClick={() => {
        NavigationDispatcher.instance.openScreen(entry.screen, navigator).catch(reportUncaught);
      }}
    >
      <ListItemText
        primary={<bdi>{shown}</bdi>}
        {...(description === '' ? {} : { secondary: <bdi>{description}</bdi> })}
        slotProps={{ primary: { style: textStyle }, secondary: { style: textStyle } }}
      />
    </ListItemButton>
  );
}
