// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { COMPONENTES } from '../../business/venda/produto/KovKitComponents.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovKitC } from '../../models/KovKitC.ts';
import { KovKitI } from '../../models/KovKitI.ts';
import { KovProd } from '../../models/KovProd.ts';
import { KovSald } from '../../models/KovSald.ts';
import { seed } from '../../testing/test-steps.ts';
import { FrmTessoViewComponentesKit } from './FrmTessoViewComponentesKit.ts';
import { saldoDisponivelKit } from './KovKitCards.ts';

// The kit components page and the kit availability it shares with the product page's kit tab.

useTestDatabase();
/**
 * The setting readers look names up in this variable at each call, so a test can still change a
 * setting after beforeEach has run.
 */
let settings: Record<string, string> = {};

beforeEach(() => {
  settings = { CONFTESSONAOSALD: 'S', CONFDCQV: '2' };
  KovPageTestSupport.reset({ getSetting: (name: string) => settings[name] ?? '' } as never);
  KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
  KovApplicationContext.setSCon(
    new KovAbstractModel({ SCONEMPE: 1, SCONDATA: '2099-01-01', SCONDULT: '2026-01-01' }),
  );
});
// Drops the configuration values read during a test, so the next one starts from its own settings.
afterEach(() => KovEnumConfiguracao.resetValores());

/**
 * An empty description also sets PRODCODI to 0, which is how a card recognises a missing product,
 * while KITIPROD keeps the code that the card then shows padded.
 */
const component = (product: number, quantity: number, desc = `P${product}`) =>
  new KovKitI({ KITIPROD: product, KITIQTDE: quantity, PRODCODI: desc === '' ? 0 : product, PRODDESC: desc });

/**
 * Fields in over replace the defaults. The components are passed separately because they are a
 * list on the record, not a column.
 */
function kit(components: KovKitI[], over: Record<string, unknown> = {}): KovKitC {
  const record = new KovKitC({
    KITCCODI: 40,
    KITCDESC: 'KIT PINTURA',
    KITCPROD: 4,
    KITCTIPO: 'AG',
    KITCPDES: 10,
    ...over,
  });
  // The product and the components are attached by hand, since the page takes both from the record
  // it is given.
  record.setModel('prod', new KovProd({ PRODCODI: 4, PRODDESC: 'KIT PINTURA' }));
  record.setList(COMPONENTES, components);
  return record;
}

describe('the kits the components allow', () => {
  // The smallest ratio decides: balances 10 and 4 over quantities 2 and 2 give 5 and 2, so the
  // second component's division is printed. In the last row 0 / 1 gives 0, and the flag keeps the
  // division in front of the unavailable text.
  it.each([
    [
      'balances 10 and 4, quantities 2 and 2: the second limits',
      [10, 4],
      [2, 2],
      false,
      '4,00 / 2,00 = 2,00',
    ],
    ['a quantity of 0: no kit', [10, 4], [0, 2], false, 'Indisponível'],
    ['a balance of 0: no kit', [0, 4], [1, 2], false, 'Indisponível'],
    [
      'balances 10 and 3, quantities 2 and 1: the second limits',
      [10, 3],
      [2, 1],
      false,
      '3,00 / 1,00 = 3,00',
    ],
    [
      'a ratio of 0 after its text, as the product page shows it',
      [0, 4],
      [1, 2],
      true,
      '0,00 / 1,00 = Indisponível',
    ],
  ])('%s', (_case, balances, quantities, withText, expected) => {
    // Products are numbered from 1 in array order, and the balances below use the same keys, so
    // the balance at each position belongs to the quantity at that position.
    const components = quantities.map((q, i) => component(i + 1, q));
    const saldos = new Map(balances.map((b, i) => [i + 1, b]));
    expect(saldoDisponivelKit(components, saldos, withText)).toBe(expected);
  });
});

async function open(record: KovKitC | null): Promise<FrmTessoViewComponentesKit> {
  const page = new FrmTessoViewComponentesKit(new KovMobPage(), record);
  KovPageHelper.changePage(page);
  // Filling can end after changePage returns, so the helper waits for the first card. The message
  // for an empty kit has to match this selector too, as its tests open the page the same way.
  await vi.waitFor(() => expect(page.getElement().querySelector('.kov-box-label-values')).not.toBeNull());
  return page;
}

const text = (page: FrmTessoViewComponentesKit) => page.getElement().textContent ?? '';

describe('the kit components page', () => {
  it('shows the kit, its kind and discount and one card per component; a missing product in red', async () => {
    const page = await open(kit([component(1, 2), component(9, 1, '')]));
    expect(text(page)).toContain('KIT PINTURA (0000040)');
    expect(text(page)).toContain('AGREGADO');
    expect(text(page)).toContain('(0000009)');
    expect(page.getElement().querySelector('.kov-destaque-vermelho')?.textContent).toBe(
      'PRODUTO NÃO ENCONTRADO!',
    );
    // The default settings leave maker support mode off, so neither the total line nor the balance
    // lines of the cards may appear.
    expect(text(page)).not.toContain('SALDO DISPONÍVEL');
    expect(text(page)).not.toContain('DISP.');
  });

  // Both records take the same early branch of loadData.
  it.each([
    ['no kit', null],
    ['a kit without components', kit([])],
  ])('%s: the card that says so', async (_case, record) => {
    const page = await open(record);
    expect(text(page)).toContain('NENHUM COMPONENTES DO KIT FOI ENCONTRADO!');
  });

  it('in maker support mode, the balance of each component and the kits they allow', async () => {
    // Both settings must be in place before the page is opened, because the balance line is added
    // while it is being built.
    settings.DATABASE_CNF_DEBUG_TESSO = 'S';
    settings.DATABASE_CNF_ONDE = 'KOV';
    // These rows feed the balance query, which starts from the kit's product 4; the cards
    // themselves come from the record passed to open.
    await seed(
      [new KovKitC(), new KovKitI(), new KovProd(), new KovSald()],
      [
        new KovKitC({ KITCCODI: 40, KITCPROD: 4, KITCDESC: 'KIT', KITCTIPO: 'PA' }),
        new KovKitI({ KITICODI: 40, KITIPROD: 1, KITIQTDE: 2, KITISEQU: 1 }),
        new KovKitI({ KITICODI: 40, KITIPROD: 2, KITIQTDE: 2, KITISEQU: 2 }),
        new KovProd({ PRODCODI: 4, PRODKITS: 'S' }),
        new KovSald({ SALDPROD: 1, SALDEMPE: 1, SALDQUAN: 10 }),
        new KovSald({ SALDPROD: 2, SALDEMPE: 1, SALDQUAN: 4 }),
      ],
    );
    const page = await open(kit([component(1, 2), component(2, 2)]));
    // 10 / 2 is 5 and 4 / 2 is 2, so the second component limits the kit to 2.
    await vi.waitFor(() => expect(text(page)).toContain('4,00 / 2,00 = 2,00'));
    expect(text(page)).toContain('DISP. 10,00');
  });
});
