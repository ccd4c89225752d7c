import { KovEnumAssignment } from '../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSqlRaw } from '../../../db/sql/KovSqlRaw.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCont } from '../../models/KovCont.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovRAge } from '../../models/KovRAge.ts';

/** The name of the customer's first contact (lowest number). */
function primeiroContato(): KovSQLSelect {
  return new KovSQLSelect(new KovCont())
    .addField('CONTNOME')
    .whereEquals('CONTCLIE', KovSqlRaw.of('CLIECODI'))
    .addOrder(KovSyntaxSelectOrder.asc('CONTSEQU'))
    .setLimit(1);
}

/** The customer's first address line (lowest number). */
function primeiroEndereco(): KovSQLSelect {
  return new KovSQLSelect(new KovEnde())
    .addField('ENDEENDE')
    .whereEquals('ENDECODI', KovSqlRaw.of('CLIECODI'))
    .addOrder(KovSyntaxSelectOrder.asc('ENDESEQU'))
    .setLimit(1);
}

/**
 * The agenda of a day (both "yyyy-MM-dd"): the rows of that day and, for today or a later day, every
 * row whose next date has passed (marked overdue); a past day lists its own rows only. Today is bound.
 */
export function diaSelect(dia: string, hoje: string): KovSQLSelect {
  const select = new KovSQLSelect(new KovRAge())
    .addField('RAGEDATA')
    .addExpressionWithArguments("CASE WHEN RAGEDATA < ? THEN ? ELSE '' END", 'STATUS', [
      hoje,
      agendaText('ATRASADO'),
    ])
    .addField('RAGECLIE')
    .addField('CLIECODI')
    .addExpression("COALESCE (CLIENOME, '')", 'CLIENOME')
    .addExpression("COALESCE (CLIEBLOQ, 'N')", 'CLIEBLOQ')
    .addExpression("COALESCE (CLIECNPJ, '')", 'CLIECNPJ')
    .addSubSelect(primeiroContato(), 'CONTNOME')
    .addSubSelect(primeiroEndereco(), 'ENDEENDE')
    .leftJoin(new KovClie(), 'CLIECODI = RAGECLIE')
    .whereEquals('RAGEDATA', dia);
  if (dia >= hoje) select.orWhere('RAGEDATA', KovEnumAssignment.LESS, hoje);
  return select.addOrder(KovSyntaxSelectOrder.asc('RAGEDATA')).addOrder(KovSyntaxSelectOrder.asc('CLIENOME'));
}

/** The customers without a next visit: no agenda row, or a row without next date. */
export function semAgendaSelect(): KovSQLSelect {
  return new KovSQLSelect(new KovClie())
    .addFields(['CLIECODI', 'CLIENOME', 'CLIEBLOQ', 'CLIECNPJ'])
    .addExpression("COALESCE (ENDECIDA, '')", 'ENDECIDA')
    .addExpression("COALESCE (ENDEESTA, '')", 'ENDEESTA')
    .leftJoin(new KovEnde(), 'ENDECODI = CLIECODI AND ENDESEQU = 0')
    .leftJoin(new KovRAge(), 'RAGECLIE = CLIECODI')
    .where('RAGECLIE', KovEnumAssignment.IS, KovSqlRaw.of('NULL'))
    .orWhere('RAGEDATA', KovEnumAssignment.IS, KovSqlRaw.of('NULL'))
    .addOrder(KovSyntaxSelectOrder.asc('CLIENOME'));
}
