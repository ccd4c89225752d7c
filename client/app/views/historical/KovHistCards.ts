import { KovEnumSync } from '../../../../shared/servlets/KovEnumSync.ts';
import { KovLocaleTexts } from '../../../lib/core/locale/KovLocaleTexts.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovEnumHighlightText } from '../../../ui/components/display/KovEnumHighlightText.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { COUNT_ITENS } from './KovHistData.ts';
import { histText } from './KovHistTexts.ts';

/** A column of a row as text ('' when missing). */
export function textOf(row: KovJsonObject | null | undefined, column: string): string {
  const value = row?.[column];
  return value === null || value === undefined ? '' : String(value);
}

function numberOf(row: KovJsonObject | null | undefined, column: string): number {
  const value = Number(row?.[column] ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** Stored seconds ("12.34" or "12,34") as the app shows a duration; anything else is 0. */
export function duracao(seconds: string): string {
  const value = Number.parseFloat(seconds.trim().replace(',', '.'));
  return KovFormatUtils.formatDuration(Number.isFinite(value) ? value * 1000 : 0);
}

/** A run code zero-padded to 7 digits. */
export function codigoRun(code: number): string {
  return KovFormatUtils.padZeros(code, 7);
}

/** "dd/MM/yyyy - HH:mm" of a run. */
export function iniciado(run: KovJsonObject): string {
  return `${KovFormatUtils.formatDate(textOf(run, 'HSYNDATA'))} - ${textOf(run, 'HSYNHORA')}`;
}

/** Whether the request succeeded ("S" in any case). */
export function sucesso(request: KovJsonObject): boolean {
  return textOf(request, 'CHISSTAT').trim().toUpperCase() === 'S';
}

/** The label in capitals of the data set the request names, or none. */
export function rotuloSync(request: KovJsonObject): string | null {
  const set = KovEnumSync.findByName(textOf(request, 'CHISSYNC'));
  return set ? KovLocaleTexts.getSyncItemLabel(set).toUpperCase() : null;
}

/** The card of a run: date, time and code, and its duration. */
export function runCard(run: KovJsonObject): KovUiBoxLabelValues {
  const card = new KovUiBoxLabelValues().setTitleText(
    `${iniciado(run)} (${codigoRun(numberOf(run, 'HSYNCPRI'))})`,
  );
  card.addValueLine(duracao(textOf(run, 'HSYNTIME')));
  return card;
}

/** The card of a request: its data set (or address), status, duration, texts and message count. */
export function requestCard(request: KovJsonObject): KovUiBoxLabelValues {
  const card = new KovUiBoxLabelValues().setTitleText(rotuloSync(request) ?? textOf(request, 'CHISURLA'));
  if (sucesso(request)) card.addStatus(histText('STATUS_SUCESSO'), KovEnumHighlightText.BLUE);
  else card.addStatus(histText('STATUS_ERRO'), KovEnumHighlightText.RED);
  card.addValueLine(duracao(textOf(request, 'CHISTIME')));
  const message = textOf(request, 'CHISMESS');
  if (message) card.addValueLineHighlight(message, KovEnumHighlightText.YELLOW);
  const error = textOf(request, 'CHISERRO');
  if (error) card.addValueLineHighlight(error, KovEnumHighlightText.RED);
  const items = numberOf(request, COUNT_ITENS);
  if (items > 0) card.addStatus(histText('ITENS', String(items)), KovEnumHighlightText.YELLOW);
  return card;
}

/** The details of a message: one per part between the "|" signs, else the whole text. */
export function detalhes(error: string): string[] {
  return error.includes('|') ? error.split('|') : [error];
}

/** The card of a message: the message as its title, its details as a list of items. */
export function itemCard(item: KovJsonObject): KovUiBoxLabelValues {
  const card = new KovUiBoxLabelValues().setTitleText(textOf(item, 'IHISMESS'));
  const list = new KovFlowPanel(document.createElement('ul'));
  list.addStyleName('kov-hist-items');
  for (const detail of detalhes(textOf(item, 'IHISERRO'))) {
    const entry = document.createElement('li');
    entry.textContent = detail;
    list.getElement().append(entry);
  }
  card.getValueLines().addWidget(list);
  return card;
}
