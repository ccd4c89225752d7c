// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { KovServerLink } from '../../../lib/core/KovServerLink.ts';
import { KovLoadingPopup } from '../../../ui/components/KovLoadingPopup.ts';
import { KovToolkitLoader } from '../../../ui/components/KovToolkitLoader.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovScon } from '../../models/KovScon.ts';
import { registerServerLink } from './registerServerLink.ts';

// Ports, context and page body outlive a test, so a leftover record or open popup would change the
// next one's starting point.
afterEach(() => {
  KovServerLink.reset();
  KovApplicationContext.reset();
  document.body.innerHTML = '';
});

describe('registerServerLink', () => {
  it('reads the representative record and the settings of the application context', () => {
    registerServerLink();
    const ports = KovServerLink.get();
    // With no representative record stored yet, the code falls back to 0.
    expect([ports.getServerHost(), ports.getRepresentativeCode()]).toEqual(['', 0]);
    // The ports object was fetched before this record was set. The expectations below hold only
    // because each port reads the context when it is called, not when it is registered.
    KovApplicationContext.setSCon(new KovScon({ SCONREPR: 42, SCONHOST: 'http://h:1/' }));
    KovApplicationContext.setSettingReader(
      (name) => ({ PLUVOTESSO_VERSION: '12.1.3', DATABASE_CNF_HABILITA_SYNC_TESSO: 's' })[name] ?? '',
    );
    expect([ports.getServerHost(), ports.getRepresentativeCode(), ports.getServerVersion()]).toEqual([
      'http://h:1/',
      42,
      '12.1.3',
    ]);
    // The setting holds a lower-case "s", which must count as yes too.
    expect(ports.isHistoryEnabled()).toBe(true);
  });

  it('drives the kit: the loader with its percentage, and the shared popup', () => {
    registerServerLink();
    const ports = KovServerLink.get();
    // Step 1 of 4 gives the 25,00 % expected below. `registerServerLink` passes no loader or popup
    // port, so these come from KovServerLink itself.
    ports.showLoader('Carregando CLIENTES...', 1, 4);
    expect(KovToolkitLoader.isShown()).toBe(true);
    expect(KovToolkitLoader.getText()).toBe('Carregando CLIENTES... 25,00 %');
    expect(document.body.classList.contains('ui-disabled')).toBe(true);
    const popup = ports.getLoadingPopup(true);
    expect(popup).toBeInstanceOf(KovLoadingPopup);
    popup?.open();
    // Hiding the loader unlocks the page but must leave the popup open.
    ports.hideLoader();
    expect(KovToolkitLoader.isShown()).toBe(false);
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
    expect(ports.getLoadingPopup(false)?.isOpen()).toBe(true);
    ports.closeLoadingPopup();
    // Called with false, the port creates nothing, so null shows that closing also gave up the
    // shared popup.
    expect(ports.getLoadingPopup(false)).toBeNull();
  });
});
