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

/** The headers with their customer's texts (empty without customer) and their item count. */
function headerSelect(columns: readonly string[], clientColumns: readonly string[]): KovSQLSelect {
  const select = new KovSQLSelect(new KovCPed()).addFields(columns);
  for (const column of clientColumns) select.addExpression(`COALESCE (${column}, '')`, column);
  return select
    .addExpression(ITEM_COUNT, 'QTDEITEM')
    .leftJoin(new KovIPed(), ITEM_JOIN)
    .leftJoin(new KovClie(), CLIENT_JOIN);
}

/**
 * The orders and returns without invoice of one status ("TODOS": every status but "CN"), by
 * priority, newest date first, highest device number first on the same date.
 */
export function consultaPendentes(status: string): KovSQLSelect {
  const select = headerSelect(PENDENTES_COLUMNS, ['CLIENOME', 'CLIECNPJ', 'CLIEBLOQ'])
    .addExpression(PRIORIDADE, 'PRIORIDADE')
    .whereEquals('CPEDNOTA', 0);
  if (status === TODOS) select.where('CPEDSTAP', KovEnumAssignment.NOT_EQUAL, 'CN');
  else select.whereEquals('CPEDSTAP', status);
  return select
    .groupBy([...PENDENTES_COLUMNS, 'PRIORIDADE'])
    .addOrder(KovSyntaxSelectOrder.asc('PRIORIDADE'))
    .addOrder(KovSyntaxSelectOrder.desc('CPEDDATA'))
    .addOrder(KovSyntaxSelectOrder.desc('CPEDCPRI'));
}

/** The cancelled orders and returns, invoiced or not: newest date first, then company, then document descending. */
export function consultaCancelados(): KovSQLSelect {
  return headerSelect(CANCELADOS_COLUMNS, ['CLIENOME', 'CLIECNPJ'])
    .whereEquals('CPEDSTAP', 'CN')
    .groupBy(CANCELADOS_COLUMNS)
    .addOrder(KovSyntaxSelectOrder.desc('CPEDDATA'))
    .addOrder(KovSyntaxSelectOrder.asc('CPEDEMPE'))
    .addOrder(KovSyntaxSelectOrder.desc('CPEDDOCU'));
}

/** The number of rows the pending select of the status gives: where its last page is. */
export function contaPendentes(status: string): KovSQLSelect {
  return KovSQLSelect.fromSelect(consultaPendentes(status), 'P').addCount('QTDE');
}
