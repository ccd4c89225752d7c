import { textCatalogue } from '../../../../lib/core/locale/KovTextBundle.ts';

/**
 * The texts of the handler log, the rendering and loading benches, the division filter and the
 * catalogue test pages, as the app shows them in Portuguese. The field kinds and handler kinds
 * are shown by their code names on purpose: the pages exist to watch those very widgets.
 */
const PT_BR = {
  VOLTAR: 'Voltar',
  // Handler log
  TITULO_MANIPULADORES: 'Teste - Manipuladores',
  MANIPULADORES: 'Manipuladores',
  EVENTO: 'Evento',
  VALOR_ANTERIOR: 'Valor anterior',
  VALOR_FILTRO: 'Valor de filtro',
  MAQUINA_TINTA: 'Máquina de tinta',
  CAMPOS: 'Campos',
  EMBALAGENS: 'Embalagens',
  // Rendering bench
  TITULO_ASSINCRONO: 'Teste - Assíncrono',
  ASSINCRONO: 'Assíncrono',
  QUANTIDADE: 'Quantidade',
  EXECUTAR: 'Executar',
  ESTILO_ATUAL: 'Atual',
  ESTILO_SEM_EFEITOS: 'Sem efeitos',
  ESTILO_SEM_IMAGEM: 'Sem imagem',
  ESTILO_SEM_IMAGEM_EFEITOS: 'Sem imagem, sem efeitos',
  NOVO: 'Novo',
  PROMOCAO: 'Promoção',
  DESCRICAO_PRODUTO: 'Descrição do produto',
  REFERENCIA: 'Referência',
  COD_REFERENCIA: 'COD_REFERÊNCIA',
  INDISPONIVEL: 'Indisponível',
  TEMPO: 'Tempo: {0}',
  CARREGANDO: 'Carregando ...',
  CARREGANDO_PASSO: 'Carregando {0}/{1}...',
  // Loading bench
  TITULO_CARREGAR_PRODUTOS: 'Teste - Carregar produtos',
  CARREGAR_MAIS: 'Carregar mais',
  LIMPAR_LISTA: 'Limpar a lista',
  PROCESSAMENTO: '{0}º processamento',
  TEMPO_QUANTIDADE: 'Tempo: {0}\nQuantidade: {1}',
  SEM_RESULTADO: 'onEmptyResult()',
  // Division filter
  TITULO_FILTRO: 'Teste - Filtro',
  DIVISAO_GERENCIAL: 'Divisão gerencial',
  FABRICANTES: 'Fabricantes',
  PRODUTOS: 'Produtos',
  CARREGANDO_NOME: 'Carregando {0}...',
  // Catalogue test
  PESQUISA_PRODUTOS: 'Pesquisa de Produtos',
  LOG: 'Log',
  DO_SELECT: 'doSelect: {0}',
  INSERT: 'Insert: {0} ({1})',
  GERAL: 'Geral: {0}',
  MASTER: 'MASTER',
  PRODUTOS_MASTER: 'Produtos do máster {0}',
  NENHUM_REGISTRO: 'Nenhum registro!',
};

export type KovDebugBenchTextKey = keyof typeof PT_BR;

const EN: Partial<Record<KovDebugBenchTextKey, string>> = {
  VOLTAR: 'Back',
  TITULO_MANIPULADORES: 'Test - Handlers',
  MANIPULADORES: 'Handlers',
  EVENTO: 'Event',
  VALOR_ANTERIOR: 'Previous value',
  VALOR_FILTRO: 'Filter value',
  MAQUINA_TINTA: 'Paint machine',
  CAMPOS: 'Fields',
  EMBALAGENS: 'Packagings',
  TITULO_ASSINCRONO: 'Test - Asynchronous',
  ASSINCRONO: 'Asynchronous',
  QUANTIDADE: 'Quantity',
  EXECUTAR: 'Run',
  ESTILO_ATUAL: 'Current',
  ESTILO_SEM_EFEITOS: 'No effects',
  ESTILO_SEM_IMAGEM: 'No image',
  ESTILO_SEM_IMAGEM_EFEITOS: 'No image, no effects',
  NOVO: 'New',
  PROMOCAO: 'Promotion',
  DESCRICAO_PRODUTO: 'Product description',
  REFERENCIA: 'Reference',
  COD_REFERENCIA: 'REFERENCE_CODE',
  INDISPONIVEL: 'Unavailable',
  TEMPO: 'Time: {0}',
  CARREGANDO: 'Loading ...',
  CARREGANDO_PASSO: 'Loading {0}/{1}...',
  TITULO_CARREGAR_PRODUTOS: 'Test - Load products',
  CARREGAR_MAIS: 'Load more',
  LIMPAR_LISTA: 'Clear the list',
  PROCESSAMENTO: 'Run {0}',
  TEMPO_QUANTIDADE: 'Time: {0}\nQuantity: {1}',
  SEM_RESULTADO: 'onEmptyResult()',
  TITULO_FILTRO: 'Test - Filter',
  DIVISAO_GERENCIAL: 'Management division',
  FABRICANTES: 'Manufacturers',
  PRODUTOS: 'Products',
  CARREGANDO_NOME: 'Loading {0}...',
  PESQUISA_PRODUTOS: 'Product search',
  LOG: 'Log',
  DO_SELECT: 'doSelect: {0}',
  INSERT: 'Insert: {0} ({1})',
  GERAL: 'Total: {0}',
  MASTER: 'MASTER',
  PRODUTOS_MASTER: 'Products of master {0}',
  NENHUM_REGISTRO: 'No record!',
};

const catalogue = textCatalogue(PT_BR, EN);

/** One text of these pages in the running locale, its placeholders {0}, {1}, ... replaced by the arguments. */
export function benchText(key: KovDebugBenchTextKey, ...args: readonly string[]): string {
  return catalogue.text(key, ...args);
}
