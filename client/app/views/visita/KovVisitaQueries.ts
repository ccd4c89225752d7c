import { KovEnumAssignment } from '../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLInsert } from '../../../db/sql/KovSQLInsert.ts';
import { KovSQLSeek } from '../../../db/sql/KovSQLSeek.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../db/sql/KovSQLUpdate.ts';
import { KovSqlRaw } from '../../../db/sql/KovSqlRaw.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovSyntaxUpdateValue } from '../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import type { KovEnumNaturezaPedido } from '../../../lib/core/enums/KovEnumNaturezaPedido.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovRvis } from '../../models/KovRvis.ts';
import type { KovVisitaKey } from '../cliente/KovClientePages.ts';

/** The weekday flags of an agenda row, Monday to Saturday. */
export const AGENDA_DIAS = ['RAGESEGU', 'RAGETERC', 'RAGEQUAR', 'RAGEQUIN', 'RAGESEXT', 'RAGESABA'] as const;

/** The largest number of finished visits and ranking rows listed. */
export const LIMITE_LISTA = 30;

const representante = (): number => KovApplicationContext.getSCon()?.getLong('SCONREPR') ?? 0;

/** The customer columns of a visit row, each with its stand-in when the customer is missing. */
function comCliente(select: KovSQLSelect): KovSQLSelect {
  return select
    .addExpression("COALESCE (CLIENOME, '')", 'CLIENOME')
    .addExpression("COALESCE (CLIEBLOQ, 'N')", 'CLIEBLOQ')
    .addExpression("COALESCE (CLIECNPJ, '')", 'CLIECNPJ')
    .leftJoin(new KovClie(), 'CLIECODI = RVISCLIE');
}

function whereChave<T extends KovSQLSelect | KovSQLUpdate>(statement: T, key: KovVisitaKey): T {
  const values: [string, string | number][] = [
    ['RVISCPRI', key.cpri],
    ['RVISCLIE', key.cliente],
    ['RVISDATA', key.data],
    ['RVISHORA', key.hora],
  ];
  for (const [column, value] of values) statement.whereEquals(column, value);
  return statement;
}

/** The customer's open visit, whatever its dates. */
export function visitaAbertaSeek(cliente: number): KovSQLSeek {
  return new KovSQLSeek(new KovRvis()).whereEquals('RVISCLIE', cliente).whereEquals('RVISRESU', '');
}

/** The new open visit under the running representative. */
export function visitaInsert(visita: KovAbstractModel, cpri: number): KovSQLInsert {
  return new KovSQLInsert(new KovRvis())
    .addValue('RVISREPR', representante())
    .addValue('RVISCPRI', cpri)
    .addValue('RVISCLIE', visita.getLong('RVISCLIE'))
    .addValue('RVISDATA', visita.getString('RVISDATA'))
    .addValue('RVISHORA', visita.getString('RVISHORA'))
    .addValue('RVISCGPS', '')
    .addValue('RVISOBSE', visita.getString('RVISOBSE') ?? '')
    .addValue('RVISDFIM', null)
    .addValue('RVISHFIM', '')
    .addValue('RVISRESU', '');
}

/** The open visit of the key, with today and now as its end (columns of the query). */
export function visitaAbertaSelect(key: KovVisitaKey, hoje: string, agora: string): KovSQLSelect {
  const select = new KovSQLSelect(new KovRvis())
    .addFields(['RVISCPRI', 'RVISDATA', 'RVISHORA', 'RVISRESU', 'RVISOBSE', 'RVISCLIE'])
    .addExpressionWithArguments('?', 'RVISDFIM', [hoje])
    .addExpressionWithArguments('?', 'RVISHFIM', [agora])
    .addFieldAs('RVISCLIE', 'CLIECODI');
  return whereChave(comCliente(select), key).whereEquals('RVISRESU', '').setLimit(1);
}

/** The finish of a visit: end, result and notes of the row of its key, while it is still open. */
export function visitaFinalizaUpdate(visita: KovAbstractModel, key: KovVisitaKey): KovSQLUpdate {
  const update = new KovSQLUpdate(new KovRvis()).addValues(
    ...['RVISDFIM', 'RVISHFIM', 'RVISRESU', 'RVISOBSE'].map(
      (column) => new KovSyntaxUpdateValue(column, visita.getString(column) ?? ''),
    ),
  );
  return whereChave(update, key).whereEquals('RVISRESU', '');
}

/** The customer's agenda row that recorded the visit. */
export function agendaDaVisitaSelect(cliente: number, visita: number): KovSQLSelect {
  return new KovSQLSelect(new KovRAge())
    .addFields(['RAGECLIE', 'RAGEDATA', 'RAGEDULT', 'RAGEDIAS', ...AGENDA_DIAS])
    .whereEquals('RAGERVIS', visita)
    .whereEquals('RAGECLIE', cliente)
    .setLimit(1);
}

/** The visit of the page with its customer and the customer's agenda columns. */
export function visitaPaginaSelect(key: KovVisitaKey): KovSQLSelect {
  const select = new KovSQLSelect(new KovRvis())
    .addFields(['RVISDATA', 'RVISHORA', 'RVISDFIM', 'RVISHFIM', 'RVISCPRI', 'RVISRESU', 'RVISOBSE'])
    .addFieldAs('RVISCLIE', 'CLIECODI');
  comCliente(select)
    .addExpression("COALESCE (RAGEDATA, '')", 'RAGEDATA')
    .addExpression("COALESCE (RAGEDULT, '')", 'RAGEDULT')
    .addExpression('COALESCE (RAGEDIAS, 0)', 'RAGEDIAS');
  for (const column of AGENDA_DIAS) select.addExpression(`COALESCE (${column}, 'N')`, column);
  return whereChave(select.leftJoin(new KovRAge(), 'RAGECLIE = RVISCLIE'), key)
    .addOrder(KovSyntaxSelectOrder.desc('RVISDATA'))
    .addOrder(KovSyntaxSelectOrder.desc('RVISHORA'))
    .setLimit(1);
}

/** The customer's latest order (or return) linked to the visit. */
export function pedidoDaVisitaSelect(
  visita: number,
  cliente: number,
  natureza: KovEnumNaturezaPedido,
): KovSQLSelect {
  return new KovSQLSelect(new KovCPed())
    .addFields(['CPEDCPRI', 'CPEDEMPE', 'CPEDDOCU'])
    .whereEquals('CPEDRVIS', visita)
    .whereEquals('CPEDCLIE', cliente)
    .whereEquals('CPEDTIPO', natureza.code)
    .addOrder(KovSyntaxSelectOrder.desc('CPEDDATA'))
    .setLimit(1);
}

/** The open visits ("Pendentes", no limit) or the latest finished ones ("Realizadas", 30), newest first. */
export function visitasSelect(realizadas: boolean): KovSQLSelect {
  const select = new KovSQLSelect(new KovRvis()).addFields(['RVISCLIE', 'RVISDATA', 'RVISHORA', 'RVISCPRI']);
  if (realizadas) select.addField('RVISRESU');
  comCliente(select).where(
    'RVISRESU',
    realizadas ? KovEnumAssignment.NOT_EQUAL : KovEnumAssignment.EQUALS,
    '',
  );
  select.addOrder(KovSyntaxSelectOrder.desc('RVISDATA')).addOrder(KovSyntaxSelectOrder.desc('RVISHORA'));
  return realizadas ? select.setLimit(LIMITE_LISTA) : select;
}

/**
 * The 30 customers with the most (or the fewest) finished visits, each with the count and the date
 * of the latest; equal counts by the latest visit, most recent first. The visits are counted per
 * customer from the visit table alone and only the 30 kept are joined to their customers: joining
 * first would look a customer up for every visit of the year.
 */
export function rankingSelect(mais: boolean): KovSQLSelect {
  const count = () => (mais ? KovSyntaxSelectOrder.desc('QTDERVIS') : KovSyntaxSelectOrder.asc('QTDERVIS'));
  const contagem = new KovSQLSelect(new KovRvis())
    .addField('RVISCLIE')
    .addExpression('MAX (RVISCPRI)', 'RVISCPRI')
    .addExpression('MAX (RVISDATA)', 'RVISDATA')
    .addExpression('COUNT (*)', 'QTDERVIS')
    .where('RVISRESU', KovEnumAssignment.NOT_EQUAL, '')
    .groupBy(['RVISCLIE'])
    .addOrder(count())
    .addOrder(KovSyntaxSelectOrder.desc('RVISDATA'))
    .setLimit(LIMITE_LISTA);
  const select = KovSQLSelect.fromSelect(contagem, 'AUX').addField('RVISCLIE');
  return (
    comCliente(select)
      .addFields(['RVISCPRI', 'RVISDATA', 'QTDERVIS'])
      // A bound number would be compared as text with the sub-select's count, which has no affinity.
      .where('QTDERVIS', KovEnumAssignment.GREATER, KovSqlRaw.of('0'))
      .addOrder(count())
      .addOrder(KovSyntaxSelectOrder.desc('RVISDATA'))
  );
}

/** The customers without any visit, open or finished, by name, with their main address. */
export function naoVisitadosSelect(): KovSQLSelect {
  return new KovSQLSelect(new KovClie())
    .addFields(['CLIENOME', 'CLIECODI', 'CLIEBLOQ', 'CLIECNPJ'])
    .addExpression("COALESCE (ENDEENDE, '')", 'ENDEENDE')
    .addExpression("COALESCE (ENDECIDA, '')", 'ENDECIDA')
    .addExpression("COALESCE (ENDEESTA, '')", 'ENDEESTA')
    .leftJoin(new KovEnde(), 'ENDECODI = CLIECODI AND ENDESEQU = 0')
    .leftJoin(new KovRvis(), 'RVISCLIE = CLIECODI')
    .where('RVISCPRI', KovEnumAssignment.IS, KovSqlRaw.of('NULL'))
    .addOrder(KovSyntaxSelectOrder.asc('CLIENOME'));
}
