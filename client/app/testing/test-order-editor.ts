/*
 * Builds the database rows and application state that order editor tests run on, opens the editor
 * over them and reads the result back. seedWorld comes first: it sets the access rights, the
 * representative and the settings, then creates the tables and inserts WORLD with the caller's
 * orders. openEditor then shows the editor for one stored order, pick changes a select in it, idle
 * gives the resulting work time to finish, and stored reads the order row for comparison. The
 * tests steer this through two pieces of shared module state: the rights set, consulted at each
 * access check, and the static pattern that makes matching SQL fail.
 */
import { expect, vi } from 'vitest';
import { NodeSqlEngine } from '../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../db/engine/SqlEngine.ts';
import { query } from '../../db/testing/test-database.ts';
import { KovMobPage } from '../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../ui/testing/KovPageTestSupport.ts';
import { KovSyncBuild } from '../business/lib/sync/KovSyncBuild.ts';
import { KovOrderTables } from '../business/sync/orders/KovOrderTables.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovCompositionRoot } from '../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { KovCDTP } from '../models/KovCDTP.ts';
import { KovClie } from '../models/KovClie.ts';
import { KovCond } from '../models/KovCond.ts';
import { KovCPed } from '../models/KovCPed.ts';
import { KovEnde } from '../models/KovEnde.ts';
import { KovFCon } from '../models/KovFCon.ts';
import { KovForm } from '../models/KovForm.ts';
import { KovResP } from '../models/KovResP.ts';
import { KovScon } from '../models/KovScon.ts';
import { KovTabP } from '../models/KovTabP.ts';
import { KovTitu } from '../models/KovTitu.ts';
import { KovTran } from '../models/KovTran.ts';
import { FrmTessoChangePedido } from '../views/pedido/editor/FrmTessoChangePedido.ts';
import type { KovPanelResumo } from '../views/pedido/editor/KovPanelResumo.ts';
import { seed } from './test-steps.ts';

/** The in-process engine; while `failing` is set, a statement whose SQL matches it fails as a damaged table would. */
export class KovSwitchEngine extends NodeSqlEngine {
  /**
   * Static, so one assignment affects every instance of the engine; it stays in force until set
   * back to null, and seedWorld leaves it alone.
   */
  static failing: RegExp | null = null;

  /**
   * Cuts the batch at the first matching statement. With three statements of which the second
   * matches, the first runs, the second gets the error and the third is neither run nor given an
   * outcome, so two outcomes come back.
   */
  override async runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    const pattern = KovSwitchEngine.failing;
    // Use a pattern without the g or y flag: with either, test() remembers its last position and
    // could miss a later match.
    const index = pattern ? statements.findIndex((s) => pattern.test(s.sql)) : -1;
    if (index < 0) return super.runBatch(statements);
    const before = await super.runBatch(statements.slice(0, index));
    // 11 is SQLite's SQLITE_CORRUPT, and the text is the message SQLite gives with it.
    return [...before, { ok: false, error: { code: 11, message: 'database disk image is malformed' } }];
  }
}

/** The rights the representative holds in the test. */
export const rights = new Set<string>();

/**
 * A small sales world: customers with and without their own form, restriction, blocks, bills and
 * missing table; forms with and without conditions ("NC" none, "PC" installments); conditions
 * linked to one ("60") and two ("90") price tables; carriers and addresses.
 */
export const WORLD = [
  new KovClie({ CLIECODI: 10, CLIENOME: 'ACME', CLIEFORM: 'BO', CLIECOND: 30, CLIETABE: 'A', CLIETRAN: 0 }),
  new KovClie({ CLIECODI: 11, CLIENOME: 'LIVRE', CLIETABE: 'A' }),
  new KovClie({ CLIECODI: 51, CLIENOME: 'SO BOLETO', CLIERESP: 'R1', CLIETABE: 'A' }),
  new KovClie({ CLIECODI: 20, CLIENOME: 'PROPRIA', CLIEFORM: 'DI', CLIECOND: 30, CLIETABE: 'A' }),
  new KovClie({ CLIECODI: 30, CLIENOME: 'BLOQ', CLIEBLOQ: 'S', CLIEDBLO: '2026-02-03', CLIEMBLO: 'CHEQUE' }),
  new KovClie({ CLIECODI: 31, CLIENOME: 'BLOQ SEM', CLIEBLOQ: 'S', CLIEDBLO: '2026-02-03' }),
  new KovClie({ CLIECODI: 40, CLIENOME: 'DEVEDOR', CLIEFORM: 'BO', CLIECOND: 30, CLIETABE: 'A' }),
  new KovClie({
    CLIECODI: 50,
    CLIENOME: 'RESTRITO',
    CLIERESP: 'R1',
    CLIEFORM: 'CH',
    CLIECOND: 30,
    CLIETABE: 'B',
  }),
  new KovClie({
    CLIECODI: 60,
    CLIENOME: 'PARCELA',
    CLIEFORM: 'PC',
    CLIECOND: 30,
    CLIETABE: 'A',
    CLIETRAN: 7,
  }),
  new KovClie({ CLIECODI: 70, CLIENOME: 'SEM TABELA', CLIEFORM: 'BO', CLIECOND: 60, CLIETABE: 'Z' }),
  new KovClie({ CLIECODI: 80, CLIENOME: 'FORMA SOLTA', CLIEFORM: 'BO', CLIECOND: 45, CLIETABE: 'A' }),
  new KovForm({ FORMCODI: 'BO', FORMDESC: 'BOLETO' }),
  new KovForm({ FORMCODI: 'DI', FORMDESC: 'DINHEIRO' }),
  new KovForm({ FORMCODI: 'CH', FORMDESC: 'CHEQUE' }),
  new KovForm({ FORMCODI: 'NC', FORMDESC: 'NENHUMA' }),
  new KovForm({ FORMCODI: 'PC', FORMDESC: 'PARCELADO', FORMPARC: 'S' }),
  new KovForm({ FORMCODI: 'CA', FORMDESC: 'CARTAO', FORMPARC: 'S', FORMVMIN: 100 }),
  new KovCond({ CONDCODI: 30, CONDDESC: '30 DIAS' }),
  new KovCond({ CONDCODI: 45, CONDDESC: '45 DIAS' }),
  new KovCond({ CONDCODI: 60, CONDDESC: '60 DIAS' }),
  new KovCond({ CONDCODI: 90, CONDDESC: '90 DIAS' }),
  ...[
    ['BO', 30],
    ['BO', 60],
    ['BO', 90],
    ['BO', 999],
    ['DI', 30],
    ['CH', 30],
  ].map(([f, c], i) => new KovFCon({ FCONFORM: f, FCONCODI: c, FCONSEQU: i })),
  new KovTabP({ TABPSIGL: 'A', TABPDESC: 'TABELA A', TABPNOVO: 'N' }),
  new KovTabP({ TABPSIGL: 'B', TABPDESC: 'TABELA B', TABPNOVO: 'N' }),
  new KovTabP({ TABPSIGL: 'C', TABPDESC: 'TABELA C', TABPNOVO: 'N' }),
  new KovCDTP({ CDTPCPRI: 1, CDTPCOND: 60, CDTPCODI: 'B' }),
  new KovCDTP({ CDTPCPRI: 2, CDTPCOND: 90, CDTPCODI: 'B' }),
  new KovCDTP({ CDTPCPRI: 3, CDTPCOND: 90, CDTPCODI: 'C' }),
  new KovResP({ RESPCODI: 'R1', RESPFORM: 'BO' }),
  new KovTitu({ TITUCLIE: 40, TITUDOCU: 1, TITUVALO: 10 }),
  new KovTran({ TRANCODI: 5, TRANNOME: 'RAPIDO' }),
  new KovTran({ TRANCODI: 7, TRANNOME: 'LENTO' }),
  new KovEnde({
    ENDECODI: 10,
    ENDESEQU: 1,
    ENDETIPO: 'E',
    ENDEENDE: 'RUA A, 1',
    ENDEBAIR: 'CENTRO',
    ENDECEPA: '01310100',
  }),
  new KovEnde({ ENDECODI: 10, ENDESEQU: 2, ENDETIPO: 'F', ENDEENDE: 'RUA B, 2', ENDEBAIR: 'SUL' }),
  new KovEnde({ ENDECODI: 10, ENDESEQU: 3, ENDETIPO: 'X', ENDEENDE: 'RUA OUTRA' }),
];

/** A device order of customer 10 paid "BO" in 30 days on table "A", unless overridden. */
export function pedido(over: Record<string, unknown> = {}): KovCPed {
  // The overrides are spread last so that they win: pedido({ CPEDCLIE: 40 }) still has form "BO",
  // condition 30 and table "A". CPEDCPRI 1 matches the default key of openEditor and stored.
  return new KovCPed({
    CPEDCPRI: 1,
    CPEDEMPE: 0,
    CPEDDOCU: 0,
    CPEDCLIE: 10,
    CPEDFORM: 'BO',
    CPEDCOND: 30,
    CPEDTABP: 'A',
    CPEDDATA: '2026-03-10',
    CPEDSTAP: 'NE',
    CPEDZELT: 'S',
    CPEDSINC: 'N',
    CPEDTPEN: 'ET',
    CPEDENEN: 1,
    CPEDTRAN: 0,
    ...over,
  });
}

/** Every table, the world and the given rows; rights and settings of a plain representative. */
export async function seedWorld(rows: readonly KovCPed[] | readonly object[]): Promise<void> {
  KovPageTestSupport.reset();
  KovCompositionRoot.fill([
    'promiseTransactions',
    'searchInputs',
    'customerScreens',
    'orderEditor',
    'pricePolicyLookup',
  ]);
  // Emptied in place because temAcesso below reads this same set. A test grants rights after
  // seedWorld; any added earlier are lost here.
  rights.clear();
  KovApplicationContext.setServiceAcesso({
    // One held code is enough: with only "X" in the set, temAcesso('X', 'Y') is true. A call
    // without codes answers false.
    temAcesso: (...codes: string[]) => codes.some((c) => rights.has(c)),
  });
  KovApplicationContext.setSCon(new KovScon({ SCONREPR: 1, SCONDATA: '2099-01-01' }));
  // The reset precedes the two values set below, so a test needing other settings applies them
  // after seedWorld.
  KovEnumConfiguracao.resetValores();
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'S');
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFVENDCLIEBLOQ, 'N');
  // The tables are created before the rows go in, and seed throws if the transaction fails.
  // WORLD's model objects are shared between calls, so a test that changes one changes later
  // seedings too. The cast turns off type checking of the caller's rows.
  await seed([...KovSyncBuild.tableList(true), ...KovOrderTables.all()], [...WORLD, ...(rows as never[])]);
}

/** Lets the queued transactions and the answered dialogs run out. */
export async function idle(rounds = 8): Promise<void> {
  // A bounded wait, not a check that work has ended: a longer chain of dialogs and transactions
  // needs more rounds.
  for (let i = 0; i < rounds; i++) {
    await query('SELECT 1');
    // The timer lets pending promise callbacks and events run before the next round's query.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** The editor of order 1 shown, its main tab loaded. */
export async function openEditor(novo = false, cpri = 1): Promise<FrmTessoChangePedido> {
  const editor = new FrmTessoChangePedido(new KovMobPage(), novo, cpri, true);
  KovPageHelper.changePage(editor);
  // Retried until the payment form select holds at least two options, so the seeded data must
  // offer that many; otherwise the wait times out and the test fails.
  await vi.waitFor(() => expect(resumo(editor).forma.getOptionCount()).toBeGreaterThan(1));
  // Filled options do not prove that the rest of the loading is over, hence the extra rounds
  // before the editor is handed out.
  await idle();
  return editor;
}

/**
 * The panel is fetched anew at each call, which lets openEditor poll it while loading. The cast is
 * not checked at run time.
 */
export const resumo = (editor: FrmTessoChangePedido) => editor.getResumo() as KovPanelResumo;

/** The stored header of order 1. */
export async function stored(cpri = 1): Promise<Record<string, unknown>> {
  // A missing order gives an empty object, so its fields read as undefined instead of throwing.
  return (await query('SELECT * FROM QD_CPED WHERE CPEDCPRI = ?', [cpri]))[0] ?? {};
}

/** Picks a value in a select as the user does. */
export function pick(select: { getListBox(): HTMLSelectElement }, value: string): void {
  const box = select.getListBox();
  // Must precede the event, since listeners read the new value. A value with no matching option
  // leaves nothing selected, yet the event still fires.
  box.value = value;
  // Setting value from script fires no change event, so it is dispatched by hand; it bubbles to
  // reach listeners on enclosing elements.
  box.dispatchEvent(new Event('change', { bubbles: true }));
}
