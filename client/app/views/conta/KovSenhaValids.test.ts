/*
 * Runs validaSenha against forms that each break a rule and checks the exact message that comes
 * back, then against forms that must pass with an empty string. The password cases also call
 * KovPasswordCipher directly, so the refusals and acceptances are tied to what a round trip
 * through the scrambler really does to the text.
 */
import { describe, expect, it } from 'vitest';
import { KovPasswordCipher } from '../../../../shared/servlets/KovPasswordCipher.ts';
import { validaSenha } from './KovSenhaValids.ts';

const form = (codigo: string, novaSenha: string, confirmacao: string) => ({ codigo, novaSenha, confirmacao });

describe('the password page rules, in order', () => {
  // Order matters where a form breaks two rules: with '  ' as new password and '' as confirmation,
  // the expected message names NOVA SENHA, because the confirmation is examined later.
  it.each([
    ['no code', form('', 'abc', 'abc'), 'É obrigatório informar o campo CÓDIGO!'],
    ['code 0', form('0', 'abc', 'abc'), 'É obrigatório informar o campo CÓDIGO!'],
    [
      'a code of 8 digits',
      form('12345678', 'abc', 'abc'),
      'O valor informado em CÓDIGO deve conter no máximo 7 Dígitos!',
    ],
    [
      'no new password (before the confirmation)',
      form('123', '  ', ''),
      'É obrigatório informar o campo NOVA SENHA!',
    ],
    [
      'a new password of 11 characters',
      form('123', 'abcdefghijk', 'abcdefghijk'),
      'O valor informado em NOVA SENHA deve conter no máximo 10 Caracteres!',
    ],
    ['no confirmation', form('123', 'abc', ''), 'É obrigatório informar o campo CONFIRMAÇÃO DA NOVA SENHA!'],
    [
      'a confirmation of 11 characters',
      form('123', 'abc', 'abcdefghijk'),
      'O valor informado em CONFIRMAÇÃO DA NOVA SENHA deve conter no máximo 10 Caracteres!',
    ],
    ['a confirmation that differs', form('123', 'abc', 'abd'), 'SENHA não confere!'],
    ['a confirmation that differs in case', form('123', 'abc', 'ABC'), 'SENHA não confere!'],
  ])('%s: %s', (_name, values, message) => {
    expect(validaSenha(values)).toBe(message);
  });

  // Length is measured before trimming and equality after it: ' nova12 ' counts 8 characters,
  // within the limit of 10, and then equals 'nova12'.
  it('passes a confirmation that differs only by blanks around it', () => {
    expect(validaSenha(form('123', 'nova12', ' nova12 '))).toBe('');
  });

  it.each([
    ['a blank inside', 'ab cd'],
    ['the end marker', 'ab#cd'],
    ['an at sign', 'ab@cd'],
    ['an accented letter', 'ação1'],
  ])('refuses a new password with %s, which the scrambler cannot carry', (_name, password) => {
    // Shows first that the password does not survive encrypt and decrypt, which is the reason for
    // the refusal expected next.
    expect(KovPasswordCipher.decrypt(KovPasswordCipher.encrypt(password))).not.toBe(password);
    expect(validaSenha(form('123', password, password))).toBe('O valor informado em NOVA SENHA é inválido!');
  });

  it('accepts capitals, digits and the dot, which come back from the scrambler as typed (in lower case)', () => {
    for (const password of ['Nova.12', 'ABC9', 'x.y.z']) {
      // Uses checkPassword instead of comparing the decrypted text, since capitals come back in
      // lower case and 'ABC9' would not equal its own round trip.
      expect(KovPasswordCipher.checkPassword(KovPasswordCipher.encrypt(password), password)).toBe(true);
      expect(validaSenha(form('123', password, password))).toBe('');
    }
  });
});
