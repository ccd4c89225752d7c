// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KovHandedFilePicker } from './KovHandedFilePicker.ts';
import { KovHandedFiles } from './KovHandedFiles.ts';

describe('KovHandedFiles', () => {
  it('gives each registered file an address of its own and reads only those addresses', async () => {
    const handed = new KovHandedFiles();
    const a = handed.register(new Blob(['a']), 'pedido 1.pdf');
    const b = handed.register(new Blob(['b']), 'pedido 1.pdf');
    expect(a).not.toBe(b);
    // The id is a 36-character UUID, and the space in the name is percent-encoded as %20.
    expect(a).toMatch(/^kovhanded:[0-9a-f-]{36}\/pedido%201\.pdf$/);
    expect(await handed.get(a)?.content.text()).toBe('a');
    // Zeroes the last twelve digits of the id: the address keeps a valid shape and the right file
    // name, yet finds nothing, as the lookup takes the whole address.
    expect(handed.get(a.replace(/[0-9a-f]{12}\//, '000000000000/'))).toBeNull();
    expect(handed.get('file:///sdcard/pedido 1.pdf')).toBeNull();
    handed.forget(a);
    expect(handed.get(a)).toBeNull();
  });
});

describe('KovHandedFilePicker', () => {
  it('registers the files chosen in an input and passes their addresses on until detached', () => {
    const handed = new KovHandedFiles();
    const input = document.createElement('input');
    input.type = 'file';
    const seen: string[] = [];
    const detach = KovHandedFilePicker.attachInput(input, (url) => seen.push(url), handed);
    const file = new File(['x'], 'a.pdf', { type: 'application/pdf' });
    // Puts a plain array in place of the input's own `files`; the picker reads it through
    // `Array.from`, so no real FileList is needed.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    expect(seen).toHaveLength(1);
    expect(handed.get(seen[0])?.name).toBe('a.pdf');
    detach();
    // The input still holds the file, so an unchanged count shows that the listener is gone.
    input.dispatchEvent(new Event('change'));
    expect(seen).toHaveLength(1);
  });
});
