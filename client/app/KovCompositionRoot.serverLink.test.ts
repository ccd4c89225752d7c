/*
 * Checks that the server link reads through to the application context at the moment of each call.
 * The ports are fetched once, before the context holds a record, and the same object must later
 * answer with the new values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovServerLink } from '../lib/core/KovServerLink.ts';
import { KovApplicationContext } from './KovApplicationContext.ts';
import { KovCompositionRoot } from './KovCompositionRoot.ts';
import { KovScon } from './models/KovScon.ts';

afterEach(() => {
  KovCompositionRoot.resetAll();
});

describe('the server link wiring', () => {
  it('reads the representative record and the settings of the application context', () => {
    KovCompositionRoot.fill(['serverLink']);
    const ports = KovServerLink.get();
    // Without a representative record the answers are an empty text and 0, not null.
    expect([ports.getServerHost(), ports.getRepresentativeCode()]).toEqual(['', 0]);
    KovApplicationContext.setSCon(new KovScon({ SCONREPR: 42, SCONHOST: 'http://h:1/' }));
    KovApplicationContext.setSettingReader(
      (name) => ({ PLUVOTESSO_VERSION: '12.1.3', DATABASE_CNF_HABILITA_SYNC_TESSO: 's' })[name] ?? '',
    );
    expect([ports.getServerHost(), ports.getRepresentativeCode(), ports.getServerVersion()]).toEqual([
      'http://h:1/',
      42,
      '12.1.3',
    ]);
    // The lower-case s counts as on, because the context upper-cases the setting before comparing
    // it.
    expect(ports.isHistoryEnabled()).toBe(true);
  });
});
