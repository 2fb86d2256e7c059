import { reportUncaught } from '../../app/reportUncaught';
import { ListenerSet } from '../../toolkit/state';
import { UnsupportedAppLanguageRepository, type AppLanguage, type AppLanguageRepository } from './appLanguage';
import { AsyncValueModel, type AsyncValue } from './asyncValue';
import { optionalFeatureProvider } from './optionalFeature';
import type { ProviderScope, ScopedProvider } from './providerScope';

/** How long a language request may take before the views show it as failed. */
export const LANGUAGE_REQUEST_TIMEOUT_MS = 10_000;

function closeModel(model: { close(): void }): void {
  model.close();
}

/**
 * The repository of the scope's optional feature. Which feature it is does not change the kind of
 * repository; a new feature (a new scope) still gets a new one.
 */
export const appLanguageRepositoryProvider: ScopedProvider<AppLanguageRepository> = Object.freeze({
  name: 'appLanguageRepositoryProvider',
  create: (scope: ProviderScope) => {
    scope.read(optionalFeatureProvider);
    return new UnsupportedAppLanguageRepository();
  },
});

export const currentLanguageProvider: ScopedProvider<AsyncValueModel<AppLanguage>> = Object.freeze({
  name: 'currentLanguageProvider',
  create: (scope: ProviderScope) => {
    const repository = scope.read(appLanguageRepositoryProvider);
    return new AsyncValueModel('currentLanguage', () => repository.currentLanguage(), LANGUAGE_REQUEST_TIMEOUT_MS);
  },
  dispose: closeModel,
});

export const availableLanguagesProvider: ScopedProvider<AsyncValueModel<readonly AppLanguage[]>> = Object.freeze({
  name: 'availableLanguagesProvider',
  create: (scope: ProviderScope) => {
    const repository = scope.read(appLanguageRepositoryProvider);
    return new AsyncValueModel('availableLanguages', () => repository.availableLanguages(), LANGUAGE_REQUEST_TIMEOUT_MS);
  },
  dispose: closeModel,
});

// Loading and data count by whether a value is there; an error counts as an answer too.
function holdsValue(value: AsyncValue<unknown>): boolean {
  return value.kind !== 'loading';
}

/**
 * The language chosen in the list, none at first. Once the current language has answered, it
 * becomes the selection; a failed current language leaves none selected.
 */
export class SelectedLanguageNotifier {
  #state: AppLanguage | null = null;
  readonly #listeners = new ListenerSet<AppLanguage | null>();
  readonly #unwatch: () => void;

  constructor(readonly scope: ProviderScope) {
    const current = scope.read(currentLanguageProvider);
    let held = holdsValue(current.state);
    this.#adopt(current.state);
    this.#unwatch = current.subscribe((value) => {
      const holds = holdsValue(value);
      if (holds === held) return;
      held = holds;
      try {
        this.#adopt(value);
      } catch (error) {
        reportUncaught(error);
      }
    });
  }

  get state(): AppLanguage | null {
    return this.#state;
  }

  subscribe = (listener: (language: AppLanguage | null) => void): (() => void) => this.#listeners.add(listener);

  /** Chooses a language; every listener is told, and what they throw is raised together afterwards. */
  select(language: AppLanguage | null): void {
    this.#state = language;
    const errors: unknown[] = [];
    this.#listeners.notify(language, (error) => {
      errors.push(error);
    });
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, 'Listeners of the selected language failed');
  }

  close(): void {
    this.#unwatch();
    this.#listeners.clear();
  }

  #adopt(value: AsyncValue<AppLanguage>): void {
    if (value.kind === 'data') this.select(value.value);
  }
}

export const selectedLanguageProvider: ScopedProvider<SelectedLanguageNotifier> = Object.freeze({
  name: 'selectedLanguageProvider',
  create: (scope: ProviderScope) => new SelectedLanguageNotifier(scope),
  dispose: (notifier: SelectedLanguageNotifier) => {
    notifier.close();
  },
});

/**
 * Choosing an entry of the list: the list must be there (its error is raised again), and the
 * choice becomes the selected language.
 */
export function selectLanguage(scope: ProviderScope, language: AppLanguage): void {
  const list = scope.read(availableLanguagesProvider).state;
  if (list.kind === 'error') throw list.error;
  if (list.kind === 'data') scope.read(selectedLanguageProvider).select(language);
}
