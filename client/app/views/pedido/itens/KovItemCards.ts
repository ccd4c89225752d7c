import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { Operation } from '../../../business/log/Operation.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { type KovFotosDaLista, KovVendaFotos } from '../../cliente/venda/KovVendaFotos.ts';
import { decimaisPreco, quantidadeComUnidade } from '../../devolucao/KovDevolucaoCards.ts';
import { itemText } from './KovItemTexts.ts';

const PREFIXO_PRODUTO = 'Produto: ';

/** Whether the item is a formula (MIX) item. */
export function isMix(item: KovAbstractModel): boolean {
  return item.getLong('IPEDCODM') !== 0;
}

/** Whether a normal item's product row is gone from the products data set. */
export function produtoAusente(item: KovAbstractModel): boolean {
  return !isMix(item) && item.getLong('PRODCODI') === 0;
}

/**
 * The item's description with its code: a formula's `IPEDDMIX`; a normal item's product; for a
 * product no longer on the device, the description its insertion log kept, else the code alone.
 */
export function descricaoItem(item: KovAbstractModel, gravada = ''): string {
  if (isMix(item))
    return KovFormatUtils.formatDescriptionCode(item.getString('IPEDDMIX') ?? '', item.getLong('IPEDCODM'));
  const codigo = item.getLong('IPEDPROD');
  if (!produtoAusente(item))
    return KovFormatUtils.formatDescriptionLongCode(item.getString('PRODDESC'), codigo);
  return gravada || KovFormatUtils.formatOrderNumber(codigo);
}

/**
 * The product texts the order's item-insertion log kept ("DESC (0000123)"), by product code:
 * the one source of the description of an item whose product row is gone. A device without
 * the log table reads none.
 */
export function lerDescricoesGravadas(
  tx: KovSqlTransaction,
  cpri: number,
  next: (tx: KovSqlTransaction, descricoes: Map<string, string>) => void,
): void {
  const select = new KovSQLSelect(new KovLCPe())
    .addField('LCPETEXT')
    .whereEquals('LCPECPED', cpri)
    .whereEquals('LCPEEMPE', 0)
    .whereEquals('LCPEDOCU', 0)
    .whereEquals('LCPEOPER', Operation.INSERT_ITEM.getDescription());
  const rows = new (class extends KovSQLCallbackSelectRows {
    override onError(t: KovSqlTransaction): boolean {
      next(t, new Map());
      return false;
    }
  })((t, read) => {
    const descricoes = new Map<string, string>();
    for (const row of read) {
      const first = String(row.LCPETEXT ?? '').split('\n')[0] ?? '';
      if (!first.startsWith(PREFIXO_PRODUTO)) continue;
      const texto = first.slice(PREFIXO_PRODUTO.length).trim();
      const codigo = /\((\d+)\)$/.exec(texto)?.[1];
      if (codigo) descricoes.set(String(Number(codigo)), texto);
    }
    next(t, descricoes);
  });
  KovDatabaseManipulation.executeSelect(tx, select, rows);
}

/** The stored description of a gone product's item, from the log texts. */
export function descricaoGravada(item: KovAbstractModel, descricoes: ReadonlyMap<string, string>): string {
  return produtoAusente(item) ? (descricoes.get(String(item.getLong('IPEDPROD'))) ?? '') : '';
}

/**
 * What an item's card shows besides its photo: the title, the value lines in order, and what its
 * picture comes from (the formula image, or the product's photo). Two items with the same key
 * have the same card.
 */
export function textosCard(item: KovAbstractModel, gravada = ''): readonly string[] {
  return [
    descricaoItem(item, gravada),
    quantidadeComUnidade(item.getDouble('IPEDQTUN'), item, item.getString('IPEDUNID') ?? ''),
    `${itemText('UNITARIO').toUpperCase()} ${KovFormatUtils.formatCurrency(item.getDouble('IPEDPRUN'), decimaisPreco())}`,
    `${itemText('DESCONTO').toUpperCase()} ${KovFormatUtils.formatNumber(item.getDouble('IPEDPDES'), 2)} %`,
    `${itemText('TOTAL').toUpperCase()} ${KovFormatUtils.formatMoney(item.getDouble('IPEDVALO'))}`,
  ];
}

/** The key of an item's card: its texts and the source of its picture. */
export function chaveCard(item: KovAbstractModel, gravada = ''): string {
  const imagem = isMix(item) ? 'mix' : `foto ${item.getLong('IPEDPROD')}`;
  return JSON.stringify([...textosCard(item, gravada), imagem]);
}

/** Asks the product photo of a normal item's card (read at once, or with the list's others). */
export function pedeFotoCard(
  card: KovUiBoxImageValues,
  item: KovAbstractModel,
  fotos: KovFotosDaLista | null,
): void {
  if (isMix(item)) card.setRightImage(KovImage.MIX);
  else if (fotos) fotos.pede(item.getLong('IPEDPROD'), (url) => card.setRightImageUrl(url));
  else KovVendaFotos.carregaFoto(item.getLong('IPEDPROD'), (url) => card.setRightImageUrl(url));
}

/**
 * The card of an order item: title, quantity with unit, unit price, discount, total, image, delete
 * icon. Its photo is read at once, or with the list's others when the list gathers them.
 */
export function cardItem(
  item: KovAbstractModel,
  gravada = '',
  fotos: KovFotosDaLista | null = null,
): KovUiBoxImageValues {
  const [titulo, ...linhas] = textosCard(item, gravada);
  const card = new KovUiBoxImageValues('', null, 32, 32).setTitle(titulo);
  for (const linha of linhas) card.addValueLine(linha);
  card.setIcon(KovImage.DELETE_2);
  pedeFotoCard(card, item, fotos);
  return card;
}
