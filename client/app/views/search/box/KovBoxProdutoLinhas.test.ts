// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovEnumHighlightText } from '../../../../ui/components/display/KovEnumHighlightText.ts';
import { KovPreco } from '../../../business/venda/produto/KovPreco.ts';
import { KovSaldo } from '../../../business/venda/produto/KovSaldo.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { type KovBoxLinhasFonte, linhasBox, precoEfetivo } from './KovBoxProdutoLinhas.ts';

// Every line of a product box, as a table of cases.

let settings: Record<string, string> = {};
// Restores the defaults that most cases build on: stock on, and two decimals for prices and
// quantities, which yields texts such as "DISP. 12,00 GL".
beforeEach(() => {
  settings = { CONFTESSONAOSALD: 'S', CONFDCPV: '2', CONFDCQV: '2' };
  // The arrow function looks up the variable settings at each call, so a test that assigns a new
  // object later is still read correctly.
  KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
  KovApplicationContext.setSCon(new KovAbstractModel({ SCONDATA: '2026-12-30', SCONDULT: '2026-12-30' }));
});
// Some cases write values into the enum itself. Replacing settings does not undo those, so they
// are reset here.
afterEach(() => KovEnumConfiguracao.resetValores());

/**
 * A price bundle with a table price and, when promo is above 0, a promotion with a code. With
 * promo 0 the promotion price is 0 as well, which linhasBox takes as no promotion.
 */
const bundle = (table: number, promo = 0, multiplier = 1) =>
  new KovPreco()
    .setPrecoTabela(new KovPrec().setJson({ PRECPREC: table }))
    .setPromocao(new KovProm().setJson({ PROMPREC: promo, PROMCODI: promo > 0 ? 9 : 0 }))
    .setMultiplicador(multiplier);

/**
 * Builds the input of linhasBox, where a case names only what it changes. If exibido is not given,
 * the shown price is the bundle's unit price at quantity 0, or 0 without a bundle. The item starts
 * with IPEDSEQU 0, so the product is outside the order unless a case says otherwise.
 */
function fonte(over: {
  produto?: Record<string, unknown>;
  item?: Record<string, unknown>;
  preco?: KovPreco | null;
  saldo?: number | null;
  contexto?: KovBoxLinhasFonte['contexto'];
  exibido?: number;
  codigo?: number;
}): KovBoxLinhasFonte {
  const produto = new KovProd().setJson({
    PRODCODI: 5,
    PRODUNID: 'GL',
    PRODNOVI: 'N',
    PRODREFE: '',
    ...over.produto,
  });
  produto.setModel('unid', new KovUnid().setJson({ UNIDSIGL: 'GL', UNIDDESC: 'GALAO' }));
  // Undefined and null differ here: leaving preco out gives the bundle of 100, while null stays
  // null and tests a product without prices. saldo works alike, with 12 as its default.
  const preco = over.preco === undefined ? bundle(100) : over.preco;
  return {
    codigo: over.codigo ?? 5,
    descricao: 'TINTA',
    produto,
    item: new KovIPed().setJson({ IPEDSEQU: 0, IPEDQUAN: 0, IPEDPREC: 0, IPEDFATO: 1, ...over.item }),
    preco,
    saldo: over.saldo === null ? null : new KovSaldo().setSaldo(over.saldo ?? 12),
    contexto: over.contexto ?? 'navegacao',
    precoExibido: over.exibido ?? preco?.calculaPrecoUnitario(0) ?? 0,
  };
}

/**
 * Gray is the highlight of a product already in the order, so the first table expects it on code
 * and price only where IPEDSEQU is above 0.
 */
const GRAY = KovEnumHighlightText.DARK_GRAY;
const { RED, BLUE, ORANGE } = KovEnumHighlightText;

describe('the lines of a product box', () => {
  // Code 5 is padded to seven digits, but 123456789 is above 9,999,999 and so is padded to twelve.
  // A balance of 0 and a missing balance record must read the same.
  it.each([
    ['a product not in the order', {}, null, '(0000005)', 'DISP. 12,00 GL', 'R$ 100,00', null],
    [
      'a product in the order',
      { item: { IPEDSEQU: 3, IPEDQUAN: 2, IPEDPREC: 100 } },
      GRAY,
      '(0000005)',
      'DISP. 12,00 GL',
      'R$ 100,00',
      GRAY,
    ],
    [
      'a reference',
      { produto: { PRODREFE: 'AB-1' } },
      null,
      'REFERÊNCIA AB-1 / (0000005)',
      'DISP. 12,00 GL',
      'R$ 100,00',
      null,
    ],
    [
      'a code of 9 digits',
      { codigo: 123456789 },
      null,
      '(000123456789)',
      'DISP. 12,00 GL',
      'R$ 100,00',
      null,
    ],
    ['no balance', { saldo: 0 }, null, '(0000005)', 'INDISPONÍVEL', 'R$ 100,00', null],
    ['no balance record', { saldo: null }, null, '(0000005)', 'INDISPONÍVEL', 'R$ 100,00', null],
    ['no bundle: prices as zero', { preco: null }, null, '(0000005)', 'DISP. 12,00 GL', 'R$ 0,00', null],
  ] as const)('%s', (_case, over, codeHighlight, code, balance, price, priceHighlight) => {
    const linhas = linhasBox(fonte(over));
    expect(linhas.codigo).toEqual({ texto: code, destaque: codeHighlight });
    expect(linhas.saldo?.texto).toBe(balance);
    expect(linhas.preco).toEqual({ texto: price, destaque: priceHighlight });
  });

  // Showing units changes the unit text from PRODUNID to description and abbreviation, "GALAO
  // (GL)". With stock off that text is all that can remain of the line, and hidden balances
  // replace both number and unit.
  it.each([
    ['stock off, no units shown: no balance line', { CONFTESSONAOSALD: '' }, null],
    ['stock off, units shown: the unit alone', { CONFTESSONAOSALD: '', CONFTESSOUNIMED: 'S' }, 'GALAO (GL)'],
    ['units shown', { CONFTESSOUNIMED: 'S' }, 'DISP. 12,00 GALAO (GL)'],
    ['balances hidden', { CONFTESSOBLOQESTQ: 'S' }, 'DISPONÍVEL'],
  ])('%s', (_case, extra, expected) => {
    // Each value goes both to the reader's settings and to the enum, so code sees it whichever of
    // the two it reads.
    settings = { ...settings, ...extra };
    for (const [name, value] of Object.entries(extra))
      KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(name)!, value);
    // A line that is absent altogether becomes null here, which is what the first case expects.
    expect(linhasBox(fonte({})).saldo?.texto ?? null).toBe(expected);
  });

  it('a balance of 0 is red', () => {
    expect(linhasBox(fonte({ saldo: 0 })).saldo?.destaque).toBe(RED);
  });

  it('marks a new product and, in the order context only, a promotion', () => {
    const news = linhasBox(fonte({ produto: { PRODNOVI: 'S' } }));
    expect(news.status).toEqual([{ texto: '(NOVO)', destaque: ORANGE }]);
    // The promotion of 80 is below the shown 100, yet it counts only in the order context. There
    // the card gets the blue mark and the price line switches to 80,00; while browsing, the same
    // bundle gives no status.
    const promo = fonte({ preco: bundle(100, 80), exibido: 100 });
    expect(linhasBox(promo).status).toEqual([]);
    expect(linhasBox({ ...promo, contexto: 'pedido' }).status).toEqual([
      { texto: '(PROMOÇÃO)', destaque: BLUE },
    ]);
    expect(linhasBox({ ...promo, contexto: 'pedido' }).preco).toEqual({ texto: 'R$ 80,00', destaque: BLUE });
  });

  it('a promotion price above the shown price: the shown price without highlight, the promotion still marked', () => {
    // The mark needs only a promotion price above 0, whereas the price line also needs it to be
    // lower than the shown price. Here 120 is not below 90, so 90,00 stays without highlight.
    const linhas = linhasBox({ ...fonte({ preco: bundle(100, 120), exibido: 90 }), contexto: 'pedido' });
    expect(linhas.preco).toEqual({ texto: 'R$ 90,00', destaque: null });
    expect(linhas.status.map((s) => s.texto)).toEqual(['(PROMOÇÃO)']);
  });

  // The stored price is per base unit and is multiplied by the item's factor before the
  // comparison. For the package of 12, 9 times 12 gives 108, which differs from the rule price of
  // 100 and is shown.
  it.each([
    ['the rule price', { IPEDPREC: 0 }, ''],
    ['a stored price equal to the rule', { IPEDPREC: 100, IPEDQUAN: 1 }, ''],
    ['a negotiated price', { IPEDPREC: 95, IPEDQUAN: 1, IPEDSEQU: 1 }, 'Preço negociado R$ 95,00'],
    [
      'a negotiated price per package of 12',
      { IPEDPREC: 9, IPEDQUAN: 12, IPEDFATO: 12, IPEDSEQU: 1 },
      'Preço negociado R$ 108,00',
    ],
  ])('the negotiated line: %s', (_case, item, expected) => {
    expect(linhasBox(fonte({ item })).negociado.texto).toBe(expected);
  });
});

describe('the effective price', () => {
  // The last stored price rounds to 100 at six decimals, so it counts as equal and the rule price
  // itself is returned. That is why an exact comparison with 100 holds.
  it.each([
    ['no bundle, no stored price', null, 0, 0],
    ['the rule price', bundle(100), 0, 100],
    ['a stored price that differs', bundle(100), 95, 95],
    ['a stored price equal at 6 decimals', bundle(100), 100.0000001, 100],
  ])('%s', (_case, preco, stored, expected) => {
    expect(precoEfetivo(new KovIPed().setJson({ IPEDPREC: stored, IPEDFATO: 1 }), preco, 1)).toBe(expected);
  });
});
