/*
 * Checks how the setting and the registered makers together decide which page is built. The stub
 * makers return their own form name and the page they were given, so a result shows both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovEnumConfiguracao } from './config/KovEnumConfiguracao.ts';
import { KovTemp } from './KovTemp.ts';

// Which form of the product search a caller gets.

afterEach(() => {
  // Makers and settings outlive a test, so both are put back.
  KovTemp.setPaginas(null);
  KovEnumConfiguracao.resetValores();
});

const lista = (back: object | null) => ({ form: 'lista', back });
const catalogo = (back: object | null) => ({ form: 'catalogo', back });

describe('KovTemp.criaPaginaPesquisaProduto', () => {
  it.each([
    ['', 'lista'],
    ['L', 'lista'],
    [' C ', 'catalogo'],
    ['c', 'lista'],
    ['CC', 'lista'],
  ])('the setting %j gives the %s, built for the return page', (setting, form) => {
    KovTemp.setPaginas({ lista, catalogo });
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFZELTVISUPROD, setting);
    const back = {};
    expect(KovTemp.criaPaginaPesquisaProduto(back)).toEqual({ form, back });
  });

  it('answers the list while the catalogue is not there, and nothing without pages', () => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFZELTVISUPROD, 'C');
    // With no maker registered even "C" gives null; once the list alone is registered, it stands
    // in for the catalogue.
    expect(KovTemp.criaPaginaPesquisaProduto(null)).toBeNull();
    KovTemp.setPaginas({ lista });
    expect(KovTemp.criaPaginaPesquisaProduto(null)).toEqual({ form: 'lista', back: null });
  });
});
