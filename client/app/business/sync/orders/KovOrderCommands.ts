import type { KovSyncCommandEntry } from '../../lib/sync/KovSyncCommandRegistry.ts';
import { KovSyncCommandPedidos } from './KovSyncCommandPedidos.ts';
import { KovSyncCommandPedidosNaoEnviados } from './KovSyncCommandPedidosNaoEnviados.ts';

/** The order upload and download, by the name the command plan gives them. */
export const ORDER_COMMANDS: readonly KovSyncCommandEntry[] = [
  ['KovSyncCommandPedidosNaoEnviados', KovSyncCommandPedidosNaoEnviados],
  ['KovSyncCommandPedidos', KovSyncCommandPedidos],
];
