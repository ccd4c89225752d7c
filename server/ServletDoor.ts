import { KovEnumResponseMessage } from '../shared/servlets/KovEnumResponseMessage.ts';
import { KovPasswordCipher } from '../shared/servlets/KovPasswordCipher.ts';
import type { SrvFeatureDefaultAdapter } from '../shared/servlets/SrvFeatureDefaultAdapter.ts';
import { SrvTessoAutenticacao } from '../shared/servlets/SrvTessoAutenticacao.ts';
import { AnswerEnvelope, type StandInAnswer } from './http/AnswerEnvelope.ts';
import type { StandInRequest } from './StandInRequest.ts';
import type { StandInContext } from './StandInServlet.ts';

/**
 * The answer to a request that names no representative the server knows, carries no password or
 * a wrong one, or asks for another one's data. One answer for all, so a refusal does not tell
 * which codes exist.
 */
const REFUSED: StandInAnswer = {
  status: 'E',
  erro: 'Representante desconhecido.',
  responseMessage: [AnswerEnvelope.message(KovEnumResponseMessage.ACCESS_DENIED)],
};

/** A whole decimal number above 0, or none. */
function codeOf(text: string | null): number | null {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  const code = Number(text);
  return code > 0 ? code : null;
}

/**
 * Who may ask a servlet: the login checks its own code and password; every other servlet answers
 * only a representative the server knows ("puser") whose password ("psenha") is checked as the
 * login checks it, and a request that names a representative of its own ("pcodigo") must name that
 * same one, so nobody reads or files another one's data.
 */
export class ServletDoor {
  /** The representative a request is answered for; none when it is refused. */
  static sender(request: StandInRequest, context: StandInContext): number | null {
    const sender = codeOf(request.param('puser'));
    const representative = sender === null ? null : context.representatives.find(sender);
    if (sender === null || !representative) return null;
    const password = request.param('psenha');
    if (
      !password ||
      !KovPasswordCipher.checkPassword(KovPasswordCipher.encrypt(representative.password), password)
    )
      return null;
    const named = request.param('pcodigo');
    if (named !== null && codeOf(named) !== sender) return null;
    return sender;
  }

  /** The refusal of a request to the feature's servlet; none when it may pass. */
  static refusal(
    feature: SrvFeatureDefaultAdapter,
    request: StandInRequest,
    context: StandInContext,
  ): StandInAnswer | null {
    if (feature instanceof SrvTessoAutenticacao) return null;
    return ServletDoor.sender(request, context) === null ? REFUSED : null;
  }
}
