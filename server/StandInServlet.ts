import type { KovEnumFeatures } from '../shared/servlets/KovEnumFeatures.ts';
import type { StandInAnswer } from './http/AnswerEnvelope.ts';
import type { RawAnswer } from './http/RawAnswer.ts';
import type { SampleRepresentative } from './SampleRepresentative.ts';
import type { StandInRequest } from './StandInRequest.ts';

/** What a servlet knows of the server it runs in. */
export interface StandInContext {
  /** The server's version text, as it delivers it. */
  readonly version: string;
  /** The feature flags the server announces. */
  readonly flags: ReadonlySet<KovEnumFeatures>;
  readonly representatives: SampleRepresentative;
  now(): Date;
}

/** The answer of one servlet of the stand-in server. */
export interface StandInServlet {
  handle(
    request: StandInRequest,
    context: StandInContext,
  ): StandInAnswer | RawAnswer | Promise<StandInAnswer | RawAnswer>;
  /** How it refuses a request of an unknown sender, when not with the JSON envelope's status "E". */
  readonly refusal?: RawAnswer;
}
