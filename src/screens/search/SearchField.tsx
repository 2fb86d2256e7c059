import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppIcon, MaterialGlyphs } from '../../toolkit/icons';
import { useModelState } from '../../toolkit/useModelState';
import { cssColor, useThemeData, withOpacity } from '../../toolkit/theme';
import type { SearchTextController } from './searchFieldController';
import { CloseSearch, SearchModelProvider } from './searchModel';

export interface SearchFieldProps {
  /** The field's text, kept by the bar (see useSearchFieldState). */
  readonly controller: SearchTextController;
  readonly onSearchResult: (query: string) => void;
}

/**
 * The search text input with its two buttons: the back chevron drops the query and closes the
 * search, the magnifier reports the query and closes it. Either way the close clears the field and
 * reports "" once more.
 */
export function SearchField({ controller, onSearchResult }: SearchFieldProps): ReactNode {
  const model = SearchModelProvider.use();
  const { focusHandle } = useModelState(model);
  const text = useModelState(controller);
  const theme = useThemeData();
  const direction = useTheme().direction;
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    focusHandle.attach(input.current);
    return () => {
      focusHandle.attach(null);
    };
  }, [focusHandle]);
  // Focus asked for while the field was still closed (and so out of reach) arrives now.
  useLayoutEffect(() => {
    focusHandle.settle();
  });

  const clearSearchField = (): void => {
    controller.clear();
    onSearchResult('');
    model.add(new CloseSearch());
  };
  const submitSearchField = (): void => {
    onSearchResult(controller.text);
    model.add(new CloseSearch());
  };

  const primary = cssColor(theme.colorScheme.primary);
  const buttonSx = { color: primary, width: 48, height: 48 } as const;
  return (
    <InputBase
      inputRef={input}
      value={text}
      onChange={(event) => {
        controller.setText(event.target.value);
        onSearchResult(controller.text);
      }}
      placeholder="Search"
      type="text"
      fullWidth
      inputProps={{
        'aria-label': 'Search',
        autoCapitalize: 'none',
        autoCorrect: 'on',
        spellCheck: true,
        inputMode: 'text',
      }}
      startAdornment={
        <IconButton aria-label="Close search" sx={buttonSx} onClick={clearSearchField}>
          <AppIcon glyph={MaterialGlyphs.arrowBackIos} size={24} direction={direction} />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Submit search" sx={buttonSx} onClick={submitSearchField}>
          <AppIcon glyph={MaterialGlyphs.search} size={24} />
        </IconButton>
      }
      sx={{
        height: 48,
        borderRadius: '4px',
        backgroundColor: cssColor(theme.colorScheme.background),
        color: cssColor(theme.colorScheme.onBackground),
        '& input': { textAlign: 'start' },
        '& input::placeholder': { color: cssColor(withOpacity(theme.colorScheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}
