import { KovEnumVersions } from '../../../../shared/servlets/KovEnumVersions.ts';
import { formatText, type KovTextKey, text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { alertCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import type { PhoneDeviceInfo } from '../../../lib/core/utils/PhoneBridge.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { type KovAboutCounts, KovServiceCounts } from '../../business/counts/KovServiceCounts.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import type { KovSinc } from '../../models/KovSinc.ts';
import { KovHomeScreens } from './KovHomeScreens.ts';

/** What the device information reads where the phone bridge is absent (a desktop browser). */
const NO_DEVICE: PhoneDeviceInfo = { model: '', platform: 'browser', version: 'none' };

/** The three keys of a database address: IP, port and database name. */
type KovAddressKeys = readonly [KovEnumConfiguracao, KovEnumConfiguracao, KovEnumConfiguracao];

const SERVER_DATABASE: KovAddressKeys = [
  KovEnumConfiguracao.DATABASE_CNF_IP,
  KovEnumConfiguracao.DATABASE_CNF_PORTA,
  KovEnumConfiguracao.DATABASE_CNF_BANCO,
];
const BI_DATABASE: KovAddressKeys = [
  KovEnumConfiguracao.CONFBIIP,
  KovEnumConfiguracao.CONFBIPORTA,
  KovEnumConfiguracao.CONFBIBANCO,
];

/** "label: value"; with a qualifier, "label (qualifier): value". */
function line(label: KovTextKey, value: string, qualifier: KovTextKey | null = null): string {
  const name = qualifier ? `${text(label)} (${text(qualifier)})` : text(label);
  return `${name}: ${value}`;
}

/** "ip:port/database" when all three keys are set; null otherwise. */
function databaseAddress(keys: KovAddressKeys): string | null {
  const [ip, port, base] = keys.map((key) => key.getValor());
  return ip && port && base ? `${ip}:${port}/${base}` : null;
}

function deviceInfo(): PhoneDeviceInfo {
  return KovNexoUtils.getBridge()?.getDeviceInfo() ?? NO_DEVICE;
}

/** The build date the start page set. */
function buildDate(): string {
  const value = (globalThis as { dataCompilacao?: unknown }).dataCompilacao;
  return typeof value === 'string' ? value : '';
}

/** The last synchronisation date of the representative record; today when it is missing or no date. */
function lastSyncDate(): string {
  const stored = KovApplicationContext.getSCon()?.getString('SCONDULT') ?? '';
  return KovDateUtils.isDate(stored)
    ? KovFormatUtils.formatDate(stored)
    : KovDateUtils.formatDisplay(KovDateUtils.today());
}

/**
 * The "Sobre" button of the home menu: counts the products and customers and reads the first
 * synchronisation state row by date in one transaction, then shows the About text in an alert, or, in
 * maker support mode, opens the About page with the two counts.
 */
export class FrmTessoMenuActionSobre {
  constructor(private readonly home: KovMobPage) {}

  /** Whether the action can run: the About page of maker support mode needs its maker. */
  static isAvailable(): boolean {
    return !KovApplicationContext.isMakerSupportMode() || KovHomeScreens.getAboutPage() !== null;
  }

  run(): void {
    KovPageHelper.showLoadingMessage(text('PAGES_LOADING'));
    KovServiceCounts.contaSobre((counts, afterwards) => this.show(counts, afterwards));
  }

  /** The About text: one line per item that has a value, joined by line breaks. */
  static montaTextoSobre(products: number, customers: number, sinc: KovSinc | null): string {
    const device = deviceInfo();
    const lines = [
      text('ABOUT_VERSAO_GERADA') + buildDate(),
      line('ABOUT_MODELO', device.model ?? ''),
      line('ABOUT_PLATAFORMA', device.platform ?? ''),
      line('ABOUT_VERSAO_SO', device.version ?? ''),
    ];
    const userAgent = globalThis.navigator?.userAgent ?? '';
    if (userAgent) lines.push(line('ABOUT_DETALHES', userAgent));
    lines.push(line('ABOUT_ULTIMA_SINCRONIZACAO', lastSyncDate()));
    lines.push(...FrmTessoMenuActionSobre.syncVersionLines(sinc));
    if (products > 0) lines.push(formatText('ABOUT_PRODUTOS', KovFormatUtils.formatInteger(products)));
    if (customers > 0) lines.push(formatText('ABOUT_CLIENTES', KovFormatUtils.formatInteger(customers)));
    lines.push(...FrmTessoMenuActionSobre.versionAndDatabaseLines());
    return lines.join('\n');
  }

  /** The app and server versions recorded with the synchronisation state row, when set. */
  private static syncVersionLines(sinc: KovSinc | null): string[] {
    const out: string[] = [];
    const app = sinc?.getString('SINCCVER') ?? '';
    const server = sinc?.getString('SINCSVER') ?? '';
    if (app) out.push(line('ABOUT_ULTIMA_SINCRONIZACAO', app, 'ABOUT_APLICATIVO'));
    if (server) out.push(line('ABOUT_ULTIMA_SINCRONIZACAO', server, 'ABOUT_SERVIDOR'));
    return out;
  }

  private static versionAndDatabaseLines(): string[] {
    const out: string[] = [];
    const pluvo = KovEnumConfiguracao.PLUVO_VERSION.getValor();
    if (pluvo) out.push(line('ABOUT_VERSAO_PLUVO', pluvo));
    const known = KovEnumVersions.findByVersion(KovApplicationContext.getServerVersion());
    if (known) out.push(line('ABOUT_VERSAO_SERVIDOR', known.toString()));
    const database = databaseAddress(SERVER_DATABASE);
    if (database) out.push(line('ABOUT_BANCO', database));
    const bi = databaseAddress(BI_DATABASE);
    if (bi) out.push(line('ABOUT_BANCO', bi, 'ABOUT_BI'));
    return out;
  }

  /**
   * Hides the loading indication and shows what was read, whether the transaction committed or
   * not. After a failure the standard failure alert follows once the About text is closed, so the
   * two dialogs never overlap.
   */
  private show(counts: KovAboutCounts, afterwards: () => void): void {
    KovPageHelper.hideLoadingIndication();
    const aboutPage = KovApplicationContext.isMakerSupportMode() ? KovHomeScreens.getAboutPage() : null;
    if (aboutPage) {
      KovPageHelper.changePage(aboutPage(this.home, counts.products, counts.customers), false);
      afterwards();
      return;
    }
    const about = FrmTessoMenuActionSobre.montaTextoSobre(counts.products, counts.customers, counts.sinc);
    KovMessage.alert(about, alertCallback(afterwards));
  }
}
