import { KovEnumSync } from '../../shared/servlets/KovEnumSync.ts';
import type { SampleData, SampleIncrement, SampleRow, SampleTableName } from './SampleTables.ts';

/** The rows a content reads of a table: all of them, or those an incremental answer carries. */
type Pick = (name: SampleTableName) => readonly SampleRow[];

/** What an answer says beside its rows. */
interface AnswerFacts {
  /** "S" when the device should rebuild its tables (a complete answer), "N" for an increment. */
  readonly trunca: string;
  /** Codes of removed products the answer lists. */
  readonly excl: readonly number[];
}

interface DataSetEntry {
  /**
   * Tables the device merges by key, so that an incremental answer carries only their changed
   * rows; the others are replaced whole every time and always come complete.
   */
  readonly merged: readonly SampleTableName[];
  /** The content key of the list that pages in an object content; none when the content is the list. */
  readonly rowsKey: string | null;
  readonly content: (pick: Pick, facts: AnswerFacts) => unknown;
}

/** Rows with their children under a key, matched by the columns of a parent and a child. */
function nest(
  parents: readonly SampleRow[],
  children: readonly SampleRow[],
  key: string,
  parentColumns: readonly string[],
  childColumns: readonly string[],
): Record<string, unknown>[] {
  const byParent = new Map<string, SampleRow[]>();
  for (const child of children) {
    const id = childColumns.map((column) => child[column]).join('|');
    const list = byParent.get(id) ?? [];
    list.push(child);
    byParent.set(id, list);
  }
  return parents.map((parent) => ({
    ...parent,
    [key]: byParent.get(parentColumns.map((c) => parent[c]).join('|')) ?? [],
  }));
}

const ORDER_KEY = ['CPEDCPRI', 'CPEDEMPE', 'CPEDDOCU'];

/** Server orders in the order document's form: header, items, installments (form "PC"), photos, log. */
function orders(pick: Pick): unknown[] {
  const withItems = nest(pick('cped'), pick('iped'), 'itens', ORDER_KEY, [
    'IPEDCPED',
    'IPEDEMPE',
    'IPEDDOCU',
  ]);
  const installments = nest(pick('cped'), pick('fped'), 'parcelas', ORDER_KEY, [
    'FPEDCPED',
    'FPEDEMPE',
    'FPEDDOCU',
  ]);
  const photos = nest(pick('cped'), pick('pped'), 'fotos', ORDER_KEY, ['PPEDCPED', 'PPEDEMPE', 'PPEDDOCU']);
  const logs = nest(pick('cped'), pick('lcpe'), 'logs', ORDER_KEY, ['LCPECPED', 'LCPEEMPE', 'LCPEDOCU']);
  return withItems.map((order, i) => ({
    ...order,
    ...(order.CPEDFORM === 'PC' ? { parcelas: installments[i].parcelas } : {}),
    fotos: photos[i].fotos,
    logs: logs[i].logs,
  }));
}

/** The configuration answer: the representative record with the settings and the features. */
function configuration(pick: Pick): unknown {
  return {
    ...pick('scon')[0],
    configuracoes: pick('conf'),
    features: pick('feat')[0],
    featureList: pick('ifea'),
  };
}

const list = (name: SampleTableName): DataSetEntry => ({
  merged: [name],
  rowsKey: null,
  content: (pick) => pick(name),
});
const replaced = (name: SampleTableName): DataSetEntry => ({
  merged: [],
  rowsKey: null,
  content: (pick) => pick(name),
});
const none: DataSetEntry = { merged: [], rowsKey: null, content: () => [] };

/**
 * Each data set's answer content as the device reads it: a list of rows, or an object of lists
 * for the sets that fill several tables. The device's own uploads (prospects, unsent orders)
 * have nothing on the server until the device sends them.
 */
const DATA_SETS: Readonly<Record<string, DataSetEntry>> = {
  FEATURES: list('ifea'),
  PROSPECTS: none,
  PEDIDOS_NAO_ENVIADOS: none,
  PEDIDOS: { merged: [], rowsKey: null, content: orders },
  CLIENTES: list('clie'),
  CONTATOS: list('cont'),
  ENDERECOS: list('ende'),
  TITULOS: list('titu'),
  ULTIMAS_COMPRAS: {
    merged: [],
    rowsKey: null,
    content: (pick) =>
      nest(
        pick('cult'),
        pick('iult'),
        'itens',
        ['CULTCPRI', 'CULTEMPE', 'CULTDOCU', 'CULTSERI'],
        ['IULTCULT', 'IULTEMPE', 'IULTDOCU', 'IULTSERI'],
      ),
  },
  AGENDAS: replaced('rage'),
  VISITAS: replaced('rvis'),
  FORMAS_PAGAMENTO: list('form'),
  CONDICOES_PAGAMENTO: list('cond'),
  RELACAO_FORMAS_CONDICOES: list('fcon'),
  RESTRICOES_PAGAMENTO: list('resp'),
  IMPOSTOS: {
    merged: ['simp'],
    rowsKey: 'simp',
    content: (pick, facts) => ({ trunca: facts.trunca, simp: pick('simp') }),
  },
  POLITICAS: list('poli'),
  POLITICAS_PRAZO_MEDIO: list('popc'),
  PRODUTOS_TIPO: list('tipo'),
  PRODUTOS_SUBTIPO: list('subt'),
  PRODUTOS_GRUPO: list('grup'),
  PRODUTOS_FAMILIA: list('cfam'),
  PRODUTOS_MARCA: list('marc'),
  PRODUTOS_MASTER: list('mast'),
  PRODUTOS_FABRICA: list('fabr'),
  PRODUTOS_CODICO_BARRRAS: list('cbar'),
  PRODUTOS: {
    merged: ['prod'],
    rowsKey: 'prod',
    content: (pick, facts) => ({
      trunca: facts.trunca,
      prod: pick('prod'),
      excl: facts.excl,
      ltip: pick('ltip'),
      lfor: pick('lfor'),
    }),
  },
  MAQUINAS_TINTAS: {
    merged: [],
    rowsKey: null,
    content: (pick) => ({ maqu: pick('maqu'), maqr: pick('maqr'), emba: pick('emba'), dilu: pick('dilu') }),
  },
  PRECOS: {
    merged: ['prec'],
    rowsKey: 'prec',
    content: (pick, facts) => ({
      trunca: facts.trunca,
      tabp: pick('tabp'),
      pric: pick('pric'),
      fqtd: pick('fqtd'),
      unid: pick('unid'),
      prec: pick('prec'),
      cdtp: pick('cdtp'),
    }),
  },
  PROMOCOES: list('prom'),
  SALDOS: {
    merged: ['sald'],
    rowsKey: 'sald',
    content: (pick, facts) => ({ trunca: facts.trunca, sald: pick('sald') }),
  },
  PLANILHAS: {
    merged: [],
    rowsKey: null,
    content: (pick) => nest(pick('cpla'), pick('ipla'), 'itens', ['CPLACODI'], ['IPLACPLA']),
  },
  TARVIK: list('srio'),
  ESTADOS: list('esta'),
  TRANSPORTADORAS: list('tran'),
  KITS: {
    merged: [],
    rowsKey: null,
    content: (pick) => nest(pick('kitc'), pick('kiti'), 'componentes', ['KITCCODI'], ['KITICODI']),
  },
  ACESSOS: list('aces'),
  CONFIGURACOES: { merged: [], rowsKey: null, content: configuration },
};

/**
 * The sample data by data set: what the server's answer to each of the 38 data sets carries as
 * its "content", complete (first synchronisation) or incremental (a later one). Paging, the
 * answer envelope and the state rows are the servlets' part.
 */
export class SampleDataSets {
  /** The names of the data sets, in run order. */
  static names(): string[] {
    return KovEnumSync.values().map((set) => set.name);
  }

  /** The complete content of a data set. */
  static content(data: SampleData, name: string): unknown {
    const entry = SampleDataSets.entry(name);
    return entry.content((table) => data.tables[table], { trunca: 'S', excl: data.removedProducts });
  }

  /** The content of a later answer: changed rows of merged tables, the replaced ones complete. */
  static incrementalContent(increment: SampleIncrement, name: string): unknown {
    const entry = SampleDataSets.entry(name);
    const pick: Pick = (table) =>
      entry.merged.includes(table) ? (increment.changed[table] ?? []) : increment.data.tables[table];
    return entry.content(pick, { trunca: 'N', excl: increment.removedProducts });
  }

  /** Every data set's complete content, by name. */
  static index(data: SampleData): Map<string, unknown> {
    return new Map(SampleDataSets.names().map((name) => [name, SampleDataSets.content(data, name)]));
  }

  /** The key of the list that pages in an object content; none when the content is the list itself. */
  static rowsKey(name: string): string | null {
    return SampleDataSets.entry(name).rowsKey;
  }

  private static entry(name: string): DataSetEntry {
    const entry = Object.hasOwn(DATA_SETS, name) ? DATA_SETS[name] : undefined;
    if (!entry) throw new Error(`Conjunto de dados desconhecido: ${name}`);
    return entry;
  }
}
