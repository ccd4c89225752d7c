// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovMobPage } from '../../custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../custom/pages/KovPageHelper.ts';
import { KovMobNumberQuantidade } from '../fields/KovMobNumberQuantidade.ts';
import { KovRightOverlayPanel } from '../KovRightOverlayPanel.ts';
import { KovDisplayPages } from './KovDisplayPages.ts';
import { KovEnumHighlightBox } from './KovEnumHighlightBox.ts';
import { KovEnumHighlightText } from './KovEnumHighlightText.ts';
import { KovRolim } from './KovRolim.ts';
import { KovUiBoxCatalogo } from './KovUiBoxCatalogo.ts';
import { KovUiBoxCatalogoDescribes } from './KovUiBoxCatalogoDescribes.ts';
import { KovUiBoxCatalogoLast } from './KovUiBoxCatalogoLast.ts';

// Filled anew for each test, because the teardown below resets the composition root.
beforeEach(() => KovCompositionRoot.fill(['pageNavigation']));

afterEach(() => {
  KovCompositionRoot.resetAll();
  KovCompositionRoot.resetAll();
  // Gives `KovPageHelper.changePage` its real body back after the test that stubs it.
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('KovUiBoxCatalogo', () => {
  it('holds the right column, the photo part and the bottom part in one "kov-box-big" box', () => {
    const card = new KovUiBoxCatalogo();
    const big = card.getElement().querySelector('.kov-box-big');
    // The comparison is in document order, so the right column has to come before the photo. A
    // missing big box gives an empty list and fails here instead of throwing.
    expect([...(big?.children ?? [])].map((c) => c.className)).toEqual([
      'kov-box-big-right',
      'kov-box-big-photo',
      'kov-box-big-last',
    ]);
    expect([...card.getElement().classList]).toEqual(['kov-box-big-margin', 'kov-box-image-empty']);
  });

  it('is marked empty while its photo has no address; a photo clears the has-models mark', () => {
    // The mark is set first so that the photo set next has something to clear.
    const card = new KovUiBoxCatalogo().setHasModelos(true);
    card.setPhoto('Tinta', 'p.jpg');
    const photo = card.getElement().querySelector('.kov-box-big-photo');
    expect(card.getElement().classList).not.toContain('kov-box-image-empty');
    expect(photo?.classList).not.toContain('has-modelo');
    expect(card.getPhoto().getZumbo().getUrl()).toBe('p.jpg');
    // The empty mark follows the latest address in both directions: cleared by p.jpg, back again
    // with an empty one.
    card.setPhoto('Tinta', '');
    expect(card.getElement().classList).toContain('kov-box-image-empty');
  });

  it('puts fields on unboxed lines of the right column and replaces the bottom part as a whole', () => {
    const card = new KovUiBoxCatalogo();
    const quantity = new KovMobNumberQuantidade('Qtde');
    const line = card.addField(quantity);
    expect(card.getRightColumn().getElement().firstElementChild).toBe(line.getElement());
    expect(card.getBoxLast()).toBeNull();
    const last = new KovUiBoxCatalogoLast();
    // Two different boxes are set in turn; the single child counted below shows that the second
    // took the place of the first instead of joining it.
    card.setBoxLast(new KovUiBoxCatalogoLast()).setBoxLast(last);
    expect(card.getBoxLast()).toBe(last);
    expect(card.getElement().querySelectorAll('.kov-box-big-last > *')).toHaveLength(1);
  });

  it('the zoom button opens the catalogue photo page only with a title and a picture', () => {
    const photoPage = new KovMobPage();
    const factory = vi.fn(() => photoPage);
    KovDisplayPages.setCatalogPhotoPageFactory(factory);
    // Stubbed so that the tap records the page it would open without navigating to it.
    const change = vi.spyOn(KovPageHelper, 'changePage').mockImplementation(() => undefined);
    const owner = new KovMobPage();
    const card = new KovUiBoxCatalogo();
    // The card must sit in a page, because that page is what the factory receives as its owner.
    owner.add(card);
    const zoom = card.getPhoto().getZoomButton();
    // The first tap has a picture but no title and must not reach the factory; only the second,
    // with both, appears in the recorded calls.
    card.setPhoto('', 'p.jpg');
    zoom.click();
    card.setPhoto('Verniz', 'p.jpg');
    zoom.click();
    expect(factory.mock.calls).toEqual([[owner, 'Verniz', 'p.jpg']]);
    expect(change).toHaveBeenCalledWith(photoPage);
  });
});

describe('KovUiBoxCatalogoLast', () => {
  function item(url: string) {
    return new KovRolim.RolimItem(url, KovEnumHighlightBox.NEW);
  }

  it('shows the models button and the carousel title only once the right panel holds a model', () => {
    const panel = new KovRightOverlayPanel();
    const last = new KovUiBoxCatalogoLast(panel).setCarouselTitle('Outros tons');
    const title = last.getElement().querySelector<HTMLElement>('.kov-txt-aberto-tit.show-800');
    // The title stays hidden although its text is already set: it is the first model that reveals
    // it, together with the button.
    expect([last.getModelsButton().hidden, title?.hidden]).toEqual([true, true]);
    last.addModelo(item('a.png'));
    expect([last.getModelsButton().hidden, title?.hidden, title?.textContent]).toEqual([
      false,
      false,
      'OUTROS TONS',
    ]);
    expect(last.getModelsButton().textContent).toBe('OUTROS MODELOS');
    expect(last.getModelsButton().classList).toContain('hide-800');
  });

  it('puts each model in the right panel and in the carousel, with its highlight and click handler', () => {
    const panel = new KovRightOverlayPanel();
    const last = new KovUiBoxCatalogoLast(panel);
    const clicked = vi.fn();
    const model = item('a.png');
    model.clickHandler = clicked;
    last.addModelo(model);
    const inPanel = panel.getContent().getElement().querySelector<HTMLElement>('.kov-box-outro-modelo');
    const inCarousel = last.getElement().querySelector<HTMLElement>('.kov-box-big-rolim-slide');
    expect(inPanel?.classList).toContain('kov-novo');
    expect(inCarousel?.querySelector('img')?.getAttribute('src')).toBe('a.png');
    // Both boxes stand for the same item, so one tap on each adds up to two calls of its handler.
    // If either box were missing, the optional call would do nothing and the count would fall
    // short.
    inPanel?.click();
    inCarousel?.click();
    expect(clicked).toHaveBeenCalledTimes(2);
  });

  it('without a right panel has no models button, only the carousel', () => {
    const last = new KovUiBoxCatalogoLast();
    last.addModelo(item('a.png'));
    expect(last.getModelsButton().hidden).toBe(true);
    // The slides are counted from the elements in the wrapper, so the count is right although this
    // carousel was never attached or set up.
    expect(last.getRolim().getSlideCount()).toBe(1);
  });

  it('the models button opens the right panel and stops the tap there', () => {
    const panel = new KovRightOverlayPanel();
    // Replaced by a stub, so only the request to open is counted.
    const open = vi.spyOn(panel, 'open').mockImplementation(() => undefined);
    const last = new KovUiBoxCatalogoLast(panel);
    const onCard = vi.fn();
    // Listens on an ancestor of the button, where the tap would arrive by bubbling; the expected
    // zero shows it was stopped.
    last.getElement().addEventListener('click', onCard);
    last.addModelo(item('a.png'));
    last.getModelsButton().click();
    expect([open.mock.calls.length, onCard.mock.calls.length]).toEqual([1, 0]);
  });

  it('addInfo adds a rule, the caption and the text; nothing at all for an empty text', () => {
    const last = new KovUiBoxCatalogoLast();
    // A caption without a text leaves no trace, not even the rule.
    last.addInfo('Rendimento', '');
    expect(last.getInfo().children).toHaveLength(0);
    // The first call gives three elements and the second only two, since an empty caption leaves
    // out its SPAN but keeps the rule.
    last.addInfo('Rendimento', '12 m² por litro').addInfo('', 'sem cheiro');
    expect([...last.getInfo().children].map((c) => `${c.tagName}:${c.textContent}`)).toEqual([
      'HR:',
      'SPAN:RENDIMENTO',
      'P:12 M² POR LITRO',
      'HR:',
      'P:SEM CHEIRO',
    ]);
  });
});

describe('KovUiBoxCatalogoDescribes', () => {
  it('draws icon, status lines, title and value lines in capitals', () => {
    const box = new KovUiBoxCatalogoDescribes().setTitle('Esmalte').setIconUrl('i.png');
    // The null line adds nothing and still answers the box for chaining, so the value text checked
    // below is the one line alone.
    box.addStatus('promoção', KovEnumHighlightText.ORANGE).addValueLine('lata 3,6 l').addValueLine(null);
    // The order is fixed by the box, not by the calls: the status lines were added after the title
    // yet stand before it.
    expect([...box.getElement().children].map((c) => c.tagName)).toEqual(['IMG', 'DIV', 'H2', 'DIV']);
    // `kov-status-h2` comes from the heading level given to the status box, whose default is h4.
    // The highlight class is last because it is added after the base classes.
    expect(box.getElement().querySelector('.kov-status .kov-status-text')?.className).toBe(
      'kov-status-text kov-status-h2 kov-destaque-laranja',
    );
    expect(box.getElement().querySelector('.kov-value-lines')?.textContent).toBe('LATA 3,6 L');
  });

  it('applies click-title-only at tap time: a tap outside the title is swallowed while it applies', () => {
    const editor = new KovMobPage();
    // A variable, so that the setting can change between two taps on the same box.
    let division = 'S';
    // The rule holds only for a page whose back page passes this check, so `setPage` below gets a
    // page opened from `editor`.
    KovDisplayPages.setOrderEditorCheck((page) => page === editor);
    KovUiContext.register({ getSetting: (key) => (key === 'CONFTESSODIVGER' ? division : '') });
    const clicked = vi.fn();
    const outer = vi.fn();
    const box = new KovUiBoxCatalogoDescribes().setTitle('t').addValueLine('linha');
    box.setClickHandler(clicked).setClickTitleOnly(true).setPage(new KovMobPage(editor));
    const holder = document.createElement('div');
    holder.addEventListener('click', outer);
    holder.append(box.getElement());
    const line = box.getElement().querySelector<HTMLElement>('.kov-value-text');
    // Swallowed: with the setting at S, neither the box's handler nor the listener on the holder
    // hears this tap.
    line?.click();
    // A tap on the title passes, bringing both counts to 1.
    box.getElement().querySelector<HTMLElement>('h2')?.click();
    division = 'N';
    // The same line as before now counts, because the rule is asked again at each tap and the
    // setting no longer turns it on; both counts end at 2.
    line?.click();
    expect([clicked.mock.calls.length, outer.mock.calls.length]).toEqual([2, 2]);
  });
});
