/*
 * Checks the synchronisation state table QD_SINC against a real test database, and the decision,
 * drawn from its rows, whether a full synchronisation is due. Rows are built by `row`, written
 * through KovSincDAO and read back with SQL or the DAO's own load. One group swaps in an engine
 * that fails on deletes, to see how an error reaches both the callback and the transaction's
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { KovEnumVersions } from '../../../../../shared/servlets/KovEnumVersions.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { query, transaction, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovSinc } from '../../../models/KovSinc.ts';
import { KovFailingEngine } from '../../../testing/test-steps.ts';
import { KovCheckForceFullSync } from './KovCheckForceFullSync.ts';
import { KovSincDAO } from './KovSincDAO.ts';

useTestDatabase();

/**
 * Leaves SINCCVER out on purpose of the tests: `replace` stamps it on the record before the
 * insert.
 */
const row = (alias: string, date = '2026-12-31') =>
  new KovSinc().setString('SINCALIA', alias).setString('SINCDATA', date).setString('SINCSVER', '12.1.3');

/**
 * Turns a callback into a promise. It has no failure path, so an operation that never calls back
 * shows up as a test timeout.
 */
function call<T>(operation: (done: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => operation(resolve));
}

const aliases = async () =>
  (await query('SELECT SINCALIA FROM QD_SINC ORDER BY SINCALIA')).map((r) => r.SINCALIA);

describe('KovSincDAO', () => {
  it('replace keeps one row per alias, stamped with the app version', async () => {
    expect(
      await call<boolean>((done) =>
        KovSincDAO.SaveTransaction(row('PROD', '2026-01-01'), methodCallback(done)),
      ),
    ).toBe(true);
    // Same alias, later date: the delete inside `replace` must remove the row of 2026-01-01, or
    // two rows would be found.
    await call<boolean>((done) => KovSincDAO.SaveTransaction(row('PROD'), methodCallback(done)));
    expect(await query('SELECT * FROM QD_SINC')).toEqual([
      {
        SINCALIA: 'PROD',
        SINCDATA: '2026-12-31',
        SINCCVER: KovEnumVersions.getCurrent().toString(),
        SINCSVER: '12.1.3',
      },
    ]);
  });

  it('loads the row of an alias, or an empty record', async () => {
    await call<boolean>((done) => KovSincDAO.SaveTransaction(row('SALD'), methodCallback(done)));
    const found = await call<KovSinc>((done) => KovSincDAO.LoadTransaction('SALD', methodCallback(done)));
    const missing = await call<KovSinc>((done) => KovSincDAO.LoadTransaction('PROD', methodCallback(done)));
    expect(found.getString('SINCDATA')).toBe('2026-12-31');
    // An alias without a row gives a record with no columns set, not null, so callers can read
    // from it directly.
    expect(missing.getJson()).toEqual({});
  });

  it('deletes by alias and all rows', async () => {
    await transaction((tx) => {
      for (const alias of ['CLIE', 'PROD', 'SALD']) KovSincDAO.replace(tx, row(alias), null);
    });
    expect(
      await call<boolean>((done) => KovSincDAO.DeleteAliasTransaction('SALD', methodCallback(done))),
    ).toBe(true);
    expect(await aliases()).toEqual(['CLIE', 'PROD']);
    await call<void>((done) => KovSincDAO.DeleteAllTransaction(methodCallback(done)));
    expect(await aliases()).toEqual([]);
  });
});

describe('KovSincDAO: a failing delete', () => {
  it('goes on with its callback and fails the transaction', async () => {
    await transaction((tx) => KovSincDAO.replace(tx, row('SALD'), null));
    // The row is written with the working engine first. The databases are then closed so that the
    // next transaction opens through the failing factory.
    await KovDatabaseManipulation.closeDatabases();
    // The pattern matches only the delete, so creating the table beforehand still works.
    KovSqlEngines.setFactory(() => new KovFailingEngine(/^\s*DELETE FROM QD_SINC/));
    let followed = false;
    const ending = await transaction((tx) => KovSincDAO.deleteByAlias(tx, 'SALD', () => (followed = true)), {
      defaultFailure: false,
    });
    // Both must hold: the error step runs the follow-up and then returns true, which fails the
    // transaction. Otherwise a state row that is still there would be reported as deleted.
    expect(followed).toBe(true);
    expect(ending.ok).toBe(false);
    expect(
      await call<boolean>((done) => KovSincDAO.DeleteAliasTransaction('SALD', methodCallback(done))),
    ).toBe(false);
  });
});

describe('KovCheckForceFullSync', () => {
  // A single outdated row is enough to require the full run, and so is an empty table. 12.1.14 is
  // newer than 12.1.3 although it sorts before it as text.
  it.each([
    ['no state row', [], true],
    ['a row of 12.1.2', ['12.1.2'], true],
    ['a row naming no version', ['abc'], true],
    ['rows of 12.1.3 and 12.1.14', ['12.1.3', '12.1.14'], false],
  ])('%s: required %s', async (_case, versions, required) => {
    await transaction((tx) => {
      // Each version gets its own alias, A0, A1 and so on; with a shared alias, `replace` would
      // keep only the last row.
      for (const i of versions.keys()) KovSincDAO.replace(tx, row(`A${i}`), null);
    });
    // `replace` always stamps the current app version, so the version under test has to be written
    // over it afterwards.
    for (const [i, version] of versions.entries())
      await query(`UPDATE QD_SINC SET SINCCVER = '${version}' WHERE SINCALIA = 'A${i}'`);
    KovApplicationContext.setSCon(new KovAbstractModel({ SCONDATA: '2026-12-31', SCONDULT: '2026-12-31' }));
    // Starts from the opposite value, so the expected flag can only come from the check.
    KovApplicationContext.setSyncRequired(!required);
    // The callback gets true in each case and says only that the check has ended; its result is in
    // the context's flag.
    expect(await call<boolean>((done) => KovCheckForceFullSync.check(methodCallback(done)))).toBe(true);
    expect(KovApplicationContext.isSyncRequired()).toBe(required);
    KovCompositionRoot.resetAll();
  });
});
