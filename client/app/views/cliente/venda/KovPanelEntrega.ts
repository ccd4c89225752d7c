/*
 * Builds the delivery address tab out of one database read. The read callback copies the address
 * rows into a local array, and the follow-up callback turns each row into a card in the tab's
 * list. The purchase supplies the two keys of the query; without a purchase nothing is read and
 * the tab shows the "no address" message instead.
 */
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import type { KovCUlt } from '../../../models/KovCUlt.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { textOf } from '../KovClienteValues.ts';
import { KovReadTransaction } from '../KovReadTransaction.ts';
import { readRows } from '../view/KovClienteTabCards.ts';

/** The card of the delivery address: street, district and CEP, city and state, reference. */
function entregaCard(row: KovJsonObject): KovUiBoxLabelValues {
  const endereco = new KovEnde(row);
  const card = new KovUiBoxLabelValues().setTitleText(textOf(endereco, 'ENDEENDE'));
  const cep = KovFormatUtils.formatCep(textOf(endereco, 'ENDECEPA'));
  // The separators are fixed text, so an empty district or city still leaves its dash or slash on
  // the line.
  card.addValueLine(`${textOf(endereco, 'ENDEBAIR')} - ${clienteText('CEP').toUpperCase()}: ${cep}`);
  card.addValueLine(`${textOf(endereco, 'ENDECIDA')} / ${textOf(endereco, 'ENDEESTA')}`);
  card.addValueLine(textOf(endereco, 'ENDEPREF'));
  return card;
}

/** The invoice page's "Entrega" tab: the purchase's delivery address; loads on its first show. */
export class KovPanelEntrega extends KovAbstractPanelTab {
  private readonly list = new KovFlowPanel();

  constructor(
    page: KovMobPage,
    private readonly venda: KovCUlt | null,
  ) {
    super(page, clienteText('ENTREGA'));
    this.reloadMode = 2;
  }

  protected override addWidgets(): void {
    this.add(this.list);
  }

  loadData(): void {
    // Local to one load, so a second load starts with an empty array and cannot show rows of an
    // earlier one.
    const rows: KovJsonObject[] = [];
    const venda = this.venda;
    KovReadTransaction.run(
      (tx) => {
        // Leaving the read early keeps rows empty, which the next callback turns into the message.
        if (!venda) return;
        // Customer code and address sequence together pick the address. Distinct folds rows that
        // agree in all six chosen fields into a single card.
        const select = new KovSQLSelect(new KovEnde())
          .setDistinct()
          .addFields(['ENDEENDE', 'ENDEBAIR', 'ENDECEPA', 'ENDECIDA', 'ENDEESTA', 'ENDEPREF'])
          .whereEquals('ENDECODI', venda.getLong('CULTCLIE'))
          .whereEquals('ENDESEQU', venda.getLong('CULTENEN'));
        readRows(tx, select, rows);
      },
      () => {
        // Cleared before filling, so a repeated load replaces the cards instead of adding to them.
        this.list.clear();
        for (const row of rows) this.list.add(entregaCard(row));
        if (rows.length === 0) this.list.add(KovListMessageBox.create(clienteText('NENHUM_ENDERECO')));
      },
    );
  }
}
