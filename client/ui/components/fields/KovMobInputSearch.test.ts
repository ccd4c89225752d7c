// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovEnumHighlightInput } from '../display/KovEnumHighlightInput.ts';
import type { KovPickerPage } from './KovFieldPages.ts';
import { KovMobInputButton } from './KovMobInputButton.ts';
import { KovMobInputSearch } from './KovMobInputSearch.ts';
import { KovMobText } from './KovMobText.ts';
import { KovSearchResult } from './KovSearchResult.ts';

function pickerPage(): KovPickerPage & { targets: KovMobInputSearch[] } {
  const targets: KovMobInputSearch[] = [];
  return { targets, getContainerName: () => 'page7', setPickerTarget: (field) => targets.push(field) };
}

afterEach(() => {
  KovCompositionRoot.resetAll();
  document.body.replaceChildren();
});

describe('KovMobInputButton', () => {
  it('holds the inner field and a search button in a "kov-campo-pesquisar" box, label in capitals', () => {
    const field = new KovMobInputButton(new KovMobText(), 'Cliente');
    const button = field.getSearchButton();
    expect(field.getElement().classList).toContain('kov-campo-pesquisar');
    expect(field.getLabel()).toBe('CLIENTE');
    expect(button.tagName).toBe('BUTTON');
    expect(button.classList).toContain('kov-img-pesquisa');
    expect(button.textContent).toBe('');
  });

  it('links its button to the search page when it has one', () => {
    const field = new KovMobInputButton(new KovMobText(), 'x', null, pickerPage());
    expect(field.getSearchButton().getAttribute('href')).toBe('#page7');
  });

  it('writes values and placeholders in capitals; hideLabel moves the label into the placeholder', () => {
    const field = new KovMobInputButton(new KovMobText(), 'Pesquisa de Produtos');
    field.setValue('tinta azul');
    expect(field.getValue()).toBe('TINTA AZUL');
    field.hideLabel();
    const inner = field.getInnerField();
    expect([inner.getLabel(), inner.getPlaceholder(), inner.hasDataRole()]).toEqual([
      '',
      'PESQUISA DE PRODUTOS',
      false,
    ]);
  });

  it('when not editable is read-only, a tap on it presses the search button, and the clear image empties it', () => {
    const field = new KovMobInputButton(new KovMobText(), 'x');
    const search = vi.fn();
    const changes = vi.fn();
    field.addSearchClickHandler(search);
    field.addValueChangeHandler((e) => changes(e.value));
    field.setValue('abc');
    field.setEditable(false);
    field.showClearImage(true);
    expect(field.getInnerField().getInput().readOnly).toBe(true);
    field.getInnerField().getInput().click();
    expect(search).toHaveBeenCalledTimes(1);
    field.getElement().querySelector<HTMLElement>('.kov-img-clean-field')?.click();
    expect(field.getValue()).toBe('');
    expect(changes).toHaveBeenCalledWith('');
    field.showClearImage(false);
    expect(field.getElement().querySelector('.kov-img-clean-field')).toBeNull();
  });

  it('puts a highlight on the whole field and takes it off', () => {
    const field = new KovMobInputButton(new KovMobText(), 'x').addHighlight(KovEnumHighlightInput.RED);
    expect(field.getElement().classList).toContain('kov-campo-pesquisar-destaque-vermelho');
    field.removeHighlight(KovEnumHighlightInput.RED);
    expect(field.getElement().classList).not.toContain('kov-campo-pesquisar-destaque-vermelho');
  });

  it('builds the customer field through the registered factory, and says so when none is registered', () => {
    expect(() => KovMobInputButton.createInputCliente(null)).toThrow(/no customer field/);
    const made = new KovMobInputSearch('Cliente');
    const factory = vi.fn(() => made);
    KovMobInputButton.setInputClienteFactory(factory);
    const owner = {};
    expect(KovMobInputButton.createInputCliente(owner, KovEnumHighlightInput.RED)).toBe(made);
    expect(factory).toHaveBeenCalledWith(owner, KovEnumHighlightInput.RED);
  });
});

describe('KovMobInputSearch', () => {
  it('built with a search page registers as its picker target and starts read-only', () => {
    const page = pickerPage();
    const field = new KovMobInputSearch('Cliente', {}, page);
    expect(page.targets).toEqual([field]);
    expect(field.getSearchPage()).toBe(page);
    expect(field.isEditable()).toBe(false);
    expect(new KovMobInputSearch().isEditable()).toBe(true);
  });

  it('shows a picked result as DESCRIPTION (CODE) in capitals and answers its code, lower-case description included', () => {
    const field = new KovMobInputSearch('Cliente');
    const record = new KovAbstractModel({ CLIECODI: 123 });
    field.setResult(new KovSearchResult('0000123', 'Casa das tintas', record));
    expect(field.getInnerField().getValue()).toBe('CASA DAS TINTAS (0000123)');
    expect(field.getValue()).toBe('0000123');
    expect(field.getResult().record).toBe(record);
  });

  it('answers the typed text once the user has changed the shown text', () => {
    const field = new KovMobInputSearch('Cliente');
    field.setResult(new KovSearchResult('12', 'Loja', null));
    field.getInnerField().getInput().value = 'LOJA NOVA';
    expect(field.getValue()).toBe('LOJA NOVA');
    field.getInnerField().getInput().value = '  LOJA (12) ';
    expect(field.getValue()).toBe('12');
  });

  it('shows the code alone without a description; setValue shows a typed code without a record', () => {
    const field = new KovMobInputSearch();
    field.showResult('abc', '', null);
    expect([field.getInnerField().getValue(), field.getValue()]).toEqual(['ABC', 'abc']);
    field.setValue('x9');
    expect([field.getValue(), field.getResult().record]).toEqual(['x9', null]);
  });

  it('fires a value change carrying the picked code', () => {
    const field = new KovMobInputSearch('Produto');
    const seen: string[] = [];
    field.addValueChangeHandler((e) => seen.push(e.value));
    field.setResult(new KovSearchResult('77', 'Verniz', null));
    field.setResult(null);
    expect(seen).toEqual(['77', '']);
  });

  it('with showing results off keeps its text, takes the result and fires a value change', () => {
    const field = new KovMobInputSearch('Produto').setNoShowResult();
    const seen: string[] = [];
    field.addValueChangeHandler((e) => seen.push(e.value));
    field.getInnerField().setValue('typed');
    field.setResult(new KovSearchResult('5', 'Tinta', null));
    expect(field.getInnerField().getValue()).toBe('typed');
    expect(field.getResult().code).toBe('5');
    expect(seen).toEqual(['typed']);
  });

  it('keeps a select callback for the search page to use instead of the field', () => {
    const callback = methodCallback<KovSearchResult>(() => undefined);
    const field = new KovMobInputSearch().setSelectCallback(callback);
    expect(field.getSelectCallback()).toBe(callback);
  });

  it('the clear image forgets the picked result', () => {
    const field = new KovMobInputSearch('Cliente');
    field.setResult(new KovSearchResult('1', 'Ana', null));
    field.setEditable(true);
    field.showClearImage(true);
    field.getElement().querySelector<HTMLElement>('.kov-img-clean-field')?.click();
    expect([field.getValue(), field.getResult().code]).toEqual(['', '']);
  });
});
