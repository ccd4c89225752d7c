/*
 * Pairs the one-letter freight codes with their constants and texts, and reads a missing or
 * unknown code as EMITENTE.
 */
import { KovEnumLookup } from '../../../lib/core/utils/KovEnumLookup.ts';
import { KovEnumValue } from './KovEnumValue.ts';

/** Who pays the freight of an order ("CPEDFPCO"). */
export class KovEnumTipoFrete extends KovEnumValue {
  static readonly EMITENTE = new KovEnumTipoFrete('EMITENTE', 'E', 'Emitente');
  static readonly DESTINATARIO = new KovEnumTipoFrete(
    'DESTINATARIO',
    'D',
    'Destinatário (Transporte próprio)',
  );
  static readonly CONTRATACAO = new KovEnumTipoFrete(
    'CONTRATACAO',
    'C',
    'Contratação por conta do destinatário',
  );
  static readonly TERCEIROS = new KovEnumTipoFrete('TERCEIROS', 'T', 'Terceiros');
  static readonly SEM_FRETE = new KovEnumTipoFrete('SEM_FRETE', 'S', 'Sem frete');

  /**
   * The name, not the code, makes the catalogue key, so SEM_FRETE is looked up as
   * TIPO_FRETE_SEM_FRETE.
   */
  private constructor(name: string, code: string, text: string) {
    super(name, code, text, `TIPO_FRETE_${name}`);
  }

  static values(): readonly KovEnumTipoFrete[] {
    const v = KovEnumTipoFrete;
    return [v.EMITENTE, v.DESTINATARIO, v.CONTRATACAO, v.TERCEIROS, v.SEM_FRETE];
  }

  /** The payer with exactly this code; EMITENTE when none. */
  static findByCode(code: string | null | undefined): KovEnumTipoFrete {
    // "S" gives SEM_FRETE, while "t" gives EMITENTE because case counts. The result alone does not
    // show whether "E" was stored or the fallback was used.
    return KovEnumLookup.byCode(KovEnumTipoFrete.values(), code) ?? KovEnumTipoFrete.EMITENTE;
  }
}
