// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LOGIN_TEST_PASSWORD,
  LOGIN_TEST_REPRESENTATIVES,
  LoginSupport,
} from '../../../../server/LoginSupport.ts';
import { StandInServer } from '../../../../server/StandInServer.ts';
import { registerAccountServlets } from '../../../../server/servlets/AccountServlets.ts';
import { KovPasswordCipher } from '../../../../shared/servlets/KovPasswordCipher.ts';
import { query } from '../../../db/testing/test-database.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovServerLink } from '../../../lib/core/KovServerLink.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovServiceMetas } from '../../business/metas/KovServiceMetas.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovPasswordVerifier } from '../../models/KovPasswordVerifier.ts';
import { KovScon } from '../../models/KovScon.ts';
import { KovSconPassword } from '../../models/KovSconPassword.ts';
import { seed } from '../../testing/test-steps.ts';
import { useSyncTest } from '../../testing/test-sync.ts';
import { FrmTessoChangeSenha } from './FrmTessoChangeSenha.ts';
import { FrmTessoMetas, mesesAte } from './FrmTessoMetas.ts';

// The password and goals pages against the stand-in server, as the home menu opens them.

const { passwordChange, passwordLocked } = LOGIN_TEST_REPRESENTATIVES;
let server: StandInServer;
const t = useSyncTest({ host: () => server.url() });
let home: KovMobPage;

beforeAll(async () => {
  server = new StandInServer();
  LoginSupport.install(server);
  registerAccountServlets(server, [passwordLocked.data.code]);
  await server.listen();
});
afterAll(() => server.close());

let oldVerifier = '';
beforeAll(async () => {
  oldVerifier = await KovPasswordVerifier.create(LOGIN_TEST_PASSWORD, null);
});

/** The representative logged in on the device, its record stored and held by the context. */
async function loggedIn(code: number, stored = code): Promise<KovScon> {
  const record = new KovScon({ SCONREPR: code, SCONHOST: server.url(), SCONSENH: oldVerifier });
  await seed([new KovScon()], [new KovScon({ ...record.getJson(), SCONREPR: stored })]);
  KovApplicationContext.setSCon(record);
  KovServerLink.register({ getRepresentativeCode: () => code });
  // Logged in with the test password, which the server takes again (a test may have changed it).
  server.know(
    Object.values(LOGIN_TEST_REPRESENTATIVES)
      .filter((r) => r.data.code === code)
      .map((r) => ({ ...r.data, password: LOGIN_TEST_PASSWORD })),
  );
  KovServerLink.setPassword(LOGIN_TEST_PASSWORD);
  return record;
}

beforeEach(() => {
  KovPageTestSupport.reset();
  vi.stubGlobal('fetch', globalThis.fetch);
  server.received.length = 0;
  server.faults.clear();
  home = new KovMobPage();
  KovApplicationContext.registerPages({ home: () => home });
});

function openSenha(): FrmTessoChangeSenha {
  const page = new FrmTessoChangeSenha(home);
  KovPageHelper.changePage(page);
  return page;
}

function type(page: FrmTessoChangeSenha, nova: string, confirmacao = nova): void {
  page.novaSenha.setValue(nova);
  page.confirmacao.setValue(confirmacao);
}

const storedSenha = async () => (await query('SELECT SCONSENH FROM QD_SCON'))[0]?.SCONSENH as string;
const changes = () => server.received.filter((r) => r.servlet === 'SrvTessoChangeSenhaP8');

describe('FrmTessoChangeSenha', () => {
  it('shows the representative code, read-only', async () => {
    await loggedIn(passwordChange.data.code);
    const page = openSenha();
    expect(page.codigo.getValue()).toBe('9113');
    expect(page.codigo.isReadOnly()).toBe(true);
  });

  it('sends the scrambled new password, keeps only its verifier, and the offline login takes the new one', async () => {
    const code = passwordChange.data.code;
    const record = await loggedIn(code);
    const page = openSenha();
    type(page, 'Nova.12');
    page.gravaSenha();
    await vi.waitUntil(() => home.getElement().classList.contains('ui-page-active'), { timeout: 10_000 });
    const [sent] = changes();
    expect(sent.param('pcodigo')).toBe(String(code));
    const [sentCode, scrambled] = JSON.parse(sent.param('pdados') ?? '') as [number, string];
    expect(sentCode).toBe(code);
    expect(KovPasswordCipher.decrypt(scrambled)).toBe('nova.12');
    const stored = await storedSenha();
    expect(KovPasswordVerifier.isVerifier(stored)).toBe(true);
    expect(stored).not.toContain(scrambled);
    expect(record.getString('SCONSENH')).toBe(stored);
    const offline = (typed: string) =>
      new Promise((resolve) =>
        KovSconPassword.validaSenha(new KovScon({ SCONSENH: stored }), typed, methodCallback(resolve)),
      );
    expect(await offline('nova.12')).toBe(true);
    expect(await offline(LOGIN_TEST_PASSWORD)).toBe(false);
    // The session's later requests carry the new password, which the server now checks.
    expect(KovServerLink.getPassword()).toBe('Nova.12');
    // Neither the clear nor the scrambled password is logged anywhere.
    const logged = t.console.lines.join('\n');
    expect(logged).not.toContain('Nova.12');
    expect(logged.toLowerCase()).not.toContain('nova.12');
    expect(logged).not.toContain(scrambled);
    expect(t.console.alerts).toEqual([]);
  });

  it('an acceptance that carries only a message still stores the new password', async () => {
    await loggedIn(passwordChange.data.code);
    server.fail(
      {
        kind: 'status',
        status: 'S',
        answer: { responseMessage: [{ message: 'AUTHENTICATION_CONFIRMED', params: [] }] },
      },
      { servlet: 'SrvTessoChangeSenhaP8' },
    );
    const page = openSenha();
    type(page, 'nova12');
    page.gravaSenha();
    await vi.waitUntil(() => home.getElement().classList.contains('ui-page-active'), { timeout: 10_000 });
    expect(t.console.alerts).toEqual(['Autenticação confirmada!']);
    const stored = await storedSenha();
    expect(stored).not.toBe(oldVerifier);
    expect(await KovPasswordVerifier.matches(stored, 'nova12')).toBe(true);
  });

  it('refuses a code no stored record holds before any request', async () => {
    await loggedIn(passwordChange.data.code, 4321);
    const page = openSenha();
    type(page, 'nova12');
    page.gravaSenha();
    await vi.waitUntil(() => t.console.alerts.length > 0, { timeout: 5000 });
    expect(t.console.alerts).toEqual(['CÓDIGO não confere!']);
    expect(server.received).toEqual([]);
  });

  it('refuses, before sending, a new password the scrambler cannot carry', async () => {
    await loggedIn(passwordChange.data.code);
    const page = openSenha();
    type(page, 'senha@1');
    page.gravaSenha();
    expect(t.console.alerts).toEqual(['O valor informado em NOVA SENHA é inválido!']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.received).toEqual([]);
    expect(await storedSenha()).toBe(oldVerifier);
  });

  it('shows the server refusal and keeps the stored password', async () => {
    await loggedIn(passwordLocked.data.code);
    const page = openSenha();
    type(page, 'nova12');
    page.gravaSenha();
    await vi.waitUntil(() => t.console.alerts.length > 0, { timeout: 10_000 });
    expect(t.console.alerts).toEqual(['Entre em contato com o responsável pelo sistema!']);
    expect(changes()).toHaveLength(1);
    expect(await storedSenha()).toBe(oldVerifier);
  });

  it('a failed local update alerts the storage failure, then the standard failure', async () => {
    await loggedIn(passwordChange.data.code);
    await query(
      "CREATE TRIGGER QD_SCON_LOCK BEFORE UPDATE ON QD_SCON BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );
    const page = openSenha();
    type(page, 'nova12');
    page.gravaSenha();
    await vi.waitUntil(() => t.console.alerts.length >= 2, { timeout: 10_000 });
    expect(t.console.alerts[0]).toBe('Não foi possível sincronizar os dados DA SENHA!');
    expect(t.console.alerts[1]).toMatch(/^ERROR: .*locked/);
    expect(t.console.lines.join('\n')).toContain('KovSQLCallback.onError(35)');
    expect(await storedSenha()).toBe(oldVerifier);
  });
});

describe('FrmTessoMetas', () => {
  it.each([
    [false, 3],
    [true, 49],
  ])('maker support mode %s offers %i months, newest first, the current one first', (maker, count) => {
    if (maker) {
      KovEnumConfiguracao.setValor(KovEnumConfiguracao.DATABASE_CNF_DEBUG_TESSO, 'S');
      KovEnumConfiguracao.setValor(KovEnumConfiguracao.DATABASE_CNF_ONDE, 'KOV');
      KovApplicationContext.setSettingReader(
        (name) => KovEnumConfiguracao.findByName(name)?.getValor() ?? '',
      );
    }
    const page = new FrmTessoMetas(home);
    expect(page.meses).toHaveLength(count);
    const today = new Date();
    expect(page.meses[0].value).toBe(
      `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`,
    );
  });

  it('names the months by their abbreviation and year, in capitals, across a year', () => {
    expect(mesesAte(new Date(2024, 0, 20), 2)).toEqual([
      { value: '2024-01-01', caption: 'JAN/2024' },
      { value: '2023-12-01', caption: 'DEZ/2023' },
      { value: '2023-11-01', caption: 'NOV/2023' },
    ]);
  });

  it('shows goals with two decimals and separators, the percentage with " %", a missing goal as zeros', () => {
    const page = new FrmTessoMetas(home);
    const { Metas, Meta } = KovServiceMetas;
    page.mostraMetas(new Metas(new Meta({ meta: 1234.5, vendas: 0.5, atingido: 7 }), new Meta({})));
    const shown = [
      page.metaValor,
      page.vendasValor,
      page.atingidoValor,
      page.metaLitros,
      page.vendasLitros,
      page.atingidoLitros,
    ].map((w) => w.getValue());
    expect(shown).toEqual(['1.234,50', '0,50', '7,00 %', '0,00', '0,00', '0,00 %']);
  });

  async function opened(): Promise<FrmTessoMetas> {
    await loggedIn(passwordChange.data.code);
    const page = new FrmTessoMetas(home);
    KovPageHelper.changePage(page);
    await vi.waitUntil(() => !page.isPending(), { timeout: 5000 });
    return page;
  }
  const goalRequests = () =>
    server.received.filter((r) => r.servlet === 'SrvTessoMetasP10').map((r) => r.param('mes'));

  it('loads the current month on show, another month when it is chosen', async () => {
    const page = await opened();
    expect(page.metaValor.getValue()).not.toBe('0,00');
    const before = page.metaValor.getValue();
    page.onMesEscolhido(page.meses[1].value);
    await vi.waitUntil(() => !page.isPending(), { timeout: 5000 });
    expect(goalRequests()).toEqual([page.meses[0].value, page.meses[1].value]);
    expect(page.metaValor.getValue()).not.toBe(before);
  });

  it('ignores a choice while a request is pending, and a value that is no month', async () => {
    const page = await opened();
    server.fail({ kind: 'slow', delayMs: 300 }, { servlet: 'SrvTessoMetasP10' });
    page.onMesEscolhido(page.meses[1].value);
    expect(page.isPending()).toBe(true);
    page.onMesEscolhido(page.meses[2].value);
    expect(page.mes.getValue()).toBe(page.meses[1].value);
    await vi.waitUntil(() => !page.isPending(), { timeout: 5000 });
    page.onMesEscolhido('2020-13-01');
    expect(goalRequests()).toEqual([page.meses[0].value, page.meses[1].value]);
  });

  it('after a failed request the values shown stay and another month can be chosen', async () => {
    const page = await opened();
    const shown = page.metaValor.getValue();
    server.fail({ kind: 'http', code: 500 }, { servlet: 'SrvTessoMetasP10' });
    page.onMesEscolhido(page.meses[1].value);
    await vi.waitUntil(() => !page.isPending(), { timeout: 5000 });
    expect(t.console.alerts.at(-1)).toContain('O servidor não está respondendo corretamente.');
    expect(page.metaValor.getValue()).toBe(shown);
    page.onMesEscolhido(page.meses[2].value);
    await vi.waitUntil(() => goalRequests().length === 3 && !page.isPending(), { timeout: 5000 });
    expect(page.metaLitros.getValue()).toBe('0,00');
  });
});
