/** The answer of the server to an upload. */
export interface KovFileUploadResult {
  /** The HTTP status of the answer. */
  readonly responseCode: number;
  /** The server's response text. */
  readonly response: string;
  readonly bytesSent: number;
}

/** A failed transfer; its code maps to KovEnumFileTransferError. */
export interface KovFileTransferFailure {
  readonly code: number;
  readonly source: string;
  readonly target: string;
  /** The HTTP status when the server answered, else 0. */
  readonly httpStatus: number;
  /** The body of a refused answer, when there was one. */
  readonly body: string;
}

/** The answer of an upload. */
export interface KovFileUploadCallback {
  onSuccess(result: KovFileUploadResult): void;
  onFailure(error: KovFileTransferFailure): void;
}
