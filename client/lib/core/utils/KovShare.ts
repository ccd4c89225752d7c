import type { KovMethodCallback } from '../../callback/KovMethodCallback.ts';
import { KovEnumButton } from './KovEnumButton.ts';
import { KovMessage } from './KovMessage.ts';
import { KovNexoUtils } from './KovNexoUtils.ts';
import type { PhoneShareOptions } from './PhoneBridge.ts';

/** The iOS share service the share sheet opens with by default. */
const IOS_SHARE_SERVICE = 'com.apple.social.facebook';

/** The answer when no phone shell offers a share sheet. */
const NOT_AVAILABLE = 'sharing not available';

/** Characters of the address shown by alertFile. */
const ALERT_ADDRESS_LENGTH = 20;

/** The phone's share sheet. */
export class KovShare {
  /** The share-sheet defaults, for what the caller does not set. */
  static defaultOptions(): PhoneShareOptions {
    return {
      message: 'share this',
      subject: 'the subject',
      files: ['', ''],
      url: '',
      chooserTitle: 'Pick an app',
      appPackageName: KovNexoUtils.isIOS() ? IOS_SHARE_SERVICE : '',
    };
  }

  /** Shares an address; the callback gets the app the user picked, or the share sheet's error. */
  static shareUrl(chooserTitle: string, url: string, callback: KovMethodCallback<string>): void {
    KovShare.shareWithOptions({ ...KovShare.defaultOptions(), chooserTitle, url }, (_, answer) =>
      callback.onComplete(answer),
    );
  }

  /** Shares one file (also given as the address). */
  static shareFile(chooserTitle: string, path: string, callback: KovMethodCallback<string>): void {
    KovShare.shareFileReturning(chooserTitle, path, (_, answer) => callback.onComplete(answer));
  }

  /**
   * shareFile for a caller that must tell the outcomes apart: `onReturn` gets whether the share
   * sheet completed (false on an error, a cancel or no share sheet) and its answer text.
   */
  static shareFileReturning(
    chooserTitle: string,
    path: string,
    onReturn: (completed: boolean, answer: string) => void,
  ): void {
    KovShare.shareWithOptions(
      { ...KovShare.defaultOptions(), chooserTitle, files: [path], url: path },
      onReturn,
    );
  }

  /** The plain share of a file with a subject, no message and no address. */
  static share(subject: string, file: string): void {
    KovNexoUtils.getBridge()?.getSocialSharing().share(null, subject, file, null);
  }

  /** Where sharing is not available: alerts the name, a blank and the start of the address. */
  static alertFile(name: string, address: string): void {
    KovMessage.alert(
      `${name} ${address.substring(0, ALERT_ADDRESS_LENGTH)}`,
      KovMessage.getDefaultAlertCallback(),
      KovMessage.getAlertTitle(),
      KovEnumButton.OK,
    );
  }

  private static shareWithOptions(
    options: PhoneShareOptions,
    onReturn: (completed: boolean, answer: string) => void,
  ): void {
    const bridge = KovNexoUtils.getBridge();
    if (!bridge) {
      onReturn(false, NOT_AVAILABLE);
      return;
    }
    bridge.getSocialSharing().shareWithOptions(
      options,
      (result) => onReturn(result.completed, result.app),
      (message) => onReturn(false, message),
    );
  }
}
