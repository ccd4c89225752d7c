/*
 * Checks that the answerRecords wiring alone makes the JSON readers return the system-table record
 * classes. Error rows, the sinc record and the features record each go through their own reader,
 * and a field read back from each shows that the values arrive unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovAbstractModel } from '../lib/json/KovAbstractModel.ts';
import { KovJsonUtils } from '../lib/json/KovJsonUtils.ts';
import { KovCompositionRoot } from './KovCompositionRoot.ts';
import { KovFeat } from './models/KovFeat.ts';
import { KovIHis } from './models/KovIHis.ts';
import { KovSinc } from './models/KovSinc.ts';

afterEach(() => KovCompositionRoot.resetAll());

describe('the answer records wiring', () => {
  it('makes the answer readers build the system-table records', () => {
    KovCompositionRoot.fill(['answerRecords']);
    // Both members are JSON text inside the answer object, so the readers have to parse them
    // before they can build records.
    const answer = {
      errors: JSON.stringify([{ IHISMESS: 'Falhou', IHISERRO: 'a|b' }]),
      sinc: JSON.stringify({ SINCALIA: 'CLIE', SINCDATA: '2027-01-01' }),
    };
    const [error] = KovJsonUtils.getErrors(answer);
    expect(error).toBeInstanceOf(KovIHis);
    expect(error.getString('IHISERRO')).toBe('a|b');
    const sinc = KovJsonUtils.getSinc(answer);
    expect(sinc).toBeInstanceOf(KovSinc);
    expect(sinc.getString('SINCALIA')).toBe('CLIE');
    const features = KovAbstractModel.getFeatures(new KovAbstractModel({ features: { FEATVERS: '12.1.0' } }));
    expect(features).toBeInstanceOf(KovFeat);
    expect(features.getString('FEATVERS')).toBe('12.1.0');
  });
});
