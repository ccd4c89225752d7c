// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumFeatures } from '../../../../shared/servlets/KovEnumFeatures.ts';
import { NodeSqlEngine } from '../../../db/engine/node/NodeSqlEngine.ts';
import { type KovColumnDecl, KovTableDefinition } from '../../../db/model/KovTableDefinition.ts';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovToolkitLoader } from '../../../ui/components/KovToolkitLoader.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovFeat } from '../../models/KovFeat.ts';
import { KovIFea } from '../../models/KovIFea.ts';
import { runStep, seed } from '../../testing/test-steps.ts';
import { KovServiceFeatures } from './KovServiceFeatures.ts';
import { KovServiceOldFeatures } from './KovServiceOldFeatures.ts';

/**
 * Holds what the code under test reported: the failure tests below read its `lines` for logged
 * errors and its `alerts` for messages shown to the user.
 */
const capture = useTestDatabase();

beforeEach(() => KovCompositionRoot.fill(['pageProgress']));

// The flags, the context and the loading indication outlive a single test, so a flag left on here
// would show up in the next test's `enabled()` list.
afterEach(() => {
  KovEnumFeatures.disableAll();
  KovCompositionRoot.resetAll();
  KovToolkitLoader.hide();
  document.body.className = '';
});

/**
 * Both arguments are yes/no texts: `pags` drives paging and `lcpe` the order change log. The
 * version is the same for each row because no flag depends on it.
 */
const feat = (pags: string, lcpe: string) =>
  new KovFeat().setString('FEATVERS', '12.1.0').setString('FEATPAGS', pags).setString('FEATLCPE', lcpe);
const item = (code: string, value: string) =>
  new KovIFea().setString('IFEACODE', code).setString('IFEAVALU', value);

/**
 * Names come in the order of `KovEnumFeatures.values()`, not in the order the rows were seeded, so
 * expected lists must follow the enum.
 */
const enabled = () =>
  KovEnumFeatures.values()
    .filter((f) => f.isEnabled())
    .map((f) => f.name);
const loadFlags = () => runStep<boolean>((tx, cb) => KovServiceFeatures.carregaFeatures(tx, cb));

describe('KovServiceOldFeatures', () => {
  // With no row to read, `carregaFeatures` never calls `setFeat`, which is why the context's
  // record stays empty.
  it('creates QD_FEAT on an empty database and answers no; the context keeps an empty record', async () => {
    expect((await runStep<boolean>((tx, cb) => KovServiceOldFeatures.carregaFeatures(tx, cb))).result).toBe(
      false,
    );
    expect(await query("SELECT name FROM sqlite_master WHERE tbl_name = 'QD_FEAT' ORDER BY name")).toEqual([
      { name: 'QD_FEAT' },
      { name: 'QD_FEAT_IND1' },
    ]);
    expect(KovApplicationContext.getFeat().getJson()).toEqual({});
  });

  it('salvaFeatures replaces the row (table recreated without its index); the next load holds it', async () => {
    await seed([new KovFeat()], [feat('N', 'N')]);
    // EXTRA is not a column of the record, so it must not reach the insert; the stored row below
    // has three columns only.
    const answer = new KovAbstractModel({ FEATVERS: '12.0.8', FEATPAGS: 'S', FEATLCPE: 'N', EXTRA: 'x' });
    expect(
      (await runStep<boolean>((tx, cb) => KovServiceOldFeatures.salvaFeatures(tx, answer, cb))).result,
    ).toBe(true);
    expect(await query('SELECT * FROM QD_FEAT')).toEqual([
      { FEATVERS: '12.0.8', FEATPAGS: 'S', FEATLCPE: 'N' },
    ]);
    expect(await query("SELECT name FROM sqlite_master WHERE name = 'QD_FEAT_IND1'")).toEqual([]);
    await runStep<boolean>((tx, cb) => KovServiceOldFeatures.carregaFeatures(tx, cb));
    expect(KovApplicationContext.getFeat().getString('FEATVERS')).toBe('12.0.8');
  });

  // The drop and recreate run in the same transaction as the insert, so the rollback has to bring
  // back the old table along with its row.
  it('a failing insert answers no, is logged and rolls the transaction back', async () => {
    await seed([new KovFeat()], [feat('S', 'S')]);
    // A record with a column the table does not have: its insert fails.
    class KovFeatWider extends KovFeat {
      static override readonly TABLE = new KovTableDefinition({
        code: 'FEAT',
        description: 'Features.',
        columns: [
          ...KovFeat.TABLE.fields.map((f): KovColumnDecl => [f.name, f.type, f.defaultClause, f.description]),
          ['FEATXTRA', 'VARCHAR(1)', ''],
        ],
        indexes: KovFeat.TABLE.indexes,
      });
    }
    const wider = new KovFeatWider().setString('FEATVERS', '9').setString('FEATXTRA', 'S');
    // `salvaFeatures` passes a KovFeat instance through unchanged but recreates the table from a
    // plain KovFeat, so FEATXTRA has no column to go to.
    const outcome = await runStep<boolean>((tx, cb) => KovServiceOldFeatures.salvaFeatures(tx, wider, cb));
    expect(outcome.result).toBe(false);
    expect(outcome.ending.ok).toBe(false);
    expect(capture.lines).toContain('KovSQLCallback.onError(35)');
    // The seeded S is still there, which shows that the drop was undone too.
    expect(await query('SELECT FEATPAGS FROM QD_FEAT')).toEqual([{ FEATPAGS: 'S' }]);
  });
});

describe('KovServiceFeatures.carregaFeatures', () => {
  // Each case gives the stored feature records, the list rows, the flags expected on and the
  // answer. The answer tells whether the list had rows, not whether a flag is on: PAGINACAO = N
  // still answers yes. The list is applied after the record, so its N beats FEATPAGS = S, while
  // LOG_PEDIDOS, which no list row names, keeps its value from the record.
  it.each([
    ['no record, no list: every flag off', [], [], [], false],
    [
      'the old record alone switches paging and the change log',
      [feat('S', 'T')],
      [],
      ['PAGINACAO', 'LOG_PEDIDOS'],
      false,
    ],
    [
      'a list row names a flag ignoring case; unknown names are skipped',
      [feat('N', 'N')],
      [item('alterar_preco_tabela', 'S'), item('NO_SUCH_FEATURE', 'S'), item('TRANSPORTADORA_2', '1')],
      ['TRANSPORTADORA_2', 'ALTERAR_PRECO_TABELA'],
      true,
    ],
    [
      'a list row PAGINACAO = N switches paging off although FEATPAGS is S',
      [feat('S', 'S')],
      [item('PAGINACAO', 'N')],
      ['LOG_PEDIDOS'],
      true,
    ],
  ])('%s', async (_, feats, items, on, hadRows) => {
    await seed([new KovFeat(), new KovIFea()], [...feats, ...items]);
    // No case names this flag, so it can only end up off if the load clears all flags before
    // setting them.
    KovEnumFeatures.setEnabled(KovEnumFeatures.MAIS_ULTIMAS_COMPRAS, true);
    expect((await loadFlags()).result).toBe(hadRows);
    expect(enabled()).toEqual(on);
  });

  it('creates QD_IFEA with its index when missing and keeps its rows otherwise', async () => {
    await loadFlags();
    // No table is passed to `seed` here, so the row goes into the table made by the first load; it
    // would be lost if the second load dropped and recreated that table.
    await seed([], [item('FEATURES', 'S')]);
    await loadFlags();
    expect(KovEnumFeatures.FEATURES.isEnabled()).toBe(true);
    expect(await query("SELECT name FROM sqlite_master WHERE tbl_name = 'QD_IFEA' ORDER BY name")).toEqual([
      { name: 'QD_IFEA' },
      { name: 'QD_IFEA_IND1' },
    ]);
  });

  it('the context reads the flags once the check is registered', async () => {
    KovCompositionRoot.fill(['featureCheck']);
    // With the table marked as present, the TRANSPORTADORA_2 flag is the one condition left to
    // change between the two checks.
    KovApplicationContext.setTransportadoraTablePresent(true);
    await seed([new KovIFea()], [item('TRANSPORTADORA_2', 'S')]);
    expect(KovApplicationContext.isTransportadoraVisible()).toBe(false);
    await loadFlags();
    expect(KovApplicationContext.isTransportadoraVisible()).toBe(true);
  });
});

describe('KovServiceFeatures.SaveListCallback', () => {
  // Runs the callback as the continuation of `criaTabela`, the same chain that `alteraFeature`
  // uses, so the table exists before the first look-up.
  const save = (rows: KovAbstractModel[] | null) =>
    runStep<boolean>((tx, cb) =>
      KovServiceFeatures.criaTabela(tx, new KovServiceFeatures.SaveListCallback(rows, cb)),
    );

  it('updates the row of a known code, inserts a new one, then sets the flags from the list', async () => {
    await seed([new KovIFea()], [item('PAGINACAO', 'S')]);
    // Saving a list does not clear the flags first, so PAGINACAO goes off only because its updated
    // row now reads N.
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
    const fromServer = [
      new KovAbstractModel({ IFEACODE: 'PAGINACAO', IFEAVALU: 'N' }),
      new KovAbstractModel({ IFEACODE: 'MAIS_ULTIMAS_COMPRAS', IFEAVALU: 'S' }),
    ];
    expect((await save(fromServer)).result).toBe(true);
    expect(await query('SELECT * FROM QD_IFEA ORDER BY IFEACODE')).toEqual([
      { IFEACODE: 'MAIS_ULTIMAS_COMPRAS', IFEAVALU: 'S' },
      { IFEACODE: 'PAGINACAO', IFEAVALU: 'N' },
    ]);
    expect(enabled()).toEqual(['MAIS_ULTIMAS_COMPRAS']);
  });

  it('a code the list repeats is inserted once, then updated by its later rows; the writes go in one round trip each with the next look-up', async () => {
    await seed([new KovIFea()], []);
    // Spying starts after the seeding, so the recorded batches belong to the save alone; the real
    // method still runs.
    const batches = vi.spyOn(NodeSqlEngine.prototype, 'runBatch');
    // The rows are PAGINACAO = S, FEATURES = N, PAGINACAO = S and PAGINACAO = N, so the code
    // repeats both after another row and directly after itself.
    const fromServer = ['S', 'N', 'S', 'N'].map(
      (value, i) => new KovAbstractModel({ IFEACODE: i === 1 ? 'FEATURES' : 'PAGINACAO', IFEAVALU: value }),
    );
    expect((await save(fromServer)).result).toBe(true);
    expect(await query('SELECT * FROM QD_IFEA ORDER BY IFEACODE')).toEqual([
      { IFEACODE: 'FEATURES', IFEAVALU: 'N' },
      { IFEACODE: 'PAGINACAO', IFEAVALU: 'N' },
    ]);
    // Each write goes to the database with the next row's look-up (the last with the list's read).
    const shapes = batches.mock.calls.map(([statements]) =>
      statements.map((statement) => statement.sql.trim().split(' ')[0]).join(' '),
    );
    // The first batch comes before any look-up and is left out. Rows 0 and 1 find nothing and
    // insert; rows 2 and 3 find the PAGINACAO row and update it. Row 2 finds it only because row
    // 0's insert ran before that look-up.
    expect(shapes.slice(1, 6)).toEqual([
      'SELECT',
      'INSERT SELECT',
      'INSERT SELECT',
      'UPDATE SELECT',
      'UPDATE SELECT',
    ]);
  });

  // The answer is yes because the table already holds the FEATURES row; it does not mean that
  // something was saved.
  it.each([[null], [[]]])('with no rows (%j) it only sets the flags', async (rows) => {
    await seed([new KovIFea()], [item('FEATURES', 'S')]);
    expect((await save(rows)).result).toBe(true);
    expect(enabled()).toEqual(['FEATURES']);
    expect(await query('SELECT COUNT(*) AS N FROM QD_IFEA')).toEqual([{ N: 1 }]);
  });
});

describe('KovServiceFeatures.alteraFeature', () => {
  // No `runStep` here, since `alteraFeature` opens its own transaction and answers through a plain
  // callback.
  const change = (feature: KovEnumFeatures | null, value: boolean) =>
    new Promise<boolean>((resolve) =>
      KovServiceFeatures.alteraFeature(feature, value, { onComplete: resolve }),
    );

  it('no feature: no at once, nothing shown', async () => {
    expect(await change(null, true)).toBe(false);
    expect(KovToolkitLoader.isShown()).toBe(false);
  });

  it('stores the flag (table created when missing), sets it and hides the loading indication', async () => {
    // Not awaited yet: the loading text is set before the transaction ends and is gone once the
    // promise resolves, so it has to be read in between.
    const done = change(KovEnumFeatures.LOG_PEDIDOS, true);
    expect(KovToolkitLoader.getText()).toBe('Alterando CONFIGURAÇÕES...');
    expect(await done).toBe(true);
    expect(KovEnumFeatures.LOG_PEDIDOS.isEnabled()).toBe(true);
    expect(KovToolkitLoader.isShown()).toBe(false);
    expect(await change(KovEnumFeatures.LOG_PEDIDOS, false)).toBe(true);
    // A single row remains after two changes, so the second one updated the row that the first had
    // inserted.
    expect(await query('SELECT * FROM QD_IFEA')).toEqual([{ IFEACODE: 'LOG_PEDIDOS', IFEAVALU: 'N' }]);
    expect(KovEnumFeatures.LOG_PEDIDOS.isEnabled()).toBe(false);
  });

  // `criaTabela` leaves an existing table as it is, so creating the index on the absent IFEACODE
  // column fails the transaction before the row is written or the list is read. That is why the
  // flag stays off.
  it('a failure is reported and answers no', async () => {
    // A QD_IFEA of another shape: its index cannot be created.
    await query('CREATE TABLE QD_IFEA (OTHER INTEGER)');
    expect(await change(KovEnumFeatures.FEATURES, true)).toBe(false);
    expect(capture.alerts).toEqual([expect.stringMatching(/^ERROR: .*IFEACODE/)]);
    expect(KovEnumFeatures.FEATURES.isEnabled()).toBe(false);
  });
});
