/*
 * Builds the panels of the About page, where a heading is followed by striped rows of captions and
 * values. The device and account panels are read-only and create their rows when carrega is
 * called, while the access and feature panels create their rows in the constructor and let carrega
 * refresh them. A changed toggle or version goes to a service or to the stored configuration, and
 * the field's done callback runs once that call has reported back. Whether those fields can be
 * changed is set in carrega from maker support mode, so it has to run before the panel shows the
 * current state.
 */
import { KovEnumFeatures } from '../../../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumVersions } from '../../../../shared/servlets/KovEnumVersions.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { type KovTextKey, text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import type { PhoneDeviceInfo } from '../../../lib/core/utils/PhoneBridge.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovServiceAcesso } from '../../business/acesso/KovServiceAcesso.ts';
import { KovServiceFeatures } from '../../business/features/KovServiceFeatures.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { ajustesText } from '../ajustes/KovAjustesTexts.ts';
import { KovBooleanField, KovOptionsField, KovParValueField } from './KovSobreFields.ts';

type KovRow = KovParValueField | KovBooleanField | KovOptionsField;

/**
 * Used when there is no phone bridge, and also when the bridge gives no device info, so the device
 * rows then show "browser" and "none" with an empty model.
 */
const NO_DEVICE: PhoneDeviceInfo = { model: '', platform: 'browser', version: 'none' };

/** Whole number with thousands separators; empty for 0. */
export const count = (n: number): string => (n === 0 ? '' : KovFormatUtils.formatInteger(n));
/** Zero-padded to 7 digits; empty for 0. */
export const code = (n: number): string => (n === 0 ? '' : KovFormatUtils.padZeros(n, 7));
/**
 * A missing record or a null column becomes an empty string before it is formatted, so the account
 * rows need no null test of their own.
 */
const date = (record: KovAbstractModel | null, column: string): string =>
  KovFormatUtils.formatDate(record?.getString(column) ?? '');

/**
 * A panel of the About page: its heading, then its rows, which alternate the classes
 * "color-theme-l4" (1st, 3rd, ...) and "color-theme-l5" (2nd, 4th, ...).
 */
export class KovSobrePanel extends KovFlowPanel {
  /**
   * Counts the rows added through addRow; its parity picks the stripe of the next one.
   */
  private rows = 0;

  constructor(heading: string) {
    super();
    this.addStyleName('color-theme', 'color-border-theme', 'kov-panel-sobre');
    const title = document.createElement('h3');
    title.className = 'kov-panel-sobre-heading';
    title.textContent = heading;
    // The heading goes straight into the element and not through addRow, so it does not count as a
    // row and the first real row still gets "color-theme-l4".
    this.getElement().append(title);
  }

  /**
   * Returns the row it was given under its own type, which lets the toggle panels create, add and
   * keep a KovBooleanField in one expression. With the counter at 0 the row gets "color-theme-l4",
   * at 1 "color-theme-l5", at 2 "color-theme-l4" again.
   */
  addRow<R extends KovRow>(row: R): R {
    row.addStyleName(this.rows % 2 === 0 ? 'color-theme-l4' : 'color-theme-l5');
    this.rows++;
    this.add(row);
    return row;
  }
}

/** "Dispositivo": the build date and what the phone bridge tells of the device. */
export class KovPanelDevice extends KovSobrePanel {
  constructor() {
    super(ajustesText('DISPOSITIVO'));
  }

  /**
   * The rows are created here and none are removed first, so each call appends a full set; call it
   * once per instance.
   */
  carrega(): void {
    const device = KovNexoUtils.getBridge()?.getDeviceInfo() ?? NO_DEVICE;
    // The build date is a global that may be absent or of another type, so it is read as unknown
    // and anything but a string is shown as empty text.
    const built = (globalThis as { dataCompilacao?: unknown }).dataCompilacao;
    const rows: [KovTextKey, string][] = [
      ['ABOUT_VERSAO_GERADA', typeof built === 'string' ? built : ''],
      ['ABOUT_MODELO', device.model ?? ''],
      ['ABOUT_PLATAFORMA', device.platform ?? ''],
      ['ABOUT_VERSAO_SO', device.version ?? ''],
      ['ABOUT_DETALHES', globalThis.navigator?.userAgent ?? ''],
    ];
    for (const [caption, value] of rows) this.addRow(new KovParValueField(text(caption), value));
  }
}

/** "Conta": the representative record and the two counts. */
export class KovPanelAccount extends KovSobrePanel {
  constructor() {
    super(ajustesText('CONTA'));
  }

  /**
   * A null record is accepted: texts turn empty and numbers turn 0, which code() shows as blank,
   * while an SCONEMPE of 12 reads 0000012. The two totals go to the formatter directly and not
   * through count(), so a total of 0 is not blanked. As in the device panel, each call appends a
   * new set of rows.
   */
  carrega(record: KovAbstractModel | null, products: number, customers: number): void {
    // The 0 is only a filler for a missing record, since the representative row is then left empty
    // and never formats it.
    const repr = record?.getInt('SCONREPR') ?? 0;
    const rows: [Parameters<typeof ajustesText>[0], string][] = [
      [
        'CODIGO_REPRESENTANTE',
        record ? KovFormatUtils.formatDescriptionCode(record.getString('SCONNREP'), repr) : '',
      ],
      ['USUARIO', record?.getString('SCONUSER') ?? ''],
      ['EMPRESA_REPRESENTANTE', code(record?.getInt('SCONEMPE') ?? 0)],
      ['ULTIMO_SINCRONISMO', date(record, 'SCONDULT')],
      ['PROXIMO_SINCRONISMO', date(record, 'SCONDATA')],
      ['DATA_LOGIN_ONLINE', date(record, 'SCONDAUT')],
      ['DIAS_REVALIDAR', code(record?.getInt('SCONDREV') ?? 0)],
      ['ENDERECO_SERVIDOR', record?.getString('SCONHOST') ?? ''],
      ['ENDERECO_LOCAL', record?.getString('SCONHLOC') ?? ''],
      ['PRODUTOS', KovFormatUtils.formatInteger(products)],
      ['CLIENTES', KovFormatUtils.formatInteger(customers)],
    ];
    for (const [caption, value] of rows) this.addRow(new KovParValueField(ajustesText(caption), value));
  }
}

/** The access rights of the About page, with their captions, in display order. */
export const ACCESS_ROWS: readonly (readonly [code: string, caption: string])[] = [
  [
    'CZYPQBTO3383',
    'CzypQbto3383: Vendas / Controle de vendas / Permite informar desconto no produto maior do que o definido na planilha de custo',
  ],
  [
    'VENDLIBE0017',
    'VendLibe0017: Vendas / Controle de vendas / Permite liberar tabela de preço diferente do cadastro de clientes',
  ],
  ['HFXOEFPY1943', 'HfxoEfpy1943: Vendas / Controle de vendas / HFXOEFPY1943'],
  [
    'VENDLIBE0030',
    'VendLibe0030: Vendas / Controle de vendas / Libera valor abaixo do mínimo para a condição de pagamento',
  ],
  [
    'VENDLIBE0031',
    'VendLibe0031: Vendas / Controle de vendas / Libera forma de pagamento restrita para o cliente',
  ],
  [
    'VENDLIBE0038',
    'VendLibe0038: Vendas / Controle de vendas / Libera condição de pagamento restrita para o cliente',
  ],
  [
    'EZGLFXST4799',
    'EzglFxst4799: Vendas / Controle de vendas / Permite dar desconto em item com preço de promoção',
  ],
  [
    'VENDLIBE0062',
    'VendLibe0062: Vendas / Controle de vendas / Permite utilizar valor de venda menor que o valor mínimo de sua forma de pagamento',
  ],
  [
    'GZAHPSRL4232',
    'GzahPsrl4232: Vendas / Controle de vendas / Permite vender um produto com margem inferior à definida na planilha (custo de reposição)',
  ],
  [
    'IQOZNEIP1607',
    'IqozNeip1607: Vendas / Controle de vendas / Permite vender um produto com margem inferior à definida na planilha (custo de última entrada)',
  ],
  [
    'IZFYCJQN5362',
    'IzfyCjqn5362: Vendas / Controle de vendas / Permite informar um preço diferente do de tabela',
  ],
];

/** "Acessos": one toggle per access right; a tap stores that one right and shows every right again. */
export class KovPanelAccesses extends KovSobrePanel {
  /**
   * Keyed by the access code of ACCESS_ROWS and filled once in the constructor, so carrega can run
   * again and again on the same fields.
   */
  readonly toggles = new Map<string, KovBooleanField>();

  constructor() {
    super(ajustesText('ACESSOS'));
    for (const [accessCode, caption] of ACCESS_ROWS) {
      const toggle = this.addRow(new KovBooleanField(caption));
      // The handler closes over its own access code, so a tap names exactly one right however many
      // toggles there are.
      toggle.onValueChange((value, done) => this.Change(accessCode, value, done));
      this.toggles.set(accessCode, toggle);
    }
  }

  /** Each toggle shows whether its right is granted; enabled in maker support mode. */
  carrega(): void {
    // The service is taken from the context at each load and not kept, so a reload after a change
    // asks the current one.
    const service = KovServiceAcesso.doContexto();
    const maker = KovApplicationContext.isMakerSupportMode();
    for (const [accessCode, toggle] of this.toggles) {
      toggle.setValue(KovServiceAcesso.temAcesso(service, [accessCode]));
      toggle.setEnabled(maker);
    }
  }

  /** Stores the one right; when that has ended, failed or not, every toggle shows the stored rights. */
  Change(accessCode: string, value: boolean, done: () => void): void {
    KovProgress.showLoadingMessage(ajustesText('ALTERANDO_ACESSO', accessCode));
    KovServiceAcesso.alteraAcesso(
      KovServiceAcesso.doContexto(),
      accessCode,
      value,
      methodCallback(() => {
        // Reloads every toggle instead of trusting the tapped value, so a change that was not
        // stored flips the tapped toggle back.
        this.carrega();
        KovProgress.hideLoader();
        done();
      }),
    );
  }
}

/** "Features": the server's compatibility version and one toggle per server feature flag. */
export class KovPanelFeatures extends KovSobrePanel {
  readonly versao = new KovOptionsField(ajustesText('VERSAO_SERVIDOR'));
  /**
   * Keyed by the feature itself, so carrega can ask each key for its state without a lookup by
   * name.
   */
  readonly toggles = new Map<KovEnumFeatures, KovBooleanField>();

  constructor() {
    super(ajustesText('FEATURES'));
    // The option's value is the version's plain text and only its caption is upper-cased; setValue
    // and the saved configuration use the plain text, so the two must not be swapped.
    for (const version of KovEnumVersions.values())
      this.versao.addOption(version.toString(), version.toString().toUpperCase());
    // Set before the change handler is attached further down, so showing the initial version
    // cannot save it as a new choice.
    this.versao.setValue(KovEnumVersions.getCurrent().toString());
    this.addRow(this.versao);
    // Writes the chosen version to the configuration and then releases the field; the panel is not
    // reloaded here.
    this.versao.onValueChange((value, done) =>
      KovEnumConfiguracao.salvar(
        KovEnumConfiguracao.PLUVOTESSO_VERSION,
        value,
        methodCallback(() => done()),
      ),
    );
    // One row per feature, captioned with its name. Unlike the access panel, a change ends with
    // done alone and leaves the other toggles as they are.
    for (const feature of KovEnumFeatures.values()) {
      const toggle = this.addRow(new KovBooleanField(feature.name));
      toggle.onValueChange((value, done) =>
        KovServiceFeatures.alteraFeature(
          feature,
          value,
          methodCallback(() => done()),
        ),
      );
      this.toggles.set(feature, toggle);
    }
  }

  /**
   * Replaces the version set by the constructor with the one found for the server version, then
   * refreshes the flags. It adds no rows, so it may be repeated.
   */
  carrega(): void {
    const maker = KovApplicationContext.isMakerSupportMode();
    const known = KovEnumVersions.findByVersion(KovApplicationContext.getServerVersion());
    // A server version that matches no known one clears the selection instead of showing a wrong
    // version.
    this.versao.setValue(known ? known.toString() : null);
    this.versao.setEnabled(maker);
    for (const [feature, toggle] of this.toggles) {
      toggle.setValue(feature.isEnabled());
      toggle.setEnabled(maker);
    }
  }
}
