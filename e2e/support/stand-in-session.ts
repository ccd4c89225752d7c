import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { LoginSupport } from '../../server/LoginSupport.ts';
import { StandInServer } from '../../server/StandInServer.ts';
import { SampleGenerator } from '../../server/sample/SampleGenerator.ts';
import type { SampleData, SampleOptions } from '../../server/sample/SampleTables.ts';

// What the browser tests of the app's screens share: the stand-in server serving the built app
// with login support, a sample dated today, and screenshots at phone and desktop sizes.

const SHOTS = process.env.KOV_SHOTS_DIR ?? '';
const top = resolve(import.meta.dirname, '..', '..');

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/** A stand-in server serving the built app and the test fixtures, with login support; not yet listening. */
export function standInServer(): StandInServer {
  const server = new StandInServer({
    appRoot: resolve(top, 'dist'),
    fixtureRoot: resolve(top, 'e2e/.dist'),
    control: true,
  });
  LoginSupport.install(server);
  return server;
}

/** A sample whose reference date is today, as the app's calendar sees it. */
export function sampleOfToday(options: Omit<SampleOptions, 'referenceDate'>): SampleData {
  const today = new Date();
  const referenceDate = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
  return SampleGenerator.generate({ ...options, referenceDate });
}

/** A screenshot of the page as it is, when KOV_SHOTS_DIR names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Screenshots at phone and desktop sizes, when KOV_SHOTS_DIR names a folder; the page is left at phone size. */
export async function shotBoth(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.setViewportSize(PHONE);
  await page.screenshot({ path: `${SHOTS}/${name}-390x844.png`, animations: 'disabled' });
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: `${SHOTS}/${name}-1280x800.png`, animations: 'disabled' });
  await page.setViewportSize(PHONE);
}
