import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KovPasswordCipher } from '../../shared/servlets/KovPasswordCipher.ts';
import { LOGIN_TEST_PASSWORD, LOGIN_TEST_REPRESENTATIVES, LoginSupport } from '../LoginSupport.ts';
import { SAMPLE_REPRESENTATIVE } from '../SampleRepresentative.ts';
import { StandInServer } from '../StandInServer.ts';
import { registerAccountServlets } from './AccountServlets.ts';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
/**
 * Months count from 0 here, so this is 15 May 2024. The goals servlet counts months back from this
 * clock, which keeps the expected counts below independent of the real date.
 */
const TODAY = new Date(2024, 4, 15);
const { passwordChange, passwordLocked, maker } = LOGIN_TEST_REPRESENTATIVES;

let server: StandInServer;

beforeAll(async () => {
  server = new StandInServer({ now: () => TODAY });
  LoginSupport.install(server);
  server.know([SAMPLE_REPRESENTATIVE]);
  registerAccountServlets(server, [passwordLocked.data.code]);
  await server.listen();
});

afterAll(() => server.close());

/**
 * `content` is itself JSON text inside the JSON answer, so reading it takes a second parse.
 */
interface Answer {
  status: string;
  content?: string;
  responseMessage: { message: string }[];
}

async function post(servlet: string, fields: Record<string, string>): Promise<Answer> {
  const answer = await fetch(`${server.url()}${servlet}`, {
    method: 'POST',
    headers: FORM,
    body: new URLSearchParams(fields).toString(),
  });
  return (await answer.json()) as Answer;
}

const login = (code: number, password: string) =>
  post('SrvTessoAutenticacaoP12', { pcodigo: String(code), psenha: password, pserver: server.url() });

/** The change as the logged-in representative sends it, with the password it logged in with. */
const change = (code: number, pdados: string, sender = code, psenha = LOGIN_TEST_PASSWORD) =>
  post('SrvTessoChangeSenhaP8', { puser: String(sender), psenha, pcodigo: String(code), pdados });

describe('SrvTessoChangeSenhaP8', () => {
  it('keeps the new password for the next online login, which refuses the old one', async () => {
    const code = passwordChange.data.code;
    const scrambled = KovPasswordCipher.encrypt('nova123');
    expect((await change(code, JSON.stringify([code, scrambled]))).status).toBe('S');
    expect((await login(code, 'nova123')).status).toBe('S');
    const old = await login(code, LOGIN_TEST_PASSWORD);
    expect(old.status).toBe('E');
    expect(old.responseMessage.map((m) => m.message)).toEqual(['INVALID_PASSWORD']);
  });

  it.each([
    [
      'a representative whose change the server refuses',
      passwordLocked.data.code,
      'ok',
      'CONTACT_ADMINISTRATOR',
    ],
    ['"pdados" that is no JSON', maker.data.code, 'no json', 'ACCESS_DENIED'],
    ['"pdados" for another representative', maker.data.code, 'other', 'ACCESS_DENIED'],
  ])('refuses %s with a message and keeps the password', async (_name, code, form, message) => {
    const scrambled = KovPasswordCipher.encrypt('outra1');
    // The first form lacks its closing bracket, so parsing fails whatever the scrambled text
    // holds. The "other" form is a valid pair whose code differs from "pcodigo", which is refused
    // before any password is decrypted.
    const pdados =
      form === 'no json'
        ? `[${code}, ${scrambled}`
        : JSON.stringify([form === 'other' ? SAMPLE_REPRESENTATIVE.code : code, scrambled]);
    const answer = await change(code, pdados);
    expect(answer.status).toBe('E');
    expect(answer.responseMessage.map((m) => m.message)).toEqual([message]);
    expect((await login(code, LOGIN_TEST_PASSWORD)).status).toBe('S');
  });

  it('takes the device log of the test console and keeps the password', async () => {
    const code = maker.data.code;
    // Without "pdados" the servlet answers before it looks for a code or a new password, so
    // "pcodigo" can be left out.
    const answer = await post('SrvTessoChangeSenhaP8', {
      puser: String(code),
      psenha: LOGIN_TEST_PASSWORD,
      arquivo: 'LOG 1\nLOG 2',
    });
    expect(answer.status).toBe('S');
    expect((await login(code, LOGIN_TEST_PASSWORD)).status).toBe('S');
  });
});

describe('SrvTessoMetasP10', () => {
  const goals = async (mes: string) => {
    const answer = await post('SrvTessoMetasP10', {
      puser: String(SAMPLE_REPRESENTATIVE.code),
      psenha: SAMPLE_REPRESENTATIVE.password,
      mes,
    });
    // An answer without content becomes null instead of a parse error, so the refused month can
    // still be checked by its status.
    return { status: answer.status, goals: JSON.parse(answer.content ?? 'null') as unknown[] | null };
  };

  // Only exactly two and three months back shorten the list. May 2023 is 12 months back, so it has
  // both goals again.
  it.each([
    ['this month', '2024-05-01', 2],
    ['last month', '2024-04-01', 2],
    ['two months back', '2024-03-01', 1],
    ['three months back', '2024-02-01', 0],
    ['a year back', '2023-05-01', 2],
  ])('%s: %i goals, each with its goal, sales and percentage', async (_name, mes, count) => {
    const { status, goals: list } = await goals(mes);
    expect(status).toBe('S');
    expect(list).toHaveLength(count);
    for (const goal of list ?? [])
      expect(goal).toEqual({
        meta: expect.any(Number),
        vendas: expect.any(Number),
        atingido: expect.any(Number),
      });
  });

  it('answers the same goals for the same month and other goals for another', async () => {
    expect(await goals('2024-05-01')).toEqual(await goals('2024-05-01'));
    // May is 0 months back and April 1, so the value goal's target moves from 150000 to 162500.5.
    expect((await goals('2024-05-01')).goals).not.toEqual((await goals('2024-04-01')).goals);
  });

  it('refuses a month that is no date', async () => {
    expect((await goals('maio')).status).toBe('E');
  });
});
