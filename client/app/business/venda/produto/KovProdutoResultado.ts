import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import type { KovPreco } from './KovPreco.ts';
import type { KovSaldo } from './KovSaldo.ts';

/**
 * The record of one product search result: the product with its balance, sheet, unit and kit,
 * the order item over the same row, the price bundle of the page's context and the balance.
 */
export class KovProdutoResultado extends KovAbstractModel {
  private preco: KovPreco | null = null;
  private saldo: KovSaldo | null = null;

  constructor(produto: KovProd, item: KovIPed) {
    super({});
    this.setModel('produto', produto);
    this.setModel('item', item);
  }

  getProduto(): KovProd {
    return this.getModel('produto', KovProd);
  }

  getItem(): KovIPed {
    return this.getModel('item', KovIPed);
  }

  setItem(item: KovIPed): void {
    this.setModel('item', item);
  }

  getPreco(): KovPreco | null {
    return this.preco;
  }

  setPreco(preco: KovPreco | null): void {
    this.preco = preco;
  }

  getSaldo(): KovSaldo | null {
    return this.saldo;
  }

  setSaldo(saldo: KovSaldo | null): void {
    this.saldo = saldo;
  }
}
