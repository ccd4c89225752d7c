/*
 * Puts an upload panel and a geolocation panel on one styled page, under a toolbar with a back
 * button. The panels are made in createTabs, held in public fields so that callers can reach them,
 * and passed to the tab navigator in addTabs, upload first.
 */
import './KovPagePicture.css';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPanelGeolocation } from './KovPanelGeolocation.ts';
import { KovPanelUpload } from './KovPanelUpload.ts';
import { pictureText } from './KovPictureTexts.ts';

/**
 * "Fotos" of the test menu: the camera, the pictures kept as files and their upload to the
 * server ("Enviar"), and the device position ("Geolocalização").
 */
export class KovPagePicture extends KovAbstractPageWithTabsAndTool {
  upload: KovPanelUpload | null = null;
  geolocation: KovPanelGeolocation | null = null;

  constructor(back: KovMobPage | null) {
    super(back);
    this.addStyleName('kov-page-picture');
    this.buildPage();
  }

  getTitle(): string {
    return pictureText('TITULO_FOTOS');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected createTabs(): void {
    this.upload = new KovPanelUpload(this);
    this.geolocation = new KovPanelGeolocation(this);
  }

  protected addTabs(): void {
    const navigator = this.getTabNavigator();
    // The array's order is the order of the tabs; a panel that is still null is skipped, so
    // addTabs relies on createTabs having filled the fields.
    for (const tab of [this.upload, this.geolocation]) if (tab) navigator.addTab(tab);
  }
}
