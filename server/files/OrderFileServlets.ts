import { randomUUID } from 'node:crypto';
import { SrvTessoDeleteAnexo } from '../../shared/servlets/SrvTessoDeleteAnexo.ts';
import { SrvTessoDownloadFoto } from '../../shared/servlets/SrvTessoDownloadFoto.ts';
import { SrvTessoGenerateAnexo } from '../../shared/servlets/SrvTessoGenerateAnexo.ts';
import { SrvTessoUploadAnexo } from '../../shared/servlets/SrvTessoUploadAnexo.ts';
import { SrvTessoUploadFoto } from '../../shared/servlets/SrvTessoUploadFoto.ts';
import { RawAnswer } from '../http/RawAnswer.ts';
import { ServletDoor } from '../ServletDoor.ts';
import type { StandInRequest } from '../StandInRequest.ts';
import type { StandInServer } from '../StandInServer.ts';
import type { StandInContext, StandInServlet } from '../StandInServlet.ts';
import type { SampleRow } from '../sample/SampleTables.ts';
import type { SyncServerState } from '../sync/SyncServerState.ts';
import { OrderFileStore, type OrderNumbers, type StoredFile } from './OrderFileStore.ts';
import { samplePdf } from './SamplePdf.ts';

/** Where generated attachments are offered, under the server's root. */
const ATTACHMENT_FOLDER = 'anexos';
const PDF = 'application/pdf';

/** The file callers read only the HTTP status: an unknown sender is an HTTP refusal, not a status "E". */
const REFUSED = RawAnswer.error(403, 'Representante desconhecido.');

type Fields = Readonly<Record<string, unknown>>;

/** A whole number of a "dataJson" field; 0 when missing or not a whole number. */
function whole(fields: Fields, column: string): number {
  const value = Number(fields[column]);
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** The "dataJson" object of a request; none when it is missing or not a JSON object. */
function dataJson(request: StandInRequest): Fields | null {
  try {
    const parsed: unknown = JSON.parse(request.param('dataJson') ?? '');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Fields)
      : null;
  } catch {
    return null;
  }
}

/** The order a record names through its columns of that prefix (PPED, APED, CPED). */
function orderOf(fields: Fields, prefix: string, cpri = `${prefix}CPED`): OrderNumbers {
  return {
    cpri: whole(fields, cpri),
    empe: whole(fields, `${prefix}EMPE`),
    docu: whole(fields, `${prefix}DOCU`),
  };
}

/** The sent file of an upload, under the name the form gives. */
function uploaded(request: StandInRequest): StoredFile | null {
  const [file] = request.files;
  if (!file || file.data.length === 0) return null;
  const name = request.param('fileName') || file.fileName;
  return { name, contentType: file.contentType, data: new Uint8Array(file.data) };
}

/** The common steps of a file servlet: who sends, and what its "dataJson" names. */
abstract class OrderFileServlet implements StandInServlet {
  readonly refusal = REFUSED;

  constructor(protected readonly store: OrderFileStore) {}

  handle(request: StandInRequest, context: StandInContext): RawAnswer {
    const sender = ServletDoor.sender(request, context);
    if (sender === null) return REFUSED;
    const fields = dataJson(request);
    if (!fields) return RawAnswer.error(400, 'dataJson is not a JSON object');
    return this.answer(sender, fields, request);
  }

  protected abstract answer(sender: number, fields: Fields, request: StandInRequest): RawAnswer;
}

/** Keeps an order photo for its sender, order and sequence. */
class PhotoUploadServlet extends OrderFileServlet {
  protected answer(sender: number, fields: Fields, request: StandInRequest): RawAnswer {
    const file = uploaded(request);
    if (!file) return RawAnswer.error(400, 'no file sent');
    const stored = this.store.putPhoto(sender, orderOf(fields, 'PPED'), whole(fields, 'PPEDSEQU'), file);
    return stored ? RawAnswer.ok() : RawAnswer.error(400, 'dataJson names no order photo');
  }
}

/** Answers a kept photo's content as the text the device wrote it with. */
class PhotoDownloadServlet extends OrderFileServlet {
  protected answer(sender: number, fields: Fields): RawAnswer {
    const photo = this.store.photo(sender, orderOf(fields, 'PPED'), whole(fields, 'PPEDSEQU'));
    if (!photo) return RawAnswer.error(404, 'no such photo');
    return RawAnswer.content(new TextDecoder().decode(photo.data));
  }
}

/** Keeps an order's attachment for its sender, replacing an earlier one. */
class AttachmentUploadServlet extends OrderFileServlet {
  protected answer(sender: number, fields: Fields, request: StandInRequest): RawAnswer {
    const file = uploaded(request);
    if (!file) return RawAnswer.error(400, 'no file sent');
    return this.store.putAttachment(sender, orderOf(fields, 'APED'), file)
      ? RawAnswer.ok()
      : RawAnswer.error(400, 'dataJson names no order');
  }
}

/** Forgets an order's attachment; HTTP 200 whether or not one was kept. */
class AttachmentDeleteServlet extends OrderFileServlet {
  protected answer(sender: number, fields: Fields): RawAnswer {
    return this.store.deleteAttachment(sender, orderOf(fields, 'APED'))
      ? RawAnswer.ok()
      : RawAnswer.error(400, 'dataJson names no order');
  }
}

/**
 * Makes the order's PDF (the attachment the representative sent, else a page naming the order),
 * offers it for download under a path nobody can guess and answers that path.
 */
class AttachmentGenerateServlet extends OrderFileServlet {
  constructor(
    store: OrderFileStore,
    private readonly server: StandInServer,
  ) {
    super(store);
  }

  protected answer(sender: number, fields: Fields): RawAnswer {
    const order = orderOf(fields, 'CPED', 'CPEDCPRI');
    if (!OrderFileStore.names(order)) return RawAnswer.error(400, 'dataJson names no order');
    const sent = this.store.attachment(sender, order);
    const pdf = sent ? sent.data : samplePdf(`Pedido ${order.empe}/${order.docu} (${order.cpri})`);
    const path = `${ATTACHMENT_FOLDER}/${randomUUID()}.pdf`;
    this.server.offerFile(path, new RawAnswer(200, pdf, PDF));
    return RawAnswer.content(path);
  }
}

/**
 * Gives the stand-in server the order photo and attachment servlets: uploads (multipart, HTTP
 * 200 once kept), the photo download, the attachment generation and deletion. Orders are found
 * through what the representative sent (the synchronisation's state); the photos of the server's
 * own orders (their rows and each one's picture) are downloaded by anyone.
 */
export function registerOrderFileServlets(
  server: StandInServer,
  state: SyncServerState,
  serverPhotos: readonly SampleRow[] = [],
  picture?: (photo: SampleRow) => string,
): OrderFileStore {
  const store = new OrderFileStore(state, serverPhotos, picture);
  server
    .register(SrvTessoUploadFoto, new PhotoUploadServlet(store))
    .register(SrvTessoDownloadFoto, new PhotoDownloadServlet(store))
    .register(SrvTessoUploadAnexo, new AttachmentUploadServlet(store))
    .register(SrvTessoDeleteAnexo, new AttachmentDeleteServlet(store))
    .register(SrvTessoGenerateAnexo, new AttachmentGenerateServlet(store, server));
  return store;
}
