// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  registerProductServlets,
  type StandInProducts,
} from '../../../../../server/produto/ProductServlets.ts';
import { SAMPLE_REPRESENTATIVE } from '../../../../../server/SampleRepresentative.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { createTables, insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovProgress, type KovProgressPopup } from '../../../../lib/core/utils/KovProgress.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { answer, fileNames, fileText, useOrderFilesDevice } from '../../../testing/test-order-files.ts';
import { KovServiceProdutoFoto as Fotos, type KovProdutoFotoRef } from './KovServiceProdutoFoto.ts';

const output = useTestDatabase();
const device = useOrderFilesDevice();
let server: StandInServer;
let products: StandInProducts;

/** The progress popup of the batches: cancelled after the given number of progress steps. */
function popup(cancelAfter = Number.POSITIVE_INFINITY): KovProgressPopup & { steps: number } {
  const state = {
    cancelled: false,
    request: null,
    steps: 0,
    opened: false,
    open() {
      state.opened = true;
    },
    close() {
      state.opened = false;
    },
    isOpen: () => state.opened,
    setTotal() {},
    setTitle() {},
    setCancelCaption() {},
    setProgress() {
      state.steps++;
      if (state.steps >= cancelAfter) state.cancelled = true;
    },
  };
  return state;
}

const product = (code: number, version: number) =>
  new KovProd().setJson({ PRODCODI: code, PRODDESC: `P${code}`, PRODFOTP: version });
const ref = (PRODCODI: number, PRODFOTP: number): KovProdutoFotoRef => ({ PRODCODI, PRODFOTP });
/** Base64 text of a JPEG picture told apart by its tag. */
const jpeg = (tag: string) => btoa(`\xff\xd8\xff\xe0${tag}`);
/** A device file with the content (made when missing). */
async function put(path: string, content: string): Promise<void> {
  await device.files.getFile(path, true);
  await device.files.write(path, content);
}
const versions = async () =>
  (await query('SELECT PRODCODI, PRODFOTP FROM QD_PROD ORDER BY PRODCODI')).map((r) => [
    r.PRODCODI,
    r.PRODFOTP,
  ]);

beforeAll(async () => {
  server = new StandInServer();
  products = registerProductServlets(server, null);
  await server.listen();
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.stubGlobal('fetch', globalThis.fetch);
  const host = server.url();
  KovServerLink.register({ getServerHost: () => host, getRepresentativeCode: () => 123 });
  KovServerLink.setPassword(SAMPLE_REPRESENTATIVE.password);
  products.photoRequests.length = 0;
  products.answerPhotos(undefined);
  const created = await createTables([new KovProd()]);
  if (!created.ok) throw new Error(created.error.message);
  const current = popup();
  current.open();
  KovProgress.register({ getLoadingPopup: () => current });
});

describe('photo file names', () => {
  it.each([
    [1234, 5, 'FP_0001234_000000005'],
    [123456789, 1234567890, 'FP_123456789_1234567890'],
  ])('product %i, version %i: %s', (code, version, name) => {
    expect(Fotos.getNomeArquivo(code, version)).toBe(name);
  });
});

describe('baixaFotos against the stand-in', () => {
  it('sends each key once, writes a file for every product of a received key and stores its version', async () => {
    products.answerPhotos([
      { imagemChave: 15, imagem: jpeg('15') },
      { imagemChave: 27, imagem: jpeg('27') },
      { imagemChave: 99, imagem: jpeg('NOBODY') },
    ]);
    await insertRecords([product(1, 0), product(2, 0), product(3, 0), product(4, 0)]);
    const batch = [ref(1, 15), ref(2, 27), ref(3, 15), ref(4, 40)];
    const written = await answer<number>((c) => Fotos.baixaFotos('', batch, 0, 4, null, c));
    expect(written).toBe(3);
    expect(products.photoRequests).toEqual([{ keys: ['15', '27', '40'] }]);
    expect(await fileNames(device, 'KOV/FOTOS')).toEqual([
      'FP_0000001_000000015',
      'FP_0000002_000000027',
      'FP_0000003_000000015',
    ]);
    expect(await fileText(device, 'KOV/FOTOS/FP_0000002_000000027')).toBe(jpeg('27'));
    expect(await versions()).toEqual([
      [1, 15],
      [2, 27],
      [3, 15],
      [4, 0],
    ]);
  });

  it.each([
    ['no entry', []],
    ['no content', null],
  ])('an answer with %s writes nothing and reports 0', async (_case, content) => {
    products.answerPhotos(content);
    await insertRecords([product(1, 0)]);
    expect(await answer<number>((c) => Fotos.baixaFotos('', [ref(1, 3)], 0, 1, null, c))).toBe(0);
    expect(await fileNames(device, 'KOV/FOTOS')).toEqual([]);
  });

  const PHOTO_SERVLET = 'SrvTessoSearchFotoProdutoP9';
  it.each<[string, () => void]>([
    [
      'a body that is not JSON',
      () => server.fail({ kind: 'malformed', body: 'OK' }, { servlet: PHOTO_SERVLET }),
    ],
    [
      'an HTML page',
      () => server.fail({ kind: 'malformed', body: '<html>Erro</html>' }, { servlet: PHOTO_SERVLET }),
    ],
    ['one object in place of the list', () => products.answerPhotos({ imagemChave: 7, imagem: jpeg('7') })],
    ['an entry without the picture', () => products.answerPhotos([{ imagemChave: 7 }])],
    ['an empty picture', () => products.answerPhotos([{ imagemChave: 7, imagem: '' }])],
    ['a picture that is a number', () => products.answerPhotos([{ imagemChave: 7, imagem: 12 }])],
    ['a picture that is not base64', () => products.answerPhotos([{ imagemChave: 7, imagem: 'PIC7!' }])],
    [
      'base64 that is no image',
      () => products.answerPhotos([{ imagemChave: 7, imagem: btoa('<html>Erro</html>') }]),
    ],
  ])(
    'an answer with %s writes no file; the photo stays missing and the next batch stores it',
    async (_case, answerBadly) => {
      // The server-call layer's alert of an unreadable answer is closed as it opens.
      const presser = setInterval(() => {
        for (const dialog of device.bridge.dialogs.splice(0)) dialog.press(1);
      }, 2);
      try {
        await insertRecords([product(1, 0)]);
        answerBadly();
        expect(await answer<number>((c) => Fotos.baixaFotos('', [ref(1, 7)], 0, 1, null, c))).toBe(0);
        expect(await fileNames(device, 'KOV/FOTOS')).toEqual([]);
        expect(await versions()).toEqual([[1, 0]]);
        server.faults.clear();
        products.answerPhotos([{ imagemChave: 7, imagem: jpeg('7') }]);
        expect(await answer<number>((c) => Fotos.baixaFotos('', [ref(1, 7)], 0, 1, null, c))).toBe(1);
        expect(await fileText(device, 'KOV/FOTOS/FP_0000001_000000007')).toBe(jpeg('7'));
        expect(await versions()).toEqual([[1, 7]]);
      } finally {
        clearInterval(presser);
      }
    },
  );

  it('a cancelled popup stops the walk before the next product', async () => {
    products.answerPhotos([{ imagemChave: 1, imagem: jpeg('A') }]);
    const cancelled = popup();
    cancelled.open();
    KovProgress.register({ getLoadingPopup: () => cancelled });
    await insertRecords([product(1, 0), product(2, 0)]);
    const walk = answer<number>((c) => Fotos.baixaFotos('', [ref(1, 1), ref(2, 1)], 0, 2, null, c));
    // The request is on its way; the representative presses "Parar" before the files are written.
    (cancelled as { cancelled: boolean }).cancelled = true;
    expect(await walk).toBe(0);
    expect(await fileNames(device, 'KOV/FOTOS')).toEqual([]);
  });

  it('the sample server answers the versions it knows', async () => {
    const sample = new StandInServer();
    const data = { tables: { prod: [{ PRODCODI: 3, PRODFOTP: 4, PRODDESC: 'X' }] } };
    registerProductServlets(sample, data as never);
    await sample.listen();
    const host = sample.url();
    KovServerLink.register({ getServerHost: () => host });
    await insertRecords([product(3, 0)]);
    expect(await answer<number>((c) => Fotos.baixaFotos('', [ref(3, 4)], 0, 1, null, c))).toBe(1);
    expect((await fileText(device, 'KOV/FOTOS/FP_0000003_000000004')).startsWith('/9j/')).toBe(true);
    await sample.close();
  });
});

describe('showing a photo', () => {
  const shown = () => {
    const urls: string[] = [];
    return { urls, image: { setUrl: (url: string) => urls.push(url.replace(/^.*images\//, 'images/')) } };
  };

  it('carregaFoto shows the default picture, then the current version; an empty or missing file keeps the default', async () => {
    await insertRecords([product(1, 2), product(2, 3), product(3, 0)]);
    await put('KOV/FOTOS/FP_0000001_000000002', 'ONE');
    await put('KOV/FOTOS/FP_0000002_000000003', '');
    for (const code of [1, 2, 3, 9]) {
      const { urls, image } = shown();
      Fotos.carregaFoto(code, image);
      await vi.waitFor(() => expect(urls.length).toBeGreaterThan(0));
      await new Promise((r) => setTimeout(r, 30));
      expect(urls).toEqual(
        code === 1 ? ['images/ic_ver_foto.png', 'data:image/jpg;base64,ONE'] : ['images/ic_ver_foto.png'],
      );
    }
    // A photo never downloaded is the usual case: nothing is written for it.
    expect(output.lines.join('\n')).not.toMatch(/readAsText|NOT_FOUND_ERR/);
  });

  it('carregaFotos shows each picture of a list as carregaFoto does, after one read of the versions', async () => {
    await insertRecords([product(1, 2), product(2, 3), product(3, 0), product(4, 5), product(5, 7)]);
    await put('KOV/FOTOS/FP_0000001_000000002', 'ONE');
    await put('KOV/FOTOS/FP_0000002_000000003', '');
    await put('KOV/FOTOS/FP_0000005_000000007', 'FIVE');
    // A product twice, one no longer on the device, one whose file was never downloaded.
    const codes = [1, 2, 3, 9, 1, 4, 5];
    const settle = async (all: { urls: string[] }[]) => {
      await vi.waitFor(() => expect(all.every((one) => one.urls.length > 0)).toBe(true));
      await new Promise((r) => setTimeout(r, 50));
      return all.map((one) => one.urls);
    };
    const former = codes.map(() => shown());
    for (const [i, code] of codes.entries()) Fotos.carregaFoto(code, former[i]!.image);
    const expected = await settle(former);
    const batch = codes.map(() => shown());
    const transactions = vi.spyOn(KovDatabaseManipulation, 'runTransaction');
    Fotos.carregaFotos(codes.map((produto, i) => ({ produto, image: batch[i]!.image })));
    expect(await settle(batch)).toEqual(expected);
    expect(transactions).toHaveBeenCalledTimes(1);
    transactions.mockRestore();
    expect(expected[0]).toEqual(['images/ic_ver_foto.png', 'data:image/jpg;base64,ONE']);
    expect(expected[6]).toEqual(['images/ic_ver_foto.png', 'data:image/jpg;base64,FIVE']);
    expect(expected[3]).toEqual(['images/ic_ver_foto.png']);
  });

  it('leFotoUrl gives the display form or the default picture', async () => {
    await put('KOV/FOTOS/FP_0000001_000000002', 'ONE');
    expect(await answer<string>((c) => Fotos.leFotoUrl(1, 2, c))).toBe('data:image/jpg;base64,ONE');
    expect((await answer<string>((c) => Fotos.leFotoUrl(1, 3, c))).endsWith('images/ic_ver_foto.png')).toBe(
      true,
    );
  });
});

describe('counting and deleting photo files', () => {
  it('lists every product with a photo by description and those whose file is missing', async () => {
    await insertRecords([
      product(1, 2).setString('PRODDESC', 'B'),
      product(2, 5).setString('PRODDESC', 'A'),
      product(3, 0).setString('PRODDESC', 'C'),
      product(4, 1).setString('PRODDESC', 'D'),
    ]);
    await put('KOV/FOTOS/FP_0000001_000000002', 'X');
    await put('KOV/FOTOS/FP_0000004_000000009', 'old version');
    await put('KOV/FOTOS/notes.txt', 'not a photo');
    const counted = await answer<Awaited<ReturnType<typeof countOf>>>((c) => Fotos.ContaFotosTransaction(c));
    expect(counted?.esperados).toEqual([ref(2, 5), ref(1, 2), ref(4, 1)]);
    expect(counted?.faltantes).toEqual([ref(2, 5), ref(4, 1)]);
  });

  it('no product with a photo gives none', async () => {
    await insertRecords([product(1, 0)]);
    expect(await answer((c) => Fotos.ContaFotosTransaction(c))).toBeNull();
  });

  it('deletes every file of the folder, names of any pattern, and counts them', async () => {
    for (const name of ['FP_0000001_000000002', 'FP_0000004_000000009', 'notes.txt'])
      await put(`KOV/FOTOS/${name}`, 'X');
    expect(await answer<number>((c) => Fotos.excluiFotos(c))).toBe(3);
    expect(await fileNames(device, 'KOV/FOTOS')).toEqual([]);
    expect(await answer<number>((c) => Fotos.excluiFotos(c))).toBe(0);
  });

  it('a cancelled deletion stops after the current file', async () => {
    for (const name of ['FP_1_1', 'FP_2_2', 'FP_3_3']) await put(`KOV/FOTOS/${name}`, 'X');
    const cancelling = popup(1);
    KovProgress.register({ getLoadingPopup: () => cancelling });
    expect(await answer<number>((c) => Fotos.excluiFotos(c))).toBe(1);
    expect(await fileNames(device, 'KOV/FOTOS')).toHaveLength(2);
  });
});

function countOf() {
  return answer<import('./KovServiceProdutoFoto.ts').KovDadosRecebimentoFotos | null>((c) =>
    Fotos.ContaFotosTransaction(c),
  );
}
