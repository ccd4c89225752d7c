/*
 * Pins the order and size of the column list and the lookup of a constant by column name.
 */
import { describe, expect, it } from 'vitest';
import { KovBProField } from './KovBProField.ts';

describe('KovBProField', () => {
  it('lists the 25 searchable columns in order, each named after its column', () => {
    const values = KovBProField.values();
    expect(values).toHaveLength(25);
    expect(values[0]).toBe(KovBProField.PRODCODI);
    expect(values[24]).toBe(KovBProField.FTECDESC);
    for (const field of values) expect(field.column).toBe(field.name);
  });

  // The lookup upper-cases the name but does not trim it, so "TipoDesc" is found while the leading
  // blank in " PRODDESC" gives null.
  it.each([
    ['prodcodi', KovBProField.PRODCODI],
    ['TipoDesc', KovBProField.TIPODESC],
    ['FTECDESC', KovBProField.FTECDESC],
    [' PRODDESC', null],
    ['PRODPRECO', null],
    ['', null],
    [null, null],
  ])('findByColumn(%j) finds %s', (name, expected) => {
    expect(KovBProField.findByColumn(name)).toBe(expected);
  });
});
