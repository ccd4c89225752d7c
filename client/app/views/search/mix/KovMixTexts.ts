/*
 * Holds the wording of the MIX and base search pages in Portuguese and English and gives it out by
 * key. The Portuguese table defines which keys exist, the English one is checked against it, and
 * both go into a single catalogue built when the module loads. mixText is the way in for the
 * pages.
 */
import { textCatalogue } from '../../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the tint-formula pages, as the app shows them in Portuguese. */
const PT_BR = {
  FILTRO_MIX: 'Filtro MIX',
  MIX: 'MIX',
  PESQUISA_MIX: 'Pesquisa de MIX',
  PESQUISA_BASES: 'Pesquisa de Bases',
  BASES: 'Bases',
  FILTRO: 'Filtro',
  APLICAR: 'Aplicar',
  CANCELAR: 'Cancelar',
  VOLTAR: 'Voltar',
  MAQUINA: 'Máquina de tinta',
  DESCRICAO: 'Parte da descrição',
  NOME_COR: 'Nome da cor',
  CODIGO_FABRICA: 'Código de fábrica',
  CODIGO_COR: 'Código da cor',
  UNIDADE: 'Unidade de medida',
  CODIGO_MONTADORA: 'Código para montadora (OEM)',
  MONTADORA: 'Montadora',
  LINHA: 'Linha',
  ANO: 'Ano',
  COR_ESPECIAL: 'Cor especial',
  OBRIGATORIO: 'É obrigatório informar o campo {0}!',
  NENHUM_MIX: 'Nenhum MIX foi encontrado!',
  NENHUMA_BASE: 'Nenhuma Base foi encontrada!',
  ERRO_CARREGAR_O: 'Não foi possível carregar O ',
  ERRO_CARREGAR_AS: 'Não foi possível carregar AS ',
  EXECUTE_SINCRONISMO: 'Execute o sincronismo e tente novamente!',
  PESQUISA: 'Pesquisa',
  PESQUISANDO_POR: 'Pesquisando por ',
  SEM_REDE: 'É necessário estar online para consultar produto MIX.\nVerifique sua conexão com a internet!',
  FORMA_PC: 'Não é possível incluir produto MIX no pedido utilizando a forma de pagamento PC!',
};

/**
 * Derived from the Portuguese table, so a new text has to be added there first; a misspelt key in
 * a mixText call fails to compile.
 */
export type KovMixTextKey = keyof typeof PT_BR;

/**
 * Partial lets an English entry be absent without a compile error, while a key unknown to PT_BR is
 * rejected. The two ERRO_CARREGAR texts end in a space because callers append the upper-case name
 * and "!".
 */
const EN: Partial<Record<KovMixTextKey, string>> = {
  FILTRO_MIX: 'MIX filter',
  MIX: 'MIX',
  PESQUISA_MIX: 'MIX search',
  PESQUISA_BASES: 'Base search',
  BASES: 'Bases',
  FILTRO: 'Filter',
  APLICAR: 'Apply',
  CANCELAR: 'Cancel',
  VOLTAR: 'Back',
  MAQUINA: 'Tinting machine',
  DESCRICAO: 'Part of the description',
  NOME_COR: 'Colour name',
  CODIGO_FABRICA: 'Factory code',
  CODIGO_COR: 'Colour code',
  UNIDADE: 'Unit of measure',
  CODIGO_MONTADORA: 'Car maker code (OEM)',
  MONTADORA: 'Car maker',
  LINHA: 'Line',
  ANO: 'Year',
  COR_ESPECIAL: 'Special colour',
  OBRIGATORIO: 'The field {0} is required!',
  NENHUM_MIX: 'No MIX was found!',
  NENHUMA_BASE: 'No base was found!',
  ERRO_CARREGAR_O: 'Could not load the ',
  ERRO_CARREGAR_AS: 'Could not load the ',
  EXECUTE_SINCRONISMO: 'Synchronise and try again!',
  PESQUISA: 'Search',
  PESQUISANDO_POR: 'Searching for ',
  SEM_REDE: 'You must be online to look up MIX products.\nCheck your internet connection!',
  FORMA_PC: 'MIX products cannot be added to an order with the payment form PC!',
};

const catalogue = textCatalogue(PT_BR, EN);

/**
 * The args are for texts with placeholders, such as the {0} of OBRIGATORIO, which takes the
 * field's name.
 */
export function mixText(key: KovMixTextKey, ...args: readonly string[]): string {
  return catalogue.text(key, ...args);
}
