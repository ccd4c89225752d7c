/*
 * Holds the product texts in Portuguese and partly in English, and looks one up by its key in the
 * locale that is running. The Portuguese table defines which keys exist, and the English one may
 * cover fewer of them. On the first lookup in a locale both tables are merged into one bundle,
 * which is kept for later lookups. The placeholders are filled per call, so a kept bundle still
 * has its {0} marks.
 */
import { getRunningLocale, type KovLocaleCode } from '../../../../lib/core/locale/KovLocale.ts';
import { buildTextBundle } from '../../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the product screens and services, as the app shows them in Portuguese. */
const PT_BR = {
  PRODUTO: 'Produto',
  PRODUTOS: 'Produtos',
  PESQUISA_PRODUTOS: 'Pesquisa de Produtos',
  NENHUM_PRODUTO: 'Nenhum Produto foi encontrado!',
  ERRO_CARREGAR_OS: 'Não foi possível carregar OS ',
  EXECUTE_SINCRONISMO: 'Execute o sincronismo e tente novamente!',
  FILTROS: 'Filtros',
  NOVIDADES: 'Novidades',
  PROMOCOES: 'Promoções',
  DISPONIVEIS: 'Disponíveis',
  KITS_PRODUTOS: 'Kits de produtos',
  CADASTRADOS: 'Há {0} produtos cadastrados',
  FOTOS_PRODUTOS: 'Fotos de produtos',
  FOTOS: 'Fotos',
  FICHAS_TECNICAS: 'Fichas técnicas',
  FICHA_TECNICA: 'Ficha técnica',
  CARREGANDO: 'Carregando ',
  EXCLUINDO: 'Excluindo ',
  GRAVANDO: 'Gravando ',
  PARAR: 'Parar',
  ITEM: 'Item',
  NOVO: 'Novo',
  PROMOCAO: 'Promoção',
  REFERENCIA: 'Referência',
  INDISPONIVEL: 'Indisponível',
  DISPONIVEL: 'Disponível',
  DISP: 'Disp.',
  PRECO_NEGOCIADO: 'Preço negociado ',
  QUANTIDADE: 'Quantidade',
  OBRIGATORIO: 'É obrigatório informar o campo {0}!',
  NAO_ATUALIZAR: 'Não foi possível atualizar O {0}!',
  MULTIPLO_EMBALAGEM: 'A quantidade informada será alterada para um múltiplo da embalagem!',
  COMPONENTES_KIT: 'Componentes do kit',
  NENHUM_COMPONENTE: 'Nenhum {0} foi encontrado!',
  KIT: 'Kit',
  TIPO: 'Tipo',
  DESCONTO: 'Desconto',
  SALDO_DISPONIVEL: 'Saldo disponível',
  NAO_ENCONTRADO: ' não encontrado!',
  TIPO_PA: 'Produto',
  TIPO_AG: 'Agregado',
  RESUMO: 'Resumo',
  INCLUIR: 'Incluir',
  ALTERAR: 'Alterar',
  PRINCIPAL: 'Principal',
  FOTO: 'Foto',
  DIVISAO: 'Divisão',
  PRECOS: 'Preços',
  ORDENS_COMPRA: 'Ordens de compra',
  CODIGO: 'Código',
  DESCRICAO: 'Descrição',
  CODIGO_BARRAS: 'Código de barras',
  CODIGO_FABRICA: 'Código de fábrica',
  UNIDADE_MEDIDA: 'Unidade de medida',
  EMBALAGEM_COMPRA: 'Embalagem de compra',
  EMBALAGEM_VENDA: 'Embalagem de venda',
  VENDA_MULTIPLOS: 'Venda apenas múltiplos da embalagem',
  SUBTIPO: 'Subtipo',
  LINHA: 'Linha',
  FAMILIA: 'Família',
  MARCA: 'Marca',
  MASTER: 'Máster',
  FABRICANTE: 'Fabricante',
  NENHUMA_DIVISAO: 'Nenhuma Divisão foi encontrada!',
  TABELA: 'TABELA ',
  PROMOCAO_PRECO: 'Promoção ',
  FAIXA_QUANTIDADE: 'Faixa de quantidade:',
  FAIXA_E: ' e ',
  FAIXA_TOTAL: ' total ',
  FAIXA_UNITARIO: ' unitário ',
  NENHUM_PRECO: 'Nenhum preço configurado!',
  TABELA_PRECOS: 'Tabela de preços',
  VALOR_MINIMO: 'Valor mínimo',
  NENHUMA_PROMOCAO: 'Nenhuma Promoção foi encontrada!',
  NENHUMA_ORDEM: 'Nenhuma Ordem de compra foi encontrada!',
  SEM_CONEXAO: 'Sem conexão disponível!',
  ORDEM_COMPRA: 'Ordem de compra ',
  PREVISAO_ENTREGA: 'Previsão de entrega em ',
  PESQUISA: 'Pesquisa',
  ATUALIZAR_SALDO: 'Atualizar Saldo',
};

/**
 * Derived from the Portuguese table, so adding a text there is enough to make its key valid, and
 * removing one makes the compiler report each use of it.
 */
export type KovProdutoTextKey = keyof typeof PT_BR;

/**
 * Partial lets a text exist without an English entry, while a key that PT_BR lacks does not
 * compile.
 */
const EN: Partial<Record<KovProdutoTextKey, string>> = {
  PRODUTO: 'Product',
  PRODUTOS: 'Products',
  PESQUISA_PRODUTOS: 'Product search',
  NENHUM_PRODUTO: 'No product was found!',
  FILTROS: 'Filters',
  NOVIDADES: 'New products',
  PROMOCOES: 'Promotions',
  DISPONIVEIS: 'Available',
  KITS_PRODUTOS: 'Product kits',
  CADASTRADOS: 'There are {0} products',
  FOTOS_PRODUTOS: 'Product photos',
  FOTOS: 'Photos',
  FICHAS_TECNICAS: 'Technical sheets',
  FICHA_TECNICA: 'Technical sheet',
  QUANTIDADE: 'Quantity',
  COMPONENTES_KIT: 'Kit components',
  PRINCIPAL: 'Main',
  FOTO: 'Photo',
  DIVISAO: 'Division',
  PRECOS: 'Prices',
  ORDENS_COMPRA: 'Purchase orders',
  ATUALIZAR_SALDO: 'Refresh balance',
};

/**
 * One finished bundle per locale, filled on first use and kept as long as the module is loaded.
 */
const bundles = new Map<KovLocaleCode, Record<KovProdutoTextKey, string>>();

/** One product text in the running locale, its placeholders {0}, {1}, ... replaced by the arguments. */
export function produtoText(key: KovProdutoTextKey, ...args: readonly string[]): string {
  // Asked on each call and not stored at load time, so a text looked up after a change of locale
  // comes in the new one.
  const locale = getRunningLocale();
  let bundle = bundles.get(locale);
  if (!bundle) {
    bundle = buildTextBundle(locale, PT_BR, EN);
    bundles.set(locale, bundle);
  }
  // A function as the replacement puts the arguments in literally, even if they contain "$&" or
  // the like. With CADASTRADOS and '12', {0} becomes 12 and gives "Há 12 produtos cadastrados".
  // Without an argument the placeholder stays visible, while an empty string does replace it.
  return bundle[key].replace(
    /\{(\d+)\}/g,
    (placeholder, index: string) => args[Number(index)] ?? placeholder,
  );
}
