import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovAPed } from '../../../models/KovAPed.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovPPed } from '../../../models/KovPPed.ts';

/** A child table of an order: its record and the key under which the order document carries it. */
export interface KovOrderChild {
  readonly create: () => KovAbstractActiveRecord;
  /** "aped" travels as one object, the others as arrays. */
  readonly key: 'itens' | 'parcelas' | 'fotos' | 'logs' | 'aped';
}

const ITEMS: KovOrderChild = { create: () => new KovIPed(), key: 'itens' };
const INSTALLMENTS: KovOrderChild = { create: () => new KovFPed(), key: 'parcelas' };
const PHOTOS: KovOrderChild = { create: () => new KovPPed(), key: 'fotos' };
const LOG: KovOrderChild = { create: () => new KovLCPe(), key: 'logs' };
const ATTACHMENT: KovOrderChild = { create: () => new KovAPed(), key: 'aped' };

/**
 * The order tables and the orders in which the upload and the download walk them. A child row
 * belongs to its order by its CPED column (the order's CPEDCPRI) and, until the server has
 * numbered the order, EMPE and DOCU columns of 0.
 */
export class KovOrderTables {
  /** The header, then every child: the tables the download rebuilds and backs up. */
  static all(): KovAbstractActiveRecord[] {
    return [new KovCPed(), ...KovOrderTables.writeBackOrder().map((child) => child.create())];
  }

  /** The children in the order the server's numbers are written onto them. */
  static writeBackOrder(): readonly KovOrderChild[] {
    return [ITEMS, INSTALLMENTS, LOG, PHOTOS, ATTACHMENT];
  }

  /** The children in the order a server order's rows are inserted ("aped" last, on its own). */
  static insertOrder(): readonly KovOrderChild[] {
    return [ITEMS, INSTALLMENTS, PHOTOS, LOG, ATTACHMENT];
  }

  /** The children in the order they are put in the order document (photos and attachment after the installments). */
  static documentOrder(): readonly KovOrderChild[] {
    return [ITEMS, INSTALLMENTS, PHOTOS, ATTACHMENT, LOG];
  }

  /** The children a device order must have one of to be kept by the clean-up, in lookup order. */
  static contentOrder(): readonly KovOrderChild[] {
    return [ITEMS, INSTALLMENTS, PHOTOS, ATTACHMENT];
  }

  /** "CPED column = the order (or IN the sub-select of orders), EMPE = 0, DOCU = 0" of a child table. */
  static unnumberedOf(child: KovAbstractActiveRecord, order: number | KovSQLSelect): KovSyntaxWhereList {
    const alias = child.getAlias();
    const where = new KovSyntaxWhereList();
    if (typeof order === 'number') where.addEquals(`${alias}CPED`, order);
    else where.addAnd(`${alias}CPED`, KovEnumAssignment.IN, order);
    return where.addEquals(`${alias}EMPE`, 0).addEquals(`${alias}DOCU`, 0);
  }

  /** The select of a child table's rows of an unnumbered order, all columns. */
  static childRows(child: KovAbstractActiveRecord, order: number, backup = false): KovSQLSelect {
    const select = backup ? KovSQLSelect.fromBackup(child) : new KovSQLSelect(child);
    return select.setWhere(KovOrderTables.unnumberedOf(child, order));
  }
}
