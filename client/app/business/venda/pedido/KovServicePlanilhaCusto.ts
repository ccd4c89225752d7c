import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSqlArguments } from '../../../../db/sql/KovSqlArguments.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCPla } from '../../../models/KovCPla.ts';
import { KovIPla } from '../../../models/KovIPla.ts';

/** The cost kind whose rows hold the largest discount percent. */
const DESCONTO_MAXIMO = '6';

/** A cost-sheet row's value; none when no sheet of the price table has the row. */
export type KovValorPlanilha = KovTransactionMethodCallback<number | null>;

/** The pieces of a price table code that the sheet's list must hold, in order: the code split at its commas. */
const pedacos = (tabela: string): string[] => tabela.trim().toUpperCase().split(',');

/** A letter or digit: what may not touch a matched piece of the code. */
const ALFANUMERICO = '[\\p{L}\\p{N}]';

function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

/**
 * Whether the sheet's list of price tables holds the code as the sheets are searched for it: the
 * pieces of the code (split at its commas) in order, with anything between them, as the select's
 * pattern finds them; refused only where a letter or digit stands right before or after a matched
 * piece, so that "A1" does not find the sheet of "A10" while "A1;B2" or "A1 / B2" still name A1.
 */
export function aplicaTabela(tabelas: string, tabela: string): boolean {
  const partes = pedacos(tabela).filter((p) => p !== '');
  if (partes.length === 0) return false;
  const cercado = partes.map((p) => `(?<!${ALFANUMERICO})${escapeRegExp(p)}(?!${ALFANUMERICO})`);
  return new RegExp(cercado.join('.*?'), 'su').test(tabelas.toUpperCase());
}

/**
 * The kind-6 rows of one item kind and product, of the sheets whose list of price tables holds
 * the code: the pattern "%" + the code in capitals with every "," turned into "%" + "%" (the code's
 * own wildcard characters taken literally). The pieces found are checked afterwards
 * (`aplicaTabela`): "A1" must not find the sheet of "A10".
 */
function linhasSelect(tabela: string, produto: number, tipo: 'PRO' | 'GER'): KovSQLSelect {
  const padrao = `%${pedacos(tabela).map(KovSqlArguments.escapeLike).join('%')}%`;
  return new KovSQLSelect(new KovIPla())
    .addFields(['IPLAVALO', 'CPLATABE'])
    .leftJoin(new KovCPla(), 'CPLACODI = IPLACPLA')
    .where('UPPER(CPLATABE)', KovEnumAssignment.LIKE_ESCAPED, padrao)
    .whereEquals('IPLACTIP', DESCONTO_MAXIMO)
    .whereEquals('IPLACITE', produto)
    .whereEquals('IPLAITIP', tipo);
}

function primeiroValor(rows: readonly KovJsonObject[], tabela: string): number | null {
  const row = rows.find((r) => aplicaTabela(String(r.CPLATABE ?? ''), tabela));
  return row ? Number(row.IPLAVALO ?? 0) : null;
}

function buscaValor(
  tx: KovSqlTransaction,
  tabela: string,
  produto: number,
  tipo: 'PRO' | 'GER',
  callback: KovValorPlanilha,
): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    linhasSelect(tabela, produto, tipo),
    new KovSQLCallbackSelectRows((t, rows) => callback.onComplete(t, primeiroValor(rows, tabela))),
  );
}

/**
 * Reads the largest item discount from the cost sheet in a transaction of its own and hands it
 * on once the transaction has ended: the product row's value when above 0; for a product row of
 * 0 or less, 0 when products without a set discount are blocked, else no limit; without a
 * product row the general row's value, even 0; without either, no limit. A failing read takes
 * the default failure handling and hands nothing on.
 */
class DescontoMaximoTransaction extends KovTransactionCallback {
  private maximo: number | null = null;

  constructor(
    private readonly tabela: string,
    private readonly produto: number,
    private readonly callback: KovMethodCallback<number | null>,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    KovServicePlanilhaCusto.buscaDescontoProduto(tx, this.tabela, this.produto, {
      onComplete: (t, valor) => {
        if (valor !== null) this.maximo = KovServicePlanilhaCusto.limiteProduto(valor);
        else
          KovServicePlanilhaCusto.buscaDescontoGeral(t, this.tabela, {
            onComplete: (_s, geral) => {
              this.maximo = geral;
            },
          });
      },
    });
  }

  override onTransactionSuccess(): void {
    this.callback.onComplete(this.maximo);
  }
}

/** The cost sheets ("QD_CPLA" with their rows "QD_IPLA"): the largest discount of a product under a price table. */
export class KovServicePlanilhaCusto {
  static readonly DescontoMaximoTransaction = DescontoMaximoTransaction;

  /** The product row's value of the first sheet of the price table; none without such a row. */
  static buscaDescontoProduto(
    tx: KovSqlTransaction,
    tabela: string,
    produto: number,
    callback: KovValorPlanilha,
  ): void {
    buscaValor(tx, tabela, produto, 'PRO', callback);
  }

  /** The general row's value of the first sheet of the price table; none without such a row. */
  static buscaDescontoGeral(tx: KovSqlTransaction, tabela: string, callback: KovValorPlanilha): void {
    buscaValor(tx, tabela, 0, 'GER', callback);
  }

  /** The limit a product row gives: its value above 0, else 0 or no limit by `CONFBLOQDMNAOCAD`. */
  static limiteProduto(valor: number): number | null {
    if (valor > 0) return valor;
    return KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFBLOQDMNAOCAD) ? 0 : null;
  }
}
