/*
 * Pins the behaviour of the password scrambler from the outside: what it accepts and gives back,
 * what it fails to give back, and how it takes new values. Most cases send a password through
 * encrypt and hand the result to checkPassword, which unscrambles it and compares the texts. The
 * cipher keeps its values in one module-level state that configure replaces, so the hook after
 * each test puts the built-in values back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovPasswordCipher } from './KovPasswordCipher.ts';
import { KOV_PASSWORD_CIPHER_DEFAULTS } from './KovPasswordCipherValues.ts';

afterEach(() => {
  KovPasswordCipher.configure(KOV_PASSWORD_CIPHER_DEFAULTS);
  vi.restoreAllMocks();
});

/**
 * Covers the 38 symbols of the built-in alphabet and nothing else, so it would not fit a test that
 * configures other symbols.
 */
const SYMBOLS = /^[a-z0-9.#]+$/;

describe('KovPasswordCipher round trip', () => {
  it.each(['senha123', 'a', '', 'abcdefghij0123456789', 'abcdefghij0123456789xy', 'ponto.final'])(
    'scrambles %j into alphabet symbols and checks it as equal',
    (password) => {
      const scrambled = KovPasswordCipher.encrypt(password);
      expect(scrambled).toMatch(SYMBOLS);
      expect(KovPasswordCipher.checkPassword(scrambled, password)).toBe(true);
    },
  );

  // A length of 19 gains just the end marker and 20 gains nothing; each text then has 20 symbols,
  // and the two check digits make 22.
  it('gives 22 symbols for passwords of up to 20 characters', () => {
    for (const length of [1, 8, 19, 20])
      expect(KovPasswordCipher.encrypt('x'.repeat(length))).toHaveLength(22);
  });

  it('scrambles a 20-character password without padding', () => {
    vi.spyOn(crypto, 'getRandomValues');
    expect(
      KovPasswordCipher.checkPassword(
        KovPasswordCipher.encrypt('abcdefghij0123456789'),
        'abcdefghij0123456789',
      ),
    ).toBe(true);
    // The spy still calls the real function, so this shows that no padding symbol was drawn.
    expect(crypto.getRandomValues).not.toHaveBeenCalled();
  });

  it('does not tell capitals from small letters, nor blanks around the password', () => {
    const scrambled = KovPasswordCipher.encrypt('Segredo9');
    expect(
      ['segredo9', 'SEGREDO9', 'Segredo9', ' segredo9 '].map((p) =>
        KovPasswordCipher.checkPassword(scrambled, p),
      ),
    ).toEqual([true, true, true, true]);
    expect(KovPasswordCipher.checkPassword(KovPasswordCipher.encrypt('SEGREDO9'), 'segredo9')).toBe(true);
  });

  it('keeps the scrambled form the server knows (a 20-character password has no random part)', () => {
    // With the built-in key, "ab" has the numbers 16 and 33: 7*16 + 3*33 = 211, which is 21 modulo
    // 38, "g", and 5*16 + 4*33 = 212, which is 22, "8".
    expect(KovPasswordCipher.encrypt('abcdefghij0123456789')).toBe('g8twdx0r..824#sva039no');
    expect(KovPasswordCipher.encrypt('ABCDEFGHIJ0123456789')).toBe('g8twdx0r..824#sva039no');
  });

  it('unscrambles to the clear text in lower case, before the end marker', () => {
    expect(KovPasswordCipher.decrypt(KovPasswordCipher.encrypt(' Senha.9 '))).toBe('senha.9');
    expect(KovPasswordCipher.decrypt('g8twdx0r..824#sva039no')).toBe('abcdefghij0123456789');
  });

  it('scrambles the same password twice into different texts that both check', () => {
    const first = KovPasswordCipher.encrypt('senha');
    const second = KovPasswordCipher.encrypt('senha');
    // Five letters and the end marker leave 14 random symbols, so two equal results are
    // practically impossible.
    expect(first).not.toBe(second);
    expect([first, second].every((s) => KovPasswordCipher.checkPassword(s, 'senha'))).toBe(true);
  });
});

describe('KovPasswordCipher refusals', () => {
  it.each([
    ['another password', 'senha1', 'senha2'],
    ['a prefix of it', 'senha12', 'senha1'],
    ['a longer one', 'senha', 'senha1'],
  ])('does not check %s as equal', (_, stored, typed) => {
    expect(KovPasswordCipher.checkPassword(KovPasswordCipher.encrypt(stored), typed)).toBe(false);
  });

  it.each(['açúcar', 'senha!', 'com espaço'])(
    'does not round-trip %j, whose characters are outside the alphabet',
    (p) => {
      // A character outside the alphabet gets number 0, which unscrambles to "#", the built-in end
      // marker, so "senha!" comes back as "senha".
      expect(KovPasswordCipher.checkPassword(KovPasswordCipher.encrypt(p), p)).toBe(false);
    },
  );

  it('does not round-trip a password longer than 20 with an odd length', () => {
    const password = 'abcdefghij0123456789k';
    // With the check digits the text has 23 symbols, and the last is paired with a 0. That 0 comes
    // back as "#" after the check digits, so they stay in the unscrambled text.
    expect(KovPasswordCipher.checkPassword(KovPasswordCipher.encrypt(password), password)).toBe(false);
  });
});

describe('KovPasswordCipher values', () => {
  it('unscrambles only with the key that scrambled', () => {
    const scrambled = KovPasswordCipher.encrypt('senha123');
    KovPasswordCipher.configure({
      matrix: [
        [3, 2],
        [1, 1],
      ],
    });
    // The first pair "se" was scrambled to the numbers 20 and 29. The new inverse gives 20 - 2*29
    // = -38, number 0, so the text ends at once at the marker.
    expect(KovPasswordCipher.checkPassword(scrambled, 'senha123')).toBe(false);
    expect(KovPasswordCipher.checkPassword(KovPasswordCipher.encrypt('senha123'), 'senha123')).toBe(true);
  });

  it.each([
    [
      'an even determinant',
      [
        [2, 0],
        [0, 1],
      ],
    ],
    [
      'a determinant divisible by 19',
      [
        [19, 0],
        [0, 1],
      ],
    ],
    [
      'a zero determinant',
      [
        [1, 2],
        [2, 4],
      ],
    ],
    [
      'a matrix that is not 2 x 2',
      [
        [1, 0, 0],
        [0, 1, 0],
      ],
    ],
    [
      'fractions',
      [
        [1.5, 0],
        [0, 1],
      ],
    ],
  ])('refuses a key with %s and keeps the one in use', (_, matrix) => {
    const scrambled = KovPasswordCipher.encrypt('senha');
    // The check throws before the state is assigned, which is why the text scrambled above can
    // still be unscrambled below.
    expect(() => KovPasswordCipher.configure({ matrix: matrix as never })).toThrow();
    expect(KovPasswordCipher.checkPassword(scrambled, 'senha')).toBe(true);
  });
});
