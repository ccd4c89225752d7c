/** The page size of server requests, as the application context gives it. */
export const PAGE_SIZE_LIMIT = 10000;

/**
 * The paging of a request: the page asked for (from 1) and the page size. It travels as the JSON
 * text of its object, {"page":1,"limit":10000}, in the parameter "pagination".
 */
export class Pagination {
  private readonly json: { page: number; limit: number };

  constructor(limit = PAGE_SIZE_LIMIT, page = 1) {
    this.json = { page, limit };
  }

  /** The paging a request carried; page 1 and the default limit for what does not read. */
  static parse(text: string | null | undefined): Pagination {
    try {
      const parsed: unknown = JSON.parse(text ?? '');
      if (typeof parsed === 'object' && parsed !== null) {
        const { page, limit } = parsed as Record<string, unknown>;
        return new Pagination(Pagination.positive(limit, PAGE_SIZE_LIMIT), Pagination.positive(page, 1));
      }
    } catch {
      // Not JSON: the defaults below.
    }
    return new Pagination();
  }

  getJson(): { page: number; limit: number } {
    return this.json;
  }

  getPage(): number {
    return this.json.page;
  }

  setPage(page: number): this {
    this.json.page = page;
    return this;
  }

  /** Moves on to the next page. */
  nextPage(): this {
    this.json.page++;
    return this;
  }

  getLimit(): number {
    return this.json.limit;
  }

  setLimit(limit: number): this {
    this.json.limit = limit;
    return this;
  }

  toString(): string {
    return JSON.stringify(this.json);
  }

  private static positive(value: unknown, fallback: number): number {
    const number = Math.trunc(Number(value));
    return Number.isFinite(number) && number > 0 ? number : fallback;
  }
}
