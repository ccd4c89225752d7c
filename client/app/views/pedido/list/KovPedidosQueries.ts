import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';

/** The filter value of "Pendentes" that lists every status but the cancelled one. */
export const TODOS = 'TODOS';

const ITEM_JOIN = 'IPEDCPED = CPEDCPRI  AND IPEDEMPE = CPEDEMPE AND IPEDDOCU = CPEDDOCU';
const CLIENT_JOIN = 'CLIECODI = CPEDCLIE';
const ITEM_COUNT = ' COUNT(IPEDCPED) ';

/**
 * Released unsent orders first (0), then unsent orders still under edit (1), then every other
 * order (2).
 */
export const PRIORIDADE =
  "( CASE WHEN CPEDSTAP = 'NE' THEN ( CASE WHEN CPEDSINC = 'N' THEN 1 ELSE 0 END ) ELSE 2 END )";

const PENDENTES_COLUMNS = [
  'CPEDCPRI',
  'CPEDEMPE',
  'CPEDDOCU',
  'CPEDCLIE',
  'CPEDTIPO',
  'CPEDSTAP',
  'CPEDVALO',
  'CPEDZELT',
  'CPEDDATA',
  'CPEDSINC',
];
const PENDENTES_CLIENT = ['CLIENOME', 'CLIECNPJ', 'CLIEBLOQ'];
const CANCELADOS_CLIENT = ['CLIENOME', 'CLIECNPJ'];
const CANCELADOS_COLUMNS = [
  'CPEDCPRI',
  'CPEDEMPE',
  'CPEDDOCU',
  'CPEDCLIE',
  'CPEDTIPO',
  'CPEDSTAP',
  'CPEDVALO',
  'CPEDDATA',
];

/** The rows of a page: how many and from where. */
export interface KovPedidosWindow {
  readonly limit: number;
  readonly offset: number;
}

/** The header columns with the customer's texts (empty without customer) and the item count, over the joins. */
function joined(
  select: KovSQLSelect,
  columns: readonly string[],
  clientColumns: readonly string[],
): KovSQLSelect {
  select.addFields(columns);
  for (const column of clientColumns) select.addExpression(`COALESCE (${column}, '')`, column);
  return select
    .addExpression(ITEM_COUNT, 'QTDEITEM')
    .leftJoin(new KovIPed(), ITEM_JOIN)
    .leftJoin(new KovClie(), CLIENT_JOIN);
}

/** No invoice, and the status chosen ("TODOS": every status but "CN"). */
function filtroPendentes(select: KovSQLSelect, status: string): KovSQLSelect {
  select.whereEquals('CPEDNOTA', 0);
  if (status === TODOS) select.where('CPEDSTAP', KovEnumAssignment.NOT_EQUAL, 'CN');
  else select.whereEquals('CPEDSTAP', status);
  return select;
}

function ordemPendentes(select: KovSQLSelect): KovSQLSelect {
  return select
    .addOrder(KovSyntaxSelectOrder.asc('PRIORIDADE'))
    .addOrder(KovSyntaxSelectOrder.desc('CPEDDATA'))
    .addOrder(KovSyntaxSelectOrder.desc('CPEDCPRI'));
}

function ordemCancelados(select: KovSQLSelect): KovSQLSelect {
  return select
    .addOrder(KovSyntaxSelectOrder.desc('CPEDDATA'))
    .addOrder(KovSyntaxSelectOrder.asc('CPEDEMPE'))
    .addOrder(KovSyntaxSelectOrder.desc('CPEDDOCU'));
}

/**
 * The orders and returns without invoice of one status ("TODOS": every status but "CN"), by
 * priority, newest date first, highest device number first on the same date.
 */
export function consultaPendentes(status: string): KovSQLSelect {
  const select = joined(new KovSQLSelect(new KovCPed()), PENDENTES_COLUMNS, PENDENTES_CLIENT).addExpression(
    PRIORIDADE,
    'PRIORIDADE',
  );
  return ordemPendentes(filtroPendentes(select, status).groupBy([...PENDENTES_COLUMNS, 'PRIORIDADE']));
}

/** The cancelled orders and returns, invoiced or not: newest date first, then company, then document descending. */
export function consultaCancelados(): KovSQLSelect {
  const select = joined(new KovSQLSelect(new KovCPed()), CANCELADOS_COLUMNS, CANCELADOS_CLIENT).whereEquals(
    'CPEDSTAP',
    'CN',
  );
  return ordemCancelados(select.groupBy(CANCELADOS_COLUMNS));
}

/**
 * One page of `consultaPendentes`, the same rows in the same order: the headers are filtered,
 * ordered and paged first, then joined to their items and customers, grouped and ordered as the
 * whole select is. Every sort key is a header column, so paging the headers first changes no row;
 * it only spares joining and counting the items of the orders on other pages.
 */
export function paginaPendentes(status: string, window: KovPedidosWindow): KovSQLSelect {
  const headers = new KovSQLSelect(new KovCPed())
    .addFields(PENDENTES_COLUMNS)
    .addExpression(PRIORIDADE, 'PRIORIDADE');
  ordemPendentes(filtroPendentes(headers, status)).setLimit(window.limit).setOffset(window.offset);
  const select = joined(
    KovSQLSelect.fromSelect(headers, 'CPED'),
    PENDENTES_COLUMNS,
    PENDENTES_CLIENT,
  ).addField('PRIORIDADE');
  return ordemPendentes(select.groupBy([...PENDENTES_COLUMNS, 'PRIORIDADE']));
}

/** One page of `consultaCancelados`, paged on the headers as `paginaPendentes` is. */
export function paginaCancelados(window: KovPedidosWindow): KovSQLSelect {
  const headers = new KovSQLSelect(new KovCPed()).addFields(CANCELADOS_COLUMNS).whereEquals('CPEDSTAP', 'CN');
  ordemCancelados(headers).setLimit(window.limit).setOffset(window.offset);
  const select = joined(KovSQLSelect.fromSelect(headers, 'CPED'), CANCELADOS_COLUMNS, CANCELADOS_CLIENT);
  return ordemCancelados(select.groupBy(CANCELADOS_COLUMNS));
}

/** The number of rows the pending select of the status gives: where its last page is. */
export function contaPendentes(status: string): KovSQLSelect {
  return filtroPendentes(new KovSQLSelect(new KovCPed()).addCount('QTDE'), status);
}
