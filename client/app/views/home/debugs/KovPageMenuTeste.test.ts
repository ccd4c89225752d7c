// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovPageMenuTeste } from './KovPageMenuTeste.ts';
import { KovTestMenuPages } from './KovTestMenuPages.ts';

/**
 * A page with a title and nothing else. It calls buildPage() in its own constructor, as the menu
 * does, since a subclass's field initialisers run after super() returns.
 */
class StubPage extends KovAbstractPageWithDefaultTool {
  constructor(back: KovMobPage) {
    super(back);
    this.buildPage();
  }
  getTitle(): string {
    return 'Stub';
  }
}

/**
 * Flattens the list into strings so that one comparison covers order, captions and disabled state:
 * a group row becomes "— FILTRO"-style text, a disabled link gets " (off)" at its end.
 */
const rows = (menu: KovPageMenuTeste) =>
  [...menu.getElement().querySelectorAll<HTMLElement>('.kov-test-menu li')].map((row) =>
    row.classList.contains('kov-test-menu-divider')
      ? `— ${row.textContent}`
      : `${row.textContent}${row.classList.contains('ui-disabled') ? ' (off)' : ''}`,
  );

beforeEach(() => KovPageTestSupport.reset());
afterEach(() => {
  // Makers are registered on the class, not on a menu, so without this one test's makers would
  // enable links in the next.
  KovTestMenuPages.reset();
  vi.restoreAllMocks();
});

describe('the test menu', () => {
  it('lists its groups and links in order, a link without page maker disabled', () => {
    // Registered before the menu is shown, because the rows look up their maker while they are
    // being built; a later registration would leave the link disabled.
    KovTestMenuPages.register({ comandosSql: (menu) => new StubPage(menu) });
    const menu = new KovPageMenuTeste(null);
    KovPageHelper.changePage(menu);
    expect(menu.getElement().querySelector('header')?.textContent).toContain('MENU - TESTE');
    expect(rows(menu)).toEqual([
      '— BANCO DE DADOS',
      'COMANDOS SQL',
      'SINCRONISMO (off)',
      '— PÁGINAS DE TESTE - P9',
      'FILTRO (off)',
      '— PÁGINAS DE TESTE - P8',
      'ARQUIVO (off)',
      'FOTOS (off)',
      'INTERNACIONALIZAÇÃO (off)',
      'LOCATION (off)',
      'CONFIGURAÇÕES (off)',
      '— PÁGINAS DE TESTE',
      'NEXO - DISPOSITIVO (off)',
      'NAVEGADOR (off)',
      'MANIPULADORES (off)',
      'MANIPULAR ARQUIVOS (off)',
      'ASSÍNCRONO (off)',
      'CARREGAR PRODUTOS (off)',
      'SELECT CATÁLOGO (off)',
      '— CONFIGURAÇÕES',
      'PESQUISA DE PRODUTO (off)',
    ]);
  });

  it('builds each page once, on the first show, and a link changes to that kept page', () => {
    const maker = vi.fn((menu: KovMobPage) => new StubPage(menu));
    KovTestMenuPages.register({ comandosSql: maker, sincronismo: maker });
    const menu = new KovPageMenuTeste(null);
    // Constructing the menu must not build its pages; the makers run when the rows are made on the
    // first show.
    expect(maker).not.toHaveBeenCalled();
    KovPageHelper.changePage(menu);
    // The same maker stands under two keys, so one show means two calls.
    expect(maker).toHaveBeenCalledTimes(2);
    const sql = menu.getPage('comandosSql')!;
    expect(sql.getBackPage()).toBe(menu);
    // Group rows lack this class, so index 0 is "COMANDOS SQL", the second row of the list.
    const link = [...menu.getElement().querySelectorAll<HTMLElement>('.kov-test-menu-link')][0]!;
    expect(link.dataset.target).toBe(sql.getElementId());
    link.click();
    expect(KovPageHelper.getActivePage()).toBe(sql);
    KovPageHelper.changePage(menu);
    link.click();
    expect(KovPageHelper.getActivePage()).toBe(sql);
    expect(maker).toHaveBeenCalledTimes(2);
    // Another menu object brings its own pages.
    KovPageHelper.changePage(new KovPageMenuTeste(null));
    // Two calls from the first menu plus two from this one.
    expect(maker).toHaveBeenCalledTimes(4);
  });
});
