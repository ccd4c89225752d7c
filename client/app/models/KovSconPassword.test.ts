import { describe, expect, it } from 'vitest';
import { KovPasswordCipher } from '../../../shared/servlets/KovPasswordCipher.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { query, transaction, useTestDatabase } from '../../db/testing/test-database.ts';
import { KovPasswordVerifier } from './KovPasswordVerifier.ts';
import { KovScon } from './KovScon.ts';
import { KovSconPassword } from './KovSconPassword.ts';

const capture = useTestDatabase();

const SENHA = 'SCONSENH';

const answer = <T>(run: (done: { onComplete(result: T): void }) => void): Promise<T> =>
  new Promise((resolve) => run({ onComplete: resolve }));

const valida = (record: KovScon | null, typed: string) =>
  answer<boolean>((done) => KovScon.validaSenha(record, typed, done));
const protectTyped = (record: KovScon, typed: string, received: string | null) =>
  answer<boolean>((done) => KovSconPassword.protectTyped(record, typed, received, done));
const protectReceived = (incoming: KovScon, stored: KovScon | null) =>
  answer<boolean>((done) => KovSconPassword.protectReceived(incoming, stored, done));

const fromServer = (scrambled: string | null) =>
  new KovScon({ SCONREPR: 42, SCONNREP: 'Maria', [SENHA]: scrambled });

async function storeRow(record: KovScon): Promise<void> {
  await transaction((tx) => {
    KovDatabaseManipulation.createTableWithIndexes(tx, new KovScon(), true, null);
    KovDatabaseManipulation.insertModel(tx, record, null);
  });
}

const storedSenha = async () => (await query('SELECT SCONSENH FROM QD_SCON'))[0]?.SCONSENH;

/** What the console received, as one text, to look for secrets in. */
const consoleText = () => JSON.stringify(capture.lines.map((line) => String(line)));

/** A record as the first login stores it: the verifier of the typed password, tagged with what the server sent. */
async function afterLogin(typed: string): Promise<{ record: KovScon; scrambled: string }> {
  const scrambled = KovPasswordCipher.encrypt(typed);
  const record = fromServer(scrambled);
  expect(await protectTyped(record, typed, scrambled)).toBe(true);
  return { record, scrambled };
}

describe('after a login the server accepted', () => {
  it('keeps a verifier of the typed password instead of the scrambled one, and checks it offline', async () => {
    const { record, scrambled } = await afterLogin('Senha1');
    const kept = record.getString(SENHA) ?? '';
    expect(KovPasswordVerifier.isVerifier(kept)).toBe(true);
    expect(kept).not.toContain(scrambled);
    await storeRow(record);
    expect(await storedSenha()).toBe(kept);
    expect(await valida(record, ' SENHA1 ')).toBe(true);
    expect(await valida(record, 'Senha2')).toBe(false);
  });

  it('checks accented passwords typed in other case, which the scrambler cannot carry', async () => {
    const record = fromServer(KovPasswordCipher.encrypt('Ação'));
    expect(await protectTyped(record, 'Ação', null)).toBe(true);
    expect(await valida(record, 'AÇÃO')).toBe(true);
    expect(await valida(record, 'acao')).toBe(false);
  });

  it.each([
    ['no record', null],
    ['no stored password', fromServer(null)],
    ['a blank one', fromServer('  ')],
  ])('answers no with %s', async (_, record) => {
    expect(await valida(record, 'qualquer')).toBe(false);
  });
});

describe('a representative record from the server', () => {
  it('with the SCONSENH received before, or none, keeps the stored verifier', async () => {
    const { record: stored, scrambled } = await afterLogin('Senha1');
    for (const received of [scrambled, '', null]) {
      const incoming = fromServer(received);
      expect(await protectReceived(incoming, stored)).toBe(true);
      expect(incoming.getString(SENHA)).toBe(stored.getString(SENHA));
    }
    const first = fromServer('');
    expect(await protectReceived(first, null)).toBe(true);
    expect(first.getString(SENHA)).toBeNull();
  });

  it('with another SCONSENH gets a verifier of its unscrambled text, which later deliveries keep', async () => {
    const { record: stored } = await afterLogin('Senha1');
    const changed = KovPasswordCipher.encrypt('Nova22');
    const incoming = fromServer(changed);
    expect(await protectReceived(incoming, stored)).toBe(true);
    expect(incoming.getString(SENHA)).not.toBe(stored.getString(SENHA));
    expect(await valida(incoming, 'nova22')).toBe(true);
    expect(await valida(incoming, 'Senha1')).toBe(false);

    const again = fromServer(changed);
    expect(await protectReceived(again, incoming)).toBe(true);
    expect(again.getString(SENHA)).toBe(incoming.getString(SENHA));
  });

  it('over a stored scrambled value, even the same one, turns it into a verifier', async () => {
    const legacy = KovPasswordCipher.encrypt('antiga');
    const incoming = fromServer(legacy);
    expect(await protectReceived(incoming, fromServer(legacy))).toBe(true);
    expect(KovPasswordVerifier.isVerifier(incoming.getString(SENHA))).toBe(true);
    expect(await valida(incoming, 'ANTIGA')).toBe(true);
  });
});

describe('a scrambled value still in the table', () => {
  it('is checked the old way once and replaced by a verifier, in the table and in the record', async () => {
    const legacy = KovPasswordCipher.encrypt('antiga');
    const record = fromServer(legacy);
    await storeRow(record);

    expect(await valida(record, 'Errada')).toBe(false);
    expect(await storedSenha()).toBe(legacy);

    expect(await valida(record, 'ANTIGA')).toBe(true);
    const replaced = await storedSenha();
    expect(KovPasswordVerifier.isVerifier(String(replaced))).toBe(true);
    expect(record.getString(SENHA)).toBe(replaced);
    expect(await valida(record, 'antiga')).toBe(true);
    expect(await valida(record, 'Errada')).toBe(false);

    const incoming = fromServer(legacy);
    expect(await protectReceived(incoming, record)).toBe(true);
    expect(incoming.getString(SENHA)).toBe(replaced);
    expect(consoleText()).toBe('[]');
  });

  it('still lets the right password in when the replacement cannot be stored, and logs no secret', async () => {
    const legacy = KovPasswordCipher.encrypt('antiga');
    const record = fromServer(legacy);
    expect(await valida(record, 'antiga')).toBe(true);
    expect(record.getString(SENHA)).toBe(legacy);
    expect(capture.lines).toContain('KovSconPassword.storeReplacement');
    expect(capture.alerts).toEqual([]);
    for (const secret of ['antiga', legacy, 'pbkdf2']) expect(consoleText()).not.toContain(secret);
  });
});
