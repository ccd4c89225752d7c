import { getRunningLocale, type KovLocaleCode } from './KovLocale.ts';

/**
 * The text catalogue: one entry per user text. The Portuguese catalogue holds the
 * texts as the app shows them; the English one holds a translation where there is
 * one, else the Portuguese text prefixed "(pt-BR) ".
 */
const PT_BR = {
  SIM: 'Sim',
  NAO: 'Não',
  OK: 'OK',
  CONFIRMAR: 'Confirmar',
  CANCELAR: 'Cancelar',
  ALERTA: 'Alerta',
  CONFIRMACAO: 'Confirmação',
  CORPORATIVO: 'Corporativo',
  DATE_PATTERN: 'dd/MM/yyyy',
} as const;

export type KovTextKey = keyof typeof PT_BR;
export type KovTextBundle = Record<KovTextKey, string>;

const EN: Partial<KovTextBundle> = {
  SIM: 'Yes',
  NAO: 'No',
  OK: 'OK',
  CONFIRMAR: 'Confirm',
  CANCELAR: 'Cancel',
  ALERTA: 'Alert',
  CONFIRMACAO: 'Confirmation',
  CORPORATIVO: 'Corporate',
  DATE_PATTERN: 'MM/dd/yyyy',
};

const UNTRANSLATED_PREFIX = '(pt-BR) ';

function build(locale: KovLocaleCode): KovTextBundle {
  if (locale === 'pt_BR') return { ...PT_BR };
  const out = {} as KovTextBundle;
  for (const key of Object.keys(PT_BR) as KovTextKey[]) {
    out[key] = EN[key] ?? UNTRANSLATED_PREFIX + PT_BR[key];
  }
  return out;
}

const bundles = new Map<KovLocaleCode, KovTextBundle>();

/** The catalogue of the running locale, built on first use. */
export function getTextBundle(): KovTextBundle {
  const locale = getRunningLocale();
  let bundle = bundles.get(locale);
  if (!bundle) {
    bundle = build(locale);
    bundles.set(locale, bundle);
  }
  return bundle;
}

/** One text of the running locale's catalogue. */
export function text(key: KovTextKey): string {
  return getTextBundle()[key];
}
