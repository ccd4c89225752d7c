/*
 * Checks the stored vocabularies built on KovEnumValue: their order, codes, texts and lookups, and
 * the change of text with the running locale. The kit and visit types, which are looked up by
 * name, have their own groups; the four types looked up by code share one set of tests fed from a
 * table. Texts are compared in Portuguese unless a test sets the locale to English first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunningLocale } from '../../../lib/core/locale/KovLocale.ts';
import { KovEnumKitType } from './KovEnumKitType.ts';
import { KovEnumResultadoVisita } from './KovEnumResultadoVisita.ts';
import { KovEnumTipoEndereco } from './KovEnumTipoEndereco.ts';
import { KovEnumTipoEntrega } from './KovEnumTipoEntrega.ts';
import { KovEnumTipoFrete } from './KovEnumTipoFrete.ts';
import { KovEnumTipoMix } from './KovEnumTipoMix.ts';

// The running locale is shared between tests. Without this reset, an English test would leave its
// texts to the ones after it, which expect the Portuguese ones.
afterEach(() => setRunningLocale(null));

/**
 * Reduces constants to plain rows, so one comparison covers order, code and text. The parameter
 * names just the members it needs, so any of the vocabularies fits.
 */
const table = (values: readonly { name: string; code: string; getDescricao(): string }[]) =>
  values.map((v) => [v.name, v.code, v.getDescricao()]);

describe('KovEnumKitType', () => {
  it('stores the constant name and shows its text', () => {
    expect(table(KovEnumKitType.values())).toEqual([
      ['PA', 'PA', 'Produto'],
      ['AG', 'AG', 'Agregado'],
    ]);
  });

  // Blanks around the name are ignored but case is not: " AG " is found and "pa" gives null. This
  // type has no fallback constant, unlike the others here.
  it.each([
    ['PA', KovEnumKitType.PA],
    [' AG ', KovEnumKitType.AG],
    ['pa', null],
    ['XX', null],
    [null, null],
  ])('findByName(%j) matches exactly', (name, kind) => {
    expect(KovEnumKitType.findByName(name)).toBe(kind);
  });

  it('gives the English text in an English page', () => {
    setRunningLocale('en');
    expect(KovEnumKitType.getDescricao(KovEnumKitType.AG)).toBe('Aggregate');
  });
});

describe('KovEnumResultadoVisita', () => {
  it('stores the constant name and shows its text, empty for NULL', () => {
    expect(table(KovEnumResultadoVisita.values())).toEqual([
      ['NULL', 'NULL', ''],
      ['CLIENTE_DESISTIU', 'CLIENTE_DESISTIU', 'Cliente desistiu'],
      ['GEROU_PEDIDO', 'GEROU_PEDIDO', 'Gerou pedido'],
      ['PRAZO_ENTREGA_LONGO', 'PRAZO_ENTREGA_LONGO', 'Prazo entrega longo'],
      ['PRECO_MAIOR', 'PRECO_MAIOR', 'Preço maior'],
      ['PRODUTO_INDISPONIVEL', 'PRODUTO_INDISPONIVEL', 'Produto indisponível'],
      ['RESPONSAVEL_AUSENTE', 'RESPONSAVEL_AUSENTE', 'Responsável ausente'],
      ['VISITA_CANCELADA', 'VISITA_CANCELADA', 'Visita cancelada'],
      ['VISITA_REAGENDADA', 'VISITA_REAGENDADA', 'Visita reagendada'],
    ]);
  });

  // Unlike the kit type, case is ignored here, and a text that matches nothing gives NULL instead
  // of null.
  it.each([
    ['gerou_pedido', 'GEROU_PEDIDO'],
    [' Visita_Cancelada ', 'VISITA_CANCELADA'],
    ['outro', 'NULL'],
    ['', 'NULL'],
    [undefined, 'NULL'],
  ])('findByName(%j) ignoring case is %s', (name, result) => {
    expect(KovEnumResultadoVisita.findByName(name).name).toBe(result);
  });

  // The static form accepts null, so a missing value and the NULL constant both show as the empty
  // text.
  it('has no text for no result', () => {
    expect([
      KovEnumResultadoVisita.getDescricao(null),
      KovEnumResultadoVisita.getDescricao(KovEnumResultadoVisita.NULL),
    ]).toEqual(['', '']);
  });
});

// Each entry holds a type's expected rows and its lookups as pairs of code and constant name; the
// two tests at the end run once per entry and once per pair.
describe.each([
  {
    type: 'KovEnumTipoEndereco',
    values: KovEnumTipoEndereco.values(),
    // Wrapped to return the name, so the shared test can compare plain texts whatever the type.
    find: (c: string | null) => KovEnumTipoEndereco.findByCode(c).name,
    rows: [
      ['ENTREGA', 'E', 'Entrega'],
      ['COBRANCA', 'C', 'Cobrança'],
      ['FATURAMENTO', 'F', 'Faturamento'],
      ['OUTROS', 'O', 'Outros'],
    ],
    lookups: [
      ['E', 'ENTREGA'],
      [' F ', 'FATURAMENTO'],
      ['e', 'OUTROS'],
      ['X', 'OUTROS'],
      [null, 'OUTROS'],
    ],
  },
  {
    type: 'KovEnumTipoEntrega',
    values: KovEnumTipoEntrega.values(),
    // The codes here have two letters. Lower-case "rp" is not recognised and falls back to
    // ENTREGA.
    find: (c: string | null) => KovEnumTipoEntrega.findByCode(c).name,
    rows: [
      ['ENTREGA', 'ET', 'ET - Entrega'],
      ['RETIRA_POSTERIOR', 'RP', 'RP - Retira posterior'],
      ['RETIRA_ATO', 'RA', 'RA - Retira no ato'],
    ],
    lookups: [
      [' RP ', 'RETIRA_POSTERIOR'],
      ['RA', 'RETIRA_ATO'],
      ['rp', 'ENTREGA'],
      [null, 'ENTREGA'],
    ],
  },
  {
    type: 'KovEnumTipoFrete',
    values: KovEnumTipoFrete.values(),
    find: (c: string | null) => KovEnumTipoFrete.findByCode(c).name,
    rows: [
      ['EMITENTE', 'E', 'Emitente'],
      ['DESTINATARIO', 'D', 'Destinatário (Transporte próprio)'],
      ['CONTRATACAO', 'C', 'Contratação por conta do destinatário'],
      ['TERCEIROS', 'T', 'Terceiros'],
      ['SEM_FRETE', 'S', 'Sem frete'],
    ],
    lookups: [
      ['S', 'SEM_FRETE'],
      ['t', 'EMITENTE'],
      ['', 'EMITENTE'],
    ],
  },
  {
    type: 'KovEnumTipoMix',
    values: KovEnumTipoMix.values(),
    // This type has no texts to show, hence the empty last column; missing, blank and lower-case
    // codes all end at INDEFINIDO.
    find: (c: string | null) => KovEnumTipoMix.findByCode(c).name,
    rows: [
      ['INDEFINIDO', '', ''],
      ['IMOBILIARIO', 'I', ''],
      ['AUTOMOTIVO', 'A', ''],
    ],
    lookups: [
      ['A', 'AUTOMOTIVO'],
      ['i', 'INDEFINIDO'],
      [null, 'INDEFINIDO'],
      ['  ', 'INDEFINIDO'],
    ],
  },
])('$type', ({ values, find, rows, lookups }) => {
  it('lists its constants in order with their codes and texts', () => {
    expect(table(values)).toEqual(rows);
  });

  // The lookups include codes with blanks around them, which are found, and codes in the wrong
  // case, which end at the type's fallback.
  it.each(lookups)('findByCode(%j) matches exactly: %s', (code, name) => {
    expect(find(code)).toBe(name);
  });
});

describe('KovEnumTipoEntrega.isRetiraPosterior', () => {
  // The check is stricter than findByCode: " RP " is found there as RETIRA_POSTERIOR but gives
  // false here, because the code is compared untrimmed.
  it.each([
    ['RP', true],
    [' RP ', false],
    ['rp', false],
    [null, false],
  ])('%j gives %s', (code, expected) => {
    expect(KovEnumTipoEntrega.isRetiraPosterior(code)).toBe(expected);
  });
});

describe('texts of the running locale', () => {
  it('gives the English texts in an English page', () => {
    // Set before the texts are read: each is looked up when getDescricao is called, not when the
    // constant is created. The expected texts differ from the constants' own, so a missing
    // catalogue entry would show up as Portuguese.
    setRunningLocale('en');
    expect([
      KovEnumTipoEndereco.getDescricao(KovEnumTipoEndereco.COBRANCA),
      KovEnumTipoEntrega.getDescricao(KovEnumTipoEntrega.RETIRA_ATO),
      KovEnumTipoFrete.getDescricao(KovEnumTipoFrete.SEM_FRETE),
      KovEnumResultadoVisita.getDescricao(KovEnumResultadoVisita.GEROU_PEDIDO),
    ]).toEqual(['Billing', 'RA - Pick up at once', 'No freight', 'Order placed']);
  });
});
