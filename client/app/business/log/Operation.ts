/**
 * The kinds of change-log entry. The text, not the constant's name, is what a row stores; it is
 * data that goes to the server as it is, so it is never translated.
 */
export class Operation {
  static readonly INIT_ORDER = new Operation('INIT_ORDER', 0, 'Inicio digitação do pedido');
  static readonly CHANGE_ORDER = new Operation('CHANGE_ORDER', 1, 'Alteração do pedido');
  static readonly INSERT_ITEM = new Operation('INSERT_ITEM', 2, 'Inclusão de item');
  static readonly UPDATE_ITEM = new Operation('UPDATE_ITEM', 3, 'Alteração de item');
  static readonly DELETE_ITEM = new Operation('DELETE_ITEM', 4, 'Exclusão de item');

  private constructor(
    readonly name: string,
    readonly ordinal: number,
    readonly description: string,
  ) {}

  static values(): readonly Operation[] {
    const o = Operation;
    return [o.INIT_ORDER, o.CHANGE_ORDER, o.INSERT_ITEM, o.UPDATE_ITEM, o.DELETE_ITEM];
  }

  getDescription(): string {
    return this.description;
  }

  toString(): string {
    return this.name;
  }
}
