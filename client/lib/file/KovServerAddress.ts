/** The web schemes an address may begin with. */
const WEB_SCHEME = /^https?:\/\//;

/**
 * A base address the app can call: a web scheme, a host name (letters, digits, "-" and ".") or
 * a bracketed IPv6 address, an optional port and a path without blanks. Browsers differ in what
 * their address parser lets through (one turns blanks in a host into an encoded name), so the
 * form is checked here first.
 */
const CALLABLE =
  /^https?:\/\/(?:[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:\/\S*)?$/iu;

/** Where the host part of an address ends: at the first "/" after the scheme, else at the end. */
function authorityEnd(text: string): { start: number; end: number } {
  const start = text.match(WEB_SCHEME)?.[0].length ?? 0;
  const slash = text.indexOf('/', start);
  return { start, end: slash < 0 ? text.length : slash };
}

/** Whether a port follows the host (the bracketed part of an IPv6 host does not count). */
function hasPort(text: string): boolean {
  const { start, end } = authorityEnd(text);
  const authority = text.slice(start, end);
  return authority.slice(authority.lastIndexOf(']') + 1).includes(':');
}

/** The port goes right behind the host, before any path. */
function withPort(text: string, port: string): string {
  if (hasPort(text)) return text;
  const { end } = authorityEnd(text);
  return text.slice(0, end) + port + text.slice(end);
}

/**
 * Server base addresses as the app stores and calls them: lower case, with a port, a web
 * scheme, on a device the web application's path "tessoforce/", and a closing "/".
 */
export class KovServerAddress {
  /** The base address of a typed server address; empty for an empty or blank text. */
  static normalize(onDevice: boolean, address: string | null | undefined): string {
    let text = (address ?? '').trim().toLowerCase();
    if (!text) return '';
    if (text.endsWith('/')) text = text.slice(0, -1);
    return KovServerAddress.complete(onDevice, text, KovServerAddress.defaultPort(onDevice, text));
  }

  /**
   * Whether a base address can be called at all: a web address the browser reads, with a
   * host. A typed address that is not ("servidor com espaço", "srv:porta") is refused before
   * any request is built from it.
   */
  static isCallable(address: string): boolean {
    if (!CALLABLE.test(address)) return false;
    try {
      return new URL(address).hostname !== '';
    } catch {
      return false;
    }
  }

  /** The base address of a stored address picked in the settings (not trimmed). */
  static normalizeHost(onDevice: boolean, address: string | null | undefined): string {
    if (!address) return '';
    return KovServerAddress.complete(onDevice, address.toLowerCase(), onDevice ? ':8080' : ':8888');
  }

  private static defaultPort(onDevice: boolean, text: string): string {
    if (!onDevice) return ':8888';
    return text.startsWith('https') ? ':443' : ':8080';
  }

  private static complete(onDevice: boolean, lower: string, port: string): string {
    let text = withPort(lower, port);
    if (!WEB_SCHEME.test(text)) text = `http://${text}`;
    if (onDevice && !text.includes('tessoforce'))
      text = `${text.endsWith('/') ? text : `${text}/`}tessoforce/`;
    return text.endsWith('/') ? text : `${text}/`;
  }
}
