import { expect, type Page, test } from '@playwright/test';

// The page calls the stand-in server that serves it, through the server-call layer as the app
// wires it: on the web shell (a device: the address gains "tessoforce/") and in a plain browser.
// Other browser tests share the server, so each request carries a marker of its own and faults
// go to a servlet only these tests call.
test.describe.configure({ mode: 'serial' });

/** The servlets the fault tests call: each test its own, none that other tests call. */
const FAULTY = { http: 'SrvTessoMetasP10', drop: 'SrvTessoSearchSaldoKitP9' } as const;

interface Received {
  servlet: string;
  method: string;
  rawBody: string;
  fields: [string, string][];
}

const marker = () => `m${Date.now()}${Math.random().toString(36).slice(2)}`;

const call = (page: Page, feature: string, fields: Record<string, string>) =>
  page.evaluate(
    ([f, p]) => (window as unknown as { call(f: string, p: Record<string, string>): void }).call(f, p),
    [feature, fields] as const,
  );

async function receivedWith(page: Page, mark: string): Promise<Received[]> {
  const all: Received[] = await (await page.request.get('/__standin/received')).json();
  return all.filter((r) => r.fields.some(([name, value]) => name === 'pmarca' && value === mark));
}

async function open(page: Page, shell: 'web' | 'none'): Promise<void> {
  await page.goto(`/__e2e/server-link.html?shell=${shell}`);
  await expect(page.locator('body')).toHaveAttribute(
    'data-kov-bridge',
    shell === 'web' ? 'device' : 'browser',
  );
}

test.afterEach(async ({ request }) => {
  for (const servlet of Object.values(FAULTY)) await request.delete(`/__standin/faults?servlet=${servlet}`);
});

test('logs the sample representative in on the web shell; the server receives the encoded form', async ({
  page,
}) => {
  await open(page, 'web');
  const address = await page.evaluate(() =>
    (window as unknown as { serverAddress(): string }).serverAddress(),
  );
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/tessoforce\/$/);
  const mark = marker();
  await call(page, 'auth', { pcodigo: '123', psenha: 'tesso123', webview: 'a b', pmarca: mark });
  await expect(page.locator('#outcomes li')).toHaveText([/^success: \{.*"SCONREPR":123.*\}$/]);
  await expect(page.locator('dialog.kov-native-dialog')).toHaveCount(0);
  expect(await receivedWith(page, mark)).toEqual([
    expect.objectContaining({
      servlet: 'SrvTessoAutenticacaoP12',
      method: 'POST',
      // The control path hands the password back hidden.
      rawBody: `tEnabledUser=N&tEnabled=N&tIndex=0&pcodigo=123&psenha=***&webview=a%20b&pmarca=${mark}&`,
    }),
  ]);
});

test('an HTTP error from the server is alerted, then the failure handler runs', async ({ page, request }) => {
  await request.post('/__standin/faults', {
    data: { fault: { kind: 'http', code: 503, text: 'Service Unavailable' }, servlet: FAULTY.http },
  });
  await open(page, 'web');
  await call(page, 'metas', {});
  const dialog = page.locator('dialog.kov-native-dialog');
  await expect(dialog.locator('.kov-dialog-text')).toHaveText(
    'O servidor não está respondendo corretamente.\nTalvez o host esteja incorreto ou indisponível.\n' +
      'Status: Service Unavailable(503)',
  );
  await dialog.locator('button.kov-dialog-button').click();
  await expect(page.locator('#outcomes li')).toHaveText(['failure: {}']);
});

test('a dropped connection ends in the failure handler as status 0', async ({ page, request }) => {
  // The browser itself sends a request again a few times when the connection closes without an answer.
  await request.post('/__standin/faults', {
    data: { fault: { kind: 'drop' }, servlet: FAULTY.drop, times: 20 },
  });
  await open(page, 'web');
  await call(page, 'saldoKit', {});
  const dialog = page.locator('dialog.kov-native-dialog');
  await expect(dialog.locator('.kov-dialog-text')).toHaveText(
    'O servidor não está respondendo corretamente.\nTalvez o host esteja incorreto ou indisponível.\nStatus code: 0',
  );
  await dialog.locator('button.kov-dialog-button').click();
  await expect(page.locator('#outcomes li')).toHaveText(['failure: {}']);
});

test('without a shell the page has no network information, so nothing is sent', async ({ page }) => {
  await open(page, 'none');
  const alerted = new Promise<string>((resolve) =>
    page.once('dialog', async (dialog) => {
      resolve(dialog.message());
      await dialog.accept();
    }),
  );
  const mark = marker();
  await call(page, 'metas', { pmarca: mark });
  expect(await alerted).toBe('Sem conexão disponível!\nVerifique sua conexão com a internet!');
  // Nothing went out; after the alert the caller's failure handler learns of it.
  await expect(page.locator('#outcomes li')).toHaveText(['failure: {}']);
  expect(await receivedWith(page, mark)).toEqual([]);
});
