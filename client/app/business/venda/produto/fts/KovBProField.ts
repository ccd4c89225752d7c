/**
 * The product columns a search priority of the product index may name (settings
 * CONFTESSOFORCEBPRO1 to 5), shared with the server. Each constant's name is the column name; the
 * column comes from the product table or one of the tables the index rebuild joins to it (types,
 * subtypes, groups, families, brands, technical sheets), whose column names never clash.
 */
export class KovBProField {
  private static readonly all: KovBProField[] = [];

  static readonly PRODCODI = new KovBProField('PRODCODI');
  static readonly PRODDESC = new KovBProField('PRODDESC');
  static readonly PRODCODB = new KovBProField('PRODCODB');
  static readonly PRODREFE = new KovBProField('PRODREFE');
  static readonly PRODCODF = new KovBProField('PRODCODF');
  static readonly PRODTIPO = new KovBProField('PRODTIPO');
  static readonly TIPOCODI = new KovBProField('TIPOCODI');
  static readonly TIPODESC = new KovBProField('TIPODESC');
  static readonly PRODSUBT = new KovBProField('PRODSUBT');
  static readonly SUBTCODI = new KovBProField('SUBTCODI');
  static readonly SUBTDESC = new KovBProField('SUBTDESC');
  static readonly PRODGRUP = new KovBProField('PRODGRUP');
  static readonly GRUPCODI = new KovBProField('GRUPCODI');
  static readonly GRUPDESC = new KovBProField('GRUPDESC');
  static readonly PRODCFAM = new KovBProField('PRODCFAM');
  static readonly CFAMCODI = new KovBProField('CFAMCODI');
  static readonly CFAMDESC = new KovBProField('CFAMDESC');
  static readonly PRODMARC = new KovBProField('PRODMARC');
  static readonly MARCCODI = new KovBProField('MARCCODI');
  static readonly MARCDESC = new KovBProField('MARCDESC');
  static readonly PRODUNID = new KovBProField('PRODUNID');
  static readonly PRODFISC = new KovBProField('PRODFISC');
  static readonly PRODOBSE = new KovBProField('PRODOBSE');
  static readonly FTECPROD = new KovBProField('FTECPROD');
  static readonly FTECDESC = new KovBProField('FTECDESC');

  /** Place in declaration order, from 0. */
  readonly ordinal: number;

  private constructor(readonly name: string) {
    this.ordinal = KovBProField.all.length;
    KovBProField.all.push(this);
  }

  /** The column name (the same text as the constant's name). */
  get column(): string {
    return this.name;
  }

  static values(): readonly KovBProField[] {
    return KovBProField.all;
  }

  /** The constant whose column equals the name ignoring case (blanks count); none otherwise. */
  static findByColumn(column: string | null | undefined): KovBProField | null {
    const wanted = (column ?? '').toUpperCase();
    if (wanted === '') return null;
    return KovBProField.all.find((field) => field.column === wanted) ?? null;
  }

  toString(): string {
    return this.name;
  }
}
