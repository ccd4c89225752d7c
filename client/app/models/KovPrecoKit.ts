import type { KovKitI } from './KovKitI.ts';
import type { KovPrec } from './KovPrec.ts';

/**
 * The pricing of one kit component: the component, its table-price row (none when the product
 * has no price in the table), the discount percentage and the component total. The kit pricing
 * builds one per component and puts the kit's discount on the first.
 */
export class KovPrecoKit {
  private preco: KovPrec | null;
  private desconto = 0;
  private valorTotal = 0;

  constructor(
    private readonly item: KovKitI,
    preco: KovPrec | null = null,
  ) {
    this.preco = preco;
  }

  getItem(): KovKitI {
    return this.item;
  }

  getPreco(): KovPrec | null {
    return this.preco;
  }

  setPreco(preco: KovPrec | null): this {
    this.preco = preco;
    return this;
  }

  getDesconto(): number {
    return this.desconto;
  }

  setDesconto(desconto: number): this {
    this.desconto = desconto;
    return this;
  }

  getValorTotal(): number {
    return this.valorTotal;
  }

  setValorTotal(valorTotal: number): this {
    this.valorTotal = valorTotal;
    return this;
  }
}
