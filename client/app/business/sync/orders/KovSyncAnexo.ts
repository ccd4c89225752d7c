import type { SrvFeatureDefaultAdapter } from '../../../../../shared/servlets/SrvFeatureDefaultAdapter.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovRequestCallback } from '../../../../lib/callback/KovRequestCallback.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import type { KovHttpRequest } from '../../../../lib/core/KovHttpRequest.ts';
import type { KovHttpResponse } from '../../../../lib/core/KovHttpResponse.ts';
import { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import { KovServerAnswer } from '../../../../lib/core/KovServerAnswer.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovPictureText } from '../../../../lib/file/KovPictureText.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumFileType } from '../../../models/enums/KovEnumFileType.ts';

const PLACE = 'KovSyncAnexo';

/**
 * How an upload ended: arrived (HTTP 200 with the status "S"), refused by the server (an HTTP error,
 * another status, or an answer that cannot be read), or no answer at all.
 */
export type KovUploadOutcome = 'sent' | 'refused' | 'failed';

/** The end of an upload with the server's message of a refusal (translated; empty when it gave none). */
export interface KovUploadAnswer {
  readonly outcome: KovUploadOutcome;
  readonly message: string;
}

const SENT: KovUploadAnswer = { outcome: 'sent', message: '' };

/** One file of an upload: its form key, file name, device address and MIME type. */
export class KovBeanFile {
  constructor(
    readonly fileKey = 'file',
    readonly fileName = 'imagem.png',
    readonly fileUrl = '',
    readonly mimeType = 'image/png',
  ) {}
}

function representative(): string {
  return String(Math.trunc(KovApplicationContext.getSCon()?.getInt('SCONREPR') ?? 0));
}

/**
 * Reads the body of an upload the server took with HTTP 200: only an answer with the status "S"
 * means the file arrived; any other status ("E", "U", "P", "L"), a body that is not a JSON object or
 * one without a status is a refusal, with the server's messages when it sent some.
 */
export function uploadAnswer(body: string): KovUploadAnswer {
  const answer = KovServerAnswer.fromBody(body);
  if (answer.isObject && answer.status === 'S') return SENT;
  return { outcome: 'refused', message: answer.isObject ? answer.messages : '' };
}

/** Photos travel only with the feature on and on a device. */
function photosActive(): boolean {
  return KovApplicationContext.isFotosEnabled() && KovNexoUtils.isDevice();
}

/**
 * The text of a file GET's answer: the empty text for an HTTP status other than 200 or an empty
 * body; otherwise the "content" of a JSON answer as text, or the whole body when it is not JSON.
 */
export function answerText(response: KovHttpResponse): string {
  if (response.statusCode !== 200 || response.text === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(response.text);
  } catch {
    return response.text;
  }
  if (typeof parsed !== 'object' || parsed === null) return response.text;
  const content = (parsed as KovJsonObject).content;
  return content === undefined || content === null ? '' : String(content);
}

/**
 * The picture of a photo download's answer: HTTP 200 with a JSON object (status "S" when it says
 * one) whose "content" is base64 text of a picture. Anything else is the empty text, so that the
 * photo stays missing and is asked for again: a body stored as the picture that is none would
 * never be fetched again, since its file exists.
 */
export function pictureText(response: KovHttpResponse): string {
  if (response.statusCode !== 200 || response.text === '') return '';
  const answer = KovServerAnswer.fromBody(response.text);
  if (!answer.isObject) return '';
  const picture = answer.contentText;
  if ((answer.statusText === '' || answer.status === 'S') && KovPictureText.isPicture(picture))
    return picture;
  KovLog.logError(`${PLACE}.baixaFoto`, `no picture in the answer, status '${answer.statusText}'`);
  return '';
}

/**
 * The answer handler of the file GETs: it reads the HTTP answer itself. No answer at all (a
 * refused or dropped connection) takes the request layer's alert and the chain stops there.
 */
class KovFileRequestCallback extends KovRequestCallback {
  constructor(
    title: string,
    private readonly done: (response: KovHttpResponse) => void,
    private readonly lost: () => void,
  ) {
    super(title);
  }

  override onResponseReceived(request: KovHttpRequest, response: KovHttpResponse): void {
    if (response.statusCode === 0) super.onResponseReceived(request, response);
    else this.done(response);
  }

  /**
   * No answer came (a dropped connection, or the request could not leave): after the server-call
   * layer's alert the caller hears it, so a chain waiting for this file always ends.
   */
  override onFailureResponse(): void {
    this.lost();
  }

  onSuccessResponse(): void {}
}

/** The server calls of the order photo and attachment transfer. */
export class KovSyncAnexo {
  /**
   * The upload: the file part, then "pcodigo", "puser", "psenha" (the session's password, as every
   * server call proves its sender), "fileName" and "dataJson" in this order.
   */
  static enviaArquivo(
    bean: KovBeanFile,
    dataJson: string,
    feature: SrvFeatureDefaultAdapter,
    callback: KovMethodCallback<KovUploadAnswer>,
  ): void {
    const address = KovCallWebService.getUploadAddress(feature);
    if (!address) {
      KovLog.logError(`${PLACE}.enviaArquivo`, 'no server address or servlet for the upload');
      callback.onComplete({ outcome: 'failed', message: '' });
      return;
    }
    const code = representative();
    const params = [
      { name: 'pcodigo', value: code },
      { name: 'puser', value: code },
      { name: 'psenha', value: KovServerLink.getPassword() },
      { name: 'fileName', value: bean.fileName },
      { name: 'dataJson', value: dataJson },
    ];
    KovFileService.getInstance().upload(
      address,
      bean.fileUrl,
      bean.fileKey,
      bean.fileName,
      bean.mimeType,
      {
        onSuccess: (result) => {
          const answer = uploadAnswer(result.response);
          if (answer.outcome !== 'sent')
            KovLog.logError(`${PLACE}.enviaArquivo`, `${bean.fileName}: refused, ${result.response}`);
          callback.onComplete(answer);
        },
        onFailure: (failure) => {
          KovLog.logError(`${PLACE}.enviaArquivo`, `${bean.fileName}: HTTP ${failure.httpStatus}`);
          callback.onComplete({ outcome: failure.httpStatus > 0 ? 'refused' : 'failed', message: '' });
        },
      },
      params,
    );
  }

  /** Uploads a photo file with the defaults of a bean; sent at once when photos are off or off a device. */
  static enviaFoto(
    fileUrl: string,
    foto: KovJsonObject,
    feature: SrvFeatureDefaultAdapter,
    callback: KovMethodCallback<KovUploadAnswer>,
  ): void {
    if (!photosActive()) {
      callback.onComplete(SENT);
      return;
    }
    const bean = new KovBeanFile(undefined, undefined, fileUrl);
    KovSyncAnexo.enviaArquivo(bean, JSON.stringify(foto), feature, callback);
  }

  /** Uploads an attachment file under its name, with the MIME type its name gives. */
  static enviaAnexo(
    fileName: string,
    fileUrl: string,
    aped: KovJsonObject,
    feature: SrvFeatureDefaultAdapter,
    callback: KovMethodCallback<boolean>,
  ): void {
    const bean = new KovBeanFile(
      'file',
      fileName,
      fileUrl,
      KovEnumFileType.findByFileName(fileName).mimeType,
    );
    KovSyncAnexo.enviaArquivo(bean, JSON.stringify(aped), feature, {
      onComplete: (answer) => callback.onComplete(answer.outcome === 'sent'),
    });
  }

  /**
   * The picture text of a photo from the server; the empty text when photos are off or off a
   * device, or when the server answered without a picture; none when no answer came.
   */
  static baixaFoto(
    foto: KovJsonObject,
    feature: SrvFeatureDefaultAdapter,
    callback: KovMethodCallback<string | null>,
  ): void {
    if (!photosActive()) {
      callback.onComplete('');
      return;
    }
    KovSyncAnexo.get(
      text('FOTO'),
      feature,
      foto,
      (response) => callback.onComplete(pictureText(response)),
      () => callback.onComplete(null),
    );
  }

  /** Asks the server to generate the order's PDF; the path of the generated file, or the empty text. */
  static geraAnexo(
    order: KovJsonObject,
    feature: SrvFeatureDefaultAdapter,
    callback: KovMethodCallback<string>,
  ): void {
    const key = { CPEDCPRI: order.CPEDCPRI, CPEDEMPE: order.CPEDEMPE, CPEDDOCU: order.CPEDDOCU };
    KovSyncAnexo.get(
      text('ANEXO'),
      feature,
      key,
      (response) => callback.onComplete(answerText(response)),
      () => callback.onComplete(''),
    );
  }

  /** Asks the server to delete the attachment; yes when it answered HTTP 200. */
  static excluiAnexo(
    aped: KovJsonObject,
    feature: SrvFeatureDefaultAdapter,
    callback: KovMethodCallback<boolean>,
  ): void {
    const key = { APEDEMPE: aped.APEDEMPE, APEDDOCU: aped.APEDDOCU };
    KovSyncAnexo.get(
      text('ANEXO'),
      feature,
      key,
      (response) => callback.onComplete(response.statusCode === 200),
      () => callback.onComplete(false),
    );
  }

  private static get(
    title: string,
    feature: SrvFeatureDefaultAdapter,
    dataJson: KovJsonObject,
    done: (response: KovHttpResponse) => void,
    lost: () => void,
  ): void {
    new KovCallWebService()
      .setShowLoading(false)
      .get(
        feature,
        new KovFileRequestCallback(title, done, lost),
        new KovRequestParameter('pcodigo', representative()),
        new KovRequestParameter('dataJson', JSON.stringify(dataJson)),
      );
  }
}
