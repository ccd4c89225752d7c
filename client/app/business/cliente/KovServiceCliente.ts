import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import {
  type KovSelectRowsNext,
  KovSQLCallbackSelectRows,
} from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCond } from '../../models/KovCond.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovForm } from '../../models/KovForm.ts';
import { KovResP } from '../../models/KovResP.ts';
import { KovTabP } from '../../models/KovTabP.ts';
import { KovTran } from '../../models/KovTran.ts';
import { clienteText } from './KovClienteTexts.ts';

const CLIENT_COLUMNS = [
  'CLIECODI',
  'CLIENOME',
  'CLIEBLOQ',
  'CLIEDBLO',
  'CLIEMBLO',
  'CLIERESP',
  'CLIEFORM',
  'CLIECOND',
  'CLIETABE',
  'CLIECNPJ',
  'CLIETRAN',
] as const;

/** The joined lookup columns and what each reads when the lookup row is missing. */
const LOOKUP_DEFAULTS: readonly (readonly [string, string | number])[] = [
  ['RESPCODI', ''],
  ['RESPFORM', ''],
  ['FORMCODI', ''],
  ['FORMDESC', ''],
  ['CONDCODI', 0],
  ['CONDDESC', ''],
  ['TABPSIGL', ''],
  ['TABPDESC', ''],
  ['TRANCODI', 0],
  ['TRANNOME', ''],
];

/** The customer's row with its payment restriction, form, condition, table and carrier. */
function clienteSelect(code: number): KovSQLSelect {
  const select = new KovSQLSelect(new KovClie()).addFields(CLIENT_COLUMNS);
  for (const [column, fallback] of LOOKUP_DEFAULTS) {
    if (typeof fallback === 'number') select.addCoalesce(column, fallback);
    else select.addExpression(`COALESCE (${column}, '')`, column);
  }
  return select
    .leftJoin(new KovResP(), 'RESPCODI = CLIERESP AND RESPFORM = CLIEFORM')
    .leftJoin(new KovForm(), 'FORMCODI = CLIEFORM')
    .leftJoin(new KovCond(), 'CONDCODI = CLIECOND')
    .leftJoin(new KovTabP(), 'TABPSIGL = CLIETABE')
    .leftJoin(new KovTran(), 'TRANCODI = CLIETRAN')
    .whereEquals('CLIECODI', code)
    .setLimit(1);
}

/** The flat row as a customer with its lookups nested under "resp", "form", "cond", "tabp" and "tran". */
function toCliente(row: KovJsonObject): KovClie {
  const cliente = new KovClie().setJson(row);
  cliente.setModel('resp', new KovResP().setJson({ RESPCODI: row.RESPCODI, RESPFORM: row.RESPFORM }));
  cliente.setModel('form', new KovForm().setJson({ FORMCODI: row.FORMCODI, FORMDESC: row.FORMDESC }));
  cliente.setModel('cond', new KovCond().setJson({ CONDCODI: row.CONDCODI, CONDDESC: row.CONDDESC }));
  cliente.setModel('tabp', new KovTabP().setJson({ TABPSIGL: row.TABPSIGL, TABPDESC: row.TABPDESC }));
  cliente.setModel('tran', new KovTran().setJson({ TRANCODI: row.TRANCODI, TRANNOME: row.TRANNOME }));
  return cliente;
}

/**
 * Reads the rows; a failing select is logged, rolls the transaction back and hands on no row, so
 * the caller learns of it instead of waiting for an answer that never comes.
 */
class KovRowsOrNothing extends KovSQLCallbackSelectRows {
  constructor(private readonly then: KovSelectRowsNext) {
    super(then);
  }

  override onError(tx: KovSqlTransaction, error: KovSqlError): boolean {
    const rollback = super.onError(tx, error);
    this.then(tx, []);
    return rollback;
  }
}

/** What orders, returns, visits and the customer page read of a customer, and its blocked test. */
export class KovServiceCliente {
  /** The customer of the code with its lookups; none when no row has the code, or when the select fails. */
  static carregaCliente(
    tx: KovSqlTransaction,
    code: number,
    callback: KovTransactionMethodCallback<KovClie | null>,
  ): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      clienteSelect(code),
      new KovRowsOrNothing((t, rows) => callback.onComplete(t, rows[0] ? toCliente(rows[0]) : null)),
    );
  }

  /** The highest number among the customer's delivery ("E") and billing ("F") addresses; none without one. */
  static carregaEnderecoEntrega(
    tx: KovSqlTransaction,
    code: number,
    callback: KovTransactionMethodCallback<KovEnde | null>,
  ): void {
    const select = new KovSQLSelect(new KovEnde())
      .addCoalesce('ENDESEQU', 0)
      .whereIn('ENDETIPO', ['E', 'F'])
      .whereEquals('ENDECODI', code)
      .addOrder(KovSyntaxSelectOrder.desc('ENDESEQU'))
      .setLimit(1);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovRowsOrNothing((t, rows) =>
        callback.onComplete(t, rows[0] ? new KovEnde().setJson(rows[0]) : null),
      ),
    );
  }

  /**
   * Whether the customer may not be sold to: never while the setting "CONFVENDCLIEBLOQ" allows
   * selling to blocked customers, else when its blocked flag reads as yes.
   */
  static isBloqueado(cliente: KovAbstractModel): boolean {
    if (KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFVENDCLIEBLOQ)) return false;
    return cliente.getBoolean('CLIEBLOQ');
  }

  /** The block notice with its date and, on a second line, its reason; '' when the customer is not blocked. */
  static getMensagemBloqueio(cliente: KovAbstractModel): string {
    if (!KovServiceCliente.isBloqueado(cliente)) return '';
    const date = KovFormatUtils.formatDate(cliente.getString('CLIEDBLO'));
    const reason = cliente.getString('CLIEMBLO') ?? '';
    const message = clienteText('BLOQUEADO_DESDE', date);
    return KovStringUtils.isEmpty(reason) ? message : `${message} \n${clienteText('MOTIVO')}${reason}`;
  }
}
