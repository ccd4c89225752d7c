import type { KovDirectoryHandle, KovFileHandle, KovWritable } from '../web-shell/files/KovFileHandles.ts';

function refuse(name: string, message: string): DOMException {
  return new DOMException(message, name);
}

/** A file of the in-memory tree; its writer replaces the content when it closes, as the browser's does. */
export class KovMemoryFileHandle implements KovFileHandle {
  readonly kind = 'file';

  constructor(
    readonly name: string,
    private content: Blob = new Blob([]),
  ) {}

  async getFile(): Promise<Blob> {
    return this.content;
  }

  async createWritable(): Promise<KovWritable> {
    const parts: (Blob | string)[] = [];
    let open = true;
    return {
      write: async (data) => {
        if (!open) throw refuse('InvalidStateError', 'writer closed');
        parts.push(data);
      },
      close: async () => {
        open = false;
        // Stored without a type, as the browser's private file system keeps no type either.
        this.content = new Blob(parts);
      },
      abort: async () => {
        open = false;
      },
    };
  }
}

/**
 * A folder of the in-memory tree, with the browser's rules: a name holds a file or a
 * folder, a missing name is created only when asked, a folder with entries is removed only
 * recursively.
 */
export class KovMemoryDirectoryHandle implements KovDirectoryHandle {
  readonly kind = 'directory';
  private readonly children = new Map<string, KovMemoryDirectoryHandle | KovMemoryFileHandle>();

  constructor(readonly name = '') {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<KovDirectoryHandle> {
    const child = this.lookup(name);
    if (child instanceof KovMemoryDirectoryHandle) return child;
    if (child) throw refuse('TypeMismatchError', `${name} is a file`);
    if (!options.create) throw refuse('NotFoundError', name);
    const folder = new KovMemoryDirectoryHandle(name);
    this.children.set(name, folder);
    return folder;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<KovFileHandle> {
    const child = this.lookup(name);
    if (child instanceof KovMemoryFileHandle) return child;
    if (child) throw refuse('TypeMismatchError', `${name} is a folder`);
    if (!options.create) throw refuse('NotFoundError', name);
    const file = new KovMemoryFileHandle(name);
    this.children.set(name, file);
    return file;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const child = this.lookup(name);
    if (!child) throw refuse('NotFoundError', name);
    if (child instanceof KovMemoryDirectoryHandle && child.children.size > 0 && !options.recursive) {
      throw refuse('InvalidModificationError', `${name} is not empty`);
    }
    this.children.delete(name);
  }

  async *entries(): AsyncIterableIterator<[string, KovMemoryDirectoryHandle | KovMemoryFileHandle]> {
    for (const entry of [...this.children]) yield entry;
  }

  private lookup(name: string): KovMemoryDirectoryHandle | KovMemoryFileHandle | undefined {
    if (!name || name.includes('/') || name === '.' || name === '..')
      throw new TypeError(`invalid name: ${name}`);
    return this.children.get(name);
  }
}
