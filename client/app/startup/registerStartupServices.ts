import { KovEnumVersions } from '../../../shared/servlets/KovEnumVersions.ts';
import { KovQuantidadeDecimaisTransaction } from '../../ui/components/fields/KovQuantidadeDecimaisTransaction.ts';
import { KovPageHelper } from '../../ui/custom/pages/KovPageHelper.ts';
import { registerPageHooks } from '../../ui/custom/pages/registerPageHooks.ts';
import { registerViewGroups } from '../../ui/view/registerViewGroups.ts';
import { KovServiceAcesso } from '../business/acesso/KovServiceAcesso.ts';
import { KovServiceFeatures } from '../business/features/KovServiceFeatures.ts';
import { registerSyncEngine } from '../business/lib/sync/registerSyncEngine.ts';
import { registerLocaleServices } from '../business/locale/registerLocaleServices.ts';
import { registerSyncCommands } from '../business/sync/commands/registerSyncCommands.ts';
import { registerDeviceDataCommands } from '../business/sync/devicedata/registerDeviceDataCommands.ts';
import { registerOrderCommands } from '../business/sync/orders/registerOrderCommands.ts';
import { inNewTransaction } from '../business/venda/produto/KovProdutoTransactions.ts';
import { KovServiceProduto } from '../business/venda/produto/KovServiceProduto.ts';
import { KovServiceProdutoPoliticaPreco } from '../business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import { KovServiceProdutoPreco } from '../business/venda/produto/KovServiceProdutoPreco.ts';
import { registerSearchInputs } from '../components/registerSearchInputs.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { registerAnswerRecords } from '../models/registerAnswerRecords.ts';
import { registerSyncPage } from '../views/sincronismo/registerSyncPage.ts';
import { KovLoadStateCallback } from './KovLoadStateCallback.ts';

/**
 * Connects the modules before the start-up chain runs: what the lower layers read of the app
 * (settings, feature flags, server versions, maker support mode, field groups, answer records,
 * the configured language), the context's one access-rights service, and the reload of the
 * application state that follows a saved setting (steps 2 to 9, without progress) or a received
 * configuration (with progress).
 */
export function registerStartupServices(): void {
  registerAnswerRecords();
  registerLocaleServices();
  registerViewGroups();
  KovApplicationContext.setSettingReader((name) => KovEnumConfiguracao.findByName(name)?.getValor() ?? '');
  KovServiceFeatures.registerFeatureCheck();
  KovApplicationContext.setVersionTable({
    findByVersion: (version) => KovEnumVersions.findByVersion(version)?.toString() ?? null,
    getAppVersion: () => KovEnumVersions.getCurrent().toString(),
  });
  KovApplicationContext.registerUiContext();
  registerPageHooks();
  registerSearchInputs();
  registerSyncEngine();
  registerSyncCommands();
  registerOrderCommands();
  registerDeviceDataCommands();
  registerSyncPage();
  KovPageHelper.installResizeHandler();
  KovServiceAcesso.doContexto();
  KovEnumConfiguracao.setAfterSaveReload((showProgress) => new KovLoadStateCallback(showProgress));
  // The quantity fields of the item screens ask the products whether a product accepts fractions.
  KovQuantidadeDecimaisTransaction.setFractionReader((code, callback) =>
    inNewTransaction((tx) => KovServiceProduto.aceitaFracionado(tx, code, callback)),
  );
  // The installment factor of a price policy prices the order's items with the real lookup.
  KovServiceProdutoPoliticaPreco.setCarregaPrecoItem(KovServiceProdutoPreco.carregaPrecoItem);
}
