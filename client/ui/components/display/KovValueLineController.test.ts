// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KovEnumHighlightBox } from './KovEnumHighlightBox.ts';
import { KovEnumHighlightInput } from './KovEnumHighlightInput.ts';
import { KovEnumHighlightText } from './KovEnumHighlightText.ts';
import { KovValueLine } from './KovValueLine.ts';
import { KovValueLineController } from './KovValueLineController.ts';

/** A line's classes but the one every value text carries. */
function lineClass(element: Element): string {
  // What remains is the base class, which tells a right-aligned line from a plain one, followed by
  // the highlight class if there is one.
  return [...element.classList].filter((name) => name !== 'kov-value-text').join(' ');
}

/**
 * Turns the box into one string per direct child, so layout and order can be compared at once. A
 * line standing alone gives "class:TEXT"; a row gives its lines in square brackets, separated by
 * spaces.
 */
function shape(controller: KovValueLineController): string[] {
  return [...controller.getBox().children].map((child) =>
    child.classList.contains('kov-value-text')
      ? `${lineClass(child)}:${child.textContent}`
      : `[${[...child.children].map((c) => `${lineClass(c)}:${c.textContent}`).join(' ')}]`,
  );
}

describe('KovValueLineController', () => {
  it('puts all lines but the last side by side in one box, the last one below', () => {
    const controller = new KovValueLineController();
    controller.addLines([new KovValueLine('um'), new KovValueLine('dois'), new KovValueLine('três')]);
    expect(shape(controller)).toEqual(['[kov-txt-aberto:UM kov-txt-aberto:DOIS]', 'kov-txt-aberto:TRÊS']);
    expect(controller.getBox().firstElementChild?.className).toBe('kov-txt-aberto-line');
    // The row goes in through addWidget as a single widget, so three lines count as two: the row
    // with UM and DOIS, then TRÊS.
    expect(controller.getWidgets()).toHaveLength(2);
  });

  it('draws one line alone and nothing for no lines', () => {
    const controller = new KovValueLineController();
    controller.addLines([]);
    // A line with null text holds an empty string and is still drawn, which leaves an entry with
    // nothing after its colon. The empty list, the null line and the null widget return early and
    // add nothing.
    controller.addLines([new KovValueLine(null)]);
    controller.addLine(null);
    controller.addWidget(null);
    expect(shape(controller)).toEqual(['kov-txt-aberto:']);
  });

  it('aligns only the very first line of a right-aligned controller to the right', () => {
    const controller = new KovValueLineController(true);
    // The count of drawn lines belongs to the controller, not to one call: A is drawn at count 0
    // and goes right, B at 1 and C at 2, although C comes from a second call.
    controller.addLines([new KovValueLine('a'), new KovValueLine('b')]);
    controller.addLine(new KovValueLine('c'));
    expect(shape(controller)).toEqual(['[txt-right-lista:A]', 'kov-txt-aberto:B', 'kov-txt-aberto:C']);
  });

  it('gives a line its highlight and changes a drawn line when its text changes', () => {
    const controller = new KovValueLineController();
    const line = new KovValueLine('saldo', KovEnumHighlightText.RED);
    controller.addLine(line);
    // Drawing gave the line its heading, so this later text reaches the element without another
    // draw.
    line.setText('sem saldo');
    expect(line.getHeading()?.className).toBe('kov-txt-aberto kov-value-text kov-destaque-vermelho');
    expect(line.getHeading()?.textContent).toBe('SEM SALDO');
  });
});

describe('the highlight enumerations', () => {
  it.each([
    [KovEnumHighlightBox.values(), ['kov-no-pedido', 'kov-desabilitado', 'kov-novo']],
    [
      KovEnumHighlightInput.values(),
      [
        'kov-campo-pesquisar-destaque-laranja',
        'kov-campo-pesquisar-destaque-amarelo',
        'kov-campo-pesquisar-destaque-azul',
        'kov-campo-pesquisar-destaque-vermelho',
      ],
    ],
    [
      KovEnumHighlightText.values(),
      [
        'kov-destaque-cinza-escuro',
        'kov-destaque-laranja',
        'kov-destaque-amarelo',
        'kov-destaque-azul',
        'kov-destaque-vermelho',
      ],
    ],
  ])('map each constant to its style class', (values, classes) => {
    expect(values.map((v) => v.getStyleClass())).toEqual(classes);
  });
});
