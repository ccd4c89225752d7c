import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { KovEnumFeatures } from '../shared/servlets/KovEnumFeatures.ts';
import { KovEnumVersions } from '../shared/servlets/KovEnumVersions.ts';
import type { SrvFeatureDefaultAdapter } from '../shared/servlets/SrvFeatureDefaultAdapter.ts';
import { SrvTessoAutenticacao } from '../shared/servlets/SrvTessoAutenticacao.ts';
import { FaultInjector, type StandInFault } from './FaultInjector.ts';
import { AnswerEnvelope, type StandInAnswer } from './http/AnswerEnvelope.ts';
import { FormParser } from './http/FormParser.ts';
import { MultipartParser } from './http/MultipartParser.ts';
import { RawAnswer } from './http/RawAnswer.ts';
import { SampleRepresentative, type SampleRepresentativeData } from './SampleRepresentative.ts';
import { ServletDoor } from './ServletDoor.ts';
import { ServletRouter } from './ServletRouter.ts';
import { StandInRequest } from './StandInRequest.ts';
import type { StandInContext, StandInServlet } from './StandInServlet.ts';
import { AuthenticationServlet } from './servlets/AuthenticationServlet.ts';
import { serveStatic } from './static-files.ts';

/** The web application's path on the company server; servlets answer under it and at the root. */
const APP_PATH = '/tessoforce';
/** Where the browser tests' pages live (served only with a fixture folder). */
const FIXTURE_PREFIX = '/__e2e/';
/** Where browser tests steer the server (only with control on). */
const CONTROL_PREFIX = '/__standin/';
/** The largest request body read (order photos included). */
const MAX_BODY_BYTES = 64 * 1024 * 1024;
/** Received requests kept for tests to read back. */
const KEPT_REQUESTS = 200;

/** The flags a stand-in server announces unless told otherwise. */
const DEFAULT_FLAGS: readonly KovEnumFeatures[] = [
  KovEnumFeatures.PAGINACAO,
  KovEnumFeatures.LOG_PEDIDOS,
  KovEnumFeatures.TRANSPORTADORA_2,
  KovEnumFeatures.FEATURES,
  KovEnumFeatures.MAIS_ULTIMAS_COMPRAS,
];

export interface StandInOptions {
  /** The server version it delivers and routes by; the app's own version by default. */
  readonly version?: string;
  /** The feature flags it announces. */
  readonly flags?: readonly KovEnumFeatures[];
  /** The built app to serve, or none. */
  readonly appRoot?: string | null;
  /** The browser tests' built pages, served under "/__e2e/", or none. */
  readonly fixtureRoot?: string | null;
  /** Whether "/__standin/" lets a browser test queue faults and read the received requests. */
  readonly control?: boolean;
  readonly representatives?: SampleRepresentative;
  /** The largest request body read (order photos included); a larger one is answered with 413. */
  readonly maxBodyBytes?: number;
  /** The server's clock (tests fix it). */
  readonly now?: () => Date;
}

class HttpRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

class BodyTooLarge extends HttpRefusal {
  constructor(readonly limit: number) {
    super(413, `Request body too large (at most ${limit} bytes)`);
  }
}

function sendText(res: ServerResponse, code: number, text: string): void {
  res.writeHead(code, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

function sendRefusal(res: ServerResponse, refusal: HttpRefusal): void {
  if (!(refusal instanceof BodyTooLarge)) {
    sendText(res, refusal.code, refusal.message);
    return;
  }
  res
    .writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' })
    .end(JSON.stringify({ status: 'E', erro: refusal.message, limit: refusal.limit }));
}

/**
 * The request body; a body over the limit is read to its end without being kept and then refused,
 * so the sender gets the 413 answer instead of a connection reset in the middle of its upload.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => (size > limit ? reject(new BodyTooLarge(limit)) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** The servlet name of a path at the root or under the application path; none for other paths. */
function servletOf(path: string): string | null {
  const rest = path.startsWith(`${APP_PATH}/`) ? path.slice(APP_PATH.length) : path;
  const match = /^\/(SrvTesso[A-Za-z0-9]*)\/?$/.exec(rest);
  return match ? match[1] : null;
}

/** Sends the body a piece at a time, each after a pause, as a slow mobile link delivers it. */
async function trickle(
  res: ServerResponse,
  answer: RawAnswer,
  fault: { readonly chunkBytes: number; readonly intervalMs: number },
): Promise<void> {
  const bytes = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  const size = Math.max(1, Math.trunc(fault.chunkBytes));
  res.writeHead(answer.code, { 'Content-Type': answer.contentType });
  for (let at = 0; at < bytes.length; at += size) {
    await new Promise((resolve) => setTimeout(resolve, fault.intervalMs));
    if (res.destroyed) return;
    res.write(bytes.subarray(at, at + size));
  }
  res.end();
}

/**
 * The stand-in company server: speaks the company server's protocol (a servlet per feature and
 * version, form parameters, JSON answers with their statuses), serves the built app on the same
 * address, sends CORS headers, and can be told to fail (HTTP error, each status, malformed JSON,
 * a slow answer, a dropped connection) so tests can prove that nothing is lost.
 */
export class StandInServer {
  readonly faults = new FaultInjector();
  /** The servlet requests received, oldest first (the last 200). */
  readonly received: StandInRequest[] = [];
  /** The servlet requests received per address they were sent to ("host:port", as the client named it). */
  readonly requestsByAddress = new Map<string, number>();
  private readonly router: ServletRouter;
  private readonly context: StandInContext;
  /** The servlets by their feature class. */
  private readonly servlets = new Map<object, StandInServlet>();
  /** Files the servlets made for download, by their path under the server's root. */
  private readonly offered = new Map<string, RawAnswer>();
  private readonly server: Server;

  constructor(private readonly options: StandInOptions = {}) {
    const versionText = options.version ?? KovEnumVersions.getCurrent().toString();
    const flags = new Set(options.flags ?? DEFAULT_FLAGS);
    this.router = new ServletRouter(KovEnumVersions.findByVersion(versionText), flags);
    this.context = {
      version: versionText,
      flags,
      representatives: options.representatives ?? new SampleRepresentative(),
      now: options.now ?? (() => new Date()),
    };
    this.register(SrvTessoAutenticacao, new AuthenticationServlet());
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        if (error instanceof HttpRefusal) {
          if (!res.headersSent) sendRefusal(res, error);
          return;
        }
        console.error(error);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
  }

  /** Sets the servlet that answers a feature's servlet name (the data sets add theirs). */
  register(feature: abstract new () => SrvFeatureDefaultAdapter, servlet: StandInServlet): this {
    this.servlets.set(feature, servlet);
    return this;
  }

  /**
   * Serves a file at the path (relative to the root, and under the application path too) to GET
   * requests, until it is withdrawn; the path is the servlet's own (an unguessable one for a
   * representative's file, since a plain download names nobody).
   */
  offerFile(path: string, file: RawAnswer): void {
    this.offered.set(`/${path}`, file);
  }

  withdrawFile(path: string): void {
    this.offered.delete(`/${path}`);
  }

  /** Makes the representatives known to every servlet (their requests pass the door). */
  know(representatives: readonly SampleRepresentativeData[]): this {
    for (const representative of representatives) this.context.representatives.add(representative);
    return this;
  }

  /** Queues a fault for the next requests (of one servlet, or of any). */
  fail(fault: StandInFault, options?: { servlet?: string; times?: number }): this {
    this.faults.add(fault, options);
    return this;
  }

  /** The servlet names this server offers. */
  servletNames(): string[] {
    return this.router.names();
  }

  /** Starts listening (port 0: a free port) and answers the address. */
  listen(port = 0, host = '127.0.0.1'): Promise<AddressInfo> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        resolve(this.server.address() as AddressInfo);
      });
    });
  }

  /** The root address while listening, "http://host:port/". */
  url(): string {
    const address = this.server.address() as AddressInfo | null;
    if (!address) throw new Error('The stand-in server is not listening');
    return `http://${address.address}:${address.port}/`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const servlet = servletOf(url.pathname);
    if (servlet) return this.handleServlet(servlet, url, req, res);
    const file = this.offeredFile(url.pathname, req);
    if (file) return this.answer(res, file);
    if (this.options.control && url.pathname.startsWith(CONTROL_PREFIX))
      return this.handleControl(url, req, res);
    if (await this.serveFile(url.pathname, req, res)) return;
    sendText(res, 404, 'Not found');
  }

  private offeredFile(path: string, req: IncomingMessage): RawAnswer | null {
    if (req.method !== 'GET') return null;
    const rest = path.startsWith(`${APP_PATH}/`) ? path.slice(APP_PATH.length) : path;
    return this.offered.get(rest) ?? null;
  }

  private async serveFile(path: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const { appRoot, fixtureRoot } = this.options;
    if (fixtureRoot && path.startsWith(FIXTURE_PREFIX))
      return serveStatic(fixtureRoot, path.slice(FIXTURE_PREFIX.length - 1), req, res);
    return appRoot ? serveStatic(appRoot, path, req, res) : false;
  }

  private async handleServlet(
    name: string,
    url: URL,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const feature = this.router.find(name);
    if (!feature) {
      sendText(res, 404, `This server (version ${this.context.version}) has no servlet ${name}`);
      return;
    }
    const request = await this.readRequest(name, url, req);
    this.keep(request);
    this.countAddress(req.headers.host ?? '');
    const fault = this.faults.take(name);
    if (fault?.kind === 'slow') await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    else if (fault && fault.kind !== 'trickle') {
      this.answerFault(fault, res);
      return;
    }
    const servlet = this.servlets.get(feature.constructor);
    if (!servlet) {
      sendText(res, 501, `The stand-in server does not answer ${name} yet`);
      return;
    }
    const refusal = ServletDoor.refusal(feature, request, this.context);
    const answer = refusal ? (servlet.refusal ?? refusal) : await servlet.handle(request, this.context);
    if (fault?.kind === 'trickle') await trickle(res, StandInServer.rawOf(answer), fault);
    else this.answer(res, answer);
  }

  private answerFault(fault: Exclude<StandInFault, { kind: 'slow' | 'trickle' }>, res: ServerResponse): void {
    switch (fault.kind) {
      case 'http':
        res.writeHead(fault.code, fault.text ?? '', { 'Content-Type': 'text/plain; charset=utf-8' }).end();
        return;
      case 'status':
        this.answer(res, { ...fault.answer, status: fault.status });
        return;
      case 'malformed':
        res
          .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
          .end(fault.body ?? '{"status":');
        return;
      case 'drop':
        res.socket?.destroy();
        return;
    }
  }

  private answer(res: ServerResponse, answer: StandInAnswer | RawAnswer): void {
    const raw = StandInServer.rawOf(answer);
    res.writeHead(raw.code, { 'Content-Type': raw.contentType }).end(raw.body);
  }

  /** An answer in its HTTP form: the JSON envelope with HTTP 200, or a servlet's own. */
  private static rawOf(answer: StandInAnswer | RawAnswer): RawAnswer {
    return answer instanceof RawAnswer ? answer : new RawAnswer(200, AnswerEnvelope.toJson(answer));
  }

  private async readRequest(servlet: string, url: URL, req: IncomingMessage): Promise<StandInRequest> {
    const body = await readBody(req, this.bodyLimit());
    const contentType = req.headers['content-type'] ?? '';
    const rawQuery = url.search.slice(1);
    try {
      const fields = FormParser.parse(rawQuery);
      const boundary = MultipartParser.boundaryOf(contentType);
      if (boundary) {
        const form = MultipartParser.parse(body, boundary);
        return new StandInRequest(
          servlet,
          req.method ?? '',
          body.toString('latin1'),
          rawQuery,
          [...fields, ...form.fields],
          form.files,
          contentType,
        );
      }
      const text = body.toString('utf8');
      return new StandInRequest(
        servlet,
        req.method ?? '',
        text,
        rawQuery,
        [...fields, ...FormParser.parse(text)],
        [],
        contentType,
      );
    } catch (error) {
      throw new HttpRefusal(400, error instanceof Error ? error.message : String(error));
    }
  }

  private static readFaultRequest(body: Buffer): { fault: StandInFault; servlet?: string; times?: number } {
    try {
      const asked = JSON.parse(body.toString('utf8')) as { fault?: StandInFault };
      if (typeof asked.fault?.kind !== 'string') throw new Error('no fault');
      return asked as { fault: StandInFault; servlet?: string; times?: number };
    } catch {
      throw new HttpRefusal(400, 'Expected {"fault": {...}, "servlet"?: name, "times"?: n}');
    }
  }

  private bodyLimit(): number {
    return this.options.maxBodyBytes ?? MAX_BODY_BYTES;
  }

  private countAddress(address: string): void {
    this.requestsByAddress.set(address, (this.requestsByAddress.get(address) ?? 0) + 1);
  }

  private keep(request: StandInRequest): void {
    this.received.push(request);
    if (this.received.length > KEPT_REQUESTS) this.received.shift();
  }

  /**
   * POST faults (JSON {fault, servlet?, times?}), DELETE faults (of ?servlet=), GET and DELETE received
   * requests, GET the count of servlet requests per address reached.
   */
  private async handleControl(url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const what = url.pathname.slice(CONTROL_PREFIX.length);
    const json = (value: unknown): void => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(value));
    };
    if (what === 'faults' && req.method === 'POST') {
      const asked = StandInServer.readFaultRequest(await readBody(req, this.bodyLimit()));
      this.fail(asked.fault, { servlet: asked.servlet, times: asked.times });
      json({ queued: this.faults.size() });
    } else if (what === 'faults' && req.method === 'DELETE') {
      this.faults.clear(url.searchParams.get('servlet'));
      json({ queued: this.faults.size() });
    } else if (what === 'received' && req.method === 'GET') {
      json(this.received.map((request) => request.toJson()));
    } else if (what === 'received' && req.method === 'DELETE') {
      this.received.length = 0;
      json({ received: 0 });
    } else if (what === 'addresses' && req.method === 'GET') {
      json(Object.fromEntries(this.requestsByAddress));
    } else sendText(res, 404, 'Not found');
  }
}
