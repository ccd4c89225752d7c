import type {
  PhoneBridge,
  PhoneCamera,
  PhoneDeviceInfo,
  PhoneFileApi,
  PhoneGeolocation,
  PhoneNotification,
  PhonePictureOptions,
  PhonePosition,
  PhonePositionError,
  PhonePositionOptions,
  PhoneShareOptions,
  PhoneShareResult,
  PhoneSocialSharing,
} from '../core/utils/PhoneBridge.ts';

/** A native dialog the fake shell was asked to show, waiting for its answer. */
export interface FakeDialog {
  kind: 'alert' | 'confirm';
  text: string;
  title: string;
  labels: readonly string[];
  /** Presses the button with that 1-based number (0: dismissed). */
  press(button: number): void;
}

/** What the fake camera answers to the next picture. */
export type FakeCameraAnswer = { picture: string } | { failure: string } | { throws: Error };

/** What the fake geolocation answers to the next position request. */
export type FakePositionAnswer =
  { position: PhonePosition } | { error: PhonePositionError } | { throws: Error };

/**
 * A phone shell for tests: records what the app asks of it and lets the test answer
 * dialogs, the camera and the share sheet.
 */
export class FakePhoneBridge implements PhoneBridge {
  phone = true;
  deviceInfo: PhoneDeviceInfo | null = { platform: 'Android', model: 'fake', version: '1' };
  connectionType = 'wifi';
  /** Whether start reports ready at once; otherwise the test calls ready() or timeout(). */
  readyAtOnce = true;
  startCount = 0;
  readonly dialogs: FakeDialog[] = [];
  readonly pictureRequests: PhonePictureOptions[] = [];
  cameraAnswer: FakeCameraAnswer = { picture: 'BASE64' };
  cameraModules = 0;
  /** The options of each position request (undefined for one without options). */
  readonly positionRequests: (PhonePositionOptions | undefined)[] = [];
  positionAnswer: FakePositionAnswer = { error: { code: 2, message: 'no position' } };
  readonly shares: PhoneShareOptions[] = [];
  readonly plainShares: (string | null)[][] = [];
  shareAnswer: { result: PhoneShareResult } | { error: string } = {
    result: { completed: true, app: 'mail' },
  };
  backButtonHandler: (() => void) | null = null;
  menuButtonHandler: (() => void) | null = null;
  fileApi: PhoneFileApi = { kind: 'fake-files' };
  private onReady: (() => void) | null = null;
  private onTimeout: (() => void) | null = null;

  start(_timeoutMs: number, onReady: () => void, onTimeout: () => void): void {
    this.startCount++;
    this.onReady = onReady;
    this.onTimeout = onTimeout;
    if (this.readyAtOnce) onReady();
  }

  ready(): void {
    this.onReady?.();
  }

  timeout(): void {
    this.onTimeout?.();
  }

  isPhone(): boolean {
    return this.phone;
  }

  getDeviceInfo(): PhoneDeviceInfo | null {
    return this.deviceInfo;
  }

  getConnectionType(): string {
    return this.connectionType;
  }

  getNotification(): PhoneNotification {
    return {
      alert: (text, onClose, title, label) =>
        this.dialogs.push({ kind: 'alert', text, title, labels: [label], press: () => onClose() }),
      confirm: (text, onAnswer, title, labels) =>
        this.dialogs.push({ kind: 'confirm', text, title, labels: [...labels], press: onAnswer }),
    };
  }

  getCamera(): PhoneCamera {
    this.cameraModules++;
    return {
      getPicture: (onSuccess, onFail, options) => {
        this.pictureRequests.push(options);
        const answer = this.cameraAnswer;
        if ('throws' in answer) throw answer.throws;
        if ('failure' in answer) onFail(answer.failure);
        else onSuccess(answer.picture);
      },
    };
  }

  getGeolocation(): PhoneGeolocation {
    return {
      getCurrentPosition: (onSuccess, onError, options) => {
        this.positionRequests.push(options);
        const answer = this.positionAnswer;
        if ('throws' in answer) throw answer.throws;
        if ('error' in answer) onError(answer.error);
        else onSuccess(answer.position);
      },
    };
  }

  getSocialSharing(): PhoneSocialSharing {
    return {
      shareWithOptions: (options, onSuccess, onError) => {
        this.shares.push(options);
        const answer = this.shareAnswer;
        if ('error' in answer) onError(answer.error);
        else onSuccess(answer.result);
      },
      share: (message, subject, file, url) => {
        this.plainShares.push([message, subject, file, url]);
      },
    };
  }

  getFileApi(): PhoneFileApi {
    return this.fileApi;
  }

  setBackButtonHandler(handler: () => void): void {
    this.backButtonHandler = handler;
  }

  setMenuButtonHandler(handler: () => void): void {
    this.menuButtonHandler = handler;
  }
}
