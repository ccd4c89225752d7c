/*
 * Checks the synchronisation answers end to end: a real server is started on a generated sample,
 * forms are posted to it as a device would, and the decoded contents are compared with what the
 * sample says they should be. The server, the sample, its increment and the registered data are
 * shared by all the tests. The order of the two suites matters: the first expects the sample to be
 * the current state, and the second publishes the increment, after which complete answers would
 * come from the newer data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../shared/servlets/KovEnumSync.ts';
import { SAMPLE_REPRESENTATIVE } from '../SampleRepresentative.ts';
import { StandInServer } from '../StandInServer.ts';
import { SampleDataSets } from '../sample/SampleDataSets.ts';
import { SampleGenerator } from '../sample/SampleGenerator.ts';
import { SampleIncrementGenerator } from '../sample/SampleIncrementGenerator.ts';
import type { SampleData, SampleIncrement } from '../sample/SampleTables.ts';
import { registerSyncServlets, type SyncServerData } from './registerSyncServlets.ts';
import { servletOf } from './SyncFixture.ts';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

let server: StandInServer;
/**
 * The same object feeds the server and the expectations, so it is generated once and not again per
 * test.
 */
let sample: SampleData;
let increment: SampleIncrement;
let data: SyncServerData;

// The increment is derived from the sample here but not published yet, so the first suite still
// sees the original state. The port is opened last, once the servlets are registered.
beforeAll(async () => {
  sample = SampleGenerator.generate();
  increment = SampleIncrementGenerator.generate(sample);
  server = new StandInServer();
  data = registerSyncServlets(server, sample);
  await server.listen();
});

afterAll(() => server.close());

/**
 * An unknown name throws, so a misspelt entry in a list of sets fails with its name instead of as
 * a strange HTTP answer.
 */
function servletNamed(name: string): string {
  const set = KovEnumSync.findByName(name);
  if (!set) throw new Error(`No data set ${name}`);
  return servletOf(set);
}

/** The content of one page of a data set, for a device holding the state of that date. */
async function content(name: string, held: string | null, page?: number, limit?: number): Promise<unknown> {
  // Without a held date the state row is an empty object, which names no state and so brings the
  // complete set. PRECOS alone sends data, the codes of the sample's price tables; the other sets
  // get an empty list.
  const form = new URLSearchParams({
    puser: String(SAMPLE_REPRESENTATIVE.code),
    psenha: SAMPLE_REPRESENTATIVE.password,
    pcodigo: String(SAMPLE_REPRESENTATIVE.code),
    psinc: JSON.stringify(held ? { SINCDATA: held } : {}),
    pdados: JSON.stringify(name === 'PRECOS' ? sample.tables.tabp.map((t) => t.TABPSIGL) : []),
  });
  // Leaving the parameter out makes the request unpaged, and the whole set comes back as one last
  // page.
  if (page) form.set('pagination', JSON.stringify({ page, limit }));
  const answer = await fetch(server.url() + servletNamed(name), {
    method: 'POST',
    headers: FORM,
    body: form,
  });
  // The content travels as JSON text inside the JSON answer, hence the second parse below.
  const wire = (await answer.json()) as { status: string; content: string; lastPage: string };
  // The name is compared along with the status only so that a failure shows which set was refused.
  expect([name, wire.status]).toEqual([name, 'S']);
  return JSON.parse(wire.content);
}

/** A content with its lists sorted, so that two answers with the same rows compare equal. */
function sorted(value: unknown): unknown {
  // Inner lists are sorted before the outer one, so rows that differ only in the order of their
  // children get the same text. The order is textual, 10 before 9, which is enough because both
  // sides go through it. map() makes a new list, so the shared sample is not reordered.
  if (Array.isArray(value))
    return value.map(sorted).sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, sorted(item)]));
  return value;
}

/** Sets whose answers the server builds from the sample tables as they are. */
const AS_SAMPLED = [
  'CLIENTES',
  'CONTATOS',
  'ENDERECOS',
  'TITULOS',
  'ULTIMAS_COMPRAS',
  'FORMAS_PAGAMENTO',
  'IMPOSTOS',
  'PRODUTOS_TIPO',
  'PRODUTOS_CODICO_BARRRAS',
  'PRODUTOS',
  'MAQUINAS_TINTAS',
  'PRECOS',
  'PROMOCOES',
  'SALDOS',
  'PLANILHAS',
  'TARVIK',
  'TRANSPORTADORAS',
  'KITS',
  'ACESSOS',
];

describe('answers from the generated sample', () => {
  it.each(AS_SAMPLED)('answers %s complete as the sample has it', async (name) => {
    expect(sorted(await content(name, null))).toEqual(sorted(SampleDataSets.content(sample, name)));
  });

  it('pages the products: the pages together are the catalogue, in order', async () => {
    const codes: unknown[] = [];
    // 2500 products would take 3 pages. The codes are compared unsorted, so a gap, a repeat or a
    // swap between pages fails.
    for (let page = 1; page <= Math.ceil(sample.tables.prod.length / 1000); page++) {
      const { prod } = (await content('PRODUTOS', null, page, 1000)) as { prod: { PRODCODI: number }[] };
      codes.push(...prod.map((product) => product.PRODCODI));
    }
    expect(codes).toEqual(sample.tables.prod.map((product) => product.PRODCODI));
  });

  it('sends the server orders with their numbers on every item', async () => {
    const orders = (await content('PEDIDOS', null)) as Record<string, unknown>[];
    expect(orders).toHaveLength(sample.tables.cped.length);
    for (const order of orders)
      for (const item of order.itens as Record<string, unknown>[])
        expect([item.IPEDEMPE, item.IPEDDOCU]).toEqual([order.CPEDEMPE, order.CPEDDOCU]);
    // The total catches items lost on the way, which the loop over the items received cannot
    // notice.
    expect(orders.flatMap((order) => order.itens as unknown[])).toHaveLength(sample.tables.iped.length);
  });

  it('sends the change logs and the attachment row with their orders, numbered as the order', async () => {
    const orders = (await content('PEDIDOS', null)) as Record<string, unknown>[];
    const logs = orders.flatMap((order) =>
      (order.logs as Record<string, unknown>[]).map((log) => [
        log.LCPECPED,
        log.LCPEEMPE,
        log.LCPEDOCU,
        order,
      ]),
    );
    expect(logs).toHaveLength(sample.tables.lcpe.length);
    for (const [cped, empe, docu, order] of logs as [number, number, number, Record<string, unknown>][])
      expect([cped, empe, docu]).toEqual([order.CPEDCPRI, order.CPEDEMPE, order.CPEDDOCU]);
    // The key is expected only on orders that have an attachment, and it holds a single row, not a
    // list.
    const attached = orders.filter((order) => 'aped' in order);
    expect(attached.map((order) => (order.aped as Record<string, unknown>).APEDNOME)).toEqual(
      sample.tables.aped.map((row) => row.APEDNOME),
    );
  });

  it('sends the photo rows with their orders, numbered as the order, and serves each picture to the device', async () => {
    const orders = (await content('PEDIDOS', null)) as Record<string, unknown>[];
    const photos = orders.flatMap((order) =>
      (order.fotos as Record<string, unknown>[]).map((photo) => ({ photo, order })),
    );
    expect(photos).toHaveLength(sample.tables.pped.length);
    // Keeps the loop below from passing without having checked a picture.
    expect(photos.length).toBeGreaterThan(0);
    for (const { photo, order } of photos) {
      expect([photo.PPEDCPED, photo.PPEDEMPE, photo.PPEDDOCU]).toEqual([
        order.CPEDCPRI,
        order.CPEDEMPE,
        order.CPEDDOCU,
      ]);
      // The photo row goes back just as it was received, so this also shows that the synchronised
      // row is enough to fetch its picture.
      const query = new URLSearchParams({
        pcodigo: String(SAMPLE_REPRESENTATIVE.code),
        puser: String(SAMPLE_REPRESENTATIVE.code),
        psenha: SAMPLE_REPRESENTATIVE.password,
        dataJson: JSON.stringify(photo),
      });
      const answer = await fetch(`${server.url()}SrvTessoDownloadFotoP9?${query}`);
      expect(answer.status).toBe(200);
      const { content: picture } = (await answer.json()) as { content: string };
      // Base64 JPEG text: the picture decodes to the JPEG start marker.
      expect([...Buffer.from(picture, 'base64').subarray(0, 2)]).toEqual([0xff, 0xd8]);
    }
  });

  it.each([1, 2, 3, 4, 5])('sends the search priority CONFTESSOFORCEBPRO%i', async (n) => {
    const { configuracoes } = (await content('CONFIGURACOES', null)) as {
      configuracoes: { CONFCAMP: string }[];
    };
    expect(configuracoes.filter((row) => row.CONFCAMP === `CONFTESSOFORCEBPRO${n}`)).toHaveLength(1);
  });

  it("puts a representative's own settings over the sample's, each once", async () => {
    // One setting replaces a value of the sample and the other is new to it; the password is
    // inherited from the sample's representative.
    const own = {
      ...SAMPLE_REPRESENTATIVE,
      code: 9201,
      settings: { CONFTESSOFOTOPED: 'N', CONFTESSOXTRA: 'x' },
    };
    server.know([own]);
    // Built by hand because content() signs in as the sample's representative.
    const form = new URLSearchParams({
      puser: '9201',
      psenha: own.password,
      pcodigo: '9201',
      psinc: '{}',
      pdados: '[]',
    });
    const answer = await fetch(server.url() + servletNamed('CONFIGURACOES'), {
      method: 'POST',
      headers: FORM,
      body: form,
    });
    const { configuracoes } = JSON.parse(((await answer.json()) as { content: string }).content) as {
      configuracoes: { CONFCAMP: string; CONFCONT: string }[];
    };
    // Returns every value found under the name, so a setting sent twice shows up as a longer list.
    const named = (name: string) =>
      configuracoes.filter((row) => row.CONFCAMP === name).map((row) => row.CONFCONT);
    expect([named('CONFTESSOFOTOPED'), named('CONFTESSOXTRA'), named('CONFTESSONAOSALD')]).toEqual([
      ['N'],
      ['x'],
      ['S'],
    ]);
    // A second request, as the sample's representative, shows that the other one's 'N' stayed with
    // its owner. The local name hides the shared sample within this test.
    const { configuracoes: sample } = (await content('CONFIGURACOES', null)) as {
      configuracoes: { CONFCAMP: string; CONFCONT: string }[];
    };
    // The sample's own representative gets the order photos on.
    expect(sample.filter((row) => row.CONFCAMP === 'CONFTESSOFOTOPED').map((row) => row.CONFCONT)).toEqual([
      'S',
    ]);
  });

  it('leaves the language to the device: no CONFTESSOIDIOMA in the settings', async () => {
    const { configuracoes } = (await content('CONFIGURACOES', null)) as {
      configuracoes: { CONFCAMP: string }[];
    };
    // An empty list would satisfy the next check trivially, so the settings must first be there.
    expect(configuracoes.length).toBeGreaterThan(10);
    expect(configuracoes.map((row) => row.CONFCAMP)).not.toContain('CONFTESSOIDIOMA');
  });
});

describe('answers after the sample changed', () => {
  // Runs when this suite starts, after the first one has finished. No date is passed, so publish()
  // picks one later than the current state's.
  beforeAll(() => {
    data.generations.publish(increment.data);
  });

  it.each(['CLIENTES', 'IMPOSTOS', 'PRODUTOS', 'PRECOS', 'PROMOCOES', 'SALDOS', 'TARVIK', 'KITS', 'ACESSOS'])(
    'answers %s to a device of the earlier state with the changes',
    async (name) => {
      // The oldest state is the one the server started with; its date makes the server send only
      // the rows that differ from it, or whole sets where a set is always complete.
      const held = data.generations.all()[0].stamp;
      expect(sorted(await content(name, held))).toEqual(
        sorted(SampleDataSets.incrementalContent(increment, name)),
      );
    },
  );
});
