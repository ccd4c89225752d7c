import { validacaoText } from './KovValidacaoTexts.ts';

/** What is about to be done to an order, checked before the order is changed or deleted. */
export class KovManipulaPedido {
  static readonly DELETE = new KovManipulaPedido('DELETE', 'EXCLUIDO');
  static readonly CHANGE = new KovManipulaPedido('CHANGE', 'ALTERADO');

  private constructor(
    readonly name: string,
    private readonly textKey: 'EXCLUIDO' | 'ALTERADO',
  ) {}

  static values(): readonly KovManipulaPedido[] {
    return [KovManipulaPedido.DELETE, KovManipulaPedido.CHANGE];
  }

  /** "Excluído" or "Alterado" in the running locale. */
  static getDescricao(manipulacao: KovManipulaPedido): string {
    return validacaoText(manipulacao.textKey);
  }

  toString(): string {
    return this.name;
  }
}
