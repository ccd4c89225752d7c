import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSeek } from '../../../../db/sql/KovSQLSeek.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import type { KovCDTP } from '../../../models/KovCDTP.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCond } from '../../../models/KovCond.ts';
import { KovFCon } from '../../../models/KovFCon.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovResP } from '../../../models/KovResP.ts';
import { KovTabP } from '../../../models/KovTabP.ts';

type Rows<T> = (tx: KovSqlTransaction, records: T[]) => void;
type Found = (tx: KovSqlTransaction, found: boolean) => void;

function select<T>(
  tx: KovSqlTransaction,
  query: KovSQLSelect,
  make: (row: KovJsonObject) => T,
  next: Rows<T>,
): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    query,
    new KovSQLCallbackSelectRows((t, rows) => next(t, rows.map(make))),
  );
}

function seek(tx: KovSqlTransaction, query: KovSQLSeek, next: Found): void {
  KovDatabaseManipulation.execute(tx, query, new KovSQLCallbackSeekStep(next));
}

/** What the order editor and its pages read of forms, conditions, tables and restrictions. */
export class KovPedidoConsultas {
  /** The payment forms by description; with `semParcelado` the installment form "PC" is left out. */
  static formas(tx: KovSqlTransaction, next: Rows<KovForm>, semParcelado = false): void {
    const query = new KovSQLSelect(new KovForm())
      .addFields(['FORMCODI', 'FORMDESC', 'FORMVMIN', 'FORMVMAX', 'FORMPARC'])
      .addOrder(KovSyntaxSelectOrder.asc('FORMDESC'));
    if (semParcelado) query.where('FORMCODI', KovEnumAssignment.NOT_EQUAL, 'PC');
    select(tx, query, (row) => new KovForm(row), next);
  }

  /** The payment forms allowed for installments ("FORMPARC" "S"). */
  static formasParcela(tx: KovSqlTransaction, next: Rows<KovForm>): void {
    const query = new KovSQLSelect(new KovForm())
      .addFields(['FORMCODI', 'FORMDESC', 'FORMVMIN', 'FORMVMAX'])
      .whereEquals('FORMPARC', 'S')
      .addOrder(KovSyntaxSelectOrder.asc('FORMDESC'));
    select(tx, query, (row) => new KovForm(row), next);
  }

  /**
   * The conditions linked to a form, each with its condition record under "cond": only links whose
   * form and condition both exist (a dangling link gives no condition 0), by form then condition.
   */
  static condicoesDaForma(tx: KovSqlTransaction, forma: string, next: Rows<KovCond>): void {
    const query = new KovSQLSelect(new KovFCon())
      .addFields(['CONDCODI', 'CONDDESC', 'CONDVMIN'])
      .leftJoin(new KovForm(), 'FORMCODI = FCONFORM')
      .leftJoin(new KovCond(), 'CONDCODI = FCONCODI')
      .setWhere(
        new KovSyntaxWhereList()
          .addEquals('FCONFORM', forma)
          .addIsNotNull('FORMCODI')
          .addIsNotNull('CONDCODI'),
      )
      .addOrder(KovSyntaxSelectOrder.asc('FORMCODI'))
      .addOrder(KovSyntaxSelectOrder.asc('CONDCODI'));
    select(tx, query, (row) => new KovCond(row), next);
  }

  /** The price tables of the run's kind (quantity-range pricing or not), by description. */
  static tabelas(tx: KovSqlTransaction, next: Rows<KovTabP>): void {
    const query = new KovSQLSelect(new KovTabP())
      .addFields(['TABPSIGL', 'TABPDESC'])
      .whereEquals('TABPNOVO', KovApplicationContext.isNovasTabelasPreco() ? 'S' : 'N')
      .addOrder(KovSyntaxSelectOrder.asc('TABPDESC'));
    select(tx, query, (row) => new KovTabP(row), next);
  }

  /** Whether the restriction code allows the form. */
  static formaPermitida(tx: KovSqlTransaction, restricao: string, forma: string, next: Found): void {
    const where = new KovSyntaxWhereList().addEquals('RESPCODI', restricao).addEquals('RESPFORM', forma);
    seek(tx, new KovSQLSeek(new KovResP()).setWhere(where), next);
  }

  /** Whether the form has any linked condition. */
  static formaTemCondicoes(tx: KovSqlTransaction, forma: string, next: Found): void {
    seek(
      tx,
      new KovSQLSeek(new KovFCon()).setWhere(new KovSyntaxWhereList().addEquals('FCONFORM', forma)),
      next,
    );
  }

  /** Whether the form and condition are linked. */
  static condicaoDaForma(tx: KovSqlTransaction, forma: string, condicao: number, next: Found): void {
    const where = new KovSyntaxWhereList().addEquals('FCONFORM', forma).addEquals('FCONCODI', condicao);
    seek(tx, new KovSQLSeek(new KovFCon()).setWhere(where), next);
  }

  /** The customer's price table; null when the customer has no row. */
  static tabelaCliente(
    tx: KovSqlTransaction,
    cliente: number,
    next: (tx: KovSqlTransaction, tabela: string | null) => void,
  ): void {
    const query = new KovSQLSelect(new KovClie())
      .addField('CLIETABE')
      .whereEquals('CLIECODI', cliente)
      .setLimit(1);
    select(
      tx,
      query,
      (row) => new KovClie(row),
      (t, rows) => next(t, rows[0] ? (rows[0].getString('CLIETABE') ?? '') : null),
    );
  }

  /** The customer's type (for the price policies); '' without the customer. */
  static tipoCliente(
    tx: KovSqlTransaction,
    cliente: number,
    next: (tx: KovSqlTransaction, tipo: string) => void,
  ): void {
    const query = new KovSQLSelect(new KovClie())
      .addField('CLIETPCL')
      .whereEquals('CLIECODI', cliente)
      .setLimit(1);
    select(
      tx,
      query,
      (row) => new KovClie(row),
      (t, rows) => next(t, rows[0]?.getString('CLIETPCL') ?? ''),
    );
  }

  /** Whether the device holds the price table. */
  static tabelaExiste(tx: KovSqlTransaction, tabela: string, next: Found): void {
    seek(
      tx,
      new KovSQLSeek(new KovTabP()).setWhere(new KovSyntaxWhereList().addEquals('TABPSIGL', tabela)),
      next,
    );
  }

  /** The links of a condition among the condition/table links, counting at most two. */
  static vinculosDaCondicao(links: readonly KovCDTP[], condicao: number): KovCDTP[] {
    const found: KovCDTP[] = [];
    for (const link of links) {
      if (link.getLong('CDTPCOND') !== condicao) continue;
      found.push(link);
      if (found.length >= 2) break;
    }
    return found;
  }
}
