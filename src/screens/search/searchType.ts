/**
 * What a search looks through. Nothing in the app reads a value of it yet; it is kept for the
 * search that will fill the results.
 */
export class SearchType {
  static readonly title = new SearchType('title');
  static readonly description = new SearchType('description');
  static readonly values: readonly SearchType[] = Object.freeze([SearchType.title, SearchType.description]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `SearchType.${this.name}`;
  }
}
