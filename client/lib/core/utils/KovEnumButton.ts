import { type KovTextKey, text } from '../locale/KovTextBundle.ts';

/** The buttons of a dialog, each with its Portuguese caption and its catalogue entry. */
export class KovEnumButton {
  static readonly YES = new KovEnumButton('YES', 'Sim', 'SIM');
  static readonly NO = new KovEnumButton('NO', 'Não', 'NAO');
  static readonly OK = new KovEnumButton('OK', 'OK', 'OK');
  static readonly CONFIRM = new KovEnumButton('CONFIRM', 'Confirmar', 'CONFIRMAR');
  static readonly CANCEL = new KovEnumButton('CANCEL', 'Cancelar', 'CANCELAR');

  private static readonly ALL: readonly KovEnumButton[] = [
    KovEnumButton.YES,
    KovEnumButton.NO,
    KovEnumButton.OK,
    KovEnumButton.CONFIRM,
    KovEnumButton.CANCEL,
  ];

  private constructor(
    readonly name: string,
    readonly caption: string,
    private readonly textKey: KovTextKey,
  ) {}

  /** The buttons in their fixed order. */
  static values(): readonly KovEnumButton[] {
    return KovEnumButton.ALL;
  }

  /** The caption in the running locale; the Portuguese caption when the catalogue has none. */
  getLabel(): string {
    return text(this.textKey) || this.caption;
  }

  toString(): string {
    return this.name;
  }
}
