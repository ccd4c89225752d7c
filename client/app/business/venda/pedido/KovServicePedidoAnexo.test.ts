// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTables, query, transaction, useTestDatabase } from '../../../../db/testing/test-database.ts';
import type { KovFileEntry } from '../../../../lib/file/KovFileEntry.ts';
import { KovAPed } from '../../../models/KovAPed.ts';
import { answer, fileNames, fileText, useOrderFilesDevice } from '../../../testing/test-order-files.ts';
import { KovServicePedidoAnexo as Anexo } from './KovServicePedidoAnexo.ts';

useTestDatabase();
const device = useOrderFilesDevice();

/**
 * Reads the table with plain SQL, so the row checks don't depend on the service's own load.
 * APEDSEQU is not selected, so these checks don't cover it.
 */
const rows = () => query('SELECT APEDCPED, APEDEMPE, APEDDOCU, APEDNOME FROM QD_APED ORDER BY APEDCPED');

/**
 * Called inside each test that needs QD_APED instead of once for the file, because two tests rely
 * on the table being absent.
 */
async function withTable(): Promise<void> {
  const created = await createTables([new KovAPed()]);
  if (!created.ok) throw new Error(created.error.message);
}

/** Hands a PDF over to the app and stages it; the waiting entry. */
async function stage(name: string, content: string): Promise<KovFileEntry> {
  // The returned address is what copiaArquivoRecebido resolves. Staging empties KOV/COPY before
  // copying, so a second call in one test drops the first call's file.
  const address = device.handed.register(new Blob([content]), name);
  expect(await answer<boolean>((c) => Anexo.copiaArquivoRecebido(address, c))).toBe(true);
  const waiting = await answer<KovFileEntry | null>((c) => Anexo.buscaArquivoCopia(c));
  if (!waiting) throw new Error('nothing staged');
  return waiting;
}

describe('KovServicePedidoAnexo', () => {
  it.each([
    [7, 0, 0, 'APED 00007.pdf'],
    [12, 0, 0, 'APED 00012.pdf'],
    [7, 2, 12345, 'APED 002 012345.pdf'],
    [7, 1, 345, 'APED 001 000345.pdf'],
    [123456, 0, 0, 'APED 123456.pdf'],
  ])('names the attachment of order %i, company %i, document %i %s', (cpri, empe, docu, name) => {
    // With 7, 0, 0 the order number is padded to 00007. With 7, 2, 12345 the order number is
    // ignored and the key is 002 012345. 123456 is longer than five digits and stays whole.
    expect(Anexo.getNomeArquivo(cpri, empe, docu)).toBe(name);
  });

  it('gravaAnexo inserts the row, then updates it; the load finds it and the deletion removes it', async () => {
    await withTable();
    const saved = await answer<KovAPed | null>((c) => Anexo.gravaAnexo(7, 0, 0, c));
    expect(saved?.getString('APEDNOME')).toBe('APED 00007.pdf');
    // Changes the stored name behind the service's back; otherwise a second save that wrote
    // nothing would pass unnoticed.
    await transaction((tx) => tx.executeSql("UPDATE QD_APED SET APEDNOME = 'sign.pdf'"));
    await answer((c) => Anexo.gravaAnexo(7, 0, 0, c));
    // One row with the name restored shows that the second save matched the three key columns and
    // updated instead of inserting.
    expect(await rows()).toEqual([{ APEDCPED: 7, APEDEMPE: 0, APEDDOCU: 0, APEDNOME: 'APED 00007.pdf' }]);
    const loaded = await answer<KovAPed | null>((c) => Anexo.LoadAnexoTransaction(7, 0, 0, c));
    expect(loaded?.getString('APEDNOME')).toBe('APED 00007.pdf');
    expect(await answer<KovAPed | null>((c) => Anexo.LoadAnexoTransaction(8, 0, 0, c))).toBeNull();
    expect(await answer<boolean>((c) => Anexo.DeleteAnexoTransaction(loaded as KovAPed, c))).toBe(true);
    expect(await rows()).toEqual([]);
  });

  it('gravaAnexo answers none when the row cannot be written', async () => {
    // withTable is not called here, so the save fails and its transaction answers null.
    expect(await answer((c) => Anexo.gravaAnexo(7, 0, 0, c))).toBeNull();
  });

  it('a second handed-over file replaces the first in KOV/COPY', async () => {
    await stage('first.pdf', 'A');
    const second = await stage('second.pdf', 'B');
    expect(second.name).toBe('second.pdf');
    expect(await fileNames(device, 'KOV/COPY')).toEqual(['second.pdf']);
  });

  it.each([
    ['an empty address', ''],
    ['an address nobody handed over', 'kovhanded:unknown/x.pdf'],
    ['a path outside the app', '../../etc/passwd'],
  ])('%s stages nothing', async (_case, address) => {
    // The empty address is answered before any file call; the other two fail while being resolved,
    // before the staging folder is cleared.
    expect(await answer<boolean>((c) => Anexo.copiaArquivoRecebido(address, c))).toBe(false);
    expect(await fileNames(device, 'KOV/COPY')).toEqual([]);
  });

  it('anexaArquivo makes the waiting file the attachment and leaves it staged', async () => {
    await withTable();
    const waiting = await stage('assinado.pdf', 'SIGNED');
    const record = await answer<KovAPed | null>((c) => Anexo.anexaArquivo(waiting, 7, 0, 0, c));
    expect(record?.getString('APEDNOME')).toBe('APED 00007.pdf');
    expect(await fileText(device, 'KOV/PEDIDOS/APED 00007.pdf')).toBe('SIGNED');
    expect(await fileNames(device, 'KOV/COPY')).toEqual(['assinado.pdf']);
    // The copy first arrives as "APED 00007.pdf.novo" and is then moved, so a leftover temporary
    // file would show up in this list.
    expect(await fileNames(device, 'KOV/PEDIDOS')).toEqual(['APED 00007.pdf']);
    const url = await answer<string | null>((c) => Anexo.getUrlArquivo(record as KovAPed, c));
    expect(url).toMatch(/APED%2000007\.pdf$|APED 00007\.pdf$/);
  });

  it('a failed copy keeps a previous attachment, its row, and the waiting file', async () => {
    await withTable();
    const first = await stage('v1.pdf', 'OLD');
    await answer((c) => Anexo.anexaArquivo(first, 7, 0, 0, c));
    const second = await stage('v2.pdf', 'NEW');
    // The staged file vanishes before the copy: the copy fails.
    await device.files.removeFile('KOV/COPY/v2.pdf');
    // The entry in second outlives its file. Order 7 already has a row, so the undo saves the
    // previous values back instead of deleting.
    expect(await answer((c) => Anexo.anexaArquivo(second, 7, 0, 0, c))).toBeNull();
    expect(await fileText(device, 'KOV/PEDIDOS/APED 00007.pdf')).toBe('OLD');
    expect(await fileNames(device, 'KOV/PEDIDOS')).toEqual(['APED 00007.pdf']);
    expect(await rows()).toHaveLength(1);
  });

  it('a failed copy of a first attachment leaves no row and the waiting file staged', async () => {
    await withTable();
    const waiting = await stage('v1.pdf', 'PDF');
    // Only the url changes, so v1.pdf itself stays in KOV/COPY and the last check can tell whether
    // the failure removed it.
    const broken = { ...waiting, url: 'kovhanded:gone/v1.pdf' };
    expect(await answer((c) => Anexo.anexaArquivo(broken, 7, 0, 0, c))).toBeNull();
    // The load found no earlier row, so the undo deletes the one gravaAnexo had just inserted.
    expect(await rows()).toEqual([]);
    expect(await fileNames(device, 'KOV/PEDIDOS')).toEqual([]);
    expect(await fileNames(device, 'KOV/COPY')).toEqual(['v1.pdf']);
  });

  it('without the row table nothing is attached and the waiting file stays', async () => {
    const waiting = await stage('v1.pdf', 'PDF');
    // The failed load answers null just as a missing row does, so the call goes on to gravaAnexo;
    // its null ends the work before any file is copied.
    expect(await answer((c) => Anexo.anexaArquivo(waiting, 7, 0, 0, c))).toBeNull();
    expect(await fileNames(device, 'KOV/PEDIDOS')).toEqual([]);
    expect(await fileNames(device, 'KOV/COPY')).toEqual(['v1.pdf']);
  });
});
