/*
 * Holds the history pages' wording in Portuguese and English and hands out one text at a time. The
 * Portuguese table fixes the permitted keys, the English one has to match it, and both feed a
 * single catalogue that answers each lookup.
 */
import { textCatalogue } from '../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the synchronisation history pages, in Portuguese. */
const PT_BR = {
  HISTORICO: 'Histórico',
  VOLTAR: 'Voltar',
  CARREGANDO: 'Carregando Histórico...',
  NENHUM_HISTORICO: 'Nenhum Histórico foi encontrado!',
  NENHUM_ITEM: 'Nenhum Item foi encontrado!',
  OUTROS: 'Outros',
  LIMPAR: 'Limpar histórico',
  STATUS_SUCESSO: '(Sucesso)',
  STATUS_ERRO: '(Erro)',
  ITENS: '({0} itens)',
  CODIGO: 'Código',
  INICIADO: 'Iniciado',
  TEMPO: 'Tempo',
  BANCO: 'Banco de dados',
  BANCO_BI: 'Banco de dados (BI)',
  STATUS: 'Status',
  SINCRONISMO: 'Sincronismo',
  MENSAGEM: 'Mensagem',
  ERRO: 'Erro',
  SUCESSO: 'Sucesso',
};

export type KovHistTextKey = keyof typeof PT_BR;

/**
 * Typed as a full record over the Portuguese keys, so a key added above without its English text
 * fails to compile.
 */
const EN: Record<KovHistTextKey, string> = {
  HISTORICO: 'History',
  VOLTAR: 'Back',
  CARREGANDO: 'Loading history...',
  NENHUM_HISTORICO: 'No history was found!',
  NENHUM_ITEM: 'No item was found!',
  OUTROS: 'Others',
  LIMPAR: 'Clear history',
  STATUS_SUCESSO: '(Success)',
  STATUS_ERRO: '(Error)',
  ITENS: '({0} items)',
  CODIGO: 'Code',
  INICIADO: 'Started',
  TEMPO: 'Time',
  BANCO: 'Database',
  BANCO_BI: 'Database (BI)',
  STATUS: 'Status',
  SINCRONISMO: 'Synchronisation',
  MENSAGEM: 'Message',
  ERRO: 'Error',
  SUCESSO: 'Success',
};

const catalogue = textCatalogue(PT_BR, EN);

/** One text of the history pages in the running locale, its placeholders {0}, {1}, ... replaced. */
export function histText(key: KovHistTextKey, ...args: readonly string[]): string {
  // With key ITENS and the argument '3' the result is '(3 itens)' in Portuguese and '(3 items)' in
  // English.
  return catalogue.text(key, ...args);
}
