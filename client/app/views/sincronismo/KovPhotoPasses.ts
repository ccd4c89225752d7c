import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovProgress, type KovProgressPopup } from '../../../lib/core/utils/KovProgress.ts';
import { KovStopwatch } from '../../../lib/core/utils/KovStopwatch.ts';
import {
  type KovDadosRecebimentoFotos,
  type KovProdutoFotoRef,
  KovServiceProdutoFoto,
} from '../../business/venda/produto/KovServiceProdutoFoto.ts';
import { syncTabText } from './KovSyncTabTexts.ts';

/** Products asked for in one photo request. */
export const PHOTO_BATCH_SIZE = 10;

function calculating(): string {
  return syncTabText('CALCULANDO', syncTabText('PRODUTOS_SEM_FOTO').toUpperCase());
}

/** The closing alert: done, and what is still missing with what to do about it. */
export function resumoFotos(done: number, missing: number): string {
  const lines = [syncTabText('SINCRONIZADAS')];
  if (done > 0)
    lines.push(syncTabText('FORAM_SINCRONIZADAS', String(done), syncTabText('FOTOS_PRODUTOS').toUpperCase()));
  if (missing > 0)
    lines.push(
      syncTabText('NAO_GRAVADAS', String(missing)),
      syncTabText('PERMITA_ACESSO'),
      syncTabText('SUPORTE'),
    );
  return lines.join('\n');
}

/**
 * One download of the missing product photos: a count, then batches of ten until the list is
 * used up or a batch writes nothing; then a second count and pass over what is still missing, and
 * the closing alert. "Parar" in the loading popup ends the chain after the batch in flight, with no
 * message. A failing server is reported by the server link; its batches write nothing, so the
 * chain ends after the second pass with the closing alert.
 */
export class KovPhotoPasses {
  /** Set from the start of the download until the first pass has ended. */
  private firstPass = true;
  private total = 0;
  private done = 0;
  private list: KovProdutoFotoRef[] = [];
  private stopwatch = new KovStopwatch();
  /** The popup of the current pass: its cancel button stops the chain. */
  private popup: KovProgressPopup | null = null;

  /** `address`: where the photos come from when the download starts (the local address, or '' for the company server). */
  constructor(private readonly address: () => string) {}

  isFirstPass(): boolean {
    return this.firstPass;
  }

  /** Counts the missing photos and starts the first pass. */
  start(): void {
    this.count((dados) => this.startPass(dados));
  }

  private count(then: (dados: KovDadosRecebimentoFotos | null) => void): void {
    KovProgress.closeLoadingPopup();
    KovProgress.showLoadingMessage(calculating());
    KovServiceProdutoFoto.ContaFotosTransaction(methodCallback(then));
  }

  private startPass(dados: KovDadosRecebimentoFotos | null): void {
    if (!dados || dados.esperados.length === 0 || dados.faltantes.length === 0) {
      KovProgress.hideLoadingIndication();
      KovMessage.alert(syncTabText('SINCRONIZADAS'));
      return;
    }
    this.total = dados.esperados.length;
    this.done = this.total - dados.faltantes.length;
    this.list = [...dados.faltantes];
    this.stopwatch = new KovStopwatch();
    KovProgress.hideLoader();
    this.popup = KovProgress.getLoadingPopup(true);
    this.nextBatch();
  }

  private nextBatch(): void {
    const batch = this.list.splice(0, PHOTO_BATCH_SIZE);
    if (batch.length === 0) {
      this.endPass();
      return;
    }
    const feitos = this.total - this.list.length;
    // Deferred, so the screen draws the progress of the batch before the next one.
    setTimeout(() =>
      KovServiceProdutoFoto.baixaFotos(
        this.address(),
        batch,
        feitos,
        this.total,
        this.stopwatch,
        methodCallback((written) => this.afterBatch(written)),
      ),
    );
  }

  private afterBatch(written: number): void {
    if (this.popup?.cancelled) {
      KovProgress.hideLoadingIndication();
      return;
    }
    if (written === 0) {
      this.endPass();
      return;
    }
    this.done += written;
    this.nextBatch();
  }

  private endPass(): void {
    if (this.firstPass) {
      this.firstPass = false;
      this.start();
      return;
    }
    KovProgress.hideLoadingIndication();
    this.count((dados) => {
      KovProgress.hideLoadingIndication();
      KovMessage.alert(resumoFotos(this.done, dados?.faltantes.length ?? 0));
    });
  }
}
