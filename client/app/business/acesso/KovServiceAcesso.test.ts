/*
 * Checks that the access rights held in memory agree with the rows of QD_ACES after loading,
 * asking and storing. Most tests seed rows, load them into a service of their own and then ask for
 * rights by code. Stores go through alteraAcesso, after which both the map and the table are
 * examined, since the two must change together or not at all. The last group uses the application
 * context instead, whose single instance outlives a test and is therefore reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { query, transaction, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovAces } from '../../models/KovAces.ts';
import { runStep, seed } from '../../testing/test-steps.ts';
import { KovServiceAcesso } from './KovServiceAcesso.ts';

const capture = useTestDatabase();

afterEach(() => KovCompositionRoot.resetAll());

/**
 * Sets the value as raw text, so tests can store forms such as "1", "s" or an empty string, which
 * alteraAcesso itself does not write.
 */
const right = (code: string, value: string) =>
  new KovAces().setString('ACESCODI', code).setString('ACESVALO', value);

/**
 * Works on a new service, not the context's, so the map holds nothing but the given rows. Each
 * load also checks the callback's answer: no rows give false, one or more give true.
 */
async function loaded(...rows: KovAces[]): Promise<KovServiceAcesso> {
  await seed([new KovAces()], rows);
  const service = new KovServiceAcesso();
  const { result } = await runStep<boolean>((tx, cb) => KovServiceAcesso.carregaAcessos(service, tx, cb));
  expect(result).toBe(rows.length > 0);
  return service;
}

/**
 * A failed transaction resolves to false instead of rejecting, because alteraAcesso reports
 * failure through the same callback as success.
 */
function store(service: KovServiceAcesso, code: string, value: boolean): Promise<boolean> {
  return new Promise((resolve) =>
    KovServiceAcesso.alteraAcesso(service, code, value, { onComplete: resolve }),
  );
}

describe('KovServiceAcesso.temAcesso', () => {
  it.each([
    ['the first present code decides, even when it denies', ['GZAHPSRL4232', 'IQOZNEIP1607'], false],
    ['a code absent from the map is passed over', ['VENDLIBE0030', 'EZGLFXST4799'], true],
    ['the value "1" grants', ['VENDLIBE0062'], true],
    ['an empty value denies', ['VENDLIBE0017'], false],
    ['no code present denies', ['HFXOEFPY1943', 'VENDLIBE0180'], false],
    ['no code at all denies', [], false],
  ])('%s', async (_, codes, granted) => {
    // All cases share these five rows. Asking for GZAHPSRL4232 and then IQOZNEIP1607 stops at the
    // first row, whose N denies, although the second holds S. VENDLIBE0030 has no row, so the
    // lowercase s of EZGLFXST4799 decides and grants.
    const service = await loaded(
      right('GZAHPSRL4232', 'N'),
      right('IQOZNEIP1607', 'S'),
      right('EZGLFXST4799', 's'),
      right('VENDLIBE0062', '1'),
      right('VENDLIBE0017', ''),
    );
    expect(KovServiceAcesso.temAcesso(service, codes)).toBe(granted);
    expect(service.temAcesso(...codes)).toBe(granted);
  });
});

describe('KovServiceAcesso.carregaAcessos', () => {
  it('an empty table denies every right and answers no', async () => {
    const service = await loaded();
    expect(service.size()).toBe(0);
    expect(service.temAcesso('EZGLFXST4799')).toBe(false);
  });

  it('replaces the map: rights gone from the table are gone from memory, a later duplicate wins', async () => {
    const service = await loaded(right('CZYPQBTO3383', 'S'));
    await transaction((tx) => {
      // The table has to be recreated, since the seeded one would refuse the second insert of the
      // same code. Dropping it also removes the row of CZYPQBTO3383, which the map still holds
      // until the reload.
      KovDatabaseManipulation.dropTable(tx, new KovAces(), null);
      // Without its unique index the table may hold a code twice.
      KovDatabaseManipulation.createTable(tx, new KovAces(), false, false, null);
      KovDatabaseManipulation.insertModel(tx, right('IZFYCJQN5362', 'S'), new KovSQLCallbackStep(() => {}));
      KovDatabaseManipulation.insertModel(tx, right('IZFYCJQN5362', 'N'), new KovSQLCallbackStep(() => {}));
    });
    await runStep<boolean>((tx, cb) => KovServiceAcesso.carregaAcessos(service, tx, cb));
    expect(service.temAcesso('CZYPQBTO3383')).toBe(false);
    // The rows are inserted as S and then N, and the later one replaces the earlier in the map, so
    // the answer is no and the size is 1.
    expect(service.temAcesso('IZFYCJQN5362')).toBe(false);
    expect(service.size()).toBe(1);
  });
});

describe('KovServiceAcesso.alteraAcesso', () => {
  it('stores a right as false and the next question answers no without a restart', async () => {
    const service = await loaded(right('VENDLIBE0031', 'S'));
    expect(await store(service, 'VENDLIBE0031', false)).toBe(true);
    expect(service.temAcesso('VENDLIBE0031')).toBe(false);
    // Exactly one row remains, which shows that the existing row was updated and no second one was
    // added.
    expect(await query('SELECT ACESCODI, ACESVALO FROM QD_ACES')).toEqual([
      { ACESCODI: 'VENDLIBE0031', ACESVALO: 'N' },
    ]);
  });

  it('stores a right whose code has no row yet', async () => {
    const service = await loaded(right('VENDLIBE0031', 'N'));
    expect(await store(service, 'VENDLIBE0038', true)).toBe(true);
    expect(service.temAcesso('VENDLIBE0038')).toBe(true);
    // The other right keeps its N, so a store touches only the row of its own code. The ordering
    // makes the comparison independent of how the rows are stored.
    expect(await query('SELECT ACESCODI, ACESVALO FROM QD_ACES ORDER BY ACESCODI')).toEqual([
      { ACESCODI: 'VENDLIBE0031', ACESVALO: 'N' },
      { ACESCODI: 'VENDLIBE0038', ACESVALO: 'S' },
    ]);
  });

  it('a failed store is reported, answers no and keeps the rights read before', async () => {
    const service = await loaded(right('VENDLIBE0031', 'S'));
    // Without the table the save fails inside the transaction. The map must then still answer from
    // the row loaded earlier, whose value is S.
    await transaction((tx) => KovDatabaseManipulation.dropTable(tx, new KovAces(), null));
    expect(await store(service, 'VENDLIBE0031', false)).toBe(false);
    expect(capture.alerts).toEqual([expect.stringMatching(/^ERROR: .*no such table: QD_ACES/)]);
    expect(service.temAcesso('VENDLIBE0031')).toBe(true);
  });
});

describe('KovServiceAcesso.doContexto', () => {
  it('creates the one instance, hands it to the context and answers it again', async () => {
    // Before doContexto is called the context already answers the question, and denies, so callers
    // need no null check.
    expect(KovApplicationContext.getServiceAcesso().temAcesso('EZGLFXST4799')).toBe(false);
    const service = KovServiceAcesso.doContexto();
    expect(KovServiceAcesso.doContexto()).toBe(service);
    expect(KovApplicationContext.getServiceAcesso()).toBe(service);
    // The rows are loaded after the instance was handed over. The context sees them because it
    // holds the same object, whose map is replaced inside it.
    await seed([new KovAces()], [right('EZGLFXST4799', 'S')]);
    await runStep<boolean>((tx, cb) => KovServiceAcesso.carregaAcessos(service, tx, cb));
    expect(KovApplicationContext.getServiceAcesso().temAcesso('EZGLFXST4799')).toBe(true);
  });
});
