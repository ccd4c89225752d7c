import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { formatText, text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { alertCallback } from '../../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import type { KovKitC } from '../../../models/KovKitC.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { componentesDo } from './KovKitComponents.ts';
import { KovSaldo } from './KovSaldo.ts';

/** A balance answer: the balance, or none while stock is off or no balance exists. */
export type KovSaldoCallback = KovMethodCallback<KovSaldo | null>;

/** A balance read inside a transaction, going on in it. */
export type KovSaldoStep = (tx: KovSqlTransaction, saldo: KovSaldo | null) => void;

/** The starting point of a kit balance: no component has limited it yet. */
const NO_LIMIT = 2147483647;

/** The representative's company, whose balances are read. */
export function company(): number {
  return KovApplicationContext.getSCon()?.getInt('SCONEMPE') ?? 0;
}

export function representative(): number {
  return KovApplicationContext.getSCon()?.getInt('SCONREPR') ?? 0;
}

/** The whole part (towards zero) unless the product accepts fractions; never -0. */
export function available(quantity: number, fractional: string | null): number {
  const value = fractional === 'S' ? quantity : Math.trunc(quantity);
  return value === 0 ? 0 : value;
}

/** The balance text of a server answer: empty is 0, a number (',' or '.') its value, anything else none. */
export function readBalanceText(content: string | null): number | null {
  const trimmed = KovStringUtils.trim(content);
  if (trimmed === '') return 0;
  return KovNumberUtils.isNumber(trimmed) ? KovNumberUtils.parseDouble(trimmed) : null;
}

/** The local balance of a plain product in the company; none when it has no balance row. */
export function localProductBalance(tx: KovSqlTransaction, product: number, next: KovSaldoStep): void {
  const select = new KovSQLSelect(new KovSald())
    .addFields(['SALDQUAN', 'PRODFRAC'])
    .leftJoin(new KovProd(), 'PRODCODI = SALDPROD')
    .whereEquals('SALDEMPE', company())
    .whereEquals('SALDPROD', product)
    .setLimit(1);
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((t, rows) => {
      const row = rows[0];
      if (!row) next(t, null);
      else next(t, new KovSaldo().setSaldo(available(Number(row.SALDQUAN ?? 0), stringOf(row.PRODFRAC))));
    }),
  );
}

function stringOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The kit balance from stock rows: the fewest whole kits any component allows (a component without
 * a row, or with a quantity of 0 per kit, allows none). No kit or no rows: 0.
 */
export function kitBalance(kit: KovKitC | null, rows: readonly KovJsonObject[]): KovSaldo {
  const balance = new KovSaldo().setKit(kit);
  if (!kit || rows.length === 0) return balance;
  const availability = balance.getDisponivel();
  for (const row of rows) availability.set(Number(row.SALDPROD ?? 0), Number(row.SALDQUAN ?? 0));
  let kits = NO_LIMIT;
  for (const component of componentesDo(kit)) {
    const perKit = component.getDouble('KITIQTDE');
    const stock = availability.get(component.getInt('KITIPROD'));
    const allowed = stock === undefined || perKit === 0 ? 0 : Math.trunc(stock / perKit);
    if (allowed < kits) kits = allowed;
  }
  return balance.setSaldo(kits === 0 ? 0 : kits);
}

/** The stock rows of the kit's components in the company. */
export function localKitBalance(tx: KovSqlTransaction, kit: KovKitC, next: KovSaldoStep): void {
  const products = componentesDo(kit).map((component) => component.getInt('KITIPROD'));
  const select = new KovSQLSelect(new KovSald()).setWhere(
    new KovSyntaxWhereList().addEquals('SALDEMPE', company()).addIn('SALDPROD', products),
  );
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((t, rows) => next(t, kitBalance(kit, rows))),
  );
}

/** Without a network: "Não foi possível atualizar O SALDO!", then the continuation when it is closed. */
export function alertNoNetwork(then: () => void): void {
  KovMessage.alert(
    formatText('SALDO_NAO_ATUALIZADO', text('SALDO').toUpperCase()),
    alertCallback(then),
    KovMessage.getAlertTitle(),
  );
}
