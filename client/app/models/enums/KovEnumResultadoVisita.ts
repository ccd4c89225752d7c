/*
 * Turns the stored result of a visit into one of a fixed set of constants and gives each the
 * catalogue key of its text. Lookups end at a constant in every case, so callers need no null
 * check.
 */
import { KovEnumLookup } from '../../../lib/core/utils/KovEnumLookup.ts';
import { KovEnumValue } from './KovEnumValue.ts';

/** The result of a visit ("RVISRESU"); the stored code is the constant's name. */
export class KovEnumResultadoVisita extends KovEnumValue {
  /**
   * The explicit null switches off the default key, so its description is its own empty text in
   * any locale.
   */
  static readonly NULL = new KovEnumResultadoVisita('NULL', '', null);
  static readonly CLIENTE_DESISTIU = new KovEnumResultadoVisita('CLIENTE_DESISTIU', 'Cliente desistiu');
  static readonly GEROU_PEDIDO = new KovEnumResultadoVisita('GEROU_PEDIDO', 'Gerou pedido');
  static readonly PRAZO_ENTREGA_LONGO = new KovEnumResultadoVisita(
    'PRAZO_ENTREGA_LONGO',
    'Prazo entrega longo',
  );
  static readonly PRECO_MAIOR = new KovEnumResultadoVisita('PRECO_MAIOR', 'Preço maior');
  static readonly PRODUTO_INDISPONIVEL = new KovEnumResultadoVisita(
    'PRODUTO_INDISPONIVEL',
    'Produto indisponível',
  );
  static readonly RESPONSAVEL_AUSENTE = new KovEnumResultadoVisita(
    'RESPONSAVEL_AUSENTE',
    'Responsável ausente',
  );
  static readonly VISITA_CANCELADA = new KovEnumResultadoVisita('VISITA_CANCELADA', 'Visita cancelada');
  static readonly VISITA_REAGENDADA = new KovEnumResultadoVisita('VISITA_REAGENDADA', 'Visita reagendada');

  /**
   * The key follows from the name: GEROU_PEDIDO gives RESULTADO_VISITA_GEROU_PEDIDO. Renaming a
   * constant thus changes both its stored code and its catalogue key.
   */
  private constructor(name: string, text: string, textKey: string | null = `RESULTADO_VISITA_${name}`) {
    super(name, name, text, textKey);
  }

  static values(): readonly KovEnumResultadoVisita[] {
    const v = KovEnumResultadoVisita;
    return [
      v.NULL,
      v.CLIENTE_DESISTIU,
      v.GEROU_PEDIDO,
      v.PRAZO_ENTREGA_LONGO,
      v.PRECO_MAIOR,
      v.PRODUTO_INDISPONIVEL,
      v.RESPONSAVEL_AUSENTE,
      v.VISITA_CANCELADA,
      v.VISITA_REAGENDADA,
    ];
  }

  /** The result whose name matches ignoring case; NULL when none does. */
  static findByName(name: string | null | undefined): KovEnumResultadoVisita {
    // The last argument asks for a match ignoring case, so "gerou_pedido" gives GEROU_PEDIDO. An
    // unknown text cannot be told from a stored "NULL" afterwards.
    return KovEnumLookup.byName(KovEnumResultadoVisita.values(), name, true) ?? KovEnumResultadoVisita.NULL;
  }
}
