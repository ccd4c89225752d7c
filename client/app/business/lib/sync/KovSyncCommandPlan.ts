import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovAces } from '../../../models/KovAces.ts';
import { KovCBar } from '../../../models/KovCBar.ts';
import { KovCFam } from '../../../models/KovCFam.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCond } from '../../../models/KovCond.ts';
import { KovCont } from '../../../models/KovCont.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovCUlt } from '../../../models/KovCUlt.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovEsta } from '../../../models/KovEsta.ts';
import { KovFabr } from '../../../models/KovFabr.ts';
import { KovFCon } from '../../../models/KovFCon.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovGrup } from '../../../models/KovGrup.ts';
import { KovIFea } from '../../../models/KovIFea.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovMaqu } from '../../../models/KovMaqu.ts';
import { KovMarc } from '../../../models/KovMarc.ts';
import { KovMast } from '../../../models/KovMast.ts';
import { KovPoli } from '../../../models/KovPoli.ts';
import { KovPoPC } from '../../../models/KovPoPC.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovRAge } from '../../../models/KovRAge.ts';
import { KovResP } from '../../../models/KovResP.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { KovSRio } from '../../../models/KovSRio.ts';
import { KovSubT } from '../../../models/KovSubT.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { KovTipo } from '../../../models/KovTipo.ts';
import { KovTitu } from '../../../models/KovTitu.ts';
import { KovTran } from '../../../models/KovTran.ts';
import type { KovTableRecordClass } from './KovSyncTables.ts';

/** The command class that runs a data set; `KovSyncCommand` is the generic receive. */
export type KovSyncCommandKind =
  | 'KovSyncCommand'
  | 'KovSyncCommandFeatures'
  | 'KovSyncCommandProspects'
  | 'KovSyncCommandUltimasCompras'
  | 'KovSyncCommandAgendas'
  | 'KovSyncCommandVisitas'
  | 'KovSyncCommandImpostos'
  | 'KovSyncCommandTarvik'
  | 'KovSyncCommandPedidosNaoEnviados'
  | 'KovSyncCommandPedidos'
  | 'KovSyncCommandPrecos'
  | 'KovSyncCommandKits'
  | 'KovSyncCommandTabelasProduto'
  | 'KovSyncCommandProdutos'
  | 'KovSyncCommandMaquinasTintas'
  | 'KovSyncCommandSaldos'
  | 'KovSyncCommandPlanilhas'
  | 'KovSyncCommandConfiguracoes';

/** One command of a run: its data set, its command class and a new, empty record of its table. */
export interface KovSyncCommandEntry {
  readonly set: KovEnumSync;
  readonly command: KovSyncCommandKind;
  /** The record the command works on; its alias keys the command's synchronisation state row. */
  readonly record: KovAbstractActiveRecord;
}

/** A row of the plan: the chosen set that brings the command in, and the command. */
type PlanRow = readonly [
  chosen: KovEnumSync,
  set: KovEnumSync,
  command: KovSyncCommandKind,
  record: KovTableRecordClass,
];

const S = KovEnumSync;

/**
 * Every command a run can hold, in building order (the engine sorts by the sets' order keys).
 * Choosing PRODUTOS brings the eight product lookups and the products as one block; a lookup
 * chosen alone brings nothing. The cost sheets share the stock record, and so its state row.
 */
const PLAN: readonly PlanRow[] = [
  [S.FEATURES, S.FEATURES, 'KovSyncCommandFeatures', KovIFea],
  [S.PROSPECTS, S.PROSPECTS, 'KovSyncCommandProspects', KovClie],
  [S.CLIENTES, S.CLIENTES, 'KovSyncCommand', KovClie],
  [S.CONTATOS, S.CONTATOS, 'KovSyncCommand', KovCont],
  [S.ENDERECOS, S.ENDERECOS, 'KovSyncCommand', KovEnde],
  [S.TITULOS, S.TITULOS, 'KovSyncCommand', KovTitu],
  [S.ULTIMAS_COMPRAS, S.ULTIMAS_COMPRAS, 'KovSyncCommandUltimasCompras', KovCUlt],
  [S.AGENDAS, S.AGENDAS, 'KovSyncCommandAgendas', KovRAge],
  [S.VISITAS, S.VISITAS, 'KovSyncCommandVisitas', KovRvis],
  [S.ESTADOS, S.ESTADOS, 'KovSyncCommand', KovEsta],
  [S.TRANSPORTADORAS, S.TRANSPORTADORAS, 'KovSyncCommand', KovTran],
  [S.IMPOSTOS, S.IMPOSTOS, 'KovSyncCommandImpostos', KovSimp],
  [S.POLITICAS, S.POLITICAS, 'KovSyncCommand', KovPoli],
  [S.POLITICAS_PRAZO_MEDIO, S.POLITICAS_PRAZO_MEDIO, 'KovSyncCommand', KovPoPC],
  [S.TARVIK, S.TARVIK, 'KovSyncCommandTarvik', KovSRio],
  [S.PEDIDOS_NAO_ENVIADOS, S.PEDIDOS_NAO_ENVIADOS, 'KovSyncCommandPedidosNaoEnviados', KovCPed],
  [S.PEDIDOS, S.PEDIDOS, 'KovSyncCommandPedidos', KovCPed],
  [S.PRECOS, S.PRECOS, 'KovSyncCommandPrecos', KovTabP],
  [S.PROMOCOES, S.PROMOCOES, 'KovSyncCommand', KovProm],
  [S.KITS, S.KITS, 'KovSyncCommandKits', KovKitC],
  [S.PRODUTOS, S.PRODUTOS_TIPO, 'KovSyncCommandTabelasProduto', KovTipo],
  [S.PRODUTOS, S.PRODUTOS_SUBTIPO, 'KovSyncCommandTabelasProduto', KovSubT],
  [S.PRODUTOS, S.PRODUTOS_GRUPO, 'KovSyncCommandTabelasProduto', KovGrup],
  [S.PRODUTOS, S.PRODUTOS_FAMILIA, 'KovSyncCommandTabelasProduto', KovCFam],
  [S.PRODUTOS, S.PRODUTOS_MARCA, 'KovSyncCommandTabelasProduto', KovMarc],
  [S.PRODUTOS, S.PRODUTOS_MASTER, 'KovSyncCommandTabelasProduto', KovMast],
  [S.PRODUTOS, S.PRODUTOS_FABRICA, 'KovSyncCommandTabelasProduto', KovFabr],
  [S.PRODUTOS, S.PRODUTOS_CODICO_BARRRAS, 'KovSyncCommandTabelasProduto', KovCBar],
  [S.PRODUTOS, S.PRODUTOS, 'KovSyncCommandProdutos', KovProd],
  [S.MAQUINAS_TINTAS, S.MAQUINAS_TINTAS, 'KovSyncCommandMaquinasTintas', KovMaqu],
  [S.SALDOS, S.SALDOS, 'KovSyncCommandSaldos', KovSald],
  [S.PLANILHAS, S.PLANILHAS, 'KovSyncCommandPlanilhas', KovSald],
  [S.FORMAS_PAGAMENTO, S.FORMAS_PAGAMENTO, 'KovSyncCommand', KovForm],
  [S.CONDICOES_PAGAMENTO, S.CONDICOES_PAGAMENTO, 'KovSyncCommand', KovCond],
  [S.RELACAO_FORMAS_CONDICOES, S.RELACAO_FORMAS_CONDICOES, 'KovSyncCommand', KovFCon],
  [S.RESTRICOES_PAGAMENTO, S.RESTRICOES_PAGAMENTO, 'KovSyncCommand', KovResP],
  [S.ACESSOS, S.ACESSOS, 'KovSyncCommand', KovAces],
  [S.CONFIGURACOES, S.CONFIGURACOES, 'KovSyncCommandConfiguracoes', KovScon],
];

/** Which commands a choice of data sets makes. */
export class KovSyncCommandPlan {
  /** The commands of the chosen sets, in building order, each over a new, empty record. */
  static forSets(chosen: Iterable<KovEnumSync>): KovSyncCommandEntry[] {
    const sets = new Set(chosen);
    return PLAN.filter(([by]) => sets.has(by)).map(([, set, command, type]) => ({
      set,
      command,
      record: new type(),
    }));
  }
}
