import { KovWebViewUtils } from '../../lib/core/utils/KovWebViewUtils.ts';
import { KovOpenedFile } from './KovOpenedFile.ts';

/** What the hook starts once the address is stored. */
export interface KovOpenedFileReceiver {
  copyOpenedFile(): boolean;
}

/** The hook the app shell calls with the address of a file another app opens with this app. */
interface KovOpenUrlHookGlobal {
  handleOpenURL?: (address: string) => void;
}

/** Lets the shell's call return before the copy starts. */
const HOOK_DELAY_MS = 100;

/**
 * The open-URL hook of the running app, replacing the behaviour script's: 100 ms after the shell's
 * call the address is stored as the waiting file and its copy starts. Anything thrown there is
 * shown in the web view's alert box.
 */
export class KovOpenUrlHook {
  static install(receiver: KovOpenedFileReceiver, w: Window = window): void {
    (w as unknown as KovOpenUrlHookGlobal).handleOpenURL = (address: string) => {
      w.setTimeout(() => KovOpenUrlHook.receive(receiver, address), HOOK_DELAY_MS);
    };
  }

  static receive(receiver: KovOpenedFileReceiver, address: string): void {
    try {
      KovOpenedFile.setWaitingAddress(address);
      receiver.copyOpenedFile();
    } catch (error) {
      KovWebViewUtils.alert(error instanceof Error ? error.message : String(error));
    }
  }
}
