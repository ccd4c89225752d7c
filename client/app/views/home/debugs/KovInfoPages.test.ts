// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { FakePhoneBridge } from '../../../../lib/testing/FakePhoneBridge.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovLocaleChangeTransaction } from '../../../business/locale/KovLocaleChangeTransaction.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovPageI18n } from './KovPageI18n.ts';
import { type KovAddressParts, KovPageLocation } from './KovPageLocation.ts';
import { KovPageNavigator } from './KovPageNavigator.ts';
import { KovPageNexoDevice } from './KovPageNexoDevice.ts';
import { KovPageSettings, settingLines } from './KovPageSettings.ts';

beforeEach(() => KovPageTestSupport.reset());
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  KovNexoUtils.registerBridge(null);
  vi.restoreAllMocks();
});

/** The shown fields of a page: caption and value of each visible field line. */
const shownLines = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.kov-label-value')]
    .filter((field) => !field.closest('[hidden]'))
    .map(
      (field) =>
        `${field.querySelector('.kov-txt-aberto-tit')?.textContent}=${field.querySelector('.kov-value-text')?.textContent}`,
    );

describe('the settings list', () => {
  it.each([
    ['the default', '2', ['Quantidade de casas decimais do preço de venda.', "Valor: '2'"]],
    [
      'the default but for case and blanks',
      ' 2 ',
      ['Quantidade de casas decimais do preço de venda.', "Valor: ' 2 '"],
    ],
    ['another value', '4', ['Quantidade de casas decimais do preço de venda.', "Padrão: '2'", "Valor: '4'"]],
  ])('a key holding %s', (_name, value, lines) => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFDCPV, value);
    expect(settingLines(KovEnumConfiguracao.CONFDCPV)).toEqual(lines);
  });

  it('a text default differing only in letter case shows no default', () => {
    const key = KovEnumConfiguracao.CONFTESSOFORCEBPRO1;
    KovEnumConfiguracao.setValor(key, ` ${key.getDefaultValue().toLowerCase()} `);
    expect(settingLines(key).some((line) => line.startsWith('Padrão'))).toBe(false);
  });

  it('shows one card per key in declaration order, titled by the key name', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = new KovPageSettings(null);
    KovPageHelper.changePage(page);
    const titles = [...page.getElement().querySelectorAll('.kov-box-title')].map((t) => t.textContent);
    expect(titles).toEqual(KovEnumConfiguracao.values().map((key) => key.getName()));
    expect(page.getElement().querySelector('header')?.textContent).toContain('TESTE - CONFIGURAÇÕES');
  });
});

describe('the locale page', () => {
  it('offers default, en and pt_BR with their native names, the running one chosen', () => {
    const page = new KovPageI18n(null);
    KovPageHelper.changePage(page);
    const tab = page.getPanelLocaleInfo()!;
    const options = [...tab.localidades.getListBox().options].map((o) => [o.value, o.text]);
    expect(options).toEqual([
      ['default', ' (DEFAULT)'],
      ['en', 'ENGLISH (EN)'],
      ['pt_BR', 'PORTUGUÊS DO BRASIL (PT_BR)'],
    ]);
    expect(tab.localidades.getValue()).toBe('pt_BR');
    expect(shownLines(tab.getElement())).toEqual([
      'PARÂMETRO DE BUSCA DA LOCALIDADE=LOCALE',
      'DIREITA PARA ESQUERDA=NÃO',
      'LOCALIDADE ATUAL=PORTUGUÊS DO BRASIL (PT_BR)',
    ]);
  });

  it('"Trocar idioma" switches to the chosen locale, and does nothing for "default"', () => {
    const run = vi.spyOn(KovLocaleChangeTransaction, 'run').mockImplementation(() => {});
    const page = new KovPageI18n(null);
    KovPageHelper.changePage(page);
    const tab = page.getPanelLocaleInfo()!;
    const button = [...page.getElement().querySelectorAll('footer button, header button')].find(
      (b) => b.textContent === 'TROCAR IDIOMA',
    ) as HTMLButtonElement | undefined;
    tab.localidades.setValue('default');
    button?.click();
    expect(run).not.toHaveBeenCalled();
    tab.localidades.setValue('en');
    tab.trocaIdioma();
    expect(run).toHaveBeenCalledWith('en');
  });

  it('shows English names in English', () => {
    setRunningLocale('en');
    const page = new KovPageI18n(null);
    KovPageHelper.changePage(page);
    expect(page.getPanelLocaleInfo()?.localidadeAtual.getValue()).toBe('ENGLISH (EN)');
  });
});

describe('the address page', () => {
  const address = (url: string): KovAddressParts => {
    const u = new URL(url);
    return {
      ...u,
      hash: u.hash,
      host: u.host,
      hostname: u.hostname,
      href: u.href,
      origin: u.origin,
      pathname: u.pathname,
      port: u.port,
      protocol: u.protocol,
      search: u.search,
    };
  };

  it('shows every part of a full address', () => {
    const page = new KovPageLocation(null, () =>
      address('http://app.local:8080/tesso/index.html?locale=en#p3'),
    );
    KovPageHelper.changePage(page);
    expect(page.getElement().querySelector('header')?.textContent).toContain('TESTE - LOCATION');
    expect(shownLines(page.getElement())).toEqual([
      'HASH=#P3',
      'LOCAL=APP.LOCAL:8080',
      'HOSTNAME=APP.LOCAL',
      'HREF=HTTP://APP.LOCAL:8080/TESSO/INDEX.HTML?LOCALE=EN#P3',
      'ORIGEM=HTTP://APP.LOCAL:8080',
      'CAMINHO DO DIRETÓRIO=/TESSO/INDEX.HTML',
      'PORTA=8080',
      'PROTOCOLO=HTTP:',
      'PESQUISA=?LOCALE=EN',
    ]);
  });

  it('hides "Hash", "Pesquisa" and "Porta" for an address without them', () => {
    const page = new KovPageLocation(null, () => address('https://app.local/'));
    KovPageHelper.changePage(page);
    const captions = shownLines(page.getElement()).map((line) => line.split('=')[0]);
    expect(captions).toEqual(['LOCAL', 'HOSTNAME', 'HREF', 'ORIGEM', 'CAMINHO DO DIRETÓRIO', 'PROTOCOLO']);
  });
});

describe('the browser and device pages', () => {
  it('the browser page reads what the browser reports, cookies by a test cookie', () => {
    const page = new KovPageNavigator(null);
    KovPageHelper.changePage(page);
    expect(page.userAgent.getValue()).toBe(navigator.userAgent.toUpperCase());
    expect(page.cookie.isChecked()).toBe(true);
    expect(page.cookie.getInput().id).toBe('isCookieEnabled');
    expect(document.cookie).not.toContain('kov_cookie_test');
    expect(page.applet.getCaption().toUpperCase()).toBe('JAVA HABILITADO');
  });

  it('the device page shows the bridge device, and nothing without a device object', () => {
    const bridge = new FakePhoneBridge();
    bridge.deviceInfo = {
      platform: 'Android',
      model: 'Pixel 8',
      version: '14',
      uuid: 'abc-1',
      bridgeVersion: '12.0.1',
    };
    KovNexoUtils.registerBridge(bridge);
    KovNexoUtils.init({ onComplete: () => {} });
    const page = new KovPageNexoDevice(null);
    KovPageHelper.changePage(page);
    expect(page.nexoDevice.isChecked()).toBe(true);
    expect(shownLines(page.getElement())).toEqual([
      'MODELO=PIXEL 8',
      'VERSÃO NEXO=12.0.1',
      'PLATAFORMA=ANDROID',
      'UUID=ABC-1',
      'VERSÃO SO=14',
    ]);
    bridge.deviceInfo = null;
    KovPageHelper.changePage(new KovPageSettings(null));
    KovPageHelper.changePage(page);
    expect(
      [page.model, page.bridgeVersion, page.platform, page.uuid, page.osVersion].map((f) => f.getValue()),
    ).toEqual(['', '', '', '', '']);
  });
});
