import { KovEnumResponseMessage } from '../../shared/servlets/KovEnumResponseMessage.ts';
import { AnswerEnvelope, type StandInAnswer } from '../http/AnswerEnvelope.ts';

/** The answers with which a data set refuses a request. */
export class SyncRefusal {
  /** The device's data ("pdados") is missing or is not a list of what the data set takes. */
  static unreadableData(what: string): StandInAnswer {
    return {
      status: 'E',
      erro: `Os dados enviados (${what}) não puderam ser lidos.`,
      responseMessage: [AnswerEnvelope.message(KovEnumResponseMessage.SERVER_ERROR)],
    };
  }
}
