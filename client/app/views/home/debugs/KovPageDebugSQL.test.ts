// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import type { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import { KovEnumFileError } from '../../../../lib/file/KovEnumFileError.ts';
import type { KovFileReadCallback } from '../../../../lib/file/KovFileReadCallback.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { seed } from '../../../testing/test-steps.ts';
import { consoleJsonText, KovPageDebugSQL } from './KovPageDebugSQL.ts';

const captured = useTestDatabase();
/**
 * Stored in the secret column of the seeded row; the guard tests search the console's output for
 * this exact text.
 */
const VERIFIER = 'pbkdf2$secret';
let page: KovPageDebugSQL;

beforeEach(async () => {
  KovPageTestSupport.reset();
  await seed([new KovScon()], [new KovScon({ SCONREPR: 9111, SCONNREP: 'MAKER', SCONSENH: VERIFIER })]);
  // The view renames the secret column to S, so a guard that compared only the names of the result
  // columns would miss it.
  await query('CREATE VIEW V_SCON AS SELECT SCONREPR AS R, SCONSENH AS S FROM QD_SCON');
  page = new KovPageDebugSQL(null);
  KovPageHelper.changePage(page);
});

/** Types the statement, presses "Executar" and waits for its transaction (the door runs them in order). */
async function run(sql: string): Promise<string> {
  page.sql.setValue(sql);
  page.executar();
  // executar() returns no promise and fills resultado from a callback; without this later query
  // the read below would still see the previous text.
  await query('SELECT 1');
  return page.resultado.getValue();
}

describe('the JSON text of the console', () => {
  it('writes members separated by ", ", rows by ",", numbers bare, texts quoted and null', async () => {
    // The second SELECT names no columns: in a UNION ALL the names come from the first, so both
    // rows have n, t, z and r. The real 1e3 is written by String(1000) as 1000.
    const text = await run(
      `SELECT 1 AS n, 'a' AS t, NULL AS z, 2.5 AS r UNION ALL SELECT -2, 'b"c', NULL, 1e3`,
    );
    expect(text).toBe('[{"n":1, "t":"a", "z":null, "r":2.5},{"n":-2, "t":"b\\"c", "z":null, "r":1000}]');
  });

  it('writes one member alone and a blob as its bytes', () => {
    // 7n needs its own branch in valueText because JSON.stringify throws on a bigint. The byte
    // array is copied into a plain array first, which gives [0,255] and not an object with index
    // keys.
    expect(consoleJsonText([{ A: 7n }, { A: new Uint8Array([0, 255]) }])).toBe('[{"A":7},{"A":[0,255]}]');
  });

  it.each([
    ['an empty select', 'SELECT * FROM QD_SCON WHERE SCONREPR = 0'],
    ['an insert', "INSERT INTO QD_SCON (SCONREPR, SCONNREP) VALUES (1, 'X')"],
    ['an update', "UPDATE QD_SCON SET SCONNREP = 'Y' WHERE SCONREPR = 1"],
    ['a table created', 'CREATE TABLE T_CONSOLE (A INTEGER)'],
    ['a drop', 'DROP VIEW V_SCON'],
  ])('shows "[]" for %s, which returns no rows', async (_name, sql) => {
    // Starting from another text shows that "[]" was written by this run and was not there before.
    page.resultado.setValue('old');
    expect(await run(sql)).toBe('[]');
  });

  it('runs writes for real', async () => {
    await run("UPDATE QD_SCON SET SCONNREP = 'NOVO' WHERE SCONREPR = 9111");
    // This read does not pass through the console's guard, so it shows the stored secret next to
    // the changed name.
    expect(await query('SELECT SCONNREP, SCONSENH FROM QD_SCON')).toEqual([
      { SCONNREP: 'NOVO', SCONSENH: VERIFIER },
    ]);
  });
});

describe('"Mostrar tempo" and failures', () => {
  it('alerts the time only when ticked', async () => {
    await run('SELECT 1 AS n');
    expect(captured.alerts).toEqual([]);
    page.tempo.setChecked(true);
    await run('SELECT 1 AS n');
    expect(captured.alerts).toHaveLength(1);
    // The seconds come with a decimal comma and two digits, as in "Tempo: 0,01".
    expect(captured.alerts[0]).toMatch(/^Tempo: \d+,\d{2}$/);
  });

  it('a failing statement shows the database message, keeps the previous result and shows no time', async () => {
    page.tempo.setChecked(true);
    const before = await run('SELECT 5 AS n');
    // The first run has already alerted its time because the box is ticked. Emptying the array in
    // place leaves only what the failing statement adds.
    captured.alerts.length = 0;
    expect(await run('SELECT * FROM NO_SUCH_TABLE')).toBe(before);
    // Guards the comparison above, which would also pass if both runs had left the field empty.
    expect(before).toBe('[{"n":5}]');
    expect(captured.alerts).toEqual(['no such table: NO_SUCH_TABLE']);
  });
});

describe('the secret columns', () => {
  // The third entry is the exact text expected, or null where only the two relevant columns are
  // compared. In the function case lower(NULL) stays NULL, while SQLite's hex(NULL) is an empty
  // string, hence "h":"".
  it.each([
    [
      'every column',
      'SELECT SCONREPR, SCONSENH FROM (SELECT * FROM QD_SCON)',
      '[{"SCONREPR":9111, "SCONSENH":null}]',
    ],
    ['SELECT *', 'SELECT * FROM QD_SCON', null],
    ['an alias', 'SELECT SCONSENH AS senha FROM QD_SCON', '[{"senha":null}]'],
    ['a sub-select', 'SELECT (SELECT SCONSENH FROM QD_SCON) AS x', '[{"x":null}]'],
    [
      'a union under other column names',
      "SELECT 'k' AS a UNION ALL SELECT SCONSENH FROM QD_SCON",
      '[{"a":"k"},{"a":null}]',
    ],
    [
      'a function of the column',
      'SELECT lower(SCONSENH) AS x, hex(SCONSENH) AS h FROM QD_SCON',
      '[{"x":null, "h":""}]',
    ],
    ['a view', 'SELECT * FROM V_SCON', '[{"R":9111, "S":null}]'],
  ])('read as empty through %s', async (_name, sql, expected) => {
    const text = await run(sql);
    expect(text).not.toContain(VERIFIER);
    if (expected) expect(text).toBe(expected);
    else expect(JSON.parse(text)).toEqual([expect.objectContaining({ SCONREPR: 9111, SCONSENH: null })]);
    // The stored value is still there, so the nulls above come from how the console reads and not
    // from changed data.
    expect(await query('SELECT SCONSENH FROM QD_SCON')).toEqual([{ SCONSENH: VERIFIER }]);
  });
});

describe('"Log"', () => {
  function fileAnswer(answer: (callback: KovFileReadCallback) => void) {
    // The fake answers inside the call itself, so the post has already happened, or not, when
    // enviaLog() returns and the tests need no waiting.
    const files = { readAsText: vi.fn((_f: string, _n: string, cb: KovFileReadCallback) => answer(cb)) };
    vi.spyOn(KovFileService, 'getInstance').mockReturnValue(files as unknown as KovFileService);
    return files;
  }

  it('posts LOG.TXT of KOV/LOG as "arquivo" to the password-change servlet', () => {
    const files = fileAnswer((cb) => cb.onRead({ result: 'line 1\nline 2' }));
    // Replacing the method on the prototype catches the instance that postLog creates for itself,
    // and no request goes out.
    const post = vi.spyOn(KovCallWebService.prototype, 'post').mockReturnValue(true);
    page.enviaLog();
    expect(files.readAsText).toHaveBeenCalledWith('KOV/LOG', 'LOG.TXT', expect.anything());
    // The skipped second argument is the request callback. With no call recorded, the empty array
    // leaves feature undefined and the expectation below fails plainly.
    const [feature, , ...params] = post.mock.calls[0] ?? [];
    expect(feature?.getServletName(null)).toBe('SrvTessoChangeSenhaP8');
    expect((params as KovRequestParameter[]).map((p) => [p.name, p.value])).toEqual([
      ['arquivo', 'line 1\nline 2'],
    ]);
  });

  it('sends and shows nothing without the file', () => {
    fileAnswer((cb) => cb.onFailure(KovEnumFileError.NOT_FOUND_ERR));
    const post = vi.spyOn(KovCallWebService.prototype, 'post').mockReturnValue(true);
    page.enviaLog();
    expect(post).not.toHaveBeenCalled();
    expect(captured.alerts).toEqual([]);
  });
});
