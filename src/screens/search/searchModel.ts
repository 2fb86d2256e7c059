import { EventModel } from '../../toolkit/state';
import { createLazyProvider } from '../../toolkit/lazyProvider';

/**
 * The keyboard focus of the search field, made with the model so that every state can carry it.
 * The field attaches its input element; the model asks for focus or gives it up.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #disposed = false;
  // The field may not be focusable yet when focus is asked for: its code may still be loading, or
  // the bar is still inert from being closed. The request waits for the field's next build.
  #wanted = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Whether the field holds keyboard focus. */
  get hasFocus(): boolean {
    const element = this.#element;
    return element !== null && element.ownerDocument.activeElement === element;
  }

  /** Called by the field with its input, and with null when it goes. */
  attach(element: HTMLElement | null): void {
    if (this.#disposed) return;
    this.#element = element;
    this.settle();
  }

  requestFocus(): void {
    if (this.#disposed) return;
    this.#wanted = true;
    this.settle();
  }

  /** Gives focus back to the page, which is the enclosing scope's default. */
  unfocus(): void {
    this.#wanted = false;
    if (this.hasFocus) this.#element?.blur();
  }

  /** Gives the field the focus that was asked for while it could not take it; the field calls this after each build. */
  settle(): void {
    const element = this.#element;
    if (!this.#wanted || !element) return;
    // The bar may still be opening: scrolling the field into view would push the start of the bar
    // (its back chevron) out of the part already shown.
    element.focus({ preventScroll: true });
    if (this.hasFocus) this.#wanted = false;
  }

  dispose(): void {
    this.#element = null;
    this.#wanted = false;
    this.#disposed = true;
  }
}

export class OpenSearch {
  readonly kind = 'openSearch';
}

export class CloseSearch {
  readonly kind = 'closeSearch';
}

export type SearchEvent = OpenSearch | CloseSearch;

abstract class SearchStateBase {
  constructor(readonly focusHandle: FocusHandle) {}
}

export class SearchClosed extends SearchStateBase {
  readonly kind = 'closed';
}

export class SearchOpen extends SearchStateBase {
  readonly kind = 'open';
}

export type SearchState = SearchClosed | SearchOpen;

/** Whether the search bar is shown; every event emits a new state object, even of the same kind. */
export class SearchModel extends EventModel<SearchEvent, SearchState> {
  constructor() {
    super(new SearchClosed(new FocusHandle()));
  }

  protected handle(event: SearchEvent, emit: (state: SearchState) => void): void {
    this.onSearchEvent(event, emit);
  }

  /** Opening asks the field for keyboard focus, closing takes it away, each after the new state is out. */
  protected onSearchEvent(event: SearchEvent, emit: (state: SearchState) => void): void {
    const handle = this.state.focusHandle;
    if (event instanceof OpenSearch) {
      emit(new SearchOpen(handle));
      handle.requestFocus();
    } else {
      emit(new SearchClosed(handle));
      handle.unfocus();
    }
  }

  override close(): void {
    this.state.focusHandle.dispose();
    super.close();
  }
}

export const SearchModelProvider = createLazyProvider<SearchModel>('SearchModel', (model) => {
  model.close();
});
