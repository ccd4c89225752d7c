/*
 * Connects the command names used by the synchronisation plan with the classes that carry them
 * out. A fixed list of name and class pairs is walked by the one exported function, which hands
 * each pair to the engine's registry. Loading the module does not register the list, so the
 * function has to be called before a run looks a command up. Each name is checked against the
 * plan's type at compile time, but the list type does not demand that every kind appears.
 */
import type { KovSyncCommandKind } from '../../lib/sync/KovSyncCommandPlan.ts';
import type { KovSyncCommandClass } from '../../lib/sync/KovSyncCommandRegistry.ts';
import { KovSyncCommandRegistry } from '../../lib/sync/KovSyncCommandRegistry.ts';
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
const COMMANDS: readonly (readonly [KovSyncCommandKind, KovSyncCommandClass])[] = [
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

/** Registers the data-set commands with the engine's registry (at start-up, before any run). */
export function registerSyncCommands(): void {
  // The class itself is handed over, so no command object is created here. A further command needs
  // only its pair in the list.
  for (const [kind, type] of COMMANDS) KovSyncCommandRegistry.register(kind, type);
}
