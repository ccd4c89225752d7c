/** A column descriptor: name, type, default clause (may be empty) and a description for display. */
export class KovField {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly defaultClause = '',
    readonly description = '',
  ) {}
}
