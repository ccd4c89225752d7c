/*
 * Answers tint-formula searches from a list built once, in the constructor, by joining the
 * sample's machines to their bases and products. A search parses and records the request, then
 * either returns the answer a test has set or filters the list and cuts out one page. Filtering
 * keeps list order, so pages of the same query neither overlap nor skip. Registration hands back
 * the instance the servlet uses, which lets a caller read its requests or change its answer later.
 */
import { SrvTessoApiSearchMix } from '../../shared/servlets/SrvTessoApiSearchMix.ts';
import type { StandInAnswer } from '../http/AnswerEnvelope.ts';
import type { StandInRequest } from '../StandInRequest.ts';
import type { StandInServer } from '../StandInServer.ts';
import type { SampleData, SampleRow } from '../sample/SampleTables.ts';

type Json = Record<string, unknown>;

/** One formula search as the stand-in received it: "psearchData" parsed, and its text as sent. */
export interface SearchMixRequest {
  readonly text: string;
  readonly data: Json;
}

const COLOURS = [
  'BRANCO GELO',
  'AZUL CELESTE',
  'VERDE FOLHA',
  'AMARELO OURO',
  'CINZA PLATINA',
  'VERMELHO RUBI',
];
const BRANDS = ['VOLKSWAGEN', 'FIAT', 'CHEVROLET', 'FORD', 'TOYOTA', 'HONDA'];
const COUNTRIES = ['BRASIL', 'ITALIA', 'EUA', 'JAPAO'];
const SHADES = ['CLARO', 'MEDIO', 'ESCURO', 'PASTEL'];

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));
/**
 * Missing or unparsable input becomes 0, which the numeric filters take as "not set".
 */
const num = (value: unknown): number => {
  const parsed = Number(value ?? 0);
  return Number.isFinite(parsed) ? parsed : 0;
};
/**
 * A blank part matches everything, even a column the formula lacks; a part with text never matches
 * a missing column, since that reads as ''.
 */
const contains = (value: unknown, part: unknown): boolean =>
  text(part).trim() === '' || text(value).toUpperCase().includes(text(part).trim().toUpperCase());

/** The formulas of one machine: architectural colours by shade, automotive colours by car brand and year. */
function formulasOf(machine: SampleRow, bases: readonly SampleRow[], count: number, first: number): Json[] {
  const automotive = machine.MAQUTIPO === 'A';
  return Array.from({ length: count }, (_, i) => {
    const code = first + i;
    const colour = COLOURS[i % COLOURS.length] as string;
    // A machine without bases yields undefined here, so its formulas fall back to product 0 and,
    // when architectural, unit 'GL'.
    const base = bases[i % Math.max(bases.length, 1)];
    // The two shapes differ in their columns: only automotive formulas have CFMOLINH, only the
    // others CFMOCCOR and CFMOUNID. A filter on one of these therefore drops the other kind
    // entirely. For i = 1 the descriptions read "AZUL CELESTE FIAT 1996" and "AZUL CELESTE MEDIO
    // B101".
    const cfmo: Json = automotive
      ? {
          CFMOCODI: code,
          CFMOMARC: BRANDS[i % BRANDS.length],
          CFMOCODF: `AF${String(code).padStart(5, '0')}`,
          CFMONMON: `${colour} ${BRANDS[(i + 1) % BRANDS.length]}`,
          CFMOCMON: `OEM-${1000 + i}`,
          CFMOANOC: 1995 + (i % 30),
          CFMOPAIS: COUNTRIES[i % COUNTRIES.length],
          CFMOLINH: i % 2 === 0 ? 'SOLIDA' : 'METALICA',
          CFMOESPE: i % 7 === 0 ? 'S' : 'N',
        }
      : {
          CFMOCODI: code,
          CFMOMARC: '',
          CFMOCODF: `IF${String(code).padStart(5, '0')}`,
          CFMONMON: '',
          CFMOCMON: '',
          CFMOANOC: 0,
          CFMOPAIS: '',
          CFMOCCOR: `${String.fromCharCode(65 + (i % 26))}${100 + i}`,
          CFMOUNID: base?.PRODUNID ?? 'GL',
          CFMOESPE: i % 7 === 0 ? 'S' : 'N',
        };
    // Each formula carries its own copy of the machine row, which the "maquina" filter reads back.
    cfmo.maqu = { ...machine };
    return {
      IPEDCODM: code,
      IPEDDMIX: automotive
        ? `${colour} ${cfmo.CFMOMARC} ${cfmo.CFMOANOC}`
        : `${colour} ${SHADES[i % SHADES.length]} ${cfmo.CFMOCCOR}`,
      IPEDPROD: num(base?.PRODCODI),
      IPEDQUAN: 1,
      cfmo,
    };
  });
}

/**
 * The server's tint-formula search: formulas for every machine of the sample, found by the
 * free text and the filter and paged by "searchLimit" and "pageActual". Every request is kept.
 */
export class StandInSearchMix {
  readonly requests: SearchMixRequest[] = [];
  private readonly formulas: Json[] = [];
  private answer: StandInAnswer | null = null;

  constructor(data: SampleData | null, perMachine = 75) {
    const tables = data?.tables;
    const products = new Map((tables?.prod ?? []).map((row) => [num(row.PRODCODI), row]));
    (tables?.maqu ?? []).forEach((machine, m) => {
      // Links to products absent from the sample are dropped, so bases holds only real rows.
      const bases = (tables?.maqr ?? [])
        .filter((row) => row.MAQRMAQU === machine.MAQUCODI)
        .map((row) => products.get(num(row.MAQRCODI)))
        .filter((row): row is SampleRow => row !== undefined);
      // Code blocks start at 10000, 20000 and so on; with 75 per machine the first runs from 10000
      // to 10074. Codes stay unique only while perMachine is at most 10000.
      this.formulas.push(...formulasOf(machine, bases, perMachine, 10_000 * (m + 1)));
    });
  }

  /** Makes the servlet give this answer (null: the search again). */
  answerWith(answer: StandInAnswer | null): this {
    this.answer = answer;
    return this;
  }

  search(request: StandInRequest): StandInAnswer {
    const raw = request.param('psearchData') ?? '';
    let data: Json;
    try {
      const parsed: unknown = JSON.parse(raw);
      // Arrays, null and plain values join malformed JSON in the catch, so all of them are
      // recorded with empty data and refused alike.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
        throw new Error('not an object');
      data = parsed as Json;
    } catch {
      this.requests.push({ text: raw, data: {} });
      return { status: 'E', erro: 'psearchData deve ser um objeto JSON' };
    }
    this.requests.push({ text: raw, data });
    // Checked after parsing and recording: a set answer still leaves a trace in requests, and a
    // malformed document gets the error even then.
    if (this.answer) return this.answer;
    const filters = (data.filters ?? {}) as Json;
    const found = this.formulas.filter((formula) =>
      StandInSearchMix.matches(formula, text(data.fieldValue), filters),
    );
    // Pages count from 0: limit 20 and page 2 give formulas 40 to 59. A missing limit means one
    // formula per page, and a page past the end is empty.
    const limit = Math.max(num(data.searchLimit), 1);
    const start = Math.max(num(data.pageActual), 0) * limit;
    return { status: 'S', content: found.slice(start, start + limit) };
  }

  private static matches(formula: Json, fieldValue: string, filters: Json): boolean {
    const cfmo = formula.cfmo as Json;
    const machine = cfmo.maqu as Json;
    const value = fieldValue.trim();
    // The free text may be part of the description, but a code must match whole.
    const byText = value === '' || contains(formula.IPEDDMIX, value) || text(formula.IPEDCODM) === value;
    if (!byText) return false;
    if (text(filters.maquina) !== '' && text(filters.maquina) !== text(machine.MAQUCODI)) return false;
    // Only 'S' narrows the search; any other value keeps special and ordinary colours alike.
    if (text(filters.corEspecial) === 'S' && cfmo.CFMOESPE !== 'S') return false;
    if (num(filters.codigoBase) > 0 && num(filters.codigoBase) !== num(formula.IPEDPROD)) return false;
    if (num(filters.ano) > 0 && num(filters.ano) !== num(cfmo.CFMOANOC)) return false;
    if (text(filters.unidadeMedida) !== '' && text(filters.unidadeMedida) !== text(cfmo.CFMOUNID))
      return false;
    // All of these must hold together; "descricao" and "nomeCor" both look in the same
    // description.
    return (
      contains(formula.IPEDDMIX, filters.descricao) &&
      contains(formula.IPEDDMIX, filters.nomeCor) &&
      contains(cfmo.CFMOCODF, filters.codigoFabrica) &&
      contains(cfmo.CFMOCCOR, filters.codigoCor) &&
      contains(cfmo.CFMOCMON, filters.codigoMontadora) &&
      contains(cfmo.CFMOMARC, filters.montadora) &&
      contains(cfmo.CFMOLINH, filters.linha)
    );
  }
}

/** Gives the stand-in server the tint-formula search over the sample's machines. */
export function registerSearchMixServlet(server: StandInServer, data: SampleData | null): StandInSearchMix {
  const mix = new StandInSearchMix(data);
  server.register(SrvTessoApiSearchMix, { handle: (request) => mix.search(request) });
  return mix;
}
