/*
 * Pins down the constants used in server answers: message codes with their numbers, parameter
 * types, and parameter names with their labels. The tests only read these constants, so nothing
 * needs resetting between them.
 */
import { describe, expect, it } from 'vitest';
import { KovEnumResponseMessage } from './KovEnumResponseMessage.ts';
import { KovEnumResponseParam } from './KovEnumResponseParam.ts';
import { KovEnumResponseParamString } from './KovEnumResponseParamString.ts';

describe('message codes of server answers', () => {
  it('numbers the 24 codes in their order', () => {
    const codes = KovEnumResponseMessage.values();
    // The array's keys run from 0 to 23, so each code's number must equal its place in the list.
    expect(codes.map((code) => code.number)).toEqual([...codes.keys()]);
    expect(codes).toHaveLength(24);
    expect(KovEnumResponseMessage.NO_CONFIGURED_COMPANY.number).toBe(18);
    expect(KovEnumResponseMessage.TOOK_TOO_LONG_RESPOND.number).toBe(20);
    expect(KovEnumResponseMessage.MORE_THAN_ONE.number).toBe(23);
    expect(codes.filter((code) => code.listsUsers())).toEqual([KovEnumResponseMessage.MORE_THAN_ONE]);
  });

  // The lookups run while this table is built, before the tests themselves; each case then only
  // compares two results.
  it.each([
    [KovEnumResponseMessage.findByName('not_sync_f'), KovEnumResponseMessage.NOT_SYNC_F],
    [KovEnumResponseMessage.findByName('NOPE'), null],
    [KovEnumResponseParam.findByName('list'), KovEnumResponseParam.LIST],
    [KovEnumResponseParam.findByName('MONEY'), null],
    [KovEnumResponseParamString.findByName('UNSENTORDERS'), KovEnumResponseParamString.unsentOrders],
    [KovEnumResponseParamString.findByName(''), null],
    [KovEnumResponseParamString.findByName('xyz'), null],
  ])('finds constants by name ignoring case (%#)', (found, expected) => {
    // Compares identity, so a lookup must return the shared constant itself and not an equal copy.
    expect(found).toBe(expected);
  });

  it('has the 7 parameter types and the 55 names with their labels', () => {
    // String calls each type's toString, so this fixes the text form as well as the order.
    expect(KovEnumResponseParam.values().map(String)).toEqual([
      'INTEGER',
      'NUMBER',
      'TIME',
      'DATE',
      'BOOLEAN',
      'STRING',
      'LIST',
    ]);
    expect(KovEnumResponseParamString.values()).toHaveLength(55);
    expect(KovEnumResponseParamString.unsentOrders.label).toBe('Pedidos não enviados');
    expect(KovEnumResponseParamString.features.label).toBe('Features');
  });
});
