/**
 * The message codes of server answers. The server sends the code's name in "message" with typed
 * parameters; the device shows the text of the code in its own language (the text catalogue).
 * Codes keep their numbers: 19 is the app's expiry notice.
 */
export class KovEnumResponseMessage {
  private static readonly all: KovEnumResponseMessage[] = [];

  static readonly UNKNOWN_ERROR = new KovEnumResponseMessage('UNKNOWN_ERROR', 0);
  static readonly ACCESS_DENIED = new KovEnumResponseMessage('ACCESS_DENIED', 1);
  static readonly INVALID_USERNAME = new KovEnumResponseMessage('INVALID_USERNAME', 2);
  static readonly INVALID_PASSWORD = new KovEnumResponseMessage('INVALID_PASSWORD', 3);
  static readonly AUTHENTICATION_CONFIRMED = new KovEnumResponseMessage('AUTHENTICATION_CONFIRMED', 4);
  static readonly NOT_COMPUTE = new KovEnumResponseMessage('NOT_COMPUTE', 5);
  static readonly NOT_UPDATE_M = new KovEnumResponseMessage('NOT_UPDATE_M', 6);
  static readonly NOT_UPDATE_F = new KovEnumResponseMessage('NOT_UPDATE_F', 7);
  static readonly NOT_SYNC_M = new KovEnumResponseMessage('NOT_SYNC_M', 8);
  static readonly NOT_SYNC_F = new KovEnumResponseMessage('NOT_SYNC_F', 9);
  static readonly NOT_CONFIG = new KovEnumResponseMessage('NOT_CONFIG', 10);
  static readonly START_SYNC_LIMIT = new KovEnumResponseMessage('START_SYNC_LIMIT', 11);
  static readonly END_SYNC_LIMIT = new KovEnumResponseMessage('END_SYNC_LIMIT', 12);
  static readonly NOT_FOUND = new KovEnumResponseMessage('NOT_FOUND', 13);
  static readonly INVALID_SERVER_VERSION = new KovEnumResponseMessage('INVALID_SERVER_VERSION', 14);
  static readonly CONTACT_ADMINISTRATOR = new KovEnumResponseMessage('CONTACT_ADMINISTRATOR', 15);
  static readonly NO_CONFIGURED_SELLER = new KovEnumResponseMessage('NO_CONFIGURED_SELLER', 16);
  static readonly NO_CONFIGURED_USER = new KovEnumResponseMessage('NO_CONFIGURED_USER', 17);
  static readonly NO_CONFIGURED_COMPANY = new KovEnumResponseMessage('NO_CONFIGURED_COMPANY', 18);
  static readonly EXPIRATION_DATE = new KovEnumResponseMessage('EXPIRATION_DATE', 19);
  static readonly TOOK_TOO_LONG_RESPOND = new KovEnumResponseMessage('TOOK_TOO_LONG_RESPOND', 20);
  static readonly SERVER_ERROR = new KovEnumResponseMessage('SERVER_ERROR', 21);
  static readonly TRY_AGAIN_LATER = new KovEnumResponseMessage('TRY_AGAIN_LATER', 22);
  static readonly MORE_THAN_ONE = new KovEnumResponseMessage('MORE_THAN_ONE', 23);

  private constructor(
    readonly name: string,
    readonly number: number,
  ) {
    KovEnumResponseMessage.all.push(this);
  }

  /** Every code, by number. */
  static values(): readonly KovEnumResponseMessage[] {
    return KovEnumResponseMessage.all;
  }

  /** The code of that name, ignoring case; none for any other text. */
  static findByName(name: string | null | undefined): KovEnumResponseMessage | null {
    const wanted = (name ?? '').trim().toUpperCase();
    return KovEnumResponseMessage.all.find((code) => code.name === wanted) ?? null;
  }

  /** Whether the code's text is followed by the list of users its parameters carry. */
  listsUsers(): boolean {
    return this === KovEnumResponseMessage.MORE_THAN_ONE;
  }

  toString(): string {
    return this.name;
  }
}
