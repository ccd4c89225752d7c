// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovLCPe } from '../../models/KovLCPe.ts';
import { seed } from '../../testing/test-orders.ts';
import { FrmTessoLogsPedido, tituloLogs } from './FrmTessoLogsPedido.ts';

/**
 * Tests the page that lists an order's change log, with real rows and the cards read back from the
 * DOM. Every test starts from the same five rows and from settings that are empty, which means
 * normal mode. The page reads its rows when shown, so a test that changes the table afterwards
 * leaves the page and comes back.
 */
const capture = useTestDatabase();

/**
 * LCPECPRI is the row's own number and LCPECPED the order's. The defaults describe a row of device
 * order 123.
 */
const log = (cpri: number, over: Record<string, unknown>) =>
  new KovLCPe().setJson({
    LCPECPRI: cpri,
    LCPECPED: 123,
    LCPEEMPE: 0,
    LCPEDOCU: 0,
    LCPEDATA: '2026-05-02',
    LCPEHORA: '10:00',
    ...over,
  });

let settings: Record<string, string> = {};

// The rows are stored out of order so that sorting shows. Rows 4 and 5 belong to other orders and
// must not appear for 123. The reader looks up the variable at each call, so a test may assign new
// settings later.
beforeEach(async () => {
  KovPageTestSupport.reset();
  settings = {};
  KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
  await seed([
    log(3, {
      LCPEOPER: 'Alteração do pedido',
      LCPETEXT: 'Forma: BO\n\n  \nCondição: 30\nTabela: A',
      LCPEHORA: '11:30',
    }),
    log(1, {
      LCPEOPER: 'Inicio digitação do pedido',
      LCPEDATA: '2026-05-01',
      LCPECVER: '12.1.3',
      LCPEGVER: '',
    }),
    log(2, { LCPEOPER: 'Inclusão de item', LCPETEXT: 'Produto: TINTA (0000501)', LCPESVER: '9.0' }),
    log(4, { LCPEOPER: 'Exclusão de item', LCPECPED: 124 }),
    log(5, { LCPEOPER: 'Pedido do servidor', LCPEEMPE: 1, LCPEDOCU: 456, LCPEDATA: 'x' }),
  ]);
});

/** The page shown, with its cards read. */
async function open(cpri: number, empe = 0, docu = 0) {
  const page = new FrmTessoLogsPedido(new KovMobPage(), cpri, empe, docu);
  KovPageHelper.changePage(page);
  await vi.waitFor(() => expect(page.getResults().getElement().children.length).toBeGreaterThan(0));
  return { page, cards: () => cardsOf(page) };
}

/**
 * Turns each card into a list, title first and then its lines, so that one comparison covers
 * content and order.
 */
function cardsOf(page: FrmTessoLogsPedido) {
  return [...page.getResults().getElement().querySelectorAll('.kov-box-label-values')].map((card) => [
    card.querySelector('.kov-txt-aberto-tit')?.textContent ?? '',
    ...[...card.querySelectorAll('.kov-value-lines .kov-value-text')].map((line) => line.textContent ?? ''),
  ]);
}

describe('the change-log page', () => {
  // A part that is 0 is left out, and without a document the company is dropped too: 123 with 1/0
  // gives the same title as 123 alone.
  it.each<[number, number, number, string]>([
    [123, 0, 0, 'LOGS 000123'],
    [123, 1, 456, 'LOGS 000123 001/000456'],
    [0, 1, 456, 'LOGS 001/000456'],
    [123, 1, 0, 'LOGS 000123'],
  ])('title of %i %i/%i', (cpri, empe, docu, title) => {
    expect(tituloLogs(cpri, empe, docu)).toBe(title);
  });

  // Row 3 has an empty line and one of blanks in its text; both vanish, leaving three lines.
  it("lists the order's rows oldest first, one line per non-empty text line, no row numbers or versions", async () => {
    const { cards } = await open(123);
    expect(cards()).toEqual([
      ['INICIO DIGITAÇÃO DO PEDIDO', '01/05/2026 - 10:00'],
      ['INCLUSÃO DE ITEM', '02/05/2026 - 10:00', 'PRODUTO: TINTA (0000501)'],
      ['ALTERAÇÃO DO PEDIDO', '02/05/2026 - 11:30', 'FORMA: BO', 'CONDIÇÃO: 30', 'TABELA: A'],
    ]);
  });

  // Row 1 has an empty LCPEGVER, which must add no line.
  it('in maker support mode: the row number before the operation and the versions that are set', async () => {
    settings = { DATABASE_CNF_DEBUG_TESSO: 'S', DATABASE_CNF_ONDE: 'KOV' };
    const { cards } = await open(123);
    expect(cards().slice(0, 2)).toEqual([
      ['(1) INICIO DIGITAÇÃO DO PEDIDO', '01/05/2026 - 10:00', 'CLIENT VERSION 12.1.3'],
      ['(2) INCLUSÃO DE ITEM', '02/05/2026 - 10:00', 'SERVER VERSION 9.0', 'PRODUTO: TINTA (0000501)'],
    ]);
  });

  // Row 5 first carries order number 123, so company and document alone don't match it. Once the
  // number is 5 as well, coming back finds it.
  it("a server order's rows by its key, company and document; an unreadable date shows empty", async () => {
    const { page, cards } = await open(5, 1, 456);
    expect(cards()).toEqual([['NENHUM LOGS 000005 001/000456 FOI ENCONTRADO!']]);
    await query('UPDATE QD_LCPE SET LCPECPED = 5 WHERE LCPECPRI = 5');
    KovPageHelper.changePage(new (class extends KovMobPage {})(page));
    KovPageHelper.changePage(page);
    await vi.waitFor(() => expect(cards()).toEqual([['PEDIDO DO SERVIDOR', ' - 10:00']]));
  });

  // Without the table the read fails, which gives one alert and a card in place of the rows.
  it('a failed read shows its card after the failure handling', async () => {
    await query('DROP TABLE QD_LCPE');
    const { page } = await open(123);
    expect(page.getResults().getElement().textContent).toBe('NÃO FOI POSSÍVEL CARREGAR OS LOGS 000123!');
    expect(capture.alerts).toEqual([expect.stringMatching(/^ERROR: /)]);
  });
});
