/*
 * Checks which servlet name each feature resolves to for a server version, and when features count
 * as available or paged. Versions come from KovEnumVersions and flags from KovEnumFeatures, whose
 * on/off state is shared by the whole module; each test switches on what it needs and the hook
 * after it switches everything off again. Features themselves hold no state, so one instance can
 * be asked repeatedly while the flags change around it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovEnumFeatures } from './KovEnumFeatures.ts';
import { KovEnumVersions } from './KovEnumVersions.ts';
import { KovServletFeatures } from './KovServletFeatures.ts';
import type { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';
import { SrvFeaturePagedAdapter } from './SrvFeaturePagedAdapter.ts';
import { SrvTessoApiCalculaFormulaMix } from './SrvTessoApiCalculaFormulaMix.ts';
import { SrvTessoAutenticacao } from './SrvTessoAutenticacao.ts';
import { SrvTessoChangeSenha } from './SrvTessoChangeSenha.ts';
import { SrvTessoSincronizarAcessos } from './SrvTessoSincronizarAcessos.ts';
import { SrvTessoSincronizarClientes } from './SrvTessoSincronizarClientes.ts';
import { SrvTessoSincronizarFeatures } from './SrvTessoSincronizarFeatures.ts';
import { SrvTessoSincronizarMaisCompras } from './SrvTessoSincronizarMaisCompras.ts';
import { SrvTessoSincronizarPedidos } from './SrvTessoSincronizarPedidos.ts';
import { SrvTessoSincronizarPrecos } from './SrvTessoSincronizarPrecos.ts';
import { SrvTessoSincronizarProdutos } from './SrvTessoSincronizarProdutos.ts';
import { SrvTessoSincronizarTransportadoras } from './SrvTessoSincronizarTransportadoras.ts';
import { SrvTessoSincronizarUltimasCompras } from './SrvTessoSincronizarUltimasCompras.ts';

// Flags are global, so one left on would leak into later cases, such as "carriers without flag",
// which expects null only because TRANSPORTADORA_2 is off.
afterEach(() => KovEnumFeatures.disableAll());

/**
 * Only switches flags on; those not passed keep their state, which the hook above has reset to
 * off.
 */
const on = (...flags: KovEnumFeatures[]) => {
  for (const flag of flags) KovEnumFeatures.setEnabled(flag, true);
};

// Rows sit on both sides of each threshold: prices change name at 12.1.3, so 12.1.2 still gets the
// P10 name.
describe('servlet names by server version', () => {
  const { MAIS_ULTIMAS_COMPRAS, TRANSPORTADORA_2 } = KovEnumFeatures;
  // Columns are label, feature, version text, flags to switch on and expected name; null means
  // that no servlet may be called. Versions '' and 12.0.9 stand for servers the enum does not
  // know.
  it.each<[string, SrvFeatureDefaultAdapter, string, KovEnumFeatures[], string | null]>([
    ['prices', new SrvTessoSincronizarPrecos(), '12.1.3', [], 'SrvTessoSincronizarPrecosP12'],
    ['prices', new SrvTessoSincronizarPrecos(), '12.1.2', [], 'SrvTessoSincronizarPrecosP10'],
    ['access rights', new SrvTessoSincronizarAcessos(), '12.1.3', [], 'SrvTessoSincronizarAcessosP12'],
    ['customers', new SrvTessoSincronizarClientes(), '12.1.3', [], 'SrvTessoSincronizarClientesP12'],
    ['customers', new SrvTessoSincronizarClientes(), '12.0.8', [], 'SrvTessoSincronizarClientesP9'],
    ['orders', new SrvTessoSincronizarPedidos(), '12.0.3', [], 'SrvTessoSincronizarPedidosP12'],
    [
      'orders, unknown version',
      new SrvTessoSincronizarPedidos(),
      '12.0.9',
      [],
      'SrvTessoSincronizarPedidosP10',
    ],
    ['formula pricing', new SrvTessoApiCalculaFormulaMix(), '', [], 'SrvTessoApiCalculaFormulaMixP10'],
    ['authentication', new SrvTessoAutenticacao(), '', [], 'SrvTessoAutenticacaoP12'],
    ['features', new SrvTessoSincronizarFeatures(), '12.0.5', [], 'SrvTessoSincronizarFeatures'],
    [
      'carriers',
      new SrvTessoSincronizarTransportadoras(),
      '12.1.0',
      [TRANSPORTADORA_2],
      'SrvTessoSincronizarTransportadorasP12',
    ],
    ['carriers without flag', new SrvTessoSincronizarTransportadoras(), '12.1.3', [], null],
    ['carriers, old server', new SrvTessoSincronizarTransportadoras(), '12.0.8', [TRANSPORTADORA_2], null],
    [
      'carriers, unknown version',
      new SrvTessoSincronizarTransportadoras(),
      '12.0.9',
      [TRANSPORTADORA_2],
      null,
    ],
    [
      'last purchases',
      new SrvTessoSincronizarUltimasCompras(),
      '12.0.8',
      [MAIS_ULTIMAS_COMPRAS],
      'SrvTessoSincronizarUltimasComprasP12',
    ],
    [
      'last purchases, 12.0.7',
      new SrvTessoSincronizarUltimasCompras(),
      '12.0.7',
      [MAIS_ULTIMAS_COMPRAS],
      'SrvTessoSincronizarUltimasComprasP8',
    ],
    [
      'last purchases without flag',
      new SrvTessoSincronizarUltimasCompras(),
      '12.1.3',
      [],
      'SrvTessoSincronizarUltimasComprasP8',
    ],
  ])('%s at %j', (_case, feature, version, flags, expected) => {
    // Flags must be set before the name is asked for, since carriers and last purchases read them
    // during the call.
    on(...flags);
    expect(feature.getServletName(KovEnumVersions.findByVersion(version))).toBe(expected);
  });

  // All flags are needed here because carriers return null while theirs is off.
  it('every feature names a servlet for the app version with every flag on', () => {
    on(...KovEnumFeatures.values());
    for (const feature of KovServletFeatures.values()) {
      const name = feature.getServletName(KovEnumVersions.getCurrent());
      // Ties each servlet name to its class name plus an optional P and digits:
      // SrvTessoSincronizarFeatures passes without a suffix, SrvTessoMetasP10 with one. Renaming a
      // class without its servlet string fails here, and the second argument of expect names the
      // class at fault.
      expect(name, feature.constructor.name).toMatch(new RegExp(`^${feature.constructor.name}(P\\d+)?$`));
    }
  });
});

describe('availability and paging', () => {
  // Called detached from its class, so findByVersion must not depend on "this".
  const v = KovEnumVersions.findByVersion;
  it('an enabled feature needs its minimum version and its flag; an unknown version offers none', () => {
    const more = new SrvTessoSincronizarMaisCompras();
    // The version is high enough here; the missing flag alone makes the answer false.
    expect(more.isAvailable(v('12.1.3'))).toBe(false);
    on(KovEnumFeatures.MAIS_ULTIMAS_COMPRAS);
    // The minimum is inclusive: 12.0.8 is accepted and 12.0.7 below is not, though the flag is on
    // for both.
    expect(more.isAvailable(v('12.0.8'))).toBe(true);
    expect(more.isAvailable(v('12.0.7'))).toBe(false);
    expect(more.isAvailable(null)).toBe(false);
    const features = new SrvTessoSincronizarFeatures();
    // This feature names no flag, so the version alone decides.
    expect(features.isAvailable(v('12.0.5'))).toBe(true);
    expect(features.isAvailable(v('12.0.4'))).toBe(false);
    // A feature built straight on the default adapter ignores the version, so even null leaves it
    // available.
    expect(new SrvTessoSincronizarPrecos().isAvailable(null)).toBe(true);
  });

  it('paged features are paged only while PAGINACAO is on; the features data set never', () => {
    const products = new SrvTessoSincronizarProdutos();
    const current = KovEnumVersions.getCurrent();
    expect(products).toBeInstanceOf(SrvFeaturePagedAdapter);
    expect(products.isPaged(current)).toBe(false);
    on(KovEnumFeatures.PAGINACAO);
    // The same instance now answers differently, because the flag is read on every call and not
    // kept at construction.
    expect(products.isPaged(current)).toBe(true);
    // It inherits from the paged adapter through the enabled one, so only its own override keeps
    // this false.
    expect(new SrvTessoSincronizarFeatures().isPaged(current)).toBe(false);
    expect(new SrvTessoSincronizarPrecos().isPaged(current)).toBe(false);
    // The order must match KovServletFeatures.values(), and a newly registered paged feature must
    // be added here. MaisCompras and Transportadoras appear although their own flags are off,
    // since paging does not look at availability.
    expect(
      KovServletFeatures.values()
        .filter((f) => f.isPaged(current))
        .map((f) => f.constructor.name.replace('SrvTessoSincronizar', '')),
    ).toEqual([
      'CodigosBarrasProdutos',
      'FabricasProdutos',
      'FamiliasProdutos',
      'GruposProdutos',
      'MaisCompras',
      'MarcasProdutos',
      'MasteresProdutos',
      'Produtos',
      'SubtiposProdutos',
      'TiposProdutos',
      'Transportadoras',
    ]);
  });

  // A feature lists just its own extra parameters; the default is an empty list.
  it('the password change keeps its data parameter out of logs', () => {
    expect(new SrvTessoChangeSenha().getSecretParameters()).toEqual(['pdados']);
    expect(new SrvTessoSincronizarPrecos().getSecretParameters()).toEqual([]);
  });
});
