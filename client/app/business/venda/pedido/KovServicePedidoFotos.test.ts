// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createTables, insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovPPed } from '../../../models/KovPPed.ts';
import { answer, fileNames, fileText, useOrderFilesDevice } from '../../../testing/test-order-files.ts';
import { KovServicePedidoFotos as Fotos } from './KovServicePedidoFotos.ts';

useTestDatabase();
const device = useOrderFilesDevice();

/**
 * Company and document default to 0, the key of an order that exists only on the device.
 */
const foto = (cpri: number, sequ: number, empe = 0, docu = 0) =>
  new KovPPed().setJson({ PPEDCPED: cpri, PPEDEMPE: empe, PPEDDOCU: docu, PPEDSEQU: sequ });
const numbers = async () =>
  (await query('SELECT PPEDSEQU FROM QD_PPED ORDER BY PPEDSEQU')).map((r) => r.PPEDSEQU);

// A table that could not be created stops the test here with the database's own message, instead
// of surfacing later as an unexplained null from a photo call.
beforeEach(async () => {
  const created = await createTables([new KovPPed()]);
  if (!created.ok) throw new Error(created.error.message);
  device.bridge.cameraAnswer = { picture: 'JPEGTEXT' };
});

describe('KovServicePedidoFotos', () => {
  // The widths 7, 3, 6 and 9 are minimums: order 7 is padded to 0000007, while the eight-digit
  // 12345678 and the four-digit company 1234 are kept whole, so long keys are not cut into the
  // same name.
  it.each([
    [foto(7, 1), 'PPED_0000007_000_000000_000000001'],
    [foto(12, 3, 2, 12345), 'PPED_0000012_002_012345_000000003'],
    [foto(12345678, 1234567890, 1234, 1234567), 'PPED_12345678_1234_1234567_1234567890'],
  ])('names the photo file %#: %s', (record, name) => {
    expect(Fotos.getNomeArquivo(record)).toBe(name);
  });

  it('the first camera photo of a device order is number 1, written to its file', async () => {
    // With no rows for the order yet, the next number is 1; the same key then appears in the
    // record, in the file name and in the read back below.
    const saved = await answer<KovPPed | null>((c) => Fotos.adicionaFotoCamera(7, 0, 0, c));
    expect(saved?.getJson()).toEqual({ PPEDCPED: 7, PPEDEMPE: 0, PPEDDOCU: 0, PPEDSEQU: 1 });
    expect(await fileText(device, 'KOV/PEDIDOS/PPED_0000007_000_000000_000000001')).toBe('JPEGTEXT');
    expect(await answer((c) => Fotos.leArquivoFoto(saved as KovPPed, c))).toBe('JPEGTEXT');
  });

  it('numbers after the largest: deleting photo 2 of 1, 2, 3 and adding gives 4; the list is in order', async () => {
    // The additions are awaited one by one because the number is read from the stored rows: a
    // second photo started before the first row exists could get the same number.
    for (let i = 0; i < 3; i++) await answer((c) => Fotos.adicionaFotoGaleria(7, 0, 0, c));
    expect(await answer<boolean>((c) => Fotos.excluiFoto(foto(7, 2), c))).toBe(true);
    await answer((c) => Fotos.gravaFoto(7, 0, 0, 'X', c));
    // The largest number left is 3, so the new photo gets 4. Counting the two remaining rows would
    // give 3 and overwrite the file of a photo that still exists.
    expect(await numbers()).toEqual([1, 3, 4]);
    const listed = await answer<KovPPed[] | null>((c) => Fotos.listaFotos(7, 0, 0, c));
    expect(listed?.map((p) => p.getInt('PPEDSEQU'))).toEqual([1, 3, 4]);
    // An order without photos gives an empty list; null is kept for a failed read or photos
    // switched off.
    expect(await answer<KovPPed[] | null>((c) => Fotos.listaFotos(8, 0, 0, c))).toEqual([]);
    expect(await fileNames(device, 'KOV/PEDIDOS')).toHaveLength(3);
  });

  it.each([
    ['cancelled', { failure: 'cancel' }],
    ['empty', { picture: '' }],
  ] as const)('a %s camera adds nothing', async (_case, cameraAnswer) => {
    // Both answers end before a number is taken: a cancelled camera gives no picture, and the
    // empty text is falsy, so neither a file nor a row is made.
    device.bridge.cameraAnswer = cameraAnswer;
    expect(await answer((c) => Fotos.adicionaFotoCamera(7, 0, 0, c))).toBeNull();
    expect(await numbers()).toEqual([]);
    expect(await fileNames(device, 'KOV/PEDIDOS')).toEqual([]);
  });

  it('a photo whose row fails is none and its written file stays', async () => {
    // The trigger rejects the insert only, which comes after the file has been written, so the
    // test reaches the state between the two steps.
    await query(
      "CREATE TRIGGER QD_PPED_REFUSE BEFORE INSERT ON QD_PPED BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    expect(await answer((c) => Fotos.gravaFoto(7, 0, 0, 'X', c))).toBeNull();
    expect(await numbers()).toEqual([]);
    expect(await fileNames(device, 'KOV/PEDIDOS')).toEqual(['PPED_0000007_000_000000_000000001']);
  });

  it('deleting a photo whose file is already gone removes its row', async () => {
    // Only the row is stored, without a file. The file removal then reports not found, which
    // counts as removed, and so the row deletion still runs.
    await insertRecords([foto(7, 1)]);
    expect(await answer<boolean>((c) => Fotos.excluiFoto(foto(7, 1), c))).toBe(true);
    expect(await numbers()).toEqual([]);
  });

  it('shows the placeholder, then the picture; a missing file keeps the placeholder', async () => {
    const shown: string[] = [];
    const image = { setUrl: (url: string) => shown.push(url) };
    await answer((c) => Fotos.gravaFoto(7, 0, 0, 'PIC', c));
    expect(await answer((c) => Fotos.carregaImagem(foto(7, 1), image, c))).toBe(true);
    expect(await answer((c) => Fotos.carregaImagem(foto(7, 2), image, c))).toBe(false);
    // The pattern cuts the path in front of "images/" from the placeholder addresses. The data
    // address holds "image/jpg", not "images/", and passes unchanged. Photo 1 gives two entries,
    // photo 2 only the placeholder.
    expect(shown.map((url) => url.replace(/^.*images\//, 'images/'))).toEqual([
      'images/ic_ver_foto.png',
      'data:image/jpg;base64,PIC',
      'images/ic_ver_foto.png',
    ]);
  });

  describe.each([
    ['with photos off', () => device.photos(false)],
    ['in a browser', () => (device.bridge.phone = false)],
  ])('%s', (_case, turnOff) => {
    it('answers the neutral results and touches nothing', async () => {
      // The row goes in before the feature is turned off, so that a deletion that slipped through
      // would be seen in the check at the end.
      await insertRecords([foto(7, 1)]);
      turnOff();
      expect(await answer((c) => Fotos.listaFotos(7, 0, 0, c))).toBeNull();
      expect(await answer((c) => Fotos.adicionaFotoCamera(7, 0, 0, c))).toBeNull();
      expect(await answer((c) => Fotos.gravaFoto(7, 0, 0, 'X', c))).toBeNull();
      expect(await answer((c) => Fotos.excluiFoto(foto(7, 1), c))).toBe(true);
      expect(await answer((c) => Fotos.gravaArquivoFoto(foto(7, 1), 'X', c))).toBe(true);
      expect(await answer((c) => Fotos.leArquivoFoto(foto(7, 1), c))).toBe('');
      expect(await answer((c) => Fotos.getUrlArquivoFoto(foto(7, 1), c))).toBe('');
      // Back on a device before the table and folder are inspected. Row 1 is still there although
      // excluiFoto answered true, and the folder is empty although gravaArquivoFoto answered true:
      // these answers only let the caller go on.
      device.bridge.phone = true;
      expect(await numbers()).toEqual([1]);
      expect(await fileNames(device, 'KOV/PEDIDOS')).toEqual([]);
    });
  });
});
