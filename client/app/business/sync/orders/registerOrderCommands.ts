import { KovSyncCommandRegistry } from '../../lib/sync/KovSyncCommandRegistry.ts';
import { KovSyncCommandPedidos } from './KovSyncCommandPedidos.ts';
import { KovSyncCommandPedidosNaoEnviados } from './KovSyncCommandPedidosNaoEnviados.ts';

/** Registers the order upload and download with the synchronisation engine (at start-up). */
export function registerOrderCommands(): void {
  KovSyncCommandRegistry.register('KovSyncCommandPedidosNaoEnviados', KovSyncCommandPedidosNaoEnviados);
  KovSyncCommandRegistry.register('KovSyncCommandPedidos', KovSyncCommandPedidos);
}
