import { afterEach, beforeEach, vi } from 'vitest';
import { KovEnumFeatures } from '../../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumSync } from '../../../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../../../shared/servlets/KovEnumVersions.ts';
import { type KovTestConsole, useTestDatabase } from '../../db/testing/test-database.ts';
import { methodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovServerLink } from '../../lib/core/KovServerLink.ts';
import { KovServerLinkSettings } from '../../lib/core/KovServerLinkSettings.ts';
import { KovLocaleTexts } from '../../lib/core/locale/KovLocaleTexts.ts';
import { KovNexoUtils } from '../../lib/core/utils/KovNexoUtils.ts';
import { KovProgress } from '../../lib/core/utils/KovProgress.ts';
import { KovAbstractModel } from '../../lib/json/KovAbstractModel.ts';
import { KovAnswerRecords } from '../../lib/json/KovAnswerRecords.ts';
import type { KovJsonObject } from '../../lib/json/KovJsonUtils.ts';
import { FakePhoneBridge } from '../../lib/testing/FakePhoneBridge.ts';
import type { KovSyncControl } from '../business/lib/sync/KovSyncControl.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovCompositionRoot } from '../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';

export const HOST = 'http://sync.test:8888/';
export const SERVER_VERSION = '12.1.3';
export const SYNC_DATE = '2026-12-31';

/** One request the fake server received: its data set and form parameters. */
export interface KovFakeRequest {
  readonly set: string;
  readonly params: URLSearchParams;
  readonly page: number;
}

/** What the fake server answers: a JSON answer, an HTTP error, or no answer at all. */
export type KovFakeAnswer = KovJsonObject | { readonly http: number } | { readonly raw: string } | 'drop';

export type KovFakeHandler = (request: KovFakeRequest) => KovFakeAnswer;

/** A success answer with its content, a "sinc" of the given date, and extra answer fields. */
export function ok(content: unknown, extra: KovJsonObject = {}, date = SYNC_DATE): KovJsonObject {
  return {
    status: 'S',
    content: JSON.stringify(content),
    sinc: JSON.stringify({ SINCDATA: date, SINCSVER: SERVER_VERSION }),
    ...extra,
  };
}

/** A server message as the answer carries it. */
export function message(code: string): KovJsonObject {
  return { message: code, params: [] };
}

const SETS_BY_SERVLET = new Map<string, string>();
function setOfServlet(url: string): string {
  if (SETS_BY_SERVLET.size === 0) {
    const version = KovEnumVersions.findByVersion(SERVER_VERSION);
    for (const set of KovEnumSync.values()) {
      const servlet = set.feature.getServletName(version);
      if (servlet) SETS_BY_SERVLET.set(servlet, set.name);
    }
  }
  return SETS_BY_SERVLET.get(url.slice(HOST.length)) ?? url;
}

/** The company server in place of the network: every request is answered by the test's handler. */
export class KovFakeServer {
  readonly requests: KovFakeRequest[] = [];
  handler: KovFakeHandler = () => ok([]);

  /** The sets asked for, in order (one entry per page). */
  sets(): string[] {
    return this.requests.map((request) => request.set);
  }

  /** The requests of one data set. */
  of(set: KovEnumSync): KovFakeRequest[] {
    return this.requests.filter((request) => request.set === set.name);
  }

  fetch = async (url: string | URL, init?: RequestInit): Promise<Response> => {
    const params = new URLSearchParams(String(init?.body ?? ''));
    const pagination = params.get('pagination');
    const page = pagination ? Number(JSON.parse(pagination).page) : 1;
    const request = { set: setOfServlet(String(url)), params, page };
    this.requests.push(request);
    const answer = this.handler(request);
    if (answer === 'drop') throw new TypeError('fetch failed');
    if ('http' in answer && typeof answer.http === 'number') return new Response('', { status: answer.http });
    if ('raw' in answer && typeof answer.raw === 'string') return new Response(answer.raw, { status: 200 });
    return new Response(JSON.stringify(answer), { status: 200 });
  };
}

/**
 * The password the representative 123 typed at login: the stand-in's sample representative's,
 * which every servlet of a loopback server checks.
 */
export const LOGGED_IN_PASSWORD = 'tesso123';

/** What a test of the engine sees: the fake server, alerts and console, and the loader texts. */
export interface KovSyncTestContext {
  readonly server: KovFakeServer;
  readonly console: KovTestConsole;
  readonly loader: string[];
}

/**
 * Runs each test on a fresh in-memory database with the real engine and the server-call layer
 * against a fake transport (or, given a host, the network): a logged-in representative 123 on a
 * 12.1.3 server, off a device.
 */
export function useSyncTest(options: { host?: () => string } = {}): KovSyncTestContext {
  const console = useTestDatabase();
  const context = { server: new KovFakeServer(), console, loader: [] as string[] };
  beforeEach(() => {
    context.server = new KovFakeServer();
    context.loader.length = 0;
    if (!options.host)
      vi.stubGlobal('fetch', (url: string, init?: RequestInit) => context.server.fetch(url, init));
    const bridge = new FakePhoneBridge();
    bridge.phone = false;
    KovNexoUtils.registerBridge(bridge);
    KovNexoUtils.init(methodCallback(() => {}));
    KovAnswerRecords.setMessageTranslator((messages) => KovLocaleTexts.translateResponseMessages(messages));
    KovServerLinkSettings.set({ pendingFirstDelayMs: 1, pendingMaxDelayMs: 2 });
    KovServerLink.register({
      getServerHost: options.host ?? (() => HOST),
      getRepresentativeCode: () => 123,
      getServerVersion: () => SERVER_VERSION,
    });
    KovServerLink.setPassword(LOGGED_IN_PASSWORD);
    KovProgress.register({ showLoadingMessage: (text) => context.loader.push(text), hideLoader: () => {} });
    KovApplicationContext.setSettingReader((name) => (name === 'PLUVOTESSO_VERSION' ? SERVER_VERSION : ''));
    KovApplicationContext.setSCon(new KovAbstractModel({ SCONREPR: 123, SCONHOST: HOST }));
  });
  afterEach(() => {
    KovCompositionRoot.resetAll();
    KovCompositionRoot.resetAll();
    KovCompositionRoot.resetAll();
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, false);
    KovEnumConfiguracao.resetValores();
  });
  return context;
}

/** Starts the run and waits for its callback (rejects when the run ends without calling back). */
export function run(control: KovSyncControl, within = 5000): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the run did not call back')), within);
    control.start(
      methodCallback((result) => {
        clearTimeout(timer);
        resolve(result);
      }),
    );
  });
}
