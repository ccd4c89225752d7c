import type { KovSqlError, KovSqlTransaction, KovSqlValue } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLCallbackSelectOneResult } from '../../../../db/sql/callback/select/KovSQLCallbackSelectOneResult.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSqlRaw } from '../../../../db/sql/KovSqlRaw.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovDivisionLevel } from './KovDivisionLevel.ts';
import { KovMenuData, QTDE } from './KovMenuData.ts';

/** A level's nodes, or none when the load failed or the navigation is off. */
export type KovMenuList = KovMenuData[] | null;

type KovLevelStep = (tx: KovSqlTransaction, nodes: KovMenuList) => void;

/** The alias of the sub-select that carries each lookup row's count. */
const COUNTED = 'D';

/** Logs a failing statement of a level load; the load answers none and the transaction goes on. */
function failedStatement(place: string, error: KovSqlError): boolean {
  KovLog.logError(place, error);
  return false;
}

/** COUNT(*) of the products whose level column meets the value and that lie in the parent's path. */
function productCount(
  level: KovDivisionLevel,
  value: string | number | KovSqlRaw,
  parent: KovMenuData | null,
) {
  const select = new KovSQLSelect(new KovProd()).addCount(QTDE);
  select.where(level.product, KovEnumAssignment.EQUALS, value);
  for (const condition of parent?.getPathConditions() ?? [])
    select.whereEquals(condition.column, condition.value);
  return select;
}

/** Every lookup row of the level with its product count, those with products, by description then code. */
function entryList(level: KovDivisionLevel, parent: KovMenuData | null): KovSQLSelect {
  const counted = new KovSQLSelect(level.newRecord())
    .addField('*')
    .addSubSelect(productCount(level, KovSqlRaw.of(level.code), parent), QTDE);
  const select = KovSQLSelect.fromSelect(counted, COUNTED)
    .addOrder(KovSyntaxSelectOrder.asc(level.description))
    .addOrder(KovSyntaxSelectOrder.asc(level.code));
  // Written as SQL, not bound: arguments reach the engine as text, and a count compared with a
  // text is never greater than it.
  select.getWhere().addRaw(`${QTDE} > 0`);
  return select;
}

/** The catch-all node of the level: a record built from the count row, with the empty code. */
function catchAllNode(level: KovDivisionLevel, row: Record<string, KovSqlValue>, parent: KovMenuData | null) {
  const record = level.newRecord().setJson(row);
  level.setCode(record, level.emptyCode());
  record.setString(level.description, text(level.catchAll));
  return new KovMenuData(record, parent);
}

/**
 * Loads one level under the parent inside the transaction: the catch-all node first (when
 * products lack an entry at this level), then one node per lookup row that has products.
 */
function loadLevel(
  tx: KovSqlTransaction,
  level: KovDivisionLevel,
  parent: KovMenuData | null,
  next: KovLevelStep,
  loggedOnly = false,
): void {
  const nodes: KovMenuData[] = [];
  KovDatabaseManipulation.executeSelect(
    tx,
    productCount(level, level.emptyCode(), parent),
    new (class extends KovSQLCallbackSelectOneResult {
      onEmpty(t: KovSqlTransaction): void {
        loadEntries(t, level, parent, nodes, next, loggedOnly);
      }
      onOneResult(t: KovSqlTransaction, row: Record<string, KovSqlValue>): void {
        if (Number(row[QTDE] ?? 0) > 0) nodes.push(catchAllNode(level, row, parent));
        loadEntries(t, level, parent, nodes, next, loggedOnly);
      }
      override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
        next(t, null);
        return failedStatement('KovDataService.carregaNivel', error);
      }
    })().setLoggedOnly(loggedOnly),
  );
}

function loadEntries(
  tx: KovSqlTransaction,
  level: KovDivisionLevel,
  parent: KovMenuData | null,
  nodes: KovMenuData[],
  next: KovLevelStep,
  loggedOnly: boolean,
): void {
  const callback = new (class extends KovSQLCallbackSelectModelsToList {
    onList(t: KovSqlTransaction, records: KovAbstractActiveRecord[]): void {
      for (const record of records) nodes.push(new KovMenuData(record, parent));
      next(t, nodes);
    }
    override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
      next(t, null);
      return failedStatement('KovDataService.carregaNivel', error);
    }
  })().setLoggedOnly(loggedOnly);
  // The select reads a sub-select, so the records are built from the level's own record.
  callback.setTemplate(level.newRecord());
  KovDatabaseManipulation.executeSelect(tx, entryList(level, parent), callback);
}

/**
 * The data of the product division navigation: loads one level at a time with its product
 * counts, and keeps the manufacturer lists per parent node for the whole run. Every loader
 * answers none at once while the navigation (CONFTESSODIVGER) is off, and none when its load
 * failed. A node's children become the list loaded under it.
 */
export class KovDataService {
  /** The name of the product count of each node's record. */
  static readonly QTDE = QTDE;

  private static fabricantes: Map<KovMenuData | null, KovMenuList> | undefined;

  /** Creates the manufacturer cache (parent node, or none for the root, to its list) once. */
  static initStatics(): void {
    KovDataService.fabricantes ??= new Map();
  }

  /** Forgets every cached manufacturer list (a fresh run). */
  static resetCache(): void {
    KovDataService.fabricantes = new Map();
  }

  static isEnabled(): boolean {
    return KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSODIVGER);
  }

  static carregaTipos(callback: KovMethodCallback<KovMenuList>): void {
    KovDataService.carregaNivel(KovDivisionLevel.TIPO, null, callback);
  }

  static carregaSubtipos(tipo: KovMenuData, callback: KovMethodCallback<KovMenuList>): void {
    KovDataService.carregaNivel(KovDivisionLevel.SUBTIPO, tipo, callback);
  }

  static carregaLinhas(subtipo: KovMenuData, callback: KovMethodCallback<KovMenuList>): void {
    KovDataService.carregaNivel(KovDivisionLevel.LINHA, subtipo, callback);
  }

  static carregaFamilias(linha: KovMenuData, callback: KovMethodCallback<KovMenuList>): void {
    KovDataService.carregaNivel(KovDivisionLevel.FAMILIA, linha, callback);
  }

  static carregaMasters(familia: KovMenuData, callback: KovMethodCallback<KovMenuList>): void {
    KovDataService.carregaNivel(KovDivisionLevel.MASTER, familia, callback);
  }

  static carregaMarcas(familia: KovMenuData, callback: KovMethodCallback<KovMenuList>): void {
    KovDataService.carregaNivel(KovDivisionLevel.MARCA, familia, callback);
  }

  /**
   * The manufacturers under the division node (none: the root). A list already loaded under that
   * node, or a load that failed (kept as none), is answered from the cache without a new load.
   */
  static carregaFabricantes(parent: KovMenuData | null, callback: KovMethodCallback<KovMenuList>): void {
    if (!KovDataService.isEnabled()) {
      callback.onComplete(null);
      return;
    }
    KovDataService.initStatics();
    const cache = KovDataService.fabricantes!;
    if (cache.has(parent)) {
      callback.onComplete(cache.get(parent) ?? null);
      return;
    }
    KovDataService.carregaNivel(KovDivisionLevel.FABRICANTE, parent, {
      onComplete: (nodes) => {
        cache.set(parent, nodes);
        callback.onComplete(nodes);
      },
    });
  }

  /**
   * The start-up step: with the navigation on, the root manufacturer list is loaded inside the
   * start-up transaction and kept in the cache, then start-up goes on; with it off, start-up goes
   * on at once. The continuation gets whether a list was loaded. A failed load leaves none in the
   * cache and does not stop start-up.
   */
  static carregaCacheInicial(
    tx: KovSqlTransaction,
    continuation: KovTransactionMethodCallback<boolean>,
  ): void {
    if (!KovDataService.isEnabled()) {
      continuation.onComplete(tx, false);
      return;
    }
    KovDataService.initStatics();
    // A failed preload is logged and leaves the cache empty: start-up shows nothing of it.
    loadLevel(
      tx,
      KovDivisionLevel.FABRICANTE,
      null,
      (t, nodes) => {
        KovDataService.fabricantes!.set(null, nodes);
        continuation.onComplete(t, nodes !== null);
      },
      true,
    );
  }

  /** Whether the cache holds an answer for the parent (none: the root). */
  static hasFabricantesEmCache(parent: KovMenuData | null): boolean {
    return KovDataService.fabricantes?.has(parent) ?? false;
  }

  /** One level under the parent in a transaction of its own. */
  private static carregaNivel(
    level: KovDivisionLevel,
    parent: KovMenuData | null,
    callback: KovMethodCallback<KovMenuList>,
  ): void {
    if (!KovDataService.isEnabled()) {
      callback.onComplete(null);
      return;
    }
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        private nodes: KovMenuList = null;

        onTransactionStart(tx: KovSqlTransaction): void {
          loadLevel(tx, level, parent, (_t, nodes) => {
            this.nodes = nodes;
          });
        }
        override onTransactionFailure(error: KovSqlError): void {
          KovLog.logError('KovDataService.carregaNivel', error);
          callback.onComplete(null);
        }
        override onTransactionSuccess(): void {
          const nodes = this.nodes;
          const keepsChildren = level !== KovDivisionLevel.FABRICANTE || parent !== null;
          if (nodes && parent && keepsChildren) parent.children = nodes;
          callback.onComplete(nodes);
        }
      })(),
    );
  }
}
