// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestDatabase } from '../../../../db/testing/test-database.ts';
import type { PhoneCoordinates } from '../../../../lib/core/utils/PhoneBridge.ts';
import type { FakePhoneBridge } from '../../../../lib/testing/FakePhoneBridge.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { idle } from '../../../testing/test-order-editor.ts';
import { useOrderFilesDevice } from '../../../testing/test-order-files.ts';
import { KovPageCoordinates } from './KovPageCoordinates.ts';
import { KovPagePicture } from './KovPagePicture.ts';
import type { KovPanelGeolocation } from './KovPanelGeolocation.ts';
import { positionOptions, staticMapService, staticMapUrl } from './KovPosition.ts';

/**
 * The database helper's captured lines are checked below for the exception that a broken bridge
 * throws.
 */
const captured = useTestDatabase();
const device = useOrderFilesDevice();
let bridge: FakePhoneBridge;

/**
 * Every value starts as null, meaning unknown. The spread comes last so that the given values win;
 * a test names only the ones it needs.
 */
const coords = (values: Partial<PhoneCoordinates>): PhoneCoordinates => ({
  latitude: null,
  longitude: null,
  altitude: null,
  accuracy: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
  ...values,
});

// Gives each test fresh page state and a bridge without earlier requests or dialogs. The host set
// here is the start of the map address expected further down.
beforeEach(() => {
  KovPageTestSupport.reset();
  KovCompositionRoot.fill(['uiContext', 'pageProgress', 'pageHooks', 'pageNavigation']);
  KovApplicationContext.setSCon(new KovScon({ SCONREPR: 123, SCONHOST: 'http://server/' }));
  bridge = device.bridge;
  // Emptied in place rather than replaced, so whatever else holds this array sees the same empty
  // list.
  bridge.positionRequests.length = 0;
  bridge.dialogs.length = 0;
});

describe('the options of a position request', () => {
  it.each([
    ['without "Usar opções" none, whatever the fields hold', false, true, 500, 900, undefined],
    ['high accuracy alone when both numbers are 0', true, true, 0, 0, { enableHighAccuracy: true }],
    ['the maximum age only above 0', true, false, 3000, -5, { enableHighAccuracy: false, maximumAge: 3000 }],
    ['the time-out only above 0', true, true, 0, 7000.9, { enableHighAccuracy: true, timeout: 7000 }],
  ])('%s', (_case, useOptions, highAccuracy, maximumAge, timeout, expected) => {
    // The cases fix three rules: no options object at all when options are off, numbers of 0 or
    // below left out, and fractions cut, as 7000.9 gives 7000. toEqual ignores keys whose value is
    // undefined, so it accepts a left-out number in either form.
    expect(positionOptions({ useOptions, highAccuracy, maximumAge, timeout })).toEqual(expected);
  });
});

describe('the map of a position', () => {
  it.each([
    [
      'a southern and western point',
      coords({ latitude: -23.5505, longitude: -46.6333 }),
      '-23.5505%2C-46.6333',
    ],
    ['the crossing of equator and meridian', coords({ latitude: 0, longitude: 0 }), '0%2C0'],
  ])('%s is centred on it, at zoom 13 and 300 × 300', (_case, position, center) => {
    // The comma between the coordinates is expected encoded as %2C. The 0, 0 case guards against
    // taking a zero coordinate for a missing one.
    expect(staticMapUrl(position, 'http://maps/static')).toBe(
      `http://maps/static?center=${center}&zoom=13&size=300x300&sensor=false`,
    );
  });

  // The helper leaves the other coordinate null, so each line tests one missing half.
  it('needs both latitude and longitude', () => {
    expect(staticMapUrl(coords({ latitude: -23 }), 'http://maps/static')).toBeNull();
    expect(staticMapUrl(coords({ longitude: -46 }), 'http://maps/static')).toBeNull();
  });

  // The configured address is expected with its surrounding blanks removed; when it is undefined,
  // the picture name is appended to the server address.
  it("is asked of the deployment's service, else of the server address's map picture", () => {
    expect(staticMapService('http://server/', ' https://maps.example/staticmap ')).toBe(
      'https://maps.example/staticmap',
    );
    expect(staticMapService('http://server/', undefined)).toBe('http://server/mapa-estatico.svg');
    expect(staticMapService('http://server/', '')).toBe('http://server/mapa-estatico.svg');
  });
});

/** The photo test page shown, its "Geolocalização" tab current. */
async function openTab(): Promise<{ page: KovPagePicture; tab: KovPanelGeolocation }> {
  // The panel exists only once the page has been built, which is why it is read from the page and
  // asserted non-null. The second wait lets the tab selection settle before a test touches the
  // fields.
  const page = new KovPagePicture(new KovMobPage());
  KovPageHelper.changePage(page);
  await idle();
  const tab = page.geolocation!;
  page.getTabNavigator().select(tab);
  await idle();
  return { page, tab };
}

/**
 * Clicks the real input, so the tab's own handler reacts as it would for a user; a second call
 * takes the tick away again.
 */
const tick = (tab: KovPanelGeolocation) => tab.usarOpcoes.getInput().click();

describe('the "Geolocalização" tab', () => {
  it('the option fields are disabled and ignored without "Usar opções"; ticked, they are sent', async () => {
    const { tab } = await openTab();
    const options = [tab.altaPrecisao, tab.maximaAge, tab.tempoEsgotado];
    expect(options.map((field) => field.isEnabled())).toEqual([false, false, false]);
    // Entered while the field is disabled: the first request must ignore it, yet the value is kept
    // and goes out with the second request, after the tick.
    tab.maximaAge.setValue('2500');
    tab.posicaoAtual.getElement().click();
    tick(tab);
    expect(options.map((field) => field.isEnabled())).toEqual([true, true, true]);
    tab.altaPrecisao.getInput().click();
    tab.posicaoAtual.getElement().click();
    // No timeout is expected in the second request, since that field was left untouched.
    expect(bridge.positionRequests).toEqual([undefined, { enableHighAccuracy: true, maximumAge: 2500 }]);
    tick(tab);
    expect(options.map((field) => field.isEnabled())).toEqual([false, false, false]);
  });

  it('a failed request tells its message and code in an alert', async () => {
    const { tab } = await openTab();
    // The answer has to be in place before the click that asks for the position.
    bridge.positionAnswer = { error: { code: 1, message: 'User denied Geolocation' } };
    tab.posicaoAtual.getElement().click();
    await idle();
    // The code is padded to seven digits, so 1 reads 0000001.
    expect(bridge.dialogs.map((d) => d.text)).toEqual(["Error: 'User denied Geolocation (0000001)'"]);
  });

  it('an exception while asking is reported and opens no page', async () => {
    const { page, tab } = await openTab();
    const broken = new Error('bridge broke');
    bridge.positionAnswer = { throws: broken };
    tab.posicaoAtual.getElement().click();
    await idle();
    // Looks for the very same Error object, so the exception must be reported as it was thrown,
    // not wrapped or turned into text.
    expect(captured.lines).toContain(broken);
    expect(KovPageHelper.getActivePage()).toBe(page);
  });

  it('a position opens its page: each given value with 2 decimals, zero and negatives included, and the map', async () => {
    const { tab } = await openTab();
    // Accuracy 0 is a known value and must get a line, unlike the null values, whose lines are
    // hidden.
    bridge.positionAnswer = {
      position: {
        coords: coords({ latitude: -23.5505, longitude: -46.6333, accuracy: 0, speed: 1.234 }),
        timestamp: 1,
      },
      // The altitude, its accuracy and the heading are unknown: their lines are hidden.
    };
    tab.posicaoAtual.getElement().click();
    await idle();
    const page = KovPageHelper.getActivePage();
    expect(page).toBeInstanceOf(KovPageCoordinates);
    const coordinates = page as KovPageCoordinates;
    const shown = coordinates.labels
      .filter((label) => !label.getElement().hidden)
      .map((label) => [label.getTitle(), label.getValue()]);
    // Checks the order of the lines as well as the rounding: -23.5505 becomes -23,55 and 1.234
    // becomes 1,23.
    expect(shown).toEqual([
      ['PRECISÃO', '0,00'],
      ['LATITUDE', '-23,55'],
      ['LONGITUDE', '-46,63'],
      ['RAPIDEZ', '1,23'],
    ]);
    // The map gets the full coordinates, not the two-decimal values shown in the labels.
    expect(coordinates.mapa.getUrl()).toBe(
      'http://server/mapa-estatico.svg?center=-23.5505%2C-46.6333&zoom=13&size=300x300&sensor=false',
    );
    expect(coordinates.mapa.isVisible()).toBe(true);
  });

  it('without a longitude the map is hidden', async () => {
    const { tab } = await openTab();
    // Latitude 0 with a null longitude: the latitude line still reads 0,00, but no map address can
    // be built.
    bridge.positionAnswer = { position: { coords: coords({ latitude: 0 }), timestamp: 1 } };
    tab.posicaoAtual.getElement().click();
    await idle();
    const coordinates = KovPageHelper.getActivePage() as KovPageCoordinates;
    // The image keeps a picture of its own as its address, so visibility has to be checked
    // separately.
    expect(coordinates.mapa.getUrl()).toMatch(/ic_ver_foto\.png$/);
    expect(coordinates.mapa.isVisible()).toBe(false);
    expect(coordinates.labels.find((label) => label.getTitle() === 'LATITUDE')?.getValue()).toBe('0,00');
  });
});
