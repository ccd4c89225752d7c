import { KovEnumResponseMessage } from '../../shared/servlets/KovEnumResponseMessage.ts';
import { KovPasswordCipher } from '../../shared/servlets/KovPasswordCipher.ts';
import { SrvTessoChangeSenha } from '../../shared/servlets/SrvTessoChangeSenha.ts';
import { SrvTessoMetas } from '../../shared/servlets/SrvTessoMetas.ts';
import { AnswerEnvelope, type StandInAnswer } from '../http/AnswerEnvelope.ts';
import type { StandInRequest } from '../StandInRequest.ts';
import type { StandInServer } from '../StandInServer.ts';
import type { StandInContext, StandInServlet } from '../StandInServlet.ts';

/** The longest password the device lets a representative choose. */
const PASSWORD_MAX_LENGTH = 10;

const refused = (message: KovEnumResponseMessage): StandInAnswer => ({
  status: 'E',
  responseMessage: [AnswerEnvelope.message(message)],
});

/** "pdados" read as [code, scrambled password]; none when it is not of that form. */
function changeOf(request: StandInRequest): { code: number; scrambled: string } | null {
  try {
    const data: unknown = JSON.parse(request.param('pdados') ?? '');
    if (!Array.isArray(data) || data.length !== 2) return null;
    const [code, scrambled] = data as unknown[];
    if (!Number.isInteger(code) || typeof scrambled !== 'string' || !scrambled.trim()) return null;
    return { code: code as number, scrambled };
  } catch {
    return null;
  }
}

/**
 * The password change ("pcodigo", "pdados" = [code, scrambled new password]): the new password
 * replaces the representative's, so the next online login, and every request the server checks,
 * takes it. A change for another representative than the one asking, a malformed "pdados", and a
 * representative whose password the server keeps locked are refused with a message. The password
 * is never logged. A request with "arquivo" and no "pdados" carries the device log instead.
 */
export class ChangePasswordServlet implements StandInServlet {
  constructor(private readonly locked: ReadonlySet<number> = new Set()) {}

  handle(request: StandInRequest, context: StandInContext): StandInAnswer {
    if (request.param('arquivo') !== null && request.param('pdados') === null) {
      // The console of the test pages sends the device log here: taken, no password touched.
      return { status: 'S', content: {} };
    }
    const change = changeOf(request);
    const code = Number(request.param('pcodigo') ?? '');
    const representative = change && change.code === code ? context.representatives.find(code) : null;
    if (!change || !representative) return refused(KovEnumResponseMessage.ACCESS_DENIED);
    if (this.locked.has(code)) return refused(KovEnumResponseMessage.CONTACT_ADMINISTRATOR);
    const password = KovPasswordCipher.decrypt(change.scrambled);
    if (!password || password.length > PASSWORD_MAX_LENGTH)
      return refused(KovEnumResponseMessage.INVALID_PASSWORD);
    context.representatives.add({ ...representative, password });
    return { status: 'S', content: { SCONREPR: code } };
  }
}

/** One goal as the answer carries it. */
interface GoalJson {
  readonly meta: number;
  readonly vendas: number;
  readonly atingido: number;
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

function goal(target: number, sold: number): GoalJson {
  return { meta: target, vendas: sold, atingido: round2((sold / target) * 100) };
}

/** Months from the month of "mes" to the server's current month (0: this month). */
function monthsBack(mes: string, now: Date): number | null {
  const match = /^(\d{4})-(\d{2})-\d{2}$/.exec(mes.trim());
  if (!match) return null;
  return now.getFullYear() * 12 + now.getMonth() - (Number(match[1]) * 12 + Number(match[2]) - 1);
}

/**
 * The goals of a month ("mes", "yyyy-MM-dd"), from the month alone so that every request of it
 * answers the same: the value goal and the volume goal; two months back only the value goal; three
 * months back none (an empty list). A month that is no date is refused.
 */
export class GoalsServlet implements StandInServlet {
  handle(request: StandInRequest, context: StandInContext): StandInAnswer {
    const back = monthsBack(request.param('mes') ?? '', context.now());
    if (back === null) return refused(KovEnumResponseMessage.NOT_FOUND);
    if (back === 3) return { status: 'S', content: [] };
    const seed = ((back % 12) + 12) % 12;
    const value = goal(150_000 + seed * 12_500.5, 98_765.43 + seed * 7_000);
    if (back === 2) return { status: 'S', content: [value] };
    return { status: 'S', content: [value, goal(4_000 + seed * 250, 2_750.5 + seed * 100)] };
  }
}

/** The account servlets: password change and goals; `locked` names representatives whose change is refused. */
export function registerAccountServlets(server: StandInServer, locked: readonly number[] = []): void {
  server.register(SrvTessoChangeSenha, new ChangePasswordServlet(new Set(locked)));
  server.register(SrvTessoMetas, new GoalsServlet());
}
