// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovAbstractModel } from '../../lib/json/KovAbstractModel.ts';
import { KovWidget } from '../base/KovWidget.ts';
import { KovMobInputSearch } from '../components/fields/KovMobInputSearch.ts';
import { KovMobNumber } from '../components/fields/KovMobNumber.ts';
import { KovMobText } from '../components/fields/KovMobText.ts';
import { KovPageGroups } from '../custom/pages/KovPageGroups.ts';
import { KovViewChangeBinder } from './KovViewChangeBinder.ts';
import type { KovPresentableField, KovViewField } from './KovViewField.ts';
import { type KovPresentSource, KovViewPresenter } from './KovViewPresenter.ts';
import { KovViewPresenterField } from './KovViewPresenterField.ts';
import { KovViewPresenterGroup } from './KovViewPresenterGroup.ts';

/**
 * Wraps plain JSON in a record. The tests set up keys directly and read what a presenter wrote
 * through getJson().
 */
function order(json: Record<string, unknown>): KovAbstractModel {
  return new KovAbstractModel(json);
}

/** A presenter computing its value with a function of the source. */
class FnPresenter extends KovViewPresenter {
  /**
   * The function also receives the presenter, so a test can set a code and description while the
   * value is being computed. Both parameter properties are assigned after super() returns; that
   * works because the base constructor registers the trigger handlers and computes nothing yet.
   */
  constructor(
    widget: KovPresentableField,
    private readonly compute: (source: KovPresentSource, presenter: FnPresenter) => unknown,
    triggers: readonly KovMobText[] = [],
    private readonly initial: unknown = null,
  ) {
    // Each trigger passed on here makes a change of that field present this widget again, with the
    // trigger as the source.
    super(widget, triggers);
  }

  protected getValue(source: KovPresentSource): unknown {
    return this.compute(source, this);
  }

  /**
   * Falls back to the widget's own initial value when none was given. The test is for null or
   * undefined, so an empty string or 0 would still count as an initial value.
   */
  protected override getInitialValue(): unknown {
    return this.initial ?? super.getInitialValue();
  }
}

/** A tab panel holding fields, with presenters of its own. */
class FakeTab extends KovWidget {
  readonly group = new KovViewPresenterGroup();

  /**
   * Appending the field elements to the tab's div is the one link made between tab and fields. The
   * group's find depends on it when it climbs from a field through getParentWidget.
   */
  constructor(...fields: KovWidget[]) {
    super(document.createElement('div'));
    for (const field of fields) this.element.append(field.getElement());
  }

  /**
   * Having a method of this name is what makes the group treat the widget as an owner of
   * presenters; no interface is declared.
   */
  getPresenters(): KovViewPresenterGroup {
    return this.group;
  }
}

// Undoes what a test registered through fill, so that no test depends on the order in which they
// run.
afterEach(() => KovCompositionRoot.resetAll());

describe('field presenter', () => {
  // Each row holds the value type, the JSON, its key, a widget factory, the text shown and the
  // value stored again. For the real row, 1234.5 becomes the text "1234.5", the field formats it
  // as "1.234,50", and write brings back the number 1234.5. The date goes from "2024-03-05" to
  // "05/03/2024" and back.
  it.each([
    ['text', { CLIENOME: 'Ana' }, 'CLIENOME', () => new KovMobText('Nome'), 'Ana', 'Ana'],
    [
      'real',
      { CPEDVALO: 1234.5 },
      'CPEDVALO',
      () => new KovMobNumber('Valor').setDecimals(2),
      '1.234,50',
      1234.5,
    ],
    ['integer', { CPEDCLIE: 17 }, 'CPEDCLIE', () => new KovMobText('Cliente'), '17', 17],
    [
      'date',
      { CPEDDATA: '2024-03-05' },
      'CPEDDATA',
      () => new KovMobText('Data'),
      '05/03/2024',
      '2024-03-05',
    ],
  ] as const)('shows a %s value in the field and writes it back', (type, json, key, make, shown, stored) => {
    const widget = make();
    const record = order(json);
    const presenter = new KovViewPresenterField(widget, type, record, key);
    presenter.present();
    expect(widget.getValue()).toBe(shown);
    // Empties the key first, so the last assertion can hold only if write really stored the value.
    record.getJson()[key] = null;
    presenter.write();
    expect(record.getJson()[key]).toBe(stored);
  });

  // Nothing is presented here: write takes whatever the widget holds, and the boolean type turns
  // "sim" into "S" on the way into the record.
  it('writes a boolean as "S" or "N"', () => {
    const widget = new KovMobText('Ativo');
    const record = order({});
    const presenter = new KovViewPresenterField(widget, 'boolean', record, 'CLIEBLOQ');
    widget.setValue('sim');
    presenter.write();
    expect(record.getJson().CLIEBLOQ).toBe('S');
  });

  it('presents with change events, from another record or again from its own', () => {
    const widget = new KovMobText('Nome');
    const changes: string[] = [];
    widget.addValueChangeHandler((event) => changes.push(event.value));
    const record = order({ CLIENOME: 'Ana' });
    const presenter = new KovViewPresenterField(widget, 'text', record, 'CLIENOME');
    presenter.present();
    // A record passed to present is used for that one call and does not replace the bound one,
    // which is why the call without a source below shows "Cida" and not "Bia".
    presenter.present(order({ CLIENOME: 'Bia' }));
    expect(widget.getValue()).toBe('Bia');
    // Changing the record does not touch the field; the new value appears at the next present.
    record.setString('CLIENOME', 'Cida');
    presenter.present();
    expect(changes).toEqual(['Ana', 'Bia', 'Cida']);
  });

  // An initial value is shown without calling the compute function. The second presenter has none,
  // and neither has its widget, so reset goes on to present.
  it('resets to its initial value when it has one, else presents', () => {
    const withInitial = new FnPresenter(new KovMobText(), () => 'computed', [], 'start');
    withInitial.reset();
    expect(withInitial.getWidget().getValue()).toBe('start');
    const without = new FnPresenter(new KovMobText(), () => 'computed');
    without.reset();
    expect(without.getWidget().getValue()).toBe('computed');
  });

  it('presents again, from the trigger, when a trigger field changes', () => {
    const quantity = new KovMobNumber('Quantidade').setDecimals(0);
    const total = new KovMobText('Total');
    const sources: KovPresentSource[] = [];
    const presenter = new FnPresenter(
      total,
      (source) => {
        sources.push(source);
        return quantity.getNumber() * 10;
      },
      [quantity],
    );
    // The true asks for a change event, which runs the trigger handler: 3 * 10 gives the number
    // 30, shown as the text "30".
    quantity.setValue('3', true);
    expect(total.getValue()).toBe('30');
    // One entry proves that building the presenter computed nothing and that the source handed
    // over was the trigger field itself.
    expect(sources).toEqual([quantity]);
    presenter.dispose();
    // Would give "40" if the handler were still registered.
    quantity.setValue('4', true);
    expect(total.getValue()).toBe('30');
  });

  // The returned null is ignored, because a result field is shown through showResult with code and
  // description. Setting them inside the compute function works since present clears both before
  // calling it; set earlier, they would be lost. The code 12 is padded to "0000012".
  it('shows code and description in a search field, which then answers the code', () => {
    const search = new KovMobInputSearch('Cliente');
    const presenter = new FnPresenter(search, (_source, self) => {
      self.setCodeNumber(12).setDescription('Loja Azul');
      return null;
    });
    presenter.present();
    expect(search.getInnerField().getValue()).toBe('LOJA AZUL (0000012)');
    expect(search.getValue()).toBe('0000012');
  });

  it('renders a radio group before and refreshes a select after setting the value', () => {
    const calls: string[] = [];
    // A plain object is enough, since the kinds of field are told apart by the methods they offer.
    // This one has both render and refresh, and no showResult, so its value goes through setValue.
    const widget = {
      getValue: () => null,
      render: () => calls.push('render'),
      setValue: (value: unknown, fire?: boolean) => calls.push(`set ${String(value)} ${fire}`),
      refresh: () => calls.push('refresh'),
    };
    new FnPresenter(widget, () => 'A').present();
    expect(calls).toEqual(['render', 'set A true', 'refresh']);
  });
});

describe('presenter group', () => {
  // The first presenter has no record bound, so its write returns at once and the loop goes on to
  // the other two.
  it('presents, clears and writes every presenter; one without a record does not stop the others', () => {
    const record = order({ CLIENOME: 'Ana', CLIEFONE: '5555' });
    const name = new KovMobText('Nome');
    const phone = new KovMobText('Fone');
    const computed = new KovMobText('Resumo');
    const group = new KovViewPresenterGroup()
      .add(new FnPresenter(computed, () => 'resumo'))
      .add(new KovViewPresenterField(name, 'text', record, 'CLIENOME'))
      .add(new KovViewPresenterField(phone, 'text', record, 'CLIEFONE'));
    // The fields are still empty here; presenting for no source fills them from the record or the
    // function.
    group.clearAll();
    expect([computed.getValue(), name.getValue(), phone.getValue()]).toEqual(['resumo', 'Ana', '5555']);
    name.setValue('Bia');
    phone.setValue('6666');
    group.writeAll();
    expect(record.getJson()).toMatchObject({ CLIENOME: 'Bia', CLIEFONE: '6666' });
    // These fields have no initial value, so reset presents from the record, where writeAll has
    // just stored "Bia".
    group.resetAll();
    expect(name.getValue()).toBe('Bia');
  });

  it('finds a presenter by its field, nothing for a field it does not know', () => {
    const name = new KovMobText('Nome');
    const presenter = new KovViewPresenterField(name, 'text', order({ CLIENOME: 'Ana' }), 'CLIENOME');
    const group = new KovViewPresenterGroup().add(presenter);
    expect(group.get(name)).toBe(presenter);
    const stranger = new KovMobText('Outro');
    // Presenters are looked up by the field object itself, so another field of the same class is
    // not found. It has no parent to search either, and present then does nothing.
    expect(group.get(stranger)).toBeNull();
    expect(() => group.present(stranger)).not.toThrow();
    group.present(name, order({ CLIENOME: 'Bia' }));
    expect(name.getValue()).toBe('Bia');
  });

  // Separates the two lookups: get looks in the group's own map, while find also climbs the
  // parents of the field and asks each owner's presenters.
  it('finds the presenter of a field through the tab that holds it', () => {
    const field = new KovMobText('Observação');
    const tab = new FakeTab(field);
    const presenter = new KovViewPresenterField(field, 'text', order({ CPEDOBSE: 'urgente' }), 'CPEDOBSE');
    tab.group.add(presenter);
    // Left empty, so the presenter found below can come only from the tab.
    const pageGroup = new KovViewPresenterGroup();
    expect(pageGroup.get(field)).toBeNull();
    expect(pageGroup.find(field)).toBe(presenter);
    pageGroup.present(field);
    expect(field.getValue()).toBe('urgente');
  });

  it('is the group pages and tabs create once registered', () => {
    // Has to run before the group is created, as the class that createPresenterGroup uses is
    // registered here.
    KovCompositionRoot.fill(['viewGroups']);
    expect(KovPageGroups.createPresenterGroup()).toBeInstanceOf(KovViewPresenterGroup);
  });
});

describe('change binder', () => {
  // The second "2" on the same field changes nothing and fires no event, so the listener has two
  // calls, one for each field. The count stays at two after dispose, although the value of the
  // first field changes again.
  it('calls the listener with the changed field, for each of its fields, until disposed', () => {
    const a = new KovMobText('A');
    const b = new KovMobText('B');
    const listener = vi.fn<(source: KovViewField) => void>();
    const binder = new KovViewChangeBinder(listener, [a, b]);
    a.setValue('1', true);
    b.setValue('2', true);
    b.setValue('2', true);
    expect(listener.mock.calls.map(([source]) => source)).toEqual([a, b]);
    binder.dispose();
    a.setValue('3', true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('accepts a listener object', () => {
    const a = new KovMobText('A');
    const seen: KovViewField[] = [];
    // Starts without fields and adds one through bind, the other way of following a field besides
    // the constructor's list.
    new KovViewChangeBinder({ onChange: (source) => seen.push(source) }).bind(a);
    // Assigning to an input's value raises no DOM event, so the change has to be announced by
    // fireChange.
    a.getInput().value = 'x';
    a.fireChange();
    expect(seen).toEqual([a]);
  });
});
