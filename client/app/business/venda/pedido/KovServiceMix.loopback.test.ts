import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type FormulaMixRequest,
  registerFormulaMixServlets,
  type StandInFormulaMix,
} from '../../../../../server/mix/FormulaMixServlets.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { createTables, insertRecords, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovServerLinkSettings } from '../../../../lib/core/KovServerLinkSettings.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { linkTo } from '../../../testing/test-formula-server.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovServiceMix } from './KovServiceMix.ts';

/**
 * The alerts raised during a test are read from here; the name shadows the global console in this
 * module.
 */
const console = useTestDatabase();

let p12: StandInServer;
let p10: StandInServer;
let mix12: StandInFormulaMix;
let mix10: StandInFormulaMix;

beforeAll(async () => {
  p12 = new StandInServer({ version: '12.0.3' });
  p10 = new StandInServer({ version: '12.0.2' });
  mix12 = registerFormulaMixServlets(p12);
  mix10 = registerFormulaMixServlets(p10);
  await Promise.all([p12.listen(), p10.listen()]);
});
afterAll(() => Promise.all([p12.close(), p10.close()]));

beforeEach(async () => {
  KovServerLinkSettings.set({ pendingFirstDelayMs: 2, pendingMaxDelayMs: 10 });
  // Every test starts linked to p12. One that needs p10 or a refused link calls linkTo again.
  linkTo({ host: p12.url(), version: '12.0.3', connected: true });
  for (const mix of [mix12, mix10]) mix.requests.length = 0;
  p12.faults.clear();
  await createTables(KovSyncBuild.tableList(true));
  // All three rows carry order number 1, but the read asks for company 0 and document 0, so the
  // 90-day row must not be sent.
  await insertRecords([
    new KovFPed().setJson({
      FPEDCPED: 1,
      FPEDEMPE: 0,
      FPEDDOCU: 0,
      FPEDFORM: 'PC',
      FPEDDIAS: 30,
      FPEDVALO: 60,
    }),
    new KovFPed().setJson({
      FPEDCPED: 1,
      FPEDEMPE: 0,
      FPEDDOCU: 0,
      FPEDFORM: 'PC',
      FPEDDIAS: 60,
      FPEDVALO: 40,
    }),
    new KovFPed().setJson({
      FPEDCPED: 1,
      FPEDEMPE: 5,
      FPEDDOCU: 9,
      FPEDFORM: 'PC',
      FPEDDIAS: 90,
      FPEDVALO: 1,
    }),
  ]);
});

/** A formula item of the order, carrying the order with more than the server needs. */
function formulaItem(cpri: number): KovIPed {
  // CPEDCPRI, CPEDOBSE and CPEDVALO lie outside the seven copied members, so the exact header
  // comparison would show them if they were sent.
  const pedido = new KovCPed().setJson({
    CPEDCPRI: cpri,
    CPEDCLIE: 10,
    CPEDTABP: 'T1',
    CPEDFORM: 'PC',
    CPEDCOND: 3,
    CPEDDESV: 12.5,
    CPEDDESP: 4,
    CPEDTRAN: 7,
    CPEDOBSE: 'não enviar',
    CPEDVALO: 999,
  });
  pedido.setModel('clie', new KovCPed().setJson({ CLIENOME: 'CASA' }));
  const item = new KovIPed().setJson({ IPEDCPED: cpri, IPEDSEQU: 2, IPEDCODM: 7, IPEDQUAN: 2, IPEDPREC: 30 });
  // The nested list shows that the copy sent to the server keeps the item's own lists while its
  // order is emptied.
  return item.setModel('cped', pedido).setList('itens', [new KovIPed().setJson({ IPEDSEQU: 9 })]);
}

/**
 * The default is evaluated on each call, so no test shares an item with another.
 */
const price = (item = formulaItem(1)) =>
  new Promise<KovIPed | null>((resolve) => KovServiceMix.calculaFormulaMix(item, { onComplete: resolve }));

/** The request the server got, and how many times the caller heard back. */
async function priceCounting(): Promise<{ item: KovIPed | null; calls: number }> {
  let calls = 0;
  const item = await new Promise<KovIPed | null>((resolve) =>
    KovServiceMix.calculaFormulaMix(formulaItem(1), {
      onComplete: (answer) => {
        calls++;
        resolve(answer);
      },
    }),
  );
  // A promise settles once and would hide a second answer, so the pause leaves a late onComplete
  // time to raise the counter.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { item, calls };
}

/**
 * With nothing recorded this is undefined despite the cast, and the next property read fails the
 * test.
 */
const last = (mix: StandInFormulaMix): FormulaMixRequest => mix.requests.at(-1) as FormulaMixRequest;

describe('the formula pricing request', () => {
  it('sends the seven header members with the device installments and the item without its order', async () => {
    await price();
    const request = last(mix12);
    expect(request.servlet).toBe('SrvTessoApiCalculaFormulaMixP12');
    // The comparison includes the order: KovServiceMix supplies only the last three, with
    // "pcalculaMargem" pushed after the two data parameters.
    expect(request.names).toEqual([
      'puser',
      'psenha',
      'tEnabledUser',
      'tEnabled',
      'tIndex',
      'pdadosPedido',
      'pdadosMix',
      'pcalculaMargem',
    ]);
    expect(request.calculaMargem).toBe('S');
    const { parcelas, ...header } = request.pedido;
    expect(header).toEqual({
      CPEDCLIE: 10,
      CPEDTABP: 'T1',
      CPEDFORM: 'PC',
      CPEDCOND: 3,
      CPEDDESV: 12.5,
      CPEDDESP: 4,
      CPEDTRAN: 7,
    });
    expect((parcelas as Record<string, unknown>[]).map((p) => [p.FPEDDIAS, p.FPEDVALO])).toEqual([
      [30, 60],
      [60, 40],
    ]);
    expect(request.mix).toMatchObject({
      IPEDCODM: 7,
      IPEDQUAN: 2,
      cped: { clie: {} },
      itens: [{ IPEDSEQU: 9 }],
    });
    // toMatchObject lets extra members pass, so the keys are checked apart: nothing of the order
    // but its emptied customer may remain.
    expect(Object.keys(request.mix.cped as object)).toEqual(['clie']);
  });

  it('sends an empty installment list for an order without installments, and leaves the item as it was', async () => {
    const item = formulaItem(2);
    await price(item);
    // An empty list still counts as read, so the request goes out; only a failed read, handed over
    // as null, stops it.
    expect(last(mix12).pedido.parcelas).toEqual([]);
    expect(item.getModel('cped', KovCPed).getString('CPEDOBSE')).toBe('não enviar');
  });

  it.each([
    ['12.0.2', () => p10, () => mix10, 'SrvTessoApiCalculaFormulaMixP10'],
    ['an unknown version', () => p10, () => mix10, 'SrvTessoApiCalculaFormulaMixP10'],
    ['12.0.3', () => p12, () => mix12, 'SrvTessoApiCalculaFormulaMixP12'],
  ])('a server at %s is asked under its servlet', async (version, server, mix, servlet) => {
    linkTo({ host: server().url(), version: version.startsWith('an') ? '9.x' : version, connected: true });
    expect(await price()).not.toBeNull();
    expect(last(mix()).servlet).toBe(servlet);
  });

  it('sends "pcalculaMargem" only when asked', async () => {
    const item = formulaItem(1);
    // calculaFormulaMix passes true for the margin in every case, so leaving it out can only be
    // seen by calling enviaFormulaMix directly.
    await new Promise((resolve) =>
      KovServiceMix.enviaFormulaMix(new KovCPed(), KovServiceMix.montaDadosMix(item), false, {
        onComplete: resolve,
      }),
    );
    expect(last(mix12).calculaMargem).toBeNull();
    expect(last(mix12).names).not.toContain('pcalculaMargem');
  });
});

describe('the end of a formula pricing', () => {
  it('hands over the priced item with its margin, components and balance', async () => {
    mix12.setBalance(3.5);
    const item = await price();
    expect(item).toBeInstanceOf(KovIPed);
    expect(item?.getDouble('IPEDMARG')).toBe(mix12.answers.at(-1)?.IPEDMARG);
    expect(item?.getDouble('IPEDMMIN')).toBeGreaterThan(0);
    // The base (code 0) and three colourants.
    expect(item?.getList('itens', KovIPed).length).toBe(4);
    expect(item?.getJson().sald).toEqual({ SALDQUAN: 3.5 });
  });

  it.each([
    ['an answer without content', { kind: 'status', status: 'S' } as const, ''],
    [
      'an HTTP error',
      { kind: 'http', code: 500, text: 'Internal Server Error' } as const,
      'Internal Server Error',
    ],
    [
      'an "E" answer',
      {
        kind: 'status',
        status: 'E',
        answer: { responseMessage: [{ message: 'ERRO_GENERICO', params: [] }] },
      } as const,
      '',
    ],
    ['a dropped connection', { kind: 'drop' } as const, ''],
  ])('%s gives none, once', async (_name, fault, alerted) => {
    p12.fail(fault);
    // One answer can reach the end of the request through more than one hook, for example
    // onSuccessResponse and then onResponseReceived; the count shows that the caller hears only
    // the first.
    const { item, calls } = await priceCounting();
    expect(item).toBeNull();
    expect(calls).toBe(1);
    if (alerted) expect(console.alerts.join('\n')).toContain(alerted);
  });

  it.each([
    ['no network', { connected: false, host: () => p12.url() }],
    ['no server address', { connected: true, host: () => '' }],
  ])(
    'a request the server link refuses (%s) gives none after its alert, and nothing is sent',
    async (_n, link) => {
      linkTo({ host: link.host(), version: '12.0.3', connected: link.connected });
      const { item, calls } = await priceCounting();
      // Here post reports that nothing was sent, and enviaFormulaMix itself ends the request with
      // null.
      expect([item, calls]).toEqual([null, 1]);
      expect(console.alerts.length).toBe(1);
      expect(mix12.requests).toEqual([]);
    },
  );
});
