/** One item's share of the order's header discount; zeros when new. */
export class DescontoProporcional {
  /** The order's header percent, as stored. */
  percentualProporcional = 0;
  /** The item's share of the header value discount. */
  valorProporcional = 0;
  /** The item's share of the whole header discount, value and percent parts. */
  valorTotal = 0;

  /** The three lines of the log form. */
  toString(): string {
    return [
      `Valor total: ${this.valorTotal}`,
      `Valor proporcional: ${this.valorProporcional}`,
      `Percentual proporcional: ${this.percentualProporcional}`,
    ].join('\n');
  }
}
