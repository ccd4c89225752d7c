import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { company } from '../produto/KovStock.ts';

/** The key of one item of a device order; the formula code only on formula items. */
export function itemKeyWhere(item: KovIPed): KovSyntaxWhereList {
  const where = new KovSyntaxWhereList()
    .addEquals('IPEDCPED', item.getLong('IPEDCPED'))
    .addEquals('IPEDEMPE', 0)
    .addEquals('IPEDDOCU', 0)
    .addEquals('IPEDPROD', item.getLong('IPEDPROD'))
    .addEquals('IPEDSEQU', item.getLong('IPEDSEQU'));
  const codm = item.getLong('IPEDCODM');
  return codm > 0 ? where.addEquals('IPEDCODM', codm) : where;
}

/** The items of the device order. */
export function deviceItemsWhere(cpri: number): KovSyntaxWhereList {
  return new KovSyntaxWhereList()
    .addEquals('IPEDCPED', cpri)
    .addEquals('IPEDEMPE', 0)
    .addEquals('IPEDDOCU', 0);
}

const LIST_COLUMNS = [
  'IPEDCPED',
  'IPEDPROD',
  'IPEDSEQU',
  'IPEDQUAN',
  'IPEDQTUN',
  'IPEDUNID',
  'IPEDFATO',
  'IPEDPREC',
  'IPEDPRUN',
  'IPEDPDES',
  'IPEDVALO',
  'IPEDPROM',
  'IPEDKITS',
  'IPEDKITA',
  'IPEDDMIX',
  'IPEDCMIX',
  'IPEDMAQU',
  'IPEDCODM',
];

const REPRICE_COLUMNS = [
  'IPEDCPED',
  'IPEDPROD',
  'IPEDSEQU',
  'IPEDPDES',
  'IPEDPREC',
  'IPEDPRUN',
  'IPEDFATO',
  'IPEDQUAN',
  'IPEDQTUN',
  'IPEDCODM',
  'IPEDKITA',
];

/** The product's cost columns the item margin reads. */
const COST_COLUMNS = ['PRODCUSD', 'PRODCUSF', 'PRODCUSV', 'PRODCOMI'];

const text = (select: KovSQLSelect, column: string, fallback = '') =>
  select.addExpression(`COALESCE (${column}, '${fallback}')`, column);

/** The product and unit columns the item screens and the price lookup read, with their defaults. */
function addProdutoUnidade(select: KovSQLSelect): KovSQLSelect {
  select.addCoalesce('PRODCODI', 0);
  text(select, 'PRODDESC');
  text(select, 'PRODKITS', 'N');
  select.addCoalesce('PRODKITA', 0);
  text(select, 'PRODFRAC', 'N');
  select.addCoalesce('PRODEMBC', 0.0).addCoalesce('PRODEMBV', 0.0);
  text(select, 'PRODVEMB', 'N');
  text(select, 'UNIDSIGL');
  text(select, 'UNIDDESC');
  return select.leftJoin(new KovProd(), 'PRODCODI = IPEDPROD').leftJoin(new KovUnid(), 'UNIDSIGL = IPEDUNID');
}

/**
 * The item product's balance in the representative's company (0 without a row): balances are
 * kept per company, so a join on the product alone would repeat the item once per company.
 */
function saldoEmpresa(): KovSQLSelect {
  const where = new KovSyntaxWhereList().addEquals('SALDEMPE', company()).addRaw('SALDPROD = IPEDPROD');
  return new KovSQLSelect(new KovSald())
    .addExpression('COALESCE (MAX (SALDQUAN), 0.0)', 'SALDQUAN')
    .setWhere(where);
}

const ORDER_JOIN = 'CPEDCPRI = IPEDCPED AND CPEDEMPE = IPEDEMPE AND CPEDDOCU = IPEDDOCU';

/** The items of an order (a server order by company and document, else the device order) in sequence order. */
export function listaItensSelect(cpri: number, empe: number, docu: number): KovSQLSelect {
  const select = new KovSQLSelect(new KovIPed()).addFields(LIST_COLUMNS);
  text(select, 'CPEDNTAB', 'N');
  addProdutoUnidade(select).leftJoin(new KovCPed(), ORDER_JOIN);
  if (KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOBLOQESTQ)) {
    select.addSubSelect(saldoEmpresa(), 'SALDQUAN');
  }
  const where =
    empe > 0 && docu > 0
      ? new KovSyntaxWhereList().addEquals('IPEDEMPE', empe).addEquals('IPEDDOCU', docu)
      : deviceItemsWhere(cpri);
  return select.setWhere(where).addOrder(KovSyntaxSelectOrder.asc('IPEDSEQU'));
}

/**
 * The device order's items with what their price bundles and margins read: header, customer
 * type, product (with its costs and fiscal class) and unit.
 */
export function recalculaSelect(cpri: number): KovSQLSelect {
  const select = new KovSQLSelect(new KovIPed()).addFields(REPRICE_COLUMNS);
  for (const column of ['CPEDFORM', 'CPEDTABP', 'CLIETPCL']) text(select, column);
  select.addCoalesce('CPEDCOND', 0).addCoalesce('CPEDTRAN', 0);
  select.addCoalesce('CPEDDESV', 0.0).addCoalesce('CPEDDESP', 0.0);
  for (const column of COST_COLUMNS) select.addCoalesce(column, 0.0);
  text(select, 'PRODFISC');
  return addProdutoUnidade(select)
    .leftJoin(new KovCPed(), ORDER_JOIN)
    .leftJoin(new KovClie(), 'CLIECODI = CPEDCLIE')
    .setWhere(deviceItemsWhere(cpri))
    .addOrder(KovSyntaxSelectOrder.asc('IPEDSEQU'));
}
