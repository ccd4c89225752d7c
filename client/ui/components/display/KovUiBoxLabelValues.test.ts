// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { KovImage } from '../../../lib/view/KovImage.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovMobPage } from '../../custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../custom/pages/KovPageHelper.ts';
import { KovDisplayPages } from './KovDisplayPages.ts';
import { KovEnumHighlightBox } from './KovEnumHighlightBox.ts';
import { KovEnumHighlightText } from './KovEnumHighlightText.ts';
import { KovUiBoxImageValues } from './KovUiBoxImageValues.ts';
import { KovUiBoxLabelValues } from './KovUiBoxLabelValues.ts';
import { KovValueLine } from './KovValueLine.ts';

/**
 * Texts of the matching elements inside the card, in document order. Any object with getElement
 * will do, so both card classes can be passed.
 */
function texts(card: { getElement(): HTMLElement }, selector: string): string[] {
  return [...card.getElement().querySelectorAll(selector)].map((e) => e.textContent ?? '');
}

beforeEach(() => KovCompositionRoot.fill(['pageNavigation']));

afterEach(() => {
  KovCompositionRoot.resetAll();
  KovCompositionRoot.resetAll();
  // Puts back the real KovPageHelper.changePage that the picture test replaces with a spy.
  vi.restoreAllMocks();
  // Several tests append cards to the one shared document, so it is emptied before the next test
  // runs.
  document.body.replaceChildren();
});

describe('KovUiBoxLabelValues', () => {
  it('lays out status, picture, title line, value lines and end box in that order', () => {
    const card = new KovUiBoxLabelValues('Casa das tintas', 'primeira');
    // Compares the full class strings of the direct children, so an extra class on one of them
    // fails the test just as a changed order does.
    expect([...card.getElement().children].map((c) => c.className)).toEqual([
      'kov-status',
      'kov-box-image',
      'kov-box-title',
      'kov-value-lines',
      'kov-box-end',
    ]);
    expect(card.getElement().classList).toContain('kov-box-acompanha');
    expect(card.getTitle()).toBe('CASA DAS TINTAS');
    expect(texts(card, '.kov-value-text')).toEqual(['PRIMEIRA']);
    // The exact string also shows that a first line given to the constructor carries no highlight
    // class.
    expect(card.getElement().querySelector('.kov-value-text')?.className).toBe(
      'txt-right-lista kov-value-text',
    );
  });

  // The rows sit on both sides of the 9999999 limit: 123 is padded to seven digits, 9999999
  // already has seven, and 10000000 has eight and is padded with four zeros to twelve.
  it.each([
    [123, '(0000123)'],
    [9999999, '(9999999)'],
    [10000000, '(000010000000)'],
  ])('setTitleWithCode with the code %i adds the line %s', (code, line) => {
    const card = new KovUiBoxLabelValues().setTitleWithCode('Loja/centro', code);
    // The description gets spaces around the slash as well as capitals.
    expect(card.getTitle()).toBe('LOJA / CENTRO');
    expect(texts(card, '.kov-value-text')).toEqual([line]);
  });

  it('carries the highlight of setTitleWithCode on the code line and the title, and shows the icon', () => {
    const card = new KovUiBoxLabelValues().setTitleWithCode('Ana', 7, 'icon.png', KovEnumHighlightText.RED);
    const title = card.getElement().querySelector('.kov-txt-aberto-tit');
    expect(title?.classList).toContain('kov-destaque-vermelho');
    expect(card.getElement().querySelector('.kov-value-text')?.classList).toContain('kov-destaque-vermelho');
    // The attribute is read instead of the src property, because the property would give the
    // address resolved against the page's own.
    const icon = card.getElement().querySelector<HTMLImageElement>('.kov-title-icon');
    expect([icon?.hidden, icon?.getAttribute('src'), icon?.width]).toEqual([false, 'icon.png', 24]);
  });

  // Here the code is a string, so it goes between the brackets as it stands, without the zero
  // padding of setTitleWithCode.
  it('setTitleAndCode trims the title and adds the code line', () => {
    const card = new KovUiBoxLabelValues().setTitleAndCode('  Visita  ', 'V-9');
    expect([card.getTitle(), texts(card, '.kov-value-text')]).toEqual(['VISITA', ['(V-9)']]);
  });

  it('ignores an empty status; draws status lines once each, in order, with their icons', () => {
    const card = new KovUiBoxLabelValues('x');
    card.addStatus('', KovEnumHighlightText.RED).addStatus('bloqueado', KovEnumHighlightText.RED, 'lock.png');
    card.addStatus('em dia');
    // The card is attached, removed and attached again: if attaching drew the status lines anew,
    // each text would show up twice in the list below.
    document.body.append(card.getElement());
    card.getElement().remove();
    document.body.append(card.getElement());
    const lines = card.getElement().querySelectorAll('.kov-status > .kov-separa-status');
    expect(texts(card, '.kov-separa-status .kov-status-text')).toEqual(['BLOQUEADO', 'EM DIA']);
    expect(lines[0]?.querySelector('img')?.getAttribute('src')).toBe('lock.png');
    expect(lines[1]?.querySelector('img')).toBeNull();
    // One break for two lines, so the ignored empty status leaves no separator behind.
    expect(card.getElement().querySelectorAll('.kov-status > br')).toHaveLength(1);
  });

  it('keeps one box highlight at a time, sizes its picture and reacts to clicks on the whole card', () => {
    const card = KovUiBoxLabelValues.withLargeImage().setImage(KovImage.CUSTOMER);
    // The second highlight has to replace the first, hence the check that the class of NEW is
    // gone.
    card.setHighlight(KovEnumHighlightBox.NEW).setHighlight(KovEnumHighlightBox.DISABLE);
    expect(card.getElement().classList).toContain('kov-desabilitado');
    expect(card.getElement().classList).not.toContain('kov-novo');
    const image = card.getElement().querySelector<HTMLImageElement>('.kov-box-image');
    expect([image?.width, image?.hidden]).toEqual([32, false]);
    const clicked = vi.fn();
    card.addClickHandler(clicked);
    // The click starts on the end box, a child of the card, and reaches the handler by bubbling.
    card.getElement().querySelector<HTMLElement>('.kov-box-end')?.click();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('adds value lines with highlights, several side by side', () => {
    const card = new KovUiBoxLabelValues('x');
    card.addValueLineHighlight('atrasado', KovEnumHighlightText.ORANGE);
    card.addValueLines([new KovValueLine('a'), new KovValueLine('b')]);
    expect(texts(card, '.kov-value-text')).toEqual(['ATRASADO', 'A', 'B']);
    // querySelector returns the first match, which is the "atrasado" line, the one added with a
    // highlight.
    expect(card.getElement().querySelector('.kov-value-text')?.classList).toContain('kov-destaque-laranja');
  });
});

describe('the headings of the cards', () => {
  it('values, blank lines and statuses are text; only a result card’s title is a heading, of the second level', () => {
    const list = new KovUiBoxLabelValues('Casa', 'primeira').addStatus('Bloqueado');
    // An empty text still makes a line, so the blank line is part of what must not become a
    // heading.
    list.addValueLine('');
    const result = new KovUiBoxImageValues('Tinta').addStatus('Novo');
    result.addValueLine('');
    result.addValueLine('saldo');
    const headings = (card: { getElement(): HTMLElement }) =>
      [...card.getElement().querySelectorAll('h1, h2, h3, h4, h5, h6')].map(
        (h) => `${h.tagName}:${h.textContent}`,
      );
    // The list card yields no heading at all, while the result card yields its title alone, in
    // spite of the status, the blank line and the "saldo" line.
    expect([headings(list), headings(result)]).toEqual([[], ['H2:TINTA']]);
    // Shows that the status was really drawn, so its absence from the headings is not due to a
    // missing line.
    expect(texts(result, '.kov-status-text')).toEqual(['NOVO']);
  });
});

describe('KovUiBoxImageValues', () => {
  it('shows status, picture box, icon, title and value lines in that order', () => {
    const card = new KovUiBoxImageValues('Tinta');
    card.addStatus('promoção', KovEnumHighlightText.BLUE);
    // Just the first five children are compared, so a part added after the value lines would not
    // break this test.
    expect([...card.getElement().children].map((c) => c.className).slice(0, 5)).toEqual([
      'kov-status',
      'kov-box-direita',
      'kov-img-foto-itens',
      'kov-txt-aberto-tit',
      'kov-value-lines',
    ]);
    // The number comes from createUniqueId and depends on how many ids were made before, so the
    // pattern accepts any digits.
    expect(card.getElement().id).toMatch(/^kov-box-\d+$/);
    expect(card.getElement().querySelector('h2')?.textContent).toBe('TINTA');
  });

  // One code on each side of the limit: 123 gets four zeros to reach seven digits, and the eight
  // digits of 12345678 get four to reach twelve.
  it.each([
    [123, '(0000123)'],
    [12345678, '(000012345678)'],
  ])('setTitleWithCode with %i adds %s', (code, line) => {
    const card = new KovUiBoxImageValues().setTitleWithCode('esmalte*azul', code);
    expect([card.getTitle(), texts(card, '.kov-value-text')]).toEqual(['ESMALTE * AZUL', [line]]);
  });

  it('ignores a null value line and shows the picture box only with an address', () => {
    const card = new KovUiBoxImageValues('x');
    // A null text gives no line object back and leaves no line either, as the final list with "UM"
    // alone confirms.
    expect(card.addValueLine(null)).toBeNull();
    card.addValueLine('um');
    const box = card.getElement().querySelector<HTMLElement>('.kov-box-direita');
    expect(box?.hidden).toBe(true);
    card.setRightImageUrl('p.png');
    expect(box?.hidden).toBe(false);
    expect(texts(card, '.kov-value-text')).toEqual(['UM']);
  });

  it('sizes its icon: 22 by 19 by default, 32 by 32 for the large kind', () => {
    const small = new KovUiBoxImageValues('x');
    const large = KovUiBoxImageValues.withLargeIcon();
    // The style sizes are written by the card's attach hook, so the cards must be in the document
    // before they are read. Nothing is awaited here: unlike the picture box, the icon is sized at
    // once.
    document.body.append(small.getElement(), large.getElement());
    const size = (c: KovUiBoxImageValues) => {
      const icon = c.getElement().querySelector<HTMLImageElement>('.kov-img-foto-itens');
      return [icon?.style.width, icon?.style.height];
    };
    expect([size(small), size(large)]).toEqual([
      ['22px', '19px'],
      ['32px', '32px'],
    ]);
  });

  it('runs the icon handler alone when the icon is tapped, the card handler elsewhere', () => {
    const card = new KovUiBoxImageValues('x').setIconUrl('cart.png');
    const onCard = vi.fn();
    const onIcon = vi.fn();
    card.addClickHandler(onCard);
    card.addIconClickHandler(onIcon);
    // The icon's listener stops this click. If it bubbled on, the card handler would count two
    // calls after the title is clicked as well.
    card.getElement().querySelector<HTMLElement>('.kov-img-foto-itens')?.click();
    card.getElement().querySelector<HTMLElement>('h2')?.click();
    expect([onIcon.mock.calls.length, onCard.mock.calls.length]).toEqual([1, 1]);
  });

  describe('click title only', () => {
    // Builds a card with the flag on and a page opened from the given one. Flag and page must be
    // set before addClickHandler, because KovUiBoxImageValues settles the title-only rule once,
    // when the handler is added, and picks the title or the whole card as the click target.
    function cardOnPageOpenedFrom(opener: KovMobPage): KovUiBoxImageValues {
      const card = new KovUiBoxImageValues('produto').setClickTitleOnly(true);
      return card.setPage(new KovMobPage(opener));
    }

    // The flag is on in all rows. With the setting at "S" and an editor as opener, the handler
    // sits on the title, so a tap on the value lines counts 0; dropping either condition puts it
    // on the whole card and the same tap counts 1.
    it.each([
      ['all conditions hold', 'S', true, 0],
      ['navigation by division off', 'N', true, 1],
      ['opened from another page', 'S', false, 1],
    ])('%s: a tap outside the title runs the handler %i times', (_name, division, fromEditor, calls) => {
      const editor = new KovMobPage();
      // Stands in for the real check by comparing identity: just this one page counts as an order
      // editor.
      KovDisplayPages.setOrderEditorCheck((page) => page === editor);
      // Must be registered before the handler is added, since addClickHandler reads the setting at
      // that moment.
      KovUiContext.register({ getSetting: (key) => (key === 'CONFTESSODIVGER' ? division : '') });
      const card = cardOnPageOpenedFrom(fromEditor ? editor : new KovMobPage());
      const clicked = vi.fn();
      card.addClickHandler(clicked);
      card.getElement().querySelector<HTMLElement>('.kov-value-lines')?.click();
      expect(clicked).toHaveBeenCalledTimes(calls);
      card.getElement().querySelector<HTMLElement>('h2')?.click();
      // A tap on the title counts in every row, directly or by bubbling to the card: 0 + 1 = 1 in
      // the first row and 1 + 1 = 2 in the other two.
      expect(clicked).toHaveBeenCalledTimes(calls + 1);
    });
  });

  describe('the product picture', () => {
    it('opens the photo page with the owning page, title and address, built on the first tap only', () => {
      const owner = new KovMobPage();
      const photo = new KovMobPage();
      const factory = vi.fn(() => photo);
      KovDisplayPages.setPhotoPageFactory(factory);
      // The spy records the page changes and its empty body keeps any real navigation from
      // running.
      const change = vi.spyOn(KovPageHelper, 'changePage').mockImplementation(() => undefined);
      const card = new KovUiBoxImageValues('Tinta azul').setRightImageUrl('p.png');
      // The card has to belong to a page, because the tap looks up the owning page and passes it
      // to the factory.
      owner.add(card);
      const onCard = vi.fn();
      card.addClickHandler(onCard);
      const picture = card.getElement().querySelector<HTMLElement>('.kov-img-cesta-itens');
      picture?.click();
      picture?.click();
      // Two taps but one factory call, because the card keeps the page it built. The title arrives
      // in capitals since it is read back from the heading.
      expect(factory.mock.calls).toEqual([[owner, 'TINTA AZUL', 'p.png']]);
      expect(change.mock.calls).toEqual([[photo], [photo]]);
      // The picture stops its click, so the card's own handler stays silent on both taps.
      expect(onCard).not.toHaveBeenCalled();
    });

    it('does nothing with photo opening off', () => {
      const factory = vi.fn(() => new KovMobPage());
      KovDisplayPages.setPhotoPageFactory(factory);
      // The address is set so that the switch alone can be the reason why no page is built.
      const card = new KovUiBoxImageValues('x').setRightImageUrl('p.png').setPhotoOpening(false);
      card.getElement().querySelector<HTMLElement>('.kov-img-cesta-itens')?.click();
      expect(factory).not.toHaveBeenCalled();
    });
  });

  it('sizes the picture boxes of cards attached together before the next frame', async () => {
    const cards = [120, 90].map((height) => {
      const card = new KovUiBoxImageValues('x').setRightImageUrl('p.png');
      // The test DOM does no layout, so the sizes a browser would compute are defined on the
      // elements by hand.
      Object.defineProperty(card.getElement(), 'offsetHeight', { value: height });
      Object.defineProperty(card.getElement(), 'offsetWidth', { value: 322 });
      return card;
    });
    document.body.append(...cards.map((card) => card.getElement()));
    const box = (card: KovUiBoxImageValues) =>
      card.getElement().querySelector<HTMLElement>('.kov-box-direita')?.style.height;
    // Right after attaching, no height is set yet: the cards are merely queued for one common
    // measure.
    expect(cards.map(box)).toEqual(['', '']);
    // This frame is requested after the one the cards asked for, and callbacks run in the order of
    // their requests, so the measure is done when the wait ends.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    // No status line takes room here, so each box gets the card height less 20: 120 gives 100 and
    // 90 gives 70.
    expect(cards.map(box)).toEqual(['100px', '70px']);
  });

  it('gives the picture box the card height less the status lines that span the card', () => {
    const card = new KovUiBoxImageValues('x').setRightImageUrl('p.png');
    const box = card.getElement().querySelector<HTMLElement>('.kov-box-direita');
    // onResize takes off 20 and 22 first, leaving 100 by 300; with no status the whole 100 goes to
    // the box.
    card.onResize(120, 322);
    expect(box?.style.height).toBe('100px');
    card.addStatus('promoção');
    const status = card.getElement().querySelector<HTMLElement>('.kov-status');
    if (!status) throw new Error('no status box');
    Object.defineProperty(status, 'offsetWidth', { value: 300 });
    Object.defineProperty(status, 'offsetHeight', { value: 20 });
    // adjustRightBox takes sizes already reduced. The status is 300 wide, the same as the given
    // width, so its height plus 10 is deducted: 100 - (20 + 10) = 70.
    card.adjustRightBox(100, 300);
    expect(box?.style.height).toBe('70px');
    // With a width of 250 the 300 wide status no longer matches, so nothing is deducted.
    card.adjustRightBox(100, 250);
    expect(box?.style.height).toBe('100px');
  });

  it('cards attached together are all measured before any picture box is sized', async () => {
    const list = document.createElement('div');
    // One entry for each read of a card's height, holding the heights of all the picture boxes at
    // that moment.
    const reads: string[][] = [];
    const cards = [140, 160, 180].map((height) => {
      const card = new KovUiBoxImageValues('x').setRightImageUrl('p.png');
      const element = card.getElement();
      Object.defineProperty(element, 'offsetWidth', { value: 322 });
      Object.defineProperty(element, 'offsetHeight', {
        get: () => {
          // boxes is declared further down, which works because this getter first runs after the
          // cards are attached. Reading offsetHeight while the cards are being built would throw.
          reads.push(boxes().map((box) => box.style.height));
          return height;
        },
      });
      list.append(element);
      return card;
    });
    const boxes = () =>
      cards.map((card) => card.getElement().querySelector<HTMLElement>('.kov-box-direita')!);
    document.body.append(list);
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    // Three reads, all with unsized boxes. Sizing a card before the next one is read would leave
    // "120px" in the second entry, and in a browser would force a new layout for every card.
    expect(reads).toEqual([
      ['', '', ''],
      ['', '', ''],
      ['', '', ''],
    ]);
    // The heights follow after the reads, each 20 less than its card: 140, 160 and 180 give 120,
    // 140 and 160.
    expect(boxes().map((box) => box.style.height)).toEqual(['120px', '140px', '160px']);
    list.remove();
  });
});
