/*
 * Pins down how a record behaves over its JSON object: typed reads and writes, child records and
 * lists, and the feature record taken from an answer. The three record classes add nothing of
 * their own, so a class check can only pass when the right constructor ran. Many checks compare by
 * identity, because the rules turn on which objects are shared and which are copied. The locale
 * and the registered factories are static state, so setup and teardown run around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { setRunningLocale } from '../core/locale/KovLocale.ts';
import { KovAbstractModel } from './KovAbstractModel.ts';
import { KovAnswerRecords } from './KovAnswerRecords.ts';

class KovOrder extends KovAbstractModel {}
class KovCustomer extends KovAbstractModel {}
class KovItem extends KovAbstractModel {}

beforeEach(() => setRunningLocale('pt_BR'));
afterEach(() => {
  KovCompositionRoot.resetAll();
  vi.restoreAllMocks();
});

describe('a record over a JSON object', () => {
  it('copies the object and writes its yes/no values as "S"/"N", in the source too', () => {
    const source = { CPEDSINC: true, CPEDZELT: false, CPEDCPRI: 3 };
    const order = new KovOrder(source);
    expect(order.getJson()).toEqual({ CPEDSINC: 'S', CPEDZELT: 'N', CPEDCPRI: 3 });
    expect(order.getJson()).not.toBe(source);
    // Building a record changes the caller's object: true/false are rewritten there as well as in
    // the copy. Code that still needs the booleans has to keep them before the call.
    expect(source).toEqual({ CPEDSINC: 'S', CPEDZELT: 'N', CPEDCPRI: 3 });
    expect(order.getBoolean('CPEDSINC')).toBe(true);
  });

  it('reads typed values with 0 or none for missing keys', () => {
    const order = new KovOrder({ A: 12, B: '7', C: '1,5', D: 2.9, E: null });
    // 2.9 loses its fraction and gives 2, while null (E) and an absent key (X) both give 0, so a 0
    // alone does not tell whether a value was stored.
    expect([
      order.getInt('A'),
      order.getInt('B'),
      order.getInt('D'),
      order.getInt('E'),
      order.getInt('X'),
    ]).toEqual([12, 7, 2, 0, 0]);
    // The text "1,5" is read with a decimal comma and gives 1.5.
    expect([order.getDouble('C'), order.getDouble('D'), order.getDouble('X')]).toEqual([1.5, 2.9, 0]);
    expect([order.getString('A'), order.getString('E'), order.getString('X')]).toEqual(['12', null, null]);
    expect(order.getLong('B')).toBe(7);
  });

  it.each([
    ['SIM', true],
    ['s', true],
    ['1', true],
    ['TRUE', true],
    [' t ', true],
    ['N', false],
    ['0', false],
    ['NAO', false],
    ['', false],
    [null, false],
  ])('reads %j as yes/no %s', (value, yes) => {
    // This asks for the type by name, the same call getBoolean makes. Case and surrounding spaces
    // do not count, so " t " is yes.
    expect(new KovOrder({ FLAG: value }).getValue('boolean', 'FLAG')).toBe(yes);
  });

  it('setters chain and store yes/no as "S"/"N"', () => {
    const order = new KovOrder()
      .setInt('A', 1)
      .setString('B', 'x')
      .setDouble('C', 1.5)
      .setBoolean('D', true)
      .setBoolean('E', false);
    expect(order.getJson()).toEqual({ A: 1, B: 'x', C: 1.5, D: 'S', E: 'N' });
  });

  it.each([
    ['15/01/2024', '2024-01-15'],
    ['2024-01-15', '2024-01-15'],
    ['', null],
    ['15/01/2024x', null],
    [null, null],
  ])('setDate with %j stores %j', (text, stored) => {
    const order = new KovOrder().setDate('CPEDDATA', text);
    // toBe(null) would fail on undefined: an unreadable date leaves its key in the object holding
    // null. "15/01/2024x" shows that a good beginning is not enough.
    expect(order.getJson().CPEDDATA).toBe(stored);
    expect(order.getDate('CPEDDATA')).toBe(stored);
  });

  it('reads a stored date text in either form as "yyyy-MM-dd"', () => {
    // The day comes first. With month and day swapped the result would be 2024-05-02, also a real
    // date, so only this exact text reveals a mix-up.
    expect(new KovOrder({ D: '05/02/2024' }).getDate('D')).toBe('2024-02-05');
    expect(new KovOrder({ D: 'ontem' }).getDate('D')).toBeNull();
  });

  it.each([
    ['08:30', '08:30'],
    ['23:59', '23:59'],
    ['24:00', null],
    ['9:30', null],
  ])('setTime with %s stores %j', (text, stored) => {
    // The hour needs two digits and ends at 23, so "9:30" and "24:00" both read back as none.
    expect(new KovOrder().setTime('H', text).getTime('H')).toBe(stored);
  });

  it('lists the column keys of a prefix, leaving out the child arrays', () => {
    const order = new KovOrder({ CPEDCPRI: 1, itens: [], CPEDDATA: '2024-01-01', parcelas: [], CLIECODI: 4 });
    expect(order.getKeys('CPED')).toEqual(['CPEDCPRI', 'CPEDDATA']);
    // The arrays are missing above only because their keys do not begin with "CPED"; the empty
    // prefix matches all five keys, "itens" and "parcelas" included.
    expect(order.getKeys('')).toHaveLength(5);
  });

  it('setJson replaces the data with a copy and drops kept children', () => {
    const order = new KovOrder({ CLIECODI: 1 });
    const first = order.getModel('clie', new KovCustomer());
    const data = { CLIECODI: 2, ok: true };
    order.setJson(data);
    expect(order.getJson()).toEqual({ CLIECODI: 2, ok: 'S' });
    expect(order.getJson()).not.toBe(data);
    // Were the child map kept across setJson, this would answer the first customer, still holding
    // CLIECODI 1.
    const second = order.getModel('clie', KovCustomer);
    expect(second).not.toBe(first);
    expect(second.getInt('CLIECODI')).toBe(2);
  });
});

describe('child records', () => {
  it('reads a child from a flat joined row and keeps it under its lower-case key', () => {
    const order = new KovOrder({ CPEDCPRI: 1, CPEDCLIE: 7, CLIECODI: 7, CLIENOME: 'ACME' });
    const customer = order.getModel('CLIE', new KovCustomer());
    expect(customer).toBeInstanceOf(KovCustomer);
    // The child takes the whole row, the parent's columns too. It has no "clie" key because the
    // copy is made before the child is nested in the parent.
    expect(customer.getJson()).toEqual({ CPEDCPRI: 1, CPEDCLIE: 7, CLIECODI: 7, CLIENOME: 'ACME' });
    expect(order.getJson().clie).toBe(customer.getJson());
    // Once a child is kept, the pattern passed in is ignored and the kept record comes back.
    expect(order.getModel('clie', new KovCustomer())).toBe(customer);
    customer.setString('CLIENOME', 'Outra');
    expect((order.getJson().clie as Record<string, unknown>).CLIENOME).toBe('Outra');
    // The edit reached the nested object but not the flat column, since the child was read from a
    // copy of the row.
    expect(order.getString('CLIENOME')).toBe('ACME');
  });

  it('reads a child from the nested object under the key when there is one', () => {
    const order = new KovOrder({ CPEDCPRI: 1, clie: { CLIECODI: 9 } });
    const customer = order.getModel('Clie', KovCustomer);
    // A nested object wins over the record's own columns, so CPEDCPRI does not appear in the
    // child.
    expect(customer.getJson()).toEqual({ CLIECODI: 9 });
  });

  it('setModel nests the child object itself', () => {
    const customer = new KovCustomer({ CLIECODI: 3 });
    const order = new KovOrder().setModel('CLIE', customer);
    // Parent and child share one object until setJson gives the child a new one; the parent sees
    // that only after another setModel.
    expect(order.getJson().clie).toBe(customer.getJson());
    expect(order.getModel('clie', KovCustomer)).toBe(customer);
  });

  it('builds a new list of new records at every call; only setList writes back', () => {
    const order = new KovOrder({ itens: [{ IPEDSEQU: 1 }, { IPEDSEQU: 2 }, 'not a record'] });
    const items = order.getList('itens', new KovItem());
    // Three elements give two records: the text is filtered out, not turned into an empty record.
    expect(items.map((item) => item.getInt('IPEDSEQU'))).toEqual([1, 2]);
    expect(items[0]).toBeInstanceOf(KovItem);
    items[0]!.setInt('IPEDSEQU', 5);
    // The 5 went into a copy, so a list built afresh from the untouched array still starts with 1.
    expect(order.getList('itens', KovItem)[0]!.getInt('IPEDSEQU')).toBe(1);
    order.setList('itens', items);
    expect(order.getJson().itens).toEqual([items[0]!.getJson(), items[1]!.getJson()]);
    expect(order.getList('parcelas', KovItem)).toEqual([]);
    expect(order.setList('parcelas', null).getJson().parcelas).toEqual([]);
  });

  it('newInstance makes an empty record of the same class', () => {
    const item = new KovItem({ A: 1 }).newInstance();
    expect(item).toBeInstanceOf(KovItem);
    expect(item.getJson()).toEqual({});
  });
});

describe('KovAbstractModel.getFeatures', () => {
  // A class of its own proves that the factory ran: without one, buildRecord gives a plain
  // KovAbstractModel.
  class KovFeatures extends KovAbstractModel {}

  it('builds the registered feature record over a copy of "features"', () => {
    KovAnswerRecords.register('features', (json) => new KovFeatures(json));
    const features = { FEATVERS: '12.1', FEATSYNC: true };
    const answer = new KovOrder({ features });
    const record = KovAbstractModel.getFeatures(answer);
    expect(record).toBeInstanceOf(KovFeatures);
    expect(record.getJson()).toEqual({ FEATVERS: '12.1', FEATSYNC: 'S' });
    expect(record.getJson()).not.toBe(answer.getJson().features);
  });

  it('gives an empty record and logs when there are no features', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A text under "features" counts as no features: the error is thrown and caught inside
    // getFeatures, so the caller gets a record over {} and no exception.
    const record = KovAbstractModel.getFeatures(new KovOrder({ features: 'x' }));
    expect(record.getJson()).toEqual({});
    expect(log).toHaveBeenCalledWith('KovAbstractModel.getFeatures');
  });
});
