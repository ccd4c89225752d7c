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
    KovShare.shareWithOptions({ ...KovShare.defaultOptions(), chooserTitle, url }, callback);
  }

  /** Shares one file (also given as the address). */
  static shareFile(chooserTitle: string, path: string, callback: KovMethodCallback<string>): void {
    KovShare.shareWithOptions(
      { ...KovShare.defaultOptions(), chooserTitle, files: [path], url: path },
      callback,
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

  private static shareWithOptions(options: PhoneShareOptions, callback: KovMethodCallback<string>): void {
    const bridge = KovNexoUtils.getBridge();
    if (!bridge) {
      callback.onComplete(NOT_AVAILABLE);
      return;
    }
    bridge.getSocialSharing().shareWithOptions(
      options,
      (result) => callback.onComplete(result.app),
      (message) => callback.onComplete(message),
    );
  }
}
