import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import type { KovWidget } from '../../../ui/base/KovWidget.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovAbstractPageListSimple } from '../../../ui/custom/pages/list/KovAbstractPageListSimple.ts';
import { KovListMessageBox } from '../../../ui/custom/pages/list/KovListMessageBox.ts';
import type { KovListRow } from '../../../ui/custom/pages/list/KovListRow.ts';
import { agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { temAcessoClientes } from '../../business/cliente/KovClienteSearchSelect.ts';
import { KovClientePages } from '../cliente/KovClientePages.ts';

/** The customer's name as title with the code line below it. */
export function clienteTitulo(row: KovListRow, codeColumn: string): KovUiBoxLabelValues {
  return new KovUiBoxLabelValues().setTitleWithCode(String(row.CLIENOME ?? ''), Number(row[codeColumn] ?? 0));
}

/**
 * A list of customers read by one select that reloads at every show; a card opens the customer
 * page, made at its first tap and kept. Without access to the customers it shows only that.
 */
export abstract class KovListaClientes extends KovAbstractPageListSimple<number> {
  constructor() {
    super(null);
    this.setReloadMode(1);
  }

  /** The column of the row's customer code. */
  protected abstract codeColumn(): string;

  /** The card of a row. */
  protected abstract card(row: KovListRow): KovUiBoxLabelValues;

  /** The list's name in the message of a failed load. */
  protected abstract nomeLista(): string;

  createRowWidget(row: KovListRow): KovWidget | null {
    return this.card(row);
  }

  getRowKeys(_tx: KovSqlTransaction, row: KovListRow): number {
    return Number(row[this.codeColumn()] ?? 0);
  }

  override createTargetPage(code: number): KovMobPage | null {
    return KovClientePages.createViewCliente(this, code);
  }

  override getErrorMessage(): string {
    return agendaText('ERRO_CARREGAR_OS', this.nomeLista().toUpperCase());
  }

  override getErrorDetails(): string[] {
    return [agendaText('EXECUTE_SINCRONISMO')];
  }

  protected override loadData(): void {
    if (temAcessoClientes()) {
      super.loadData();
      return;
    }
    const results = this.getResults();
    results.clear();
    results.add(KovListMessageBox.create(agendaText('SEM_ACESSO')));
  }
}
