/** How an activity offers search: not at all, or over the activities' search tags. */
export class SearchType {
  static readonly none = new SearchType('none', 0);
  static readonly activityTags = new SearchType('activityTags', 1);

  static readonly values: readonly SearchType[] = [SearchType.none, SearchType.activityTags];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `SearchType.${this.name}`;
  }
}
