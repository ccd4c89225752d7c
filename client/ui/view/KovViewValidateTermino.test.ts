/*
 * Checks the end date and end time validators of a visit against a fixed clock and locale. Both
 * are built without a field, so the names in the messages come from the captions passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRunningLocale } from '../../lib/core/locale/KovLocale.ts';
import { KovDateUtils } from '../../lib/core/utils/KovDateUtils.ts';
import type { KovViewValidate } from './KovViewValidate.ts';
import { KovViewValidateDataTermino } from './KovViewValidateDataTermino.ts';
import { KovViewValidateHoraTermino } from './KovViewValidateHoraTermino.ts';

/** Runs the validator on the text; the message when it fails, true when it passes. */
function run(validator: KovViewValidate, text: string): string | true {
  return validator.validate(text) ? true : validator.getMessage();
}

beforeEach(() => {
  setRunningLocale('pt_BR');
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December. The 15:00 clock shows that an end date of today passes
  // even in the afternoon.
  vi.setSystemTime(new Date(2026, 11, 18, 15, 0));
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the locale override so it does not leak into later tests.
  setRunningLocale(null);
});

describe('the end date of a visit', () => {
  it.each<[string, string | true]>([
    ['18/12/2026', true],
    ['19/12/2026', true],
    ['17/12/2026', 'O valor informado em DATA TÉRMINO deve ser maior ou igual a Data atual!'],
    ['', 'É obrigatório informar o campo DATA TÉRMINO!'],
    ['12/1', 'É obrigatório informar o campo DATA TÉRMINO!'],
  ])('%j: %s', (text, expected) => {
    expect(run(new KovViewValidateDataTermino(null, 'Data término'), text)).toBe(expected);
  });
});

describe('the end time of a visit started 2026-12-18 at 10:30', () => {
  // Builds a fresh validator per case, with only the end date varying.
  const validator = (endDate: string) =>
    new KovViewValidateHoraTermino(null, 'Hora término', 'Hora inicial', {
      dataInicio: () => '2026-12-18',
      horaInicio: () => '10:30',
      dataTermino: () => KovDateUtils.parseDate(endDate),
    });

  // In minutes the start is 630: 10:29 gives 629 and fails, 10:30 is equal and passes. On the next
  // day 08:00 passes because the times are not compared. '10:  ' has the right shape but blank
  // minutes, so it counts as missing, while '1030' lacks the colon and is invalid.
  it.each<[string, string, string | true]>([
    ['2026-12-18', '10:30', true],
    ['2026-12-18', '11:05', true],
    ['2026-12-18', '10:29', 'O valor informado em HORA TÉRMINO deve ser maior ou igual a Hora inicial!'],
    ['2026-12-18', '09:45', 'O valor informado em HORA TÉRMINO deve ser maior ou igual a Hora inicial!'],
    ['2026-12-19', '08:00', true],
    ['2026-12-18', '', 'É obrigatório informar o campo HORA TÉRMINO!'],
    ['2026-12-18', '10:  ', 'É obrigatório informar o campo HORA TÉRMINO!'],
    ['2026-12-18', '25:00', 'O valor informado em HORA TÉRMINO é inválido!'],
    ['2026-12-18', '1030', 'O valor informado em HORA TÉRMINO é inválido!'],
  ])('ending %s at %j: %s', (endDate, time, expected) => {
    expect(run(validator(endDate), time)).toBe(expected);
  });
});
