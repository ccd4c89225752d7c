// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  registerFormulaMixServlets,
  type StandInFormulaMix,
} from '../../../../../server/mix/FormulaMixServlets.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovServerLinkSettings } from '../../../../lib/core/KovServerLinkSettings.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import { linkTo } from '../../../testing/test-formula-server.ts';
import { idle, pedido, seedWorld } from '../../../testing/test-order-editor.ts';
import { FrmTessoChangeDesconto } from './FrmTessoChangeDesconto.ts';

useTestDatabase();
const dialogs = useDialogs();
let server: StandInServer;
let mix: StandInFormulaMix;

// One server serves the whole describe block. The formula servlets are registered before listen(),
// so they are in place when the first request arrives.
beforeAll(async () => {
  server = new StandInServer({ version: '12.0.3' });
  mix = registerFormulaMixServlets(server);
  await server.listen();
});
afterAll(() => server.close());

beforeEach(() => {
  mix.requests.length = 0;
});

/**
 * IPEDMLIB starts at -99999, which equals no margin used here, so a stored acceptance is visible
 * as a change. The overrides are spread last and win over the defaults.
 */
const item = (sequ: number, over: Record<string, unknown>) =>
  new KovIPed({
    IPEDCPED: 1,
    IPEDEMPE: 0,
    IPEDDOCU: 0,
    IPEDSEQU: sequ,
    IPEDQUAN: 1,
    IPEDPREC: 100,
    IPEDPTAB: 100,
    IPEDPRUN: 100,
    IPEDVALO: 100,
    IPEDMARG: 10,
    IPEDMLIB: -99999,
    ...over,
  });

describe('formula items on the discount page', () => {
  it('are priced by the server with their share of the discount, and their margins stored as accepted', async () => {
    // Item 2 is a formula item because its IPEDCODM is above 0, so it alone is sent for pricing.
    // Item 1 takes its minimum from product 6, which is 0, and so stays out of the margin checks.
    await seedWorld([
      pedido({ CPEDVALO: 200, CPEDNTAB: 'S' }),
      new KovProd({ PRODCODI: 6, PRODDESC: 'A', PRODMMIN: 0 }),
      item(1, { IPEDPROD: 6 }),
      item(2, { IPEDPROD: 9, IPEDCODM: 3 }),
    ]);
    KovServerLinkSettings.set({ pendingFirstDelayMs: 2, pendingMaxDelayMs: 10 });
    linkTo({ host: server.url(), version: '12.0.3', connected: true });
    KovApplicationContext.setSCon(new KovScon({ SCONREPR: 1, SCONDEST: 0, SCONMMIN: 0 }));
    // Has to be set before the page is constructed, since the page reads it once into a field and
    // adds the two discount inputs only when it is on.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOHABIDESC, 'S');
    const back = new KovMobPage();
    const page = new FrmTessoChangeDesconto(
      new KovCPed({ CPEDCPRI: 1, CPEDEMPE: 0, CPEDDOCU: 0, CPEDVALO: 200 }),
    );
    page.setBackPage(back);
    KovPageHelper.changePage(page);
    await idle();
    // The false keeps the change handler from running. A preview would price the formula item as
    // well and send a second request, breaking the count of one below.
    page.percentual.setValue('10', false);
    (
      [...(page.getToolbar().getCurrentBar()?.querySelectorAll('button, a') ?? [])].find(
        (b) => b.textContent?.toUpperCase() === 'CONFIRMAR',
      ) as HTMLElement
    ).click();
    // The confirmation waits for an HTTP answer as well as for the database, so the test polls for
    // the return to the previous page. After 40 rounds it gives up and the expectations report the
    // failure.
    for (let i = 0; i < 40 && KovPageHelper.getActivePage() !== back; i++) await idle(2);
    expect(dialogs.shown).toEqual([]);
    expect(mix.requests).toHaveLength(1);
    expect(mix.requests[0]?.calculaMargem).toBe('S');
    expect(Number(mix.requests[0]?.mix.IPEDCODM)).toBe(3);
    // The item's share of the 10 % header discount, not the whole discount.
    expect(Number(mix.requests[0]?.pedido.CPEDDESP)).toBeGreaterThan(0);
    // The answered margin and minimum are copied into the item and written back by the save. A
    // margin above its minimum of 12 is then stored in IPEDMLIB by the first pass, without a
    // question.
    const [formula] = await query('SELECT IPEDMARG, IPEDMMIN, IPEDMLIB FROM QD_IPED WHERE IPEDSEQU = 2');
    const answered = mix.answers[0] as { IPEDMARG: number; IPEDMMIN: number };
    expect(formula).toEqual({ IPEDMARG: answered.IPEDMARG, IPEDMMIN: 12, IPEDMLIB: answered.IPEDMARG });
    expect(KovPageHelper.getActivePage()).toBe(back);
  });
});
