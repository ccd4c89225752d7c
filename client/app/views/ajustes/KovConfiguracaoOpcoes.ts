import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { ajustesText, type KovAjustesTextKey } from './KovAjustesTexts.ts';

/** One option of a setting: the stored value and its caption. */
export type KovOpcao = readonly [value: string, caption: string];

/** The colour themes by name. */
const THEMES = ['BLACK', 'BLUE', 'GREEN', 'GREY', 'ORANGE', 'RED', 'KOV', 'YELLOW'];

/** The options of the settings edited by a choice, in display order; none for the other settings. */
export function opcoesDe(key: KovEnumConfiguracao): readonly KovOpcao[] | null {
  switch (key) {
    case KovEnumConfiguracao.CONFMARGEMBRUTA:
      return [
        ['L', ajustesText('MARGEM_LIQUIDA')],
        ['B', ajustesText('MARGEM_BRUTA')],
      ];
    case KovEnumConfiguracao.CONFBLOQPRECOPROM:
      return [
        ['D', ajustesText('DIGITAR')],
        ['G', ajustesText('GRAVAR')],
      ];
    case KovEnumConfiguracao.CONFZELTVISUPROD:
      return [
        ['L', ajustesText('LISTA')],
        ['C', ajustesText('CATALOGO')],
      ];
    case KovEnumConfiguracao.CONFTESSOIDIOMA:
      // Each language is named in itself.
      return [
        ['pt_BR', 'português do Brasil'],
        ['en', 'English'],
      ];
    case KovEnumConfiguracao.CONFTESSOCOLORTHEME:
      return THEMES.map((name) => [name, name]);
    default:
      return null;
  }
}

/** The five representative values shown among the settings, with their fixed captions. */
export const SCON_CAPTIONS: Readonly<Record<string, KovAjustesTextKey>> = {
  SCONDESI: 'SCONDESI',
  SCONDEST: 'SCONDEST',
  SCONMMIN: 'SCONMMIN',
  SCONMENS: 'SCONMENS',
  SCONSEST: 'SCONSEST',
};

/** The stored value of a settings row: the representative record's for the five SCON values, the key's otherwise. */
export function valorGuardado(name: string, scon: KovAbstractModel | null): string {
  if (name in SCON_CAPTIONS) return scon?.getString(name) ?? '';
  return KovEnumConfiguracao.findByName(name)?.getValor() ?? '';
}
