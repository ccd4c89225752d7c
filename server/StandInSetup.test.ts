import { afterEach, describe, expect, it } from 'vitest';
import { KovEnumSync } from '../shared/servlets/KovEnumSync.ts';
import { SAMPLE_REPRESENTATIVE } from './SampleRepresentative.ts';
import type { StandInServer } from './StandInServer.ts';
import { buildStandIn, MAKER_SETTINGS } from './StandInSetup.ts';
import { servletOf } from './sync/SyncFixture.ts';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
const PASSWORD = SAMPLE_REPRESENTATIVE.password;

/**
 * Holds one server at a time: a second `started` within one test would overwrite the first, which
 * would then stay open.
 */
let running: StandInServer | null = null;

afterEach(async () => {
  await running?.close();
  running = null;
});

async function started(e2e: boolean, maker = false): Promise<string> {
  // The fixed reference date keeps the sample data from depending on the day of the run, since
  // `buildStandIn` would otherwise take today.
  running = buildStandIn({
    appRoot: null,
    fixtureRoot: null,
    e2e,
    products: 30,
    referenceDate: '2024-03-01',
    maker,
  });
  await running.listen();
  return running.url();
}

const post = (url: string, body: string, headers: Record<string, string> = FORM) =>
  fetch(url, { method: 'POST', headers, body });

describe('the control path of the browser tests', () => {
  it.each([
    ['GET', 'received'],
    ['DELETE', 'received'],
    ['POST', 'faults'],
    ['DELETE', 'faults'],
  ])('is absent unless started for them: %s %s answers 404', async (method, what) => {
    const url = await started(false);
    // `fetch` throws on a GET with a body, so only the POST carries one.
    const body = method === 'POST' ? JSON.stringify({ fault: { kind: 'drop' } }) : undefined;
    expect((await fetch(`${url}__standin/${what}`, { method, body })).status).toBe(404);
    // No fault was queued: the servlets answer as ever.
    const login = await post(`${url}SrvTessoAutenticacaoP12`, `pcodigo=123&psenha=${PASSWORD}&`);
    expect(((await login.json()) as { status: string }).status).toBe('S');
  });

  it('never hands back a clear password, in the fields, the body, the query or a multipart form', async () => {
    const url = await started(true);
    const servlet = `${url}SrvTessoAutenticacaoP12`;
    await post(servlet, `pcodigo=123&psenha=${PASSWORD}&webview=a%20b&`);
    await post(`${servlet}?psenha=${PASSWORD}&pcodigo=123`, '');
    // `%70` decodes to "p", so this field is `psenha` too, although the raw body does not spell
    // that name. A mask that only searched the raw text for the name would miss it.
    await post(servlet, `pcodigo=123&%70senha=${PASSWORD}&`);
    const form = new FormData();
    form.set('pcodigo', '123');
    form.set('psenha', PASSWORD);
    // No Content-Type is given here: `fetch` writes the multipart one itself, with the boundary
    // the body needs.
    await fetch(servlet, { method: 'POST', body: form });
    const text = await (await fetch(`${url}__standin/received`)).text();
    const received = JSON.parse(text) as { rawBody: string; fields: [string, string][] }[];
    expect(received).toHaveLength(4);
    expect(text).not.toContain(PASSWORD);
    for (const request of received)
      expect(request.fields.filter(([name]) => name === 'psenha')).toEqual([['psenha', '***']]);
    // What is not a password stays as it arrived.
    expect(received[0].rawBody).toBe('pcodigo=123&psenha=***&webview=a%20b&');
  });
});

describe('the demo in maker support mode', () => {
  /** The sample representative's value of each maker setting, as its configuration sends it. */
  async function makerSettings(url: string): Promise<string[][]> {
    const set = KovEnumSync.findByName('CONFIGURACOES');
    if (!set) throw new Error('No configuration data set');
    const code = String(SAMPLE_REPRESENTATIVE.code);
    const body = new URLSearchParams({
      puser: code,
      psenha: PASSWORD,
      pcodigo: code,
      psinc: '{}',
      pdados: '[]',
    });
    // `content` is itself JSON text inside the JSON answer, hence the second parse below.
    const answer = (await (await post(url + servletOf(set), body.toString())).json()) as { content: string };
    const { configuracoes } = JSON.parse(answer.content) as {
      configuracoes: { CONFCAMP: string; CONFCONT: string }[];
    };
    // Gives one inner list per setting, in the order of `MAKER_SETTINGS`. A missing row would show
    // as `[]` and a duplicate as two values, so the comparison also proves that each setting
    // arrives exactly once.
    return Object.keys(MAKER_SETTINGS).map((name) =>
      configuracoes.filter((row) => row.CONFCAMP === name).map((row) => row.CONFCONT),
    );
  }

  it.each([
    [false, [['N'], ['CLIENTE']]],
    [true, [['S'], ['KOV']]],
  ])('maker %s: the sample representative gets the settings %j', async (maker, expected) => {
    expect(await makerSettings(await started(false, maker))).toEqual(expected);
  });
});
