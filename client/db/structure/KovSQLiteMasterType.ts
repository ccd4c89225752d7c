/** The kind of an object of the database catalogue; its text form is the catalogue's word. */
export class KovSQLiteMasterType {
  static readonly TABLE = new KovSQLiteMasterType('TABLE', 'table');
  static readonly INDEX = new KovSQLiteMasterType('INDEX', 'index');
  static readonly VIEW = new KovSQLiteMasterType('VIEW', 'view');
  static readonly TRIGGER = new KovSQLiteMasterType('TRIGGER', 'trigger');

  private constructor(
    readonly name: string,
    readonly word: string,
  ) {}

  static values(): readonly KovSQLiteMasterType[] {
    return [
      KovSQLiteMasterType.TABLE,
      KovSQLiteMasterType.INDEX,
      KovSQLiteMasterType.VIEW,
      KovSQLiteMasterType.TRIGGER,
    ];
  }

  toString(): string {
    return this.word;
  }
}
