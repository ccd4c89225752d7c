// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { query } from '../../../db/testing/test-database.ts';
import { setRunningLocale } from '../../../lib/core/locale/KovLocale.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovScon } from '../../models/KovScon.ts';
import { openDevice, useStartupDevice } from '../../testing/startup-test-device.ts';
import { FrmTessoAuth } from './FrmTessoAuth.ts';
import { KovEnumBase } from './KovEnumBase.ts';

/**
 * Tests the login page against a simulated startup device that records page reloads instead of
 * performing them. A page takes its preset and language flags when it is constructed, but the
 * representative record each time it is shown, so presets, configuration and locale must be set
 * before the page is built. The same page can be shown again to see a later record take effect.
 */
const device = useStartupDevice();

beforeEach(async () => {
  await openDevice();
});

// The locale and the presets are global state that would otherwise carry over into the next test.
afterEach(() => {
  setRunningLocale(null);
  KovEnumBase.setPresets([]);
});

/**
 * Builds a new page and shows it, which also runs its refresh.
 */
function shown(): FrmTessoAuth {
  const page = new FrmTessoAuth();
  KovPageHelper.changePage(page);
  return page;
}

/**
 * Finds the three inputs by type. The user code is told apart from the address by its number
 * class, and a missing input fails at once with its selector as the message.
 */
function inputs(page: FrmTessoAuth): {
  address: HTMLInputElement;
  user: HTMLInputElement;
  password: HTMLInputElement;
} {
  const find = (selector: string) => {
    const found = page.getElement().querySelector<HTMLInputElement>(`.kov-login-content ${selector}`);
    if (!found) throw new Error(selector);
    return found;
  };
  return {
    address: find('input[type="text"]:not(.kov-input-number)'),
    user: find('input.kov-input-number'),
    password: find('input[type="password"]'),
  };
}

/**
 * Visibility is carried by the field around the input, as its hidden attribute, not by the input
 * itself.
 */
const isShown = (input: HTMLInputElement) => !input.closest('.kov-field')?.hasAttribute('hidden');

describe('the login page', () => {
  it('is one table of four rows: language, logo, fields, footer', () => {
    const page = shown();
    const root = page.getElement();
    expect(root.classList).toContain('kov-no-header');
    expect(root.classList).toContain('kov-auth');
    // Rows appended to a table by script stay its direct children, with no tbody created around
    // them, so both structures are accepted.
    const rows = [...root.querySelectorAll('table.kov-login-table > tbody > tr, table.kov-login-table > tr')];
    expect(rows.map((row) => row.className)).toEqual([
      'kov-login-language',
      'kov-login-logo',
      'kov-login-content',
      'kov-login-div-rodape',
    ]);
    expect(rows[0].textContent).toContain('Trocar idioma:');
    expect(rows[1].textContent).toContain('12.1.14');
    expect(rows[1].querySelector('img')?.getAttribute('src')).toMatch(/images\/pluvo_tesso\.png$/);
    expect(rows[3].textContent).toContain('Desenvolvido por');
    const maker = rows[3].querySelector('img');
    expect([maker?.getAttribute('src'), maker?.width, maker?.height]).toEqual([
      expect.stringMatching(/images\/kov\.png$/),
      55,
      20,
    ]);
    expect(rows[2].querySelector('.kov-login-btn button')?.textContent).toBe('Entrar');
  });

  it('shows each field by its placeholder in capitals, with its length limit', () => {
    const { address, user, password } = inputs(shown());
    expect([address.placeholder, user.placeholder, password.placeholder]).toEqual([
      'LOCAL',
      'USUÁRIO',
      'SENHA',
    ]);
    // The limit must follow the table's definition of SCONHOST, and the literal below pins that
    // definition to 100.
    expect(address.maxLength).toBe(KovScon.TABLE.maxLength('SCONHOST'));
    expect(address.maxLength).toBe(100);
    expect(password.maxLength).toBe(10);
  });

  it('without a representative record asks for the server; with one shows its code, locked, and no server', () => {
    const page = shown();
    const first = inputs(page);
    expect(isShown(first.address)).toBe(true);
    expect(first.user.disabled).toBe(false);
    KovApplicationContext.setSCon(new KovScon({ SCONREPR: 42 }));
    // Showing the same page again refreshes it, so the inputs found earlier stay valid and now
    // reflect the record.
    KovPageHelper.changePage(page);
    expect(isShown(first.address)).toBe(false);
    expect(first.user.value).toBe('42');
    expect(first.user.disabled).toBe(true);
    expect(first.user.readOnly).toBe(true);
  });

  it('clears the password every time it is shown', () => {
    const page = shown();
    const { password } = inputs(page);
    password.value = 'segredo';
    KovPageHelper.changePage(page);
    expect(password.value).toBe('');
  });

  it('follows the window height', () => {
    const page = shown();
    // Only the height of 612 reaches the table, the width is ignored.
    page.onResize(612, 390);
    expect(page.getElement().querySelector<HTMLTableElement>('.kov-login-table')?.style.height).toBe('612px');
  });
});

describe('the login preset named by CONFBASE', () => {
  // The constructor first fills in the preset's 77, then the refresh on showing overwrites it with
  // the stored 42. An unknown name finds no preset, so the field stays empty.
  it.each([
    ['a known preset fills its user code', 'TESTE', null, '77'],
    ['an unknown preset leaves the field empty', 'OUTRA', null, ''],
    ['a stored representative record overrides the preset', 'TESTE', 42, '42'],
  ])('%s', (_name, base, stored, shownCode) => {
    KovEnumBase.setPresets([new KovEnumBase('TESTE', 77)]);
    // Must precede the page's construction, which is when the preset is looked up.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFBASE, base);
    if (stored) KovApplicationContext.setSCon(new KovScon({ SCONREPR: stored }));
    const { user, password } = inputs(shown());
    expect(user.value).toBe(shownCode);
    // A preset supplies a user code but never a password.
    expect(password.value).toBe('');
  });
});

describe('the language flags', () => {
  it.each([
    ['pt_BR', 'en'],
    ['en', 'pt_BR'],
  ] as const)('in %s offer only %s', (running, other) => {
    // The flags are built in the constructor from the locale running at that moment, leaving that
    // locale out.
    setRunningLocale(running);
    const flags = [...shown().getElement().querySelectorAll<HTMLImageElement>('.kov-login-flag')];
    expect(flags.map((flag) => flag.alt)).toEqual([other]);
    expect(flags[0].getAttribute('src')).toMatch(new RegExp(`images/locale/${other}\\.png$`));
  });

  it('a click stores the language and reloads the page in it', async () => {
    shown().getElement().querySelector<HTMLImageElement>('.kov-login-flag')?.click();
    // The change of language finishes after the click has returned, so the test polls until the
    // reload is recorded, and only then reads the stored setting.
    await vi.waitFor(() => expect(device.reloads).toEqual(['http://app.test/?locale=en']));
    const rows = await query("SELECT CONFCONT FROM QD_CONF WHERE CONFCAMP = 'CONFTESSOIDIOMA'");
    expect(rows).toEqual([{ CONFCONT: 'en' }]);
  });
});
