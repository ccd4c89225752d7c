/*
 * Checks how the SCON record is loaded into the application context, saved from a server answer
 * and updated with new revalidation values. The steps run through runStep, which reports the
 * result, the number of callback calls and how the transaction ended. Assertions then look at both
 * sides of the state: the QD_SCON rows and the record held by KovApplicationContext. Since that
 * context is shared between tests, it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../db/engine/KovSqlEngines.ts';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovScon } from '../../models/KovScon.ts';
import { KovFailingEngine, runStep, seed } from '../../testing/test-steps.ts';
import { KovServiceSCon } from './KovServiceSCon.ts';

const capture = useTestDatabase();

// Without the reset, the record set by one test could still be in the context when another expects
// `getSCon()` to be null.
afterEach(() => KovCompositionRoot.resetAll());

/**
 * Only the code varies, because it decides whether a loaded record is accepted: 42 is taken, 0 is
 * not.
 */
const scon = (repr: number) =>
  new KovScon()
    .setInt('SCONREPR', repr)
    .setString('SCONHOST', 'https://erp.example.com')
    .setString('SCONSENH', 'pbkdf2$verifier')
    .setString('SCONDATA', '2024-05-10')
    .setString('SCONDULT', '2024-05-01');

const load = () => runStep<boolean>((tx, cb) => KovServiceSCon.carregaSCon(tx, cb));

describe('KovServiceSCon.carregaSCon', () => {
  // Nothing is seeded here, so the load itself has to create the table and index. A missing record
  // counts as a plain "no": the result is false, yet the transaction ends well.
  it('on an empty database creates QD_SCON with its index and answers no', async () => {
    const { result, ending } = await load();
    expect([result, ending.ok]).toEqual([false, true]);
    expect(await query("SELECT name FROM sqlite_master WHERE tbl_name = 'QD_SCON' ORDER BY name")).toEqual([
      { name: 'QD_SCON' },
      { name: 'QD_SCON_IND1' },
    ]);
    expect(KovApplicationContext.getSCon()).toBeNull();
  });

  it('a record with a code above 0 becomes the context record', async () => {
    await seed([new KovScon()], [scon(42)]);
    expect((await load()).result).toBe(true);
    const held = KovApplicationContext.getSCon();
    expect(held).toBeInstanceOf(KovScon);
    expect(held?.getInt('SCONREPR')).toBe(42);
    expect(KovApplicationContext.isNeverSynchronized()).toBe(false);
  });

  it('a record without a code answers no and the context keeps its record', async () => {
    const kept = scon(7);
    KovApplicationContext.setSCon(kept);
    await seed([new KovScon()], [scon(0)]);
    expect((await load()).result).toBe(false);
    // `toBe` compares identity: the very object set before the load must remain, not an equal copy
    // or null.
    expect(KovApplicationContext.getSCon()).toBe(kept);
  });

  it('a failed read keeps the table and its row, is logged and alerted, and the transaction goes on', async () => {
    // The pattern fits only the whole-row read with LIMIT 1, so the check of the stored row
    // further down, which names its columns, does not match it.
    KovSqlEngines.setFactory(() => new KovFailingEngine(/^\s*SELECT\s+\*\s+FROM QD_SCON LIMIT 1$/));
    await seed([new KovScon()], [scon(42)]);
    const { result, calls, ending } = await load();
    // The read error is absorbed by the step: the callback comes exactly once with false, and the
    // transaction still ends ok.
    expect([result, calls, ending.ok]).toEqual([false, 1, true]);
    expect(capture.lines).toContain('KovServiceSCon.carregaSCon');
    expect(capture.alerts).toEqual([
      'Não foi possível ler as configurações do representante!\ndatabase disk image is malformed',
    ]);
    // A failed read must not be treated like an empty database; recreating the table here would
    // lose the stored record.
    expect(await query('SELECT SCONREPR, SCONHOST, SCONDATA FROM QD_SCON')).toEqual([
      { SCONREPR: 42, SCONHOST: 'https://erp.example.com', SCONDATA: '2024-05-10' },
    ]);
    expect(KovApplicationContext.getSCon()).toBeNull();
  });
});

describe('KovServiceSCon.salvaSCon', () => {
  it('recreates the table with the one record and the given server address', async () => {
    // Two old rows are seeded so that the single row found afterwards proves they were replaced,
    // not added to.
    await seed([new KovScon()], [scon(1), scon(2)]);
    const answer = new KovAbstractModel({ SCONREPR: 9, SCONNREP: 'ANA', SCONSENH: 'v', configuracoes: [] });
    const { result } = await runStep<boolean>((tx, cb) =>
      KovServiceSCon.salvaSCon(tx, 'http://10.0.0.5:8080', answer, cb),
    );
    expect(result).toBe(true);
    // The server address is also written into the answer object passed in, so the caller sees it
    // there.
    expect(answer.getString('SCONHOST')).toBe('http://10.0.0.5:8080');
    // The answer carries no SCONDREV, yet the stored row has 999.
    expect(await query('SELECT SCONREPR, SCONNREP, SCONHOST, SCONDREV FROM QD_SCON')).toEqual([
      { SCONREPR: 9, SCONNREP: 'ANA', SCONHOST: 'http://10.0.0.5:8080', SCONDREV: 999 },
    ]);
    expect(await query("SELECT name FROM sqlite_master WHERE name = 'QD_SCON_IND1'")).toHaveLength(1);
  });
});

describe('KovServiceSCon.atualizaRevalidacao', () => {
  it('writes the answer revalidation days and next online login date', async () => {
    await seed([new KovScon()], [scon(42)]);
    // The days arrive as text: '15' goes in and the column reads back as the number 15. SCONREPR
    // stays 42, so the existing row is updated and not replaced.
    const answer = new KovAbstractModel({ SCONDREV: '15', SCONDAUT: '2024-06-01' });
    const { result } = await runStep<boolean>((tx, cb) => KovServiceSCon.atualizaRevalidacao(tx, answer, cb));
    expect(result).toBe(true);
    expect(await query('SELECT SCONREPR, SCONDREV, SCONDAUT FROM QD_SCON')).toEqual([
      { SCONREPR: 42, SCONDREV: 15, SCONDAUT: '2024-06-01' },
    ]);
  });
});
