/*
 * Checks the table of file kinds (its size, order, naming rule and MIME types) and the lookup from
 * a file name to a kind, including names that must end at DEFAULT.
 */
import { describe, expect, it } from 'vitest';
import { KovEnumFileType } from './KovEnumFileType.ts';

describe('KovEnumFileType', () => {
  it('declares 68 kinds, DEFAULT first, each named by its extension', () => {
    const values = KovEnumFileType.values();
    expect(values).toHaveLength(68);
    expect([values[0].name, values[0].extension, values[0].mimeType]).toEqual(['DEFAULT', '', 'text/plain']);
    // DEFAULT is skipped, as it has no extension to derive a name from. For the others ".pdf" must
    // give PDF, and ".3gp" gives 3GP and then _3GP, since an identifier cannot start with a digit.
    for (const t of values.slice(1)) {
      expect(t.name).toBe(t.extension.slice(1).toUpperCase().replace(/^(\d)/, '_$1'));
    }
    // The order is not purely alphabetical, so the places where it departs from that are pinned:
    // PNG before PDF, and the digit kinds last.
    const order = values.map((t) => t.name);
    expect(order.indexOf('PNG')).toBeLessThan(order.indexOf('PDF'));
    expect(order.slice(-3)).toEqual(['_3GP', '_3G2', '_7Z']);
  });

  it.each([
    ['PNG', 'image/png'],
    ['JPEG', 'image/jpeg'],
    ['JPG', 'image/jpeg'],
    ['PDF', 'application/pdf'],
    ['ARC', 'application/octet-stream'],
    ['BIN', 'application/octet-stream'],
    ['DOC', 'application/msword'],
    ['DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['HTM', 'text/html'],
    ['HTML', 'text/html'],
    ['JS', 'application/javascript'],
    ['JSON', 'application/json'],
    ['MID', 'audio/midi'],
    ['MIDI', 'audio/midi'],
    ['TIF', 'image/tiff'],
    ['TIFF', 'image/tiff'],
    ['ES', 'application/ecmascript'],
    ['TS', 'application/typescript'],
    ['XLS', 'application/vnd.ms-excel'],
    ['XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['XML', 'application/xml'],
    ['ZIP', 'application/zip'],
  ])('%s is sent as %s', (name, mime) => {
    expect(KovEnumFileType.values().find((t) => t.name === name)?.mimeType).toBe(mime);
  });

  // "notas.escola.pdf" shows that the last dot counts; "arquivo.xyz" has an unknown extension and
  // "marco" has none.
  it.each([
    ['photo.PNG', 'PNG'],
    ['APED 00012.pdf', 'PDF'],
    ['imagem.png', 'PNG'],
    ['report.docx', 'DOCX'],
    ['data.json', 'JSON'],
    ['sheet.xlsx', 'XLSX'],
    ['archive.bz2', 'BZ2'],
    ['notas.escola.pdf', 'PDF'],
    ['video.3gp', '_3GP'],
    ['LEIAME', 'DEFAULT'],
    ['arquivo.xyz', 'DEFAULT'],
    ['marco', 'DEFAULT'],
    ['', 'DEFAULT'],
    [null, 'DEFAULT'],
  ])('findByFileName(%j) is %s', (fileName, name) => {
    expect(KovEnumFileType.findByFileName(fileName).name).toBe(name);
  });
});
