/*
 * Pairs the one-letter codes of address kinds with their constants and texts; an unknown code is
 * read as OUTROS rather than refused.
 */
import { KovEnumLookup } from '../../../lib/core/utils/KovEnumLookup.ts';
import { KovEnumValue } from './KovEnumValue.ts';

/** The kind of a customer address ("ENDETIPO"). */
export class KovEnumTipoEndereco extends KovEnumValue {
  static readonly ENTREGA = new KovEnumTipoEndereco('ENTREGA', 'E', 'Entrega');
  static readonly COBRANCA = new KovEnumTipoEndereco('COBRANCA', 'C', 'Cobrança');
  static readonly FATURAMENTO = new KovEnumTipoEndereco('FATURAMENTO', 'F', 'Faturamento');
  static readonly OUTROS = new KovEnumTipoEndereco('OUTROS', 'O', 'Outros');

  /**
   * The catalogue key is built from the name, not the code: COBRANCA gives TIPO_ENDERECO_COBRANCA.
   */
  private constructor(name: string, code: string, text: string) {
    super(name, code, text, `TIPO_ENDERECO_${name}`);
  }

  static values(): readonly KovEnumTipoEndereco[] {
    const v = KovEnumTipoEndereco;
    return [v.ENTREGA, v.COBRANCA, v.FATURAMENTO, v.OUTROS];
  }

  /** The kind with exactly this code; OUTROS when none. */
  static findByCode(code: string | null | undefined): KovEnumTipoEndereco {
    // Case counts: "E" gives ENTREGA but "e" gives OUTROS, just as a stored "O" does.
    return KovEnumLookup.byCode(KovEnumTipoEndereco.values(), code) ?? KovEnumTipoEndereco.OUTROS;
  }
}
