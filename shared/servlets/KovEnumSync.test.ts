/*
 * Pins the table of data sets against a hand-written copy: order, keys, servlet names, mandatory
 * flags, paging and the Portuguese texts. The expected lists for mandatory and product sets are
 * cut from that one copy, so a changed set is entered there and the lists follow. Results depend
 * on feature flags and the running locale, which are shared by the whole module; each test
 * switches on what it needs before reading, and a hook resets both afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunningLocale } from '../../client/lib/core/locale/KovLocale.ts';
import { KovLocaleTexts } from '../../client/lib/core/locale/KovLocaleTexts.ts';
import { KovEnumFeatures } from './KovEnumFeatures.ts';
import { KovEnumSync } from './KovEnumSync.ts';
import { KovEnumVersions } from './KovEnumVersions.ts';

// Flags and locale outlive a test, so they are reset here. Without this the paging test, which
// first expects no paged set at all, would depend on which tests ran before it.
afterEach(() => {
  KovEnumFeatures.disableAll();
  setRunningLocale(null);
});

/** Name, order key, servlet of the newest server (carriers and features flagged on), mandatory. */
const SETS: readonly (readonly [string, number, string, boolean])[] = [
  ['FEATURES', 1, 'SrvTessoSincronizarFeatures', true],
  ['PROSPECTS', 2, 'SrvTessoSincronizarProspectsP10', true],
  ['PEDIDOS_NAO_ENVIADOS', 3, 'SrvTessoSincronizarPedidosNaoEnviadosP12', true],
  ['PEDIDOS', 4, 'SrvTessoSincronizarPedidosP12', true],
  ['CLIENTES', 5, 'SrvTessoSincronizarClientesP12', true],
  ['CONTATOS', 6, 'SrvTessoSincronizarContatosP8', true],
  ['ENDERECOS', 7, 'SrvTessoSincronizarEnderecosP8', false],
  ['TITULOS', 8, 'SrvTessoSincronizarTitulosP8', false],
  ['ULTIMAS_COMPRAS', 9, 'SrvTessoSincronizarUltimasComprasP8', false],
  ['AGENDAS', 10, 'SrvTessoSincronizarAgendaP9', false],
  ['VISITAS', 11, 'SrvTessoSincronizarVisitasP8', false],
  ['FORMAS_PAGAMENTO', 12, 'SrvTessoSincronizarFormasPagamentoP9', true],
  ['CONDICOES_PAGAMENTO', 13, 'SrvTessoSincronizarCondicoesPagamentoP8', true],
  ['RELACAO_FORMAS_CONDICOES', 14, 'SrvTessoSincronizarRelacaoFormasCondicoesP8', false],
  ['RESTRICOES_PAGAMENTO', 15, 'SrvTessoSincronizarRestricoesPagamentosP8', false],
  ['IMPOSTOS', 16, 'SrvTessoSincronizarImpostosP8', false],
  ['POLITICAS', 17, 'SrvTessoSincronizarPoliticasP9', false],
  ['POLITICAS_PRAZO_MEDIO', 18, 'SrvTessoSincronizarPoliticasPrazoMedioP8', false],
  ['PRODUTOS_TIPO', 19, 'SrvTessoSincronizarTiposProdutosP12', true],
  ['PRODUTOS_SUBTIPO', 20, 'SrvTessoSincronizarSubtiposProdutosP12', true],
  ['PRODUTOS_GRUPO', 21, 'SrvTessoSincronizarGruposProdutosP12', true],
  ['PRODUTOS_FAMILIA', 22, 'SrvTessoSincronizarFamiliasProdutosP12', true],
  ['PRODUTOS_MARCA', 23, 'SrvTessoSincronizarMarcasProdutosP12', true],
  ['PRODUTOS_MASTER', 24, 'SrvTessoSincronizarMasteresProdutosP12', true],
  ['PRODUTOS_FABRICA', 25, 'SrvTessoSincronizarFabricasProdutosP12', true],
  ['PRODUTOS_CODICO_BARRRAS', 26, 'SrvTessoSincronizarCodigosBarrasProdutosP12', true],
  ['PRODUTOS', 27, 'SrvTessoSincronizarProdutosP12', true],
  ['MAQUINAS_TINTAS', 28, 'SrvTessoSincronizarMaquinasTintasP9', false],
  ['PRECOS', 29, 'SrvTessoSincronizarPrecosP12', true],
  ['PROMOCOES', 30, 'SrvTessoSincronizarPromocoesP9', false],
  ['SALDOS', 31, 'SrvTessoSincronizarSaldosP10', true],
  ['PLANILHAS', 32, 'SrvTessoSincronizarPlanilhasP11', true],
  ['TARVIK', 33, 'SrvTessoSincronizarTarvikP10', false],
  ['ESTADOS', 34, 'SrvTessoSincronizarEstadosP9', true],
  ['TRANSPORTADORAS', 35, 'SrvTessoSincronizarTransportadorasP12', true],
  ['KITS', 2147483645, 'SrvTessoSincronizarKitsP9', false],
  ['ACESSOS', 2147483646, 'SrvTessoSincronizarAcessosP12', false],
  ['CONFIGURACOES', 2147483647, 'SrvTessoSincronizarConfiguracoesP12', false],
];

/**
 * Yields 22 names, still in run order, which matters because the tests below compare lists
 * position by position.
 */
const MANDATORY = SETS.filter(([, , , mandatory]) => mandatory).map(([name]) => name);
/**
 * Cut by position: indexes 18 to 26 are the rows with order keys 19 to 27, PRODUTOS_TIPO to
 * PRODUTOS. A row added or removed above them shifts the cut, and both bounds must then move too.
 */
const PRODUCT_SETS = SETS.slice(18, 27).map(([name]) => name);

/**
 * Takes any iterable, so it serves both the array from a filter and the Set from mandatoryFor; the
 * order of either is kept.
 */
const names = (sets: Iterable<KovEnumSync>): string[] => [...sets].map((set) => set.name);

describe('the data sets', () => {
  it('are the 38 sets in run order with their order keys, servlets and mandatory flags', () => {
    // The flag has to be on before the servlet names are read, as the table lists the carriers'
    // servlet under that condition.
    KovEnumFeatures.setEnabled(KovEnumFeatures.TRANSPORTADORA_2, true);
    const newest = KovEnumVersions.getCurrent();
    const shape = KovEnumSync.values().map((set, i) => {
      // The ordinal has no column in the table, so it is checked against the position. It counts
      // from 0 and is not the order key: KITS has ordinal 35 and key 2147483645.
      expect(set.ordinal).toBe(i);
      return [set.name, set.orderKey, set.feature.getServletName(newest), set.mandatory];
    });
    // Order and length count here, so a new data set needs its row at the same place as its
    // declaration.
    expect(shape).toEqual(SETS);
  });

  it('sort by order key into run order, whatever order they come in', () => {
    const S = KovEnumSync;
    const sorted = [S.CONFIGURACOES, S.PRODUTOS, S.KITS, S.FEATURES].sort(KovEnumSync.compare);
    expect(sorted).toEqual([S.FEATURES, S.PRODUTOS, S.KITS, S.CONFIGURACOES]);
    // The copy is needed because reverse and sort work in place. On the registry's own array, both
    // sides of the check below would be one and the same object and it could not fail.
    const shuffled = [...KovEnumSync.values()].reverse().sort(KovEnumSync.compare);
    // Holds only while the sets are declared by ascending key, so this also guards the declaration
    // order.
    expect(shuffled).toEqual(KovEnumSync.values());
  });

  // Unlike the lookup of message parameter names, this one neither trims nor ignores case, so '
  // PRODUTOS' and 'produtos' find nothing. The spelling held in the set is the one that counts.
  it.each([
    ['PRODUTOS', KovEnumSync.PRODUTOS],
    ['PRODUTOS_CODICO_BARRRAS', KovEnumSync.PRODUTOS_CODICO_BARRRAS],
    ['produtos', null],
    ['PRODUTOS_CODIGO_BARRAS', null],
    [' PRODUTOS', null],
    ['', null],
    [null, null],
  ])('findByName(%j) is found only by its exact name', (text, expected) => {
    expect(KovEnumSync.findByName(text)).toBe(expected);
  });

  it('hold their own caption and failure text, read from the set or from the enumeration', () => {
    // A set whose own caption differs from the catalogue's 'Famílias de produto', so the check
    // shows that the text really comes from the set.
    const set = KovEnumSync.PRODUTOS_FAMILIA;
    expect([set.getLabel(), set.getErrorMessage()]).toEqual([
      'Famílias dos Produtos',
      'Não foi possível buscar os famílias dos produtos',
    ]);
    expect(KovEnumSync.getLabel(KovEnumSync.TITULOS)).toBe('Títulos');
    expect(KovEnumSync.getErrorMessage(KovEnumSync.TITULOS)).toBe(
      'Não foi possível buscar os títulos em atraso!',
    );
  });
});

describe('the sets a complete run must include', () => {
  // Filters the mandatory names instead of listing them again, which keeps the run order that the
  // comparison relies on.
  const without = (...left: string[]) => MANDATORY.filter((name) => !left.includes(name));

  // Each row gives a title, the version text, the carrier flag and the expected names. The rows
  // for 12.0.9, no version and 12.0.5 have the flag on and still lack the carriers, which shows
  // that the flag alone isn't enough; the two rows for 12.1.0 differ in nothing but the flag.
  it.each([
    ['12.0.4: before the features data set', '12.0.4', false, without('FEATURES', 'TRANSPORTADORAS')],
    ['12.0.9: a version of no known constant', '12.0.9', true, without('FEATURES', 'TRANSPORTADORAS')],
    ['no version', '', true, without('FEATURES', 'TRANSPORTADORAS')],
    ['12.0.5: features but no carriers yet', '12.0.5', true, without('TRANSPORTADORAS')],
    ['12.1.0 with the carrier flag off', '12.1.0', false, without('TRANSPORTADORAS')],
    ['12.1.0 with the carrier flag on', '12.1.0', true, MANDATORY],
  ])('against %s', (_case, version, carriers, expected) => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.TRANSPORTADORA_2, carriers);
    expect(names(KovEnumSync.mandatoryFor(KovEnumVersions.findByVersion(version)))).toEqual(expected);
  });

  // Of the 22 mandatory sets, FEATURES and TRANSPORTADORAS are unavailable against 12.0.4, which
  // leaves 20.
  it('counts 20 sets against 12.0.4 and all 22 against 12.1.0 with carriers', () => {
    expect(KovEnumSync.mandatoryFor(KovEnumVersions.P12_0_4).size).toBe(20);
    // Switched on between the two counts: mandatoryFor works out availability at each call, so the
    // second count sees the new flag.
    KovEnumFeatures.setEnabled(KovEnumFeatures.TRANSPORTADORA_2, true);
    expect(KovEnumSync.mandatoryFor(KovEnumVersions.P12_1_0).size).toBe(22);
  });

  it('never counts a set that is not mandatory, available as it is', () => {
    const version = KovEnumVersions.getCurrent();
    // Checked first so that the false on the next line can only come from the mandatory flag, not
    // from a feature the server lacks.
    expect(KovEnumSync.KITS.feature.isAvailable(version)).toBe(true);
    expect(KovEnumSync.isMandatoryFor(KovEnumSync.KITS, version)).toBe(false);
    expect(KovEnumSync.isMandatoryFor(KovEnumSync.PRODUTOS, version)).toBe(true);
  });
});

describe('paging of the sets', () => {
  // A function and not a constant, because the flags change within the test and the list must be
  // worked out anew each time.
  const paged = () =>
    names(KovEnumSync.values().filter((set) => set.feature.isPaged(KovEnumVersions.getCurrent())));

  it('pages only the product sets, and only while the server pages its answers', () => {
    expect(paged()).toEqual([]);
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
    // With both flags on the list has ten names: the nine product sets and, last because its key
    // is 35, TRANSPORTADORAS.
    KovEnumFeatures.setEnabled(KovEnumFeatures.TRANSPORTADORA_2, true);
    expect(paged()).toEqual([...PRODUCT_SETS, 'TRANSPORTADORAS']);
  });
});

describe('the captions and failure texts shown for the sets', () => {
  /** Shown caption and failure form of each set, in run order. */
  const SHOWN: readonly (readonly [string, string])[] = [
    ['Features', 'AS'],
    ['Prospects', 'OS'],
    ['Pedidos não enviados', 'DOS'],
    ['Pedidos', 'DOS'],
    ['Clientes', 'OS'],
    ['Contatos', 'OS'],
    ['Endereços', 'OS'],
    ['Títulos', 'OS'],
    ['Últimas compras', 'AS'],
    ['Agendas', 'DAS'],
    ['Visitas', 'DAS'],
    ['Forma de pagamento', 'AS'],
    ['Condições de pagamento', 'OS'],
    ['Relação formas e condições', 'OS'],
    ['Restrições de pagamento', 'OS'],
    ['Impostos', 'OS'],
    ['Políticas', 'AS'],
    ['Políticas para prazo médio', 'AS'],
    ['Tipos de produto', 'OS'],
    ['Subtipos de produto', 'OS'],
    ['Linhas de produto', 'OS'],
    ['Famílias de produto', 'AS'],
    ['Marcas do produto', 'AS'],
    ['Másters de produto', 'AS'],
    ['Fabricantes do produto', 'AS'],
    ['Códigos de barras do produto', 'OS'],
    ['Produtos', 'OS'],
    ['Maquinas de tintas', 'AS'],
    ['Preços', 'OS'],
    ['Promoções', 'AS'],
    ['Saldo', 'OS'],
    ['Planilhas de custos', 'AS'],
    ['TARVIK', 'OS'],
    ['Estado', 'OS'],
    ['Transportadora', 'AS'],
    ['Kits de produtos', 'OS'],
    ['Acessos', 'OS'],
    ['Configurações', 'AS'],
  ];
  // Each form ends in a blank, as the caption is joined straight onto it.
  const FORMS: Readonly<Record<string, string>> = {
    AS: 'Não foi possível atualizar AS ',
    OS: 'Não foi possível atualizar OS ',
    DOS: 'Não foi possível sincronizar os dados DOS ',
    DAS: 'Não foi possível sincronizar os dados DAS ',
  };

  it('are the catalogue captions in capitals, in the failure form of each set', () => {
    // Set before any text is read, since the expected wording is Portuguese.
    setRunningLocale('pt_BR');
    // Results are matched to the expected rows by position alone, so the rows must follow the run
    // order of the sets.
    const shown = KovEnumSync.values().map((set) => [
      KovLocaleTexts.getSyncItemLabel(set),
      KovLocaleTexts.getSyncErrorText(set),
    ]);
    // The row 'Forma de pagamento' with form AS becomes the caption 'FORMA DE PAGAMENTO' and the
    // text 'Não foi possível atualizar AS FORMA DE PAGAMENTO!'.
    const expected = SHOWN.map(([caption, form]) => [
      caption.toUpperCase(),
      `${FORMS[form]}${caption.toUpperCase()}!`,
    ]);
    expect(shown).toEqual(expected);
  });

  // Whole messages written out, so they don't depend on how the test above puts its texts
  // together. The first one has the catalogue's singular 'FORMA', while the set's own caption is
  // 'Formas de pagamento'.
  it.each([
    [KovEnumSync.FORMAS_PAGAMENTO, 'Não foi possível atualizar AS FORMA DE PAGAMENTO!'],
    [KovEnumSync.PEDIDOS, 'Não foi possível sincronizar os dados DOS PEDIDOS!'],
    [KovEnumSync.VISITAS, 'Não foi possível sincronizar os dados DAS VISITAS!'],
  ])('%s fails with its own wording', (set, message) => {
    setRunningLocale('pt_BR');
    expect(KovLocaleTexts.getSyncErrorText(set)).toBe(message);
  });
});
