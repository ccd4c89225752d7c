import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { serveStatic } from './static-files.ts';

// The stand-in company server. It serves the built app too, so one process and
// one address run the whole demo.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8888' },
    host: { type: 'string', default: '127.0.0.1' },
    e2e: { type: 'boolean', default: false },
  },
});

const top = resolve(import.meta.dirname, '..');
const appRoot = resolve(top, 'dist');
const fixtureRoot = resolve(top, 'e2e/.dist');
const FIXTURE_PREFIX = '/__e2e/';

if (!existsSync(resolve(appRoot, 'index.html'))) {
  console.error(`No built app in ${appRoot}: run "npm run build" first.`);
  process.exit(1);
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  cors(res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  if (req.method === 'GET' || req.method === 'HEAD') {
    if (values.e2e && path.startsWith(FIXTURE_PREFIX)) {
      if (await serveStatic(fixtureRoot, path.slice(FIXTURE_PREFIX.length - 1), req, res)) return;
    } else if (await serveStatic(appRoot, path, req, res)) {
      return;
    }
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
}

const server = createServer((req, res) => {
  handle(req, res).catch((error: unknown) => {
    console.error(error);
    if (!res.headersSent) res.writeHead(500);
    res.end();
  });
});

server.listen(Number(values.port), values.host, () => {
  console.log(`Pluvo Tesso is running at http://${values.host}:${values.port}/`);
});
