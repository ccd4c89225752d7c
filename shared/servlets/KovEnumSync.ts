/*
 * Holds the fixed table of data sets, built once when the module loads: each constant creates its
 * feature object and enters itself in one shared list. Lookups by name, the full list and the
 * mandatory selection all read that list and leave it unchanged. Whether a set belongs to a
 * complete run is decided at call time from its own flag and from what its feature says about the
 * server version, so the answer can differ between calls. The list is declared in ascending order
 * of key, and compare restores that order for sets gathered in any other way.
 */
import type { KovEnumVersions } from './KovEnumVersions.ts';
import type { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';
import { SrvTessoSincronizarAcessos } from './SrvTessoSincronizarAcessos.ts';
import { SrvTessoSincronizarAgenda } from './SrvTessoSincronizarAgenda.ts';
import { SrvTessoSincronizarClientes } from './SrvTessoSincronizarClientes.ts';
import { SrvTessoSincronizarCodigosBarrasProdutos } from './SrvTessoSincronizarCodigosBarrasProdutos.ts';
import { SrvTessoSincronizarCondicoesPagamento } from './SrvTessoSincronizarCondicoesPagamento.ts';
import { SrvTessoSincronizarConfiguracoes } from './SrvTessoSincronizarConfiguracoes.ts';
import { SrvTessoSincronizarContatos } from './SrvTessoSincronizarContatos.ts';
import { SrvTessoSincronizarEnderecos } from './SrvTessoSincronizarEnderecos.ts';
import { SrvTessoSincronizarEstados } from './SrvTessoSincronizarEstados.ts';
import { SrvTessoSincronizarFabricasProdutos } from './SrvTessoSincronizarFabricasProdutos.ts';
import { SrvTessoSincronizarFamiliasProdutos } from './SrvTessoSincronizarFamiliasProdutos.ts';
import { SrvTessoSincronizarFeatures } from './SrvTessoSincronizarFeatures.ts';
import { SrvTessoSincronizarFormasPagamento } from './SrvTessoSincronizarFormasPagamento.ts';
import { SrvTessoSincronizarGruposProdutos } from './SrvTessoSincronizarGruposProdutos.ts';
import { SrvTessoSincronizarImpostos } from './SrvTessoSincronizarImpostos.ts';
import { SrvTessoSincronizarKits } from './SrvTessoSincronizarKits.ts';
import { SrvTessoSincronizarMaquinasTintas } from './SrvTessoSincronizarMaquinasTintas.ts';
import { SrvTessoSincronizarMarcasProdutos } from './SrvTessoSincronizarMarcasProdutos.ts';
import { SrvTessoSincronizarMasteresProdutos } from './SrvTessoSincronizarMasteresProdutos.ts';
import { SrvTessoSincronizarPedidos } from './SrvTessoSincronizarPedidos.ts';
import { SrvTessoSincronizarPedidosNaoEnviados } from './SrvTessoSincronizarPedidosNaoEnviados.ts';
import { SrvTessoSincronizarPlanilhas } from './SrvTessoSincronizarPlanilhas.ts';
import { SrvTessoSincronizarPoliticas } from './SrvTessoSincronizarPoliticas.ts';
import { SrvTessoSincronizarPoliticasPrazoMedio } from './SrvTessoSincronizarPoliticasPrazoMedio.ts';
import { SrvTessoSincronizarPrecos } from './SrvTessoSincronizarPrecos.ts';
import { SrvTessoSincronizarProdutos } from './SrvTessoSincronizarProdutos.ts';
import { SrvTessoSincronizarPromocoes } from './SrvTessoSincronizarPromocoes.ts';
import { SrvTessoSincronizarProspects } from './SrvTessoSincronizarProspects.ts';
import { SrvTessoSincronizarRelacaoFormasCondicoes } from './SrvTessoSincronizarRelacaoFormasCondicoes.ts';
import { SrvTessoSincronizarRestricoesPagamentos } from './SrvTessoSincronizarRestricoesPagamentos.ts';
import { SrvTessoSincronizarSaldos } from './SrvTessoSincronizarSaldos.ts';
import { SrvTessoSincronizarSubtiposProdutos } from './SrvTessoSincronizarSubtiposProdutos.ts';
import { SrvTessoSincronizarTarvik } from './SrvTessoSincronizarTarvik.ts';
import { SrvTessoSincronizarTiposProdutos } from './SrvTessoSincronizarTiposProdutos.ts';
import { SrvTessoSincronizarTitulos } from './SrvTessoSincronizarTitulos.ts';
import { SrvTessoSincronizarTransportadoras } from './SrvTessoSincronizarTransportadoras.ts';
import { SrvTessoSincronizarUltimasCompras } from './SrvTessoSincronizarUltimasCompras.ts';
import { SrvTessoSincronizarVisitas } from './SrvTessoSincronizarVisitas.ts';

/** The largest 32-bit signed integer: kits, access rights and configuration run last, in that order. */
const INT32_MAX = 2147483647;

/**
 * The data sets a synchronisation run exchanges with the company server, in run order. Each set
 * names the server feature it is requested through, its order key (commands run by ascending key)
 * and whether a complete synchronisation must include it. Its own caption and failure text are the
 * fallback of the text catalogue, which has the captions shown on screen.
 */
export class KovEnumSync {
  /**
   * Has to come before the constants: static fields are set in the order written, and the
   * constructor reads this array's length and pushes to it. Placed lower, it would still be
   * undefined at the first constant.
   */
  private static readonly all: KovEnumSync[] = [];

  /**
   * Lowest key, so it sorts ahead of every other set. Though mandatory, it drops out of a complete
   * run where its feature is unavailable, as against server version 12.0.4.
   */
  static readonly FEATURES = new KovEnumSync(
    'FEATURES',
    1,
    new SrvTessoSincronizarFeatures(),
    true,
    'Features',
    'Não foi possível buscar as features!',
  );
  static readonly PROSPECTS = new KovEnumSync(
    'PROSPECTS',
    2,
    new SrvTessoSincronizarProspects(),
    true,
    'Prospects',
    'Não foi possível buscar os prospects!',
  );
  static readonly PEDIDOS_NAO_ENVIADOS = new KovEnumSync(
    'PEDIDOS_NAO_ENVIADOS',
    3,
    new SrvTessoSincronizarPedidosNaoEnviados(),
    true,
    'Pedidos não enviados',
    'Não foi possível sincronizar os dados dos pedidos não enviados!',
  );
  static readonly PEDIDOS = new KovEnumSync(
    'PEDIDOS',
    4,
    new SrvTessoSincronizarPedidos(),
    true,
    'Pedidos',
    'Não foi possível sincronizar os dados dos pedidos!',
  );
  static readonly CLIENTES = new KovEnumSync(
    'CLIENTES',
    5,
    new SrvTessoSincronizarClientes(),
    true,
    'Clientes',
    'Não foi possível buscar os clientes!',
  );
  static readonly CONTATOS = new KovEnumSync(
    'CONTATOS',
    6,
    new SrvTessoSincronizarContatos(),
    true,
    'Contatos',
    'Não foi possível buscar os contatos!',
  );
  /**
   * The first set with the mandatory flag off: mandatoryFor leaves it out for every version, even
   * where its feature is available.
   */
  static readonly ENDERECOS = new KovEnumSync(
    'ENDERECOS',
    7,
    new SrvTessoSincronizarEnderecos(),
    false,
    'Endereços',
    'Não foi possível buscar os endereços!',
  );
  static readonly TITULOS = new KovEnumSync(
    'TITULOS',
    8,
    new SrvTessoSincronizarTitulos(),
    false,
    'Títulos',
    'Não foi possível buscar os títulos em atraso!',
  );
  static readonly ULTIMAS_COMPRAS = new KovEnumSync(
    'ULTIMAS_COMPRAS',
    9,
    new SrvTessoSincronizarUltimasCompras(),
    false,
    'Últimas compras',
    'Não foi possível buscar as últimas compras!',
  );
  static readonly AGENDAS = new KovEnumSync(
    'AGENDAS',
    10,
    new SrvTessoSincronizarAgenda(),
    false,
    'Agendas',
    'Não foi possível sincronizar os dados da agenda!',
  );
  static readonly VISITAS = new KovEnumSync(
    'VISITAS',
    11,
    new SrvTessoSincronizarVisitas(),
    false,
    'Visitas',
    'Não foi possível sincronizar os dados das visitas!',
  );
  /**
   * The own caption is plural, while the catalogue shows 'FORMA DE PAGAMENTO' in Portuguese; a
   * change here does not alter the catalogue's text.
   */
  static readonly FORMAS_PAGAMENTO = new KovEnumSync(
    'FORMAS_PAGAMENTO',
    12,
    new SrvTessoSincronizarFormasPagamento(),
    true,
    'Formas de pagamento',
    'Não foi possível buscar as formas de pagamento!',
  );
  static readonly CONDICOES_PAGAMENTO = new KovEnumSync(
    'CONDICOES_PAGAMENTO',
    13,
    new SrvTessoSincronizarCondicoesPagamento(),
    true,
    'Condições de pagamento',
    'Não foi possível buscar as condições de pagamento!',
  );
  static readonly RELACAO_FORMAS_CONDICOES = new KovEnumSync(
    'RELACAO_FORMAS_CONDICOES',
    14,
    new SrvTessoSincronizarRelacaoFormasCondicoes(),
    false,
    'Relação formas e condições',
    'Não foi possível buscar as formas e condições de pagamento relacionadas!',
  );
  static readonly RESTRICOES_PAGAMENTO = new KovEnumSync(
    'RESTRICOES_PAGAMENTO',
    15,
    new SrvTessoSincronizarRestricoesPagamentos(),
    false,
    'Restrições de pagamento',
    'Não foi possível buscar as restrições de pagamento!',
  );
  static readonly IMPOSTOS = new KovEnumSync(
    'IMPOSTOS',
    16,
    new SrvTessoSincronizarImpostos(),
    false,
    'Impostos',
    'Não foi possível buscar os impostos!',
  );
  static readonly POLITICAS = new KovEnumSync(
    'POLITICAS',
    17,
    new SrvTessoSincronizarPoliticas(),
    false,
    'Políticas',
    'Não foi possível buscar as políticas de pagamento!',
  );
  static readonly POLITICAS_PRAZO_MEDIO = new KovEnumSync(
    'POLITICAS_PRAZO_MEDIO',
    18,
    new SrvTessoSincronizarPoliticasPrazoMedio(),
    false,
    'Políticas para prazo médio',
    'Não foi possível buscar as políticas de pagamento para prazo médio!',
  );
  /**
   * First of nine product sets with keys 19 to 27. They are declared side by side, and the tests
   * pick them by position, so a set put in among or before them shifts that selection.
   */
  static readonly PRODUTOS_TIPO = new KovEnumSync(
    'PRODUTOS_TIPO',
    19,
    new SrvTessoSincronizarTiposProdutos(),
    true,
    'Tipos dos Produtos',
    'Não foi possível buscar os tipos dos produtos',
  );
  static readonly PRODUTOS_SUBTIPO = new KovEnumSync(
    'PRODUTOS_SUBTIPO',
    20,
    new SrvTessoSincronizarSubtiposProdutos(),
    true,
    'Subtipos dos Produtos',
    'Não foi possível buscar os subtipos dos produtos',
  );
  /**
   * Own caption and catalogue caption use different words here: 'Grupos dos Produtos' against
   * 'LINHAS DE PRODUTO'.
   */
  static readonly PRODUTOS_GRUPO = new KovEnumSync(
    'PRODUTOS_GRUPO',
    21,
    new SrvTessoSincronizarGruposProdutos(),
    true,
    'Grupos dos Produtos',
    'Não foi possível buscar os grupos dos produtos',
  );
  static readonly PRODUTOS_FAMILIA = new KovEnumSync(
    'PRODUTOS_FAMILIA',
    22,
    new SrvTessoSincronizarFamiliasProdutos(),
    true,
    'Famílias dos Produtos',
    'Não foi possível buscar os famílias dos produtos',
  );
  static readonly PRODUTOS_MARCA = new KovEnumSync(
    'PRODUTOS_MARCA',
    23,
    new SrvTessoSincronizarMarcasProdutos(),
    true,
    'Marcas dos Produtos',
    'Não foi possível buscar os marcas dos produtos',
  );
  static readonly PRODUTOS_MASTER = new KovEnumSync(
    'PRODUTOS_MASTER',
    24,
    new SrvTessoSincronizarMasteresProdutos(),
    true,
    'Másteres dos Produtos',
    'Não foi possível buscar os másteres dos produtos',
  );
  static readonly PRODUTOS_FABRICA = new KovEnumSync(
    'PRODUTOS_FABRICA',
    25,
    new SrvTessoSincronizarFabricasProdutos(),
    true,
    'Fabricas dos Produtos',
    'Não foi possível buscar os fabricas dos produtos',
  );
  /**
   * The name text is a lookup key compared letter by letter. Changing its spelling would leave
   * names already stored under this one without a set.
   */
  static readonly PRODUTOS_CODICO_BARRRAS = new KovEnumSync(
    'PRODUTOS_CODICO_BARRRAS',
    26,
    new SrvTessoSincronizarCodigosBarrasProdutos(),
    true,
    'Códigos de barras dos Produtos',
    'Não foi possível buscar os códigos de barras dos produtos',
  );
  /**
   * Last of the nine product sets, so it sorts after the types, groups, brands and bar codes
   * declared above it.
   */
  static readonly PRODUTOS = new KovEnumSync(
    'PRODUTOS',
    27,
    new SrvTessoSincronizarProdutos(),
    true,
    'Produtos',
    'Não foi possível buscar os produtos!',
  );
  static readonly MAQUINAS_TINTAS = new KovEnumSync(
    'MAQUINAS_TINTAS',
    28,
    new SrvTessoSincronizarMaquinasTintas(),
    false,
    'Maquinas de tintas',
    'Não foi possível buscar as maquinas de tintas!',
  );
  static readonly PRECOS = new KovEnumSync(
    'PRECOS',
    29,
    new SrvTessoSincronizarPrecos(),
    true,
    'Preços',
    'Não foi possível buscar os dados dos preços!',
  );
  static readonly PROMOCOES = new KovEnumSync(
    'PROMOCOES',
    30,
    new SrvTessoSincronizarPromocoes(),
    false,
    'Promoções',
    'Não foi possível buscar os dados de promoções!',
  );
  static readonly SALDOS = new KovEnumSync(
    'SALDOS',
    31,
    new SrvTessoSincronizarSaldos(),
    true,
    'Saldos',
    'Não foi possível buscar os saldos em estoque!',
  );
  static readonly PLANILHAS = new KovEnumSync(
    'PLANILHAS',
    32,
    new SrvTessoSincronizarPlanilhas(),
    true,
    'Planilhas de custo',
    'Não foi possível buscar as planilhas de custo!',
  );
  static readonly TARVIK = new KovEnumSync(
    'TARVIK',
    33,
    new SrvTessoSincronizarTarvik(),
    false,
    'TARVIK',
    'Não foi possível buscar os dados do TARVIK!',
  );
  static readonly ESTADOS = new KovEnumSync(
    'ESTADOS',
    34,
    new SrvTessoSincronizarEstados(),
    true,
    'Estados',
    'Não foi possível buscar os estados!',
  );
  /**
   * Last of the keys that run without a gap. The mandatory flag is not enough by itself: against
   * 12.1.0 the set counts only with the TRANSPORTADORA_2 flag on, and against 12.0.5 not even
   * then. It is also paged when paging is on, although it is no product set.
   */
  static readonly TRANSPORTADORAS = new KovEnumSync(
    'TRANSPORTADORAS',
    35,
    new SrvTessoSincronizarTransportadoras(),
    true,
    'Transportadoras',
    'Não foi possível buscar as transportadoras!',
  );
  /**
   * The key jumps from 35 to 2147483645. A new set can take 36 without moving the last three, but
   * must be declared above this one, or declaration order and run order would part.
   */
  static readonly KITS = new KovEnumSync(
    'KITS',
    INT32_MAX - 2,
    new SrvTessoSincronizarKits(),
    false,
    'Kits de produtos',
    'Não foi possível buscar os kits dos produtos!',
  );
  /**
   * Key 2147483646, between the kits and the configuration.
   */
  static readonly ACESSOS = new KovEnumSync(
    'ACESSOS',
    INT32_MAX - 1,
    new SrvTessoSincronizarAcessos(),
    false,
    'Acessos',
    'Não foi possível buscar os acessos!',
  );
  /**
   * Takes the top key itself, so no set with a 32-bit key can sort after it. A second set with the
   * same key would tie with it, and the order of the two would then depend on the input.
   */
  static readonly CONFIGURACOES = new KovEnumSync(
    'CONFIGURACOES',
    INT32_MAX,
    new SrvTessoSincronizarConfiguracoes(),
    false,
    'Configurações',
    'Não foi possível buscar as configurações!',
  );

  /** Place in declaration order, from 0. */
  readonly ordinal: number;

  /**
   * Private, so the sets are the constants above and nothing else, and they can be compared by
   * identity. The caption and failure text are private too and are read through the getters, which
   * exist both on the class and on the set.
   */
  private constructor(
    readonly name: string,
    readonly orderKey: number,
    readonly feature: SrvFeatureDefaultAdapter,
    readonly mandatory: boolean,
    private readonly label: string,
    private readonly errorMessage: string,
  ) {
    // Read before the push, so the first set gets 0. With the two lines swapped, numbering would
    // start at 1. The ordinal is a position and not the key: TRANSPORTADORAS has ordinal 34 and
    // key 35, KITS has ordinal 35 and key 2147483645.
    this.ordinal = KovEnumSync.all.length;
    KovEnumSync.all.push(this);
  }

  /** Every data set, in declaration (and run) order. */
  static values(): readonly KovEnumSync[] {
    // The shared list itself, not a copy. Copy it before sorting or reversing, since a change in
    // place would reach every later caller.
    return KovEnumSync.all;
  }

  /** The data set of exactly that name (case counts), or none: stored set names turn back into sets. */
  static findByName(text: string | null | undefined): KovEnumSync | null {
    // Strict equality without trimming: null, undefined or ' PRODUTOS' equals no name, and the
    // undefined that find gives then becomes null.
    return KovEnumSync.all.find((set) => set.name === text) ?? null;
  }

  /** The set's own caption. */
  static getLabel(set: KovEnumSync): string {
    // Reads the private field directly, which is allowed inside the class. It can share its name
    // with the instance method because one sits on the class and the other on its sets.
    return set.label;
  }

  /** The set's own failure text. */
  static getErrorMessage(set: KovEnumSync): string {
    return set.errorMessage;
  }

  /** Whether a complete run against that server version must include the set. */
  static isMandatoryFor(set: KovEnumSync, version: KovEnumVersions | null): boolean {
    // The flag is tested first, so the feature is not even asked about an optional set. The
    // version goes to the feature as it is, null included. FEATURES against 12.0.4 gives true and
    // false, hence false.
    return set.mandatory && set.feature.isAvailable(version);
  }

  /** The sets a run must include to be complete against that server version. */
  static mandatoryFor(version: KovEnumVersions | null): Set<KovEnumSync> {
    // Filtering keeps the declaration order and a Set iterates in the order of insertion, so the
    // result comes in run order. It is built anew at each call: callers may change it without
    // touching the table, and a flag switched since the last call takes effect. Of 22 mandatory
    // sets, 20 remain against 12.0.4.
    return new Set(KovEnumSync.all.filter((set) => KovEnumSync.isMandatoryFor(set, version)));
  }

  /** Compares two sets by run order (ascending order key). */
  static compare(a: KovEnumSync, b: KovEnumSync): number {
    // Negative when a runs first. The subtraction can't wrap round, as numbers here are not
    // 32-bit: 1 - 2147483647 gives exactly -2147483646. Equal keys would give 0 and keep their
    // given order in a sort.
    return a.orderKey - b.orderKey;
  }

  /**
   * Same field as the static form, so both agree: PRODUTOS_GRUPO gives 'Grupos dos Produtos'
   * either way, whatever the running locale.
   */
  getLabel(): string {
    return this.label;
  }

  /**
   * Fixed Portuguese text that ignores the locale, just like the caption.
   */
  getErrorMessage(): string {
    return this.errorMessage;
  }

  /**
   * The name and not the caption, so the text of a set can be given to findByName to get the same
   * set back. The names are all different, which keeps that unambiguous.
   */
  toString(): string {
    return this.name;
  }
}
