import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { confirmCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovCheckboxField } from '../../../ui/components/fields/KovCheckboxField.ts';
import { KovMobText } from '../../../ui/components/fields/KovMobText.ts';
import { KovAbstractPanelTab } from '../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovServiceSyncValids } from '../../business/sync/KovServiceSyncValids.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovLocalAddress } from './KovLocalAddress.ts';
import { syncTabText } from './KovSyncTabTexts.ts';

/** The longest local address kept. */
const ADDRESS_LENGTH = 100;

/**
 * What the photo and technical-sheet tabs share: "Acesso otimizado", which sends the downloads to
 * the "Endereço local" instead of the company server, the address loaded again at every show, and
 * the start of "Sincronizar": the synchronisation state check, the required address, saving it,
 * and the question before the download.
 */
export abstract class KovAbstractPanelDownload extends KovAbstractPanelTab {
  readonly acesso = new KovCheckboxField('acesso', syncTabText('ACESSO_OTIMIZADO'));
  readonly enderecoLocal = new KovMobText(syncTabText('ENDERECO_LOCAL'));

  constructor(page: KovMobPage, caption: string) {
    super(page, caption);
    this.reloadMode = 1;
    this.addStyleName('kov-sync-download');
    this.acesso.setValue(true);
    this.enderecoLocal.setMaxLength(ADDRESS_LENGTH);
  }

  /** The subject of the question, as the tab names what it downloads. */
  protected abstract getSubject(): string;

  protected override addWidgets(): void {
    this.addFieldLine(this.acesso);
    this.addFieldLine(this.enderecoLocal);
  }

  protected override addHandlers(): void {
    this.acesso.addValueChangeHandler(() => this.enderecoLocal.setEnabled(this.acesso.isChecked()));
  }

  /** The stored local address of the representative, without a change event. */
  loadData(): void {
    this.enderecoLocal.setValueNoEvent(KovApplicationContext.getSCon()?.getString('SCONHLOC') ?? '');
  }

  /** The address the downloads go to: the local one with optimised access, else '' (the company server). */
  getEnderecoDownload(): string {
    return this.acesso.isChecked() ? this.enderecoLocal.getValue() : '';
  }

  /** The text of a failed validation, or '' when the tab may go on. */
  valida(): string {
    if (!this.enderecoLocal.isEnabled() || this.enderecoLocal.getValue().trim() !== '') return '';
    return syncTabText(
      'OBRIGATORIO_ABA',
      this.enderecoLocal.getLabel().toUpperCase(),
      this.getCaption().toUpperCase(),
    );
  }

  /** The synchronisation state check, then the validation; `then` follows when both pass (else their alert). */
  protected checkAndValidate(then: () => void): void {
    KovServiceSyncValids.validaSincronismo(
      false,
      methodCallback((message) => {
        if (message) {
          KovMessage.alert(message);
          return;
        }
        const invalid = this.valida();
        if (invalid) KovMessage.alert(invalid);
        else then();
      }),
    );
  }

  /** Saves the local address when it changed; `done` gets whether it is stored (false after the failure alert). */
  protected gravaEndereco(done: (saved: boolean) => void): void {
    KovLocalAddress.save(this.enderecoLocal, done);
  }

  /** The question before a download; `then` follows "Sim". */
  protected pergunta(then: () => void): void {
    const question = this.acesso.isChecked()
      ? syncTabText('PERGUNTA_OTIMIZADO', this.getSubject().toUpperCase())
      : `${syncTabText('PERGUNTA_DEMORADA', syncTabText('ACESSO_OTIMIZADO').toUpperCase())}\n${syncTabText('CONTINUA')}`;
    KovMessage.confirmDefaultTitle(
      question,
      confirmCallback((button) => {
        if (button === 1) then();
      }),
      [KovEnumButton.YES, KovEnumButton.NO],
    );
  }
}
