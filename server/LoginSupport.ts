import { KovEnumResponseMessage } from '../shared/servlets/KovEnumResponseMessage.ts';
import { SrvTessoAutenticacao } from '../shared/servlets/SrvTessoAutenticacao.ts';
import { AnswerEnvelope, type StandInAnswer } from './http/AnswerEnvelope.ts';
import type { FormField } from './http/FormParser.ts';
import { SampleRepresentative, type SampleRepresentativeData, storageDate } from './SampleRepresentative.ts';
import type { StandInRequest } from './StandInRequest.ts';
import type { StandInServer } from './StandInServer.ts';
import type { StandInContext, StandInServlet } from './StandInServlet.ts';
import { AuthenticationServlet } from './servlets/AuthenticationServlet.ts';

const DAY_MS = 86_400_000;

/** A servlet that answers in the JSON envelope, as the authentication does. */
type EnvelopeServlet = {
  handle(request: StandInRequest, context: StandInContext): StandInAnswer | Promise<StandInAnswer>;
};

/** What the server answers a representative at login, beyond the plain authentication. */
export interface LoginScript {
  /** Every answer carries a validity date that has passed already (yesterday). */
  readonly expired: boolean;
  /** An online re-authentication ("expiracao" = "S") is answered with the reset status "L". */
  readonly resetOnRevalidation: boolean;
}

/** A representative of the browser tests, with the login behaviour it gets. */
export interface LoginTestRepresentative {
  readonly data: SampleRepresentativeData;
  readonly script: LoginScript;
}

/** The password of every test representative. */
export const LOGIN_TEST_PASSWORD = 'teste123';

function testRepresentative(
  code: number,
  script: LoginScript,
  settings: Readonly<Record<string, string>> = {},
): LoginTestRepresentative {
  return {
    data: Object.freeze({
      settings: Object.freeze({ ...settings }),
      code,
      name: `REPRESENTANTE TESTE ${code}`,
      company: 1,
      password: LOGIN_TEST_PASSWORD,
      maxItemDiscount: 10,
      maxOrderDiscount: 5,
      minMargin: 0,
      revalidationDays: 30,
      sellWithoutStock: false,
    }),
    script: Object.freeze(script),
  };
}

const PLAIN: LoginScript = { expired: false, resetOnRevalidation: false };

/**
 * One representative per browser test, so that tests running side by side against one server never
 * see each other's requests: their requests are told apart by the representative code they carry.
 */
export const LOGIN_TEST_REPRESENTATIVES = Object.freeze({
  /** First login, wrong and right password. */
  firstLogin: testRepresentative(9101, PLAIN),
  /** Offline logins after the first one. */
  offline: testRepresentative(9102, PLAIN),
  /** Always answered with a validity date in the past: every later login goes online again. */
  expired: testRepresentative(9103, { expired: true, resetOnRevalidation: false }),
  /** Like the expired one, and its re-authentication orders the device to reset. */
  reset: testRepresentative(9104, { expired: true, resetOnRevalidation: true }),
  /** Its configuration turns order photos on: on iOS it attaches files handed over by other apps. */
  orderPhotos: testRepresentative(9105, PLAIN, { CONFTESSOFOTOPED: 'S' }),
  /** Its configuration turns order photos off, over the sample's: its orders have no "Fotos" tab. */
  photosOff: testRepresentative(9106, PLAIN, { CONFTESSOFOTOPED: 'N' }),
  /** Its configuration turns maker support mode on. */
  maker: testRepresentative(9111, PLAIN, { DATABASE_CNF_DEBUG_TESSO: 'S', DATABASE_CNF_ONDE: 'KOV' }),
  /** The server refuses to change its password, with a message. */
  passwordLocked: testRepresentative(9112, PLAIN),
  /** Changes its password. */
  passwordChange: testRepresentative(9113, PLAIN),
});

/** The code a request was made for: "pcodigo" at login, the common "puser" otherwise; 0 for none. */
function codeOf(fields: readonly FormField[]): number {
  const value = fields.find(([name]) => name === 'pcodigo' || name === 'puser')?.[1] ?? '';
  const code = Number(value);
  return Number.isInteger(code) ? code : 0;
}

/**
 * The stand-in server's login for the browser tests: the authentication servlet answers the test
 * representatives too, each by its script (a validity date already passed, a reset on
 * re-authentication), while every other representative gets the plain answer. The received requests
 * are counted per representative, which is how a test proves that a login stayed offline.
 */
export class LoginSupport implements StandInServlet {
  private readonly scripts = new Map<number, LoginScript>();
  private readonly representatives: SampleRepresentative;

  constructor(
    testRepresentatives: readonly LoginTestRepresentative[] = Object.values(LOGIN_TEST_REPRESENTATIVES),
    private readonly inner: EnvelopeServlet = new AuthenticationServlet(),
  ) {
    for (const { data, script } of testRepresentatives) this.scripts.set(data.code, script);
    this.representatives = new SampleRepresentative(testRepresentatives.map((r) => r.data));
  }

  /** Makes the server answer its authentication servlet through the test representatives' scripts. */
  static install(server: StandInServer): LoginSupport {
    const support = new LoginSupport();
    server.register(SrvTessoAutenticacao, support);
    // Logged in, they synchronise like any representative the server knows.
    server.know(Object.values(LOGIN_TEST_REPRESENTATIVES).map((representative) => representative.data));
    return support;
  }

  /** How many of the requests were made for the representative (by "pcodigo" or "puser"). */
  static countFor(requests: readonly { readonly fields: readonly FormField[] }[], code: number): number {
    return requests.filter((request) => codeOf(request.fields) === code).length;
  }

  async handle(request: StandInRequest, context: StandInContext): Promise<StandInAnswer> {
    const code = Number(request.param('pcodigo') ?? '');
    const script = this.scripts.get(code);
    if (!script) return this.inner.handle(request, context);
    if (script.resetOnRevalidation && request.param('expiracao') === 'S') {
      return {
        status: 'L',
        responseMessage: [AnswerEnvelope.message(KovEnumResponseMessage.CONTACT_ADMINISTRATOR)],
      };
    }
    // The server's own record, once it knows the representative, holds a changed password.
    const known = context.representatives.find(code) ? context : null;
    const answer = await this.inner.handle(
      request,
      known ?? { ...context, representatives: this.representatives },
    );
    return script.expired ? LoginSupport.withPastValidity(answer, context.now()) : answer;
  }

  /** The answer with SCONDAUT moved to the day before today. */
  private static withPastValidity(answer: StandInAnswer, now: Date): StandInAnswer {
    if (answer.status !== 'S' || typeof answer.content !== 'object' || answer.content === null) return answer;
    const yesterday = storageDate(new Date(now.getTime() - DAY_MS));
    return { ...answer, content: { ...answer.content, SCONDAUT: yesterday } };
  }
}
