import { KovEnumButton } from '../../../../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovShare } from '../../../../lib/core/utils/KovShare.ts';
import { KovWebViewUtils } from '../../../../lib/core/utils/KovWebViewUtils.ts';
import type { KovEnumFileError } from '../../../../lib/file/KovEnumFileError.ts';
import type { KovFileEntry } from '../../../../lib/file/KovFileEntry.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovWidgetEvents } from '../../../../ui/base/KovWidgetEvents.ts';
import { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { debugFileText } from './KovDebugFileTexts.ts';

/** The share options of a tapped card: the option value is the constant's name. */
export class Option {
  static readonly _13 = new Option('_13', 'SHARE_WITH_OPTIONS( LIB )');
  static readonly _15 = new Option('_15', 'SHARE_WITH_OPTIONS()');

  private constructor(
    readonly name: string,
    readonly caption: string,
  ) {}

  static values(): readonly Option[] {
    return [Option._13, Option._15];
  }

  static valueOf(value: string | null | undefined): Option | null {
    return Option.values().find((option) => option.name === value) ?? null;
  }
}

/** The order folders whose PDF files are listed, in this order. */
export const SHARE_FOLDERS: readonly string[] = ['KOV/COPY', 'KOV/PEDIDOS'];

/** The share of option _15: the share plug-in asked directly, with these fixed texts. */
const DIRECT_SHARE = {
  message: 'share this',
  subject: 'the subject',
  files: ['', ''],
  chooserTitle: 'Pick an app',
  appPackageName: 'com.apple.social.facebook',
};

function errorText(error: KovEnumFileError): string {
  return error.getDisplayText();
}

function entryLines(entry: KovFileEntry): string[] {
  return [debugFileText('LINHA_URL', entry.url), debugFileText('LINHA_FULL_PATH', entry.fullPath)];
}

/**
 * "Compartilhar" of the file test page: a card per PDF file of the order folders, read one entry at
 * a time, each shared by a tap in the way "Opções" says. A new listing supersedes a running one:
 * its cards replace the old walk's, which stops adding any.
 */
export class KovPanelShare extends KovAbstractPanelTab {
  readonly opcoes = new KovSelectField(debugFileText('OPCOES'));
  readonly cards = new KovFlowPanel();
  /** The number of the current walk; a walk whose number is no longer current adds nothing. */
  private walk = 0;

  constructor(page: KovMobPage) {
    super(page, debugFileText('COMPARTILHAR'));
    this.reloadMode = 1;
    this.addStyleName('kov-panel-share');
    for (const option of Option.values()) this.opcoes.addOptionUpper(option.name, option.caption, false);
    this.opcoes.setSelectedIndex(0);
    this.cards.addStyleName('kov-share-cards');
    this.addHeaderButton(new KovButton(debugFileText('CARREGAR_MAIS'), () => this.loadData()));
  }

  protected override addWidgets(): void {
    this.addFieldLine(this.opcoes);
    this.add(this.cards);
  }

  /** The list anew: both folders, one after the other; `done` follows when the walk has ended. */
  loadData(done: () => void = () => {}): void {
    const walk = ++this.walk;
    this.cards.getElement().replaceChildren();
    const next = (index: number): void => {
      const folder = SHARE_FOLDERS[index];
      if (folder === undefined || walk !== this.walk) {
        done();
        return;
      }
      this.listFolder(walk, folder, () => next(index + 1));
    };
    next(0);
  }

  private listFolder(walk: number, folder: string, then: () => void): void {
    KovFileService.getInstance().listEntries(folder, {
      onSuccess: (entries) => this.walkEntries(walk, folder, entries, 0, then),
      onFailure: (error) => {
        this.addCard(
          walk,
          new KovUiBoxLabelValues(
            debugFileText('FALHA_LISTA', errorText(error)),
            debugFileText('LINHA_PATH', folder),
          ),
        );
        then();
      },
    });
  }

  private walkEntries(
    walk: number,
    folder: string,
    entries: readonly KovFileEntry[],
    index: number,
    then: () => void,
  ): void {
    const entry = entries[index];
    if (entry === undefined || walk !== this.walk) {
      then();
      return;
    }
    const next = (): void => this.walkEntries(walk, folder, entries, index + 1, then);
    if (entry.isDirectory) {
      const card = new KovUiBoxLabelValues(entry.name);
      for (const line of [...entryLines(entry), debugFileText('DIRETORIO')]) card.addValueLine(line);
      this.addCard(walk, card);
      next();
    } else if (entry.name.toUpperCase().includes('.PDF')) {
      this.readPdf(walk, folder, entry, next);
    } else {
      next();
    }
  }

  private readPdf(walk: number, folder: string, entry: KovFileEntry, then: () => void): void {
    KovFileService.getInstance().readAsDataURL(folder, entry.name, {
      onRead: (reader) => {
        const card = new KovUiBoxImageValues(entry.name).setPhotoOpening(false);
        for (const line of entryLines(entry)) card.addValueLine(line);
        card.setRightImageUrl(reader.result);
        KovPanelShare.hideWhenUndrawn(card);
        card.addStyleName('kov-share-pdf');
        card.addClickHandler(() => this.share(entry, reader.result));
        this.addCard(walk, card);
        then();
      },
      onFailure: (error) => {
        const card = new KovUiBoxLabelValues(entry.name);
        for (const line of [...entryLines(entry), errorText(error)]) card.addValueLine(line);
        this.addCard(walk, card);
        then();
      },
    });
  }

  /** A file the browser cannot draw as a picture (a PDF) leaves the card without one, not with a broken icon. */
  private static hideWhenUndrawn(card: KovUiBoxImageValues): void {
    const picture = card.getElement().querySelector<HTMLImageElement>('.kov-box-direita img');
    if (!picture) return;
    KovWidgetEvents.listen(card.getElement(), picture, 'error', () => {
      if (picture.parentElement) picture.parentElement.hidden = true;
    });
  }

  private addCard(walk: number, card: KovUiBoxLabelValues | KovUiBoxImageValues): void {
    if (walk === this.walk) this.cards.add(card);
  }

  /** The share of a tapped PDF card, by the chosen option. */
  share(entry: KovFileEntry, dataUrl: string): void {
    const option = Option.valueOf(this.opcoes.getValue());
    if (option === Option._13) {
      if (KovApplicationContext.isSigningAvailable()) {
        KovShare.shareUrl(debugFileText('COMPARTILHAR_ARQUIVO', entry.name), entry.url, {
          onComplete: () => {},
        });
      } else {
        KovShare.alertFile(entry.name, dataUrl);
      }
    } else if (option === Option._15) {
      KovPanelShare.shareDirectly(entry.url);
    } else {
      KovMessage.alert(
        debugFileText('NENHUMA_OPCAO'),
        KovMessage.getDefaultAlertCallback(),
        KovMessage.getAlertTitle(),
        KovEnumButton.OK,
      );
    }
  }

  /** Option _15: the plug-in's share-with-options call itself, its answer in the web view's alerts. */
  private static shareDirectly(url: string): void {
    KovWebViewUtils.alert(debugFileText('LINHA_URL', url));
    const failed = (message: string): void => KovWebViewUtils.alert(debugFileText('SHARE_FAILED', message));
    const sharing = KovNexoUtils.getBridge()?.getSocialSharing();
    if (!sharing) {
      failed('sharing not available');
      return;
    }
    sharing.shareWithOptions(
      { ...DIRECT_SHARE, url },
      (result) => {
        KovWebViewUtils.alert(debugFileText('SHARE_COMPLETED', String(result.completed)));
        KovWebViewUtils.alert(debugFileText('SHARED_TO_APP', result.app));
      },
      failed,
    );
  }
}
