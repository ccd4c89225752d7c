import { type KovTextKey, text } from '../locale/KovTextBundle.ts';
import { KovEnumLookup } from '../utils/KovEnumLookup.ts';
import type { KovText } from '../utils/KovStringUtils.ts';

/** The status of an order header (`CPEDSTAP`), set by the server as the order moves through the back office. */
export class KovEnumStatusPedido {
  static readonly ABERTO = new KovEnumStatusPedido('ABERTO', 0, 'EA', 'STATUS_PEDIDO_ABERTO');
  static readonly SEPARACAO = new KovEnumStatusPedido('SEPARACAO', 1, 'ES', 'STATUS_PEDIDO_SEPARACAO');
  static readonly CONFERENCIA = new KovEnumStatusPedido('CONFERENCIA', 2, 'EC', 'STATUS_PEDIDO_CONFERENCIA');
  static readonly AGUARDANDO_FATURAMENTO = new KovEnumStatusPedido(
    'AGUARDANDO_FATURAMENTO',
    3,
    'AF',
    'STATUS_PEDIDO_AGUARDANDO_FATURAMENTO',
  );
  static readonly BLOQUEADO = new KovEnumStatusPedido('BLOQUEADO', 4, 'BL', 'STATUS_PEDIDO_BLOQUEADO');
  static readonly CANCELADO = new KovEnumStatusPedido('CANCELADO', 5, 'CN', 'STATUS_PEDIDO_CANCELADO');
  static readonly FATURADO = new KovEnumStatusPedido('FATURADO', 6, 'FT', 'STATUS_PEDIDO_FATURADO');
  static readonly NAO_ENVIADO = new KovEnumStatusPedido('NAO_ENVIADO', 7, 'NE', 'STATUS_PEDIDO_NAO_ENVIADO');

  private static readonly ALL: readonly KovEnumStatusPedido[] = [
    KovEnumStatusPedido.ABERTO,
    KovEnumStatusPedido.SEPARACAO,
    KovEnumStatusPedido.CONFERENCIA,
    KovEnumStatusPedido.AGUARDANDO_FATURAMENTO,
    KovEnumStatusPedido.BLOQUEADO,
    KovEnumStatusPedido.CANCELADO,
    KovEnumStatusPedido.FATURADO,
    KovEnumStatusPedido.NAO_ENVIADO,
  ];

  private constructor(
    readonly name: string,
    readonly ordinal: number,
    /** The two-letter code stored in `CPEDSTAP`. */
    readonly code: string,
    private readonly labelKey: KovTextKey,
  ) {}

  /** The eight statuses in their order. */
  static values(): readonly KovEnumStatusPedido[] {
    return KovEnumStatusPedido.ALL;
  }

  /** The status whose code equals the trimmed text (case counts); ABERTO for none or no match. */
  static fromCode(code: KovText): KovEnumStatusPedido {
    return KovEnumLookup.byCode(KovEnumStatusPedido.ALL, code) ?? KovEnumStatusPedido.ABERTO;
  }

  /** The status label in the running locale, in capitals. */
  static getDescricao(status: KovEnumStatusPedido): string {
    return text(status.labelKey).toUpperCase();
  }

  /**
   * As `getDescricao`, except that an unsent order not yet released for sending reads
   * "Não concluído" (in capitals).
   */
  static getDescricaoPedido(status: KovEnumStatusPedido, released: boolean): string {
    if (status === KovEnumStatusPedido.NAO_ENVIADO && !released) {
      return text('STATUS_PEDIDO_NAO_CONCLUIDO').toUpperCase();
    }
    return KovEnumStatusPedido.getDescricao(status);
  }

  toString(): string {
    return this.name;
  }
}
