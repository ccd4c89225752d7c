const PREFIX = 'pbkdf2-sha256';
const SEPARATOR = '$';
const SALT_BYTES = 16;
const HASH_BITS = 256;
const MIN_ITERATIONS = 100_000;
const MAX_ITERATIONS = 10_000_000;

interface KovParsedVerifier {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array<ArrayBuffer>;
  received: Uint8Array<ArrayBuffer> | null;
}

const encoder = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The bytes of a base64 text; null when it is not one. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** Equal bytes, compared in time that depends only on the length. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function parse(text: string | null | undefined): KovParsedVerifier | null {
  const parts = (text ?? '').trim().split(SEPARATOR);
  if (parts.length !== 5 || parts[0] !== PREFIX || !/^\d+$/.test(parts[1])) return null;
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2]);
  const hash = fromBase64(parts[3]);
  const received = parts[4] === '' ? null : fromBase64(parts[4]);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return null;
  if (salt?.length !== SALT_BYTES || hash?.length !== HASH_BITS / 8) return null;
  if (parts[4] !== '' && received?.length !== HASH_BITS / 8) return null;
  return { iterations, salt, hash, received };
}

async function derive(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const material = await crypto.subtle.importKey(
    'raw',
    encoder.encode(KovPasswordVerifier.normalize(password)),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** SHA-256 of the salt, a zero byte and the trimmed received text. */
async function receivedTag(salt: Uint8Array, received: string): Promise<Uint8Array<ArrayBuffer>> {
  const text = encoder.encode(received.trim());
  const input = new Uint8Array(salt.length + 1 + text.length);
  input.set(salt, 0);
  input.set(text, salt.length + 1);
  return new Uint8Array(await crypto.subtle.digest('SHA-256', input));
}

/**
 * The stored form of the representative's password: a salted PBKDF2-SHA256 verifier, so the
 * device keeps nothing it could turn back into the password. The text is
 * "pbkdf2-sha256$iterations$salt$hash$received", the last three in base64:
 * - the password is trimmed, put in Unicode NFC and lower-cased before it is derived, since the
 *   offline check ignores blanks around it and letter case;
 * - "received" tags the scrambled password text the server delivered when the verifier was made
 *   (a salted SHA-256 of it, empty for none), so a later delivery of the same text is recognised
 *   without keeping the text itself. The scrambled text carries random padding for passwords
 *   shorter than 19 characters, which makes the tag no easier to attack than the verifier.
 * Nothing here writes a password, in any form, anywhere.
 */
export class KovPasswordVerifier {
  /** Iterations of new verifiers (OWASP's figure for PBKDF2-HMAC-SHA256). */
  static readonly ITERATIONS = 600_000;

  /** What the derivation reads of a password: trimmed, NFC, lower case. */
  static normalize(password: string | null | undefined): string {
    return (password ?? '').trim().normalize('NFC').toLowerCase();
  }

  /** Whether the text is a verifier of this kind (anything else is an older stored form). */
  static isVerifier(text: string | null | undefined): boolean {
    return parse(text) !== null;
  }

  /** A new verifier of the password with a fresh random salt, tagged with the received text (none: no tag). */
  static async create(password: string, received: string | null): Promise<string> {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const hash = await derive(password, salt, KovPasswordVerifier.ITERATIONS);
    const tag = received?.trim() ? toBase64(await receivedTag(salt, received)) : '';
    return [PREFIX, String(KovPasswordVerifier.ITERATIONS), toBase64(salt), toBase64(hash), tag].join(
      SEPARATOR,
    );
  }

  /** Whether the typed password is the one the verifier was made from; no for a text that is no verifier. */
  static async matches(verifier: string | null | undefined, typed: string): Promise<boolean> {
    const parsed = parse(verifier);
    if (!parsed) return false;
    return sameBytes(await derive(typed, parsed.salt, parsed.iterations), parsed.hash);
  }

  /** Whether the verifier was tagged with this received text (no when it has no tag or is no verifier). */
  static async isSameReceived(verifier: string | null | undefined, received: string): Promise<boolean> {
    const parsed = parse(verifier);
    if (!parsed?.received || !received.trim()) return false;
    return sameBytes(await receivedTag(parsed.salt, received), parsed.received);
  }
}
