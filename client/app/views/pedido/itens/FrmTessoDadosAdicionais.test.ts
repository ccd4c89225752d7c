// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovPromise } from '../../../../lib/promise/KovPromise.ts';
import { KovPromiseLogic } from '../../../../lib/promise/KovPromiseLogic.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovDilu } from '../../../models/KovDilu.ts';
import { KovEmba } from '../../../models/KovEmba.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import { idle, pedido, seedWorld } from '../../../testing/test-order-editor.ts';
import { FrmTessoDadosAdicionais } from './FrmTessoDadosAdicionais.ts';

/**
 * Both helpers are set up at module level because they serve all the tests below; said() reads the
 * alerts of the one and the dialogs of the other.
 */
const capture = useTestDatabase();
const dialogs = useDialogs();
let started: number;

/** Machine "A1": packagings 900 (0,9 l), 901 (3,6 l), 902 (5 l); thinner 800 at 15 % and 0,12 kg/l. */
beforeEach(async () => {
  // The counter belongs to the module, so it must return to 0 before each test or an earlier
  // confirmation would be counted again.
  started = 0;
  // Packaging 903 sits on machine "B2" on purpose: its absence from the options shows that the
  // page filters by machine, since its 9 litres would pass any litre filter used here.
  await seedWorld([
    pedido(),
    new KovProd({ PRODCODI: 900, PRODDESC: 'LATA 900ML' }),
    new KovProd({ PRODCODI: 901, PRODDESC: 'GALAO' }),
    new KovProd({ PRODCODI: 902, PRODDESC: 'BALDE' }),
    new KovProd({ PRODCODI: 800, PRODDESC: 'THINNER' }),
    new KovEmba({ EMBACODI: 900, EMBAMAQU: 'A1', EMBACAPA: 0.9 }),
    new KovEmba({ EMBACODI: 901, EMBAMAQU: 'A1', EMBACAPA: 3.6 }),
    new KovEmba({ EMBACODI: 902, EMBAMAQU: 'A1', EMBACAPA: 5 }),
    new KovEmba({ EMBACODI: 903, EMBAMAQU: 'B2', EMBACAPA: 9 }),
    new KovDilu({ DILUCODI: 800, DILUMAQU: 'A1', DILUDIUP: 15, DILUDIUQ: 0.12 }),
  ]);
});

/**
 * The overrides are spread last, so a test names only the flags it changes. By default the machine
 * asks for litres and packaging and allows dilution.
 */
const formula = (maqu: Record<string, unknown>) =>
  new KovIPed().setJson({
    IPEDCODM: 3,
    cfmo: {
      CFMOCODI: 3,
      maqu: { MAQUCODI: 'A1', MAQUTIPO: 'A', MAQULITR: 'S', MAQUSEMB: 'S', MAQUPUSO: 'S', ...maqu },
    },
  });

/** The follow-up the opener hands in: it counts its starts. */
const seguimento = () =>
  new KovPromise(null).withoutTransaction().then(
    'conta',
    new (class extends KovPromiseLogic {
      /**
       * Finishing with true completes the promise; the counter alone tells a test whether the page
       * started it.
       */
      execute(): void {
        started++;
        this.getPromise().finish(true);
      }
    })(),
  );

/**
 * Opens the page the way an opener would, with the follow-up set before it is shown. The idle
 * rounds let the two reads of loadData finish; a choice made earlier would be lost, because
 * filling the lists puts them back on the empty option.
 */
async function open(item: KovIPed): Promise<FrmTessoDadosAdicionais> {
  const page = new FrmTessoDadosAdicionais(item).setAoConfirmar(seguimento());
  page.setBackPage(new KovMobPage());
  KovPageHelper.changePage(page);
  await idle(8);
  return page;
}

/**
 * The empty option counts too, which is why the expected lists begin with ''.
 */
const options = (select: { getListBox(): HTMLSelectElement }) =>
  [...select.getListBox().options].map((o) => o.value);
/**
 * The page hides the whole field line, not the input inside it, so the line is looked at first and
 * the element itself only when it has no line around it.
 */
const lineVisible = (field: { getElement(): HTMLElement }) => {
  const line = field.getElement().closest('.kov-field-line') as HTMLElement | null;
  return !(line ?? field.getElement()).hidden && (line ?? field.getElement()).style.display !== 'none';
};
/**
 * Gathers messages from both places an alert can land in, so an empty list means that neither
 * received one.
 */
const said = () => [...dialogs.shown.map((d) => d.text), ...capture.alerts];
const cfmo = (item: KovIPed) =>
  item.getJson().cfmo as Record<string, unknown> & { maqu: Record<string, unknown> };

/**
 * Setting a value from script fires no event in the DOM, so the change that the page listens to
 * has to be dispatched by hand.
 */
async function escolhe(select: { getListBox(): HTMLSelectElement }, value: string): Promise<void> {
  select.getListBox().value = value;
  select.getListBox().dispatchEvent(new Event('change', { bubbles: true }));
  await idle();
}

/**
 * Sets the state first and then dispatches change and click, so a handler on either event already
 * reads the new state.
 */
async function tica(page: FrmTessoDadosAdicionais, checked: boolean): Promise<void> {
  const box = page.diluir.getInput();
  box.checked = checked;
  box.dispatchEvent(new Event('change', { bubbles: true }));
  box.dispatchEvent(new Event('click', { bubbles: true }));
  await idle();
}

/**
 * Stands for typing and then leaving the field: the closing change event is what separates it from
 * digita.
 */
async function litros(page: FrmTessoDadosAdicionais, value: string): Promise<void> {
  const box = (page.litros.getElement().querySelector('input') ??
    page.litros.getElement()) as HTMLInputElement;
  box.value = value;
  box.dispatchEvent(new Event('input', { bubbles: true }));
  box.dispatchEvent(new Event('change', { bubbles: true }));
  await idle();
}

/** Typing into "Litros" without leaving it: each key's input, then its release. */
async function digita(page: FrmTessoDadosAdicionais, value: string): Promise<void> {
  // The whole text lands at once, with one input event and one key release named after its last
  // character. No change event follows, so the field counts as not yet left.
  const box = (page.litros.getElement().querySelector('input') ??
    page.litros.getElement()) as HTMLInputElement;
  box.value = value;
  box.dispatchEvent(new Event('input', { bubbles: true }));
  box.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: value.at(-1) ?? '' }));
  await idle();
}

/** The device reads as iOS or not (the database stays the test's own). */
const usaPlataforma = (platform: string) =>
  vi.spyOn(KovNexoUtils, 'isIOS').mockReturnValue(platform === 'iOS');

describe('"Dados adicionais": when the litres react', () => {
  // Undoes the isIOS spy, which would otherwise decide the platform for the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  // With 3,6 litres only packaging 900 (0,9 l) is too small. On iOS it is gone after the key
  // release; elsewhere it stays until the change event, and both end with the same list.
  it.each([
    ['on iOS, at the key release, before the field is left', 'iOS', ['', '901', '902'], ['', '901', '902']],
    ['elsewhere, only once the field is left', 'Android', ['', '900', '901', '902'], ['', '901', '902']],
  ])('%s', async (_case, platform, afterKey, afterLeaving) => {
    usaPlataforma(platform);
    const page = await open(formula({}));
    await digita(page, '3,6');
    expect(options(page.embalagem)).toEqual(afterKey);
    const box = page.litros.getElement().querySelector('input') as HTMLInputElement;
    // On iOS this change must have no effect, as the page ignores value changes there; elsewhere
    // it is the event that filters.
    box.dispatchEvent(new Event('change', { bubbles: true }));
    await idle();
    expect(options(page.embalagem)).toEqual(afterLeaving);
  });

  it('on iOS a key that leaves the litres as they were keeps the chosen packaging', async () => {
    usaPlataforma('iOS');
    const page = await open(formula({}));
    await digita(page, '3,6');
    await escolhe(page.embalagem, '902');
    // "3,60" is a different text but the same number, so the page returns early and the choice 902
    // survives.
    await digita(page, '3,60');
    expect(page.embalagem.getValue()).toBe('902');
    // 4 litres rule out 901 (3,6 l) and keep 902 (5 l). Although 902 is still offered, refilling
    // the list drops the selection.
    await digita(page, '4');
    expect(options(page.embalagem)).toEqual(['', '902']);
    expect(page.embalagem.getValue()).toBe('');
  });
});

describe('"Dados adicionais"', () => {
  it('reads the packagings and thinners of the machine, the dilution starting off', async () => {
    const page = await open(formula({}));
    expect(page.getTitle()).toBe('Dados adicionais');
    expect(options(page.embalagem)).toEqual(['', '900', '901', '902']);
    expect(options(page.diluente)).toEqual(['', '800']);
    // The label joins the product description with the code in brackets.
    expect(page.embalagem.getListBox().options[1]?.textContent).toBe('LATA 900ML (900)');
    // The box starts unticked even though the machine's flag is 'S': the flag only enables it, and
    // the thinner waits for the tick.
    expect([page.diluir.isChecked(), page.diluir.isEnabled(), page.diluente.isEnabled()]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // The limit is inclusive: 901 holds exactly 3,6 litres and stays on offer.
  it('3,6 litres leave only packagings of at least 3,6 litres; the same litres again change nothing', async () => {
    const page = await open(formula({}));
    await litros(page, '3,6');
    expect(options(page.embalagem)).toEqual(['', '901', '902']);
    await escolhe(page.embalagem, '902');
    await litros(page, '3,6');
    expect(page.embalagem.getValue()).toBe('902');
  });

  it('a chosen thinner fills proportion and increase; unticking clears them and the thinner', async () => {
    const page = await open(formula({}));
    await tica(page, true);
    expect(page.diluente.isEnabled()).toBe(true);
    await escolhe(page.diluente, '800');
    // Both numbers come from the seeded thinner row, 15 as proportion and 0,12 as increase.
    expect([page.proporcao.getNumber(), page.acrescimo.getNumber()]).toEqual([15, 0.12]);
    await tica(page, false);
    expect([page.proporcao.getNumber(), page.acrescimo.getNumber(), page.diluente.getValue()]).toEqual([
      0,
      0,
      '',
    ]);
    // Unticking writes the flag into the record at once, without a confirmation.
    expect(cfmo(page.getFormula()).maqu.MAQUPUSO).toBe('N');
  });

  it('writes integer codes and the numbers into the formula, then starts the follow-up', async () => {
    const item = formula({});
    const page = await open(item);
    await litros(page, '3,6');
    await escolhe(page.embalagem, '901');
    await tica(page, true);
    await escolhe(page.diluente, '800');
    page.confirma();
    await idle();
    expect(said()).toEqual([]);
    expect(started).toBe(1);
    // The machine record is split off so that its flag can be checked apart from the answers.
    const { maqu, ...dados } = cfmo(item);
    // The codes are compared as numbers: the select holds '901', and the record must hold 901.
    expect(dados).toMatchObject({
      CFMOLITR: 3.6,
      embalagem: 901,
      diluente: 800,
      CFMODIUP: 15,
      CFMODIUQ: 0.12,
    });
    expect(maqu.MAQUPUSO).toBe('S');
  });

  // The checks run in field order, so the second case has to give litres to reach the packaging. 2
  // litres still leave 901 and 902 on offer, but neither is chosen.
  it.each([
    ['no litres', '', '', 'É obrigatório informar o campo LITROS!'],
    ['no packaging', '2', '', 'É obrigatório informar o campo EMBALAGEM!'],
  ])('refuses %s with the field message and starts nothing', async (_case, typed, embalagem, message) => {
    const page = await open(formula({}));
    if (typed) await litros(page, typed);
    if (embalagem) await escolhe(page.embalagem, embalagem);
    page.confirma();
    await idle();
    expect(said()).toEqual([message]);
    expect(started).toBe(0);
    // The litres are the first answer written, so their absence shows that the refusal came before
    // any answer was stored.
    expect(cfmo(page.getFormula()).CFMOLITR).toBeUndefined();
  });

  it('a ticked dilution asks for the thinner', async () => {
    // Switching off litres and packaging skips their checks, which would otherwise report first.
    const page = await open(formula({ MAQULITR: 'N', MAQUSEMB: 'N' }));
    await tica(page, true);
    page.confirma();
    await idle();
    expect(said()).toEqual(['É obrigatório informar o campo DILUENTE!']);
    expect(started).toBe(0);
  });

  // With all three flags at 'N' no check applies, so an untouched page confirms.
  it('a machine without litres, packaging or dilution hides them, offers no thinner and passes', async () => {
    const page = await open(formula({ MAQULITR: 'N', MAQUSEMB: 'N', MAQUPUSO: 'N' }));
    expect([lineVisible(page.litros), lineVisible(page.embalagem)]).toEqual([false, false]);
    expect(page.diluir.isEnabled()).toBe(false);
    expect(options(page.diluente)).toEqual(['']);
    page.confirma();
    await idle();
    expect(said()).toEqual([]);
    expect(started).toBe(1);
    // An empty choice is stored as code 0, not left out of the record.
    expect(cfmo(page.getFormula())).toMatchObject({ embalagem: 0, diluente: 0 });
  });
});
