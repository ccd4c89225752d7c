import { KovAnswerRecords } from '../../lib/json/KovAnswerRecords.ts';
import { KovFeat } from './KovFeat.ts';
import { KovIHis } from './KovIHis.ts';
import { KovSinc } from './KovSinc.ts';

/**
 * Lets the readers of a server answer build the system-table records it carries: request-history
 * messages ("errors"), the synchronisation state ("sinc") and the server features ("features").
 * Called once at start-up.
 */
export function registerAnswerRecords(): void {
  KovAnswerRecords.register('errors', (json) => new KovIHis(json));
  KovAnswerRecords.register('sinc', (json) => new KovSinc(json));
  KovAnswerRecords.register('features', (json) => new KovFeat(json));
}
