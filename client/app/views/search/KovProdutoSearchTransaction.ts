import type {
  KovSqlError,
  KovSqlResultRows,
  KovSqlResultSet,
  KovSqlTransaction,
  KovSqlValue,
} from '../../../db/engine/KovSqlTransaction.ts';
import { KovUncaughtErrors } from '../../../db/engine/KovUncaughtErrors.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelect } from '../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import type { KovSearchResult } from '../../../ui/components/fields/KovSearchResult.ts';
import { KovListLoading } from '../../../ui/custom/pages/list/KovListLoading.ts';
import type { KovListRow } from '../../../ui/custom/pages/list/KovListRow.ts';
import { KovProdutoSearchQueries } from '../../business/venda/produto/KovProdutoSearchQueries.ts';
import type { KovEsperaPreco } from '../../business/venda/produto/KovServiceProdutoPreco.ts';

/**
 * A read that runs beside a search in the search's transaction, its statements travelling with
 * the search's: `le` queues it and calls `pronto` once it is done (on every path, failures
 * included); `semResposta` is called instead when the transaction ended before that.
 */
export interface KovLeituraAoLado {
  le(tx: KovSqlTransaction, pronto: (tx: KovSqlTransaction) => void): void;
  semResposta(): void;
}

/** What a product search needs of its page. */
export interface KovProdutoSearchHost {
  isCurrentProdutoSearch(generation: number): boolean;
  preparaPesquisa(
    tx: KovSqlTransaction,
    texto: string,
    callback: (tx: KovSqlTransaction, ok: boolean) => void,
  ): void;
  consultaDaPesquisa(texto: string): KovSQLSelect | null;
  /** Whether the preparation writes (a table the search reads): then the results wait for the commit. */
  escreveAoPesquisar(): boolean;
  applyPaging(select: KovSQLSelect): KovSQLSelect;
  /** The paged select reading one row more than the page: that row only tells that a next page exists. */
  applyPageAndNext(select: KovSQLSelect): KovSQLSelect;
  /** The rows of one page. */
  tamanhoPagina(): number;
  /**
   * The results of the rows, in row order (none for a row that gives no result); their prices
   * are computed once `espera` lets them.
   */
  montaResultados(
    tx: KovSqlTransaction,
    rows: readonly KovListRow[],
    callback: (tx: KovSqlTransaction, results: (KovSearchResult | null)[]) => void,
    espera?: KovEsperaPreco,
  ): void;
  /** Sub-page mode: the index of the held row to read; null in list mode. */
  subPaginaAtual(): number | null;
  guardaLinhas(rows: readonly KovListRow[], more: boolean): void;
  showSearchError(error: KovSqlError): void;
  /** The search failed before any answer: the cards of the search before are no longer shown. */
  descartaCartoesAnteriores(): void;
  mostraResultados(results: KovSearchResult[], failed: boolean, more: boolean): void;
}

/**
 * How long a search runs before its loader is shown: one answered sooner (most are, in a few
 * tens of milliseconds) shows none, and the page draws no frame between the key and its cards.
 */
export const LOADER_DELAY_MS = 120;

/**
 * One product search in one transaction: the page's preparation, its page query read with the
 * first row of the next page (which only tells that there is one), then the page's rows read
 * into priced products with their balances, together. A search that a newer one replaced shows
 * nothing.
 */
export class KovProdutoSearchTransaction extends KovTransactionCallback {
  private readonly results: KovSearchResult[] = [];
  private failed = false;
  private more = false;
  /** The read beside the search has not said it is done yet. */
  private aoLadoPendente = false;
  /** The pricing of the cards, when it waits for the read beside the search. */
  private depoisDoLado: ((tx: KovSqlTransaction) => void) | null = null;
  /** The results went to the page (see `beforeCommit`). */
  private entregue = false;

  constructor(
    private readonly host: KovProdutoSearchHost,
    private readonly generation: number,
    private readonly select: KovSQLSelect | null,
    private readonly texto: string,
    private readonly callback: KovMethodCallback<boolean> | null,
    /**
     * False for a search whose results are shown nowhere (the page readying its statements): no
     * loader is shown for it, and its failure is logged without an alert.
     */
    private readonly visivel = true,
    /** A read run beside the search; the rows are read into results once it is done. */
    private readonly aoLado: KovLeituraAoLado | null = null,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    if (this.visivel)
      KovListLoading.showAfter(
        LOADER_DELAY_MS,
        this.select ? text('PAGES_LOADING') : `${text('LISTS_PESQUISANDO_POR')}${this.texto}...`,
      );
    if (this.aoLado) {
      this.aoLadoPendente = true;
      this.aoLado.le(tx, (t) => {
        this.aoLadoPendente = false;
        const next = this.depoisDoLado;
        this.depoisDoLado = null;
        next?.(t);
      });
    }
    this.host.preparaPesquisa(tx, this.texto, (t, ok) => {
      if (ok) this.executaPesquisa(t);
      else this.failed = true;
    });
  }

  /**
   * The search after its preparation: the page query and the rows, in the same transaction. When
   * what readies the page query was read while its text was typed, the page query goes at once
   * with those answers, beside the reads that ready it; its rows are kept only when the reads
   * answer the same again, otherwise the page query is read once more, readied as they answered.
   */
  executaPesquisa(tx: KovSqlTransaction): void {
    const base = this.select ?? this.host.consultaDaPesquisa(this.texto);
    if (!base) return;
    const query = this.host.applyPaging(base);
    const antecipado = KovProdutoSearchQueries.preparoAntecipado(query);
    if (!antecipado) {
      KovProdutoSearchQueries.preparaPagina(tx, query, (t) => this.leiaPagina(t, query));
      return;
    }
    let conferido: boolean | null = null;
    // The rows read ahead: none yet (undefined), none found (null), or failed.
    let antecipadas: KovSqlResultRows | null | 'falhou' | undefined;
    const segue = (t: KovSqlTransaction): void => {
      if (conferido === null || antecipadas === undefined) return;
      if (!conferido) return;
      if (antecipadas === 'falhou') this.leiaPagina(t, query);
      else if (antecipadas && this.isCurrent()) this.pageOf(t, antecipadas);
    };
    KovProdutoSearchQueries.preparaPagina(tx, query, (t) => {
      conferido = KovProdutoSearchQueries.confere(query, antecipado);
      if (!conferido) this.leiaPagina(t, query);
      segue(t);
    });
    // Queued after the reads, so that they have answered when its rows come back.
    KovProdutoSearchQueries.aplicaPreparo(query, antecipado);
    KovDatabaseManipulation.executeSelect(
      tx,
      this.host.applyPageAndNext(query),
      new (class extends KovSQLCallbackSelect {
        onEmpty(t: KovSqlTransaction): void {
          antecipadas = null;
          segue(t);
        }
        onRows(t: KovSqlTransaction, result: KovSqlResultSet): void {
          antecipadas = result.rows;
          segue(t);
        }
        // Read again once readied, which reports a failure of its own.
        override onError(t: KovSqlTransaction): boolean {
          antecipadas = 'falhou';
          segue(t);
          return false;
        }
      })(),
    );
  }

  /** The page query with the first row of the next page, then the rows. */
  private leiaPagina(tx: KovSqlTransaction, query: KovSQLSelect): void {
    const search = this;
    KovDatabaseManipulation.executeSelect(
      tx,
      this.host.applyPageAndNext(query),
      new (class extends KovSQLCallbackSelect {
        onEmpty(): void {}
        onRows(t: KovSqlTransaction, result: KovSqlResultSet): void {
          if (search.isCurrent()) search.pageOf(t, result.rows);
        }
        override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
          search.failed = true;
          if (search.isCurrent()) search.host.showSearchError(error);
          return super.onError(t, error);
        }
      })(),
    );
  }

  /**
   * Every read has answered and nothing failed that ends the transaction: the results of a
   * search that writes nothing go to the page now, without waiting for the commit's round trip,
   * since its commit changes nothing of what it read. A throw while they are shown does not undo
   * the transaction: it goes on to the uncaught-error handling, as one after the commit does.
   */
  override beforeCommit(): void {
    if (this.host.escreveAoPesquisar()) return;
    try {
      this.entrega();
    } catch (e) {
      KovUncaughtErrors.report(e);
    }
  }

  override onTransactionSuccess(): void {
    this.entrega();
  }

  /** The results to the page and the outcome to the caller, once. */
  private entrega(): void {
    if (this.entregue) return;
    this.entregue = true;
    this.semLado();
    if (!this.isCurrent()) {
      this.callback?.onComplete(false);
      return;
    }
    this.host.mostraResultados(this.results, this.failed, this.more);
    this.callback?.onComplete(!this.failed);
  }

  override onTransactionFailure(error: KovSqlError): void {
    // A commit that fails after the results were shown (it reads nothing new) changes none of them.
    if (this.entregue) {
      KovLog.logError('KovProdutoSearchTransaction.onTransactionFailure', error);
      return;
    }
    this.semLado();
    if (this.visivel) {
      if (this.isCurrent()) this.host.descartaCartoesAnteriores();
      super.onTransactionFailure(error);
      KovListLoading.hide();
    } else KovLog.logError('KovProdutoSearchTransaction.onTransactionFailure', error);
    this.callback?.onComplete(false);
  }

  /** The transaction ended: a read beside it that is not done is told it got no answer. */
  private semLado(): void {
    if (!this.aoLadoPendente) return;
    this.aoLadoPendente = false;
    this.aoLado?.semResposta();
  }

  private isCurrent(): boolean {
    return this.host.isCurrentProdutoSearch(this.generation);
  }

  /** The page's rows; a row past them means a next page. */
  private pageOf(tx: KovSqlTransaction, rows: KovSqlResultRows): void {
    const list: KovListRow[] = [];
    const size = this.host.tamanhoPagina();
    const count = Math.min(rows.length, size);
    for (let i = 0; i < count; i++) list.push(rows.item(i) as Record<string, KovSqlValue>);
    this.read(tx, list, rows.length > size);
  }

  private read(tx: KovSqlTransaction, rows: readonly KovListRow[], more: boolean): void {
    this.more = more;
    const sub = this.host.subPaginaAtual();
    if (sub === null) {
      this.readFrom(tx, rows);
      return;
    }
    this.host.guardaLinhas(rows, more);
    this.more = more || sub < rows.length - 1;
    const row = rows[sub];
    if (row) this.readFrom(tx, [row]);
  }

  /**
   * Reads every row of the page into its result inside the transaction, all rows together, so
   * that what their cards need is read once for the page; the results keep the order of the rows.
   * What the cards need is read at once, beside a read beside the search still running; their
   * prices are computed once it is done (they may need it).
   */
  private readFrom(tx: KovSqlTransaction, rows: readonly KovListRow[]): void {
    if (!this.isCurrent()) return;
    this.host.montaResultados(
      tx,
      rows,
      (_t, results) => {
        for (const r of results) if (r) this.results.push(r);
      },
      (t, segue) => {
        if (this.aoLadoPendente) this.depoisDoLado = segue;
        else segue(t);
      },
    );
  }
}
