/*
 * Builds two single-row queries without running them: one starts from the product table for an
 * item not yet stored, the other from the stored item row. Both use left joins, so a missing
 * technical sheet or unit still yields the row, with COALESCE putting blanks or zeros where null
 * would be.
 */
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovFTec } from '../../models/KovFTec.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { KovProd } from '../../models/KovProd.ts';
import { KovUnid } from '../../models/KovUnid.ts';

/** The product of a new item with its technical sheet and unit. */
export function produtoSelect(produto: number): KovSQLSelect {
  return new KovSQLSelect(new KovProd())
    .addFields([
      'PRODCODI',
      'PRODDESC',
      'PRODKITS',
      'PRODKITA',
      'PRODFRAC',
      'PRODEMBC',
      'PRODEMBV',
      'PRODVEMB',
      'PRODUNID',
    ])
    .addCoalesce('FTECPROD', 0)
    .addExpression("COALESCE (FTECDESC, '')", 'FTECDESC')
    .addExpression("COALESCE (UNIDSIGL, '')", 'UNIDSIGL')
    .addExpression("COALESCE (UNIDDESC, '')", 'UNIDDESC')
    .leftJoin(new KovFTec(), 'FTECPROD = PRODCODI')
    .leftJoin(new KovUnid(), 'UNIDSIGL = PRODUNID')
    .whereEquals('PRODCODI', produto)
    .setLimit(1);
}

/** A stored item of a device return with its product, unit and (for the change page) technical sheet. */
export function itemSelect(
  cpri: number,
  produto: number,
  sequencia: number,
  comFicha: boolean,
): KovSQLSelect {
  // PRODCODI is taken from the item's own IPEDPROD, so it stays filled even when no product row
  // matches.
  const select = new KovSQLSelect(new KovIPed())
    .addFields(['IPEDQUAN', 'IPEDPTAB', 'IPEDPREC', 'IPEDKITS', 'IPEDKITA'])
    .addFieldAs('IPEDPROD', 'PRODCODI');
  for (const column of ['PRODDESC', 'PRODFISC', 'PRODUNID', 'UNIDSIGL', 'UNIDDESC'])
    select.addExpression(`COALESCE (${column}, '')`, column);
  // The unit is matched through PRODUNID, so the product join has to come first; without a product
  // row the unit columns are blank too.
  select.leftJoin(new KovProd(), 'PRODCODI = IPEDPROD').leftJoin(new KovUnid(), 'UNIDSIGL = PRODUNID');
  if (comFicha)
    select
      .addField('IPEDVALO')
      .addExpression("COALESCE (FTECDESC, '')", 'FTECDESC')
      .addCoalesce('FTECPROD', 0)
      .addExpression('COALESCE (PRODEMBC, 0.0)', 'PRODEMBC')
      .addExpression('COALESCE (PRODEMBV, 0.0)', 'PRODEMBV')
      .addExpression("COALESCE (PRODVEMB, 'N')", 'PRODVEMB')
      .leftJoin(new KovFTec(), 'FTECPROD = IPEDPROD');
  // An item stored with a company or document other than 0 is not found, even when the other three
  // keys match.
  return select
    .whereEquals('IPEDCPED', cpri)
    .whereEquals('IPEDEMPE', 0)
    .whereEquals('IPEDDOCU', 0)
    .whereEquals('IPEDPROD', produto)
    .whereEquals('IPEDSEQU', sequencia)
    .setLimit(1);
}
