/** One page of a list, from the local table or from the server. */
export class PageResult<T> {
  /** The page to ask for next; the list holder advances it. */
  nextPage: number;

  constructor(
    readonly items: readonly T[] = [],
    readonly hasNext = false,
    readonly hasPrevious = false,
    readonly page = 1,
    nextPage?: number,
    readonly totalValue?: number,
  ) {
    this.nextPage = nextPage ?? page;
  }

  static empty<T>(): PageResult<T> {
    return new PageResult<T>();
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }

  // Counts only: whole records do not belong in logs.
  toString(): string {
    const total = this.totalValue === undefined ? '' : `, totalValue: ${this.totalValue}`;
    return (
      `PageResult(page: ${this.page}, items: ${this.items.length}, hasNext: ${this.hasNext}, ` +
      `hasPrevious: ${this.hasPrevious}, nextPage: ${this.nextPage}${total})`
    );
  }
}
