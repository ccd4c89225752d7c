/*
 * Builds the cards of two benches: a sample card with fixed content whose effects and images can
 * be left out, and a card filled from a product record. Both start from the same empty card, fill
 * it step by step and return it without attaching it to a page. Captions are read from the bench
 * texts while the card is built, so a card keeps the language it was built in.
 */
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovEnumHighlightBox } from '../../../../ui/components/display/KovEnumHighlightBox.ts';
import { KovEnumHighlightText } from '../../../../ui/components/display/KovEnumHighlightText.ts';
import { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { KovValueLine } from '../../../../ui/components/display/KovValueLine.ts';
import { benchText } from './KovDebugBenchTexts.ts';

/** The card styles of the rendering bench: value and caption. */
export const ESTILOS = [
  ['ATUAL', 'ESTILO_ATUAL'],
  ['SEM_EFEITOS', 'ESTILO_SEM_EFEITOS'],
  ['SEM_IMAGEM', 'ESTILO_SEM_IMAGEM'],
  ['SEM_IMAGEM,SEM_EFEITOS', 'ESTILO_SEM_IMAGEM_EFEITOS'],
] as const;

/** A card of the benches: the 32 by 32 card image. */
function novoCard(): KovUiBoxImageValues {
  return KovUiBoxImageValues.withLargeIcon();
}

/** Sample card i of the rendering bench in the style (a comma-separated list of what to leave out). */
export function cardAmostra(i: number, estilo: string, decimaisPreco: number): KovUiBoxImageValues {
  // 'SEM_IMAGEM,SEM_EFEITOS' gives two parts and turns both off. 'ATUAL' equals neither name, so
  // effects and images stay on, as they would for an unknown word.
  const partes = estilo.split(',').map((parte) => parte.trim());
  const efeitos = !partes.includes('SEM_EFEITOS');
  const imagem = !partes.includes('SEM_IMAGEM');
  const card = novoCard();
  // Null drops only the highlight and keeps the text, so the styles compare drawing cost over
  // equal wording.
  const destaque = (highlight: KovEnumHighlightText): KovEnumHighlightText | null =>
    efeitos ? highlight : null;
  card.addStatus(`(${benchText('NOVO').toUpperCase()})`, destaque(KovEnumHighlightText.ORANGE));
  if (efeitos) card.setHighlight(KovEnumHighlightBox.DISABLE);
  // The index counts from 0: card 2 is titled with the number 3.
  card.setTitle(`${benchText('DESCRICAO_PRODUTO').toUpperCase()} ${i + 1}`);
  card.addValueLine(
    `${benchText('REFERENCIA').toUpperCase()} ${benchText('COD_REFERENCIA')} / (${KovFormatUtils.padZeros('123456', 7)})`,
  );
  card.addStatus(`(${benchText('PROMOCAO').toUpperCase()})`, destaque(KovEnumHighlightText.BLUE));
  // Separate pieces let the text and the price carry different highlights, with a plain slash
  // between them.
  card.addValueLines([
    new KovValueLine(benchText('INDISPONIVEL').toUpperCase(), destaque(KovEnumHighlightText.RED)),
    new KovValueLine('/', null),
    new KovValueLine(
      KovFormatUtils.formatCurrency(12345.12, decimaisPreco),
      destaque(KovEnumHighlightText.BLUE),
    ),
  ]);
  if (imagem) {
    card.setIcon(KovImage.FICHA_TECNICA);
    card.setRightImage(KovImage.SEE_PHOTO);
  }
  return card;
}

/** The card of a product row of the loading bench, with its nested sheet and unit. */
export function cardProduto(produto: KovAbstractModel, unidadeMedida: boolean): KovUiBoxImageValues {
  const card = novoCard();
  if (KovStringUtils.parseBoolean(produto.getString('PRODNOVI') ?? ''))
    card.addStatus(`(${benchText('NOVO').toUpperCase()})`, KovEnumHighlightText.ORANGE);
  card.setRightImage(KovImage.SEE_PHOTO);
  card.setTitle(KovFormatUtils.formatDescription(produto.getString('PRODDESC') ?? ''));
  const codigo = `(${KovFormatUtils.formatOrderNumber(produto.getLong('PRODCODI'))})`;
  const referencia = produto.getString('PRODREFE') ?? '';
  // Reference R-1 with code 1 gives "REFERÊNCIA R-1 / (0000001)" in Portuguese; an empty or null
  // reference leaves just "(0000001)".
  card.addValueLine(
    referencia === '' ? codigo : `${benchText('REFERENCIA').toUpperCase()} ${referencia} / ${codigo}`,
  );
  const sigla = produto.getString('UNIDSIGL') ?? '';
  // Needs both the flag and an abbreviation; a product without a unit gets no line rather than an
  // empty one.
  if (unidadeMedida && sigla !== '')
    card.addValueLine(KovFormatUtils.formatWithDetail(produto.getString('UNIDDESC') ?? '', sigla));
  if ((produto.getString('FTECDESC') ?? '') !== '') card.setIcon(KovImage.FICHA_TECNICA);
  return card;
}
