import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import type { KovWidget } from '../../../ui/base/KovWidget.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovAbstractPageListSimple } from '../../../ui/custom/pages/list/KovAbstractPageListSimple.ts';
import { KovListMessageBox } from '../../../ui/custom/pages/list/KovListMessageBox.ts';
import { clienteText } from '../../business/cliente/KovClienteTexts.ts';
import { KovCont } from '../../models/KovCont.ts';
import { textOf } from './KovClienteValues.ts';

/** The card of one contact: the name, then the phone, the complement and the e-mail that are stored. */
export function contatoCard(contato: KovCont): KovUiBoxLabelValues {
  const card = new KovUiBoxLabelValues().setTitleText(textOf(contato, 'CONTNOME'));
  const fone = textOf(contato, 'CONTFONE');
  if (fone) card.addValueLine(KovFormatUtils.formatPhone(textOf(contato, 'CONTDDDS'), fone));
  for (const column of ['CONTCOMP', 'CONTMAIL']) {
    const value = textOf(contato, column);
    if (value) card.addValueLine(value);
  }
  return card;
}

/** The contacts of a customer, handed over by the customer page; the cards are not clickable. */
export class FrmTessoViewContatos extends KovAbstractPageListSimple<null> {
  constructor(
    backPage: KovMobPage,
    private readonly contatos: readonly KovCont[],
  ) {
    super(backPage);
    this.setReloadMode(1);
    this.buildPage();
  }

  getTitle(): string {
    return clienteText('CONTATOS');
  }

  override getEmptyMessage(): string {
    return clienteText('NENHUM_CONTATO');
  }

  /** The list reads nothing: its rows are the contacts it was given. */
  createSelect(): KovSQLSelect {
    return new KovSQLSelect(new KovCont());
  }

  createRowWidget(): KovWidget | null {
    return null;
  }

  getRowKeys(_tx: KovSqlTransaction): null {
    return null;
  }

  protected override loadData(): void {
    const results = this.getResults();
    results.clear();
    for (const contato of this.contatos) results.add(contatoCard(contato));
    if (this.contatos.length === 0) results.add(KovListMessageBox.create(this.getEmptyMessage()));
  }
}
