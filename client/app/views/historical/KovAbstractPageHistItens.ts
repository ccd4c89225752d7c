/*
 * Shows one request and its messages, read in a single transaction. Subclasses choose the fields
 * by overriding fields() and add values by overriding show(), and they call buildPage themselves
 * once their own fields exist. Nothing here creates tables, so they must exist already; the list
 * pages that open this one see to that.
 */
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovAbstractPageHist } from './KovAbstractPageHist.ts';
import { duracao, itemCard, sucesso, textOf } from './KovHistCards.ts';
import { itemsSelect, loadHistory, readRows, requestSelect } from './KovHistData.ts';
import { histText } from './KovHistTexts.ts';

/** One server request with its messages: status, duration, address, message and error, then a card per message. */
export abstract class KovAbstractPageHistItens extends KovAbstractPageHist {
  readonly status = new KovUiLabelValue(histText('STATUS'));
  readonly tempo = new KovUiLabelValue(histText('TEMPO'));
  readonly url = new KovUiLabelValue(histText('SINCRONISMO'));
  readonly mensagem = new KovUiLabelValue(histText('MENSAGEM'));
  readonly erro = new KovUiLabelValue(histText('ERRO'));
  readonly list = new KovFlowPanel();

  constructor(
    backPage: KovMobPage | null,
    private readonly run: number,
    private readonly request: number,
  ) {
    super(backPage);
  }

  /** The fields in display order. */
  protected fields(): KovUiLabelValue[] {
    // Subclasses override this to insert fields; a field left out of the array is never added to
    // the page.
    return [this.status, this.tempo, this.url, this.mensagem, this.erro];
  }

  /** Fills the fields from the request row (none: every field empty). */
  protected show(request: KovJsonObject | null): void {
    this.status.setValue(request ? histText(sucesso(request) ? 'SUCESSO' : 'ERRO') : '');
    // The check for null matters: duracao turns an empty text into a duration of 0, which would
    // look like a real value.
    this.tempo.setValue(request ? duracao(textOf(request, 'CHISTIME')) : '');
    // textOf accepts null and gives '', so these three need no check.
    this.url.setValue(textOf(request, 'CHISURLA'));
    this.mensagem.setValue(textOf(request, 'CHISMESS'));
    this.erro.setValue(textOf(request, 'CHISERRO'));
  }

  protected override addWidgets(): void {
    for (const field of this.fields()) this.addFieldLine(field);
    this.add(this.list);
  }

  protected override loadData(): void {
    let request: KovJsonObject | null = null;
    let items: KovJsonObject[] = [];
    // Empties the fields before the read, so values of an earlier load don't linger. The messages
    // are then read in the callback of the request read, by request code alone, even when no
    // request row was found.
    this.show(null);
    loadHistory(
      this.list,
      histText('NENHUM_ITEM'),
      (tx) =>
        readRows(
          tx,
          requestSelect(this.run, this.request),
          (rows) => (request = rows[0] ?? null),
          (t) => readRows(t, itemsSelect(this.request), (rows) => (items = rows)),
        ),
      () => {
        // Runs after the reads, when both variables are filled; a request not found keeps every
        // field empty.
        this.show(request);
        return items.map(itemCard);
      },
    );
  }
}
