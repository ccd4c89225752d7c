/*
 * Checks an item's quantity against the available balance as one step of a promise. The step reads
 * in the promise's transaction or in one of its own, passes itself as the callback of the balance
 * query, and then either lets the promise go on or finishes it with an alert. In maker support
 * mode the alert also carries the balance and, for a kit, the components that fall short.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovEnumButton } from '../../../../lib/core/utils/KovEnumButton.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovPromise } from '../../../../lib/promise/KovPromise.ts';
import { KovPromiseLogic } from '../../../../lib/promise/KovPromiseLogic.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { componentesDo } from './KovKitComponents.ts';
import { inNewTransaction } from './KovProdutoTransactions.ts';
import type { KovSaldo } from './KovSaldo.ts';
import { KovServiceProduto } from './KovServiceProduto.ts';

/** The lines of the components that allow fewer kits than the quantity. */
function shortComponents(saldo: KovSaldo, quantity: number): string {
  const kit = saldo.getKit();
  if (!kit) return '';
  let lines = '';
  for (const component of componentesDo(kit)) {
    const perKit = component.getDouble('KITIQTDE');
    // A component with no entry in the map counts as 0 in stock, in line with kitBalance, where it
    // allows no kits.
    const stock = saldo.getDisponivel().get(component.getInt('KITIPROD')) ?? 0;
    // The quotient is the number of kits this component allows; it is listed only when that is
    // below the quantity. With 10 in stock and 2 per kit, a quantity of 5 skips it and a quantity
    // of 6 lists it.
    if (KovMathUtils.divide(stock, perKit) >= quantity) continue;
    const name = KovFormatUtils.formatDescriptionCode(
      component.getString('PRODDESC'),
      component.getInt('KITIPROD'),
    );
    lines += `\n${name}\n${text('SALDO_DISP')}: ${stock}\n${text('QUANTIDADE')}: ${perKit}`;
  }
  return lines;
}

/** The shortage alert; in maker support mode with the balance and, for a kit, its short components. */
function shortageMessage(saldo: KovSaldo, quantity: number): KovMessage {
  let message = text('SALDO_QUANTIDADE_MAIOR');
  if (KovApplicationContext.isMakerSupportMode()) {
    const decimals = KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFDCQV));
    message += `\n${text('SALDO_DISPONIVEL')}: ${KovFormatUtils.formatNumber(saldo.getSaldo(), decimals)}`;
    message += shortComponents(saldo, quantity);
  }
  return new KovMessage(message).addButton(KovEnumButton.OK);
}

/** Stops an item whose quantity exceeds the available balance, unless selling without stock is allowed. */
class KovLogicSaldoDisponivel extends KovPromiseLogic<KovSaldo | null> {
  constructor(
    private readonly orderKey: number,
    private readonly product: number,
    private readonly isKit: boolean,
    private readonly quantity: number,
  ) {
    super();
  }

  /**
   * A true SCONSEST disables the step, and the base class's own condition must hold as well.
   */
  override isEnabled(): boolean {
    const scon = KovApplicationContext.getSCon();
    return super.isEnabled() && !KovStringUtils.parseBoolean(scon?.getString('SCONSEST'));
  }

  execute(): void {
    // A new transaction is opened only when the promise carries none.
    const tx = this.getPromise().getTransaction() as KovSqlTransaction | null;
    if (tx) this.read(tx);
    else inNewTransaction((own) => this.read(own));
  }

  override onResult(saldo: KovSaldo | null): void {
    // A null balance lets the item pass, and so does an exact match: against a balance of 5, a
    // quantity of 5 passes and 6 ends the promise with the alert.
    if (!saldo || this.quantity <= saldo.getSaldo()) this.done();
    else this.getPromise().finish(shortageMessage(saldo, this.quantity));
  }

  private read(tx: KovSqlTransaction): void {
    KovServiceProduto.consultaSaldo(tx, this.orderKey, this.product, this.isKit, this);
  }
}

/** Item validations of products. */
export class KovServiceProdutoValids {
  /** The promise with the single step "saldoDisponivel". */
  static saldoDisponivel(orderKey: number, product: number, isKit: boolean, quantity: number): KovPromise {
    return new KovPromise().then(
      'saldoDisponivel',
      new KovLogicSaldoDisponivel(orderKey, product, isKit, quantity),
    );
  }
}
