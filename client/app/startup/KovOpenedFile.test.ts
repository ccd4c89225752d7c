// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovMobPage } from '../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../ui/custom/pages/KovPageHelper.ts';
import { KovPageToolkit } from '../../ui/custom/pages/KovPageToolkit.ts';
import { KovApplicationContext, type KovRefreshablePage } from '../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { KovScon } from '../models/KovScon.ts';
import { openDevice, useStartupDevice } from '../testing/startup-test-device.ts';
import { KovLoginState } from './KovLoginState.ts';
import { KovOpenedFile } from './KovOpenedFile.ts';
import { KovOpenUrlHook } from './KovOpenUrlHook.ts';

const device = useStartupDevice();

/**
 * The tests compare pages by identity only, so a page without content is enough.
 */
class TestPage extends KovMobPage implements KovRefreshablePage {
  refreshed = 0;
  refresh(): void {
    this.refreshed++;
  }
  override onInit(): void {}
}

let current: TestPage;
let copyPage: TestPage;

/** A synchronised iOS device with order photos on: receiving files is available. */
beforeEach(async () => {
  device.bridge.deviceInfo = { platform: 'iOS', model: 'fake', version: '17' };
  await openDevice();
  KovApplicationContext.setSCon(new KovScon({ SCONREPR: 7, SCONDULT: '2026-12-30', SCONDATA: '2027-01-30' }));
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFOTOPED, 'S');
  await device.files.getDirectory('KOV', true);
  await device.files.getDirectory('KOV/COPY', true);
  // An earlier received file. Whether it is still there afterwards tells if a copy got as far as
  // emptying KOV/COPY.
  await device.files.getFile('KOV/COPY/antigo.pdf', true);
  await device.files.write('KOV/COPY/antigo.pdf', 'old');
  copyPage = new TestPage();
  KovApplicationContext.registerPages({ copy: () => copyPage });
  current = new TestPage();
  // Starting from a known page makes both a page change and its absence visible.
  KovPageHelper.changePage(current);
});

afterEach(() => {
  // Restored here rather than in the test that fakes them, so that a failing assertion cannot
  // leave later tests with a stopped clock.
  vi.useRealTimers();
});

async function copied(): Promise<string[]> {
  return (await device.files.list('KOV/COPY')).map((e) => e.name);
}

/** Takes the waiting file while the app runs and waits until its copy has ended. */
async function handOverRunning(): Promise<void> {
  const started = KovOpenedFile.check(true);
  expect(started).toBe(true);
  // The end of the copy clears the address whether it succeeded or not. The page change follows in
  // the same synchronous call, so it is done too by the time this poll sees the empty address.
  await vi.waitFor(() => expect(KovOpenedFile.getWaitingAddress()).toBe(''));
}

describe('a file handed over while the app runs', () => {
  // The file is copied in both cases; the login state decides only whether the file-copy page
  // opens.
  it.each([
    { loggedIn: false, shown: 'current' },
    { loggedIn: true, shown: 'copy' },
  ])('copied with a login done: $loggedIn, shows the $shown page', async ({ loggedIn, shown }) => {
    KovLoginState.setLoggedIn(loggedIn);
    KovOpenedFile.setWaitingAddress(device.handed.register(new Blob(['%PDF']), 'contrato.pdf'));
    await handOverRunning();
    // The old file is gone because KOV/COPY is emptied before the new file is written.
    expect(await copied()).toEqual(['contrato.pdf']);
    expect(KovPageToolkit.getCurrentPage()).toBe(shown === 'copy' ? copyPage : current);
    expect(device.bridge.dialogs).toEqual([]);
  });

  it.each([false, true])(
    'that cannot be copied is alerted and leaves the page as it was (login done: %s)',
    async (loggedIn) => {
      KovLoginState.setLoggedIn(loggedIn);
      // Nothing was registered under this address, so resolving it fails before KOV/COPY is
      // emptied and antigo.pdf survives.
      KovOpenedFile.setWaitingAddress('kovhanded:unknown/contrato.pdf');
      await handOverRunning();
      // The address is cleared before the alert is raised, so the dialog needs a wait of its own.
      await vi.waitFor(() => expect(device.bridge.dialogs).toHaveLength(1));
      expect(device.bridge.dialogs[0]?.text).toBe('Não foi possível copiar o arquivo recebido!');
      expect(KovPageToolkit.getCurrentPage()).toBe(current);
      expect(await copied()).toEqual(['antigo.pdf']);
      expect(document.body.classList.contains('ui-disabled')).toBe(false);
    },
  );

  it('is not taken while receiving files is not available: the address keeps waiting', () => {
    device.bridge.deviceInfo = { platform: 'Android', model: 'fake', version: '14' };
    KovOpenedFile.setWaitingAddress('kovhanded:x/a.pdf');
    expect(KovOpenedFile.check(true)).toBe(false);
    // The check for availability comes before the address is read, so a refusal leaves it
    // untouched.
    expect(KovOpenedFile.getWaitingAddress()).toBe('kovhanded:x/a.pdf');
  });

  it('with no address waiting starts nothing', () => {
    // Receiving is available on this device, so the false comes from the missing address.
    expect(KovOpenedFile.check(true)).toBe(false);
  });
});

describe('the open-URL hook', () => {
  it('stores the address 100 ms after the shell calls, then starts the copy', () => {
    // Faked before the hook is called, because a timeout already started on the real clock would
    // not follow the advances below.
    vi.useFakeTimers();
    // Returns whether an address is stored at the moment of the call, so a result of true proves
    // that storing came first.
    const receiver = { copyOpenedFile: vi.fn(() => KovOpenedFile.getWaitingAddress() !== '') };
    KovOpenUrlHook.install(receiver);
    (window as unknown as { handleOpenURL: (a: string) => void }).handleOpenURL('kovfs:/x.pdf');
    // 99 ms is the last moment before the delay ends; one more makes the full 100.
    vi.advanceTimersByTime(99);
    expect(receiver.copyOpenedFile).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(receiver.copyOpenedFile).toHaveReturnedWith(true);
    expect(KovOpenedFile.getWaitingAddress()).toBe('kovfs:/x.pdf');
  });

  it('shows what the copy threw in the web view alert box', () => {
    // Calls the receiving half directly, without the delay. Only the error's message reaches the
    // alert box.
    KovOpenUrlHook.receive(
      {
        copyOpenedFile: () => {
          throw new Error('sem espaço');
        },
      },
      'kovfs:/x.pdf',
    );
    expect(device.alerts).toEqual(['sem espaço']);
  });
});
