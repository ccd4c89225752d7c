import type {
  PhoneBridge,
  PhoneCamera,
  PhoneDeviceInfo,
  PhoneFileApi,
  PhoneGeolocation,
  PhoneNotification,
  PhoneSocialSharing,
} from '../../lib/core/utils/PhoneBridge.ts';
import type { KovFileSystemPort } from '../../lib/file/KovFileSystemPort.ts';
import { KovOpfsFileSystem } from './files/KovOpfsFileSystem.ts';
import { WebShellCamera } from './WebShellCamera.ts';
import { WebShellDevice } from './WebShellDevice.ts';
import { WebShellDialog } from './WebShellDialog.ts';
import { WebShellGeolocation } from './WebShellGeolocation.ts';
import { WebShellSharing } from './WebShellSharing.ts';

/**
 * The phone shell built on web APIs, so a desktop browser runs every device path: in-page
 * dialogs, a file picker for the camera, the browser's geolocation, the Web Share API, the browser's network state.
 */
export class WebShellBridge implements PhoneBridge {
  private notification: PhoneNotification | null = null;
  private camera: PhoneCamera | null = null;
  private geolocation: PhoneGeolocation | null = null;
  private sharing: PhoneSocialSharing | null = null;
  private files: PhoneFileApi | null = null;
  private backButtonHandler: (() => void) | null = null;
  private menuButtonHandler: (() => void) | null = null;

  /** Nothing to wait for: ready at once. */
  start(_timeoutMs: number, onReady: () => void, _onTimeout: () => void): void {
    onReady();
  }

  isPhone(): boolean {
    return true;
  }

  getDeviceInfo(): PhoneDeviceInfo {
    return WebShellDevice.getDeviceInfo();
  }

  getConnectionType(): string {
    return WebShellDevice.getConnectionType();
  }

  getNotification(): PhoneNotification {
    this.notification ??= new WebShellDialog();
    return this.notification;
  }

  getCamera(): PhoneCamera {
    this.camera ??= new WebShellCamera();
    return this.camera;
  }

  getGeolocation(): PhoneGeolocation {
    this.geolocation ??= new WebShellGeolocation();
    return this.geolocation;
  }

  getSocialSharing(): PhoneSocialSharing {
    // Files of the device file system are shared by their content, read from there.
    this.sharing ??= new WebShellSharing((address) =>
      (this.getFileApi() as KovFileSystemPort).readUrl(address),
    );
    return this.sharing;
  }

  /** The device file system: the browser's origin private file system, opened on first use. */
  getFileApi(): PhoneFileApi {
    this.files ??= KovOpfsFileSystem.create();
    return this.files;
  }

  /** Kept only: a browser has no hardware back or menu button. */
  setBackButtonHandler(handler: () => void): void {
    this.backButtonHandler = handler;
  }

  setMenuButtonHandler(handler: () => void): void {
    this.menuButtonHandler = handler;
  }

  getBackButtonHandler(): (() => void) | null {
    return this.backButtonHandler;
  }

  getMenuButtonHandler(): (() => void) | null {
    return this.menuButtonHandler;
  }
}
