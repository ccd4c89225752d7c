/** What holds a JSON object of its own (a record). */
interface KovJsonSource {
  getJson(): Record<string, unknown>;
}

/**
 * The request object of a server search, sent as the JSON text of its object (the tint-formula
 * search sends it as "psearchData"): the filter record under "filters" and the search's own keys.
 */
export class KovSearchData {
  private readonly json: Record<string, unknown> = {};

  /** Stores the filter record's JSON object under "filters"; none stores null there. */
  setFilters(filters: KovJsonSource | null): this {
    this.json.filters = filters ? filters.getJson() : null;
    return this;
  }

  set(key: string, value: unknown): this {
    this.json[key] = value;
    return this;
  }

  getJson(): Record<string, unknown> {
    return this.json;
  }

  toString(): string {
    return JSON.stringify(this.json);
  }
}
