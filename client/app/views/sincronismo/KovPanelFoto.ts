import { KovEnumSync } from '../../../../shared/servlets/KovEnumSync.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { confirmCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../lib/core/utils/KovEnumButton.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import { KovFileService } from '../../../lib/file/KovFileService.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovSyncBuild } from '../../business/lib/sync/KovSyncBuild.ts';
import { KovServiceSyncValids } from '../../business/sync/KovServiceSyncValids.ts';
import { KovServiceProdutoFoto } from '../../business/venda/produto/KovServiceProdutoFoto.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovAbstractPanelDownload } from './KovAbstractPanelDownload.ts';
import { KovPhotoPasses } from './KovPhotoPasses.ts';
import { syncTabText } from './KovSyncTabTexts.ts';

/**
 * The "Foto" tab of the synchronisation screen: downloads the product photos missing on the
 * device in batches, from the local address with optimised access, and deletes every stored photo.
 */
export class KovPanelFoto extends KovAbstractPanelDownload {
  /** The download under way, made by each press of "Sincronizar". */
  private passes: KovPhotoPasses | null = null;

  constructor(page: KovMobPage) {
    super(page, text('SYNC_SCREEN_TAB_FOTO'));
    const toolbar = page.getToolbar();
    toolbar.addNewButton(KovPanelFoto, null, syncTabText('SINCRONIZAR'), () => this.sincroniza());
    toolbar.addNewButton(KovPanelFoto, null, syncTabText('EXCLUIR'), () => this.exclui());
  }

  protected getSubject(): string {
    return syncTabText('FOTOS_PRODUTOS');
  }

  /** Whether the first pass of the download under way is running. */
  isPrimeiraPassagem(): boolean {
    return this.passes?.isFirstPass() ?? false;
  }

  /**
   * "Sincronizar": the checks, the local address saved (its failure stops here, after the alert),
   * the photo folder made, the question, then the download.
   */
  sincroniza(): void {
    const passes = new KovPhotoPasses(() => this.getEnderecoDownload());
    this.passes = passes;
    this.checkAndValidate(() =>
      this.gravaEnderecoLocal((saved) => {
        if (saved) this.criaPasta(() => this.pergunta(() => this.sincronizaFotos(passes)));
      }),
    );
  }

  /** Saves "Endereço local" whether optimised access is on or not. */
  gravaEnderecoLocal(done: (saved: boolean) => void): void {
    this.gravaEndereco(done);
  }

  /**
   * Without a required complete synchronisation the products are synchronised first, so the
   * photo versions are current; whatever that run's result, the photos follow.
   */
  sincronizaFotos(passes = new KovPhotoPasses(() => this.getEnderecoDownload())): void {
    this.passes = passes;
    if (KovApplicationContext.isSyncRequired()) {
      passes.start();
      return;
    }
    const control = KovSyncBuild.buildControl([KovEnumSync.PRODUTOS]).setShowFinalAlert(false);
    // A run already under way is refused with its message, and the photos wait for another press.
    control.start(methodCallback(() => passes.start()));
  }

  /** "Excluir": after the synchronisation state check and the question, every stored photo is deleted. */
  exclui(): void {
    KovServiceSyncValids.validaSincronismo(
      false,
      methodCallback((message) => {
        if (message) KovMessage.alert(message);
        else
          KovMessage.confirmDefaultTitle(
            syncTabText('PERGUNTA_EXCLUIR'),
            confirmCallback((button) => {
              if (button === 1) KovServiceProdutoFoto.excluiFotos(methodCallback(KovPanelFoto.excluidas));
            }),
            [KovEnumButton.YES, KovEnumButton.NO],
          );
      }),
    );
  }

  private static excluidas(count: number): void {
    KovMessage.alert(
      count === 0
        ? syncTabText('NENHUMA_ENCONTRADA', syncTabText('FOTO_PRODUTO').toUpperCase())
        : syncTabText('EXCLUIDAS', String(count), syncTabText('FOTOS_PRODUTOS').toUpperCase()),
    );
  }

  /** The photo folder, made when missing; without it nothing goes on (alerted on a device, logged elsewhere). */
  private criaPasta(then: () => void): void {
    KovFileService.getInstance().createDirectory(KovPath.FOTOS, {
      onSuccess: () => then(),
      onFailure: (error) => {
        KovLog.logError('KovPanelFoto.criaPasta', error);
        if (KovNexoUtils.isDevice()) KovMessage.alert(syncTabText('SEM_DIRETORIOS'));
        else KovLog.log(syncTabText('SEM_DIRETORIOS'));
      },
    });
  }
}
