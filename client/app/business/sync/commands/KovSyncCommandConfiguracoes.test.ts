// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { KovEnumFeatures } from '../../../../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../../../../../shared/servlets/KovEnumVersions.ts';
import { KovPasswordCipher } from '../../../../../shared/servlets/KovPasswordCipher.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { transactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { createTables, query, transaction } from '../../../../db/testing/test-database.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovConf } from '../../../models/KovConf.ts';
import { KovPasswordVerifier } from '../../../models/KovPasswordVerifier.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { KovSconPassword } from '../../../models/KovSconPassword.ts';
import { answers, runSets, useCommandTest } from '../../../testing/test-commands.ts';
import { HOST, LOGGED_IN_PASSWORD, SERVER_VERSION } from '../../../testing/test-sync.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { searchLists } from './KovSyncCommandConfiguracoes.ts';

/**
 * Tests set `t.server.handler` before calling `runSets`, because the handler supplies the answer
 * the command reads. Afterwards they look at the database, `t.server.requests` or
 * `t.console.alerts`.
 */
const t = useCommandTest();
const S = KovEnumSync;

/**
 * Both dates are earlier than the ones `configuration` sends, so an assertion can tell a kept date
 * from a received one.
 */
const STORED = {
  SCONREPR: 123,
  SCONNREP: 'ANTIGO',
  SCONDATA: '2026-06-01',
  SCONDULT: '2026-05-31',
  SCONHLOC: 'http://lan/',
};

const setting = (name: string, value: string) => ({ CONFCAMP: name, CONFCONT: value });

/**
 * `extra` is spread last and replaces whole top-level keys: passing `configuracoes` discards both
 * default settings instead of adding to them. By default neither SCONHLOC nor SCONSENH is sent, so
 * tests about them must supply them.
 */
function configuration(extra: KovJsonObject = {}): KovJsonObject {
  return {
    SCONREPR: 123,
    SCONNREP: 'NOVO NOME',
    SCONDATA: '2027-02-01',
    SCONDULT: '2027-01-01',
    configuracoes: [setting('CONFTESSOFORCEBPRO1', 'PRODDESC'), setting('CONFTESSOFORCEBPRO2', 'PRODREFE')],
    features: { FEATPAGS: 'S' },
    featureList: [{ IFEACODE: 'TRANSPORTADORA_2', IFEAVALU: 'S' }],
    ...extra,
  };
}

/** A device after its first login: every synchronised table exists. */
async function storeRepresentative(row: KovJsonObject): Promise<void> {
  await createTables(KovSyncBuild.tableList(true));
  await transaction((tx) => {
    KovDatabaseManipulation.insertModel(tx, new KovScon().setJson(row), null);
    // This single product lets the index tests expect exact values: PRODDESC supplies 'Tinta' and
    // PRODREFE supplies 'TX' for the search priorities that name those columns.
    KovDatabaseManipulation.insertModel(
      tx,
      new KovProd().setJson({ PRODCODI: 1, PRODDESC: 'Tinta', PRODREFE: 'TX' }),
      null,
    );
  });
}

/** Settles when the received password has been checked against the stored verifier. */
function passwordCheck(): Promise<boolean> {
  // Bound before the spy is installed; looked up later, the name would lead back to the mock
  // instead of the real check.
  const original = KovSconPassword.protectReceived.bind(KovSconPassword);
  return new Promise((resolve) => {
    vi.spyOn(KovSconPassword, 'protectReceived').mockImplementationOnce((incoming, stored, callback) =>
      original(incoming, stored, {
        onComplete: (ok) => {
          // The command's own callback goes first, so its decision to keep or replace the verifier
          // has been taken before the waiting test continues.
          callback.onComplete(ok);
          resolve(ok);
        },
      }),
    );
  });
}

async function representative(): Promise<Record<string, unknown>> {
  // No ordering is needed because the command recreates the table and inserts one record. An empty
  // table gives {}, so a test fails on the missing columns.
  const [row] = await query('SELECT * FROM QD_SCON');
  return row ?? {};
}

/** Every mandatory set of the server's version, answered with empty contents of the right shape. */
function completeRun(content: KovJsonObject): Promise<boolean> {
  const version = KovEnumVersions.findByVersion(SERVER_VERSION);
  // The configuration is put at the end, the place its command is documented to have in a run.
  const sets = [...KovEnumSync.mandatoryFor(version), S.CONFIGURACOES];
  // One object holds several list names so that it can answer all three sets; the taxes command,
  // for instance, reads its rows under 'simp'.
  const empty = { prod: [], sald: [], simp: [] };
  t.server.handler = answers({
    CONFIGURACOES: content,
    PRODUTOS: empty,
    SALDOS: empty,
    IMPOSTOS: empty,
    PRECOS: {},
    MAQUINAS_TINTAS: {},
  });
  return runSets(...sets);
}

describe('KovSyncCommandConfiguracoes: the representative record', () => {
  it('outside a complete run keeps the stored dates and replaces the other columns', async () => {
    await storeRepresentative(STORED);
    t.server.handler = answers({ CONFIGURACOES: configuration() });
    await runSets(S.CONFIGURACOES);
    // A run of this set alone is not a complete one, so `isFullSync()` is false and
    // `storeRepresentative` copies SCONDATA and SCONDULT from the stored row over the received
    // values.
    expect(t.server.requests[0]?.params.get('fullSync')).toBe('N');
    expect(await representative()).toMatchObject({
      SCONNREP: 'NOVO NOME',
      SCONDATA: '2026-06-01',
      SCONDULT: '2026-05-31',
      SCONHOST: HOST,
      SCONHLOC: null,
    });
  });

  it('a complete run moves the dates forward', async () => {
    await storeRepresentative(STORED);
    await completeRun(configuration());
    expect(t.server.of(S.CONFIGURACOES)[0]?.params.get('fullSync')).toBe('S');
    // In a complete run the copying of stored dates is skipped, so SCONDATA goes from 2026-06-01
    // to the received 2027-02-01.
    expect(await representative()).toMatchObject({ SCONDATA: '2027-02-01', SCONDULT: '2027-01-01' });
  });

  it.each([
    ['without SCONHLOC keeps the address held by the context', {}, 'http://context-lan/'],
    ['with SCONHLOC takes the received address', { SCONHLOC: 'http://new-lan/' }, 'http://new-lan/'],
  ])('%s', async (_label, extra, expected) => {
    await storeRepresentative(STORED);
    t.server.handler = answers({ CONFIGURACOES: configuration(extra) });
    const { KovApplicationContext } = await import('../../../KovApplicationContext.ts');
    KovApplicationContext.getSCon()?.setString('SCONHLOC', 'http://context-lan/');
    await runSets(S.CONFIGURACOES);
    expect((await representative()).SCONHLOC).toBe(expected);
  });
});

describe('KovSyncCommandConfiguracoes: the password', () => {
  it('keeps the stored verifier when the same scrambled password comes again, never storing it scrambled', async () => {
    const scrambled = KovPasswordCipher.encrypt('segredo');
    const verifier = await KovPasswordVerifier.create('segredo', scrambled);
    await storeRepresentative({ ...STORED, SCONSENH: verifier });
    t.server.handler = answers({ CONFIGURACOES: configuration({ SCONSENH: scrambled }) });
    // The spy has to be in place before the run starts, or the check could pass unobserved and the
    // promise would never settle.
    const checked = passwordCheck();
    await runSets(S.CONFIGURACOES);
    expect(await checked).toBe(true);
    // The checked record still carries the stored verifier, so the callback in `afterCommit`
    // returns early: nothing is written and, as the next assertion shows, the session password
    // stays the one used at login.
    expect((await representative()).SCONSENH).toBe(verifier);
    expect(KovServerLink.getPassword()).toBe(LOGGED_IN_PASSWORD);
  });

  it('a changed password gets a new verifier of its text once the page has committed', async () => {
    const old = await KovPasswordVerifier.create('antiga', KovPasswordCipher.encrypt('antiga'));
    await storeRepresentative({ ...STORED, SCONSENH: old });
    const scrambled = KovPasswordCipher.encrypt('nova123');
    t.server.handler = answers({ CONFIGURACOES: configuration({ SCONSENH: scrambled }) });
    await runSets(S.CONFIGURACOES);
    // The page commits with the old verifier still in the row. The new one is derived afterwards
    // and written in a separate transaction, so the test polls until the column changes.
    // `setPassword` is called right after that transaction is requested, so the session password
    // is also set by the time the wait ends.
    await vi.waitFor(async () => expect((await representative()).SCONSENH).not.toBe(old), {
      timeout: 10_000,
    });
    const stored = String((await representative()).SCONSENH);
    expect(stored).not.toContain(scrambled);
    expect(KovPasswordVerifier.isVerifier(stored)).toBe(true);
    expect(await KovPasswordVerifier.matches(stored, 'nova123')).toBe(true);
    // The session's later calls prove the sender with the new password the server holds.
    expect(KovServerLink.getPassword()).toBe('nova123');
  });
});

describe('KovSyncCommandConfiguracoes: settings, index and features', () => {
  it('replaces the settings, rebuilds the index from them and reloads keys and feature flags', async () => {
    await storeRepresentative(STORED);
    await transaction((tx) => {
      KovDatabaseManipulation.createTableWithIndexes(tx, new KovConf(), false, null);
      // CONFVELHA is absent from the answer, so its disappearance proves that the table is
      // replaced and not merged.
      KovDatabaseManipulation.insertModel(tx, new KovConf().setJson(setting('CONFVELHA', 'X')), null);
    });
    t.server.handler = answers({ CONFIGURACOES: configuration() });
    await runSets(S.CONFIGURACOES);
    expect(await query('SELECT CONFCAMP FROM QD_CONF ORDER BY CONFCAMP')).toEqual([
      { CONFCAMP: 'CONFTESSOFORCEBPRO1' },
      { CONFCAMP: 'CONFTESSOFORCEBPRO2' },
    ]);
    // Each priority column holds the content of the product column its setting names:
    // CONFTESSOFORCEBPRO1 is 'PRODDESC', giving 'Tinta', and CONFTESSOFORCEBPRO2 is 'PRODREFE',
    // giving 'TX'. No setting was sent for the third, so its list is empty and the column is null.
    expect(await query('SELECT BPROCODI, BPROPRO1, BPROPRO2, BPROPRO3 FROM QD_BPRO')).toEqual([
      { BPROCODI: 1, BPROPRO1: 'Tinta', BPROPRO2: 'TX', BPROPRO3: null },
    ]);
    // This reads the value loaded in memory, not the table, so it also covers the `carregar` call
    // that ends the command.
    expect(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO2)).toBe('PRODREFE');
    expect(await query('SELECT FEATPAGS FROM QD_FEAT')).toEqual([{ FEATPAGS: 'S' }]);
    expect(KovEnumFeatures.isEnabled(KovEnumFeatures.TRANSPORTADORA_2)).toBe(true);
  });

  it('then loads the application state again through the reload start-up registered, showing its progress', async () => {
    await storeRepresentative(STORED);
    const asked: boolean[] = [];
    const settingsSeen: string[] = [];
    KovEnumConfiguracao.setAfterSaveReload((showProgress) => {
      asked.push(showProgress);
      // The setting is read when the returned callback runs, not when the hook is asked for it.
      // Seeing 'PRODREFE' therefore shows that the new settings were already loaded before the
      // application state reload began.
      return transactionMethodCallback(() =>
        settingsSeen.push(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO2)),
      );
    });
    t.server.handler = answers({ CONFIGURACOES: configuration() });
    try {
      await runSets(S.CONFIGURACOES);
    } finally {
      // The hook is held statically, so it is cleared even when the run fails; otherwise later
      // tests would still call it.
      KovEnumConfiguracao.setAfterSaveReload(null);
    }
    expect(asked).toEqual([true]);
    expect(settingsSeen).toEqual(['PRODREFE']);
  });

  it('shows the settings list caption as it stands while the settings go in', async () => {
    await storeRepresentative(STORED);
    const loading = vi.spyOn(KovProgress, 'showLoadingMessage');
    t.server.handler = answers({ CONFIGURACOES: configuration() });
    await runSets(S.CONFIGURACOES);
    // The filter ignores case on purpose: a caption in capitals is still collected and then fails
    // the exact comparison below.
    const shown = loading.mock.calls
      .map(([line]) => line)
      .filter((line) => /lista de configurações/i.test(line));
    expect(shown).not.toEqual([]);
    // The message appears once per setting, twice here, and the set reduces the repeats to one
    // text.
    expect(new Set(shown)).toEqual(new Set(['Carregando Lista de configurações...']));
  });

  it('a missing search setting reads as empty instead of failing the data set', async () => {
    await storeRepresentative(STORED);
    // Only the first priority is sent, so `searchLists` gives ['PRODDESC', '', '', '', ''] and the
    // index is still built from that one column.
    t.server.handler = answers({
      CONFIGURACOES: configuration({ configuracoes: [setting('CONFTESSOFORCEBPRO1', 'PRODDESC')] }),
    });
    await runSets(S.CONFIGURACOES);
    expect(t.console.alerts.at(-1)).toBe('Sincronismo finalizado!');
    expect(await query('SELECT BPROPRO1 FROM QD_BPRO')).toEqual([{ BPROPRO1: 'Tinta' }]);
  });

  it.each([
    ['without the language keeps the one the device stored', [], 'en'],
    ['with the language sets it', [setting('CONFTESSOIDIOMA', 'pt_BR')], 'pt_BR'],
  ])('a settings list %s', async (_case, language, expected) => {
    await storeRepresentative(STORED);
    await transaction((tx) => {
      KovDatabaseManipulation.createTableWithIndexes(tx, new KovConf(), false, null);
      KovDatabaseManipulation.insertModel(tx, new KovConf().setJson(setting('CONFTESSOIDIOMA', 'en')), null);
      // A second stored row that the server does not send, to show that only the language row
      // outlives the replacement.
      KovDatabaseManipulation.insertModel(tx, new KovConf().setJson(setting('CONFVELHA', 'X')), null);
    });
    // With no language received, `withDeviceLanguage` appends the stored 'en' row; with 'pt_BR'
    // received, the stored row is ignored, so there is never a second CONFTESSOIDIOMA row. The
    // stored rows must be read before the table is recreated, or 'en' would be lost.
    const received = [setting('CONFTESSOFORCEBPRO1', 'PRODDESC'), ...language];
    t.server.handler = answers({ CONFIGURACOES: configuration({ configuracoes: received }) });
    await runSets(S.CONFIGURACOES);
    expect(await query('SELECT CONFCAMP, CONFCONT FROM QD_CONF ORDER BY CONFCAMP')).toEqual([
      { CONFCAMP: 'CONFTESSOFORCEBPRO1', CONFCONT: 'PRODDESC' },
      { CONFCAMP: 'CONFTESSOIDIOMA', CONFCONT: expected },
    ]);
    expect(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFTESSOIDIOMA)).toBe(expected);
  });

  it('on a device that never stored settings takes the received ones alone', async () => {
    await storeRepresentative(STORED);
    // With the table gone, the command depends on calling `ensure` before it reads the stored
    // rows. There is then no language row to carry over, and the received list is stored
    // unchanged.
    await transaction((tx) => tx.executeSql('DROP TABLE IF EXISTS QD_CONF', []));
    t.server.handler = answers({ CONFIGURACOES: configuration() });
    await runSets(S.CONFIGURACOES);
    expect(await query('SELECT CONFCAMP FROM QD_CONF ORDER BY CONFCAMP')).toEqual([
      { CONFCAMP: 'CONFTESSOFORCEBPRO1' },
      { CONFCAMP: 'CONFTESSOFORCEBPRO2' },
    ]);
  });

  it('takes the search lists by exact setting name after trimming', () => {
    const confs = [setting(' CONFTESSOFORCEBPRO3 ', ' PRODDESC '), setting('conftessoforcebpro1', 'X')].map(
      (row) => new KovConf().setJson(row),
    );
    // The result has one place per priority, whatever was received. The padded CONFTESSOFORCEBPRO3
    // matches after trimming and fills the third place; the lower-case name matches nothing, so
    // the first place stays empty.
    expect(searchLists(confs)).toEqual(['', '', 'PRODDESC', '', '']);
  });
});
