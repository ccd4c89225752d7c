// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCont } from '../../../models/KovCont.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { header, seed } from '../../../testing/test-orders.ts';
import { ok, run, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';

const t = useSyncTest();
const S = KovEnumSync;

beforeEach(() => KovCompositionRoot.fill(['deviceDataCommands']));

/**
 * Builds an unsent prospect; fields given in `over` replace the defaults.
 */
const prospect = (code: number, over = {}) =>
  new KovClie().setJson({
    CLIECODI: code,
    CLIETIPO: 'PROS',
    CLIEPSIN: 'S',
    CLIENOME: `OBRA ${code}`,
    ...over,
  });
/**
 * The name repeats the sequence number, so a case can tell from the upload which contact was
 * chosen.
 */
const contact = (customer: number, sequence: number) =>
  new KovCont().setJson({
    CONTCLIE: customer,
    CONTSEQU: sequence,
    CONTNOME: `CONTATO ${sequence}`,
    CONTFONE: '3333',
  });
const address = (customer: number, sequence: number) =>
  new KovEnde().setJson({ ENDECODI: customer, ENDESEQU: sequence, ENDECIDA: 'CURITIBA', ENDEESTA: 'PR' });

const syncProspects = () => run(KovSyncBuild.buildControl([S.PROSPECTS]));
/**
 * Reads the rows from the first prospects request. Without a request the result is null and not an
 * empty list, so comparing it with [] also proves that a request was made.
 */
const sent = () => JSON.parse(t.server.of(S.PROSPECTS)[0]?.params.get('pdados') ?? 'null');

/**
 * A picture of the four tables that hold the prospect's code. The rows are sorted, so two pictures
 * can be compared before and after a run.
 */
async function codes(): Promise<Record<string, unknown>> {
  const table = async (sql: string) => (await query(sql)).map((r) => Object.values(r).join(':'));
  return {
    clie: await table('SELECT CLIECODI, CLIETIPO, CLIEPSIN FROM QD_CLIE ORDER BY CLIECODI'),
    ende: await table('SELECT ENDECODI, ENDESEQU FROM QD_ENDE ORDER BY ENDECODI, ENDESEQU'),
    cont: await table('SELECT CONTCLIE, CONTSEQU FROM QD_CONT ORDER BY CONTCLIE, CONTSEQU'),
    cped: await table('SELECT CPEDCPRI, CPEDCLIE FROM QD_CPED ORDER BY CPEDCPRI'),
  };
}

describe('KovSyncCommandProspects: what is sent', () => {
  it('sends each prospect with its first contact and first address, defaults where it has none', async () => {
    // Contacts and addresses are seeded with the higher sequence first, so the first one must be
    // chosen by number and not by insertion. Customer 10 has CLIEPSIN 'N' and must stay out of the
    // upload.
    await seed([
      prospect(7),
      contact(7, 2),
      contact(7, 1),
      prospect(8),
      address(8, 3),
      address(8, 2),
      new KovClie().setJson({ CLIECODI: 10, CLIEPSIN: 'N' }),
    ]);
    await syncProspects();
    const [seven, eight] = sent();
    // The keys are compared as a list, so their order is checked along with their names.
    expect(Object.keys(seven)).toEqual([
      'CLIECODI',
      'CLIETIPO',
      'CLIEPSIN',
      'CLIECNPJ',
      'CLIEFIJU',
      'CLIENOME',
      'CLIEIEST',
      'CLIEOBSE',
      'CONTSEQU',
      'CONTCLIE',
      'CONTDDDS',
      'CONTFONE',
      'CONTNOME',
      'CONTMAIL',
      'CONTCOMP',
      'ENDECODI',
      'ENDESEQU',
      'ENDETIPO',
      'ENDECEPA',
      'ENDEESTA',
      'ENDECIDA',
      'ENDEBAIR',
      'ENDEENDE',
    ]);
    // Prospect 7 has no address, so even ENDECODI is 0 and not 7. Prospect 8 shows the same for
    // the contact, with CONTCLIE 0.
    expect(seven).toMatchObject({
      CLIECODI: 7,
      CONTSEQU: 1,
      CONTNOME: 'CONTATO 1',
      ENDECODI: 0,
      ENDESEQU: 0,
      ENDECIDA: '',
    });
    expect(eight).toMatchObject({
      CLIECODI: 8,
      CONTSEQU: 0,
      CONTCLIE: 0,
      CONTNOME: '',
      ENDESEQU: 2,
      ENDECIDA: 'CURITIBA',
    });
    expect(sent()).toHaveLength(2);
  });

  it('sends "[]" from a device without prospects, even before its tables exist', async () => {
    // Nothing is seeded here, so the upload has to cope with tables that were not created.
    t.server.handler = () => ok([]);
    expect(await syncProspects()).toBe(true);
    expect(sent()).toEqual([]);
  });
});

describe('KovSyncCommandProspects: the server codes written back', () => {
  it("moves the prospect, its addresses, contacts and orders to the server's code", async () => {
    // Prospect 8 is missing from the answer and must stay unsent. Order 2 belongs to customer 10
    // and must keep that code.
    await seed([
      prospect(7),
      address(7, 1),
      contact(7, 1),
      header(1, { CPEDCLIE: 7 }),
      prospect(8),
      header(2),
    ]);
    // The pair 7 and 15 turns the customer row 7:PROS:S into 15:J:N, and the address, contact and
    // order 1 follow to 15.
    t.server.handler = () => ok([{ chaveTesso: 7, chavePluvo: 15, tipo: 'J' }]);
    expect(await syncProspects()).toBe(true);
    expect(await codes()).toEqual({
      clie: ['8:PROS:S', '15:J:N'],
      ende: ['15:1'],
      cont: ['15:1'],
      cped: ['1:15', '2:10'],
    });
  });

  it('rolls every update of the answer back when one fails, so the prospects go again next time', async () => {
    // Code 15 is another prospect not yet sent: moving prospect 8 there breaks the customers' unique key.
    await seed([prospect(7), contact(7, 1), address(7, 1), prospect(8), prospect(15)]);
    // The first pair, 7 to 14, could succeed alone. Comparing with this picture shows that it too
    // is undone when the second pair fails.
    const before = await codes();
    t.server.handler = () =>
      ok([
        { chaveTesso: 7, chavePluvo: 14, tipo: 'J' },
        { chaveTesso: 8, chavePluvo: 15, tipo: 'J' },
      ]);
    expect(await syncProspects()).toBe(false);
    expect(await codes()).toEqual(before);
    expect(t.console.alerts.at(-1)).toContain('Não foi possível atualizar OS PROSPECTS!');
  });
});
