// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { KovImage } from '../../../lib/view/KovImage.ts';
import { KovMobInputSearch } from '../fields/KovMobInputSearch.ts';
import { KovMobText } from '../fields/KovMobText.ts';
import { KovSelectField } from '../fields/KovSelectField.ts';
import { KovTextAreaField } from '../fields/KovTextAreaField.ts';
import { KovFlowPanel } from '../KovFlowPanel.ts';
import { KovEnumHighlightText } from './KovEnumHighlightText.ts';
import { KovUiFieldLineContainer } from './KovUiFieldLineContainer.ts';
import { KovUiLabelValue } from './KovUiLabelValue.ts';
import { KovUiLinkLabel } from './KovUiLinkLabel.ts';

describe('KovUiLabelValue', () => {
  // Capitals belong to the value itself and are not just styling: getValue returns them too.
  it('is a "kov-box-venda" box with the caption and the value in capitals', () => {
    const label = new KovUiLabelValue('Cliente').setValue('Casa das tintas');
    const element = label.getElement();
    expect(element.classList).toContain('kov-box-venda');
    expect(element.querySelector('.kov-txt-aberto-tit')?.textContent).toBe('CLIENTE');
    expect(element.querySelector('.kov-txt-aberto-div .kov-value-text.kov-txt-aberto')?.textContent).toBe(
      'CASA DAS TINTAS',
    );
    expect(label.getValue()).toBe('CASA DAS TINTAS');
  });

  // Each row gives a setter and the exact text expected. 42 is padded to seven digits, and the
  // eight digits of 12345678 to twelve. A code of 0 leaves out the parentheses altogether, a slash
  // gains a space on either side, and a text code such as "A-1" is shown unpadded.
  it.each([
    [
      'setValueWithCode',
      (l: KovUiLabelValue) => l.setValueWithCode(42, 'Loja/centro'),
      'LOJA / CENTRO (0000042)',
    ],
    ['setValueWithCode of 0', (l: KovUiLabelValue) => l.setValueWithCode(0, 'Loja'), 'LOJA'],
    [
      'setValueWithLongCode',
      (l: KovUiLabelValue) => l.setValueWithLongCode(12345678, 'Pedido'),
      'PEDIDO (000012345678)',
    ],
    ['setValueWithTextCode', (l: KovUiLabelValue) => l.setValueWithTextCode('A-1', 'Tabela'), 'TABELA (A-1)'],
  ])('%s', (_name, set, shown) => {
    const label = new KovUiLabelValue('x');
    set(label);
    expect(label.getValue()).toBe(shown);
  });

  it('fires a value change when the value changes, and not without events', () => {
    const label = new KovUiLabelValue('x');
    const seen = vi.fn();
    label.addValueChangeHandler((e) => seen(e.value));
    label.setValue('a');
    // The first call already stored "A", so this one changes nothing and fires no event. The next
    // call does change the value, but its false argument keeps it silent, which leaves a single
    // event in the list.
    label.setValue('A');
    label.setValueFire('b', false);
    expect(seen.mock.calls).toEqual([['A']]);
  });

  it('shows the picture only with an address; highlight and pre-line go on the value', () => {
    const label = new KovUiLabelValue('x').setImage(KovImage.CHECKED);
    const image = label.getImageElement();
    expect([image.hidden, image.getAttribute('src')?.endsWith('images/ic_checked.png')]).toEqual([
      false,
      true,
    ]);
    // An empty address hides the picture again after one was shown.
    label.setImageUrl('');
    expect(image.hidden).toBe(true);
    label.addHighlight(KovEnumHighlightText.BLUE).setPreLine();
    const value = label.getElement().querySelector('.kov-value-text');
    // The comparison is on the full list in order, so an additional class or a different order of
    // adding them would fail the test.
    expect([...(value?.classList ?? [])]).toEqual([
      'kov-txt-aberto',
      'kov-value-text',
      'kov-destaque-azul',
      'kov-pre-line',
    ]);
    label.removeHighlight(KovEnumHighlightText.BLUE);
    expect(value?.classList).not.toContain('kov-destaque-azul');
  });
});

// The click is sent to the line, not to the link inside it. Events bubble upwards only, so a
// handler on the link's own element would miss it. Here the link is placed in its line before the
// handler is added.
describe('KovUiLinkLabel', () => {
  it('puts its click handler on its whole field line', () => {
    const link = new KovUiLinkLabel('Contatos');
    const line = new KovUiFieldLineContainer(link);
    const clicked = vi.fn();
    link.addClickHandler(clicked);
    line.getElement().click();
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(link.getElement().classList).toContain('kov-link-label');
  });

  // Two conditions decide whether the picture shows: the visible flag and an address. Switching
  // the flag off and on brings the picture back because its address is kept, while the second link
  // has no address and stays hidden even when asked to show.
  it('hides its picture when asked, and never shows a picture without an address', () => {
    const link = new KovUiLinkLabel('x').setImage(KovImage.RIGHT);
    link.setImageVisible(false);
    expect(link.getImageElement().hidden).toBe(true);
    link.setImageVisible(true);
    expect([
      link.getImageElement().hidden,
      link.getImageElement().classList.contains('kov-link-image'),
    ]).toEqual([false, true]);
    expect(new KovUiLinkLabel('y').setImageVisible(true).getImageElement().hidden).toBe(true);
  });
});

describe('KovUiFieldLineContainer', () => {
  // A text field gets no wrapper box, so its element must be the direct child of the line.
  it('lays a field out inline in the line', () => {
    const text = new KovMobText('Nome');
    const line = new KovUiFieldLineContainer(text);
    expect(text.hasDataRole()).toBe(false);
    expect(line.getElement().firstElementChild).toBe(text.getElement());
    expect(line.getWidget()).toBe(text);
  });

  // The container calls removeDataRole on the widget it was given, so the search field has to pass
  // that on for its inner field to lose the role as well.
  it('removes the inner field role of a search field and the box look of a label value', () => {
    const search = new KovMobInputSearch('Cliente');
    new KovUiFieldLineContainer(search);
    expect(search.getInnerField().hasDataRole()).toBe(false);
    const label = new KovUiLabelValue('x');
    new KovUiFieldLineContainer(label);
    expect(label.getElement().classList).not.toContain('kov-box-venda');
  });

  // The class name is compared as a whole, so the wrapper may carry no class besides the box
  // style.
  it.each([
    ['select', () => new KovSelectField('s'), 'kov-box-select'],
    ['text area', () => new KovTextAreaField('t'), 'kov-box-textarea'],
  ])('puts a %s in its own box inside the line', (_name, make, box) => {
    const widget = make();
    const line = new KovUiFieldLineContainer(widget);
    const wrapper = line.getElement().firstElementChild;
    expect(wrapper?.className).toBe(box);
    expect(wrapper?.firstElementChild).toBe(widget.getElement());
  });

  // This widget is recognised by its shape: it has getText and setText but is none of the field
  // classes the container checks first. Extending KovFlowPanel matters, since the container leaves
  // anything that is not a KovWidget unprepared.
  it('puts a caption of its own in capitals', () => {
    const span = new (class extends KovFlowPanel {
      private caption = 'ver mais';
      getText(): string {
        return this.caption;
      }
      setText(text: string): void {
        this.caption = text;
      }
    })();
    new KovUiFieldLineContainer(span);
    expect(span.getText()).toBe('VER MAIS');
  });
});
