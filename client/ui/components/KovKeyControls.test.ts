// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovKeyControl } from '../base/KovKeyControl.ts';
import { KovUiBoxImageValues } from './display/KovUiBoxImageValues.ts';
import { KovUiBoxLabelValues } from './display/KovUiBoxLabelValues.ts';
import { KovUiButtonMenu } from './display/KovUiButtonMenu.ts';
import { KovUiLinkLabel } from './display/KovUiLinkLabel.ts';
import { KovButton } from './KovButton.ts';
import { KovIconButton } from './KovIconButton.ts';

// The kit's tappable controls by keyboard: each takes the focus, acts once on Enter and on
// Space, never on a held key, and not at all while disabled.

beforeEach(() => KovCompositionRoot.fill(['pageNavigation']));
// The tile tests switch to fake timers and don't switch back themselves, so the real ones return
// here. Emptying the body also drops the focused control of the last test.
afterEach(() => {
  KovCompositionRoot.resetAll();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The event bubbles so that listeners on enclosing elements see the key too, and it is cancelable
 * because defaultPrevented would otherwise stay false. Dispatching is synchronous, so the returned
 * event already shows what the handlers did with it. The init comes last in the spread and can add
 * modifiers or a repeat flag.
 */
function press(element: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  element.dispatchEvent(event);
  return event;
}

/** A control as a screen holds it: its element (the focus goes there) and its tap counter. */
interface Subject {
  element: HTMLElement;
  taps: () => number;
}

/**
 * Puts the control in the document, because a detached element can't take the focus. The tap count
 * is read from the mock at the moment of asking, so a test can press first and count afterwards.
 */
function subject(make: (onTap: () => void) => HTMLElement): Subject {
  const onTap = vi.fn();
  const element = make(onTap);
  document.body.append(element);
  return { element, taps: () => onTap.mock.calls.length };
}

/**
 * The entries hold factories, not finished controls: a test builds its own control, so its count
 * starts at 0 and a disabled state set by one test can't reach the next.
 */
const CONTROLS: { name: string; role: string; make: () => Subject }[] = [
  {
    name: 'a list card',
    role: 'button',
    make: () =>
      subject((onTap) => {
        const card = new KovUiBoxLabelValues('Casa das tintas', 'primeira');
        card.addClickHandler(onTap);
        return card.getElement();
      }),
  },
  {
    name: 'a result card',
    role: 'link',
    make: () =>
      subject((onTap) => {
        const card = new KovUiBoxImageValues('Tinta');
        card.addClickHandler(onTap);
        return card.getElement();
      }),
  },
  {
    name: "a result card's icon",
    role: 'button',
    // The focus belongs to the icon, while the element that goes into the document is the card
    // around it, so this case can't use the shared helper.
    make: () => {
      const card = new KovUiBoxImageValues('Tinta').setIconUrl('cart.png');
      const onIcon = vi.fn();
      card.addIconClickHandler(onIcon, 'Adicionar');
      document.body.append(card.getElement());
      const icon = card.getElement().querySelector<HTMLElement>('.kov-img-foto-itens');
      // Stops with a clear message if the card drew no icon, instead of failing later on a null
      // element.
      if (!icon) throw new Error('no icon');
      return { element: icon, taps: () => onIcon.mock.calls.length };
    },
  },
  {
    name: 'a link line',
    role: 'button',
    // The handler is added to the label, but the element expected to take the focus and the role
    // is the line around it. The label is put in its line before the handler is added.
    make: () => {
      const line = document.createElement('div');
      const label = new KovUiLinkLabel('Contato');
      line.append(label.getElement());
      const onTap = vi.fn();
      label.addClickHandler(onTap);
      document.body.append(line);
      return { element: line, taps: () => onTap.mock.calls.length };
    },
  },
  {
    name: 'an icon button',
    role: 'button',
    make: () =>
      subject((onTap) => {
        // The text is empty, so the label is what names this button.
        const button = new KovIconButton('mix.png', '', onTap).setLabel('Pesquisa de MIX');
        return button.getElement();
      }),
  },
];

describe.each(CONTROLS)('$name', ({ role, make }) => {
  it(`takes the focus in reading order as a ${role}`, () => {
    const { element } = make();
    // A plain div without a tabindex reports -1, so 0 shows that the control was really put in the
    // tab order.
    expect([element.tabIndex, element.getAttribute('role')]).toEqual([0, role]);
    element.focus();
    expect(document.activeElement).toBe(element);
  });

  it.each(['Enter', ' '])('acts once on %j, and the key does not scroll the page', (key) => {
    const { element, taps } = make();
    // Space scrolls a page by default. A prevented default shows that the control used up the key,
    // for Enter as well as for Space.
    const event = press(element, key);
    expect([taps(), event.defaultPrevented]).toEqual([1, true]);
  });

  // The four presses share one control and one count, so a single wrong reaction to any of them
  // makes the final 0 fail.
  it('does nothing for a held key, another key or a key with Ctrl', () => {
    const { element, taps } = make();
    // Browsers set the repeat flag on the keydown events that follow while a key stays down;
    // without this check, holding Enter would act again and again.
    press(element, 'Enter', { repeat: true });
    press(element, 'a');
    press(element, 'Tab');
    press(element, 'Enter', { ctrlKey: true });
    expect(taps()).toBe(0);
  });

  it.each([
    ['the kit’s disabled look', (e: HTMLElement) => e.classList.add('ui-disabled')],
    ['aria-disabled', (e: HTMLElement) => e.setAttribute('aria-disabled', 'true')],
  ])('does nothing while disabled by %s', (_name, disable) => {
    // The control is disabled after it was built and bound, so the state has to be looked at on
    // the key press and not only when the keys are bound.
    const { element, taps } = make();
    disable(element);
    press(element, 'Enter');
    press(element, ' ');
    expect(taps()).toBe(0);
  });
});

describe('controls inside controls', () => {
  // The icon lies inside the card and the key event bubbles, so Enter on the icon also passes the
  // card's element. The counts go from 1 and 0 after the icon's key to 1 and 1 after the card's
  // key, which shows that neither press acted on both.
  it("a key on a card's icon acts on the icon alone, a key on the card on the card alone", () => {
    const card = new KovUiBoxImageValues('Tinta').setIconUrl('cart.png');
    const onCard = vi.fn();
    const onIcon = vi.fn();
    card.addClickHandler(onCard);
    card.addIconClickHandler(onIcon);
    document.body.append(card.getElement());
    const icon = card.getElement().querySelector<HTMLElement>('.kov-img-foto-itens');
    press(icon as HTMLElement, 'Enter');
    expect([onIcon.mock.calls.length, onCard.mock.calls.length]).toEqual([1, 0]);
    press(card.getElement(), ' ');
    expect([onIcon.mock.calls.length, onCard.mock.calls.length]).toEqual([1, 1]);
    // Without a name of its own the icon is named after its card.
    expect(icon?.getAttribute('aria-label')).toBe('TINTA');
  });

  it('binding twice adds no second handler: the control still acts once', () => {
    const card = new KovUiBoxLabelValues('Casa');
    const onTap = vi.fn();
    card.addClickHandler(onTap);
    // The card already answers keys by this point, so this call is the repeated binding. A second
    // listener would raise the count to 2.
    KovKeyControl.bind(card.getElement(), card.getElement());
    press(card.getElement(), 'Enter');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A dispatched keydown doesn't trigger the browser's own click on a button. The expected count
  // is therefore 0: any tap seen here would come from a key listener added by the binding, and
  // with real keys that would be a second action beside the native one. The label option still
  // takes effect, while no role is set because a button element has its own.
  it('a native button keeps its own keys: binding it adds none that would act a second time', () => {
    const onTap = vi.fn();
    const button = new KovButton('Ok', onTap);
    KovKeyControl.bind(button.getElement(), button.getElement(), { label: 'Confirmar' });
    press(button.getElement(), 'Enter');
    press(button.getElement(), ' ');
    expect([onTap.mock.calls.length, button.getElement().hasAttribute('role')]).toEqual([0, false]);
    expect(button.getElement().getAttribute('aria-label')).toBe('Confirmar');
  });
});

describe('a home menu tile', () => {
  beforeEach(() => vi.useFakeTimers());

  it('takes the focus, is named by its caption and acts once on Enter and on Space', () => {
    const tile = new KovUiButtonMenu('Clientes', 'clientes.png');
    const onTap = vi.fn();
    tile.addClickHandler(onTap);
    document.body.append(tile.getElement());
    const element = tile.getElement();
    // The caption is shown in capitals, and as the tile's text content it also gives the button
    // its name.
    expect([element.tabIndex, element.getAttribute('role'), element.textContent]).toEqual([
      0,
      'button',
      'CLIENTES',
    ]);
    press(element, 'Enter');
    // Moves the faked clock on so that timers of the first tap due within this second have run
    // before the second key arrives. The final count of 2 is then one tap for Enter and one for
    // Space.
    vi.advanceTimersByTime(1_000);
    press(element, ' ');
    vi.advanceTimersByTime(1_000);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a tile that cannot act ignores the keys', () => {
    const tile = new KovUiButtonMenu('Clientes', 'clientes.png');
    const onTap = vi.fn();
    tile.addClickHandler(onTap);
    tile.setEnabled(false);
    press(tile.getElement(), 'Enter');
    // The clock moves on before the check, so a tap that was merely delayed would still be
    // noticed. The tile needs no place in the document here, since events can be dispatched to
    // detached elements.
    vi.advanceTimersByTime(1_000);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the photo of a result card', () => {
  it('is a control, named by the card, only while a tap on it opens the photo page', () => {
    const card = new KovUiBoxImageValues('Tinta').setRightImageUrl('photo.png');
    const photo = card.getElement().querySelector<HTMLElement>('.kov-img-cesta-itens');
    // No click handler was added: giving the card a picture is enough to make the photo a control.
    // If the photo were missing, the optional chaining would yield undefined values and the
    // comparison would fail.
    expect([photo?.tabIndex, photo?.getAttribute('aria-label'), photo?.getAttribute('alt')]).toEqual([
      0,
      'TINTA',
      'TINTA',
    ]);
    // The label has to follow a later change of title, or the photo would keep announcing the old
    // card.
    card.setTitle('Esmalte');
    expect(photo?.getAttribute('aria-label')).toBe('ESMALTE');
    card.setPhotoOpening(false);
    // The attributes must be gone, not just emptied, as a leftover role or tabindex would still
    // present the photo as a control. The empty alt then marks it as a decorative picture.
    const attributes = ['tabindex', 'role', 'aria-label'].map((name) => photo?.hasAttribute(name));
    expect([...attributes, photo?.getAttribute('alt')]).toEqual([false, false, false, '']);
  });
});
