import type { SrvFeatureDefaultAdapter } from '../../../shared/servlets/SrvFeatureDefaultAdapter.ts';
import type { KovRequestParameter } from './KovRequestParameter.ts';

/** The parameters whose values are passwords whatever the feature. */
const ALWAYS_SECRET: readonly string[] = ['psenha'];

/** What stands in the place of a secret value. */
const HIDDEN = '***';

/** The decoded form of a form-encoded name; the text as it stands when it does not decode. */
function decodeName(encoded: string): string {
  try {
    return decodeURIComponent(encoded.replace(/\+/g, ' '));
  } catch {
    return encoded;
  }
}

/**
 * How a request is written to the console and the request history: the address and the caller's
 * parameters, with every password-bearing value left out.
 */
export class KovRequestLog {
  /** The names whose values must not be shown: "psenha", the feature's own, and those marked secret. */
  static secretNames(
    feature: SrvFeatureDefaultAdapter | null,
    parameters: readonly KovRequestParameter[],
  ): ReadonlySet<string> {
    return new Set([
      ...ALWAYS_SECRET,
      ...(feature?.getSecretParameters() ?? []),
      ...parameters.filter((p) => p.isSecret()).map((p) => p.name),
    ]);
  }

  /** The address with the value of every secret parameter of its query replaced. */
  static redactAddress(address: string, secrets: ReadonlySet<string>): string {
    const start = address.indexOf('?');
    if (start < 0) return address;
    const pairs = address
      .slice(start + 1)
      .split('&')
      .map((pair) => {
        const equal = pair.indexOf('=');
        if (equal < 0 || !secrets.has(decodeName(pair.slice(0, equal)))) return pair;
        return `${pair.slice(0, equal + 1)}${HIDDEN}`;
      });
    return `${address.slice(0, start + 1)}${pairs.join('&')}`;
  }

  /**
   * A line break, the address, then per caller parameter a line break, the name, ": '", the value
   * and "'" (a secret value hidden), and a closing line break.
   */
  static describeCall(
    address: string,
    parameters: readonly KovRequestParameter[],
    secrets: ReadonlySet<string>,
  ): string {
    const lines = parameters.map((p) => `\n${p.name}: '${secrets.has(p.name) ? HIDDEN : p.value}'`);
    return `\n${address}${lines.join('')}\n`;
  }
}
