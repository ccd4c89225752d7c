// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../../../../../shared/servlets/KovEnumVersions.ts';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovSyncBuild } from '../../../business/lib/sync/KovSyncBuild.ts';
import type { KovSyncControl } from '../../../business/lib/sync/KovSyncControl.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSinc } from '../../../models/KovSinc.ts';
import { seed } from '../../../testing/test-steps.ts';
import { KovBProField } from './KovBProField.ts';
import { chosenSets } from './KovDebugSync.ts';
import { KovPageBuscaProduto, SEARCHED_COLUMNS, searchPriority } from './KovPageBuscaProduto.ts';
import { KovPageSincronismo } from './KovPageSincronismo.ts';

const captured = useTestDatabase();
/**
 * The spy reads this variable at each call, so a test can withdraw support mode after the page is
 * already open.
 */
let maker = true;
/**
 * One entry per accepted start, in call order. The callback is kept so that a test can report the
 * end of the run itself.
 */
const started: { sets: readonly KovEnumSync[]; callback: KovMethodCallback<boolean> }[] = [];

const sinc = (alias: string, data: string, cver: string, sver: string) =>
  new KovSinc({ SINCALIA: alias, SINCDATA: data, SINCCVER: cver, SINCSVER: sver });

// The spies must be in place before a page is built, because the page asks for its control and for
// support mode through them.
beforeEach(async () => {
  KovPageTestSupport.reset();
  KovCompositionRoot.fill(['dataSetCommands', 'orderCommands', 'deviceDataCommands']);
  maker = true;
  // Emptied in place, since the fake control pushes into this same constant array.
  started.length = 0;
  vi.spyOn(KovApplicationContext, 'isMakerSupportMode').mockImplementation(() => maker);
  vi.spyOn(KovSyncBuild, 'buildControl').mockImplementation((sets) => {
    // Copied so that a later change to the caller's collection cannot alter what was recorded.
    const list = [...sets];
    const control = {
      start: (callback: KovMethodCallback<boolean>) => {
        started.push({ sets: list, callback });
        return true;
      },
      // The aliases come from the real command list of the given sets, so the alias box is tested
      // against real entries although no command ever runs.
      getCommands: () =>
        KovSyncBuild.commandList(list).map((entry) => ({ getAlias: () => entry.record.getAlias() })),
    };
    // The stub has just two of the control's methods, hence the cast through unknown.
    return control as unknown as KovSyncControl;
  });
  // Three sync rows, two products and no client. PROD and TITU share app version 12.1.3 and differ
  // in the server version, which gives the list test a second sort key to decide on, and TIPO is
  // left without a row on purpose.
  await seed(
    [new KovSinc(), new KovProd(), new KovClie()],
    [
      sinc('CLIE', '2025-03-01', '12.1.0', '12.1.0'),
      sinc('PROD', '2025-03-02', '12.1.3', '12.1.0'),
      sinc('TITU', '2025-03-03', '12.1.3', '12.1.2'),
      new KovProd({ PRODCODI: 1 }),
      new KovProd({ PRODCODI: 2 }),
    ],
  );
});

// Configuration values outlive a test, so the search priorities set below would otherwise leak
// into the next one.
afterEach(() => KovEnumConfiguracao.resetValores());

/**
 * The extra query is awaited so that the page's own loading queries have answered before a test
 * reads counts or boxes.
 */
async function openPage(): Promise<KovPageSincronismo> {
  const page = new KovPageSincronismo(null);
  KovPageHelper.changePage(page);
  await query('SELECT 1');
  return page;
}

/**
 * Waits one database round trip, letting writes or loads started just before it finish.
 */
const settle = () => query('SELECT 1');

describe('the "Dados" tab', () => {
  it('shows the counts and ticks every data set; "Selecionar todos" clears them, then ticks them', async () => {
    const dados = (await openPage()).getPanels().dados!;
    // Two seeded products show as "2", while the count of zero clients shows as an empty text, not
    // "0".
    expect([dados.produtos.getValue(), dados.clientes.getValue()]).toEqual(['2', '']);
    // The loading message is gone and the page reacts again.
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
    expect(dados.sets).toHaveLength(KovEnumSync.values().length);
    expect(dados.sets.every((box) => box.isChecked())).toBe(true);
    dados.selecionaTodos();
    expect(dados.sets.some((box) => box.isChecked())).toBe(false);
    dados.selecionaTodos();
    expect(dados.sets.every((box) => box.isChecked())).toBe(true);
    // A mixed state counts as ticked: with one box cleared by hand, the next call clears the
    // others instead of completing the selection.
    dados.sets[0]?.setChecked(false);
    dados.selecionaTodos();
    expect(dados.sets.some((box) => box.isChecked())).toBe(false);
  });

  it('two data sets of one servlet are chosen in turn, each by its own box', () => {
    const sets = ['A', 'B', 'C'];
    const servlet: Record<string, string> = { A: 'SrvX', B: 'SrvY', C: 'SrvX' };
    // Each servlet name takes the next unused set of that servlet: the first SrvX gives A, the
    // second C, then SrvY gives B. The result follows the order of the names, not that of the
    // sets.
    expect(chosenSets(['SrvX', 'SrvX', 'SrvY'], sets, (s) => servlet[s]!)).toEqual(['A', 'C', 'B']);
    // The third SrvX finds no set left and adds nothing, so no set is chosen twice.
    expect(chosenSets(['SrvX', 'SrvX', 'SrvX'], sets, (s) => servlet[s]!)).toEqual(['A', 'C']);
  });

  it('two data sets of one servlet get boxes of their own, each choosing the next set of that servlet', async () => {
    const servlet = KovEnumSync.CLIENTES.feature.getServletName(null);
    // Makes CONTATOS answer the servlet name of CLIENTES, to produce the shared-servlet case with
    // real sets.
    vi.spyOn(KovEnumSync.CONTATOS.feature, 'getServletName').mockReturnValue(servlet);
    const dados = (await openPage()).getPanels().dados!;
    // The boxes stand in the order of the enum, so a set's ordinal finds its box.
    const [clientes, contatos] = [KovEnumSync.CLIENTES, KovEnumSync.CONTATOS].map(
      (set) => dados.sets[set.ordinal]!,
    );
    expect(clientes.getInput().id).toBe(servlet);
    // An element id must be unique in the document, so the second box gets another id and both
    // carry the servlet name in a data attribute.
    expect(contatos.getInput().id).not.toBe(servlet);
    expect(document.querySelectorAll(`[id="${servlet}"]`)).toHaveLength(1);
    expect([clientes, contatos].map((box) => box.getInput().dataset.servlet)).toEqual([servlet, servlet]);
    dados.selecionaTodos();
    contatos.setChecked(true);
    dados.sincroniza();
    // Only the CONTATOS box is ticked, yet CLIENTES runs: one ticked box yields the servlet name
    // once, and that takes the first set of the servlet. Ticking both yields the name twice and so
    // both sets.
    expect(started.map((run) => run.sets)).toEqual([[KovEnumSync.CLIENTES]]);
    clientes.setChecked(true);
    dados.sincroniza();
    expect(started[1]?.sets).toEqual([KovEnumSync.CLIENTES, KovEnumSync.CONTATOS]);
  });

  it('synchronises the ticked sets and reloads when the engine calls back', async () => {
    const dados = (await openPage()).getPanels().dados!;
    // Every box starts ticked, so this call clears them all before two are chosen.
    dados.selecionaTodos();
    dados.sets[KovEnumSync.CLIENTES.ordinal]?.setChecked(true);
    dados.sets[KovEnumSync.TITULOS.ordinal]?.setChecked(true);
    dados.sincroniza();
    expect(started.map((run) => run.sets)).toEqual([[KovEnumSync.CLIENTES, KovEnumSync.TITULOS]]);
    // Without the force option the stored sync rows stay as they were.
    expect(await query('SELECT COUNT(*) AS n FROM QD_SINC')).toEqual([{ n: 3 }]);
    // Even a run reported as unsuccessful reloads the panel, which ticks all boxes again.
    started[0]?.callback.onComplete(false);
    expect(dados.sets.every((box) => box.isChecked())).toBe(true);
  });

  it('"Forçar sincronismo completo" deletes every QD_SINC row before the run', async () => {
    const dados = (await openPage()).getPanels().dados!;
    dados.forcar.setChecked(true);
    dados.sincroniza();
    // The deletion is asynchronous, and the run is expected only once, after it.
    await settle();
    expect(await query('SELECT COUNT(*) AS n FROM QD_SINC')).toEqual([{ n: 0 }]);
    expect(started).toHaveLength(1);
  });

  it('asks for a data set when none is ticked', async () => {
    const dados = (await openPage()).getPanels().dados!;
    dados.selecionaTodos();
    dados.sincroniza();
    expect(captured.alerts).toEqual(['É necessário selecionar pelo menos um ITEM para sincronizar!']);
    expect(started).toEqual([]);
  });
});

describe('the "QD_SINC" and "Lista" tabs', () => {
  async function openSinc() {
    const page = await openPage();
    const sinc = page.getPanels().sinc!;
    // Selecting the tab starts its loading. The rows must have arrived before an alias is shown,
    // because the fields are read straight after that call.
    page.getTabNavigator().select(sinc);
    await settle();
    return { page, sinc };
  }

  it('offers the aliases of every command and the versions newest first, nothing chosen', async () => {
    const { sinc } = await openSinc();
    const aliases = [...sinc.alias.getListBox().options].map((o) => o.value);
    expect(aliases).toEqual(expect.arrayContaining(['CLIE', 'PROD', 'TIPO', 'TITU']));
    expect(sinc.alias.getSelectedIndex()).toBe(-1);
    const versions = [...sinc.versaoApp.getListBox().options].map((o) => o.value);
    // The version list opens with an empty entry, so a row without a version can be displayed.
    expect(versions.slice(0, 2)).toEqual(['', KovEnumVersions.values()[0]?.toString()]);
  });

  it('an alias shows its row, an alias without row empties the fields', async () => {
    const { sinc } = await openSinc();
    // The stored date 2025-03-02 appears as 02/03/2025.
    sinc.mostraAlias('PROD');
    expect([sinc.data.getValue(), sinc.versaoApp.getValue(), sinc.versaoServidor.getValue()]).toEqual([
      '02/03/2025',
      '12.1.3',
      '12.1.0',
    ]);
    // TIPO is a known alias without a row. Showing it after PROD proves that the earlier values do
    // not linger.
    sinc.mostraAlias('TIPO');
    expect([sinc.data.getValue(), sinc.versaoApp.getValue(), sinc.versaoServidor.getValue()]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('"Gravar" stores the row with the running app version; "Excluir" deletes it', async () => {
    const { sinc } = await openSinc();
    sinc.alias.setValue('TIPO');
    sinc.data.setValue('15/04/2025');
    // This typed app version is ignored: the stored row carries the running version, while the
    // server version is kept as typed.
    sinc.versaoApp.setValue('5.0.0');
    sinc.versaoServidor.setValue('12.1.2');
    sinc.grava();
    await settle();
    const running = KovEnumVersions.getCurrent().toString();
    expect(await query("SELECT SINCDATA, SINCCVER, SINCSVER FROM QD_SINC WHERE SINCALIA = 'TIPO'")).toEqual([
      { SINCDATA: '2025-04-15', SINCCVER: running, SINCSVER: '12.1.2' },
    ]);
    sinc.alias.setValue('CLIE');
    sinc.exclui();
    await settle();
    expect(await query("SELECT COUNT(*) AS n FROM QD_SINC WHERE SINCALIA = 'CLIE'")).toEqual([{ n: 0 }]);
  });

  it('"Gravar" names the first required field left empty and writes nothing', async () => {
    const { sinc } = await openSinc();
    sinc.alias.setValue('TIPO');
    sinc.data.setValue('');
    sinc.grava();
    expect(captured.alerts).toEqual([
      'É obrigatório informar o campo DATA DO ULTIMO SINCRONISMO. na aba QD_SINC!',
    ]);
    expect(await query("SELECT COUNT(*) AS n FROM QD_SINC WHERE SINCALIA = 'TIPO'")).toEqual([{ n: 0 }]);
  });

  it('lists the rows by app version, server version and alias, each descending', async () => {
    const page = await openPage();
    const lista = page.getPanels().lista!;
    page.getTabNavigator().select(lista);
    await settle();
    const cards = [...lista.getElement().querySelectorAll('.kov-box-label-values')].map((card) =>
      [
        card.querySelector('.kov-box-title')?.textContent,
        ...[...card.querySelectorAll('.kov-value-line, .kov-par-value, p, li')].map((l) => l.textContent),
      ].join('|'),
    );
    // Seeded as CLIE, PROD, TITU, so insertion order would fail here. TITU precedes PROD because
    // 12.1.2 is above 12.1.0 at equal app versions, and CLIE comes last with app version 12.1.0.
    expect(cards.map((c) => c.split('|')[0])).toEqual(['TITU', 'PROD', 'CLIE']);
    expect(lista.getElement().textContent).toContain('CLIENT: 12.1.3');
    await query('DELETE FROM QD_SINC');
    lista.loadData();
    await settle();
    expect(lista.getElement().textContent).toContain('NENHUM QD_SINC FOI ENCONTRADO!');
  });

  it('refuses the three data-changing actions outside maker support mode', async () => {
    const { page, sinc } = await openSinc();
    // Switched off only after the page is open, so each action must check the mode when it is
    // called. All boxes are still ticked, so the third alert cannot come from an empty selection.
    maker = false;
    sinc.alias.setValue('CLIE');
    sinc.exclui();
    sinc.grava();
    page.getPanels().dados?.sincroniza();
    await settle();
    expect(captured.alerts).toEqual(Array(3).fill('Ação permitida apenas para DEBUG!'));
    expect(started).toEqual([]);
    expect(await query('SELECT COUNT(*) AS n FROM QD_SINC')).toEqual([{ n: 3 }]);
  });
});

describe('the search priorities', () => {
  it('the first setting naming the column wins; a longer name holding it counts', () => {
    const settings = ['PRODCODI', 'PRODDESC,GRUPDESC', '', 'GRUPDESC', 'PRODCODBX'];
    // The priority is the 1-based position of the first setting containing the name, and 0 means
    // none. GRUPDESC is in the second and fourth settings and gets 2, PRODCODB gets 5 through
    // PRODCODBX, and the empty third setting still counts as a position.
    expect(
      ['PRODCODI', 'PRODDESC', 'GRUPDESC', 'PRODCODB', 'MARCDESC'].map((c) => searchPriority(c, settings)),
    ).toEqual([1, 2, 2, 5, 0]);
    // The comparison is case-sensitive.
    expect(searchPriority('prodcodi', settings)).toBe(0);
  });

  it('shows each column\'s priority, "NÃO ENTRA NA PESQUISA" for none', () => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO1, 'PRODCODI');
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO2, 'TIPODESC');
    // The third setting is skipped, so MARCDESC must show 4, its setting's own number, and
    // TIPODESC keeps 2 despite being named again here.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO4, 'TIPODESC,MARCDESC');
    const page = new KovPageBuscaProduto(null);
    KovPageHelper.changePage(page);
    const shown = page.selects.map((s) => s.getListBox().selectedOptions[0]?.text);
    // The selects stand in the order of the searched columns, so a field's index there finds its
    // shown text.
    const at = (field: KovBProField) => shown[SEARCHED_COLUMNS.indexOf(field)];
    expect([at(KovBProField.PRODCODI), at(KovBProField.TIPODESC), at(KovBProField.MARCDESC)]).toEqual([
      '1',
      '2',
      '4',
    ]);
    expect(at(KovBProField.PRODDESC)).toBe('NÃO ENTRA NA PESQUISA');
    expect(KovBProField.TIPODESC.getPriority()).toBe(2);
    // The page only displays the priorities, so no select can be changed.
    expect(page.selects.every((s) => !s.isEnabled())).toBe(true);
    expect(KovBProField.values()).toHaveLength(25);
    expect(KovBProField.SUBTDESC.getLabel()).toBe('Descrição do subtipo');
    expect(KovBProField.SUBTDESC.description).toBe('Descrição do sub tipo');
  });
});
