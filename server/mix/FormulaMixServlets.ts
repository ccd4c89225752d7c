import { SrvTessoApiCalculaFormulaMix } from '../../shared/servlets/SrvTessoApiCalculaFormulaMix.ts';
import type { StandInAnswer } from '../http/AnswerEnvelope.ts';
import type { StandInRequest } from '../StandInRequest.ts';
import type { StandInServer } from '../StandInServer.ts';
import type { StandInServlet } from '../StandInServlet.ts';

type Json = Record<string, unknown>;

/** One formula pricing request as the stand-in received it, its two documents parsed. */
export interface FormulaMixRequest {
  readonly servlet: string;
  /** The parameter names in the order they came, common ones included. */
  readonly names: readonly string[];
  readonly pedido: Json;
  readonly mix: Json;
  /** "pcalculaMargem" as sent; none when it was not. */
  readonly calculaMargem: string | null;
}

/** The cost share of the list price the stand-in's formulas carry. */
const COST_SHARE = 0.6;
const MINIMUM_MARGIN = 12;
const IPI_FACTOR = 0.05;
const ST_FACTOR = 0.02;

const num = (value: unknown): number => {
  const parsed = Number(value ?? 0);
  return Number.isFinite(parsed) ? parsed : 0;
};
const round = (value: number, decimals: number): number => {
  const power = 10 ** decimals;
  return Math.round(value * power) / power;
};

function parseObject(text: string | null): Json | null {
  try {
    const parsed: unknown = JSON.parse(text ?? '');
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : null;
  } catch {
    return null;
  }
}

/**
 * The formula's components per base unit: first the base itself, which the server lists under
 * code 0, then three colourants; prices and shares derived from the formula code.
 */
function components(formula: number): Json[] {
  const base: Json = { IFORCODI: 0, IFORDESC: 'BASE DA FORMULA', IFORSULT: 1, IFORPREC: 20 + (formula % 10) };
  const colourants = [1, 2, 3].map((i) => ({
    IFORCODI: formula * 10 + i,
    IFORDESC: `CORANTE ${i}`,
    IFORSULT: i * 0.25,
    IFORPREC: 2 + ((formula + i) % 5),
  }));
  return [base, ...colourants];
}

/**
 * The server's formula pricing: the base and colourant prices of the formula, the item's share
 * of the header discount from the order data, a margin over a fixed cost share, tax factors and
 * a balance that tests set. Every request is kept with what it carried.
 */
export class StandInFormulaMix {
  readonly requests: FormulaMixRequest[] = [];
  /** The priced items answered, in order. */
  readonly answers: Json[] = [];
  private balance = 100;
  private unpriced = new Set<number>();

  setBalance(quantity: number): this {
    this.balance = quantity;
    return this;
  }

  /** The colourants of these codes are answered without a price (0), as when the back office lacks one. */
  setUnpriced(...codes: number[]): this {
    this.unpriced = new Set(codes);
    return this;
  }

  price(request: StandInRequest): StandInAnswer {
    const pedido = parseObject(request.param('pdadosPedido'));
    const mix = parseObject(request.param('pdadosMix'));
    this.requests.push({
      servlet: request.servlet,
      names: request.fields.map(([name]) => name),
      pedido: pedido ?? {},
      mix: mix ?? {},
      calculaMargem: request.param('pcalculaMargem'),
    });
    if (!pedido || !mix) return { status: 'E', erro: 'pdadosPedido e pdadosMix devem ser objetos JSON' };
    const item = this.priced(pedido, mix, request.param('pcalculaMargem') === 'S');
    this.answers.push(item);
    return { status: 'S', content: item };
  }

  private priced(pedido: Json, mix: Json, withMargin: boolean): Json {
    const formula = num(mix.IPEDCODM);
    const itens = components(formula).map((c) =>
      this.unpriced.has(num(c.IFORCODI)) ? { ...c, IFORPREC: 0 } : c,
    );
    const unit = itens.reduce((sum, c) => sum + num(c.IFORPREC) * num(c.IFORSULT), 0);
    const quantity = num(mix.IPEDQUAN) || 1;
    const gross = unit * quantity;
    const net = gross * (1 - num(pedido.CPEDDESP) / 100) - num(pedido.CPEDDESV);
    const item: Json = {
      ...mix,
      IPEDPREC: round(unit, 4),
      IPEDPRUN: round(unit, 4),
      IPEDPTAB: round(unit, 4),
      IPEDVALO: round(gross, 2),
      IPEDFIPI: IPI_FACTOR,
      IPEDFSUB: ST_FACTOR,
      itens,
      sald: { SALDQUAN: this.balance },
    };
    if (!withMargin) return item;
    const margin = net > 0 ? ((net - COST_SHARE * gross) / net) * 100 : 0;
    return { ...item, IPEDMARG: round(margin, 2), IPEDMMIN: MINIMUM_MARGIN };
  }
}

/** Gives the stand-in server the formula pricing servlet (named P10 or P12 by its version). */
export function registerFormulaMixServlets(server: StandInServer): StandInFormulaMix {
  const mix = new StandInFormulaMix();
  const servlet: StandInServlet = { handle: (request) => mix.price(request) };
  server.register(SrvTessoApiCalculaFormulaMix, servlet);
  return mix;
}
