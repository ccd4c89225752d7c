/*
 * Drives the order editor in a browser page and times, round by round, the drawing of the items
 * tab, the confirmation of a new item and one raw select. prepareOrderItems has to run first: it
 * fills the database and leaves in the module's spare list the products that runOrderItems adds. A
 * round passes one editor from openEditor to timedCards and timedConfirm, then deletes the added
 * item row. Progress is followed by polling the state of the screens, so a state that is never
 * reached stalls the run.
 */
import { KovApplicationContext } from '../client/app/KovApplicationContext.ts';
import { KovCompositionRoot } from '../client/app/KovCompositionRoot.ts';
import { KovScon } from '../client/app/models/KovScon.ts';
import type { FrmTessoChangePedido } from '../client/app/views/pedido/editor/FrmTessoChangePedido.ts';
import { FrmTessoChangePedido as Editor } from '../client/app/views/pedido/editor/FrmTessoChangePedido.ts';
import { FrmTessoNewItemPedido } from '../client/app/views/pedido/itens/FrmTessoNewItemPedido.ts';
import { KovPanelItens } from '../client/app/views/pedido/itens/KovPanelItens.ts';
import { runThroughDoor } from '../client/db/promise/KovDoorTransactionRunner.ts';
import { KovUiHooks } from '../client/lib/core/utils/KovUiHooks.ts';
import { setPromiseTransactionRunner } from '../client/lib/promise/KovPromiseTransactionRunner.ts';
import { KovMobPage } from '../client/ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../client/ui/custom/pages/KovPageHelper.ts';
import { prepareEditor } from './benchEditorDoor.ts';
import { timedRaw } from './benchMarginDoor.ts';
import { transaction } from './benchPriceDoor.ts';

// The items tab's side of its benchmark, run in the browser page (the tab needs a document).

/** Per round: the tab shown to its cards, "Confirmar" on a new item to its answer, one raw select. */
export interface BenchOrderItemsRun {
  readonly cards: number[];
  readonly confirm: number[];
  readonly raw: number[];
  readonly counts: number[];
  readonly answers: string[];
  /**
   * A total over all rounds, unlike the arrays, which get one entry per round.
   */
  dialogs: number;
}

/**
 * Written by prepareOrderItems and read by runOrderItems; a new preparation replaces the list.
 */
let spare: number[] = [];

/** The editor benchmark's 200-item order, products outside it to add, every check passing. */
export async function prepareOrderItems(products: number, items: number, rounds: number): Promise<void> {
  setPromiseTransactionRunner(runThroughDoor);
  await prepareEditor(products, items);
  KovCompositionRoot.fill(['orderItems', 'quantityFractions']);
  await transaction((tx) => {
    // The LIMIT is the round count, so with enough products no round has to reuse one. In SQL a
    // null PRODKITS fails the <> test as well, so such products are left out.
    tx.executeSql(
      'SELECT PRODCODI FROM QD_PROD WHERE PRODKITS <> ? AND PRODCODI NOT IN (SELECT IPEDPROD FROM QD_IPED) LIMIT ?',
      ['S', rounds],
      (_t, rs) => {
        spare = Array.from({ length: rs.rows.length }, (_, i) => Number(rs.rows.item(i).PRODCODI));
      },
    );
  });
  await transaction((tx) => tx.executeSql('UPDATE QD_PROD SET PRODMMIN = 0'));
  KovApplicationContext.setSCon(
    new KovScon({ SCONREPR: 1, SCONEMPE: 1, SCONDATA: '2026-12-31', SCONDULT: '2026-12-30', SCONSEST: 'N' }),
  );
}

/** Resolves once the condition holds, checked after each task (a message-channel tick). */
function until(condition: () => boolean): Promise<void> {
  // A message posted to the own channel gives one check per task without the minimum delay
  // browsers put on nested timers, which would distort the measured times. The first check also
  // comes a task later, not at once.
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

async function openEditor(): Promise<FrmTessoChangePedido> {
  const editor = new Editor(new KovMobPage(), false, 1, false);
  KovPageHelper.changePage(editor);
  const resumo = editor.getResumo();
  await until(
    () => !!resumo && !resumo.forma.isLoading() && resumo.cliente.getInnerField().getValue() !== '',
  );
  return editor;
}

async function timedCards(editor: FrmTessoChangePedido): Promise<{ ms: number; count: number }> {
  const tab = editor
    .getTabNavigator()
    .getTabs()
    .find((t) => t instanceof KovPanelItens) as KovPanelItens;
  const start = performance.now();
  editor.getTabNavigator().select(tab);
  // The second test matters before the items are loaded: 0 cards >= 0 items would already hold and
  // stop the clock.
  await until(() => tab.getCards().length >= tab.getItens().length && tab.getItens().length > 0);
  return { ms: performance.now() - start, count: tab.getCards().length };
}

async function timedConfirm(
  editor: FrmTessoChangePedido,
  produto: number,
): Promise<{ ms: number; answer: string }> {
  const page = new FrmTessoNewItemPedido(editor, produto);
  let answer: boolean | null = null;
  page.setCallbackConfirmacao({ onComplete: (ok) => (answer = ok) });
  KovPageHelper.changePage(page);
  // The product lookup and any disabled state of the page are waited out before the clock starts,
  // so only the confirmation is measured.
  await until(() => page.isFound() && !document.body.classList.contains('ui-disabled'));
  const start = performance.now();
  page.confirmaItem();
  // Null means no answer yet; a false answer ends the wait too and is reported as "false".
  await until(() => answer !== null);
  return { ms: performance.now() - start, answer: String(answer) };
}

/** Each round: the editor opened, its items tab drawn, a new product confirmed, then taken out (untimed). */
export async function runOrderItems(rounds: number): Promise<BenchOrderItemsRun> {
  KovApplicationContext.setServiceAcesso({ temAcesso: () => false });
  const run: BenchOrderItemsRun = { cards: [], confirm: [], raw: [], counts: [], answers: [], dialogs: 0 };
  // Nobody is there to answer, so a confirmation gets 0 at once and a plain alert is reported
  // closed if it has a callback.
  KovUiHooks.register({
    openMessageDialog: (options) => {
      run.dialogs++;
      if (options.confirmCallback) options.confirmCallback.onAnswer(0);
      else options.alertCallback?.onClose();
    },
  });
  for (let i = 0; i < rounds; i++) {
    const editor = await openEditor();
    const cards = await timedCards(editor);
    run.cards.push(cards.ms);
    run.counts.push(cards.count);
    // With 3 spare products, round index 3 takes 3 % 3 = 0, the first one again. With none, the
    // index is NaN and the product falls back to 0.
    const produto = spare[i % spare.length] ?? 0;
    const confirm = await timedConfirm(editor, produto);
    run.confirm.push(confirm.ms);
    run.answers.push(confirm.answer);
    // Without this the items tab would have one more card to draw each round, and a reused product
    // would already be on the order.
    await transaction((tx) =>
      tx.executeSql('DELETE FROM QD_IPED WHERE IPEDCPED = 1 AND IPEDPROD = ?', [produto]),
    );
    // The guard of the item pages lets the next round through only a second after a save.
    await new Promise((resolve) => setTimeout(resolve, 1050));
    KovPageHelper.removeUnusedPages();
    run.raw.push(await timedRaw());
  }
  return run;
}
