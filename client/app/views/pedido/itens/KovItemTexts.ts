/*
 * Serves the wording of the order's items tab and item pages in Portuguese and English. The
 * Portuguese table fixes the set of keys, the English one is typed against it, and both go into
 * one catalogue built when the module loads. Callers reach that catalogue through itemText. The
 * two message helpers call it twice: once for the name of a field or list, then for the sentence
 * that takes that name, in capitals, as its {0}.
 */
import { textCatalogue } from '../../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the order's items tab and item pages, as the app shows them in Portuguese. */
const PT_BR = {
  ITENS: 'Itens',
  ALTERAR_ITEM: 'Alterar Item',
  ADICIONAR_ITEM: 'Adicionar Item',
  EXCLUIR_ITEM: 'Excluir Item',
  ALTERAR_ITEM_MIX: 'Alterar Item MIX',
  ADICIONAR_ITEM_MIX: 'Adicionar Item MIX',
  EXCLUIR_ITEM_MIX: 'Excluir Item MIX',
  ITEM_MIX: 'Item MIX',
  NENHUM_ENCONTRADO: 'Nenhum {0} foi encontrado!',
  ITEM: 'Item',
  DADOS_ADICIONAIS: 'Dados adicionais',
  LITROS: 'Litros',
  EMBALAGEM: 'Embalagem',
  DESEJA_DILUIR: 'Deseja diluir?',
  DILUENTE: 'Diluente',
  PROPORCAO: 'Proporção %',
  ACRESCIMO: 'Acréscimo kg/l',
  CONFIRMAR: 'Confirmar',
  PRODUTO: 'Produto',
  OBSERVACOES: 'Observações',
  PRECO_TABELA: 'Preço da tabela',
  TOTAL: 'Total',
  IPI: 'IPI',
  ST: 'Subst. trib.',
  EMBALAGEM_COMPRA: 'Embalagem de compra',
  EMBALAGEM_VENDA: 'Embalagem de venda',
  UNIDADE: 'Unidade de medida',
  QUANTIDADE: 'Quantidade',
  PRECO_NEGOCIADO: 'Preço negociado',
  DESCONTO_PERCENTUAL: 'Desconto %',
  DESCONTO_VALOR: 'Desconto em valor',
  FICHA_TECNICA: 'Ficha técnica',
  PRECO: 'Preço',
  UNITARIO: 'Unitário',
  DESCONTO: 'Desconto',
  NENHUM_ITEM: 'Nenhum Item foi encontrado!',
  OBRIGATORIO: 'É obrigatório informar o campo {0}!',
  MULTIPLO_EMBALAGEM: 'A quantidade informada será alterada para um múltiplo da embalagem!',
  VENDA_MULTIPLOS: 'Venda apenas múltiplos da embalagem',
  NAO_GRAVAR: 'Não foi possível gravar OS {0}!',
  PRODUTO_NAO_CADASTRADO: 'Produto não cadastrado: {0}!',
  EXCLUA_ITEM: 'Exclua o item para concluir o pedido!',
  CARREGANDO: 'Carregando {0}...',
  GRAVANDO: 'Gravando...',
};

/**
 * Derived from the Portuguese table, so an entry added there is at once a valid key, and one
 * removed there turns its remaining uses into type errors.
 */
export type KovItemTextKey = keyof typeof PT_BR;

/**
 * Partial lets a key be left out here without a type error, while a key that PT_BR lacks is
 * rejected. Placeholder numbers must match the Portuguese text, because callers pass arguments by
 * position whatever the locale.
 */
const EN: Partial<Record<KovItemTextKey, string>> = {
  ITENS: 'Items',
  ALTERAR_ITEM: 'Change item',
  ADICIONAR_ITEM: 'Add item',
  EXCLUIR_ITEM: 'Delete item',
  ALTERAR_ITEM_MIX: 'Change MIX item',
  ADICIONAR_ITEM_MIX: 'Add MIX item',
  EXCLUIR_ITEM_MIX: 'Delete MIX item',
  ITEM_MIX: 'MIX item',
  NENHUM_ENCONTRADO: 'No {0} was found!',
  ITEM: 'Item',
  DADOS_ADICIONAIS: 'Additional data',
  LITROS: 'Litres',
  EMBALAGEM: 'Package',
  DESEJA_DILUIR: 'Dilute?',
  DILUENTE: 'Diluent',
  PROPORCAO: 'Proportion %',
  ACRESCIMO: 'Addition kg/l',
  CONFIRMAR: 'Confirm',
  PRODUTO: 'Product',
  OBSERVACOES: 'Notes',
  PRECO_TABELA: 'Table price',
  TOTAL: 'Total',
  IPI: 'IPI',
  ST: 'Tax subst.',
  EMBALAGEM_COMPRA: 'Purchase package',
  EMBALAGEM_VENDA: 'Sales package',
  UNIDADE: 'Unit of measure',
  QUANTIDADE: 'Quantity',
  PRECO_NEGOCIADO: 'Negotiated price',
  DESCONTO_PERCENTUAL: 'Discount %',
  DESCONTO_VALOR: 'Discount value',
  FICHA_TECNICA: 'Technical sheet',
  PRECO: 'Price',
  UNITARIO: 'Unit price',
  DESCONTO: 'Discount',
  NENHUM_ITEM: 'No item was found!',
  OBRIGATORIO: 'The field {0} is required!',
  MULTIPLO_EMBALAGEM: 'The quantity will be changed to a multiple of the package!',
  VENDA_MULTIPLOS: 'Sold only in multiples of the package',
  NAO_GRAVAR: 'Could not save the {0}!',
  PRODUTO_NAO_CADASTRADO: 'Product not registered: {0}!',
  EXCLUA_ITEM: 'Delete the item to conclude the order!',
  CARREGANDO: 'Loading {0}...',
  GRAVANDO: 'Saving...',
};

const catalogue = textCatalogue(PT_BR, EN);

/** One items text in the running locale, its placeholders {0}, {1}, ... replaced by the arguments. */
export function itemText(key: KovItemTextKey, ...args: readonly string[]): string {
  // Arguments fill placeholders by position: in Portuguese, CARREGANDO with "ITENS" gives
  // "Carregando ITENS...".
  return catalogue.text(key, ...args);
}

/** "É obrigatório informar o campo LABEL!" with the label in capitals. */
export function obrigatorio(key: KovItemTextKey): string {
  // The label is looked up before it is capitalised, so label and sentence come from the same
  // locale: QUANTIDADE gives "QUANTIDADE" in Portuguese and "QUANTITY" in English.
  return itemText('OBRIGATORIO', itemText(key).toUpperCase());
}

/** "Não foi possível gravar OS ITENS!" */
export function naoGravouItens(): string {
  // The sentence is shared and only its {0} is fixed here; the English tables give "Could not save
  // the ITEMS!".
  return itemText('NAO_GRAVAR', itemText('ITENS').toUpperCase());
}
