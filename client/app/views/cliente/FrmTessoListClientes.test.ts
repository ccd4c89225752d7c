// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { KovEnumHighlightText } from '../../../ui/components/display/KovEnumHighlightText.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { FrmTessoListClientes } from './FrmTessoListClientes.ts';
import { clienteCard, clienteResult } from './KovClienteCards.ts';

afterEach(() => KovCompositionRoot.resetAll());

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
    expect(marked.textContent).toContain('BAR <B>DO');
    expect(marked.querySelector('b')).toBeNull();
    const red = `.${KovEnumHighlightText.RED.getStyleClass()}`;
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
    const card = () =>
      clienteCard(clienteResult(none).getRecord() as Parameters<typeof clienteCard>[0], null);
    expect(card().getElement().textContent).toContain('NÃO COMPRA A MAIS DE 180 DIAS.');
    expect(card().getElement().textContent).not.toContain('CRÉDITO DISPONÍVEL');
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOSHOWCRED, 'S');
    expect(card().getElement().textContent).toContain('CRÉDITO DISPONÍVEL');
  });
});

describe('the customer list without access', () => {
  it.each<[string, boolean]>([
    ['N', true],
    ['s', true],
    ['S', false],
  ])('CONFTESSOAPRCLIE %j: a search shows the no-access card instead of rows: %s', (value, closed) => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, value);
    const page = new FrmTessoListClientes();
    expect(page.customSearch()).toBe(closed);
    const shown = page.getResultsPanel().getElement().textContent ?? '';
    expect(shown.includes('NÃO TEM ACESSO AOS CLIENTES!')).toBe(closed);
  });
});
