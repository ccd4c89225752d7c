/**
 * Whether a login has succeeded in this run. Until one has, nothing handed over from outside may
 * open a screen: a received file only waits in KOV/COPY, and the login opens the file-copy page
 * when it finds one there. The login sets it after its successful check.
 */
export class KovLoginState {
  private static loggedIn = false;

  static isLoggedIn(): boolean {
    return KovLoginState.loggedIn;
  }

  static setLoggedIn(loggedIn: boolean): void {
    KovLoginState.loggedIn = loggedIn;
  }
}
