/*
 * Serves the texts of the file test pages in the running locale and fills in their arguments. The
 * Portuguese table defines which keys exist, and the English one must cover them all. The merged
 * texts of a locale are built on the first request and kept for the life of the module, while the
 * locale itself is read on each call, so a change of language takes effect with the next text.
 * Arguments are put in after the lookup, so the kept texts still hold their placeholders.
 */
import { getRunningLocale, type KovLocaleCode } from '../../../../lib/core/locale/KovLocale.ts';
import { buildTextBundle } from '../../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the file, sharing and download test pages, as the app shows them in Portuguese. */
const PT_BR = {
  EXECUTAR: 'Executar',
  // File actions
  TITULO_MANIPULAR: 'Teste - Manipular arquivos',
  MANIPULAR_ARQUIVOS: 'Manipular arquivos',
  CAMINHO: 'Caminho do diretório',
  NOME_ARQUIVO: 'Nome do arquivo',
  CONTEUDO: 'Conteúdo',
  DESTINO: 'Destino',
  NOVO_NOME: 'Novo Nome do arquivo',
  FONTE: 'Fonte',
  ACTION_FILE_SYSTEM: 'Solicitar FileSystem',
  ACTION_LIST: 'Lista',
  ACTION_READ: 'Ler',
  ACTION_WRITE: 'Escrever',
  ACTION_CREATE_DIRECTORY: 'Criar diretório',
  ACTION_REMOVE_DIRECTORY: 'Excluir diretório',
  ACTION_CREATE_FILE: 'Criar arquivo',
  ACTION_REMOVE_FILE: 'Excluir arquivo',
  ACTION_MOVE: 'Mover',
  ACTION_COPY: 'Copiar',
  LINHA_FILE_SYSTEM: 'FileSystem: {0}',
  LINHA_CAMINHO: 'Caminho completo: {0}',
  LINHA_VAZIO: '<Vazio>',
  LINHA_SUCESSO_TEXTO: 'Sucesso: {0}',
  LINHA_SUCESSO: 'Sucesso',
  LINHA_NOME: 'Nome: {0}',
  LINHA_RESULTADO: 'Resultado: {0}',
  LINHA_FALHA: 'Falha: {0}',
  // Sharing and downloads
  TITULO_ARQUIVO: 'Teste - Arquivo',
  COMPARTILHAR: 'Compartilhar',
  TELO_BOT: 'Telo Bot',
  OPCOES: 'Opções',
  CARREGAR_MAIS: 'Carregar mais',
  COMPARTILHAR_ARQUIVO: 'Compartilhar: {0}',
  NENHUMA_OPCAO: 'Nenhuma opção selecionada!',
  DADOS: 'Dados',
  BAIXANDO_ARQUIVO: 'Baixando Arquivo...',
  CARREGANDO_ARQUIVO: 'Carregando Arquivo...',
  BAIXADO: 'Baixado com sucesso!',
  NAO_BAIXADO: 'Não foi possível baixar o arquivo!',
  SUCESSO: 'Sucesso!',
  FALHA: 'Falha!',
  FALHA_LISTA: 'Create fields failure {0}',
  LINHA_PATH: 'Path: {0}',
  LINHA_URL: 'URL: {0}',
  LINHA_FULL_PATH: 'FullPath: {0}',
  DIRETORIO: 'Directory!',
  SHARE_COMPLETED: 'Share completed? {0}',
  SHARED_TO_APP: 'Shared to app: {0}',
  SHARE_FAILED: 'Sharing failed with message: {0}',
};

/**
 * Taken from the Portuguese table, so a key added there becomes valid for callers at once.
 */
export type KovDebugFileTextKey = keyof typeof PT_BR;

/**
 * A full Record, not a partial one: a key added in Portuguese without an English text fails type
 * checking.
 */
const EN: Readonly<Record<KovDebugFileTextKey, string>> = {
  EXECUTAR: 'Run',
  TITULO_MANIPULAR: 'Test - File actions',
  MANIPULAR_ARQUIVOS: 'File actions',
  CAMINHO: 'Folder path',
  NOME_ARQUIVO: 'File name',
  CONTEUDO: 'Content',
  DESTINO: 'Target',
  NOVO_NOME: 'New file name',
  FONTE: 'Source',
  ACTION_FILE_SYSTEM: 'Request FileSystem',
  ACTION_LIST: 'List',
  ACTION_READ: 'Read',
  ACTION_WRITE: 'Write',
  ACTION_CREATE_DIRECTORY: 'Create Directory',
  ACTION_REMOVE_DIRECTORY: 'Remove Directory',
  ACTION_CREATE_FILE: 'Create File',
  ACTION_REMOVE_FILE: 'Remove File',
  ACTION_MOVE: 'Move',
  ACTION_COPY: 'Copy',
  LINHA_FILE_SYSTEM: 'FileSystem: {0}',
  LINHA_CAMINHO: 'Full path: {0}',
  LINHA_VAZIO: '<Empty>',
  LINHA_SUCESSO_TEXTO: 'Success: {0}',
  LINHA_SUCESSO: 'Success',
  LINHA_NOME: 'Name: {0}',
  LINHA_RESULTADO: 'Result: {0}',
  LINHA_FALHA: 'Failure: {0}',
  TITULO_ARQUIVO: 'Test - File',
  COMPARTILHAR: 'Share',
  TELO_BOT: 'Telo Bot',
  OPCOES: 'Options',
  CARREGAR_MAIS: 'Load more',
  COMPARTILHAR_ARQUIVO: 'Share: {0}',
  NENHUMA_OPCAO: 'No option selected!',
  DADOS: 'Data',
  BAIXANDO_ARQUIVO: 'Downloading file...',
  CARREGANDO_ARQUIVO: 'Loading file...',
  BAIXADO: 'Downloaded successfully!',
  NAO_BAIXADO: 'It was not possible to download the file!',
  SUCESSO: 'Success!',
  FALHA: 'Failure!',
  FALHA_LISTA: 'Create fields failure {0}',
  LINHA_PATH: 'Path: {0}',
  LINHA_URL: 'URL: {0}',
  LINHA_FULL_PATH: 'FullPath: {0}',
  DIRETORIO: 'Directory!',
  SHARE_COMPLETED: 'Share completed? {0}',
  SHARED_TO_APP: 'Shared to app: {0}',
  SHARE_FAILED: 'Sharing failed with message: {0}',
};

/**
 * One entry per locale used so far; entries are not replaced, so later calls for that locale reuse
 * the same object.
 */
const bundles = new Map<KovLocaleCode, Record<KovDebugFileTextKey, string>>();

/** One text of these pages in the running locale, its placeholders {0}, {1}, ... replaced by the arguments. */
export function debugFileText(key: KovDebugFileTextKey, ...args: readonly string[]): string {
  const locale = getRunningLocale();
  let bundle = bundles.get(locale);
  if (!bundle) {
    bundle = buildTextBundle(locale, PT_BR, EN);
    bundles.set(locale, bundle);
  }
  // "Name: {0}" with "a.txt" gives "Name: a.txt". An index without an argument keeps its
  // placeholder visible, while an empty argument is inserted as it is. The replacement is a
  // function so that "$&" or similar signs in a file name are taken literally, and placeholders
  // inside an argument are not expanded again.
  return bundle[key].replace(
    /\{(\d+)\}/g,
    (placeholder, index: string) => args[Number(index)] ?? placeholder,
  );
}
