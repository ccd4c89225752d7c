import type { KovKitC } from '../../../models/KovKitC.ts';

/** A balance handed back by the balance operations: of a plain product, or of a kit with its components. */
export class KovSaldo {
  private kit: KovKitC | null = null;
  private saldo = 0;
  private disponivel: Map<number, number> | null = null;

  /** The kit (none for a plain product). */
  getKit(): KovKitC | null {
    return this.kit;
  }

  setKit(kit: KovKitC | null): this {
    this.kit = kit;
    return this;
  }

  getSaldo(): number {
    return this.saldo;
  }

  setSaldo(saldo: number): this {
    this.saldo = saldo;
    return this;
  }

  /** The available quantity per component product (filled only for kits). */
  getDisponivel(): Map<number, number> {
    this.disponivel ??= new Map();
    return this.disponivel;
  }
}
