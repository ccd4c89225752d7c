import { SrvTessoAutenticacao } from '../../../../shared/servlets/SrvTessoAutenticacao.ts';
import { KovRequestCallback } from '../../../lib/callback/KovRequestCallback.ts';
import { KovCallWebService } from '../../../lib/core/KovCallWebService.ts';
import { KovCodeChar } from '../../../lib/core/KovCodeChar.ts';
import { KovRequestParameter } from '../../../lib/core/KovRequestParameter.ts';
import type { KovResponseEvent } from '../../../lib/core/KovResponseEvent.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovAuthAnswer } from './KovAuthAnswer.ts';

/** What the user typed to log in. */
export interface KovCredentials {
  readonly userCode: number;
  readonly password: string;
}

/** The web view's user agent, without the characters that mean something in a form text. */
function webview(): string {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return KovCodeChar.removeCodeChars(agent);
}

/**
 * The authentication request, shown in the loading popup titled "Autenticação". A refused login,
 * a server or network failure and the server's other statuses are shown by the server-call layer
 * and reach no one here: the login page stays and nothing is stored.
 */
export class KovAuthRequest {
  /** The first login of the device, to the normalised address the user typed. */
  static firstLogin(
    address: string,
    credentials: KovCredentials,
    accepted: (answer: KovAuthAnswer) => void,
  ): void {
    KovAuthRequest.send(address, KovAuthRequest.parameters(credentials, address, false), accepted);
  }

  /** The periodic online re-authentication, to the stored server address. */
  static revalidation(credentials: KovCredentials, accepted: (answer: KovAuthAnswer) => void): void {
    const host = KovApplicationContext.getServerHost();
    KovAuthRequest.send(host, KovAuthRequest.parameters(credentials, host, true), accepted);
  }

  static parameters(
    credentials: KovCredentials,
    server: string,
    revalidation: boolean,
  ): KovRequestParameter[] {
    const parameters = [
      new KovRequestParameter('pcodigo', String(credentials.userCode)),
      new KovRequestParameter('firstSync', revalidation ? 'N' : 'S'),
      new KovRequestParameter('fullSync', 'N'),
      KovRequestParameter.secret('psenha', credentials.password),
      new KovRequestParameter('pserver', server),
      new KovRequestParameter('webview', webview()),
    ];
    if (revalidation) parameters.push(new KovRequestParameter('expiracao', 'S'));
    return parameters;
  }

  private static send(
    address: string,
    parameters: readonly KovRequestParameter[],
    accepted: (answer: KovAuthAnswer) => void,
  ): void {
    const callback = new (class extends KovRequestCallback {
      onSuccessResponse(event: KovResponseEvent): void {
        accepted(new KovAuthAnswer(event.getAnswer()));
      }
    })(text('AUTENTICACAO'));
    new KovCallWebService(address)
      .setProgressDialog(true)
      .post(new SrvTessoAutenticacao(), callback, ...parameters);
  }
}
