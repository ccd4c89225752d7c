// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import type { KovSQLSelect } from '../../db/sql/KovSQLSelect.ts';
import { methodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovEnumHighlightText } from '../../ui/components/display/KovEnumHighlightText.ts';
import { KovUiBoxLabelValues } from '../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovMobInputButton } from '../../ui/components/fields/KovMobInputButton.ts';
import type { KovMobInputSearch } from '../../ui/components/fields/KovMobInputSearch.ts';
import { KovSearchResult } from '../../ui/components/fields/KovSearchResult.ts';
import { KovAbstractPageWithDefaultTool } from '../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import { KovPageHelper } from '../../ui/custom/pages/KovPageHelper.ts';
import {
  KovAbstractPageSearchSimple,
  type KovRowReadCallback,
} from '../../ui/custom/pages/list/KovAbstractPageSearchSimple.ts';
import type { KovListRow } from '../../ui/custom/pages/list/KovListRow.ts';
import { productSelect, seedProducts, useListTestShell } from '../../ui/testing/KovListTestSupport.ts';
import { KovPageTestSupport } from '../../ui/testing/KovPageTestSupport.ts';
import type { KovViewPresenter } from '../../ui/view/KovViewPresenter.ts';
import { KovCompositionRoot } from '../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { createInputCliente } from './createInputCliente.ts';
import { KovInputClienteSearch } from './KovInputClienteSearch.ts';
import { KovInputClienteSearchCnpjCpf } from './KovInputClienteSearchCnpjCpf.ts';
import { KovInputMixBase } from './KovInputMixBase.ts';
import { KovInputProduto } from './KovInputProduto.ts';
import { type KovClienteHighlight, KovSearchInputPages } from './KovSearchInputPages.ts';

/** A search page of a later module, as far as the inputs know it: it records what it is told. */
class PickerPage extends KovAbstractPageWithDefaultTool {
  /**
   * Holds one entry per setPickerTarget call instead of just the latest field, so a field that
   * bound itself twice, or bound itself to another field's page, shows up in the comparison.
   */
  readonly targets: KovMobInputSearch[] = [];
  readonly context: [string, unknown][] = [];

  constructor(
    readonly kind: string,
    readonly highlight: KovClienteHighlight = null,
  ) {
    // The parameter properties and the two arrays are set once super returns. Calling buildPage
    // after it means getTitle can already answer kind while the page is being built.
    super(null);
    this.buildPage();
  }

  getTitle(): string {
    return this.kind;
  }

  setPickerTarget(field: KovMobInputSearch): void {
    this.targets.push(field);
  }

  /**
   * Keeps the calls as name and value pairs in the order they came, so one toEqual checks the
   * order, the values and that nothing else was handed over.
   */
  private record(name: string, value: unknown): this {
    this.context.push([name, value]);
    return this;
  }

  setPedido(cpedcpri: number): this {
    return this.record('pedido', cpedcpri);
  }
  setCliente(presenter: KovViewPresenter | null): this {
    return this.record('cliente', presenter);
  }
  setCondicaoPagamento(presenter: KovViewPresenter | null): this {
    return this.record('condicaoPagamento', presenter);
  }
  setFormaPagamento(presenter: KovViewPresenter | null): this {
    return this.record('formaPagamento', presenter);
  }
  setTabelaPreco(presenter: KovViewPresenter | null): this {
    return this.record('tabelaPreco', presenter);
  }
  setMaquina(machine: unknown): this {
    return this.record('maquina', machine);
  }
}

/**
 * The pages made in the current case, oldest first; made[0] belongs to the first field a case
 * constructs.
 */
const made: PickerPage[] = [];
function register(): void {
  // Builds a new page on each call, as a real maker does, so two fields never share a picker
  // target.
  const make = (kind: string, highlight: KovClienteHighlight = null) => {
    const page = new PickerPage(kind, highlight);
    made.push(page);
    return page;
  };
  // Registering merges by key, so running this before each case also restores the four makers
  // after the case that clears them with null.
  KovSearchInputPages.register({
    clientes: (highlight) => make('clientes', highlight),
    clientesCnpjCpf: (highlight) => make('cnpjCpf', highlight),
    produto: () => make('produto'),
    mixBase: () => make('mixBase'),
  });
}

describe('the search inputs', () => {
  beforeEach(() => {
    KovPageTestSupport.reset();
    // Empties the array in place, because the makers push into this same array. Without it made[0]
    // would still be a page of an earlier case.
    made.length = 0;
    register();
  });
  afterEach(() => {
    // One case below fills the composition root and sets a configuration value. Both go through
    // static calls, so they are reset here to keep them from the next case.
    KovCompositionRoot.resetAll();
    KovEnumConfiguracao.resetValores();
  });

  // Name, factory, expected label and expected page kind. The fields have to come from factories:
  // this table is evaluated before beforeEach registers the makers, and a field constructed at
  // that moment would get no search page.
  const inputs = [
    [
      'KovInputClienteSearch',
      () => new KovInputClienteSearch(null, KovEnumHighlightText.RED),
      'CLIENTE',
      'clientes',
    ],
    ['KovInputClienteSearchCnpjCpf', () => new KovInputClienteSearchCnpjCpf(null), 'CLIENTE', 'cnpjCpf'],
    ['KovInputProduto', () => new KovInputProduto(null), 'PESQUISA DE PRODUTOS', 'produto'],
    ['KovInputMixBase', () => new KovInputMixBase(null), 'BASE', 'mixBase'],
  ] as const;

  it.each(inputs)(
    '%s: labelled %s, picker target of its own page, read-only',
    (_name, create, label, kind) => {
      const field = create();
      expect(field.getLabel()).toBe(label);
      // Proves three things at once: one page was made, by the maker of the right kind, and its
      // sole target is the field that asked for it.
      expect(made.map((p) => [p.kind, p.targets])).toEqual([[kind, [field]]]);
      expect(field.getPage()).toBe(made[0]);
      expect(field.isEditable()).toBe(false);
    },
  );

  it.each(inputs)('%s: the search button and a tap on the field show the search page', (_name, create) => {
    const field = create();
    field.getSearchButton().click();
    expect(KovPageHelper.getActivePage()).toBe(made[0]);
    // Forgets the page shown by the button; otherwise the second expectation would pass even if
    // the tap did nothing.
    KovPageTestSupport.reset();
    field.getInnerField().getInput().click();
    expect(KovPageHelper.getActivePage()).toBe(made[0]);
  });

  it('a disabled input opens nothing', () => {
    const field = new KovInputMixBase(null);
    // The field does have a page here, so the null below comes from the disabled state and not
    // from a missing maker.
    field.setEnabled(false);
    field.getSearchButton().click();
    expect(KovPageHelper.getActivePage()).toBeNull();
  });

  it('the customer search pages get the highlight; the fields answer themselves as widget', () => {
    const byName = new KovInputClienteSearch(null, KovEnumHighlightText.RED);
    const byDocument = new KovInputClienteSearchCnpjCpf(null, KovEnumHighlightText.ORANGE);
    // The pages stand in the order the fields were constructed: RED from the search by name, then
    // ORANGE from the search by document.
    expect(made.map((p) => p.highlight)).toEqual([KovEnumHighlightText.RED, KovEnumHighlightText.ORANGE]);
    expect([byName.asWidget(), byDocument.asWidget()]).toEqual([byName, byDocument]);
  });

  // The setting is trimmed but compared with case: " S " becomes "S" and gives the search by name,
  // while "s", "N" and an empty value fall through to the search by CNPJ or CPF.
  it.each([
    ['S', KovInputClienteSearch],
    [' S ', KovInputClienteSearch],
    ['s', KovInputClienteSearchCnpjCpf],
    ['N', KovInputClienteSearchCnpjCpf],
    ['', KovInputClienteSearchCnpjCpf],
  ])('"CONFTESSOAPRCLIE" = "%s" gives %O', (value, kind) => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, value);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(createInputCliente(null)).toBeInstanceOf(kind);
    // Once the root is filled, the factory reached through KovMobInputButton must make the same
    // choice as the direct call above.
    KovCompositionRoot.fill(['searchInputs']);
    expect(KovMobInputButton.createInputCliente(null, KovEnumHighlightText.RED)).toBeInstanceOf(kind);
    // The direct call already pushed a page with no highlight, so the last entry is the page of
    // the field made through the button.
    expect(made.at(-1)?.highlight).toBe(KovEnumHighlightText.RED);
  });

  it('the product field hands the order context to its page', () => {
    // The objects differ in their name alone. toEqual compares by content, so without distinct
    // names two swapped presenters would go unnoticed.
    const presenters = ['c', 'cp', 'fp', 'tp'].map((name) => ({ name }) as unknown as KovViewPresenter);
    const field = new KovInputProduto(null)
      .setPedido(42)
      .setCliente(presenters[0]!)
      .setCondicaoPagamento(presenters[1]!)
      .setFormaPagamento(presenters[2]!)
      .setTabelaPreco(presenters[3]!);
    // The setters must return the field, not the page they forward to; the page's own setters
    // return the page, so a mixed-up return value would still chain.
    expect(field).toBeInstanceOf(KovInputProduto);
    expect(made[0]?.context).toEqual([
      ['pedido', 42],
      ['cliente', presenters[0]],
      ['condicaoPagamento', presenters[1]],
      ['formaPagamento', presenters[2]],
      ['tabelaPreco', presenters[3]],
    ]);
  });

  it('the base field hands the machine to its page', () => {
    new KovInputMixBase(null).setMaquina('presenter of the machine');
    expect(made[0]?.context).toEqual([['maquina', 'presenter of the machine']]);
  });

  it('Enter in the product field opens its page; other keys and capitals stay with the inner field', () => {
    const field = new KovInputProduto(null);
    field.hideLabel();
    // A field with a search page starts read-only; this makes it one that can be typed in.
    field.setEditable(true);
    field.setUppercase();
    const keys: string[] = [];
    // Comes on top of the handler the field's constructor added. Both must run, which is why
    // "Enter" is expected in keys although it also opened the page.
    field.addKeyUpHandler((event) => keys.push(event.key));
    const input = field.getInnerField().getInput();
    // Neither the key nor the code is that of Enter, so the constructor's handler leaves the page
    // closed.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', keyCode: 65 }));
    expect(KovPageHelper.getActivePage()).toBeNull();
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    expect(KovPageHelper.getActivePage()).toBe(made[0]);
    expect(keys).toEqual(['a', 'Enter']);
    expect(input.classList).toContain('kov-uppercase');
    expect(input.placeholder).toBe('PESQUISA DE PRODUTOS');
  });

  it('without a registered search page the input is a plain field for a typed code', () => {
    // Drops the makers beforeEach registered, so createProduto answers null. setPedido then has no
    // page to forward to but still returns the field.
    KovSearchInputPages.register(null);
    const field = new KovInputProduto(null).setPedido(7);
    expect([field.getPage(), field.isEditable()]).toEqual([null, true]);
    // With no page, openSearchPage returns before it reaches the page framework.
    field.getSearchButton().click();
    expect(KovPageHelper.getActivePage()).toBeNull();
    field.setValue('123');
    expect(field.getValue()).toBe('123');
  });
});

describe('a product picked on a real search page', () => {
  useListTestShell();

  /** A product page of the kind a later module registers: a search page over the seeded table. */
  class ProductPicker extends KovAbstractPageSearchSimple {
    /**
     * Starts at a value the case doesn't use, so 42 can only have come through setPedido.
     */
    pedido = -1;
    constructor() {
      super(null);
      this.buildPage();
    }
    getTitle(): string {
      return 'Produtos';
    }
    getSearchLabel(): string {
      return 'Produto';
    }
    getSearchColumn(): string {
      return 'TPRODESC';
    }
    createSearchSelect(): KovSQLSelect {
      return productSelect();
    }
    readRow(tx: KovSqlTransaction, row: KovListRow, callback: KovRowReadCallback): void {
      callback(tx, new KovSearchResult(row.TPROCODI as number, row.TPRODESC as string));
    }
    createRowWidget(result: KovSearchResult): KovUiBoxLabelValues {
      return new KovUiBoxLabelValues(result.description);
    }
    setPedido(cpedcpri: number): void {
      this.pedido = cpedcpri;
    }
    /**
     * These setters exist because a product page must offer the whole order context; the case
     * looks at the order key alone.
     */
    setCliente(): void {}
    setCondicaoPagamento(): void {}
    setFormaPagamento(): void {}
    setTabelaPreco(): void {}
  }

  afterEach(() => KovCompositionRoot.resetAll());

  it('goes to the select callback of a field that does not show results; the page stays', async () => {
    await seedProducts();
    // Assigned inside the maker, which runs while the field is constructed. The compiler doesn't
    // follow that assignment and still takes the variable for null, hence the cast further down.
    let picker: ProductPicker | null = null;
    KovSearchInputPages.register({
      produto: () => {
        picker = new ProductPicker();
        return picker;
      },
    });
    const field = new KovInputProduto(null).setPedido(42);
    const picked: KovSearchResult[] = [];
    // Keeps the picked product out of the field's own text, so the callback below is the one place
    // where it arrives.
    field.setNoShowResult();
    field.setSelectCallback(methodCallback((result) => picked.push(result)));
    field.clickSearchButton();
    const page = picker as unknown as ProductPicker;
    expect([KovPageHelper.getActivePage(), page.pedido]).toEqual([page, 42]);

    page.getSearchField().getInnerField().setValue('vermelha 003');
    // The search is asynchronous; waiting for its callback ensures that the result row exists
    // before it is clicked.
    await new Promise((resolve) => page.validateAndSearch(methodCallback(resolve)));
    (page.getResultsPanel().getElement().firstElementChild as HTMLElement).click();
    // readRow passes the code as a number, yet the result gives it back as the string '78'.
    expect(picked.map((r) => [r.code, r.description])).toEqual([['78', 'Caneta vermelha 003']]);
    expect(KovPageHelper.getActivePage()).toBe(page);
    expect(field.getInnerField().getValue()).toBe('');
  });
});
