/*
 * Tests the password verifier through its public methods: the stored text format, salting,
 * tolerant matching, rejection of malformed texts and recognition of the received text. Verifiers
 * are made by create, except for the malformed samples, and each create or successful parse in
 * matches runs the full key derivation.
 */
import { describe, expect, it } from 'vitest';
import { KovPasswordCipher } from '../../../shared/servlets/KovPasswordCipher.ts';
import { KovPasswordVerifier } from './KovPasswordVerifier.ts';

describe('KovPasswordVerifier', () => {
  it('writes a salted PBKDF2-SHA256 verifier that holds no form of the password', async () => {
    const verifier = await KovPasswordVerifier.create('Segredo9', null);
    // The text always has five parts; the last is empty here because no received text was given.
    const [kind, iterations, salt, hash, received] = verifier.split('$');
    expect([kind, iterations, received]).toEqual(['pbkdf2-sha256', '600000', '']);
    // atob yields one character per byte, so these lengths are the byte counts of salt and hash.
    expect(atob(salt)).toHaveLength(16);
    expect(atob(hash)).toHaveLength(32);
    expect(verifier.toLowerCase()).not.toContain('segredo9');
    expect(KovPasswordVerifier.isVerifier(verifier)).toBe(true);
  });

  it('gives two verifiers of the same password different salts, and both match it', async () => {
    const [a, b] = await Promise.all([
      KovPasswordVerifier.create('senha', null),
      KovPasswordVerifier.create('senha', null),
    ]);
    expect(a).not.toBe(b);
    expect(await Promise.all([a, b].map((v) => KovPasswordVerifier.matches(v, 'senha')))).toEqual([
      true,
      true,
    ]);
  });

  // Both sides are trimmed, composed to NFC and lower-cased before derivation, so case and accent
  // encoding do not matter, but a missing accent does.
  it.each([
    ['the same password', 'Senha123', 'Senha123', true],
    ['capitals and blanks around it', 'Senha123', '  SENHA123 ', true],
    ['another password', 'Senha123', 'Senha124', false],
    ['a prefix of it', 'Senha123', 'Senha12', false],
    ['accents in other case', 'Água-Fria', 'ÁGUA-FRIA', true],
    ['accents written decomposed', 'café', 'cafe\u0301', true],
    ['the accents left out', 'Água-Fria', 'agua-fria', false],
  ])('checks %s', async (_, password, typed, expected) => {
    const verifier = await KovPasswordVerifier.create(password, null);
    expect(await KovPasswordVerifier.matches(verifier, typed)).toBe(expected);
  });

  // Each sample breaks one rule of the parser: for instance, one iteration is under the minimum of
  // 100,000, and AAAA decodes to 3 bytes instead of 32.
  it.each([
    ['a scrambled password', () => KovPasswordCipher.encrypt('senha')],
    ['an empty text', () => ''],
    [
      'too few iterations',
      () => 'pbkdf2-sha256$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=$',
    ],
    ['a short hash', () => 'pbkdf2-sha256$600000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA$'],
    [
      'another kind',
      () => 'sha1$600000$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=$',
    ],
  ])('is no verifier: %s, which matches nothing', async (_, make) => {
    const text = make();
    expect(KovPasswordVerifier.isVerifier(text)).toBe(false);
    expect(await KovPasswordVerifier.matches(text, 'senha')).toBe(false);
  });

  it('recognises the received text it was tagged with, and only that one', async () => {
    const scrambled = KovPasswordCipher.encrypt('senha');
    const verifier = await KovPasswordVerifier.create('senha', scrambled);
    expect(verifier).not.toContain(scrambled);
    expect(await KovPasswordVerifier.isSameReceived(verifier, ` ${scrambled} `)).toBe(true);
    // Scrambling a short password adds random padding, so a second scrambling differs and the tag
    // must not match it.
    expect(await KovPasswordVerifier.isSameReceived(verifier, KovPasswordCipher.encrypt('senha'))).toBe(
      false,
    );
    expect(
      await KovPasswordVerifier.isSameReceived(await KovPasswordVerifier.create('senha', null), scrambled),
    ).toBe(false);
  });
});
