// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../../db/testing/test-database.ts';
import type { KovUiButtonMenu } from '../../../ui/components/display/KovUiButtonMenu.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovScon } from '../../models/KovScon.ts';
import { seed } from '../../testing/test-steps.ts';
import { type FrmTessoMenu, MENU_CONTAINER_ID, PICTURE_MISSING } from './FrmTessoMenu.ts';
import { type KovHomeScreen, KovHomeScreens } from './KovHomeScreens.ts';

const capture = useTestDatabase();

/**
 * In display order: the tests compare whole lists with toEqual, so a button that moves fails them
 * just as a missing one does.
 */
const ALL_CAPTIONS = [
  'CLIENTES',
  'PRODUTOS',
  'PEDIDOS',
  'AGENDA',
  'VISITAS',
  'SINCRONIZAR',
  'SENHA',
  'AJUSTES',
  'METAS',
  'SOBRE',
  'SAIR',
];
/**
 * The synchronisation page, the About text and the exit are absent because they are not opened
 * through these makers: the first is registered with the application context, the second has its
 * own registration and the exit reloads the app.
 */
const SCREENS: readonly KovHomeScreen[] = [
  'clientes',
  'produtos',
  'pedidos',
  'agenda',
  'visitas',
  'senha',
  'ajustes',
  'metas',
];

/**
 * Replaces the two sizes the menu's layout reads from the root element. The properties must stay
 * configurable, since a test calls this again after beforeEach and redefining a fixed property
 * would throw.
 */
function setWindow(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => height });
}

/**
 * Writes into shared configuration values, which is why afterEach resets them. The name must be a
 * known one, as the lookup result is used without a null check.
 */
function setting(name: string, value: string): void {
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(name)!, value);
}

/** Shows the home menu through the context, as the login does. */
function goHome(): FrmTessoMenu {
  // Each call runs the show again on the same page, so a test that changes a setting or registers
  // a page calls this once more to see the effect.
  expect(KovApplicationContext.goHome(false)).toBe(true);
  return KovApplicationContext.getHomePage() as FrmTessoMenu;
}

const visible = (home: FrmTessoMenu) => home.getButtons().filter((b) => b.isVisible());
const captions = (buttons: readonly KovUiButtonMenu[]) => buttons.map((b) => b.getCaption());
/**
 * Looks only at the buttons that are shown, so a hidden button never appears in this list even if
 * it could act.
 */
const enabled = (home: FrmTessoMenu) => captions(visible(home).filter((b) => b.isEnabled()));
const button = (home: FrmTessoMenu, caption: string) =>
  home.getButtons().find((b) => b.getCaption() === caption)!;

/** A tap on the picture; the action runs on the button's second tick. */
function tap(home: FrmTessoMenu, caption: string): void {
  button(home, caption).getImage().click();
  // The timers are fake, so the button's delayed action runs only because the clock is moved on
  // here, before tap returns.
  vi.advanceTimersByTime(300);
}

/** Makers that record the page each screen was opened from. */
function registerAllScreens(): Map<KovHomeScreen, KovMobPage[]> {
  const opened = new Map<KovHomeScreen, KovMobPage[]>();
  const makers = Object.fromEntries(
    SCREENS.map((screen) => [
      screen,
      (back: KovMobPage) => {
        // Appends instead of overwriting, so a screen opened twice by one tap would show up as a
        // list of two pages.
        opened.set(screen, [...(opened.get(screen) ?? []), back]);
        return new KovMobPage(back);
      },
    ]),
  );
  KovHomeScreens.register(makers);
  return opened;
}

beforeEach(() => {
  // Only the timeout and interval functions are faked. Promises keep resolving by themselves,
  // which the tests that await the database or a microtask depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  KovPageTestSupport.reset();
  // Connects the context's settings to the values that setting() writes; an unknown name reads as
  // an empty string.
  KovApplicationContext.setSettingReader((name) => KovEnumConfiguracao.findByName(name)?.getValor() ?? '');
  KovCompositionRoot.fill(['uiContext']);
  KovCompositionRoot.fill(['pageProgress', 'pageHooks', 'pageNavigation']);
  KovPageHelper.installResizeHandler();
  // The page takes its first layout from the window size while its widgets are added, so the size
  // is in place before any test shows the menu.
  setWindow(720, 1280);
  KovCompositionRoot.fill(['homePage']);
});

// Timers, configuration values and the composition root are shared by the tests of this file, so
// each is put back to keep one case from deciding the next.
afterEach(() => {
  vi.useRealTimers();
  KovEnumConfiguracao.resetValores();
  KovCompositionRoot.resetAll();
});

describe('FrmTessoMenu page', () => {
  it('is the context singleton: the logo band, then the buttons in order, without header, footer or content margin', () => {
    const home = goHome();
    expect(KovApplicationContext.getHomePage()).toBe(home);
    const root = home.getElement();
    expect(root.classList).toContain('kov-no-header');
    expect(home.getHeader()?.hidden).toBe(true);
    expect(home.getHeader()?.textContent).toContain('PLUVO TESSO');
    // The page takes this class off after it is built, so the check also guards the order of the
    // two steps in its constructor.
    expect(home.getContent().hasStyleName('kov-content-margem')).toBe(false);
    expect(home.getFooter()?.querySelectorAll('button')).toHaveLength(0);
    const container = root.querySelector(`#${MENU_CONTAINER_ID}`)!;
    expect(container.className).toBe('kov-menu');
    expect([...container.children].map((c) => c.className)).toEqual(['kov-menu-header', 'kov-menu-botoes']);
    const [logo, icon] = [...container.querySelectorAll('.kov-menu-header img')] as HTMLImageElement[];
    expect([logo.className, icon.className]).toEqual(['kov-menu-logo', 'kov-menu-icon']);
    expect(logo.getAttribute('src')).toMatch(/corvalin\/images\/pluvo_tesso\.png$/);
    expect(icon.getAttribute('src')).toMatch(/corvalin\/images\/pluvo_tesso_icon_version\.png$/);
    // The header is hidden, so the band holds the page's first-level heading, drawn for no one.
    const heading = container.querySelector('.kov-menu-header h1');
    expect([heading?.textContent, heading?.className]).toEqual(['Pluvo Tesso', 'kov-visually-hidden']);
    const buttons = [...container.querySelectorAll('.kov-menu-botoes > .kov-button-menu')];
    expect(buttons.map((b) => b.textContent)).toEqual(ALL_CAPTIONS);
    // The action names are assigned by index from the entry table. Comparing them in the same
    // order as the captions proves that each button received the entry it displays.
    expect(buttons.map((b) => (b as HTMLElement).dataset.action)).toEqual([
      'ActionCliente',
      'ActionProdutos',
      'ActionPedidos',
      'ActionAgenda',
      'ActionVisitas',
      'ActionSincronizar',
      'ActionAlterarSenha',
      'ActionConfiguracoes',
      'ActionMetas',
      'ActionSobre',
      'ActionSair',
    ]);
    expect(button(home, 'SAIR').getImage().getAttribute('src')).toMatch(/images\/menu\/botao_logout\.png$/);
  });

  it('lays the grid out for the window at show and again at every resize', () => {
    const home = goHome();
    const pedidos = button(home, 'PEDIDOS');
    const sizes = () => [
      pedidos.getElement().style.width,
      pedidos.getElement().style.height,
      pedidos.getImage().style.width,
      pedidos.getElement().querySelector('p')?.style.fontSize,
    ];
    // Three buttons of 240 px fill the 720 px width, so eleven need four rows. Four rows of 278 px
    // take 1112 px and leave 168 px of the 1280 px height, 128 of them for the logo band. The
    // picture is 40 px smaller than the button's shorter side: 240 - 40 = 200.
    expect(sizes()).toEqual(['240px', '278px', '200px', 'x-large']);
    const band = home.getElement().querySelector<HTMLElement>('.kov-menu-header')!;
    expect([band.style.width, band.style.height]).toEqual(['680px', '128px']);
    setWindow(1280, 720);
    window.dispatchEvent(new Event('resize'));
    // Now five buttons of 256 px fill the 1280 px width and eleven need three rows, 3 x 163 = 489
    // px. Height is the shorter side here, so the picture measures 163 - 40 = 123 px.
    expect(sizes()).toEqual(['256px', '163px', '123px', 'x-large']);
    expect(band.style.width).toBe('1240px');
    expect(home.getElement().querySelector<HTMLElement>('.kov-menu-logo')!.style.paddingTop).toBe('15px');
  });

  it('a picture that fails to load gives way to its caption', () => {
    const home = goHome();
    const picture = button(home, 'METAS').getImage();
    // The event is sent by hand, so the case does not depend on an image really being fetched.
    picture.dispatchEvent(new Event('error'));
    expect(picture.classList).toContain(PICTURE_MISSING);
    expect(button(home, 'SAIR').getImage().classList).not.toContain(PICTURE_MISSING);
  });
});

describe('FrmTessoMenu buttons shown and enabled', () => {
  // Each row gives the case name, whether the screens are registered, whether the synchronisation
  // page is, and the captions expected to be enabled. Registration comes before goHome because
  // availability is worked out when the page is shown.
  it.each([
    ['no screen registered yet: only the About text and the exit act', false, false, ['SOBRE', 'SAIR']],
    ['every screen and the synchronisation page registered', true, true, ALL_CAPTIONS],
    [
      'the screens without the synchronisation page',
      true,
      false,
      ALL_CAPTIONS.filter((c) => c !== 'SINCRONIZAR'),
    ],
  ])('%s', (_, screens, syncPage, expected) => {
    if (screens) registerAllScreens();
    if (syncPage) KovApplicationContext.registerPages({ sync: () => new KovMobPage() });
    const home = goHome();
    // A missing screen disables its button but does not hide it, so all eleven stay visible in
    // every row of the table.
    expect(captions(visible(home))).toEqual(ALL_CAPTIONS);
    expect(enabled(home)).toEqual(expected);
    for (const b of home.getButtons()) {
      expect(b.getElement().getAttribute('aria-disabled')).toBe(String(!b.isEnabled()));
    }
  });

  // The stored value is compared without its surrounding spaces but with its case: ' S ' shows the
  // button, 's' hides it. An empty value hides it too, although the tests that leave the setting
  // alone do see the button.
  it.each([
    ['S', true],
    [' S ', true],
    ['s', false],
    ['N', false],
    ['', false],
  ])('"Clientes" with CONFTESSOAPRCLIE %j shown: %s', (value, shown) => {
    setting('CONFTESSOAPRCLIE', value);
    const home = goHome();
    expect(button(home, 'CLIENTES').isVisible()).toBe(shown);
    expect(visible(home)).toHaveLength(shown ? 11 : 10);
  });

  it('follows CONFTESSOAPRCLIE at every show, and the grid counts only the buttons shown', async () => {
    let home = goHome();
    // The page is sized once its change of page is done, within the same task.
    await Promise.resolve();
    expect(button(home, 'PRODUTOS').getElement().style.height).toBe('278px');
    setting('CONFTESSOAPRCLIE', 'N');
    // No resize event is sent, so the new height below can come only from showing the page again.
    setWindow(1280, 720);
    home = goHome();
    await Promise.resolve();
    expect(button(home, 'CLIENTES').isVisible()).toBe(false);
    // ten buttons in landscape: 2 rows of 5
    expect(button(home, 'PRODUTOS').getElement().style.height).toBe('245px');
    setting('CONFTESSOAPRCLIE', 'S');
    home = goHome();
    expect(button(home, 'CLIENTES').isVisible()).toBe(true);
  });

  // With these two settings "Sobre" leads to a separate page instead of the text, so it stays
  // disabled until a maker for that page exists.
  it('in maker support mode "Sobre" waits for the About page', () => {
    setting('DATABASE_CNF_DEBUG_TESSO', 'S');
    setting('DATABASE_CNF_ONDE', 'KOV');
    expect(enabled(goHome())).toEqual(['SAIR']);
    KovHomeScreens.registerAboutPage(() => new KovMobPage());
    expect(enabled(goHome())).toEqual(['SOBRE', 'SAIR']);
  });
});

describe('FrmTessoMenu taps', () => {
  it('a disabled button does nothing when tapped', () => {
    const home = goHome();
    const active = KovPageHelper.getActivePage();
    // Stubbed so that a wrong tap would be recorded instead of reloading the test's window.
    const reload = vi.spyOn(KovApplicationContext, 'reloadApp').mockImplementation(() => {});
    tap(home, 'PEDIDOS');
    tap(home, 'SINCRONIZAR');
    // Gives any late action a further second to show itself before the checks that nothing
    // happened.
    vi.advanceTimersByTime(1000);
    expect(KovPageHelper.getActivePage()).toBe(active);
    expect(capture.alerts).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  // "Senha" and "Metas" are left out because they check the synchronisation before opening; they
  // have their own cases below. For these six the caption is the screen name in capitals.
  it.each(['produtos', 'pedidos', 'agenda', 'visitas', 'ajustes', 'clientes'] as const)(
    '"%s" opens a new page of its screen, built with the home menu to return to',
    (screen) => {
      const opened = registerAllScreens();
      const home = goHome();
      tap(home, screen.toUpperCase());
      // One entry means the maker ran exactly once, and that entry is the page it was given to go
      // back to.
      expect(opened.get(screen)).toEqual([home]);
      const page = KovPageHelper.getActivePage()!;
      expect(page).not.toBe(home);
      expect(page.getBackPage()).toBe(home);
    },
  );

  it('"Sincronizar" shows the singleton synchronisation page', () => {
    const sync = new KovMobPage();
    KovApplicationContext.registerPages({ sync: () => sync });
    const home = goHome();
    tap(home, 'SINCRONIZAR');
    expect(KovPageHelper.getActivePage()).toBe(sync);
  });

  it('"Sair" reloads the app', () => {
    const reload = vi.spyOn(KovApplicationContext, 'reloadApp').mockImplementation(() => {});
    tap(goHome(), 'SAIR');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('"Sobre" shows the About text in an alert', async () => {
    tap(goHome(), 'SOBRE');
    // The text appears only after the database reads have ended, so the alert cannot be expected
    // straight after the tap.
    await vi.waitUntil(() => capture.alerts.length > 0);
    expect(capture.alerts[0]).toMatch(/^Versão gerada em: /);
  });

  it.each(['SENHA', 'METAS'])(
    '"%s" alerts the synchronisation check and opens nothing before a sync',
    (caption) => {
      const opened = registerAllScreens();
      const home = goHome();
      tap(home, caption);
      // Checked without waiting: with no synchronisation recorded the refusal comes within the tap
      // itself.
      expect(capture.alerts).toEqual(['Sincronize os dados para poder utilizar esta função do aplicativo!']);
      expect(opened.size).toBe(0);
      expect(KovPageHelper.getActivePage()).toBe(home);
    },
  );

  it.each([
    ['SENHA', 'senha'],
    ['METAS', 'metas'],
  ] as const)('"%s" opens its page when the synchronisation is in order', async (caption, screen) => {
    KovApplicationContext.setSCon(new KovScon({ SCONDULT: '2025-01-01', SCONDATA: '2999-12-31' }));
    // Passes two models and no rows, so the check finds the tables in place but empty, and that is
    // enough for the pages to open.
    await seed([new KovCPed(), new KovCUlt()], []);
    const opened = registerAllScreens();
    const home = goHome();
    tap(home, caption);
    await vi.waitUntil(() => opened.has(screen));
    expect(opened.get(screen)).toEqual([home]);
    expect(KovPageHelper.getActivePage()?.getBackPage()).toBe(home);
    expect(capture.alerts).toEqual([]);
  });
});

describe('going home', () => {
  it('removes every other page and popup, and keeps the singleton pages', () => {
    const home = goHome();
    // This page and the next differ in keepPage, and that alone decides which of them survives the
    // return home.
    const kept = new KovMobPage().keepPage();
    const other = new KovMobPage(home);
    KovPageHelper.changePage(kept);
    KovPageHelper.changePage(other);
    // A bare dialog placed in the body, with no page owning it, must be removed as well.
    const popup = document.createElement('dialog');
    document.body.append(popup);
    expect(KovApplicationContext.goHome(true)).toBe(true);
    expect(KovPageHelper.getActivePage()).toBe(home);
    expect(other.isAttached()).toBe(false);
    expect(popup.isConnected).toBe(false);
    expect(kept.isAttached()).toBe(true);
    expect(home.isAttached()).toBe(true);
    // The kept page is still attached but no longer counts as shown, so being in the document and
    // being on display are separate things.
    expect(KovPageHelper.getShownPages()).toEqual([home]);
  });
});
