/*
 * Puts the data of one run above the shared list of its requests. The base class drives the load:
 * this page adds its table and its own read to the base's transaction, and fills its fields when
 * the base calls showMore after the transaction. The row passes from the read to the display
 * through runRow.
 */
import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import type { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovHSyn } from '../../models/KovHSyn.ts';
import { FrmTessoHistSyncItens } from './FrmTessoHistSyncItens.ts';
import { KovAbstractPageHistRequests } from './KovAbstractPageHistRequests.ts';
import { codigoRun, duracao, iniciado, textOf } from './KovHistCards.ts';
import { readRows, runSelect } from './KovHistData.ts';
import { histText } from './KovHistTexts.ts';

/** One synchronisation run: its code, start, duration and databases, then its server requests. */
export class FrmTessoHistSync extends KovAbstractPageHistRequests {
  readonly codigo = new KovUiLabelValue(histText('CODIGO'));
  readonly iniciado = new KovUiLabelValue(histText('INICIADO'));
  readonly tempo = new KovUiLabelValue(histText('TEMPO'));
  readonly banco = new KovUiLabelValue(histText('BANCO'));
  readonly bancoBi = new KovUiLabelValue(histText('BANCO_BI'));
  private runRow: KovJsonObject | null = null;

  constructor(backPage: KovMobPage | null, run: number) {
    super(backPage, run);
    this.buildPage();
  }

  protected override addWidgets(): void {
    for (const field of [this.codigo, this.iniciado, this.tempo, this.banco, this.bancoBi])
      this.addFieldLine(field);
    // Comes last so the request cards stand below the run's fields.
    super.addWidgets();
  }

  protected override loadData(): void {
    // The code is known from the constructor, so it shows even if the run is no longer stored.
    this.codigo.setValue(codigoRun(this.run));
    for (const field of [this.iniciado, this.tempo, this.banco, this.bancoBi]) field.setValue('');
    // Dropped before each load, or a run deleted meanwhile would still be shown from the earlier
    // read.
    this.runRow = null;
    super.loadData();
  }

  protected override tables(): KovAbstractActiveRecord[] {
    return [new KovHSyn(), ...super.tables()];
  }

  protected override readMore(tx: KovSqlTransaction): void {
    // No row gives null, which showMore takes as nothing to fill.
    readRows(tx, runSelect(this.run), (rows) => (this.runRow = rows[0] ?? null));
  }

  protected override showMore(): void {
    const run = this.runRow;
    // Leaves the code and the empty fields set by loadData.
    if (!run) return;
    this.codigo.setValue(codigoRun(Number(textOf(run, 'HSYNCPRI')) || 0));
    // The bare name is the imported formatter; the field of the same name is reached through this.
    this.iniciado.setValue(iniciado(run));
    this.tempo.setValue(duracao(textOf(run, 'HSYNTIME')));
    this.banco.setValue(textOf(run, 'HSYNBANC'));
    this.bancoBi.setValue(textOf(run, 'HSYNBIBA'));
  }

  protected createItemsPage(request: number): KovMobPage {
    return new FrmTessoHistSyncItens(this, this.run, request);
  }
}
