// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovSqlEngines } from '../../db/engine/KovSqlEngines.ts';
import { BROWSER_DATABASE, DEVICE_DATABASE } from '../../db/KovDatabaseManipulation.ts';
import { DATABASE_FAIL_KEY, WebShellDatabaseSwitch } from './WebShellDatabaseSwitch.ts';

afterEach(() => {
  localStorage.clear();
  KovCompositionRoot.resetAll();
});

describe('the web shell database switch', () => {
  // The setting is trimmed and compared in lower case, so " FAIL " switches it on; a missing or
  // different value leaves it off.
  it.each([
    [null, false],
    ['fail', true],
    [' FAIL ', true],
    ['no', false],
  ])('reads %j as failing: %s', (value, failing) => {
    if (value !== null) localStorage.setItem(DATABASE_FAIL_KEY, value);
    expect(WebShellDatabaseSwitch.isFailing()).toBe(failing);
  });

  it('when on, only the device database refuses to open', async () => {
    localStorage.setItem(DATABASE_FAIL_KEY, 'fail');
    // `install` reads the setting at the moment it is called, so the value has to be stored
    // before.
    WebShellDatabaseSwitch.install();
    // The setting's key is part of the error text, which shows that the refusal comes from the
    // switch and not from some other failure to open.
    await expect(KovSqlEngines.create(DEVICE_DATABASE).open()).rejects.toThrow(DATABASE_FAIL_KEY);
    // The replaced factory serves every database name, so it must still build the usual engine for
    // this one; the class name tells without opening it.
    expect(KovSqlEngines.create(BROWSER_DATABASE).constructor.name).toBe('KovWorkerSqlEngine');
  });
});
