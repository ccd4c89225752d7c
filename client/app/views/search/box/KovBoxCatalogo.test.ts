// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { COMPONENTES } from '../../../business/venda/produto/KovKitComponents.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { textoKit } from './KovBoxCatalogo.ts';

// The kit text of the catalogue's info area.

describe('the kit text of a catalogue card', () => {
  // The first kit gives eight lines: three of heading, then a blank, a name and a quantity for
  // ROLO, then only a blank and a quantity for the component whose product code is 0. An unknown
  // kind and a discount of 0 each drop their line.
  it.each([
    [
      'a kit of a known kind with a discount',
      { KITCTIPO: 'AG', KITCPDES: 10 },
      [
        { KITIPROD: 1, KITIQTDE: 2, PRODCODI: 1, PRODDESC: 'ROLO' },
        { KITIPROD: 9, KITIQTDE: 1, PRODCODI: 0, PRODDESC: '' },
      ],
      [
        'KIT: KIT PINTURA (0000040)',
        'TIPO: AGREGADO',
        /^DESCONTO: /,
        '',
        /ROLO/,
        'QUANTIDADE: 2',
        '',
        'QUANTIDADE: 1',
      ],
    ],
    ['an unknown kind, no discount', { KITCTIPO: 'XX', KITCPDES: 0 }, [], ['KIT: KIT PINTURA (0000040)']],
  ])('%s', (_case, kit, components, lines) => {
    const record = new KovKitC({ KITCCODI: 40, KITCDESC: 'KIT PINTURA', ...kit });
    record.setList(
      COMPONENTES,
      components.map((c) => new KovKitI(c)),
    );
    const text = textoKit(record).split('\n');
    // The loop below walks the expected lines only, so surplus text would pass unnoticed without
    // this length check.
    expect(text).toHaveLength(lines.length);
    lines.forEach((line, i) => {
      if (line instanceof RegExp) expect(text[i]).toMatch(line);
      else expect(text[i]).toBe(line);
    });
  });
});
