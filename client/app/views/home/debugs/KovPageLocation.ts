import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageToolkit } from '../../../../ui/custom/pages/KovPageToolkit.ts';
import { debugText, type KovDebugTextKey, testPageTitle } from './KovDebugPageTexts.ts';

/** The parts of a page address this page shows, as the browser's location object names them. */
export type KovAddressParts = Pick<
  Location,
  'hash' | 'host' | 'hostname' | 'href' | 'origin' | 'pathname' | 'port' | 'protocol' | 'search'
>;

/** The rows of the page: label and the part of the address it shows, in display order. */
const ROWS: readonly [KovDebugTextKey, (address: KovAddressParts) => string][] = [
  ['HASH', (a) => a.hash],
  ['LOCAL', (a) => a.host],
  ['HOSTNAME', (a) => a.hostname],
  ['HREF', (a) => a.href],
  ['ORIGEM', (a) => a.origin],
  ['CAMINHO_DIRETORIO', (a) => a.pathname],
  ['PORTA', (a) => a.port],
  ['PROTOCOLO', (a) => a.protocol],
  ['PESQUISA', (a) => a.search],
];

/** The address of the running page: origin and path as the app itself reads them. */
function runningAddress(): KovAddressParts {
  // The page is read while it shows: the address of that change of page is written first.
  KovPageToolkit.flushHashes();
  const location = globalThis.location;
  return {
    hash: location.hash,
    host: location.host,
    hostname: location.hostname,
    href: location.href,
    origin: KovLocaleTexts.getLocationOrigin(),
    pathname: KovLocaleTexts.getLocationPath(),
    port: location.port,
    protocol: location.protocol,
    search: location.search,
  };
}

/** "Teste - Location": the parts of the running page's address, filled on the first show; empty parts hidden. */
export class KovPageLocation extends KovAbstractPageWithDefaultTool {
  readonly fields: readonly KovUiLabelValue[] = ROWS.map(([label]) => new KovUiLabelValue(debugText(label)));

  constructor(
    back: KovMobPage | null,
    private readonly address: () => KovAddressParts = runningAddress,
  ) {
    super(back);
    this.addStyleName('kov-page-debug-location');
    this.buildPage();
  }

  getTitle(): string {
    return testPageTitle('LOCATION');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addWidgets(): void {
    for (const field of this.fields) this.addFieldLine(field);
  }

  protected override loadData(): void {
    const address = this.address();
    ROWS.forEach(([, part], i) => {
      this.fields[i]?.setValue(part(address));
    });
    KovPageHelper.setVisibleWhenEmpty(false, this.fields);
  }
}
