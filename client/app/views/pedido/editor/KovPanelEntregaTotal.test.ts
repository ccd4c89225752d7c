// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { useTestDatabase } from '../../../../db/testing/test-database.ts';
import { setRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import {
  idle,
  KovSwitchEngine,
  openEditor,
  pedido,
  pick,
  rights,
  seedWorld,
  stored,
} from '../../../testing/test-order-editor.ts';
import type { FrmTessoChangePedido } from './FrmTessoChangePedido.ts';
import { KovPanelEntrega } from './KovPanelEntrega.ts';
import { KovPanelTotal } from './KovPanelTotal.ts';
import { totalPedido } from './KovTotalPedido.ts';

useTestDatabase();
const dialogs = useDialogs();

// failing is static and would carry over from a test that stopped before resetting it, making the
// next one's statements fail.
beforeEach(() => {
  KovSwitchEngine.failing = null;
  KovSqlEngines.setFactory(() => new KovSwitchEngine());
});

/**
 * Finds a tab by its class. The cast hides the undefined that find returns when the editor has no
 * such tab; the test then breaks at its first use.
 */
const tabOf = <T>(editor: FrmTessoChangePedido, type: new (...args: never[]) => T): T =>
  editor
    .getTabNavigator()
    .getTabs()
    .find((t) => t instanceof type) as T;

/**
 * Seeds one order, with over replacing some of its columns, and returns the editor with the
 * delivery tab already loaded. The settings must be in place before openEditor, because the tab
 * decides in its field initialisers which fields exist.
 */
async function entrega(over: Record<string, unknown> = {}): Promise<[FrmTessoChangePedido, KovPanelEntrega]> {
  await seedWorld([pedido(over)]);
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTPENTREGAVENDA, 'S');
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFRETCONT, 'S');
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOPREVENTR, 'S');
  KovApplicationContext.setTransportadoraTablePresent(true);
  KovApplicationContext.setFeatureCheck((name) => name === 'TRANSPORTADORA_2');
  KovApplicationContext.setSettingReader((name) => (name === 'CONFTRANSPSHOWTESSO' ? 'S' : ''));
  const editor = await openEditor();
  const tab = tabOf(editor, KovPanelEntrega);
  // Selecting the tab is what brings up its data, and idle waits for the queries, so the tests
  // find filled fields.
  editor.getTabNavigator().select(tab);
  await idle();
  return [editor, tab];
}

describe('the delivery tab', () => {
  it('offers delivery and billing addresses, the chosen one selected, and "RP" takes it away', async () => {
    const [, tab] = await entrega();
    const radios = [...tab.enderecos.getElement().querySelectorAll('label')].map((l) => l.textContent);
    // City, state and reference are empty in these rows, so only the separators remain: two spaces
    // before the slash and three after it in the first caption.
    expect(radios).toEqual(
      ['RUA A, 1 CENTRO - CEP: 01.310-100  /   ', 'RUA B, 2 SUL - CEP:   /   '].map((t) => t.toUpperCase()),
    );
    expect(tab.enderecos.getValue()).toBe('1');
    expect(tab.semEndereco.getElement().hidden).toBe(true);
    pick(tab.tipoEntrega!, 'RP');
    await idle();
    // Checks the stored row, not the record in memory: choosing "RP" must also set the address to
    // 0 in the database.
    expect(await stored()).toMatchObject({ CPEDTPEN: 'RP', CPEDENEN: 0 });
    expect(tab.enderecos.isEnabled()).toBe(false);
    pick(tab.tipoEntrega!, 'ET');
    await idle();
    expect(tab.enderecos.isEnabled()).toBe(true);
    // Going back to "ET" enables the radios but does not restore the address that "RP" removed.
    expect(tab.enderecos.getValue()).toBeNull();
  });

  it('a customer without addresses shows the no-address card', async () => {
    const [, tab] = await entrega({ CPEDCLIE: 40 });
    expect(tab.semEndereco.getElement().hidden).toBe(false);
  });

  // Each case gives a name, the change to make, the statement that has to fail, the column with
  // the value that must survive, and how to read the field.
  it.each<
    [string, (t: KovPanelEntrega) => void, RegExp, Record<string, unknown>, (t: KovPanelEntrega) => unknown]
  >([
    [
      'delivery type',
      (t) => pick(t.tipoEntrega!, 'RP'),
      /SET\s*CPEDTPEN/,
      { CPEDTPEN: 'ET' },
      (t) => t.tipoEntrega?.getValue(),
    ],
    [
      'freight payer',
      (t) => pick(t.frete!, 'T'),
      /SET\s*CPEDFPCO/,
      { CPEDFPCO: 'E' },
      (t) => t.frete?.getValue(),
    ],
  ])(
    'a failed %s save leaves record and field at the stored value',
    async (_name, change, pattern, before, value) => {
      const [editor, tab] = await entrega({ CPEDFPCO: 'E' });
      // Set only after the editor is open, so that just the save under test fails.
      KovSwitchEngine.failing = pattern;
      change(tab);
      await idle();
      KovSwitchEngine.failing = null;
      expect(await stored()).toMatchObject(before);
      // The single entry of before serves twice: 'CPEDFPCO' is the column to read and 'E' the
      // value expected in both record and field.
      const [column, kept] = Object.entries(before)[0] as [string, string];
      expect(editor.getPedido().getString(column)).toBe(kept);
      expect(value(tab)).toBe(kept);
    },
  );

  it('a forecast before today: the alert, then today is stored', async () => {
    const [, tab] = await entrega();
    tab.previsao!.getInnerField().setValue('01/01/2020', true);
    // The longer wait has to cover the alert and the save that starts only after it.
    await idle(12);
    expect(dialogs.shown[0]?.text).toBe(
      'O valor informado em PREVISÃO DE ENTREGA deve ser maior ou igual a DATA ATUAL!',
    );
    const today = new Date();
    // Built from the local date parts because toISOString gives the UTC day, which can differ from
    // the local one around midnight.
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect((await stored()).CPEDPREV).toBe(iso);
  });

  it('a carrier change is saved with the header and becomes the default carrier', async () => {
    const [editor, tab] = await entrega();
    pick(tab.transportadora!, '5');
    await idle();
    // The new carrier has to arrive in three places: the stored order, the editor's default and
    // the field.
    expect((await stored()).CPEDTRAN).toBe(5);
    expect(editor.getTransportadoraPadrao()).toBe(5);
    expect(tab.transportadora?.getValue()).toBe('5');
  });
});

/**
 * One line of header, item and product columns together. By default 2 units cost 9 instead of 10,
 * so the table value is 20, the item value 18 and the item discount 2.
 */
const row = (over: Record<string, unknown>) => ({
  CPEDVALO: 0,
  CPEDDESV: 0,
  CPEDDESP: 0,
  CPEDMARG: 0,
  CPEDNTAB: 'N',
  IPEDPROD: 1,
  IPEDQUAN: 2,
  IPEDPTAB: 10,
  IPEDPREC: 9,
  IPEDVALO: 18,
  IPEDPROM: 0,
  PRODPESL: 0,
  PRODLITR: 0,
  ...over,
});

describe('the total figures', () => {
  // In the first case two default items give 2 x 20 = 40 and item discounts of 4, plus 10 % of 36,
  // which is 3.6. With the flag false the promotion item is left out of the percentage: 10 % of 18
  // is 1.8. Quantity-range pricing starts from the item value 18 and counts only the header's 5. A
  // price of 12 over a table price of 10 gives 0, not a negative discount.
  it.each<[string, Record<string, unknown>[], boolean, Record<string, number>]>([
    [
      'item discounts and a header percent on all items',
      [row({ CPEDDESP: 10 }), row({ IPEDPROD: 2, IPEDPROM: 1 })],
      true,
      { produtos: 40, descontos: 4 + 3.6, quantidade: 2 },
    ],
    [
      'without EZGLFXST4799 a promotion takes no header percent',
      [row({ CPEDDESP: 10 }), row({ IPEDPROD: 2, IPEDPROM: 1 })],
      false,
      { descontos: 4 + 1.8 },
    ],
    [
      'quantity-range pricing: only the header discount',
      [row({ CPEDNTAB: 'S', CPEDDESV: 5 })],
      true,
      { produtos: 18, descontos: 5 },
    ],
    [
      'a price above the table gives no item discount',
      [row({ IPEDPREC: 12 })],
      true,
      { produtos: 20, descontos: 0, percentualDesconto: 0 },
    ],
    [
      'no items: zeros',
      [row({ IPEDPROD: null, CPEDVALO: 0 })],
      true,
      { produtos: 0, descontos: 0, percentualDesconto: 0, quantidade: 0 },
    ],
    [
      'weight and litres per quantity',
      [row({ PRODPESL: 1.5, PRODLITR: 3.6 })],
      true,
      { peso: 3, volume: 7.2 },
    ],
  ])('%s', (_name, rows, todos, expected) => {
    const figures = totalPedido(rows, todos);
    // Only the figures a case names are compared, and with a tolerance, since sums such as 4 + 3.6
    // need not be exact in floating point.
    for (const [key, value] of Object.entries(expected))
      expect(figures[key as keyof typeof figures]).toBeCloseTo(value, 6);
  });
});

describe('the total tab', () => {
  // 2 units at a table price of 50 and a price of 40: products 100, discount 20 or 20 %, total 80.
  // The product weight of 0 keeps the weight line out of sight.
  const items = [
    new KovProd({ PRODCODI: 5, PRODPESL: 0 }),
    new KovIPed({
      IPEDCPED: 1,
      IPEDEMPE: 0,
      IPEDDOCU: 0,
      IPEDSEQU: 1,
      IPEDPROD: 5,
      IPEDQUAN: 2,
      IPEDPTAB: 50,
      IPEDPREC: 40,
      IPEDVALO: 80,
    }),
  ];

  async function total(over: Record<string, unknown>, rows: object[], locale = 'pt_BR') {
    await seedWorld([pedido({ CPEDVALO: 80, CPEDMARG: 12.5, ...over }), ...(rows as never[])]);
    // The locale has to be set before the editor opens, because the tab's lines depend on it.
    setRunningLocale(locale as 'pt_BR');
    const editor = await openEditor();
    const tab = tabOf(editor, KovPanelTotal);
    editor.getTabNavigator().select(tab);
    await idle();
    return tab;
  }

  // A line counts as shown when its label is in the page and the element around it is not hidden;
  // the label's own hidden flag is not looked at.
  const line = (label: { getElement(): HTMLElement }) => {
    const el = label.getElement();
    return el.isConnected && !(el.parentElement ?? el).hidden;
  };

  it('shows the lines, the margin only with HFXOEFPY1943', async () => {
    const tab = await total({}, items);
    expect(tab.total.getValue()).toMatch(/80,00/);
    expect(tab.produtos.getValue()).toMatch(/100,00/);
    expect(tab.descontos.getValue()).toMatch(/20,00 \(20,00 %\)/);
    // Counts items, not units: the single item has a quantity of 2.
    expect(tab.quantidade.getValue()).toBe('1');
    expect(line(tab.margem)).toBe(false);
    expect(line(tab.peso)).toBe(false);
    rights.add('HFXOEFPY1943');
    // The right is granted after the first load, so the totals are loaded again for the margin
    // line to appear.
    KovPanelTotal.carregaTotais(tab);
    await idle();
    expect(line(tab.margem)).toBe(true);
    expect(tab.margem.getValue()).toBe('12,50 %');
    expect(tab.nenhum.getElement().hidden).toBe(true);
  });

  // An order that exists but has no items must be told apart from one that was not found, which is
  // what the nenhum card is for.
  it('an order without items shows zeros, not the missing-order card', async () => {
    const tab = await total({}, []);
    expect(tab.quantidade.getValue()).toBe('0');
    expect(tab.nenhum.getElement().hidden).toBe(true);
  });

  it('in English there is no taxes line', async () => {
    const tab = await total({}, items, 'en');
    // The line is not in the page at all here, rather than being hidden.
    expect(tab.impostos.getElement().isConnected).toBe(false);
  });
});
