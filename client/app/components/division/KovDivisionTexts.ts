/*
 * Looks up the wording of the filter panels by key, in Portuguese or English. The Portuguese table
 * fixes the set of valid keys, both tables are joined in one catalogue when the module loads, and
 * divisaoText is the way other modules read it.
 */
import { textCatalogue } from '../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the division and manufacturer filters, as the app shows them in Portuguese. */
const PT_BR = {
  DIVISAO_GERENCIAL: 'Divisão gerencial',
  FABRICANTES: 'Fabricantes',
  TIPO: 'Tipo',
  SUBTIPO: 'Subtipo',
  LINHA: 'Linha',
  FAMILIA: 'Família',
  MARCA: 'Marca',
  MASTER: 'Máster',
  FABRICANTE: 'Fabricante',
  CARREGANDO: 'Carregando ',
  SUBTIPOS_PRODUTO: 'Subtipos de produto',
  LINHAS_PRODUTO: 'Linhas de produto',
  FAMILIAS_PRODUTO: 'Famílias de produto',
  MASTERS_PRODUTO: 'Másters de produto',
  MARCAS_PRODUTO: 'Marcas do produto',
};

export type KovDivisionTextKey = keyof typeof PT_BR;

/**
 * Partial lets a key go without an English text, while a key absent from PT_BR fails to compile.
 * CARREGANDO keeps its trailing space because the loading popup joins the noun directly to it.
 */
const EN: Partial<Record<KovDivisionTextKey, string>> = {
  DIVISAO_GERENCIAL: 'Management division',
  FABRICANTES: 'Manufacturers',
  TIPO: 'Type',
  SUBTIPO: 'Subtype',
  LINHA: 'Line',
  FAMILIA: 'Family',
  MARCA: 'Brand',
  MASTER: 'Master',
  FABRICANTE: 'Manufacturer',
  CARREGANDO: 'Loading ',
  SUBTIPOS_PRODUTO: 'Product subtypes',
  LINHAS_PRODUTO: 'Product lines',
  FAMILIAS_PRODUTO: 'Product families',
  MASTERS_PRODUTO: 'Product masters',
  MARCAS_PRODUTO: 'Product brands',
};

const catalogue = textCatalogue(PT_BR, EN);

export function divisaoText(key: KovDivisionTextKey): string {
  return catalogue.text(key);
}
