import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovEnumHighlightText } from '../../../ui/components/display/KovEnumHighlightText.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { podeCadastrarProspect } from '../../business/cliente/KovClienteSearchSelect.ts';
import { clienteText } from '../../business/cliente/KovClienteTexts.ts';
import { KovServiceSyncValids } from '../../business/sync/KovServiceSyncValids.ts';
import { FrmTessoSearchClientes } from './FrmTessoSearchClientes.ts';
import { KovClientePages } from './KovClientePages.ts';

/**
 * The customer list of the home menu: the name search with blocked customers in red, a tapped
 * row opening the customer page, and "Adicionar Prospect" when prospects may be added (then the
 * list reloads on every show, so a saved prospect is listed).
 */
export class FrmTessoListClientes extends FrmTessoSearchClientes {
  constructor(backPage: KovMobPage | null = null) {
    super(KovEnumHighlightText.RED, backPage);
    if (podeCadastrarProspect()) this.setReloadMode(1);
    this.buildPage();
  }

  override getTitle(): string {
    return clienteText('CLIENTES');
  }

  protected override addMenuEntries(): void {
    if (!podeCadastrarProspect()) return;
    const entry = this.getSideMenu().addItem(clienteText('ADICIONAR_PROSPECT'), null, () =>
      this.addProspect(),
    );
    entry.setEnabled(KovClientePages.has('newProspect'));
  }

  /** After the synchronisation check, the new-prospect form returning to this list. */
  private addProspect(): void {
    if (!KovClientePages.has('newProspect')) return;
    this.getSideMenu().close();
    KovServiceSyncValids.validaSincronismo(
      false,
      methodCallback((message) => {
        if (message) {
          KovMessage.alert(message);
          return;
        }
        const page = KovClientePages.createNewProspect(this);
        if (page) KovPageHelper.changePage(page);
      }),
    );
  }
}
