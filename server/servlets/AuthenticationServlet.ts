/*
 * Turns a login request into one answer in two gates followed by assembly: the code must find a
 * representative in the context, then the password must match, and only after both are the record,
 * settings and features built. The builders are static and work from their arguments alone, so the
 * servlet keeps nothing between requests. RECORD_FLAGS is shared by both feature builders and
 * decides which of the two carries a flag.
 */
import { KovEnumFeatures } from '../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumResponseMessage } from '../../shared/servlets/KovEnumResponseMessage.ts';
import { KovEnumVersions } from '../../shared/servlets/KovEnumVersions.ts';
import { KovPasswordCipher } from '../../shared/servlets/KovPasswordCipher.ts';
import { AnswerEnvelope, type StandInAnswer } from '../http/AnswerEnvelope.ts';
import { type SampleRepresentativeData, storageDate } from '../SampleRepresentative.ts';
import type { StandInRequest } from '../StandInRequest.ts';
import type { StandInContext, StandInServlet } from '../StandInServlet.ts';

/**
 * Fixed 24-hour days: a revalidation period of 7 days adds 604,800,000 ms to the current time.
 */
const DAY_MS = 86_400_000;

/** The flags the feature record carries; the others travel in the feature list. */
const RECORD_FLAGS: ReadonlyMap<KovEnumFeatures, string> = new Map([
  [KovEnumFeatures.PAGINACAO, 'FEATPAGS'],
  [KovEnumFeatures.LOG_PEDIDOS, 'FEATLCPE'],
]);

const yesNo = (on: boolean): string => (on ? 'S' : 'N');

/**
 * Login and online re-authentication (parameters "pcodigo" and "psenha"): an unknown code or a
 * wrong password is an "E" answer with its message; otherwise the representative record (the
 * password only in its scrambled form), the server-delivered settings, the feature record and the
 * feature list. The password is never logged.
 */
export class AuthenticationServlet implements StandInServlet {
  handle(request: StandInRequest, context: StandInContext): StandInAnswer {
    const code = Number(request.param('pcodigo') ?? '');
    // Text that is not a number becomes NaN and fails the integer test, so it gets the same answer
    // as an unknown code. A missing parameter becomes 0 and is still looked up.
    const representative = Number.isInteger(code) ? context.representatives.find(code) : null;
    if (!representative)
      return {
        status: 'E',
        responseMessage: [AnswerEnvelope.message(KovEnumResponseMessage.INVALID_USERNAME)],
      };
    // Scrambled once, because the same value serves the password check and then SCONSENH in the
    // record.
    const scrambled = KovPasswordCipher.encrypt(representative.password);
    if (!KovPasswordCipher.checkPassword(scrambled, request.param('psenha') ?? ''))
      return {
        status: 'E',
        responseMessage: [AnswerEnvelope.message(KovEnumResponseMessage.INVALID_PASSWORD)],
      };
    // The record's columns are spread at the top level of the content, beside the three nested
    // parts.
    return {
      status: 'S',
      content: {
        ...AuthenticationServlet.record(
          representative,
          scrambled,
          request.param('pserver') ?? '',
          context.now(),
        ),
        configuracoes: AuthenticationServlet.settings(context),
        features: AuthenticationServlet.featureRecord(context),
        featureList: AuthenticationServlet.featureList(context),
      },
      responseMessage: [AnswerEnvelope.message(KovEnumResponseMessage.AUTHENTICATION_CONFIRMED)],
    };
  }

  /** The representative record as the device stores it (never synchronised yet: no sync dates). */
  private static record(
    representative: SampleRepresentativeData,
    scrambled: string,
    host: string,
    now: Date,
  ): Record<string, unknown> {
    return {
      SCONREPR: representative.code,
      SCONNREP: representative.name,
      SCONEMPE: representative.company,
      SCONSENH: scrambled,
      SCONHOST: host,
      SCONDESI: representative.maxItemDiscount,
      SCONDEST: representative.maxOrderDiscount,
      SCONMMIN: representative.minMargin,
      SCONMENS: '',
      SCONDULT: '',
      SCONDATA: '',
      SCONUSER: 'TESSO',
      SCONHLOC: '',
      SCONDAUT: storageDate(new Date(now.getTime() + representative.revalidationDays * DAY_MS)),
      SCONDREV: representative.revalidationDays,
      SCONSEST: yesNo(representative.sellWithoutStock),
    };
  }

  private static settings(context: StandInContext): Record<string, string>[] {
    // Each setting is a name and value row, and the values are text, hence toString on the
    // version.
    return [
      { CONFCAMP: 'PLUVOTESSO_VERSION', CONFCONT: context.version },
      { CONFCAMP: 'PLUVO_VERSION', CONFCONT: KovEnumVersions.getCurrent().toString() },
      { CONFCAMP: 'DATABASE_CNF_HABILITA_SYNC_TESSO', CONFCONT: 'S' },
      { CONFCAMP: 'DATABASE_CNF_ONDE', CONFCONT: 'CLIENTE' },
      { CONFCAMP: 'DATABASE_CNF_DEBUG_TESSO', CONFCONT: 'N' },
    ];
  }

  private static featureRecord(context: StandInContext): Record<string, string> {
    const record: Record<string, string> = { FEATVERS: context.version };
    // Each mapped flag always gets its column: with PAGINACAO on and LOG_PEDIDOS off, FEATPAGS is
    // "S" and FEATLCPE is "N".
    for (const [flag, column] of RECORD_FLAGS) record[column] = yesNo(context.flags.has(flag));
    return record;
  }

  private static featureList(context: StandInContext): Record<string, string>[] {
    // Flags that are off are listed too, with "N"; those in RECORD_FLAGS are dropped so that none
    // is sent twice.
    return KovEnumFeatures.values()
      .filter((flag) => !RECORD_FLAGS.has(flag))
      .map((flag) => ({ IFEACODE: flag.name, IFEAVALU: yesNo(context.flags.has(flag)) }));
  }
}
