import './KovPageOpenPDF.css';
import { KovEnumButton } from '../../../../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovShare } from '../../../../lib/core/utils/KovShare.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovWidgetEvents } from '../../../../ui/base/KovWidgetEvents.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovTextAreaField } from '../../../../ui/components/fields/KovTextAreaField.ts';
import { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { Download } from './Download.ts';
import { debugFileText } from './KovDebugFileTexts.ts';

/** The folder the samples are downloaded into and shared from. */
export const DOWNLOAD_FOLDER = 'KOV/PEDIDOS';

/** The paths of the two samples on the company server, behind its stored address. */
export const SAMPLE_PDF_PATH = '/teste/T01.PDF';
export const SAMPLE_PNG_PATH = '/teste/sample.png';

const SEE_PHOTO = 'ic_ver_foto.png';
const LOADING = 'ajax-loader.gif';
const SHARE_WITH_OPTIONS = 'shareWithOptions';
const SHARE_BASE64 = 'shareBase64';

/** The address of a sample: its deployment setting, else the stored server address followed by its path. */
export function sampleAddress(setting: unknown, path: string): string {
  if (typeof setting === 'string' && setting.trim() !== '') return setting.trim();
  return KovApplicationContext.getServerHost().replace(/\/+$/, '') + path;
}

/** The samples the tab downloads: the address, the file name and the MIME type of each. */
export class DownloadType {
  static readonly TELO_IMAGE = new DownloadType(
    'TELO_IMAGE',
    // Written out in full: the build replaces exactly this expression by the setting's value.
    () => sampleAddress(import.meta.env?.VITE_KOV_TEST_IMAGE_URL, SAMPLE_PNG_PATH),
    'downloadedImage.png',
    'image/png',
  );
  static readonly TESTE_PDF = new DownloadType(
    'TESTE_PDF',
    () => sampleAddress(import.meta.env?.VITE_KOV_TEST_PDF_URL, SAMPLE_PDF_PATH),
    'T01.PDF',
    'application/pdf',
  );

  private constructor(
    readonly name: string,
    private readonly address: () => string,
    readonly fileName: string,
    readonly mimeType: string,
  ) {}

  static values(): readonly DownloadType[] {
    return [DownloadType.TELO_IMAGE, DownloadType.TESTE_PDF];
  }

  /** The type of an option value; the first one when the value matches none. */
  static valueOf(value: string | null | undefined): DownloadType {
    return DownloadType.values().find((type) => type.name === value) ?? DownloadType.TELO_IMAGE;
  }

  getAddress(): string {
    return this.address();
  }
}

function alert(message: string): void {
  KovMessage.alert(
    message,
    KovMessage.getDefaultAlertCallback(),
    KovMessage.getAlertTitle(),
    KovEnumButton.OK,
  );
}

/**
 * "Telo Bot" of the file test page: downloads a sample into the orders folder with its steps in a
 * log, shows it in the picture, and shares it as a data URL or through the share sheet.
 */
export class KovPanelTeloBot extends KovAbstractPanelTab {
  readonly tipo = new KovSelectField('Download type');
  readonly serverUrl = new KovUiLabelValue('Server URL');
  readonly fileName = new KovUiLabelValue('File name');
  readonly mimeType = new KovUiLabelValue('Mime type');
  readonly dados = new KovTextAreaField(debugFileText('DADOS'), 100, 10);
  readonly imagem = document.createElement('img');
  /** The picture's frame: a file the browser cannot draw (a PDF) leaves it empty, not a broken icon. */
  private readonly moldura = document.createElement('div');
  readonly shareOptions = new KovSelectField('Share Options');
  readonly shareLog = new KovTextAreaField(debugFileText('DADOS'), 50, 5);
  /** The temporary address the picture shows, released when the picture changes. */
  private objectUrl: string | null = null;

  constructor(page: KovMobPage) {
    super(page, debugFileText('TELO_BOT'));
    this.reloadMode = 0;
    this.addStyleName('kov-panel-telo-bot');
    for (const type of DownloadType.values()) this.tipo.addOptionCaption(type.name, type.fileName);
    this.tipo.setSelectedIndex(0);
    for (const option of [SHARE_WITH_OPTIONS, SHARE_BASE64]) this.shareOptions.addOption(option);
    this.dados.setReadOnly(true);
    this.shareLog.setReadOnly(true);
    this.imagem.className = 'kov-pdf-base64';
    this.imagem.width = 200;
    this.imagem.height = 200;
    this.imagem.alt = '';
    this.moldura.className = 'kov-pdf-frame';
    this.moldura.append(this.imagem);
    KovWidgetEvents.listen(this.element, this.imagem, 'error', () => {
      this.imagem.hidden = true;
    });
    KovWidgetEvents.listen(this.element, this.imagem, 'load', () => {
      this.imagem.hidden = false;
    });
    this.addHeaderButton(new KovButton(debugFileText('EXECUTAR'), () => this.download()));
    this.addHeaderButton(new KovButton(debugFileText('COMPARTILHAR'), () => this.share()));
  }

  protected override addWidgets(): void {
    for (const widget of [this.tipo, this.serverUrl, this.fileName, this.mimeType, this.dados]) {
      this.addFieldLine(widget);
    }
    this.addFieldLineUnboxed(this.moldura);
    this.addFieldLine(this.shareOptions);
    this.addFieldLine(this.shareLog);
  }

  /** The first show: logs, labels and picture emptied, "shareBase64" chosen. */
  loadData(): void {
    this.dados.setValueNoEvent('');
    this.showImage(KovPath.getImagePath(SEE_PHOTO));
    for (const label of [this.serverUrl, this.fileName, this.mimeType]) label.setValueFire('', false);
    this.shareOptions.setValue(SHARE_BASE64);
    this.shareLog.setValueNoEvent('');
  }

  /** "Executar": the chosen sample downloaded; `done` follows once the outcome is shown. */
  download(done: () => void = () => {}): void {
    KovPageHelper.showLoadingMessage(debugFileText('BAIXANDO_ARQUIVO'));
    this.dados.setValueNoEvent('');
    this.showImage(KovPath.getImagePath(LOADING));
    const type = DownloadType.valueOf(this.tipo.getValue());
    const address = type.getAddress();
    this.serverUrl.setValueFire(address, false);
    this.fileName.setValueFire(type.fileName, false);
    this.mimeType.setValueFire(type.mimeType, false);
    new Download(address, DOWNLOAD_FOLDER, type.fileName, type.mimeType, (result) => {
      KovPageHelper.hideLoadingIndication();
      if (result) {
        this.showImage(result);
        alert(debugFileText('BAIXADO'));
      } else {
        this.showImage(KovPath.getImagePath(SEE_PHOTO));
        alert(debugFileText('NAO_BAIXADO'));
      }
      done();
    })
      .addListener({ onStep: (line) => this.appendTo(this.dados, line) })
      .start();
  }

  /** "Compartilhar": the downloaded sample of the chosen type; `done` follows once the log says how it ended. */
  share(done: () => void = () => {}): void {
    const type = DownloadType.valueOf(this.tipo.getValue());
    if (this.shareOptions.getValue() === SHARE_BASE64) this.shareBase64(type, done);
    else this.shareSheet(type, done);
  }

  private shareBase64(type: DownloadType, done: () => void): void {
    KovFileService.getInstance().readAsDataURL(DOWNLOAD_FOLDER, type.fileName, {
      onRead: (reader) => {
        this.appendTo(this.shareLog, 'getFile.onSuccess()');
        try {
          KovShare.alertFile(type.fileName, reader.result);
        } catch (error) {
          this.appendTo(this.shareLog, error instanceof Error ? error.message : String(error));
        }
        done();
      },
      onFailure: (error) => {
        this.appendTo(this.shareLog, `readAsDataURL.onFailure(${error.getDisplayText()})`);
        done();
      },
    });
  }

  private shareSheet(type: DownloadType, done: () => void): void {
    KovPageHelper.showLoadingMessage(debugFileText('CARREGANDO_ARQUIVO'));
    KovFileService.getInstance().getFile(DOWNLOAD_FOLDER, type.fileName, {
      onSuccess: (entry) => {
        this.appendTo(this.shareLog, `shareFile( url: ${entry.url}, app: null )`);
        KovShare.shareFileReturning(
          debugFileText('COMPARTILHAR_ARQUIVO', type.fileName),
          entry.url,
          (completed) => {
            this.appendTo(this.shareLog, 'share.onReturn()');
            KovPageHelper.hideLoadingIndication();
            const outcome = debugFileText(completed ? 'SUCESSO' : 'FALHA');
            this.appendTo(this.shareLog, `shareFile(${outcome})`);
            done();
          },
        );
      },
      onFailure: (error) => {
        KovPageHelper.hideLoadingIndication();
        this.appendTo(this.shareLog, `getFile.onFailure(${error.getDisplayText()})`);
        done();
      },
    });
  }

  private appendTo(area: KovTextAreaField, line: string): void {
    area.setValueNoEvent(`${area.getValue()}\n${line}`);
  }

  /** The picture's address; a temporary address shown before is released. */
  private showImage(address: string): void {
    if (this.objectUrl && this.objectUrl !== address) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = address.startsWith('blob:') ? address : null;
    this.imagem.hidden = false;
    this.imagem.src = address;
  }

  /** The address the picture shows. */
  getImageAddress(): string {
    return this.imagem.getAttribute('src') ?? '';
  }
}
