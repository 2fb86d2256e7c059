import { useEffect, useEffectEvent, useState } from 'react';
import { StateModel } from '../../toolkit/state';
import { SearchClosed, type SearchModel } from './searchModel';

/**
 * The search field's text. It lives as long as the bar does, not only while the field's own code
 * is loaded, so that a closed search is cleared and reported the same way before the field has
 * ever been shown. An empty text leaves nothing to select or compose: the caret is at 0.
 */
export class SearchTextController extends StateModel<string> {
  constructor() {
    super('');
  }

  get text(): string {
    return this.state;
  }

  setText(value: string): void {
    this.emit(value);
  }

  clear(): void {
    this.emit('');
  }
}

/**
 * The field's state: its text controller, cleared on every `SearchClosed` the model emits (a
 * repeated close included), each time reporting the now empty text.
 */
export function useSearchFieldState(model: SearchModel, onSearchResult: (query: string) => void): SearchTextController {
  const [controller] = useState(() => new SearchTextController());
  const report = useEffectEvent(onSearchResult);
  useEffect(
    () =>
      model.subscribe((state) => {
        if (!(state instanceof SearchClosed)) return;
        controller.clear();
        report(controller.text);
      }),
    [model, controller],
  );
  return controller;
}
