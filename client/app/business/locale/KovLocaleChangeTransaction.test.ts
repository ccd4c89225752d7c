/*
 * Runs the language switch against a test database and checks both the stored setting and the page
 * reload that follows a commit. The page location is replaced by a recorder, so a reload shows up
 * as an address in a list that is emptied before each test. The second group checks the services
 * the composition root connects: the comparison of the running language with the configured one,
 * and the translation of answer messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KovSqlError } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { setRunningLocale } from '../../../lib/core/locale/KovLocale.ts';
import { KovLocaleTexts } from '../../../lib/core/locale/KovLocaleTexts.ts';
import { KovJsonUtils } from '../../../lib/json/KovJsonUtils.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovLocaleChangeTransaction } from './KovLocaleChangeTransaction.ts';

/** Runs a transaction through the door and settles when it has ended. */
function run(callback: KovTransactionCallback): Promise<void> {
  // Wraps the two end handlers on the instance itself. The originals are bound first and called
  // before resolve, so whatever they do, such as the reload after a commit, has already been
  // recorded when the awaiting test goes on.
  return new Promise((resolve) => {
    const success = callback.onTransactionSuccess.bind(callback);
    const failure = callback.onTransactionFailure.bind(callback);
    callback.onTransactionSuccess = () => {
      success();
      resolve();
    };
    callback.onTransactionFailure = (error: KovSqlError) => {
      failure(error);
      resolve();
    };
    KovDatabaseManipulation.runTransaction(callback);
  });
}

const settingRows = () => query("SELECT CONFCAMP, CONFCONT FROM QD_CONF WHERE CONFCAMP = 'CONFTESSOIDIOMA'");

const { alerts } = useTestDatabase();
/**
 * Assigned anew before each test; the recorder reads the variable when called, so it pushes to the
 * current list.
 */
let reloads: string[];

beforeEach(() => {
  reloads = [];
  KovLocaleTexts.setLocation({
    getOrigin: () => 'http://h',
    getPath: () => '/index.html',
    replace: (address) => reloads.push(address),
  });
});

afterEach(() => KovCompositionRoot.resetAll());

describe('language switch transaction', () => {
  it('creates the settings table when missing, stores the language and then reloads in it', async () => {
    await run(new KovLocaleChangeTransaction('en'));
    expect(await settingRows()).toEqual([{ CONFCAMP: 'CONFTESSOIDIOMA', CONFCONT: 'en' }]);
    expect(reloads).toEqual(['http://h/index.html?locale=en']);
  });

  it('replaces the stored language, in its supported spelling, and keeps other settings', async () => {
    await query("CREATE TABLE QD_CONF (CONFCAMP VARCHAR(20) DEFAULT(''), CONFCONT VARCHAR(100) DEFAULT(''))");
    await query("INSERT INTO QD_CONF VALUES ('CONFTESSOIDIOMA', 'en'), ('CONFDCPV', '3')");
    // The odd spelling is deliberate input: PT_BR must be stored, and put in the reload address,
    // as pt_BR.
    await run(new KovLocaleChangeTransaction('PT_BR'));
    expect(await settingRows()).toEqual([{ CONFCAMP: 'CONFTESSOIDIOMA', CONFCONT: 'pt_BR' }]);
    expect(await query("SELECT CONFCONT FROM QD_CONF WHERE CONFCAMP = 'CONFDCPV'")).toEqual([
      { CONFCONT: '3' },
    ]);
    expect(reloads).toEqual(['http://h/index.html?locale=pt_BR']);
  });

  it('refuses a language the app does not support: nothing stored, no reload', async () => {
    // The transaction still runs to its end without a statement, which is why run settles although
    // the language was refused.
    await run(new KovLocaleChangeTransaction('es'));
    expect(await query("SELECT name FROM sqlite_master WHERE name = 'QD_CONF'")).toEqual([]);
    expect(reloads).toEqual([]);
  });

  it('does not reload when the language could not be stored', async () => {
    // The table lacks the CONFCONT column, so writing the value fails and the transaction ends
    // through its failure handler, which raises the one alert.
    await query('CREATE TABLE QD_CONF (CONFCAMP VARCHAR(20))');
    await run(new KovLocaleChangeTransaction('en'));
    expect(reloads).toEqual([]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^ERROR: /);
  });
});

describe('locale services', () => {
  afterEach(() => {
    KovCompositionRoot.resetAll();
    KovEnumConfiguracao.resetValores();
    KovCompositionRoot.resetAll();
  });

  it('let the language check read the configured language', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    KovCompositionRoot.fill(['localeServices']);
    setRunningLocale('pt_BR');
    // No language has been configured at this point, and the check accepts the running one.
    expect(KovLocaleTexts.checkLocale(true)).toBe(true);
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOIDIOMA, 'en');
    expect(KovLocaleTexts.checkLocale(true)).toBe(false);
    // Exactly one address also proves that the first, accepted check did not reload.
    expect(reloads).toEqual(['http://h/index.html?locale=en']);
  });

  it('translate the messages of server answers', () => {
    KovCompositionRoot.fill(['localeServices']);
    const answer = {
      responseMessage: [{ message: 'NOT_FOUND', params: [{ type: 'STRING', value: 'products' }] }],
    };
    // The parameter is translated as well: products appears as PRODUTOS inside the sentence.
    expect(KovJsonUtils.getResponseMessage(answer)).toBe('Não foram encontrados dados de PRODUTOS!');
  });
});
