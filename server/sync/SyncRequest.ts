import { Pagination } from '../../shared/servlets/Pagination.ts';
import type { StandInRequest } from '../StandInRequest.ts';

/** A JSON object as the device sends it in its parameters. */
export type JsonObject = Record<string, unknown>;

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The parameters of one synchronisation request: the representative who sent it, the complete-run flag, the
 * device's state row of the data set ("psinc"), its data ("pdados") and the page it asks for.
 */
export class SyncRequest {
  readonly representative: number;
  readonly fullSync: boolean;
  /** The device's state row; empty when it sent none or nothing readable. */
  readonly state: JsonObject;
  /** The page asked for; none when the request is not paged. */
  readonly pagination: Pagination | null;
  private readonly data: unknown;

  constructor(readonly request: StandInRequest) {
    // The sender the server's door let in.
    this.representative = Number(request.param('puser') ?? '');
    this.fullSync = request.param('fullSync') === 'S';
    const state = parseJson(request.param('psinc'));
    this.state = isObject(state) ? state : {};
    const pagination = request.param('pagination');
    this.pagination = pagination === null ? null : Pagination.parse(pagination);
    this.data = parseJson(request.param('pdados'));
  }

  /** The "SINCDATA" of the device's state row, as text; none when it has none. */
  stateDate(): string | null {
    const date = this.state.SINCDATA;
    return typeof date === 'string' && date !== '' ? date : null;
  }

  /** Whether the device sent data at all. */
  hasData(): boolean {
    return this.request.param('pdados') !== null;
  }

  /** The device's data when it is a JSON array of objects; none when it is anything else. */
  dataRows(): JsonObject[] | null {
    if (!Array.isArray(this.data) || !this.data.every(isObject)) return null;
    return this.data;
  }

  /** The device's data when it is a JSON array of texts; none when it is anything else. */
  dataTexts(): string[] | null {
    if (!Array.isArray(this.data) || !this.data.every((item) => typeof item === 'string')) return null;
    return this.data;
  }
}
