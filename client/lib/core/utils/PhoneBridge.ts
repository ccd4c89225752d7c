import type { DestinationType } from '../../camera/DestinationType.ts';
import type { PictureSourceType } from '../../camera/PictureSourceType.ts';

/** What the phone tells about itself. */
export interface PhoneDeviceInfo {
  /** The platform text, e.g. "Android" or "iOS". */
  platform: string;
  model: string;
  /** The version of the operating system. */
  version: string;
  /** The device identifier; absent when the shell has none. */
  uuid?: string;
  /** The version of the phone bridge itself; absent when the shell reports none. */
  bridgeVersion?: string;
}

/** The phone's own dialogs; they answer later, through the callbacks. */
export interface PhoneNotification {
  alert(text: string, onClose: () => void, title: string, buttonLabel: string): void;
  /** onAnswer receives the 1-based number of the pressed button, 0 when closed without one. */
  confirm(
    text: string,
    onAnswer: (button: number) => void,
    title: string,
    buttonLabels: readonly string[],
  ): void;
}

/** Picture options; what is left out takes the camera's defaults. */
export interface PhonePictureOptions {
  destinationType?: DestinationType;
  sourceType?: PictureSourceType;
  /** JPEG quality, 0 to 100. */
  quality?: number;
}

export interface PhoneCamera {
  getPicture(
    onSuccess: (picture: string) => void,
    onFail: (message: string) => void,
    options: PhonePictureOptions,
  ): void;
}

/** Options of the share sheet. */
export interface PhoneShareOptions {
  message: string;
  subject: string;
  files: readonly string[];
  url: string;
  chooserTitle: string;
  appPackageName: string;
}

/** The answer of the share sheet: whether it completed and the app the user picked. */
export interface PhoneShareResult {
  completed: boolean;
  app: string;
}

export interface PhoneSocialSharing {
  shareWithOptions(
    options: PhoneShareOptions,
    onSuccess: (result: PhoneShareResult) => void,
    onError: (message: string) => void,
  ): void;
  /** The plain share: each part may be left out with null. */
  share(message: string | null, subject: string | null, file: string | null, url: string | null): void;
}

/** The values of a device position; what the device does not know is null. */
export interface PhoneCoordinates {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly altitude: number | null;
  /** Metres. */
  readonly accuracy: number | null;
  readonly altitudeAccuracy: number | null;
  /** Degrees from true north. */
  readonly heading: number | null;
  /** Metres per second. */
  readonly speed: number | null;
}

export interface PhonePosition {
  readonly coords: PhoneCoordinates;
  /** Milliseconds since 1970. */
  readonly timestamp: number;
}

/** A failed position request: 1 permission denied, 2 position unavailable, 3 time-out. */
export interface PhonePositionError {
  readonly code: number;
  readonly message: string;
}

/** Position options; what is left out takes the device's defaults. */
export interface PhonePositionOptions {
  enableHighAccuracy?: boolean;
  /** The oldest cached position accepted, in milliseconds. */
  maximumAge?: number;
  /** The longest wait for a position, in milliseconds. */
  timeout?: number;
}

export interface PhoneGeolocation {
  getCurrentPosition(
    onSuccess: (position: PhonePosition) => void,
    onError: (error: PhonePositionError) => void,
    options?: PhonePositionOptions,
  ): void;
}

/** The phone's file system, refined by the file-system service. */
export type PhoneFileApi = object;

/**
 * The phone app shell's native services, as the app reaches them. The platform layer
 * implements it; KovNexoUtils owns the one instance.
 */
export interface PhoneBridge {
  /** Starts the shell; onReady when its services are up, onTimeout when that takes longer than timeoutMs. */
  start(timeoutMs: number, onReady: () => void, onTimeout: () => void): void;
  /** Whether the app runs on a phone. */
  isPhone(): boolean;
  /** Null when the shell tells nothing about the device. */
  getDeviceInfo(): PhoneDeviceInfo | null;
  /** The network connection type: "wifi", "cellular", ..., "none" when offline. */
  getConnectionType(): string;
  getNotification(): PhoneNotification;
  getCamera(): PhoneCamera;
  getGeolocation(): PhoneGeolocation;
  getSocialSharing(): PhoneSocialSharing;
  getFileApi(): PhoneFileApi | null;
  /** Replaces the shell's own action of the hardware back button. */
  setBackButtonHandler(handler: () => void): void;
  /** Replaces the shell's own action of the hardware menu button. */
  setMenuButtonHandler(handler: () => void): void;
}
