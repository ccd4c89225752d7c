/*
 * Builds the table of server features by hand: every feature class is imported, created without
 * arguments and placed in one array typed by their common adapter. Nothing is registered or
 * discovered at run time, so a feature belongs to the table just by standing in the list. The
 * adapter is imported as a type and leaves no import at run time, while the feature classes are
 * real imports, so loading this module loads all of their modules too. The class holds no state,
 * and callers need no set-up before asking for the table.
 */
import type { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';
import { SrvTessoApiCalculaFormulaMix } from './SrvTessoApiCalculaFormulaMix.ts';
import { SrvTessoApiSearchMix } from './SrvTessoApiSearchMix.ts';
import { SrvTessoAutenticacao } from './SrvTessoAutenticacao.ts';
import { SrvTessoChangeSenha } from './SrvTessoChangeSenha.ts';
import { SrvTessoDeleteAnexo } from './SrvTessoDeleteAnexo.ts';
import { SrvTessoDownloadFoto } from './SrvTessoDownloadFoto.ts';
import { SrvTessoGenerateAnexo } from './SrvTessoGenerateAnexo.ts';
import { SrvTessoMetas } from './SrvTessoMetas.ts';
import { SrvTessoSearchFotoProduto } from './SrvTessoSearchFotoProduto.ts';
import { SrvTessoSearchOrdemCompraProduto } from './SrvTessoSearchOrdemCompraProduto.ts';
import { SrvTessoSearchSaldoKit } from './SrvTessoSearchSaldoKit.ts';
import { SrvTessoSearchSaldoProduto } from './SrvTessoSearchSaldoProduto.ts';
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
import { SrvTessoSincronizarFichaTecnica } from './SrvTessoSincronizarFichaTecnica.ts';
import { SrvTessoSincronizarFormasPagamento } from './SrvTessoSincronizarFormasPagamento.ts';
import { SrvTessoSincronizarGruposProdutos } from './SrvTessoSincronizarGruposProdutos.ts';
import { SrvTessoSincronizarImpostos } from './SrvTessoSincronizarImpostos.ts';
import { SrvTessoSincronizarKits } from './SrvTessoSincronizarKits.ts';
import { SrvTessoSincronizarMaisCompras } from './SrvTessoSincronizarMaisCompras.ts';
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
import { SrvTessoTesteFotos } from './SrvTessoTesteFotos.ts';
import { SrvTessoUploadAnexo } from './SrvTessoUploadAnexo.ts';
import { SrvTessoUploadFoto } from './SrvTessoUploadFoto.ts';

/** Every server feature, one instance each, in the order of their names: the table the stand-in server routes by. */
export class KovServletFeatures {
  /**
   * Each call creates the array and all its instances anew; nothing is cached. Two calls therefore
   * give different objects for the same feature, and comparing them by identity fails, so a caller
   * that looks features up repeatedly should keep one result. In return, a caller may sort or
   * filter its array in place without changing what the next caller gets. All constructors run
   * during the call, so if one throws, the caller gets no table at all rather than a partial one.
   */
  static values(): SrvFeatureDefaultAdapter[] {
    // A new feature needs both its import and an entry here. The compiler does not report a class
    // that is left out: the array is still a valid list of adapters, just without that feature.
    // The entries follow the alphabetical order of the class names, for example
    // SrvTessoSincronizarPedidos before SrvTessoSincronizarPedidosNaoEnviados, so a new one goes
    // in its alphabetical place, not at the end. An entry listed twice would compile too and give
    // two separate instances of the same feature.
    return [
      new SrvTessoApiCalculaFormulaMix(),
      new SrvTessoApiSearchMix(),
      new SrvTessoAutenticacao(),
      new SrvTessoChangeSenha(),
      new SrvTessoDeleteAnexo(),
      new SrvTessoDownloadFoto(),
      new SrvTessoGenerateAnexo(),
      new SrvTessoMetas(),
      new SrvTessoSearchFotoProduto(),
      new SrvTessoSearchOrdemCompraProduto(),
      new SrvTessoSearchSaldoKit(),
      new SrvTessoSearchSaldoProduto(),
      new SrvTessoSincronizarAcessos(),
      new SrvTessoSincronizarAgenda(),
      new SrvTessoSincronizarClientes(),
      new SrvTessoSincronizarCodigosBarrasProdutos(),
      new SrvTessoSincronizarCondicoesPagamento(),
      new SrvTessoSincronizarConfiguracoes(),
      new SrvTessoSincronizarContatos(),
      new SrvTessoSincronizarEnderecos(),
      new SrvTessoSincronizarEstados(),
      new SrvTessoSincronizarFabricasProdutos(),
      new SrvTessoSincronizarFamiliasProdutos(),
      new SrvTessoSincronizarFeatures(),
      new SrvTessoSincronizarFichaTecnica(),
      new SrvTessoSincronizarFormasPagamento(),
      new SrvTessoSincronizarGruposProdutos(),
      new SrvTessoSincronizarImpostos(),
      new SrvTessoSincronizarKits(),
      new SrvTessoSincronizarMaisCompras(),
      new SrvTessoSincronizarMaquinasTintas(),
      new SrvTessoSincronizarMarcasProdutos(),
      new SrvTessoSincronizarMasteresProdutos(),
      new SrvTessoSincronizarPedidos(),
      new SrvTessoSincronizarPedidosNaoEnviados(),
      new SrvTessoSincronizarPlanilhas(),
      new SrvTessoSincronizarPoliticas(),
      new SrvTessoSincronizarPoliticasPrazoMedio(),
      new SrvTessoSincronizarPrecos(),
      new SrvTessoSincronizarProdutos(),
      new SrvTessoSincronizarPromocoes(),
      new SrvTessoSincronizarProspects(),
      new SrvTessoSincronizarRelacaoFormasCondicoes(),
      new SrvTessoSincronizarRestricoesPagamentos(),
      new SrvTessoSincronizarSaldos(),
      new SrvTessoSincronizarSubtiposProdutos(),
      new SrvTessoSincronizarTarvik(),
      new SrvTessoSincronizarTiposProdutos(),
      new SrvTessoSincronizarTitulos(),
      new SrvTessoSincronizarTransportadoras(),
      new SrvTessoSincronizarUltimasCompras(),
      new SrvTessoSincronizarVisitas(),
      new SrvTessoTesteFotos(),
      new SrvTessoUploadAnexo(),
      new SrvTessoUploadFoto(),
    ];
  }
}
