import { KovSyncPhotoTransfer } from '../../lib/sync/KovSyncPhotoTransfer.ts';
import { KovSyncCommandPedidosFotos } from './KovSyncCommandPedidosFotos.ts';

/** Gives the synchronisation engine the order photo upload and download (at start-up). */
export function registerOrderFileTransfer(): void {
  KovSyncPhotoTransfer.register({
    enviaFotos: (done) => KovSyncCommandPedidosFotos.enviaFotos(done),
    baixaFotos: (done) => KovSyncCommandPedidosFotos.baixaFotos(() => done(true)),
  });
}
