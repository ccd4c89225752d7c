import { KovEnumFileTransferError } from '../../../lib/file/KovEnumFileTransferError.ts';
import type { KovHttpBlobResponse, KovUploadOptions } from '../../../lib/file/KovFileSystemPort.ts';
import type { KovFileTransferFailure, KovFileUploadResult } from '../../../lib/file/KovFileUploadCallback.ts';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Reads an answer's body as bytes, reporting loaded and total bytes (0 when unknown) per chunk. */
async function readBody(
  response: Response,
  onProgress: (loaded: number, total: number) => void,
): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? 0) || 0;
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  return new Blob(chunks as BlobPart[]);
}

/** Web requests of the file service: downloads read as raw bytes and multipart uploads. */
export class KovHttpFileTransfer {
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  /** A GET read as bytes whatever its status; rejects when no answer arrives. */
  async get(url: string, onProgress: (loaded: number, total: number) => void): Promise<KovHttpBlobResponse> {
    const response = await this.fetchFn(url, { method: 'GET' });
    return { status: response.status, body: await readBody(response, onProgress) };
  }

  /**
   * A multipart POST: the text fields in their order, then the file under its form key, name
   * and type. An answer outside 2xx is a connection failure carrying the status and body.
   */
  async upload(
    serverUrl: string,
    fileUrl: string,
    file: Blob | null,
    options: KovUploadOptions,
  ): Promise<KovFileUploadResult> {
    const fail = (error: KovEnumFileTransferError, httpStatus = 0, body = ''): KovFileTransferFailure => ({
      code: error.code,
      source: fileUrl,
      target: serverUrl,
      httpStatus,
      body,
    });
    if (!isWebAddress(serverUrl)) throw fail(KovEnumFileTransferError.INVALID_URL_ERR);
    if (!file) throw fail(KovEnumFileTransferError.FILE_NOT_FOUND_ERR);
    const form = new FormData();
    for (const [name, value] of options.params) form.append(name, value);
    form.append(options.fileKey, new Blob([file], { type: options.mimeType }), options.fileName);
    let response: Response;
    try {
      response = await this.fetchFn(serverUrl, { method: 'POST', body: form });
    } catch {
      throw fail(KovEnumFileTransferError.CONNECTION_ERR);
    }
    const text = await response.text().catch(() => '');
    if (response.status < 200 || response.status > 299) {
      throw fail(KovEnumFileTransferError.CONNECTION_ERR, response.status, text);
    }
    return { responseCode: response.status, response: text, bytesSent: file.size };
  }
}
