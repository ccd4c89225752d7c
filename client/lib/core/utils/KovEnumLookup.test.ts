/*
 * Checks the two enum lookups against a small constant table, comparing the name of the value
 * found.
 */
import { describe, expect, it } from 'vitest';
import { KovEnumLookup } from './KovEnumLookup.ts';

/**
 * The empty code of VAZIO is what a null code must find; no name here is empty, so an undefined
 * name finds nothing.
 */
const VALUES = [
  { name: 'ABERTO', code: 'EA' },
  { name: 'VAZIO', code: '' },
  { name: 'FATURADO', code: 'FT' },
] as const;

describe('KovEnumLookup', () => {
  it.each([
    ['EA', 'ABERTO'],
    [' FT\t', 'FATURADO'],
    ['ft', undefined],
    ['', 'VAZIO'],
    [null, 'VAZIO'],
    ['XX', undefined],
  ])('byCode(%j) is %s: both trimmed, case counts', (code, name) => {
    expect(KovEnumLookup.byCode(VALUES, code)?.name).toBe(name);
  });

  it.each([
    [' aberto ', true, 'ABERTO'],
    ['aberto', false, undefined],
    ['FATURADO', false, 'FATURADO'],
    [undefined, true, undefined],
  ])('byName(%j, ignoring case %s) is %s', (name, ignoreCase, found) => {
    expect(KovEnumLookup.byName(VALUES, name, ignoreCase)?.name).toBe(found);
  });
});
