/*
 * Runs the prospect save, load and checks against a test database and compares the rows left in
 * QD_CLIE, QD_CONT and QD_ENDE. A test first seeds its tables, then drives a transaction through
 * the promise wrappers or a single step through runStep, and last reads the result back with plain
 * SQL. The save tests cover new codes, changes in place, refused changes and rollback. The
 * remaining tests cover loading, the duplicate document search and the messages that forbid a
 * change.
 */
import { describe, expect, it } from 'vitest';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCont } from '../../models/KovCont.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { runStep, seed } from '../../testing/test-steps.ts';
import { KovServiceProspect } from './KovServiceProspect.ts';
import { KovServiceProspectValids } from './KovServiceProspectValids.ts';

const capture = useTestDatabase();
/**
 * These are the tables a save touches. The rollback test seeds a shorter list on purpose, so that
 * the address step has no table to work on.
 */
const TABLES = [new KovClie(), new KovCont(), new KovEnde()];

/**
 * The overrides are spread last, so a test can replace any default, including the type and the
 * CLIEPSIN mark.
 */
const customer = (code: number, over: Record<string, unknown> = {}) =>
  new KovClie().setJson({
    CLIECODI: code,
    CLIENOME: `CLIENTE ${code}`,
    CLIETIPO: 'J',
    CLIEPSIN: 'N',
    ...over,
  });
/**
 * Caller overrides still win over the prospect marks: `prospect(7, { CLIEPSIN: 'N' })` keeps type
 * PROS but counts as already sent.
 */
const prospect = (code: number, over: Record<string, unknown> = {}) =>
  customer(code, { CLIETIPO: 'PROS', CLIEPSIN: 'S', ...over });

/** A prospect as the form builds it: the customer with "cont" and "ende". */
function typed(code: number, name = 'NOVO'): KovClie {
  // CLIETIPO, CLIEPSIN and ENDETIPO are left out because the save sets them itself. Code 0 stands
  // for a new prospect, while a code above 0 asks for a change of that row.
  return new KovClie()
    .setJson({
      CLIECODI: code,
      CLIECNPJ: '11222333000181',
      CLIEFIJU: 'J',
      CLIENOME: name,
      CLIEIEST: 'ISENTO',
    })
    .setModel(
      'cont',
      new KovCont({ CONTNOME: 'ANA', CONTDDDS: '011', CONTFONE: '12345678', CONTMAIL: 'a@b.c' }),
    )
    .setModel(
      'ende',
      new KovEnde({
        ENDEENDE: 'RUA A',
        ENDEBAIR: 'CENTRO',
        ENDECIDA: 'SANTOS',
        ENDEESTA: 'SP',
        ENDECEPA: '11010000',
      }),
    );
}

/**
 * Resolves only when the transaction has ended, so a query made after the await sees the final
 * rows, committed or rolled back. A failed save resolves to false and does not reject.
 */
const save = (record: KovClie) =>
  new Promise<boolean>((resolve) =>
    KovServiceProspect.GravaProspectTransaction(record, { onComplete: resolve }),
  );
const check = (code: number) =>
  new Promise<string | null>((resolve) =>
    KovServiceProspectValids.ValidaAlteracaoTransaction(code, { onComplete: resolve }),
  );

/**
 * The fixed order makes the arrays comparable with toEqual. Contacts and addresses are sorted by
 * customer code alone, which is enough while a customer has at most one of each.
 */
const stored = async () => ({
  customers: await query('SELECT CLIECODI, CLIETIPO, CLIEPSIN, CLIENOME FROM QD_CLIE ORDER BY CLIECODI'),
  contacts: await query(
    'SELECT CONTCLIE, CONTSEQU, CONTNOME, CONTDDDS, CONTFONE FROM QD_CONT ORDER BY CONTCLIE',
  ),
  addresses: await query('SELECT ENDECODI, ENDESEQU, ENDETIPO, ENDECIDA FROM QD_ENDE ORDER BY ENDECODI'),
});

describe('KovServiceProspect.GravaProspectTransaction', () => {
  it('a new prospect in an empty table gets code 1, with contact 0 and billing address 0', async () => {
    await seed(TABLES, []);
    const record = typed(0);
    expect(await save(record)).toBe(true);
    // The save writes the new code back into the record it was given, so the caller can go on with
    // it.
    expect(record.getLong('CLIECODI')).toBe(1);
    expect(await stored()).toEqual({
      customers: [{ CLIECODI: 1, CLIETIPO: 'PROS', CLIEPSIN: 'S', CLIENOME: 'NOVO' }],
      contacts: [{ CONTCLIE: 1, CONTSEQU: 0, CONTNOME: 'ANA', CONTDDDS: '011', CONTFONE: '12345678' }],
      addresses: [{ ENDECODI: 1, ENDESEQU: 0, ENDETIPO: 'F', ENDECIDA: 'SANTOS' }],
    });
  });

  it('a new prospect takes the largest customer code plus 1', async () => {
    // The maximum runs over customers of both kinds: the largest prospect code is 7, but 41
    // belongs to an ordinary customer, so the new code is 42 and cannot collide.
    await seed(TABLES, [customer(5), customer(41), prospect(7)]);
    expect(await save(typed(0))).toBe(true);
    expect((await stored()).customers.map((row) => row.CLIECODI)).toEqual([5, 7, 41, 42]);
  });

  it('a change keeps the code and updates contact 0 and address 0 in place', async () => {
    // Customer 9 is the control row: it must come out unchanged, which shows that the update is
    // limited to code 7.
    await seed(TABLES, [
      prospect(7),
      new KovCont({ CONTCLIE: 7, CONTSEQU: 0, CONTNOME: 'VELHO' }),
      new KovEnde({ ENDECODI: 7, ENDESEQU: 0, ENDETIPO: 'F', ENDECIDA: 'VELHA' }),
      customer(9),
    ]);
    expect(await save(typed(7, 'MUDADO'))).toBe(true);
    expect(await stored()).toEqual({
      customers: [
        { CLIECODI: 7, CLIETIPO: 'PROS', CLIEPSIN: 'S', CLIENOME: 'MUDADO' },
        { CLIECODI: 9, CLIETIPO: 'J', CLIEPSIN: 'N', CLIENOME: 'CLIENTE 9' },
      ],
      contacts: [{ CONTCLIE: 7, CONTSEQU: 0, CONTNOME: 'ANA', CONTDDDS: '011', CONTFONE: '12345678' }],
      addresses: [{ ENDECODI: 7, ENDESEQU: 0, ENDETIPO: 'F', ENDECIDA: 'SANTOS' }],
    });
  });

  // Each row fails at least one condition of the guarded update, which needs type PROS and
  // CLIEPSIN S together. The third row has CLIEPSIN S, so the type condition alone stops it.
  it.each([
    ['a customer of the server', customer(7)],
    ['a prospect already sent', prospect(7, { CLIEPSIN: 'N' })],
    ['a customer sent and turned into an ordinary one', customer(7, { CLIEPSIN: 'S' })],
  ])('a change of %s writes nothing and answers false', async (_, row) => {
    await seed(TABLES, [row]);
    const before = await stored();
    // The update matches 0 rows, which forces a rollback before the contact and address steps are
    // reached; the failure callback then answers false.
    expect(await save(typed(7, 'INVASOR'))).toBe(false);
    expect(await stored()).toEqual(before);
    // A refused save is logged but raises no alert, because its failure handler does not call the
    // inherited one. Telling the user is left to the caller.
    expect(capture.alerts).toEqual([]);
  });

  it('a change of a code without row inserts nothing', async () => {
    await seed(TABLES, [customer(3)]);
    expect(await save(typed(7))).toBe(false);
    expect((await stored()).customers.map((row) => row.CLIECODI)).toEqual([3]);
  });

  it('a failing address save rolls back the customer and the contact', async () => {
    // QD_ENDE is missing, so the address step fails after the customer and contact inserts have
    // already run in the same transaction.
    await seed([new KovClie(), new KovCont()], []);
    expect(await save(typed(0))).toBe(false);
    // Queries the two tables directly, since `stored()` also reads QD_ENDE and would fail here.
    expect(await query('SELECT * FROM QD_CLIE')).toEqual([]);
    expect(await query('SELECT * FROM QD_CONT')).toEqual([]);
  });
});

describe('KovServiceProspect.carregaProspect', () => {
  it('reads a prospect with its first contact and address; another customer is none', async () => {
    // Contact 2 is seeded before contact 0, so the test passes only if the load sorts by CONTSEQU
    // and not by insertion.
    await seed(TABLES, [
      prospect(7, { CLIEIEST: '110042490114' }),
      new KovCont({ CONTCLIE: 7, CONTSEQU: 2, CONTNOME: 'DOIS' }),
      new KovCont({ CONTCLIE: 7, CONTSEQU: 0, CONTNOME: 'ZERO' }),
      new KovEnde({ ENDECODI: 7, ENDESEQU: 0, ENDECIDA: 'SANTOS' }),
      customer(9),
    ]);
    const found = await runStep<KovClie | null>((tx, cb) => KovServiceProspect.carregaProspect(tx, 7, cb));
    expect(found.result?.getString('CLIEIEST')).toBe('110042490114');
    expect(found.result?.getModel('cont', KovCont).getString('CONTNOME')).toBe('ZERO');
    expect(found.result?.getModel('ende', KovEnde).getString('ENDECIDA')).toBe('SANTOS');
    const none = await runStep<KovClie | null>((tx, cb) => KovServiceProspect.carregaProspect(tx, 9, cb));
    // One call shows that the step ends right after the null answer and does not go on to the
    // contact and address.
    expect(none).toMatchObject({ result: null, calls: 1 });
  });
});

describe('KovServiceProspectValids', () => {
  // The code argument is the one to leave out. With 0 no seeded row is excluded and prospect 7 is
  // found; with 7 its own row drops out and nothing remains.
  it('validaCnpjDuplicado finds another customer with the digits, never the prospect itself', async () => {
    await seed(TABLES, [prospect(7, { CLIECNPJ: '11222333000181' }), customer(9, { CLIECNPJ: '99' })]);
    const other = await runStep<KovClie | null>((tx, cb) =>
      KovServiceProspectValids.validaCnpjDuplicado(tx, '11222333000181', 0, cb),
    );
    expect(other.result?.getLong('CLIECODI')).toBe(7);
    const itself = await runStep<KovClie | null>((tx, cb) =>
      KovServiceProspectValids.validaCnpjDuplicado(tx, '11222333000181', 7, cb),
    );
    expect(itself.result).toBeNull();
  });

  // An empty message means the change is allowed. The type is tested before the sent mark and is
  // case-sensitive, so "pros" gets the same answer as a server customer. The last case seeds code
  // 3 while the check asks for 7.
  it.each([
    ['an unsent prospect', prospect(7), ''],
    [
      'a server customer',
      customer(7),
      'ESTE CLIENTE não foi gerado pelo PLUVO TESSO! Portanto, não pode ser ALTERADO!',
    ],
    [
      'a type "pros" in small letters',
      prospect(7, { CLIETIPO: 'pros' }),
      'ESTE CLIENTE não foi gerado pelo PLUVO TESSO! Portanto, não pode ser ALTERADO!',
    ],
    [
      'a sent prospect',
      prospect(7, { CLIEPSIN: 'N' }),
      'ESTE CLIENTE já foi enviado! Portanto, não pode ser ALTERADO!',
    ],
    ['a code without row', customer(3), 'Nenhum Prospect foi encontrado!'],
  ])('ValidaAlteracaoTransaction of %s', async (_, row, message) => {
    await seed(TABLES, [row]);
    expect(await check(7)).toBe(message);
  });

  it('a failed check alerts the standard failure and answers null, so nothing opens', async () => {
    // Nothing is seeded, so the select fails on the missing table. Null must stay distinct from
    // '', which would let the form open.
    expect(await check(7)).toBeNull();
    expect(capture.alerts).toEqual([expect.stringMatching(/^ERROR: .*no such table: QD_CLIE/)]);
  });
});
