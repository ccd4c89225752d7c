/*
 * Checks the file-system and file-transfer errors: their codes and texts, the fallback for unknown
 * codes, the reading of plug-in errors and the text shown to the user. The expected texts are
 * Portuguese, those of the default locale, except in the one test that switches to English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunningLocale } from '../core/locale/KovLocale.ts';
import { KovEnumFileError } from './KovEnumFileError.ts';
import { KovEnumFileTransferError } from './KovEnumFileTransferError.ts';

// The running locale is shared state; without this, the English set by one test would stay for the
// Portuguese expectations after it.
afterEach(() => setRunningLocale(null));

describe('KovEnumFileError', () => {
  it.each([
    [0, 'UNIDENTIFIED_ERR', 'Não identificado'],
    [1, 'NOT_FOUND_ERR', 'Não encontrado'],
    [2, 'SECURITY_ERR', 'Segurança'],
    [3, 'ABORT_ERR', 'Abortar'],
    [4, 'NOT_READABLE_ERR', 'Ilegível'],
    [5, 'ENCODING_ERR', 'Codificação'],
    [6, 'NO_MODIFICATION_ALLOWED_ERR', 'Modificação não permitida'],
    [7, 'INVALID_STATE_ERR', 'Estado inválido'],
    [8, 'SYNTAX_ERR', 'SINTAXE'],
    [9, 'INVALID_MODIFICATION_ERR', 'Modificação inválida'],
    [10, 'QUOTA_EXCEEDED_ERR', 'Cota excedida'],
    [11, 'TYPE_MISMATCH_ERR', 'Tipo incompatível'],
    [12, 'PATH_EXISTS_ERR', 'Caminho já existe'],
  ])('code %i is %s, "%s"', (code, name, text) => {
    const error = KovEnumFileError.fromCode(code);
    // The text is asked twice, from the value itself and through the class's static method, and
    // both must agree.
    expect([error.name, error.getCode(), error.getText(), KovEnumFileError.getText(error)]).toEqual([
      name,
      code,
      text,
      text,
    ]);
  });

  it('declares the values in code order', () => {
    expect(KovEnumFileError.values().map((e) => e.code)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it.each([
    [13, 'UNIDENTIFIED_ERR'],
    [-1, 'UNIDENTIFIED_ERR'],
    [null, 'UNIDENTIFIED_ERR'],
    [undefined, 'UNIDENTIFIED_ERR'],
  ])('fromCode(%s) falls back to %s', (code, name) => {
    expect(KovEnumFileError.fromCode(code).name).toBe(name);
  });

  // Only a numeric code counts: the text '1' is not converted, and an Error without a code falls
  // back as well.
  it.each([
    [{ code: 9 }, 'INVALID_MODIFICATION_ERR'],
    [12, 'PATH_EXISTS_ERR'],
    [{ code: '1' }, 'UNIDENTIFIED_ERR'],
    [new Error('x'), 'UNIDENTIFIED_ERR'],
    [null, 'UNIDENTIFIED_ERR'],
  ])('fromError(%o) is %s', (error, name) => {
    expect(KovEnumFileError.fromError(error).name).toBe(name);
  });

  it('shows the text with the code padded to seven digits, and no code for 0', () => {
    expect(KovEnumFileError.NOT_FOUND_ERR.getDisplayText()).toBe('Não encontrado (0000001)');
    // String() gives the display text with its code, not the constant's name.
    expect(String(KovEnumFileError.PATH_EXISTS_ERR)).toBe('Caminho já existe (0000012)');
    expect(KovEnumFileError.UNIDENTIFIED_ERR.getDisplayText()).toBe('Não identificado');
  });

  it('takes its text from the running locale', () => {
    setRunningLocale('en');
    expect(KovEnumFileError.NOT_FOUND_ERR.getText()).toBe('Not found');
  });
});

describe('KovEnumFileTransferError', () => {
  it('declares its values in their order with their codes and texts', () => {
    // The order is that of declaration and not of the codes: CONNECTION_ERR, code 3, comes second.
    expect(KovEnumFileTransferError.values().map((e) => [e.name, e.getCode(), e.getText()])).toEqual([
      ['UNIDENTIFIED_ERR', 0, 'Não identificado'],
      ['CONNECTION_ERR', 3, 'Conexão'],
      ['FILE_NOT_FOUND_ERR', 1, 'Arquivo não encontrado'],
      ['INVALID_URL_ERR', 2, 'URL inválida'],
    ]);
  });

  // Code 7 has a meaning among the file-system errors but none here, so it falls back.
  it.each([
    [7, 'UNIDENTIFIED_ERR'],
    [3, 'CONNECTION_ERR'],
    [2, 'INVALID_URL_ERR'],
  ])('fromCode(%i) is %s', (code, name) => {
    expect(KovEnumFileTransferError.fromCode(code).name).toBe(name);
  });

  it('reads the code of a transfer failure', () => {
    // The same code 1 reads 'Não encontrado' as a file-system error, so a failure must be read
    // with the class of the plug-in it came from.
    expect(KovEnumFileTransferError.fromError({ code: 1, httpStatus: 0 }).getDisplayText()).toBe(
      'Arquivo não encontrado (0000001)',
    );
  });
});
