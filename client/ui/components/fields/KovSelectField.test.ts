// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovSelectField } from './KovSelectField.ts';

/**
 * Writes each option as value=caption in list order, so the empty first option reads as a bare "="
 * and the value keeps its case beside the capitalised caption.
 */
function captions(select: KovSelectField): string[] {
  return [...select.getListBox().options].map((o) => `${o.value}=${o.textContent}`);
}

/**
 * The lower-case value a2 shows that only the caption is capitalised: the option keeps a2 as its
 * value while its caption ends in (A2).
 */
const records = [
  new KovAbstractModel({ TABPCODI: '01', TABPDESC: 'Tabela varejo' }),
  new KovAbstractModel({ TABPCODI: 'a2', TABPDESC: 'Atacado/sul' }),
];

describe('KovSelectField', () => {
  // The label is given as "Tabela" and read back in capitals.
  it('shares one generated id between label and list box', () => {
    const select = new KovSelectField('Tabela');
    expect(select.getLabelElement().htmlFor).toBe(select.getListBox().id);
    expect(select.getLabel()).toBe('TABELA');
  });

  // Every row fills a select that already holds an option. The null list still gives the empty
  // option, because the fill clears and adds it before looking at the elements.
  it.each([
    ['fillFromList', (s: KovSelectField) => s.fillFromList(['um', 'dois']), ['=', 'um=UM', 'dois=DOIS']],
    [
      'fillFromMap',
      (s: KovSelectField) =>
        s.fillFromMap(
          new Map([
            ['S', 'Sim'],
            ['N', 'Não'],
          ]),
        ),
      ['=', 'S=SIM', 'N=NÃO'],
    ],
    [
      'fillFromRecords',
      (s: KovSelectField) => s.fillFromRecords(records, 'TABPCODI', 'TABPDESC'),
      ['=', '01=TABELA VAREJO (01)', 'a2=ATACADO / SUL (A2)'],
    ],
    ['a null list', (s: KovSelectField) => s.fillFromList(null), ['=']],
  ])(
    '%s empties the select, adds the empty option first, then the options in capitals',
    (_name, fill, shown) => {
      const select = new KovSelectField();
      select.addOption('old');
      fill(select);
      expect(captions(select)).toEqual(shown);
      // Index 0 is the empty option, selected explicitly at the end of each fill.
      expect(select.getSelectedIndex()).toBe(0);
    },
  );

  it('keeps the records by value and answers the selected one', () => {
    const select = new KovSelectField();
    select.fillFromRecords(records, 'TABPCODI', 'TABPDESC');
    // The match is by exact value, and the record is then looked up under the selected value, so
    // the very same instance comes back.
    select.setValue('a2');
    expect(select.getSelectedRecord()).toBe(records[1]);
    // With the options gone the selected index is -1, so the selected value, and with it the
    // record, is null.
    select.clear();
    expect([select.getOptionCount(), select.getSelectedRecord()]).toEqual([0, null]);
  });

  it('adds options as asked: the value as caption, a caption, a caption kept in its case, a record', () => {
    const select = new KovSelectField();
    select.addOption('x').addOptionCaption('y', 'Ypsilon').addOptionUpper('z', 'Zeta', false);
    // A null record adds nothing but still returns the select, so the chain goes on and four
    // options result, not five.
    select.addRecordOption(null, 'A', 'B').addRecordOption(records[0] ?? null, 'TABPCODI', 'TABPDESC');
    expect(captions(select)).toEqual(['x=X', 'y=YPSILON', 'z=Zeta', '01=TABELA VAREJO (01)']);
  });

  it('finds values exactly, by index and ignoring case', () => {
    const select = new KovSelectField();
    select.fillFromList(['ab', 'AB', 'cd']);
    // The empty option takes index 0, so ab is 1, AB is 2 and cd is 3; the exact search passes
    // over ab.
    expect([
      select.indexOfValue('AB'),
      select.indexOfValue('zz'),
      select.getValueAt(3),
      select.getValueAt(-1),
    ]).toEqual([2, -1, 'cd', null]);
    select.selectValueIgnoreCase('CD');
    expect(select.getSelectedValue()).toBe('cd');
    // A value without a match leaves the selection alone, unlike setValue, which would deselect.
    select.selectValueIgnoreCase('none');
    expect(select.getSelectedValue()).toBe('cd');
  });

  it('fires a value change only when the selection changed, with null for a value no option has', () => {
    const select = new KovSelectField();
    select.fillFromList(['a', 'b']);
    const seen = vi.fn();
    select.addValueChangeHandler((e) => seen(e.value));
    // From index 0 this moves to 1 and fires a; the repeat stays at 1 and is silent. b moves to 2
    // without events, zz moves to -1 and fires null, and its repeat stays at -1.
    select.setValue('a', true);
    select.setValue('a', true);
    select.setValue('b', false);
    select.setValue('zz', true);
    select.setValue('zz', true);
    expect(seen.mock.calls).toEqual([['a'], [null]]);
    expect(select.getSelectedIndex()).toBe(-1);
  });

  it('fires a value change when the user picks another option', () => {
    const select = new KovSelectField();
    select.fillFromList(['a', 'b']);
    const seen = vi.fn();
    const plain = vi.fn();
    select.addValueChangeHandler((e) => seen(e.value));
    select.addChangeHandler(plain);
    select.getListBox().selectedIndex = 2;
    // Setting selectedIndex from a script raises no change event, so the test dispatches the one a
    // user's pick would cause.
    select.getListBox().dispatchEvent(new Event('change'));
    expect(seen).toHaveBeenCalledWith('b');
    expect(plain).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for a change event that leaves the selection as it was', () => {
    const select = new KovSelectField();
    select.fillFromList(['a', 'b']);
    const seen = vi.fn();
    select.addValueChangeHandler((e) => seen(e.value));
    const pick = (index: number) => {
      select.getListBox().selectedIndex = index;
      select.getListBox().dispatchEvent(new Event('change'));
    };
    // The first pick fires a and the second finds a already reported. setValue then records b
    // silently, so picking index 2 reports nothing, and going back to index 1 fires a again.
    pick(1);
    pick(1);
    select.setValue('b');
    pick(2);
    pick(1);
    expect(seen.mock.calls).toEqual([['a'], ['a']]);
  });

  it('clearWithEmptyOption leaves one empty option; the loading flag is kept', () => {
    const select = new KovSelectField();
    select.fillFromList(['a']);
    select.clearWithEmptyOption();
    select.setLoading(true);
    expect(captions(select)).toEqual(['=']);
    expect(select.isLoading()).toBe(true);
  });
});
