/*
 * Shows what the phone bridge knows about the device, as one disabled checkbox and five text rows.
 * The constructor creates the rows empty and builds the page, and loadData() fills them from
 * KovNexoUtils. Without a bridge or device information the page still works and its text rows stay
 * blank.
 */
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovCheckboxField } from '../../../../ui/components/fields/KovCheckboxField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { debugText, testPageTitle } from './KovDebugPageTexts.ts';

/** "Teste - Nexo - Dispositivo": the phone bridge's device information; read on every show. */
export class KovPageNexoDevice extends KovAbstractPageWithDefaultTool {
  readonly nexoDevice = new KovCheckboxField('isNexoDevice', debugText('DISPOSITIVO_NEXO'));
  readonly model = new KovUiLabelValue(debugText('MODELO'));
  readonly bridgeVersion = new KovUiLabelValue(debugText('VERSAO_NEXO'));
  readonly platform = new KovUiLabelValue(debugText('PLATAFORMA'));
  readonly uuid = new KovUiLabelValue(debugText('UUID'));
  readonly osVersion = new KovUiLabelValue(debugText('VERSAO_SO'));

  constructor(back: KovMobPage | null) {
    super(back);
    this.reloadMode = 1;
    this.addStyleName('kov-page-debug-device');
    // Must follow super() and the field initialisers, since the hooks below use those widgets.
    this.buildPage();
  }

  getTitle(): string {
    return testPageTitle('NEXO_DISPOSITIVO');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    // The checkbox reports a state and is not an input.
    this.nexoDevice.setEnabled(false);
  }

  protected override addWidgets(): void {
    for (const widget of [
      this.nexoDevice,
      this.model,
      this.bridgeVersion,
      this.platform,
      this.uuid,
      this.osVersion,
    ])
      this.addFieldLine(widget);
  }

  protected override loadData(): void {
    this.nexoDevice.setChecked(KovNexoUtils.isDevice());
    // A missing bridge and a bridge without information both end as null, so the lines below need
    // one kind of fallback.
    const info = KovNexoUtils.getBridge()?.getDeviceInfo() ?? null;
    // The empty string also clears a value left by an earlier load, which skipping the call would
    // not do.
    this.model.setValue(info?.model ?? '');
    this.bridgeVersion.setValue(info?.bridgeVersion ?? '');
    this.platform.setValue(info?.platform ?? '');
    this.uuid.setValue(info?.uuid ?? '');
    // The plain "version" of the device information is the operating system's; the bridge's own
    // version has its separate field above.
    this.osVersion.setValue(info?.version ?? '');
  }
}
