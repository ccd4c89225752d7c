import type { KovButton } from '../../components/KovButton.ts';
import type { KovMobPage } from './KovMobPage.ts';
import { KovUiPanel } from './KovUiPanel.ts';

/** A tab panel of a tabbed page: a caption (in capitals) and the page that owns it. */
export class KovUiPanelTab<P extends KovMobPage = KovMobPage> extends KovUiPanel {
  readonly #page: P;
  readonly #caption: string;

  constructor(page: P, caption: string) {
    super();
    this.#page = page;
    this.#caption = (caption ?? '').toUpperCase();
    this.addStyleName('panel-tab');
  }

  getPage(): P {
    return this.#page;
  }

  getCaption(): string {
    return this.#caption;
  }

  /** Registers a toolbar button of the owning page shown only while a tab of this class is current. */
  addHeaderButton(button: KovButton): KovButton {
    return this.#page.getToolbar().addButton(this.constructor as typeof KovUiPanelTab, null, button);
  }
}
