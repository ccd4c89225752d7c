/**
 * The device orders held back in the current run because the server refused one of their photos:
 * the order upload leaves them on the device, so no order reaches the server without its photos.
 * The photo upload sets them anew at the start of every run that sends orders.
 */
export class KovHeldBackOrders {
  private static orders: ReadonlySet<number> = new Set();

  static set(orders: Iterable<number>): void {
    KovHeldBackOrders.orders = new Set(orders);
  }

  /** The device keys (CPEDCPRI) of the held-back orders. */
  static get(): ReadonlySet<number> {
    return KovHeldBackOrders.orders;
  }
}
