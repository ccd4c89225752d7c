import { methodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovServerLink } from '../../lib/core/KovServerLink.ts';
import { KovNexoUtils } from '../../lib/core/utils/KovNexoUtils.ts';
import { FakePhoneBridge } from '../../lib/testing/FakePhoneBridge.ts';

/** What the device believes of the server link in a loopback test. */
export interface KovLoopbackLink {
  host: string;
  version: string;
  connected: boolean;
}

/**
 * Points the server link at the address and version (a plain browser, not a device), with or without
 * network, for the representative 123 logged in with the stand-in's sample password.
 */
export function linkTo(link: KovLoopbackLink): void {
  const bridge = new FakePhoneBridge();
  bridge.phone = false;
  bridge.connectionType = link.connected ? 'wifi' : 'none';
  KovNexoUtils.registerBridge(bridge);
  KovNexoUtils.init(methodCallback(() => {}));
  KovServerLink.register({
    getServerHost: () => link.host,
    getRepresentativeCode: () => 123,
    getServerVersion: () => link.version,
  });
  KovServerLink.setPassword('tesso123');
}
