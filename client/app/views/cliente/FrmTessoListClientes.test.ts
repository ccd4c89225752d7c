// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovDate } from '../../../lib/core/utils/KovDate.ts';
import { KovEnumHighlightText } from '../../../ui/components/display/KovEnumHighlightText.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovTitu } from '../../models/KovTitu.ts';
import { seed } from '../../testing/test-steps.ts';
import { FrmTessoListClientes } from './FrmTessoListClientes.ts';
import { clienteCard, clienteResult } from './KovClienteCards.ts';

useTestDatabase();
afterEach(() => KovCompositionRoot.resetAll());

/**
 * Shared by both card tests. The name carries markup to prove that it is shown as text. RAGEDATA
 * is empty, so the next visit has to come from the last one plus the interval: 2026-12-18 plus 7
 * days gives the 25/12/2026 expected below.
 */
const ROW = {
  CLIENOME: 'BAR <b>DO</b> ZÉ',
  CLIECODI: 58,
  CLIEFIJU: 'J',
  CLIECNPJ: '12345678000199',
  CLIELIMD: 1500,
  CLIECRED: 200,
  CLIEBLOQ: 'S',
  TITULOS_ATRASADOS: 1,
  RAGEDATA: '',
  RAGEDULT: '2026-12-18',
  RAGEDIAS: 7,
  CULTDATA: '2026-03-05',
};

describe('the customer card', () => {
  it('shows the lines, markup as text, the blocked highlight only with a page highlight', () => {
    const cliente = clienteResult(ROW).getRecord() as Parameters<typeof clienteCard>[0];
    const marked = clienteCard(cliente, KovEnumHighlightText.RED).getElement();
    // The card shows the name in upper case with the tag as visible characters; the next check
    // proves that no real element was made from it.
    expect(marked.textContent).toContain('BAR <B>DO');
    expect(marked.querySelector('b')).toBeNull();
    const red = `.${KovEnumHighlightText.RED.getStyleClass()}`;
    // With a page highlight the blocked customer (CLIEBLOQ 'S') turns red as well as the overdue
    // label, hence more than one match. Without it only the overdue label stays red, as checked
    // further down.
    expect(marked.querySelectorAll(red).length).toBeGreaterThan(1);
    expect(marked.textContent).toContain('ÚLT. COMPRA 05/03/2026');
    expect(marked.textContent).toContain('TIT. EM ATRASO');
    expect(marked.textContent).toContain('PRÓXIMA VISITA EM 25/12/2026');
    const plain = clienteCard(cliente, null).getElement();
    expect(plain.querySelectorAll(red)).toHaveLength(1);
    expect(plain.querySelector(red)?.textContent).toBe('TIT. EM ATRASO');
  });

  it('a customer without purchase says so; the available credit only with CONFTESSOSHOWCRED "S"', () => {
    const none = { ...ROW, CULTDATA: '', TITULOS_ATRASADOS: 0 };
    // A function rather than a value: each call builds a fresh card, so the last check sees the
    // setting changed in between.
    const card = () =>
      clienteCard(clienteResult(none).getRecord() as Parameters<typeof clienteCard>[0], null);
    expect(card().getElement().textContent).toContain('NÃO COMPRA A MAIS DE 180 DIAS.');
    expect(card().getElement().textContent).not.toContain('CRÉDITO DISPONÍVEL');
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOSHOWCRED, 'S');
    expect(card().getElement().textContent).toContain('CRÉDITO DISPONÍVEL');
  });
});

describe('the customer list without access', () => {
  // Access needs the exact value 'S'; the lower-case 's' case pins down that the comparison is
  // case-sensitive.
  it.each<[string, boolean]>([
    ['N', true],
    ['s', true],
    ['S', false],
  ])('CONFTESSOAPRCLIE %j: a search shows the no-access card instead of rows: %s', (value, closed) => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, value);
    const page = new FrmTessoListClientes();
    // True means that the page has dealt with the search itself, so the return value and the card
    // must agree in each case.
    expect(page.customSearch()).toBe(closed);
    const shown = page.getResultsPanel().getElement().textContent ?? '';
    expect(shown.includes('NÃO TEM ACESSO AOS CLIENTES!')).toBe(closed);
  });
});

describe('"Outros" days typed while the search of the option runs', () => {
  // Dates relative to today keep the purchases 100 and 250 days old on whatever day the test runs,
  // one on each side of the 180-day limit.
  const daysAgo = (days: number) => new KovDate().addDays(-days).toString();

  /** The keys the user types next go to what holds the focus then, and nowhere when nothing does. */
  function typeAndEnter(text: string): void {
    // If the focus was lost, nothing is typed, the field keeps its 0 and the check for 180 fails;
    // that is how the test notices it.
    const focused = document.activeElement;
    if (!(focused instanceof HTMLInputElement)) return;
    focused.value = text;
    focused.dispatchEvent(new Event('input', { bubbles: true }));
    focused.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true }));
  }

  it('keeps the focus in "Dias": 365 typed after the answer shows 180 and filters 180 days', async () => {
    KovPageTestSupport.reset();
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'S');
    await seed(
      [new KovClie(), new KovCUlt(), new KovRAge(), new KovTitu()],
      [
        new KovClie({ CLIECODI: 1, CLIENOME: 'RECENTE', CLIECNPJ: '' }),
        new KovClie({ CLIECODI: 2, CLIENOME: 'ANTIGO', CLIECNPJ: '' }),
        new KovClie({ CLIECODI: 3, CLIENOME: 'NUNCA COMPROU', CLIECNPJ: '' }),
        new KovCUlt({ CULTCPRI: 1, CULTCLIE: 1, CULTDATA: daysAgo(100) }),
        new KovCUlt({ CULTCPRI: 2, CULTCLIE: 2, CULTDATA: daysAgo(250) }),
      ],
    );
    const page = new FrmTessoListClientes();
    KovPageHelper.changePage(page);
    const element = page.getElement();
    const names = () =>
      [...page.getResultsPanel().getElement().querySelectorAll('.kov-txt-aberto-tit')].map((e) =>
        (e.textContent ?? '').trim(),
      );
    await vi.waitFor(() => expect(names()).toHaveLength(3));

    const select = element.querySelector('select') as HTMLSelectElement;
    const days = element.querySelector('input.kov-input-number') as HTMLInputElement;
    select.value = '99';
    // The change handler runs inside dispatchEvent: it sets the days to 0 and makes the field
    // visible, so the focus call that follows finds a field that can take it.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    // The user goes on to "Dias" at once, before the search of the option has answered.
    days.focus();
    // The old rows are gone while the answer is pending; afterwards all three customers return,
    // because 0 days means no filter.
    expect(names()).toEqual([]);
    await vi.waitFor(() => expect(names()).toHaveLength(3));
    typeAndEnter('365');
    expect(days.value).toBe('180');
    // 365 was cut to 180: RECENTE bought 100 days ago and drops out, ANTIGO at 250 days stays, and
    // a customer with no purchase row counts as not buying either.
    await vi.waitFor(() => expect(names()).toEqual(['ANTIGO', 'NUNCA COMPROU']));
  });
});
