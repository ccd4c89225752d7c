import type { KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import {
  type KovTransactionMethodCallback,
  transactionMethodCallback,
} from '../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModelsToList } from '../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLSelect } from '../../db/sql/KovSQLSelect.ts';
import { KovLog } from '../../lib/core/utils/KovLog.ts';
import { KovServiceAcesso } from '../business/acesso/KovServiceAcesso.ts';
import { KovServiceFeatures } from '../business/features/KovServiceFeatures.ts';
import { KovServiceOldFeatures } from '../business/features/KovServiceOldFeatures.ts';
import { KovServiceSCon } from '../business/representante/KovServiceSCon.ts';
import { KovDataService } from '../business/venda/produto/KovDataService.ts';
import { KovServiceMaquinas } from '../business/venda/produto/KovServiceMaquinas.ts';
import { KovServiceProdutoPreco } from '../business/venda/produto/KovServiceProdutoPreco.ts';
import { KovServiceTransportadora } from '../business/venda/transportadora/KovServiceTransportadora.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { KovTabP } from '../models/KovTabP.ts';
import { KovStartupProgress } from './KovStartupProgress.ts';

type Next<T> = (tx: KovSqlTransaction, result: T) => void;

/** Hands on the price tables a select found (an empty list for none). */
function priceTables(next: Next<KovTabP[]>): KovSQLCallbackSelectModelsToList<KovTabP> {
  return new (class extends KovSQLCallbackSelectModelsToList<KovTabP> {
    onList(tx: KovSqlTransaction, records: KovTabP[]): void {
      next(tx, records);
    }
  })();
}

/**
 * Steps 2 to 9 of the state loading, run inside the caller's transaction once the configuration
 * keys are loaded: representative record, feature record, feature flags, access rights, division
 * filters, paint machines, carrier table and price tables, each into the application context.
 * Each step continues in the callback of its load; the chain ends early when there is no
 * representative record (after step 2) and when the device was never synchronised (after step 4).
 * Its end leaves any progress indication shown: callers that show progress hide it themselves.
 */
export class KovLoadStateCallback implements KovTransactionMethodCallback<boolean> {
  constructor(private readonly showProgress: boolean) {}

  isShowProgress(): boolean {
    return this.showProgress;
  }

  onComplete(tx: KovSqlTransaction): void {
    this.step(2);
    KovServiceSCon.carregaSCon(
      tx,
      transactionMethodCallback((t, loaded: boolean) => this.loadFeatureRecord(t, loaded)),
    );
  }

  private step(n: number): void {
    KovStartupProgress.show(this.showProgress, n);
  }

  /** Step 3: without a representative record the chain ends here. */
  private loadFeatureRecord(tx: KovSqlTransaction, representativeLoaded: boolean): void {
    this.step(3);
    if (!representativeLoaded) return;
    KovServiceOldFeatures.carregaFeatures(
      tx,
      transactionMethodCallback((t) => this.loadFeatureFlags(t)),
    );
  }

  private loadFeatureFlags(tx: KovSqlTransaction): void {
    this.step(4);
    KovServiceFeatures.carregaFeatures(
      tx,
      transactionMethodCallback((t) => this.loadAccessRights(t)),
    );
  }

  /** Step 5: a device never synchronised ends the chain here. */
  private loadAccessRights(tx: KovSqlTransaction): void {
    this.step(5);
    if (KovApplicationContext.isNeverSynchronized()) return;
    KovServiceAcesso.carregaAcessos(
      KovServiceAcesso.doContexto(),
      tx,
      transactionMethodCallback((t) => this.loadDivisions(t)),
    );
  }

  private loadDivisions(tx: KovSqlTransaction): void {
    this.step(6);
    KovDataService.carregaCacheInicial(
      tx,
      transactionMethodCallback((t) => this.loadPaintMachines(t)),
    );
  }

  private loadPaintMachines(tx: KovSqlTransaction): void {
    this.step(7);
    KovServiceMaquinas.carregaMaquinas(
      tx,
      transactionMethodCallback((t) => this.checkCarrierTable(t)),
    );
  }

  private checkCarrierTable(tx: KovSqlTransaction): void {
    this.step(8);
    KovServiceTransportadora.verificaTabela(
      tx,
      transactionMethodCallback((t) => this.loadPriceTables(t)),
    );
  }

  /**
   * Step 9: the price tables of the kind in use (the new kind with quantity-range pricing on, the
   * old kind otherwise) decide whether the new price tables are in use and the default table of
   * list prices. The chain ends.
   */
  private loadPriceTables(tx: KovSqlTransaction): void {
    this.step(9);
    const rangeMode = KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOFAIXAQTDE);
    const select = new KovSQLSelect(new KovTabP()).whereEquals('TABPNOVO', rangeMode ? 'S' : 'N');
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      priceTables((_t, tables) => {
        KovApplicationContext.setNewPriceTables(rangeMode && tables.length > 0);
        if (tables[0]) KovLog.log(tables[0].getJson());
        KovServiceProdutoPreco.setTabelaPrecoPadrao(
          KovServiceProdutoPreco.escolheTabelaPadrao(
            KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFTESSOTABEPADR),
            tables.map((table) => table.getString('TABPSIGL') ?? ''),
          ),
        );
      }),
    );
  }
}
