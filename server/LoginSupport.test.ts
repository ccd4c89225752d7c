import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KovPasswordCipher } from '../shared/servlets/KovPasswordCipher.ts';
import { LOGIN_TEST_PASSWORD, LOGIN_TEST_REPRESENTATIVES, LoginSupport } from './LoginSupport.ts';
import { SAMPLE_REPRESENTATIVE } from './SampleRepresentative.ts';
import { StandInServer } from './StandInServer.ts';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
/**
 * Months count from 0, so this is 10 January 2024: 30 days of validity end on 2024-02-09, and an
 * expired script gives the day before, 2024-01-09.
 */
const TODAY = new Date(2024, 0, 10);

let server: StandInServer;

beforeAll(async () => {
  server = new StandInServer({ version: '12.1.14', now: () => TODAY });
  LoginSupport.install(server);
  await server.listen();
});

afterAll(() => server.close());

afterEach(() => {
  // Emptied in place; without this, logins of earlier tests would add to the exact counts expected
  // below.
  server.received.length = 0;
});

interface Answer {
  status: string;
  content?: string;
  responseMessage: { message: string }[];
}

/**
 * A re-authentication differs from a first login by firstSync=N and the extra expiracao=S, the
 * field that triggers the reset script.
 */
async function login(code: number, password: string, revalidation = false): Promise<Answer> {
  const body =
    `pcodigo=${code}&firstSync=${revalidation ? 'N' : 'S'}&fullSync=N&psenha=${encodeURIComponent(password)}&` +
    `pserver=${encodeURIComponent(server.url())}&${revalidation ? 'expiracao=S&' : ''}`;
  const answer = await fetch(`${server.url()}tessoforce/SrvTessoAutenticacaoP12`, {
    method: 'POST',
    headers: FORM,
    body,
  });
  return (await answer.json()) as Answer;
}

/**
 * The record travels as JSON text inside the JSON answer, so it needs a second parse; an answer
 * without content gives an empty object.
 */
function content(answer: Answer): Record<string, unknown> {
  return JSON.parse(answer.content ?? '{}') as Record<string, unknown>;
}

const { firstLogin, expired, reset } = LOGIN_TEST_REPRESENTATIVES;

describe('the test representatives at login', () => {
  it.each([
    ['a plain one, first login', firstLogin.data.code, false, '2024-02-09'],
    ['a plain one, re-authentication', firstLogin.data.code, true, '2024-02-09'],
    ['an expired one, first login', expired.data.code, false, '2024-01-09'],
    ['an expired one, re-authentication', expired.data.code, true, '2024-01-09'],
    ['a reset one, first login', reset.data.code, false, '2024-01-09'],
  ])('%s: answered S with the validity date %s', async (_name, code, revalidation, validity) => {
    const answer = await login(code, LOGIN_TEST_PASSWORD, revalidation);
    expect(answer.status).toBe('S');
    const record = content(answer);
    expect(record).toMatchObject({ SCONREPR: code, SCONDAUT: validity, SCONDREV: 30 });
    expect(KovPasswordCipher.checkPassword(String(record.SCONSENH), LOGIN_TEST_PASSWORD)).toBe(true);
    expect(record.configuracoes).toEqual(
      expect.arrayContaining([expect.objectContaining({ CONFCAMP: 'PLUVOTESSO_VERSION' })]),
    );
  });

  // The reset script answers before the inner servlet is asked. At a first login, without
  // expiracao, the same representative only gets the past date.
  it('the reset one is ordered to reset when it authenticates again', async () => {
    const answer = await login(reset.data.code, LOGIN_TEST_PASSWORD, true);
    expect(answer.status).toBe('L');
    expect(answer.responseMessage.map((m) => m.message)).toEqual(['CONTACT_ADMINISTRATOR']);
  });

  it.each([
    ['a wrong password of a test representative', firstLogin.data.code, 'errada', 'INVALID_PASSWORD'],
    ['an unknown code', 4242, LOGIN_TEST_PASSWORD, 'INVALID_USERNAME'],
  ])('%s is refused with its message', async (_name, code, password, message) => {
    const answer = await login(code, password);
    expect(answer.status).toBe('E');
    expect(answer.responseMessage.map((m) => m.message)).toEqual([message]);
  });

  it('the sample representative keeps its own answer', async () => {
    const answer = await login(SAMPLE_REPRESENTATIVE.code, SAMPLE_REPRESENTATIVE.password, true);
    expect(answer.status).toBe('S');
    expect(content(answer).SCONREPR).toBe(SAMPLE_REPRESENTATIVE.code);
  });
});

describe('counting the requests of one representative', () => {
  it('counts by "pcodigo" at login and by "puser" on other servlets, not those of others', async () => {
    await login(firstLogin.data.code, LOGIN_TEST_PASSWORD);
    await login(firstLogin.data.code, 'errada');
    await login(expired.data.code, LOGIN_TEST_PASSWORD);
    await fetch(`${server.url()}SrvTessoSincronizarClientesP12`, {
      method: 'POST',
      headers: FORM,
      body: `puser=${firstLogin.data.code}&tEnabledUser=N&`,
    });
    const received = server.received.map((request) => request.toJson() as { fields: [string, string][] });
    // Two logins by pcodigo, the refused one included, plus one synchronisation by puser make 3.
    expect(LoginSupport.countFor(received, firstLogin.data.code)).toBe(3);
    expect(LoginSupport.countFor(received, expired.data.code)).toBe(1);
    expect(LoginSupport.countFor(received, LOGIN_TEST_REPRESENTATIVES.offline.data.code)).toBe(0);
  });
});
