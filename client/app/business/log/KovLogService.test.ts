/*
 * Runs the change-log service against a test database and checks the rows it leaves in QD_LCPE.
 * The first group writes rows through `registraLog` and looks at numbering, stored texts, versions
 * and failure; the second seeds rows of several orders and checks the listing and the deletion.
 * The clock, settings and feature record that a row is built from are state shared by the whole
 * module graph, so each test starts from a fixed moment and the teardown puts that state back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovEnumVersions } from '../../../../shared/servlets/KovEnumVersions.ts';
import { createTables, query, transaction, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovLCPe } from '../../models/KovLCPe.ts';
import { fixClock, logRows } from '../../testing/test-log.ts';
import { runStep, seed } from '../../testing/test-steps.ts';
import { KovLogOrderServices } from './KovLogOrderServices.ts';
import { KovLogService } from './KovLogService.ts';
import { Operation } from './Operation.ts';

useTestDatabase();

beforeEach(fixClock);

// The clock is a module variable of the service and outlives a test; left in place, one test's
// moment or settings would end up in the rows of the next.
afterEach(() => {
  KovLogService.setClock(null);
  KovCompositionRoot.resetAll();
  KovEnumConfiguracao.resetValores();
});

/**
 * Each call runs in a transaction of its own, so the largest key is read from the table again for
 * every row written this way.
 */
const write = (cped: number, operation = Operation.INIT_ORDER, text: string | null = 'x') =>
  runStep<boolean>((tx, cb) => KovLogService.registraLog(tx, cped, operation, text, cb));

describe('writing a row', () => {
  // No table is seeded here, so the first write has to create it. Order 5 gets keys 1 and 3
  // because order 6 took 2 in between: numbering doesn't restart per order.
  it('creates the missing table; keys are global over all orders, from 1', async () => {
    expect((await write(5)).result).toBe(true);
    expect((await write(6)).result).toBe(true);
    expect((await write(5)).result).toBe(true);
    expect((await logRows()).map((r) => `${r.LCPECPRI}:${r.LCPECPED}/${r.LCPEEMPE}/${r.LCPEDOCU}`)).toEqual([
      '1:5/0/0',
      '2:6/0/0',
      '3:5/0/0',
    ]);
  });

  // Compares the two ways a key is obtained. With 41 stored, the first key read is 42; requests
  // made before that read answers wait in a list and are served in the order asked, here 42 to 46,
  // and the next free key becomes 42 + 5 = 47.
  it('many rows of one transaction take the keys rows written one per transaction take', async () => {
    const rows = [5, 6, 5, 7, 6];
    const existing = new KovLCPe().setJson({ LCPECPRI: 41, LCPECPED: 9, LCPEEMPE: 1, LCPEDOCU: 77 });
    const keys = async () => (await logRows()).map((r) => `${r.LCPECPRI}:${r.LCPECPED}:${r.LCPETEXT}`);
    await seed([new KovLCPe()], [existing]);
    for (const [i, cped] of rows.entries()) await write(cped, Operation.INIT_ORDER, `t${i}`);
    const oneByOne = await keys();
    // Back to the seeded row alone, so that the second run also starts counting at 42.
    await query('DELETE FROM QD_LCPE WHERE LCPECPRI > 41');
    const answers: boolean[] = [];
    const ending = await transaction((tx) => {
      // All five rows are requested in one go, without waiting for the previous one's answer.
      for (const [i, cped] of rows.entries())
        KovLogService.registraLog(tx, cped, Operation.INIT_ORDER, `t${i}`, {
          onComplete: (_t, ok) => answers.push(ok),
        });
    });
    expect(ending.ok).toBe(true);
    expect(answers).toEqual(rows.map(() => true));
    expect(await keys()).toEqual(oneByOne);
    // Pins the actual keys too, since two equally wrong runs would still equal each other.
    expect(oneByOne.map((key) => key.split(':')[0])).toEqual(['41', '42', '43', '44', '45', '46']);
    // A new transaction knows nothing of the earlier numbering and reads the table: 46 + 1 = 47.
    await write(8);
    expect((await logRows()).map((r) => r.LCPECPRI).at(-1)).toBe(47);
  });

  it.each([true, false])('rows are written whatever the order-log feature says (on: %s)', async (on) => {
    KovApplicationContext.setFeatureCheck((name) => (name === 'LOG_PEDIDOS' ? on : false));
    expect((await write(5)).result).toBe(true);
    expect(await logRows()).toHaveLength(1);
  });

  it('continues after the largest key of any order, rows of server orders included', async () => {
    await seed(
      [new KovLCPe()],
      [new KovLCPe().setJson({ LCPECPRI: 41, LCPECPED: 9, LCPEEMPE: 1, LCPEDOCU: 77 })],
    );
    await write(5);
    expect((await logRows()).map((r) => r.LCPECPRI)).toEqual([41, 42]);
  });

  it('the order created: its operation text, "Pedido criado", today and the minute', async () => {
    const outcome = await runStep<boolean>((tx, cb) => KovLogOrderServices.registraPedidoCriado(tx, 3, cb));
    expect(outcome).toMatchObject({ result: true, calls: 1, ending: { ok: true } });
    const [row] = await query('SELECT * FROM QD_LCPE');
    expect(row).toMatchObject({
      LCPECPED: 3,
      LCPEDATA: '2026-12-31',
      LCPEHORA: '09:05',
      LCPEOPER: 'Inicio digitação do pedido',
      LCPETEXT: 'Pedido criado',
    });
  });

  it.each(Operation.values().map((o) => [o.name, o.getDescription()]))(
    'the operation %s is stored by its text "%s"',
    async (name, description) => {
      // The case table holds only strings, which the test title prints, so the constant is found
      // again by its name.
      const operation = Operation.values().find((o) => o.name === name) as Operation;
      await write(1, operation);
      expect((await logRows())[0]?.LCPEOPER).toBe(description);
    },
  );

  it.each([
    ['blanks around', '  Informado a observação "X" \n', 'Informado a observação "X"'],
    ['none', null, ''],
  ])('the text is stored trimmed (%s)', async (_case, text, stored) => {
    await write(1, Operation.CHANGE_ORDER, text);
    expect((await logRows())[0]?.LCPETEXT).toBe(stored);
  });

  // The server version is stored only when it is found among the known versions: 99.1.0 is not, so
  // its column stays empty while the back-office version is still written.
  it.each([
    ['unset', {}, '', ''],
    [
      'a known server version and the back-office version',
      { PLUVOTESSO_VERSION: '12.1.12' },
      '12.1.12',
      'p12',
    ],
    ['an unknown server version', { PLUVOTESSO_VERSION: '99.1.0' }, '', 'p12'],
  ])('versions: %s', async (_case, settings: Record<string, string>, server, pluvo) => {
    KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
    if (pluvo) KovEnumConfiguracao.setValor(KovEnumConfiguracao.PLUVO_VERSION, pluvo);
    await write(1);
    const [row] = await query('SELECT LCPECVER, LCPESVER, LCPEGVER FROM QD_LCPE');
    expect(row).toEqual({
      LCPECVER: KovEnumVersions.getCurrent().toString(),
      LCPESVER: server,
      LCPEGVER: pluvo,
    });
  });

  it('the server version of the stored feature record when the setting is empty', async () => {
    KovApplicationContext.setSettingReader(() => '');
    KovApplicationContext.setFeat(new KovAbstractModel({ FEATVERS: '12.1.10' }));
    await write(1);
    expect((await query('SELECT LCPESVER FROM QD_LCPE'))[0]?.LCPESVER).toBe('12.1.10');
  });

  // The trigger needs an existing table, hence the creation up front. The aborted insert never
  // reaches the success step, so the caller's callback runs zero times.
  it("a failing insert fails the caller's transaction and answers nothing", async () => {
    await createTables([new KovLCPe()]);
    await query("CREATE TRIGGER NO_LCPE BEFORE INSERT ON QD_LCPE BEGIN SELECT RAISE(ABORT, 'full'); END");
    const outcome = await runStep<boolean>((tx, cb) =>
      KovLogService.registraLog(tx, 1, Operation.INIT_ORDER, 'x', cb),
    );
    expect(outcome.calls).toBe(0);
    expect(outcome.ending.ok).toBe(false);
  });
});

describe('reading and deleting the rows of an order', () => {
  const row = (cpri: number, cped: number, empe: number, docu: number, hora: string, data = '2026-12-31') =>
    new KovLCPe().setJson({
      LCPECPRI: cpri,
      LCPECPED: cped,
      LCPEEMPE: empe,
      LCPEDOCU: docu,
      LCPEDATA: data,
      LCPEHORA: hora,
    });

  // Keys are deliberately out of step with time: row 1 has the smallest key but the latest date.
  // Row 6 shares order number 1 with the device rows and differs only in company and document.
  beforeEach(() =>
    seed(
      [new KovLCPe()],
      [
        row(4, 1, 0, 0, '10:00'),
        row(2, 1, 0, 0, '10:00'),
        row(3, 1, 0, 0, '09:59'),
        row(1, 1, 0, 0, '08:00', '2027-01-01'),
        row(5, 2, 0, 0, '10:00'),
        row(6, 1, 3, 900, '10:00'),
      ],
    ),
  );

  const keysOf = async (cped: number, empe: number, docu: number) => {
    const select = KovLogService.selectLogsPedido(cped, empe, docu);
    return (await query(select.toSql(), select.getArguments())).map((r) => r.LCPECPRI);
  };

  it("lists one order's rows by date, time and key: rows of one minute keep their writing order", async () => {
    // Row 3 comes first at 09:59, then 2 and 4 share 10:00 and fall back to their keys, and 1
    // closes the list on the next day.
    expect(await keysOf(1, 0, 0)).toEqual([3, 2, 4, 1]);
    expect(await keysOf(1, 3, 900)).toEqual([6]);
  });

  it("deletes the device order's rows only; those of the server order and of other orders stay", async () => {
    const outcome = await runStep<boolean>((tx, cb) => KovLogService.excluiLogsPedido(tx, 1, cb));
    expect(outcome).toMatchObject({ result: true, ending: { ok: true } });
    expect((await logRows()).map((r) => r.LCPECPRI)).toEqual([5, 6]);
  });

  // The deletion answers true without looking at the number of rows removed, unlike a write, which
  // answers whether a row went in.
  it('an order without rows: the deletion still goes on', async () => {
    expect((await runStep<boolean>((tx, cb) => KovLogService.excluiLogsPedido(tx, 77, cb))).result).toBe(
      true,
    );
    expect(await logRows()).toHaveLength(6);
  });
});
