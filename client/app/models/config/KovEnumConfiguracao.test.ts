// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { transactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { query, transaction, useTestDatabase } from '../../../db/testing/test-database.ts';
import { setRunningLocale } from '../../../lib/core/locale/KovLocale.ts';
import { getTextBundle } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import { KovToolkitLoader } from '../../../ui/components/KovToolkitLoader.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from './KovEnumConfiguracao.ts';

/**
 * Besides preparing the database, this collects the logged lines and the alerts raised, which some
 * tests compare.
 */
const capture = useTestDatabase();

beforeEach(() => KovCompositionRoot.fill(['pageProgress']));

// Values, registrations and the loader are shared state that outlives a test. Without this reset,
// a value set in one test would break the checks on defaults in the next.
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  KovCompositionRoot.resetAll();
  KovToolkitLoader.hide();
});

/** Every key in declaration order: name, default, reload flag. */
const KEYS: [string, string, boolean][] = [
  ['CONFBASE', '', false],
  ['CONFTESSOFORCEBPRO1', 'PRODCODI,PRODDESC,PRODCODF,PRODCODB,PRODREFE', false],
  ['CONFTESSOFORCEBPRO2', '', false],
  ['CONFTESSOFORCEBPRO3', '', false],
  ['CONFTESSOFORCEBPRO4', '', false],
  ['CONFTESSOFORCEBPRO5', '', false],
  ['CONFDCPV', '2', false],
  ['CONFDCQV', '2', false],
  ['CONFPOLPRECPRODPRO', 'S', false],
  ['CONFVENDCLIEBLOQ', 'S', false],
  ['CONFMARGEMBRUTA', 'L', false],
  ['CONFPERMALTPPROM', 'S', false],
  ['CONFBLOQPRECOPROM', 'D', false],
  ['CONFBLOQMARGMINI', 'D', false],
  ['CONFBLOQPROMMARMIN', 'S', false],
  ['CONFSALVASEMLIBE', 'S', false],
  ['CONFDIASEXPIZELT', '999', false],
  ['CONFZELTVISUPROD', 'L', true],
  ['CONFTPENTREGAVENDA', 'N', false],
  ['CONFZELTCADPROS', 'S', true],
  ['CONFTESSOAPRCLIE', 'S', true],
  ['CONFTESSONAOSALD', 'S', false],
  ['CONFTESSOIDIOMA', 'pt_BR', true],
  ['CONFTESSOSHOWCRED', 'N', false],
  ['CONFTESSOUNIMED', 'N', true],
  ['CONFTESSOFOTOPED', 'N', true],
  ['CONFTESSODIVGER', 'N', true],
  ['CONFTESSOFAIXAQTDE', 'N', true],
  ['CONFTESSOCOLORTHEME', 'kov', true],
  ['CONFBIIP', '', false],
  ['CONFBIPORTA', '', false],
  ['CONFBIBANCO', '', false],
  ['CONFBLOQDMNAOCAD', 'S', true],
  ['CONFTRANSPDEFA', '', true],
  ['CONFTRANSPOBRTESSO', 'S', false],
  ['CONFTRANSPSHOWTESSO', 'S', false],
  ['PLUVO_VERSION', '', false],
  ['PLUVOTESSO_VERSION', '', false],
  ['DATABASE_CNF_IP', '', false],
  ['DATABASE_CNF_BANCO', '', false],
  ['DATABASE_CNF_PORTA', '', false],
  ['DATABASE_CNF_ONDE', '', false],
  ['DATABASE_CNF_DEBUG_TESSO', '', false],
  ['DATABASE_CNF_CONEXOES_WEB_TESSO', '', false],
  ['DATABASE_CNF_EMPRESAPADRAO', '', false],
  ['DATABASE_CNF_HABILITA_HEADER_FITLRO_TESSO', '', false],
  ['DATABASE_CNF_HABILITA_SYNC_TESSO', '', false],
  ['CONFDPZAVALOUSERPOLI', 'S', false],
  ['CONFTESSOTABEPADR', '', false],
  ['CONFTESSOFRETCONT', '', false],
  ['CONFTESSOBLOQESTQ', '', false],
  ['CONFTESSOHABIDESC', 'S', false],
  ['CONFTESSOPREVENTR', '', false],
  ['CONFZELTFPAGVINCCLIE', '', false],
  ['CONFKITPRECCOMP', 'N', false],
];

/**
 * In rowid order a new row comes last and an updated row keeps its place, so the result shows the
 * order of the writes as well as their contents.
 */
const rows = () => query('SELECT CONFCAMP, CONFCONT FROM QD_CONF ORDER BY rowid');

/**
 * Builds the table itself, with untyped columns, and stores the names exactly as given, blanks
 * included. It has to run before load, which creates the table when it is missing.
 */
function insertRows(...pairs: [string, string][]) {
  return transaction((tx) => {
    KovDatabaseManipulation.execute(
      tx,
      { toSql: () => 'CREATE TABLE QD_CONF (CONFCAMP, CONFCONT)', getArguments: () => [] },
      null,
    );
    for (const pair of pairs) {
      tx.executeSql('INSERT INTO QD_CONF VALUES (?, ?)', pair);
    }
  });
}

/**
 * Runs carregar in a transaction of its own and answers what it reported; the answer stays false
 * when the callback is not reached.
 */
function load(): Promise<boolean> {
  let loaded = false;
  return transaction((tx) =>
    KovEnumConfiguracao.carregar(
      tx,
      transactionMethodCallback((_t, result: boolean) => {
        loaded = result;
      }),
    ),
  ).then(() => loaded);
}

/**
 * Turns the callback of salvar into a promise. No transaction is passed in, because salvar opens
 * its own.
 */
function save(target: KovEnumConfiguracao | null, value: string | null): Promise<boolean> {
  return new Promise((resolve) => KovEnumConfiguracao.salvar(target, value, { onComplete: resolve }));
}

describe('the keys', () => {
  it('are the 55 keys in declaration order with their defaults and reload flags', () => {
    const values = KovEnumConfiguracao.values();
    expect(values.map((k) => [k.getName(), k.getDefaultValue(), k.isReload()])).toEqual(KEYS);
    // Nothing has been set or loaded at this point, so the current value of each key has to be its
    // default.
    expect(values.map((k) => KovEnumConfiguracao.getValor(k))).toEqual(
      KEYS.map(([, byDefault]) => byDefault),
    );
  });

  it('are found by name with blanks around it, in exact case only', () => {
    expect(KovEnumConfiguracao.findByName(' CONFDCPV ')).toBe(KovEnumConfiguracao.CONFDCPV);
    expect(KovEnumConfiguracao.findByName('confdcpv')).toBeNull();
    expect(KovEnumConfiguracao.findByName('CONFNADA')).toBeNull();
    expect(KovEnumConfiguracao.findByName(null)).toBeNull();
  });

  it('tell the server keys: the two versions and the nine "DATABASE_CNF_" keys', () => {
    const server = KovEnumConfiguracao.values().filter((k) => KovEnumConfiguracao.isCampoServidor(k.name));
    // Positions counted from zero: 36 and 37 are the two version keys, 38 to 46 the nine
    // "DATABASE_CNF_" keys. A key declared ahead of them shifts all of these numbers.
    expect(server.map((k) => KovEnumConfiguracao.values().indexOf(k))).toEqual([
      36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46,
    ]);
    expect(KovEnumConfiguracao.isCampoServidor('DATABASE_CNF_ONDE')).toBe(true);
    expect(KovEnumConfiguracao.isCampoServidor('CONFBASE')).toBe(false);
    expect(KovEnumConfiguracao.isCampoServidor('QUALQUER')).toBe(false);
  });

  // Blanks around the value and upper or lower case make no difference, but the whole word must
  // match: "SIMM" is a no, and so is "1".
  it.each([
    ['S', true],
    [' sim', true],
    ['True', true],
    ['t ', true],
    ['1', false],
    ['N', false],
    ['', false],
    ['SIMM', false],
  ])('read %j as yes/no: %s', (value, expected) => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOUNIMED, value);
    expect(KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOUNIMED)).toBe(expected);
  });

  it('log the label and the new value when a value is set', () => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFDCQV, '3');
    // The label is logged first, then the key with its new value. The full stop at the end of the
    // label shows that it came from the text catalogue; the stored description has none.
    expect(capture.lines).toEqual(['Quantidade de casas decimais da qtde de venda.', 'CONFDCQV.setValor(3)']);
    expect(KovEnumConfiguracao.CONFDCQV.getValor()).toBe('3');
  });
});

describe('labels', () => {
  // The two keys that have no catalogue label in either language, so their stored description is
  // shown instead.
  const withoutLabel = ['CONFTESSOBLOQESTQ', 'CONFTESSOHABIDESC'];

  it('come from the running catalogue, the stored description where the catalogue has none', () => {
    expect(KovEnumConfiguracao.getDescricao(KovEnumConfiguracao.CONFDCPV)).toBe(
      'Quantidade de casas decimais do preço de venda.',
    );
    expect(KovEnumConfiguracao.CONFDCPV.description).toBe('Quantidade de casas decimais do preço de venda');
    expect(KovEnumConfiguracao.getDescricao(KovEnumConfiguracao.CONFTESSOHABIDESC)).toBe(
      'Habilita campos de desconto geral no Pluvo Tesso',
    );
    setRunningLocale('en');
    expect(KovEnumConfiguracao.getDescricao(KovEnumConfiguracao.CONFDCPV)).toBe(
      'Number of decimal places of the selling price.',
    );
    // The stored description exists in Portuguese only, so it appears unchanged even while the
    // running locale is English.
    expect(KovEnumConfiguracao.getDescricao(KovEnumConfiguracao.CONFTESSOBLOQESTQ)).toBe(
      'Bloquear a visualização do estoque no Pluvo Tesso',
    );
  });

  it.each(['pt_BR', 'en'] as const)('exist in %s for every key but the two without one', (locale) => {
    setRunningLocale(locale);
    // The key names are put together at run time, so a lookup may find nothing; the cast makes the
    // type admit that.
    const bundle = getTextBundle() as Partial<Record<string, string>>;
    // A label's name is "CONF_" followed by the full key name, so CONFDCPV is looked up as
    // "CONF_CONFDCPV".
    const labelled = KovEnumConfiguracao.values().filter((k) => bundle[`CONF_${k.name}`]);
    expect(
      KovEnumConfiguracao.values()
        .filter((k) => !labelled.includes(k))
        .map((k) => k.name),
    ).toEqual(withoutLabel);
    // No label may start with the mark "(pt-BR) ", in either of the two locales.
    expect(labelled.filter((k) => k.getDescricao().startsWith('(pt-BR) '))).toEqual([]);
  });
});

describe('loading', () => {
  it('creates a missing table and leaves every key at its default', async () => {
    expect(await load()).toBe(true);
    expect(await rows()).toEqual([]);
    // The default is the text "2"; this checks that it also reads as a number of decimals.
    expect(KovNumberUtils.parseDecimals(KovEnumConfiguracao.CONFDCPV.getValor())).toBe(2);
    expect(KovEnumConfiguracao.CONFTESSOCOLORTHEME.getValor()).toBe('kov');
    expect(KovEnumConfiguracao.CONFTESSOIDIOMA.getValor()).toBe('pt_BR');
  });

  it('sets the keys that have a row, by trimmed name in exact case, and ignores unknown names', async () => {
    // Set in memory only, with no row in the table. Loading must leave it at "4", which shows that
    // keys without a row are not put back to their defaults.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFDCQV, '4');
    await insertRows(
      [' CONFDCPV ', '3'],
      ['conftessoidioma', 'en'],
      ['CONFDESCONHECIDA', 'x'],
      ['CONFBIIP', '10.0.0.1'],
    );
    expect(await load()).toBe(true);
    expect(KovEnumConfiguracao.CONFDCPV.getValor()).toBe('3');
    // The row named "conftessoidioma" differs in case, so it is ignored and the default stays.
    expect(KovEnumConfiguracao.CONFTESSOIDIOMA.getValor()).toBe('pt_BR');
    expect(KovEnumConfiguracao.CONFBIIP.getValor()).toBe('10.0.0.1');
    expect(KovEnumConfiguracao.CONFDCQV.getValor()).toBe('4');
  });
});

describe('gravarValor and salvarValores', () => {
  it('keep one row per key however often it is saved', async () => {
    await load();
    // The first save inserts the row and the second updates it, each in its own transaction; the
    // result is one row with "4".
    for (const value of ['3', '4']) {
      await transaction((tx) => KovEnumConfiguracao.gravarValor(tx, 'CONFDCPV', value, null));
    }
    await transaction((tx) => KovEnumConfiguracao.gravarValor(tx, 'CONFBIIP', null, null));
    expect(await rows()).toEqual([
      { CONFCAMP: 'CONFDCPV', CONFCONT: '4' },
      { CONFCAMP: 'CONFBIIP', CONFCONT: '' },
    ]);
    // gravarValor writes the table alone. The value in memory is still the default "2", since
    // nothing was loaded after the writes.
    expect(KovEnumConfiguracao.CONFDCPV.getValor()).toBe('2');
  });

  it('salvarValores writes the keys in the map order inside the caller transaction, then continues', async () => {
    const progress: string[] = [];
    let continuedIn: KovSqlTransaction | null = null;
    let started: KovSqlTransaction | null = null;
    // A Map keeps its insertion order, which here differs from the declaration order of the keys,
    // so the rows show which of the two is followed.
    const values = new Map<KovEnumConfiguracao, string | null>([
      [KovEnumConfiguracao.CONFTESSOUNIMED, 'S'],
      [KovEnumConfiguracao.CONFDCPV, '3'],
      [KovEnumConfiguracao.CONFBIIP, null],
    ]);
    const ending = await transaction((tx) => {
      started = tx;
      KovEnumConfiguracao.salvarValores(
        tx,
        values,
        transactionMethodCallback((t, result) => {
          continuedIn = t;
          progress.push(`${KovToolkitLoader.getText()} ${result}`);
        }),
      );
    });
    expect(ending).toEqual({ ok: true });
    // The same transaction object has to come back, so that what the caller does next commits or
    // fails together with these writes.
    expect(continuedIn).toBe(started);
    // The text is the one left by the last of three keys. It counts the keys finished before that
    // one: 2 of 3 is 66,67 %, with the decimal comma of the running locale.
    expect(progress).toEqual(['Alterando CONFIGURAÇÕES... 66,67 % true']);
    expect(await rows()).toEqual([
      { CONFCAMP: 'CONFTESSOUNIMED', CONFCONT: 'S' },
      { CONFCAMP: 'CONFDCPV', CONFCONT: '3' },
      { CONFCAMP: 'CONFBIIP', CONFCONT: '' },
    ]);
  });

  // An empty map gives no write whose callback could lead onward, so the continuation has to be
  // reached without one.
  it('salvarValores with no key creates the table and goes straight on', async () => {
    let continued = false;
    await transaction((tx) =>
      KovEnumConfiguracao.salvarValores(
        tx,
        new Map(),
        transactionMethodCallback(() => {
          continued = true;
        }),
      ),
    );
    expect(continued).toBe(true);
    expect(await rows()).toEqual([]);
  });
});

describe('salvar', () => {
  it('answers false at once without a key', async () => {
    expect(await save(null, 'S')).toBe(false);
    expect(KovToolkitLoader.isShown()).toBe(false);
  });

  it('saves in its own transaction, reloads the values, continues with the registered reload and hides the loader', async () => {
    const seen: string[] = [];
    // The registered function is asked for a callback on each save. That callback notes the loader
    // text and the key's value at the moment it runs, which shows that the new value is already in
    // memory and the loader still up.
    KovEnumConfiguracao.setAfterSaveReload((showProgress) =>
      transactionMethodCallback((_tx, loaded) => {
        seen.push(
          `${KovToolkitLoader.getText()} ${KovEnumConfiguracao.CONFTESSOFOTOPED.getValor()} ${loaded} ${showProgress}`,
        );
      }),
    );
    expect(await save(KovEnumConfiguracao.CONFTESSOFOTOPED, 'S')).toBe(true);
    // Saving the same value again runs the whole path a second time, yet must leave a single row.
    expect(await save(KovEnumConfiguracao.CONFTESSOFOTOPED, 'S')).toBe(true);
    expect(seen).toEqual([
      'Alterando CONFIGURAÇÕES... S true false',
      'Alterando CONFIGURAÇÕES... S true false',
    ]);
    expect(KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOFOTOPED)).toBe(true);
    expect(await rows()).toEqual([{ CONFCAMP: 'CONFTESSOFOTOPED', CONFCONT: 'S' }]);
    expect(KovToolkitLoader.isShown()).toBe(false);
  });

  it('stores an empty value as the empty text', async () => {
    // Gives memory a value first, so the empty text found at the end can only come from the save
    // and the reload after it.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFBIIP, '10.0.0.1');
    expect(await save(KovEnumConfiguracao.CONFBIIP, null)).toBe(true);
    expect(await rows()).toEqual([{ CONFCAMP: 'CONFBIIP', CONFCONT: '' }]);
    expect(KovEnumConfiguracao.CONFBIIP.getValor()).toBe('');
  });

  it('leaves memory and table as they were when the transaction fails, reports it and answers false', async () => {
    await insertRows(['CONFDCPV', '3']);
    await load();
    // This value has no row behind it. After the failure it has to be "en" again, which reading
    // the table once more could not bring about.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOIDIOMA, 'en');
    // The reload queries a table that does not exist. It runs inside the transaction of the save,
    // so its error also undoes the row already written.
    KovEnumConfiguracao.setAfterSaveReload(() =>
      transactionMethodCallback((tx) =>
        KovDatabaseManipulation.execute(
          tx,
          { toSql: () => 'SELECT * FROM QD_NADA', getArguments: () => [] },
          null,
        ),
      ),
    );
    // A snapshot of every key, because the save reloads the values before the failing step, and
    // memory must end up as it was here.
    const before = KovEnumConfiguracao.values().map((k) => k.getValor());

    expect(await save(KovEnumConfiguracao.CONFDCPV, '4')).toBe(false);

    expect(KovEnumConfiguracao.values().map((k) => k.getValor())).toEqual(before);
    expect(KovEnumConfiguracao.CONFDCPV.getValor()).toBe('3');
    // The row is back at "3", so the write of "4" did not outlast the failed transaction.
    expect(await rows()).toEqual([{ CONFCAMP: 'CONFDCPV', CONFCONT: '3' }]);
    // Exactly one alert is expected, and it names the table that was not found.
    expect(capture.alerts).toEqual([expect.stringMatching(/^ERROR: .*QD_NADA/)]);
    expect(KovToolkitLoader.isShown()).toBe(false);
  });
});
