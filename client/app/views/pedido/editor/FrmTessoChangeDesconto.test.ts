// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import { idle, KovSwitchEngine, pedido, rights, seedWorld } from '../../../testing/test-order-editor.ts';
import { FrmTessoChangeDesconto } from './FrmTessoChangeDesconto.ts';

const capture = useTestDatabase();
const dialogs = useDialogs();
const editor = new KovMobPage();

beforeEach(() => {
  // The pattern is static, so one left behind by a test that stopped early would make statements
  // of the next test fail.
  KovSwitchEngine.failing = null;
  KovSqlEngines.setFactory(() => new KovSwitchEngine());
});

/**
 * The product follows the sequence: items 1 and 2 get products 6 and 7, the two that open() seeds
 * with a minimum of 0.
 */
const item = (sequ: number, over: Record<string, unknown> = {}) =>
  new KovIPed({
    IPEDCPED: 1,
    IPEDEMPE: 0,
    IPEDDOCU: 0,
    IPEDSEQU: sequ,
    IPEDPROD: 5 + sequ,
    IPEDQUAN: 1,
    IPEDPREC: 100,
    IPEDPTAB: 100,
    IPEDPRUN: 100,
    IPEDVALO: 100,
    IPEDMARG: 10,
    IPEDMLIB: -99999,
    ...over,
  });

/**
 * Seeds the rows, then the representative's limits and the discount setting, and only then builds
 * the page, which reads that setting in its constructor. The wait lets the page's first read of
 * the totals finish, so the labels are filled when the page is returned.
 */
async function open(rows: object[], scon: Record<string, unknown> = {}): Promise<FrmTessoChangeDesconto> {
  await seedWorld([
    pedido({ CPEDVALO: 200, CPEDNTAB: 'S' }),
    new KovProd({ PRODCODI: 6, PRODDESC: 'A', PRODMMIN: 0 }),
    new KovProd({ PRODCODI: 7, PRODDESC: 'B', PRODMMIN: 0 }),
    ...(rows as never[]),
  ]);
  KovApplicationContext.setSCon(new KovScon({ SCONREPR: 1, SCONDEST: 0, SCONMMIN: 0, ...scon }));
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOHABIDESC, 'S');
  const page = new FrmTessoChangeDesconto(
    new KovCPed({ CPEDCPRI: 1, CPEDEMPE: 0, CPEDDOCU: 0, CPEDVALO: 200 }),
  );
  page.setBackPage(editor);
  KovPageHelper.changePage(page);
  await idle();
  return page;
}

/**
 * Whole rows in a fixed order, so a comparison before and after catches a change in any column of
 * either table.
 */
const snapshot = async () => [
  await query('SELECT * FROM QD_CPED ORDER BY CPEDCPRI'),
  await query('SELECT * FROM QD_IPED ORDER BY IPEDSEQU'),
];
const header = async () => (await query('SELECT CPEDDESP, CPEDDESV, CPEDLDES, CPEDLMAR FROM QD_CPED'))[0];
const confirmar = (page: FrmTessoChangeDesconto) =>
  (
    [...(page.getToolbar().getCurrentBar()?.querySelectorAll('button, a') ?? [])].find(
      (b) => b.textContent?.toUpperCase() === 'CONFIRMAR',
    ) as HTMLElement
  ).click();

/**
 * The items are seeded with a margin of 10, but the save's re-pricing brings it to 100, as the
 * expected messages show. A product minimum of 150 therefore leaves both below it.
 */
const below = [
  new KovProd({ PRODCODI: 16, PRODDESC: 'C', PRODMMIN: 150 }),
  new KovProd({ PRODCODI: 17, PRODDESC: 'D', PRODMMIN: 150 }),
  item(1, { IPEDPROD: 16 }),
  item(2, { IPEDPROD: 17 }),
];

describe('previews', () => {
  it('show the totals the discount would give and leave the database unchanged', async () => {
    const page = await open([item(1), item(2)]);
    expect(page.quantidade.getValue()).toBe('2');
    const before = await snapshot();
    // The true fires the change handler, which runs the whole save and reads the totals inside it:
    // 200 - 50 = 150. The planned rollback then undoes the writes, and since it carries no
    // deviation no dialog follows.
    page.valor.setValue('50', true);
    await idle(12);
    expect(await snapshot()).toEqual(before);
    expect(page.total.getValue()).toMatch(/150,00/);
    expect(dialogs.shown).toEqual([]);
  });
});

describe('"Confirmar"', () => {
  // With no formula item to price, the save starts at once, and with no margins to check nothing
  // stands between the stored discount and the commit.
  it('an order without items: zeros, and the discount saved on the way back', async () => {
    const page = await open([]);
    expect(page.quantidade.getValue()).toBe('0');
    page.valor.setValue('10', false);
    confirmar(page);
    await idle(20);
    expect(dialogs.shown).toEqual([]);
    expect(await header()).toMatchObject({ CPEDDESV: 10 });
    expect(KovPageHelper.getActivePage()).toBe(editor);
  });

  // Each case gives its name, the CONFSALVASEMLIBE value, the dialog answers (1 for "Sim", 2 for
  // "Não"), the expected texts and the expected header. The discount is 8 % against a limit of 5.
  // The save is already rolled back when the dialog appears, so "Não" has nothing to undo, while
  // "Sim" runs the save again with the discount check switched off.
  it.each<[string, string, number[], string[], Record<string, unknown>]>([
    [
      'SCONDEST exceeded, CONFSALVASEMLIBE off: the alert, nothing saved',
      'N',
      [],
      ['Desconto total é maior do que o permitido!'],
      { CPEDDESP: 0, CPEDLDES: 0 },
    ],
    [
      'SCONDEST exceeded, CONFSALVASEMLIBE on, "Sim": saved and accepted',
      'S',
      [1],
      ['Desconto total é maior do que o permitido!\nContinua assim mesmo?'],
      { CPEDDESP: 8, CPEDLDES: 8 },
    ],
    [
      'SCONDEST exceeded, CONFSALVASEMLIBE on, "Não": nothing saved',
      'S',
      [2],
      ['Desconto total é maior do que o permitido!\nContinua assim mesmo?'],
      { CPEDDESP: 0, CPEDLDES: 0 },
    ],
  ])('%s', async (_name, salva, answers, texts, expected) => {
    const page = await open([item(1), item(2)], { SCONDEST: 5 });
    // Can be set after the page is open, because it is read only when a deviation has to be shown.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFSALVASEMLIBE, salva);
    dialogs.answers.push(...answers);
    page.percentual.setValue('8', false);
    confirmar(page);
    await idle(25);
    expect(dialogs.shown.map((d) => d.text)).toEqual(texts);
    expect(await header()).toMatchObject(expected);
    // The page is left only after a commit, which here is the case that records 8 in CPEDLDES.
    expect(KovPageHelper.getActivePage() === editor).toBe(expected.CPEDLDES === 8);
  });

  it('a later confirmation of the accepted discount asks nothing', async () => {
    const page = await open([item(1), item(2)], { SCONDEST: 5 });
    page.percentual.setValue('8', false);
    confirmar(page);
    await idle(25);
    dialogs.shown.length = 0;
    // The first confirmation went back to the editor page, so this one has to be shown again. Its
    // new first pass switches the discount check on once more; the silence therefore does not come
    // from the page's flags but from the accepted 8 % already stored.
    KovPageHelper.changePage(page);
    confirmar(page);
    await idle(25);
    expect(dialogs.shown).toEqual([]);
  });

  it('two items below their minimum with GZAHPSRL4232: asked in item order; "Não" on the second saves nothing', async () => {
    const page = await open(below);
    rights.add('GZAHPSRL4232');
    // "Sim" moves item 1 into the accepted map and repeats the save, which now stops at item 2;
    // "Não" there ends the run.
    dialogs.answers.push(1, 2);
    confirmar(page);
    await idle(30);
    expect(dialogs.shown.map((d) => d.text)).toEqual([
      'Margem do PRODUTO 0000016 de 100,00 % é menor do que a margem mínima permitida!\nContinua assim mesmo?',
      'Margem do PRODUTO 0000017 de 100,00 % é menor do que a margem mínima permitida!\nContinua assim mesmo?',
    ]);
    // Both saves were rolled back, so even the acceptance of item 1 is missing from the database.
    // It survives only in the page's map.
    expect((await query('SELECT IPEDMLIB FROM QD_IPED ORDER BY IPEDSEQU')).map((r) => r.IPEDMLIB)).toEqual([
      -99999, -99999,
    ]);
    expect([...page.controle.aceitos.keys()]).toEqual([1]);
    // One answer is enough now: item 1 is written as accepted from the map before the checks, so
    // only item 2 is asked about. After that both margins of 100 are committed.
    dialogs.answers.push(1);
    confirmar(page);
    await idle(30);
    expect((await query('SELECT IPEDMLIB FROM QD_IPED ORDER BY IPEDSEQU')).map((r) => r.IPEDMLIB)).toEqual([
      100, 100,
    ]);
    expect(await header()).toMatchObject({ CPEDLMAR: 100 });
  });

  it('an item below its minimum without the rights is an alert and nothing is saved', async () => {
    const page = await open(below);
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFSALVASEMLIBE, 'N');
    confirmar(page);
    await idle(25);
    expect(dialogs.shown.map((d) => [d.text, d.buttons])).toEqual([
      ['Margem do PRODUTO 0000016 de 100,00 % é menor do que a margem mínima permitida!', ['OK']],
    ]);
    // CPEDLMAR is written only after every check has passed, so 0 shows that the run ended before
    // that step.
    expect(await header()).toMatchObject({ CPEDLMAR: 0 });
  });

  // Without the rights, an item deviation may be accepted only when both settings agree:
  // CONFSALVASEMLIBE on and CONFBLOQMARGMINI equal to "G". The buttons tell a question from an
  // alert.
  it.each<[string, string, string, string[]]>([
    ['CONFSALVASEMLIBE on with CONFBLOQMARGMINI "G": a question', 'S', 'G', ['SIM', 'NÃO']],
    ['CONFSALVASEMLIBE on with another CONFBLOQMARGMINI: an alert', 'S', 'B', ['OK']],
  ])('an item below its minimum without the rights, %s', async (_name, salva, bloq, buttons) => {
    const page = await open(below);
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFSALVASEMLIBE, salva);
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFBLOQMARGMINI, bloq);
    dialogs.answers.push(2, 2);
    confirmar(page);
    await idle(25);
    expect(dialogs.shown[0]?.buttons).toEqual(buttons);
  });

  it.each<[string, number, string[]]>([
    [
      'SCONMMIN above the order margin: asked',
      150,
      ['Margem do PEDIDO de 100,00 % é menor do que a margem mínima permitida!\nContinua assim mesmo?'],
    ],
    ['SCONMMIN 0: never', 0, []],
  ])('the order margin, %s', async (_name, minimo, texts) => {
    // The products have a minimum of 0, so no item question comes first and the order margin of
    // 100 is compared with 150 alone. Once accepted, the check is not repeated in the second save,
    // and CPEDLMAR is recorded in both cases.
    const page = await open([item(1), item(2)], { SCONMMIN: minimo });
    dialogs.answers.push(1);
    confirmar(page);
    await idle(25);
    expect(dialogs.shown.map((d) => d.text)).toEqual(texts);
    expect(await header()).toMatchObject({ CPEDLMAR: 100 });
  });

  it('the field rules: a negative discount is refused', async () => {
    const page = await open([item(1)]);
    // Written straight into the input element, as typing would leave it. The field rules run
    // before the confirmation is marked as running, so a refusal has no state to release.
    page.valor.getInput().value = '-3';
    confirmar(page);
    await idle();
    expect(dialogs.shown.map((d) => d.text)).toEqual([
      'O valor informado em DESCONTO EM VALOR deve ser um valor positivo!',
    ]);
  });

  it('a second "Confirmar" while one runs is ignored', async () => {
    const page = await open([item(1), item(2)], { SCONDEST: 5 });
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFSALVASEMLIBE, 'N');
    page.percentual.setValue('8', false);
    confirmar(page);
    // The first click sets the running flag before it returns, so this one stops at once. A second
    // save would have shown a second alert.
    confirmar(page);
    await idle(25);
    expect(dialogs.shown.map((d) => d.text)).toEqual(['Desconto total é maior do que o permitido!']);
    expect(page.isConfirmando()).toBe(false);
  });

  it('a failing statement is alerted and frees the page', async () => {
    const page = await open([item(1), item(2)]);
    // Matches the update that records the release, near the end of the save, so the discount and
    // items are already written when it fails. No rollback was planned at that point, which is how
    // the page tells an error from a deviation; the 0 in CPEDLMAR shows that the transaction was
    // undone.
    KovSwitchEngine.failing = /SET\s*CPEDLDES/;
    confirmar(page);
    await idle(25);
    KovSwitchEngine.failing = null;
    expect(capture.alerts.some((a) => a.startsWith('ERROR:'))).toBe(true);
    expect(page.isConfirmando()).toBe(false);
    expect(await header()).toMatchObject({ CPEDLMAR: 0 });
  });

  it('a formula item whose pricing request fails ends the confirmation, storing nothing', async () => {
    // IPEDCODM 3 makes item 1 a formula item, and this test links no server, so its pricing fails.
    // The confirmation then ends before the save transaction starts, and the share of the discount
    // was worked out in a transaction that is rolled back.
    const page = await open([item(1, { IPEDCODM: 3, IPEDMMIN: 5 }), item(2)]);
    const before = await snapshot();
    page.percentual.setValue('2', false);
    confirmar(page);
    await idle(25);
    expect(await snapshot()).toEqual(before);
    expect(KovPageHelper.getActivePage()).toBe(page);
    expect(page.isConfirmando()).toBe(false);
  });
});
