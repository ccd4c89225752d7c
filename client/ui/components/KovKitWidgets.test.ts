// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovAbstractPage } from '../custom/pages/KovAbstractPage.ts';
import { KovPageTestSupport } from '../testing/KovPageTestSupport.ts';
import { KovMobText } from './fields/KovMobText.ts';
import { KovButton } from './KovButton.ts';
import { HIGHLIGHT_DELAY_MS, KovCollapsibleBox } from './KovCollapsibleBox.ts';
import { KovFieldTable } from './KovFieldTable.ts';
import { KovFlatButton } from './KovFlatButton.ts';
import { KovFlowPanel } from './KovFlowPanel.ts';
import { KovIconButtonBar } from './KovIconButtonBar.ts';
import { KovOverlayPanel } from './KovOverlayPanel.ts';
import { KovRightOverlayPanel } from './KovRightOverlayPanel.ts';
import { KovSpan } from './KovSpan.ts';
import { KovSpanStatus } from './KovSpanStatus.ts';

/**
 * The smallest page a widget can be placed on. It builds itself in its constructor, so a test can
 * add field lines right after creating it.
 */
class Page extends KovAbstractPage {
  constructor() {
    super(null);
    this.buildPage();
  }
  getTitle(): string {
    return 'Teste';
  }
}

describe('kit buttons and spans', () => {
  // The two rows differ in the corners alone: the flat button runs the whole KovButton constructor
  // and switches the corners off afterwards, so it must still carry the toolkit class.
  it.each([
    { name: 'KovButton', make: () => new KovButton('Ok'), corners: true },
    { name: 'KovFlatButton', make: () => new KovFlatButton('Ok'), corners: false },
  ])('$name: toolkit button, corners $corners', ({ make, corners }) => {
    const button = make();
    expect(button.getElement().type).toBe('button');
    expect(button.hasStyleName('ui-btn')).toBe(true);
    expect(button.hasStyleName('ui-corner-all')).toBe(corners);
  });

  it('a button keeps one theme at a time and disables its element', () => {
    // The second theme has to take the first one's class away; with both present, the look would
    // depend on the order of the style rules.
    const button = new KovButton('x').setTheme('a').setTheme('b');
    expect([button.hasStyleName('ui-btn-a'), button.hasStyleName('ui-btn-b')]).toEqual([false, true]);
    button.setEnabled(false);
    expect(button.getElement().disabled).toBe(true);
    expect(button.isEnabled()).toBe(false);
  });

  it('an icon button bar appends buttons with image, text and handler', () => {
    const bar = new KovIconButtonBar();
    const handler = vi.fn();
    const button = bar.addButton('images/x.png', 'Fotos', handler);
    expect(button.hasStyleName('kov-btn')).toBe(true);
    // The panel keeps no list of its own. It reads its child elements and maps them back to
    // widgets, so this also checks that the button's element leads back to a widget.
    expect(bar.getChildren()).toEqual([button]);
    button.click();
    expect(handler).toHaveBeenCalledOnce();
    button.setText('Novas');
    expect(button.getText()).toBe('Novas');
    // An empty address hides the image and removes its src, so no broken picture is left above the
    // text.
    button.setImageUrl('');
    expect(button.getElement().querySelector('img')!.hidden).toBe(true);
  });

  it('spans hold a text; the status span has its own class', () => {
    expect(new KovSpan().withText('Carregado 3 de 10 registros').getText()).toBe(
      'Carregado 3 de 10 registros',
    );
    expect(new KovSpanStatus('x').hasStyleName('kov-span-status')).toBe(true);
    expect(new KovSpan('a').getElement().tagName).toBe('SPAN');
  });
});

describe('overlay panels', () => {
  beforeEach(() => document.body.replaceChildren());

  // The panel is opened a second time before Esc because the tap beside it has already closed it;
  // otherwise the last check would pass without the key doing anything.
  it('opens, closes on a tap beside it and on Esc, and holds its content in the inner box', () => {
    const panel = new KovOverlayPanel('left');
    document.body.append(panel.getElement());
    const entry = new KovSpan('x');
    panel.add(entry);
    expect(panel.getInner().contains(entry)).toBe(true);
    expect(panel.getElement().dataset.role).toBe('panel');
    panel.open();
    expect(panel.isOpen()).toBe(true);
    (panel.getElement().querySelector('.kov-panel-dismiss') as HTMLElement).click();
    expect(panel.isOpen()).toBe(false);
    panel.open();
    // The key is sent to the document and not to an element in the panel, so closing must not
    // depend on where the focus is.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(panel.isOpen()).toBe(false);
  });

  it('the right panel sits at the right and adds to its content box', () => {
    const panel = new KovRightOverlayPanel();
    const entry = new KovSpan('y');
    // Adding to the panel has to pass the entry on to the content box, not append it to the
    // panel's outer element.
    panel.add(entry);
    expect(panel.hasStyleName('kov-panel-right')).toBe(true);
    expect(panel.getContent().contains(entry)).toBe(true);
  });
});

describe('KovCollapsibleBox', () => {
  beforeEach(() => KovPageTestSupport.reset());
  // The highlight test installs fake timers, and they must not stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('starts collapsed with the title in capitals and opens on its heading', () => {
    const box = new KovCollapsibleBox('Filtros');
    expect(box.getTitle()).toBe('FILTROS');
    expect(box.isCollapsed()).toBe(true);
    expect(box.getElement().dataset.role).toBe('collapsible');
    // The heading is a real button, so a plain click on it is what toggles the box.
    box.getElement().querySelector('button')!.click();
    expect(box.isCollapsed()).toBe(false);
  });

  it('clearFields empties text fields and those directly inside a box, firing changes when asked', () => {
    const box = new KovCollapsibleBox('Filtros');
    const direct = new KovMobText('Nome');
    const nested = new KovMobText('Cidade');
    const deeper = new KovMobText('Bairro');
    // Sets up the depths that matter: the group holds one field directly and another inside a
    // further panel. Clearing reaches the box's own fields and those one panel down, so the field
    // two panels down keeps its value.
    const group = new KovFlowPanel().add(nested).add(new KovFlowPanel().add(deeper));
    const span = new KovSpan('FICA');
    for (const w of [direct, group, span]) box.addField(w);
    for (const t of [direct, nested, deeper]) t.setValue('abc');
    const changed = vi.fn();
    // The handler is added after the fields were filled, so the single call counted below comes
    // from the clearing and not from the setup. The other fields have no handler and add nothing
    // to the count.
    direct.addValueChangeHandler(changed);
    box.clearFields(true);
    // The span keeps its text because it is not a text field, even though it was added to the box
    // in the same way as one.
    expect([direct.getValue(), nested.getValue(), deeper.getValue(), span.getText()]).toEqual([
      '',
      '',
      'abc',
      'FICA',
    ]);
    expect(changed).toHaveBeenCalledOnce();
  });

  it('highlights the first link of an element 500 ms later', () => {
    vi.useFakeTimers();
    const holder = document.createElement('div');
    holder.id = 'filtros';
    holder.innerHTML = '<a href="#a">a</a><a href="#b">b</a>';
    document.body.append(holder);
    KovCollapsibleBox.highlightFirstLink('filtros');
    // Stops one millisecond short of the delay and then takes the last one. With a delay of 500
    // the link is still plain at 499 and highlighted at 500, so a delay that is too short or too
    // long fails.
    vi.advanceTimersByTime(HIGHLIGHT_DELAY_MS - 1);
    const first = holder.querySelector('a')!;
    expect(first.classList.contains('kov-hover-filtro')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(first.classList.contains('kov-hover-filtro')).toBe(true);
    // The holder has two links, so a count of one proves that the second was left alone.
    expect(holder.querySelectorAll('.kov-hover-filtro')).toHaveLength(1);
  });
});

describe('KovFieldTable', () => {
  beforeEach(() => KovPageTestSupport.reset());

  it('sits on its page as one boxed field line and fills two cells per row', () => {
    const page = new Page();
    // Creating the table already places it, since its constructor adds it to the page; adding it
    // again here would be wrong.
    const table = new KovFieldTable(page);
    table.add(new KovSpan('a')).add(new KovSpan('b')).add(new KovSpan('c'));
    // The table's parent is the field line that the page wrapped around it. The line must hang
    // directly in the page's content and carry the boxed look.
    const line = table.getElement().parentElement!;
    expect(line.parentElement).toBe(page.getContent().getElement());
    expect(line.classList.contains('kov-box-venda')).toBe(true);
    // Takes the first class of a cell, which tells its column. Counts 0, 1 and 2 give a, b and a,
    // so the third cell starts a second row that stays half filled.
    const cells = Array.from(table.getElement().children).map((c) => c.className.split(' ')[0]);
    expect(cells).toEqual(['ui-block-a', 'ui-block-b', 'ui-block-a']);
    expect(table.getCellCount()).toBe(3);
  });
});
