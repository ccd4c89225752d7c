import { SrvTessoSearchSaldoKit } from '../../shared/servlets/SrvTessoSearchSaldoKit.ts';
import { SrvTessoSearchSaldoProduto } from '../../shared/servlets/SrvTessoSearchSaldoProduto.ts';
import type { StandInAnswer } from '../http/AnswerEnvelope.ts';
import type { StandInRequest } from '../StandInRequest.ts';
import type { StandInServer } from '../StandInServer.ts';
import type { StandInServlet } from '../StandInServlet.ts';
import type { SampleData, SampleRow } from '../sample/SampleTables.ts';

/** A balance: a number, or any other value a test wants the server to send as it is. */
export type StockValue = number | string;

/** One stock request as the stand-in received it. */
export interface StockRequest {
  readonly servlet: string;
  readonly params: Readonly<Record<string, string | null>>;
}

const PRODUCT_PARAMS = ['pcodigo', 'pproduto', 'pempresa'];
const KIT_PARAMS = ['pcodigo', 'pempresa', 'pkit'];

function key(company: number, product: number): string {
  return `${company}:${product}`;
}

function paramsOf(request: StandInRequest, names: readonly string[]): Record<string, string | null> {
  return Object.fromEntries(names.map((name) => [name, request.param(name)]));
}

/**
 * The server's stock: balances per company and product (from the sample data, changeable by
 * tests), the components of each kit, and every stock request received with its parameters.
 */
export class StandInStock {
  readonly requests: StockRequest[] = [];
  private readonly balances = new Map<string, StockValue>();
  private readonly kits = new Map<number, number[]>();
  private readonly contents = new Map<string, unknown>();

  constructor(data: SampleData | null = null) {
    for (const row of data?.tables.sald ?? [])
      this.setBalance(num(row.SALDEMPE), num(row.SALDPROD), num(row.SALDQUAN));
    for (const row of data?.tables.kiti ?? []) this.addComponent(num(row.KITICODI), num(row.KITIPROD));
  }

  setBalance(company: number, product: number, value: StockValue): this {
    this.balances.set(key(company, product), value);
    return this;
  }

  removeBalance(company: number, product: number): this {
    this.balances.delete(key(company, product));
    return this;
  }

  addComponent(kit: number, product: number): this {
    const components = this.kits.get(kit) ?? [];
    if (!components.includes(product)) components.push(product);
    this.kits.set(kit, components);
    return this;
  }

  /** Makes the servlet answer this content instead of the stock (undefined: the stock again). */
  answerContent(
    servlet: 'SrvTessoSearchSaldoProdutoP8' | 'SrvTessoSearchSaldoKitP9',
    content: unknown,
  ): this {
    if (content === undefined) this.contents.delete(servlet);
    else this.contents.set(servlet, content);
    return this;
  }

  /** The product's balance as the answer's content text (none without a balance). */
  product(request: StandInRequest): StandInAnswer {
    this.requests.push({ servlet: request.servlet, params: paramsOf(request, PRODUCT_PARAMS) });
    if (this.contents.has(request.servlet))
      return { status: 'S', content: this.contents.get(request.servlet) };
    const value = this.balances.get(key(num(request.param('pempresa')), num(request.param('pproduto'))));
    // No balance: an answer without content, which the device reads as 0.
    return value === undefined ? { status: 'S' } : { status: 'S', content: value };
  }

  /** The stock rows of the kit's components in the company (components without a balance left out). */
  kit(request: StandInRequest): StandInAnswer {
    this.requests.push({ servlet: request.servlet, params: paramsOf(request, KIT_PARAMS) });
    if (this.contents.has(request.servlet))
      return { status: 'S', content: this.contents.get(request.servlet) };
    const company = num(request.param('pempresa'));
    const rows: SampleRow[] = [];
    for (const product of this.kits.get(num(request.param('pkit'))) ?? []) {
      const value = this.balances.get(key(company, product));
      if (value !== undefined) rows.push({ SALDPROD: product, SALDEMPE: company, SALDQUAN: value });
    }
    return { status: 'S', content: rows };
  }
}

function num(value: unknown): number {
  const parsed = Number(value ?? 0);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Gives the stand-in server the two online balance servlets, answering from its stock. */
export function registerStockServlets(server: StandInServer, data: SampleData | null = null): StandInStock {
  const stock = new StandInStock(data);
  const product: StandInServlet = { handle: (request) => stock.product(request) };
  const kit: StandInServlet = { handle: (request) => stock.kit(request) };
  server.register(SrvTessoSearchSaldoProduto, product).register(SrvTessoSearchSaldoKit, kit);
  return stock;
}
