/*
 * Checks how the scrambler's values get from a setting text to the cipher: the text is parsed,
 * laid over the defaults, validated and then handed to configure. The first group stays with the
 * values themselves and the refusals, the second scrambles with a configured alphabet. Both the
 * cipher's state and the stubbed environment outlive a test, so the hook resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovPasswordCipher } from './KovPasswordCipher.ts';
import {
  deploymentPasswordCipherSetting,
  KOV_PASSWORD_CIPHER_DEFAULTS,
  PASSWORD_CIPHER_SETTING,
  passwordCipherValues,
  readPasswordCipherSetting,
} from './KovPasswordCipherValues.ts';

afterEach(() => {
  KovPasswordCipher.configure(KOV_PASSWORD_CIPHER_DEFAULTS);
  vi.unstubAllEnvs();
});

/** The default alphabet rotated by one: another valid alphabet with the same end marker. */
const ROTATED = KOV_PASSWORD_CIPHER_DEFAULTS.alphabet.slice(1) + KOV_PASSWORD_CIPHER_DEFAULTS.alphabet[0];

describe('the deployment setting', () => {
  it.each([undefined, null, '', '   '])('gives the built-in values for %j', (setting) => {
    expect(readPasswordCipherSetting(setting)).toEqual(KOV_PASSWORD_CIPHER_DEFAULTS);
  });

  it('overrides what it names and keeps the defaults of the rest', () => {
    const values = readPasswordCipherSetting(
      JSON.stringify({
        matrix: [
          [3, 2],
          [1, 1],
        ],
        endMarker: 'q',
      }),
    );
    expect(values).toEqual({
      ...KOV_PASSWORD_CIPHER_DEFAULTS,
      matrix: [
        [3, 2],
        [1, 1],
      ],
      endMarker: 'q',
    });
  });

  // Each setting is built to fail one check. The repeated symbol keeps the length at 38 but leaves
  // 37 distinct ones, and the capitals are still 38 distinct symbols, so just the lower-case
  // comparison refuses them.
  it.each([
    ['no JSON', '{matrix'],
    ['an array', '[1, 2]'],
    ['a short alphabet', JSON.stringify({ alphabet: 'abc' })],
    ['a repeated symbol', JSON.stringify({ alphabet: `${ROTATED.slice(0, 37)}${ROTATED[0]}` })],
    ['capitals', JSON.stringify({ alphabet: ROTATED.toUpperCase() })],
    ['an end marker outside the alphabet', JSON.stringify({ endMarker: '!' })],
    [
      'a key without inverse',
      JSON.stringify({
        matrix: [
          [2, 0],
          [0, 1],
        ],
      }),
    ],
    ['a short check table', JSON.stringify({ checkTable: 'abc' })],
  ])('refuses %s', (_, setting) => {
    expect(() => readPasswordCipherSetting(setting)).toThrow();
  });

  it('is read from the environment under its name', () => {
    // The stub reaches import.meta.env as well as process.env, and the reader looks at
    // import.meta.env first.
    vi.stubEnv(PASSWORD_CIPHER_SETTING, '{"endMarker":"5"}');
    expect(readPasswordCipherSetting(deploymentPasswordCipherSetting()).endMarker).toBe('5');
  });
});

describe('configured values', () => {
  it('scramble and unscramble with another alphabet and end marker', () => {
    // Taken before the values change, from a 20-character password without random padding, so the
    // difference below comes from the alphabet: "ab" gives "g8" by default and "i9" with the
    // rotated one.
    const defaultForm = KovPasswordCipher.encrypt('abcdefghij0123456789');
    // The marker "m" is not the last symbol here, so its number is not 0; unscrambling must find
    // it by the symbol, not by the number.
    KovPasswordCipher.configure(passwordCipherValues({ alphabet: ROTATED, endMarker: 'm' }));
    const scrambled = KovPasswordCipher.encrypt('senha42');
    expect(KovPasswordCipher.checkPassword(scrambled, 'SENHA42')).toBe(true);
    expect(KovPasswordCipher.encrypt('abcdefghij0123456789')).not.toBe(defaultForm);
    expect(KovPasswordCipher.getValues().alphabet).toBe(ROTATED);
  });
});
