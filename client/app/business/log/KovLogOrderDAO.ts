import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMathUtils } from '../../../lib/core/utils/KovMathUtils.ts';
import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCond } from '../../models/KovCond.ts';
import type { KovCPed } from '../../models/KovCPed.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovForm } from '../../models/KovForm.ts';
import type { KovIPed } from '../../models/KovIPed.ts';
import { KovProd } from '../../models/KovProd.ts';
import { KovTabP } from '../../models/KovTabP.ts';
import { KovTran } from '../../models/KovTran.ts';

type Found = (tx: KovSqlTransaction, record: KovAbstractActiveRecord) => void;

/** The delivery or billing kinds an order's address may have. */
const ADDRESS_KINDS = ['E', 'F'];
/** The item columns whose change at 2 decimals is logged. */
const ITEM_CHANGES = ['IPEDQUAN', 'IPEDPREC', 'IPEDPDES', 'IPEDVDES'] as const;

const priceDecimals = () => KovNumberUtils.parseDecimals(KovEnumConfiguracao.CONFDCPV.getValor());
const quantityDecimals = () => KovNumberUtils.parseDecimals(KovEnumConfiguracao.CONFDCQV.getValor());
const money = (value: number) => KovFormatUtils.formatCurrency(value, priceDecimals());
const quantity = (value: number) => KovFormatUtils.formatNumber(value, quantityDecimals());
const percent = (value: number) => `${KovFormatUtils.formatNumber(value, 2)} %`;
const differs = (a: number, b: number) => KovMathUtils.round(a, 2) !== KovMathUtils.round(b, 2);

/**
 * Reads at most one row of the select into a record of the template's class; nothing found (or
 * nothing to look for) gives an empty record.
 */
function lookup<T extends KovAbstractActiveRecord>(
  tx: KovSqlTransaction,
  template: T,
  select: KovSQLSelect | null,
  next: (tx: KovSqlTransaction, found: T) => void,
): void {
  const found = (t: KovSqlTransaction, json: Record<string, unknown> | undefined) =>
    next(t, template.newInstance().setJson(json ?? {}));
  if (!select) {
    found(tx, undefined);
    return;
  }
  KovDatabaseManipulation.executeSelect(
    tx,
    select.setLimit(1),
    new KovSQLCallbackSelectRows((t, rows) => found(t, rows[0])),
  );
}

const when = (condition: boolean, make: () => KovSQLSelect): KovSQLSelect | null =>
  condition ? make() : null;

/**
 * What the change texts read besides the rows themselves: the descriptions an order names and
 * the texts of an item inserted, changed or removed.
 */
export class KovLogOrderDAO {
  /**
   * Nests the order's descriptions, in this order: the delivery address "ende", the customer
   * "clie" with its own address "ende", the payment form "form", the condition "cond", the price
   * table "tabp" and the carrier "tran"; an unset code or a missing row gives an empty record.
   */
  static carregaDescricoes(
    tx: KovSqlTransaction,
    order: KovCPed,
    callback: KovTransactionMethodCallback<KovCPed>,
  ): void {
    const steps: [string, (t: KovSqlTransaction, next: Found) => void][] = [
      ['ende', (t, next) => KovLogOrderDAO.enderecoEntrega(t, order, next)],
      ['clie', (t, next) => KovLogOrderDAO.cliente(t, order, next)],
      ['form', (t, next) => KovLogOrderDAO.descricao(t, order, 'form', new KovForm(), next)],
      ['cond', (t, next) => KovLogOrderDAO.descricao(t, order, 'cond', new KovCond(), next)],
      ['tabp', (t, next) => KovLogOrderDAO.descricao(t, order, 'tabp', new KovTabP(), next)],
      ['tran', (t, next) => KovLogOrderDAO.descricao(t, order, 'tran', new KovTran(), next)],
    ];
    // The look-ups only read, so they are queued together and travel in one round trip; the
    // records are nested in the order above once all have answered.
    const found: KovAbstractActiveRecord[] = [];
    let pending = steps.length;
    steps.forEach(([, step], i) => {
      step(tx, (t, record) => {
        found[i] = record;
        if (--pending > 0) return;
        steps.forEach(([key], j) => {
          order.setModel(key, found[j] as KovAbstractActiveRecord);
        });
        callback.onComplete(t, order);
      });
    });
  }

  /** The item text of an insert or a removal; none for an item without quantity. */
  static geraTextoItem(item: KovIPed | null | undefined): string | null {
    if (!item || item.getDouble('IPEDQUAN') <= 0) return null;
    const lines = [
      `Produto: ${KovLogOrderDAO.produto(item)}`,
      `Preço da tabela: ${money(item.getDouble('IPEDPTAB'))}`,
      `Quantidade: ${quantity(item.getDouble('IPEDQUAN'))}`,
      `Preço negociado: ${money(item.getDouble('IPEDPREC'))}`,
    ];
    if (item.getDouble('IPEDPDES') > 0) lines.push(`Desconto: ${percent(item.getDouble('IPEDPDES'))}`);
    const valueDiscount = item.getDouble('IPEDVDES');
    if (valueDiscount > 0) lines.push(`Desconto em valor: ${KovFormatUtils.formatNumber(valueDiscount, 0)}`);
    return lines.join('\n');
  }

  /** The item change text: the product, then one line per value changed at 2 decimals; none when none did. */
  static geraTextoAlteracaoItem(
    old: KovIPed | null | undefined,
    edited: KovIPed | null | undefined,
  ): string | null {
    if (!old || !edited || !KovLogOrderDAO.isItemAlterado(old, edited)) return null;
    const lines = [`Produto: ${KovLogOrderDAO.produto(edited)}`];
    const change = (column: string, label: string, show: (value: number) => string) => {
      const before = old.getDouble(column);
      const after = edited.getDouble(column);
      if (differs(before, after)) lines.push(`${label}${show(before)} para ${show(after)}`);
    };
    change('IPEDQUAN', 'Modificado a quantidade de ', quantity);
    change('IPEDPREC', 'Modificado o preço negociado de ', money);
    change('IPEDPDES', 'Modificado o percentual de desconto de ', percent);
    change('IPEDVDES', 'Modificado o desconto de ', (v) => KovFormatUtils.formatNumber(v, 2));
    return lines.join('\n');
  }

  /** Whether the edited item has a quantity and one of quantity, price or discounts differs at 2 decimals. */
  static isItemAlterado(old: KovIPed, edited: KovIPed): boolean {
    if (edited.getDouble('IPEDQUAN') <= 0) return false;
    return ITEM_CHANGES.some((column) => differs(old.getDouble(column), edited.getDouble(column)));
  }

  private static produto(item: KovIPed): string {
    const product = item.getModel('prod', KovProd);
    return KovFormatUtils.formatDescriptionLongCode(product.getString('PRODDESC'), item.getLong('IPEDPROD'));
  }

  private static enderecoEntrega(tx: KovSqlTransaction, order: KovCPed, next: Found): void {
    const customer = order.getLong('CPEDCLIE');
    const select = when(customer > 0, () =>
      new KovSQLSelect(new KovEnde())
        .whereEquals('ENDECODI', customer)
        .whereEquals('ENDESEQU', order.getLong('CPEDENEN'))
        .whereIn('ENDETIPO', ADDRESS_KINDS),
    );
    lookup(tx, new KovEnde(), select, next);
  }

  /** The customer with its own address nested under "ende"; both are read together. */
  private static cliente(tx: KovSqlTransaction, order: KovCPed, next: Found): void {
    const customer = order.getLong('CPEDCLIE');
    const select = when(customer > 0, () =>
      new KovSQLSelect(new KovClie()).addFields(['CLIECODI', 'CLIENOME']).whereEquals('CLIECODI', customer),
    );
    const address = when(customer > 0, () =>
      new KovSQLSelect(new KovEnde())
        .whereEquals('ENDECODI', customer)
        .whereIn('ENDETIPO', ADDRESS_KINDS)
        .addOrder(KovSyntaxSelectOrder.desc('ENDESEQU')),
    );
    let clie: KovAbstractActiveRecord | undefined;
    let ende: KovAbstractActiveRecord | undefined;
    const both = (t: KovSqlTransaction) => {
      if (clie && ende) next(t, clie.setModel('ende', ende));
    };
    lookup(tx, new KovClie(), select, (t, found) => {
      clie = found;
      both(t);
    });
    lookup(tx, new KovEnde(), address, (t, found) => {
      ende = found;
      both(t);
    });
  }

  private static descricao(
    tx: KovSqlTransaction,
    order: KovCPed,
    key: keyof typeof DESCRIPTIONS,
    template: KovAbstractActiveRecord,
    next: Found,
  ): void {
    const { code, column, numeric, fields } = DESCRIPTIONS[key];
    const value = numeric ? order.getLong(code) : KovStringUtils.trim(order.getString(code));
    const set = numeric ? (value as number) > 0 : value !== '';
    const select = when(set, () => new KovSQLSelect(template).addFields(fields).whereEquals(column, value));
    lookup(tx, template, select, next);
  }
}

/** Each description: the order's code column, the looked-up table's key column and what is read. */
const DESCRIPTIONS = {
  form: { code: 'CPEDFORM', column: 'FORMCODI', numeric: false, fields: ['FORMCODI', 'FORMDESC'] },
  cond: { code: 'CPEDCOND', column: 'CONDCODI', numeric: true, fields: ['CONDCODI', 'CONDDESC'] },
  tabp: { code: 'CPEDTABP', column: 'TABPSIGL', numeric: false, fields: ['TABPSIGL', 'TABPDESC'] },
  tran: { code: 'CPEDTRAN', column: 'TRANCODI', numeric: true, fields: ['TRANCODI', 'TRANNOME'] },
} as const;
