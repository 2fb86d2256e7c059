/**
 * What a search looks through; a search entry carries the kind it matched by. Nothing in the app
 * reads a value of it yet.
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
