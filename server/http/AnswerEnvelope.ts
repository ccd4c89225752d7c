import type { KovEnumResponseMessage } from '../../shared/servlets/KovEnumResponseMessage.ts';
import type { KovEnumResponseParam } from '../../shared/servlets/KovEnumResponseParam.ts';

/** The statuses of an answer. */
export type AnswerStatus = 'S' | 'E' | 'U' | 'L' | 'P';

/** One message code with its typed parameters, as "responseMessage" carries it. */
export interface ResponseMessageJson {
  readonly message: string;
  readonly params: readonly { readonly type: string; readonly value: unknown }[];
}

/** What a servlet answers, before it is put into the answer's wire form. */
export interface StandInAnswer {
  readonly status: AnswerStatus;
  /** The payload: a list of records or one object. */
  readonly content?: unknown;
  /** Entries of the request history's message table (IHISMESS, IHISERRO). */
  readonly errors?: readonly Record<string, unknown>[];
  /** The new synchronisation state row of a data set. */
  readonly sinc?: Record<string, unknown>;
  readonly responseMessage?: readonly ResponseMessageJson[];
  readonly lastPage?: boolean;
  readonly total?: number;
  readonly erro?: string;
}

/**
 * The answer's wire form: a JSON object whose "status" is a plain text; "content", "errors" and
 * "sinc" are JSON texts inside it (parsed a second time by the device); "responseMessage" is a
 * nested array; "lastPage" is the text "S" or "N"; "total" a number; "erro" a text.
 */
export class AnswerEnvelope {
  static toJson(answer: StandInAnswer): string {
    const wire: Record<string, unknown> = { status: answer.status };
    if (answer.content !== undefined) wire.content = JSON.stringify(answer.content);
    if (answer.errors !== undefined) wire.errors = JSON.stringify(answer.errors);
    if (answer.sinc !== undefined) wire.sinc = JSON.stringify(answer.sinc);
    wire.responseMessage = answer.responseMessage ?? [];
    if (answer.lastPage !== undefined) wire.lastPage = answer.lastPage ? 'S' : 'N';
    if (answer.total !== undefined) wire.total = answer.total;
    if (answer.erro !== undefined) wire.erro = answer.erro;
    return JSON.stringify(wire);
  }

  /** A message code with its parameters, each a type and a value. */
  static message(
    code: KovEnumResponseMessage,
    ...params: readonly (readonly [KovEnumResponseParam, unknown])[]
  ): ResponseMessageJson {
    return { message: code.name, params: params.map(([type, value]) => ({ type: type.name, value })) };
  }
}
