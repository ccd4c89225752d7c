import { afterEach, beforeEach } from 'vitest';
import { KovEnumFeatures } from '../../../shared/servlets/KovEnumFeatures.ts';
import type { KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { transaction, useTestDatabase } from '../../db/testing/test-database.ts';
import { methodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovLocaleTexts } from '../../lib/core/locale/KovLocaleTexts.ts';
import { KovNexoUtils } from '../../lib/core/utils/KovNexoUtils.ts';
import { FakePhoneBridge } from '../../lib/testing/FakePhoneBridge.ts';
import { KovMemoryFileSystem } from '../../platform/memory-files/KovMemoryFileSystem.ts';
import { KovHandedFiles } from '../../platform/web-shell/files/KovHandedFiles.ts';
import type { KovHandleFileSystem } from '../../platform/web-shell/files/KovHandleFileSystem.ts';
import { KovPageTestSupport } from '../../ui/testing/KovPageTestSupport.ts';
import { KovServiceProdutoPreco } from '../business/venda/produto/KovServiceProdutoPreco.ts';
import { KovCompositionRoot, STARTUP_SERVICES } from '../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { type KovStartupDevice, KovStartupTestData } from './KovStartupTestData.ts';

/** The phone the start-up tests run on: a fake shell with an in-memory file system. */
export interface KovStartupTestDevice {
  bridge: FakePhoneBridge;
  files: KovHandleFileSystem;
  handed: KovHandedFiles;
  /** Every page address the language check replaced the page's address with. */
  reloads: string[];
  alerts: string[];
  lines: unknown[];
}

/**
 * Runs every test of the file on a fresh page: the document with its start element, an empty
 * application context and settings, a fake phone (Android unless a test says otherwise) and the
 * database door on the in-process engine.
 */
export function useStartupDevice(): KovStartupTestDevice {
  const captured = useTestDatabase();
  const device = { reloads: [] as string[] } as unknown as KovStartupTestDevice;
  beforeEach(() => {
    device.alerts = captured.alerts;
    device.lines = captured.lines;
    device.reloads.length = 0;
    KovPageTestSupport.reset();
    for (const link of document.head.querySelectorAll('link')) link.remove();
    const start = document.createElement('div');
    start.id = 'start';
    document.body.append(start);
    KovEnumConfiguracao.resetValores();
    KovEnumFeatures.disableAll();
    KovServiceProdutoPreco.setTabelaPrecoPadrao('');
    device.handed = new KovHandedFiles();
    device.files = KovMemoryFileSystem.create({ handed: device.handed });
    device.bridge = new FakePhoneBridge();
    device.bridge.fileApi = device.files;
    KovNexoUtils.registerBridge(device.bridge);
    KovLocaleTexts.setLocation({
      getOrigin: () => 'http://app.test',
      getPath: () => '/',
      replace: (address) => device.reloads.push(address),
    });
    KovCompositionRoot.fill(STARTUP_SERVICES);
  });
  afterEach(() => {
    KovCompositionRoot.resetAll();
    KovCompositionRoot.resetAll();
  });
  return device;
}

/** Makes the bridge ready and opens the device database, so a test can write its stored state. */
export function openDevice(): Promise<void> {
  return new Promise((resolve, reject) =>
    KovNexoUtils.init(
      methodCallback(() =>
        KovDatabaseManipulation.openDeviceDatabase(
          methodCallback((open: boolean) => (open ? resolve() : reject(new Error('not open')))),
        ),
      ),
    ),
  );
}

/** Opens the device and writes one of the test devices' stored states, plus more when asked. */
export async function prepareDevice(
  kind: KovStartupDevice,
  more: (tx: KovSqlTransaction) => void = () => {},
): Promise<void> {
  await openDevice();
  const ending = await transaction((tx) => {
    KovStartupTestData.seed(tx, kind);
    more(tx);
  });
  if (!ending.ok) throw new Error(ending.error.message);
}
