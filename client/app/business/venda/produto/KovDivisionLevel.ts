import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import type { KovTextKey } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovCFam } from '../../../models/KovCFam.ts';
import { KovFabr } from '../../../models/KovFabr.ts';
import { KovGrup } from '../../../models/KovGrup.ts';
import { KovMarc } from '../../../models/KovMarc.ts';
import { KovMast } from '../../../models/KovMast.ts';
import { KovSubT } from '../../../models/KovSubT.ts';
import { KovTipo } from '../../../models/KovTipo.ts';

interface KovDivisionLevelDecl {
  readonly create: () => KovAbstractActiveRecord;
  readonly code: string;
  readonly description: string;
  /** The product column (QD_PROD) that holds the level's code. */
  readonly product: string;
  /** The catalogue text of the entry that stands for the products without an entry at this level. */
  readonly catchAll: KovTextKey;
  readonly numeric: boolean;
  /** The order of the level in a navigation path. */
  readonly rank: number;
}

/**
 * One level of the product division navigation: a lookup table whose code a product carries in
 * one of its columns. Text codes are compared as text, integer codes as numbers; the empty code
 * ('' or 0) stands for the products without an entry at the level.
 */
export class KovDivisionLevel {
  private static readonly all: KovDivisionLevel[] = [];

  static readonly TIPO = new KovDivisionLevel({
    create: () => new KovTipo(),
    code: 'TIPOCODI',
    description: 'TIPODESC',
    product: 'PRODTIPO',
    catchAll: 'DIV_SEM_TIPO',
    numeric: false,
    rank: 1,
  });
  static readonly SUBTIPO = new KovDivisionLevel({
    create: () => new KovSubT(),
    code: 'SUBTCODI',
    description: 'SUBTDESC',
    product: 'PRODSUBT',
    catchAll: 'DIV_SEM_SUBTIPO',
    numeric: false,
    rank: 2,
  });
  static readonly LINHA = new KovDivisionLevel({
    create: () => new KovGrup(),
    code: 'GRUPCODI',
    description: 'GRUPDESC',
    product: 'PRODGRUP',
    catchAll: 'DIV_SEM_LINHA',
    numeric: false,
    rank: 3,
  });
  static readonly FAMILIA = new KovDivisionLevel({
    create: () => new KovCFam(),
    code: 'CFAMCODI',
    description: 'CFAMDESC',
    product: 'PRODCFAM',
    catchAll: 'DIV_SEM_FAMILIA',
    numeric: false,
    rank: 4,
  });
  static readonly MASTER = new KovDivisionLevel({
    create: () => new KovMast(),
    code: 'MASTCODI',
    description: 'MASTDESC',
    product: 'PRODMAST',
    catchAll: 'DIV_SEM_MASTER',
    numeric: true,
    rank: 5,
  });
  static readonly MARCA = new KovDivisionLevel({
    create: () => new KovMarc(),
    code: 'MARCCODI',
    description: 'MARCDESC',
    product: 'PRODMARC',
    catchAll: 'DIV_SEM_MARCA',
    numeric: true,
    rank: 5,
  });
  static readonly FABRICANTE = new KovDivisionLevel({
    create: () => new KovFabr(),
    code: 'FABRCODI',
    description: 'FABRNOME',
    product: 'PRODFABR',
    catchAll: 'DIV_SEM_FABRICANTE',
    numeric: true,
    rank: 6,
  });

  readonly code: string;
  readonly description: string;
  readonly product: string;
  readonly catchAll: KovTextKey;
  readonly numeric: boolean;
  readonly rank: number;
  private readonly create: () => KovAbstractActiveRecord;
  private readonly tableName: string;

  private constructor(declaration: KovDivisionLevelDecl) {
    this.create = declaration.create;
    this.code = declaration.code;
    this.description = declaration.description;
    this.product = declaration.product;
    this.catchAll = declaration.catchAll;
    this.numeric = declaration.numeric;
    this.rank = declaration.rank;
    this.tableName = declaration.create().getTableName();
    KovDivisionLevel.all.push(this);
  }

  /** A new empty record of the level's lookup table. */
  newRecord(): KovAbstractActiveRecord {
    return this.create();
  }

  /** The code that stands for "no entry at this level". */
  emptyCode(): string | number {
    return this.numeric ? 0 : '';
  }

  /** The record's code, as text or as a number by the level's kind. */
  codeOf(record: KovAbstractActiveRecord): string | number {
    return this.numeric ? record.getLong(this.code) : (record.getString(this.code) ?? '');
  }

  /** Writes the code into the record by the level's kind. */
  setCode(record: KovAbstractActiveRecord, code: string | number): void {
    if (this.numeric) record.setLong(this.code, Number(code));
    else record.setString(this.code, String(code));
  }

  /** The level of a lookup record, by its table; a record of any other table is a programming error. */
  static of(record: KovAbstractActiveRecord): KovDivisionLevel {
    const table = record.getTableName();
    const level = KovDivisionLevel.all.find((candidate) => candidate.tableName === table);
    if (!level) throw new Error(`${table} não é uma tabela da divisão gerencial!`);
    return level;
  }
}
