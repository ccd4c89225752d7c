/** Addresses of handed-over files: the scheme, an unguessable id, the file name. */
const SCHEME = 'kovhanded:';

export interface KovHandedFile {
  readonly name: string;
  readonly content: Blob;
}

/**
 * The files the user handed to the app (picked through a file input or dropped on the page).
 * Each gets an address of its own; only these addresses open a file from outside the app's
 * folders, so no other address (a server's, a local path) can be read through them.
 */
export class KovHandedFiles {
  static readonly shared = new KovHandedFiles();

  private readonly files = new Map<string, KovHandedFile>();

  /** Keeps the file and gives its address. */
  register(content: Blob, name: string): string {
    const url = `${SCHEME}${crypto.randomUUID()}/${encodeURIComponent(name)}`;
    this.files.set(url, { name, content });
    return url;
  }

  /** The file registered under exactly this address; null for any other address. */
  get(url: string): KovHandedFile | null {
    return this.files.get(url) ?? null;
  }

  forget(url: string): void {
    this.files.delete(url);
  }
}
