import type { KovSyncCommandEntry } from '../../lib/sync/KovSyncCommandRegistry.ts';
import { KovSyncCommandConfiguracoes } from './KovSyncCommandConfiguracoes.ts';
import { KovSyncCommandFeatures } from './KovSyncCommandFeatures.ts';
import { KovSyncCommandImpostos } from './KovSyncCommandImpostos.ts';
import { KovSyncCommandKits } from './KovSyncCommandKits.ts';
import { KovSyncCommandMaquinasTintas } from './KovSyncCommandMaquinasTintas.ts';
import { KovSyncCommandPlanilhas } from './KovSyncCommandPlanilhas.ts';
import { KovSyncCommandPrecos } from './KovSyncCommandPrecos.ts';
import { KovSyncCommandProdutos } from './KovSyncCommandProdutos.ts';
import { KovSyncCommandSaldos } from './KovSyncCommandSaldos.ts';
import { KovSyncCommandTabelasProduto } from './KovSyncCommandTabelasProduto.ts';
import { KovSyncCommandTarvik } from './KovSyncCommandTarvik.ts';
import { KovSyncCommandUltimasCompras } from './KovSyncCommandUltimasCompras.ts';

/** The data-set commands of this module, by the name the command plan gives them. */
export const DATA_SET_COMMANDS: readonly KovSyncCommandEntry[] = [
  ['KovSyncCommandFeatures', KovSyncCommandFeatures],
  ['KovSyncCommandUltimasCompras', KovSyncCommandUltimasCompras],
  ['KovSyncCommandImpostos', KovSyncCommandImpostos],
  ['KovSyncCommandTarvik', KovSyncCommandTarvik],
  ['KovSyncCommandPrecos', KovSyncCommandPrecos],
  ['KovSyncCommandKits', KovSyncCommandKits],
  ['KovSyncCommandTabelasProduto', KovSyncCommandTabelasProduto],
  ['KovSyncCommandProdutos', KovSyncCommandProdutos],
  ['KovSyncCommandMaquinasTintas', KovSyncCommandMaquinasTintas],
  ['KovSyncCommandSaldos', KovSyncCommandSaldos],
  ['KovSyncCommandPlanilhas', KovSyncCommandPlanilhas],
  ['KovSyncCommandConfiguracoes', KovSyncCommandConfiguracoes],
];
