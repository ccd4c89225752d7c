/*
 * Checks the order statuses: their fixed order and codes, the fallback to ABERTO, and the labels
 * in both languages. The label tests set the module-wide locale first, and the hook after each
 * test clears it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunningLocale } from '../locale/KovLocale.ts';
import { KovStringUtils } from '../utils/KovStringUtils.ts';
import { KovEnumStatusPedido as S } from './KovEnumStatusPedido.ts';

describe('KovEnumStatusPedido', () => {
  afterEach(() => setRunningLocale(null));

  it('lists the eight statuses in order with their codes', () => {
    // Each ordinal is written by hand in its constant, so this fails when a number and the
    // constant's place in the list disagree.
    expect(S.values().map((s) => [s.name, s.ordinal, s.code])).toEqual([
      ['ABERTO', 0, 'EA'],
      ['SEPARACAO', 1, 'ES'],
      ['CONFERENCIA', 2, 'EC'],
      ['AGUARDANDO_FATURAMENTO', 3, 'AF'],
      ['BLOQUEADO', 4, 'BL'],
      ['CANCELADO', 5, 'CN'],
      ['FATURADO', 6, 'FT'],
      ['NAO_ENVIADO', 7, 'NE'],
    ]);
  });

  it.each([
    ['CN', S.CANCELADO],
    ['cn', S.ABERTO],
    ['', S.ABERTO],
    [null, S.ABERTO],
    [undefined, S.ABERTO],
    ['ZZ', S.ABERTO],
    [' NE ', S.NAO_ENVIADO],
    ['\tFT', S.FATURADO],
    ['EA', S.ABERTO],
    ['AF', S.AGUARDANDO_FATURAMENTO],
  ])('fromCode(%j)', (code, expected) => {
    expect(S.fromCode(code)).toBe(expected);
  });

  // Rows hold the status, then its Portuguese and English label; two of the tests below draw on
  // them.
  const LABELS: [S, string, string][] = [
    [S.ABERTO, 'EM ABERTO', 'OPENED'],
    [S.SEPARACAO, 'EM SEPARAÇÃO', 'IN SEPARATION'],
    [S.CONFERENCIA, 'EM CONFERÊNCIA', 'IN CONFERENCE'],
    [S.AGUARDANDO_FATURAMENTO, 'AGUARDANDO FATURAMENTO', 'WAITING FOR BILLING'],
    [S.BLOQUEADO, 'BLOQUEADO', 'BLOCKED'],
    [S.CANCELADO, 'CANCELADO', 'CANCELED'],
    [S.FATURADO, 'FATURADO', 'BILLED'],
    [S.NAO_ENVIADO, 'NÃO ENVIADO', 'NOT SENT'],
  ];

  it.each(LABELS)('labels %s in capitals in both languages', (status, portuguese, english) => {
    setRunningLocale('pt_BR');
    expect(S.getDescricao(status)).toBe(portuguese);
    setRunningLocale('en');
    expect(S.getDescricao(status)).toBe(english);
  });

  it.each([
    ['pt_BR', 'NÃO CONCLUÍDO', 'NÃO ENVIADO'],
    ['en', 'NOT COMPLETED', 'NOT SENT'],
  ] as const)('an unsent order reads by its release flag in %s', (locale, unreleased, released) => {
    // 'N' has to parse as false to reach the separate not-completed text; 'S' parses as true and
    // falls through to the ordinary label.
    setRunningLocale(locale);
    expect(S.getDescricaoPedido(S.NAO_ENVIADO, KovStringUtils.parseBoolean('N'))).toBe(unreleased);
    expect(S.getDescricaoPedido(S.NAO_ENVIADO, KovStringUtils.parseBoolean('S'))).toBe(released);
  });

  // NAO_ENVIADO is filtered out because it is the one status whose label depends on the flag.
  it.each(LABELS.filter(([status]) => status !== S.NAO_ENVIADO))(
    '%s reads its own label whatever the release flag',
    (status, portuguese) => {
      setRunningLocale('pt_BR');
      expect(S.getDescricaoPedido(status, false)).toBe(portuguese);
      expect(S.getDescricaoPedido(status, true)).toBe(portuguese);
    },
  );
});
