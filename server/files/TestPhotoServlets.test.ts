/*
 * Drives the photo test servlet and the map picture over real HTTP, against one server that all
 * the cases share. The servlet pushes each upload into the same array that `kept` refers to, so a
 * case posts a form through `upload` and then reads what was stored. Queued faults and stored
 * uploads are cleared after each case, which keeps the cases independent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_REPRESENTATIVE } from '../SampleRepresentative.ts';
import { StandInServer } from '../StandInServer.ts';
import { MAP_PICTURE_PATH, registerTestPhotoServlets, type TestPhotoUpload } from './TestPhotoServlets.ts';

const SERVLET = 'SrvTessoTesteFotosP8';
let server: StandInServer;
let kept: TestPhotoUpload[];

beforeAll(async () => {
  server = new StandInServer({ version: '12.1.3' });
  kept = registerTestPhotoServlets(server);
  await server.listen();
});
afterAll(() => server.close());
afterEach(() => {
  server.faults.clear();
  // Emptied in place because the servlet holds this very array; assigning a new one would leave
  // the tests reading a list nothing is pushed to.
  kept.length = 0;
});

/** The photo test page's upload: its fields in order, then the file. */
function upload(password = SAMPLE_REPRESENTATIVE.password, file: string | null = 'QUJD'): Promise<Response> {
  const code = String(SAMPLE_REPRESENTATIVE.code);
  const form = new FormData();
  for (const [name, value] of [
    ['pcodigo', code],
    ['puser', code],
    ['psenha', password],
    ['fileName', 'UPLOAD_001.PNG'],
    ['foto', '{"PPEDCPED":123}'],
    ['PPEDCPED', '123'],
  ])
    form.append(name, value);
  // A null `file` leaves the file part out, while undefined would bring back the default text.
  if (file !== null) form.append('file', new Blob([file], { type: 'image/png' }), 'UPLOAD_001.PNG');
  // No content type is set by hand: fetch derives it from the FormData, including the boundary the
  // server needs to split the parts.
  return fetch(`${server.url()}${SERVLET}`, { method: 'POST', body: form });
}

describe('the photo test servlet', () => {
  it('answers "S" and keeps the picture with its fields (never the password)', async () => {
    const answer = await upload();
    expect([answer.status, await answer.json()]).toEqual([200, { status: 'S' }]);
    expect(kept).toHaveLength(1);
    const [photo] = kept as [TestPhotoUpload];
    expect(new TextDecoder().decode(photo.data)).toBe('QUJD');
    expect([photo.sender, photo.fileName, photo.contentType]).toEqual([
      String(SAMPLE_REPRESENTATIVE.code),
      'UPLOAD_001.PNG',
      'image/png',
    ]);
    // Six fields were sent; `psenha` is dropped and the other five keep the form's order.
    expect(photo.fields.map(([name]) => name)).toEqual(['pcodigo', 'puser', 'fileName', 'foto', 'PPEDCPED']);
  });

  it.each([
    ['a wrong password', () => upload('errada'), 403],
    ['no file', () => upload(undefined, null), 400],
  ])('refuses %s and keeps nothing', async (_case, send, status) => {
    // The 403 is the servlet's `refusal`, as its `handle` checks no password; the 400 comes from
    // `handle` finding no file.
    expect((await send()).status).toBe(status);
    expect(kept).toEqual([]);
  });

  it('a queued fault makes it refuse', async () => {
    server.fail({ kind: 'status', status: 'E' }, { servlet: SERVLET });
    expect(await (await upload()).json()).toMatchObject({ status: 'E' });
    expect(kept).toEqual([]);
  });
});

describe('the map picture', () => {
  it('is a 300 × 300 picture at the root and under the application path, whatever the query', async () => {
    for (const path of [MAP_PICTURE_PATH, `tessoforce/${MAP_PICTURE_PATH}`]) {
      const answer = await fetch(
        `${server.url()}${path}?center=-23.55,-46.63&zoom=13&size=300x300&sensor=false`,
      );
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      expect(await answer.text()).toMatch(/^<svg [^>]*width="300" height="300"/);
    }
  });
});
