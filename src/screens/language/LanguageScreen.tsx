/*
 * Shows one of three views, depending on the state of the available-languages model: a spinner
 * while it loads, a retry button after a failure, or the sorted list. The provider scope and the
 * scroll controller are fixed at the first render and handed down to the list, so both parts read
 * the same models. A tap on a row goes through selectLanguage, and the list follows the
 * selected-language notifier, which moves the mark.
 */
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { reportUncaught } from '../../app/reportUncaught';
import { ScrollController } from '../../app/shellItems';
import { useModelState } from '../../toolkit/useModelState';
import { StrokedCircularProgress } from '../search/progress';
import { useScrollController } from '../scaffold/scrollOffset';
import type { AppLanguage } from './appLanguage';
import { availableLanguagesProvider, currentLanguageProvider, selectLanguage, selectedLanguageProvider } from './languageProviders';
import { useProviderScope } from './optionalFeature';
import type { ProviderScope } from './providerScope';

export const TRY_AGAIN_TEXT = 'Try load again';

function Centered({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/** What the list screen keeps: the provider scope it was first built in, and its list's scroll position. */
interface LanguageScreenState {
  readonly scope: ProviderScope;
  readonly listController: ScrollController;
}

/** The languages to choose from, as the available-languages provider has them. */
export function LanguageScreen(): ReactNode {
  const scope = useProviderScope();
  // The initializer runs at the first render only, so later renders keep the same ScrollController
  // and go on reading from the first scope.
  const [state] = useState<LanguageScreenState>(() => ({ scope, listController: new ScrollController() }));
  const languages = useModelState(state.scope.read(availableLanguagesProvider));
  if (languages.kind === 'loading') {
    return (
      <Centered>
        <StrokedCircularProgress size={36} stroke={4} label="Loading languages" />
      </Centered>
    );
  }
  if (languages.kind === 'error') {
    return (
      <Centered>
        <Button
          variant="text"
          onClick={() => {
            // The model goes back to loading within this call, so the spinner replaces the button
            // until the new request settles.
            state.scope.read(availableLanguagesProvider).refresh();
          }}
        >
          {TRY_AGAIN_TEXT}
        </Button>
      </Centered>
    );
  }
  return buildLanguageList(languages.value, state);
}

/**
 * Languages that share a name fall back to their code, which keeps their order independent of the
 * order they arrived in.
 */
function byName(a: AppLanguage, b: AppLanguage): number {
  return a.name.localeCompare(b.name) || a.code.localeCompare(b.code);
}

/** One entry per language, by name; the chosen one, else the current one, is marked. */
export function buildLanguageList(languages: readonly AppLanguage[], state: LanguageScreenState): ReactNode {
  // The list's hooks sit in a component of their own. Run directly in LanguageScreen they would be
  // called only once data is in, and React needs the same hooks on every render.
  return <LanguageList languages={languages} state={state} />;
}

function LanguageList({ languages, state }: { languages: readonly AppLanguage[]; state: LanguageScreenState }): ReactNode {
  const { scope, listController } = state;
  const notifier = scope.read(selectedLanguageProvider);
  const selected = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  const current = useModelState(scope.read(currentLanguageProvider));
  // A choice wins over the current language: with "de" chosen and "en" current, "de" is marked.
  // With neither, this is undefined, which equals no code, so no row is marked.
  const marked = selected?.code ?? (current.kind === 'data' ? current.value.code : undefined);
  const [attach, onScroll] = useScrollController<HTMLUListElement>(listController);
  // Sorting works in place, so it is done on a copy and the model's array keeps its order.
  const sorted = [...languages].sort(byName);
  return (
    <List ref={attach} onScroll={onScroll} role="listbox" aria-label="Languages" sx={{ height: '100%', overflowY: 'auto' }}>
      {sorted.map((language) => (
        <ListItemButton
          key={language.code}
          role="option"
          aria-selected={language.code === marked}
          selected={language.code === marked}
          lang={language.code}
          onClick={() => {
            try {
              selectLanguage(scope, language);
            } catch (error) {
              reportUncaught(error);
            }
          }}
        >
          <ListItemText primary={language.name} />
        </ListItemButton>
      ))}
    </List>
  );
}
