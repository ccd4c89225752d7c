/*
 * Pairs feature classes with the definitions that answer their data sets, so a servlet found by
 * its feature knows which records to send. The feature side of a pair is the class itself, used as
 * a key and not instantiated here. Definitions come from three places: the shared shapes for sets
 * that mirror sample tables, dedicated classes for sets with rules of their own, and one literal
 * for the flags. They are built once, when the module loads, and serve request after request, so
 * whatever differs between requests has to arrive through the view given to answer().
 */
import type { SrvFeatureDefaultAdapter } from '../../shared/servlets/SrvFeatureDefaultAdapter.ts';
import { SrvTessoSincronizarAcessos } from '../../shared/servlets/SrvTessoSincronizarAcessos.ts';
import { SrvTessoSincronizarAgenda } from '../../shared/servlets/SrvTessoSincronizarAgenda.ts';
import { SrvTessoSincronizarClientes } from '../../shared/servlets/SrvTessoSincronizarClientes.ts';
import { SrvTessoSincronizarCodigosBarrasProdutos } from '../../shared/servlets/SrvTessoSincronizarCodigosBarrasProdutos.ts';
import { SrvTessoSincronizarCondicoesPagamento } from '../../shared/servlets/SrvTessoSincronizarCondicoesPagamento.ts';
import { SrvTessoSincronizarConfiguracoes } from '../../shared/servlets/SrvTessoSincronizarConfiguracoes.ts';
import { SrvTessoSincronizarContatos } from '../../shared/servlets/SrvTessoSincronizarContatos.ts';
import { SrvTessoSincronizarEnderecos } from '../../shared/servlets/SrvTessoSincronizarEnderecos.ts';
import { SrvTessoSincronizarEstados } from '../../shared/servlets/SrvTessoSincronizarEstados.ts';
import { SrvTessoSincronizarFabricasProdutos } from '../../shared/servlets/SrvTessoSincronizarFabricasProdutos.ts';
import { SrvTessoSincronizarFamiliasProdutos } from '../../shared/servlets/SrvTessoSincronizarFamiliasProdutos.ts';
import { SrvTessoSincronizarFeatures } from '../../shared/servlets/SrvTessoSincronizarFeatures.ts';
import { SrvTessoSincronizarFormasPagamento } from '../../shared/servlets/SrvTessoSincronizarFormasPagamento.ts';
import { SrvTessoSincronizarGruposProdutos } from '../../shared/servlets/SrvTessoSincronizarGruposProdutos.ts';
import { SrvTessoSincronizarImpostos } from '../../shared/servlets/SrvTessoSincronizarImpostos.ts';
import { SrvTessoSincronizarKits } from '../../shared/servlets/SrvTessoSincronizarKits.ts';
import { SrvTessoSincronizarMaquinasTintas } from '../../shared/servlets/SrvTessoSincronizarMaquinasTintas.ts';
import { SrvTessoSincronizarMarcasProdutos } from '../../shared/servlets/SrvTessoSincronizarMarcasProdutos.ts';
import { SrvTessoSincronizarMasteresProdutos } from '../../shared/servlets/SrvTessoSincronizarMasteresProdutos.ts';
import { SrvTessoSincronizarPedidos } from '../../shared/servlets/SrvTessoSincronizarPedidos.ts';
import { SrvTessoSincronizarPedidosNaoEnviados } from '../../shared/servlets/SrvTessoSincronizarPedidosNaoEnviados.ts';
import { SrvTessoSincronizarPlanilhas } from '../../shared/servlets/SrvTessoSincronizarPlanilhas.ts';
import { SrvTessoSincronizarPoliticas } from '../../shared/servlets/SrvTessoSincronizarPoliticas.ts';
import { SrvTessoSincronizarPoliticasPrazoMedio } from '../../shared/servlets/SrvTessoSincronizarPoliticasPrazoMedio.ts';
import { SrvTessoSincronizarPrecos } from '../../shared/servlets/SrvTessoSincronizarPrecos.ts';
import { SrvTessoSincronizarProdutos } from '../../shared/servlets/SrvTessoSincronizarProdutos.ts';
import { SrvTessoSincronizarPromocoes } from '../../shared/servlets/SrvTessoSincronizarPromocoes.ts';
import { SrvTessoSincronizarProspects } from '../../shared/servlets/SrvTessoSincronizarProspects.ts';
import { SrvTessoSincronizarRelacaoFormasCondicoes } from '../../shared/servlets/SrvTessoSincronizarRelacaoFormasCondicoes.ts';
import { SrvTessoSincronizarRestricoesPagamentos } from '../../shared/servlets/SrvTessoSincronizarRestricoesPagamentos.ts';
import { SrvTessoSincronizarSaldos } from '../../shared/servlets/SrvTessoSincronizarSaldos.ts';
import { SrvTessoSincronizarSubtiposProdutos } from '../../shared/servlets/SrvTessoSincronizarSubtiposProdutos.ts';
import { SrvTessoSincronizarTarvik } from '../../shared/servlets/SrvTessoSincronizarTarvik.ts';
import { SrvTessoSincronizarTiposProdutos } from '../../shared/servlets/SrvTessoSincronizarTiposProdutos.ts';
import { SrvTessoSincronizarTitulos } from '../../shared/servlets/SrvTessoSincronizarTitulos.ts';
import { SrvTessoSincronizarTransportadoras } from '../../shared/servlets/SrvTessoSincronizarTransportadoras.ts';
import { SrvTessoSincronizarUltimasCompras } from '../../shared/servlets/SrvTessoSincronizarUltimasCompras.ts';
import { SrvTessoSincronizarVisitas } from '../../shared/servlets/SrvTessoSincronizarVisitas.ts';
import { AgendaDataSet } from './AgendaDataSet.ts';
import { ConfigurationDataSet, featureList } from './ConfigurationDataSet.ts';
import { CustomersDataSet } from './CustomersDataSet.ts';
import { OrderDownloadDataSet } from './OrderDownloadDataSet.ts';
import { OrderUploadDataSet } from './OrderUploadDataSet.ts';
import { PricesDataSet } from './PricesDataSet.ts';
import { ProductsDataSet } from './ProductsDataSet.ts';
import { ProspectsDataSet } from './ProspectsDataSet.ts';
import { SyncDataSetKinds } from './SyncDataSetKinds.ts';
import type { SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import { TarvikDataSet } from './TarvikDataSet.ts';
import { VisitsDataSet } from './VisitsDataSet.ts';

/** A server feature's class, by which the stand-in server finds the servlet of a name. */
export type SyncFeatureClass = abstract new () => SrvFeatureDefaultAdapter;

/**
 * Must stand above the list, which calls it while the module loads. The shape chosen decides what
 * travels: plain and truncable read view.changed(), so a device with a known state date gets only
 * new or altered rows, while nested and tables read view.rows() and send everything each time. In
 * a nested link the child column comes first: ['IPLACPLA', 'CPLACODI'] puts a row with IPLACPLA 1
 * into the "itens" of the parent with CPLACODI 1. All pairs of a link must match; a child without
 * a parent is left out, and a parent without children gets an empty list.
 */
const K = SyncDataSetKinds;

/** The features data set: the server's flags, always all of them. */
const FEATURES: SyncDataSetDefinition = {
  alias: 'IFEA',
  // The list is worked out from the request's context on each call, and the device's state date is
  // not consulted, so a device that is up to date still receives the whole list. With no wrap, the
  // content is the bare page of records: 12 flags asked for as page 2 with limit 10 give the last
  // 2, with lastPage true and total 12. Because sharesState is not set, the answer carries a fresh
  // state row under IFEA, dated with the view's stamp, instead of the device's own row sent back.
  answer: (view) => ({ items: featureList(view.context) }),
};

/** Every data set the server answers, by the feature its servlet belongs to. */
export const SYNC_DATA_SETS: readonly (readonly [SyncFeatureClass, SyncDataSetDefinition])[] = [
  [SrvTessoSincronizarFeatures, FEATURES],
  [SrvTessoSincronizarProspects, new ProspectsDataSet()],
  [SrvTessoSincronizarPedidosNaoEnviados, new OrderUploadDataSet()],
  [SrvTessoSincronizarPedidos, new OrderDownloadDataSet()],
  [SrvTessoSincronizarClientes, new CustomersDataSet()],
  [SrvTessoSincronizarContatos, new CustomersDataSet('cont')],
  [SrvTessoSincronizarEnderecos, new CustomersDataSet('ende')],
  [SrvTessoSincronizarTitulos, K.plain('titu')],
  [
    SrvTessoSincronizarUltimasCompras,
    K.nested('cult', 'iult', 'itens', [
      ['IULTCULT', 'CULTCPRI'],
      ['IULTEMPE', 'CULTEMPE'],
      ['IULTDOCU', 'CULTDOCU'],
      ['IULTSERI', 'CULTSERI'],
    ]),
  ],
  [SrvTessoSincronizarAgenda, new AgendaDataSet()],
  [SrvTessoSincronizarVisitas, new VisitsDataSet()],
  [SrvTessoSincronizarFormasPagamento, K.plain('form')],
  [SrvTessoSincronizarCondicoesPagamento, K.plain('cond')],
  [SrvTessoSincronizarRelacaoFormasCondicoes, K.plain('fcon')],
  [SrvTessoSincronizarRestricoesPagamentos, K.plain('resp')],
  [SrvTessoSincronizarImpostos, K.truncable('simp')],
  [SrvTessoSincronizarPoliticas, K.plain('poli')],
  [SrvTessoSincronizarPoliticasPrazoMedio, K.plain('popc')],
  [SrvTessoSincronizarTiposProdutos, K.plain('tipo')],
  [SrvTessoSincronizarSubtiposProdutos, K.plain('subt')],
  [SrvTessoSincronizarGruposProdutos, K.plain('grup')],
  [SrvTessoSincronizarFamiliasProdutos, K.plain('cfam')],
  [SrvTessoSincronizarMarcasProdutos, K.plain('marc')],
  [SrvTessoSincronizarMasteresProdutos, K.plain('mast')],
  [SrvTessoSincronizarFabricasProdutos, K.plain('fabr')],
  [SrvTessoSincronizarCodigosBarrasProdutos, K.plain('cbar')],
  [SrvTessoSincronizarProdutos, new ProductsDataSet()],
  [SrvTessoSincronizarMaquinasTintas, K.tables('MAQU', ['maqu', 'maqr', 'emba', 'dilu'])],
  [SrvTessoSincronizarPrecos, new PricesDataSet()],
  [SrvTessoSincronizarPromocoes, K.plain('prom')],
  [SrvTessoSincronizarSaldos, K.truncable('sald')],
  [
    SrvTessoSincronizarPlanilhas,
    K.nested('cpla', 'ipla', 'itens', [['IPLACPLA', 'CPLACODI']], { alias: 'SALD', sharesState: true }),
  ],
  [SrvTessoSincronizarTarvik, new TarvikDataSet()],
  [SrvTessoSincronizarEstados, K.plain('esta')],
  [SrvTessoSincronizarTransportadoras, K.plain('tran')],
  [SrvTessoSincronizarKits, K.nested('kitc', 'kiti', 'componentes', [['KITICODI', 'KITCCODI']])],
  [SrvTessoSincronizarAcessos, K.plain('aces')],
  [SrvTessoSincronizarConfiguracoes, new ConfigurationDataSet()],
];
