/**
 * The browser tests' way in: an object a test installs in the page before the app starts. When it
 * is not there (always, for a user), the app behaves exactly the same and hands nothing out.
 */
export interface TestControl {
  navigatorKey?: unknown;
  /** The search of each page, by route name, filled in by the pages as they are built. */
  search?: Record<string, TestSearchControl>;
  /** When set (null included), the optional feature the app starts with, in place of the configured one. */
  optionalFeature?: object | null;
}

/** A result a test shows: the configured screen of `route`, optionally under another title or description. */
export interface TestSearchResult {
  readonly route: string;
  readonly title?: string;
  readonly description?: string;
}

/** What a test may do with a page's search, as a caller of the search models would. */
export interface TestSearchControl {
  openSearch(): void;
  closeSearch(): void;
  showResults(results: readonly TestSearchResult[], isLoading?: boolean): void;
  failSearch(): void;
}

export function testControl(): TestControl | undefined {
  return (globalThis as { __fernhollowTest?: TestControl }).__fernhollowTest;
}
