import { KovApplicationContext } from '../client/app/KovApplicationContext.ts';
import { KovCompositionRoot } from '../client/app/KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../client/app/models/config/KovEnumConfiguracao.ts';
import { KovForm } from '../client/app/models/KovForm.ts';
import { KovTabP } from '../client/app/models/KovTabP.ts';
import { FrmTessoChangePedido } from '../client/app/views/pedido/editor/FrmTessoChangePedido.ts';
import { KovPanelTotal } from '../client/app/views/pedido/editor/KovPanelTotal.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
import { KovSQLCallbackModify } from '../client/db/sql/callback/KovSQLCallbackModify.ts';
import { KovMobPage } from '../client/ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../client/ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../client/ui/testing/KovPageTestSupport.ts';
import { prepareMargin, timedRaw } from './benchMarginDoor.ts';
import { transaction } from './benchPriceDoor.ts';

// The order editor's side of its benchmark, run in the browser page (the editor needs a document).

/** The time to show the editor with its main tab filled, to draw the total tab, and of one raw select. */
export interface BenchEditorRun {
  readonly principal: number[];
  readonly total: number[];
  readonly raw: number[];
  readonly itens: string[];
}

const ignore = () =>
  new (class extends KovSQLCallbackModify {
    onModify(): void {}
  })();

/** The margin benchmark's 200-item device order, with its form and table to show. */
export async function prepareEditor(products: number, items: number): Promise<void> {
  KovPageTestSupport.reset();
  KovCompositionRoot.fill([
    'promiseTransactions',
    'searchInputs',
    'customerScreens',
    'orderEditor',
    'pricePolicyLookup',
  ]);
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'S');
  await prepareMargin(products, items);
  await transaction((tx) => {
    for (const row of [
      new KovForm({ FORMCODI: 'BO', FORMDESC: 'BOLETO' }),
      new KovTabP({ TABPSIGL: 'Z', TABPDESC: 'Z' }),
    ])
      KovDatabaseManipulation.insertModel(tx, row, ignore());
  });
}

/** Resolves once the condition holds, checked after each task (a message-channel tick). */
function until(condition: () => boolean): Promise<void> {
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    channel.port1.onmessage = () => {
      if (condition()) {
        channel.port1.close();
        resolve();
      } else channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  });
}

async function oneRound(): Promise<{ principal: number; total: number; itens: string }> {
  const start = performance.now();
  const editor = new FrmTessoChangePedido(new KovMobPage(), false, 1, false);
  KovPageHelper.changePage(editor);
  const resumo = editor.getResumo();
  await until(
    () => !!resumo && !resumo.forma.isLoading() && resumo.cliente.getInnerField().getValue() !== '',
  );
  const principal = performance.now() - start;
  const tab = editor
    .getTabNavigator()
    .getTabs()
    .find((t) => t instanceof KovPanelTotal) as KovPanelTotal;
  const opened = performance.now();
  editor.getTabNavigator().select(tab);
  await until(() => tab.quantidade.getValue() !== '');
  const total = performance.now() - opened;
  const itens = tab.quantidade.getValue();
  KovPageHelper.removeUnusedPages();
  return { principal, total, itens };
}

/** Opens the editor of the order the given number of times, each followed by the raw select. */
export async function runEditor(rounds: number): Promise<BenchEditorRun> {
  KovApplicationContext.setServiceAcesso({ temAcesso: () => false });
  const run: BenchEditorRun = { principal: [], total: [], raw: [], itens: [] };
  for (let i = 0; i < rounds; i++) {
    const { principal, total, itens } = await oneRound();
    run.principal.push(principal);
    run.total.push(total);
    run.itens.push(itens);
    run.raw.push(await timedRaw());
  }
  return run;
}
