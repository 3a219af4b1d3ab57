// The sandbox server: API, file-server pictures, the built app and (in test mode) the control routes.
//   node --import tsx sandbox/main.ts [--test] [--port N]
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CONTROL_BASE, handleControl } from './control.ts';
import { API_BASE, BODY_LIMIT, Router } from './core.ts';
import { log, say, setQuiet } from './log.ts';
import { registerAll } from './routes/index.ts';
import { DEMO_ACCOUNTS, DEMO_LOGIN_PWD, DEMO_PAY_PWD, resetState, SMS_CODE, state } from './state.ts';
import { serveApp, serveFiles, sendText } from './static.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
export const FILES_ROOT = join(HERE, 'files');
export const APP_ROOT = resolve(HERE, '..', 'dist', 'zunu', 'browser');

export interface SandboxOptions {
  port?: number;
  test?: boolean;
  quiet?: boolean;
  appRoot?: string;
}

export interface Sandbox {
  url: string;
  port: number;
  server: Server;
  router: Router;
  close(): Promise<void>;
}

/**
 * A type of its own lets `route` answer 413 for an oversized body and pass other read errors on to
 * the 500 handler.
 */
class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Bytes are counted as they arrive, whatever length the request declares. A body of exactly
    // BODY_LIMIT passes and one byte more fails; the rest is then read and thrown away.
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        fail(new TooLarge());
        req.resume();
        return;
      }
      chunks.push(c);
    });
    // Decoding waits until the chunks are joined, as a multi-byte character may be split between
    // two of them.
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/**
 * The state is one object shared by the whole process, so starting a second sandbox resets the
 * data of the first.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  if (opts.quiet) setQuiet(true);
  const router = new Router(state);
  registerAll(router);
  resetState(state); // the routes' seed additions are registered by now
  const test = opts.test ?? false;
  const appRoot = opts.appRoot ?? APP_ROOT;

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    let url: URL;
    try {
      // The host only completes the relative URL and is not used. Parsing also resolves dot
      // segments, so "/files/../x" is routed as "/x".
      url = new URL(req.url ?? '/', 'http://sandbox.local');
    } catch {
      return sendText(res, 400, 'Bad request');
    }
    const path = url.pathname;
    const hasBody = method === 'POST' || method === 'PUT' || method === 'PATCH';
    let raw: string | null = null;
    if (hasBody) {
      try {
        raw = await readBody(req);
      } catch (err) {
        if (err instanceof TooLarge) {
          res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
          res.end(JSON.stringify({ code: '413', message: 'Body too large' }));
          log(`${method} ${path} 413`);
          return;
        }
        throw err;
      }
    }

    // The added slash keeps a path such as "/api/apple" out. The router writes its own log line,
    // so none follows here.
    if (path.startsWith(API_BASE + '/')) {
      return router.handle(req, res, path.slice(API_BASE.length), url, raw);
    }
    if (path.startsWith(CONTROL_BASE + '/')) {
      if (!test) sendText(res, 404, 'Not found');
      else handleControl(router, state, method, path.slice(CONTROL_BASE.length), url, raw, res);
      log(`${method} ${path} ${res.statusCode}`);
      return;
    }
    // This check comes after the API and control routes because those accept POST.
    if (method !== 'GET' && method !== 'HEAD') sendText(res, 405, 'Method not allowed');
    else if (path.startsWith('/files/'))
      await serveFiles(res, FILES_ROOT, path.slice('/files/'.length), method === 'HEAD');
    else await serveApp(res, appRoot, path, method === 'HEAD');
    log(`${method} ${path} ${res.statusCode}`);
  }

  const server = createServer((req, res) => {
    // Node ignores the promise of a request listener, so a rejection not caught here would go
    // unhandled and could end the process.
    route(req, res).catch((err: unknown) => {
      log(
        `[error] ${req.method} ${req.url?.split('?')[0]}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
      // Once the headers are out the status can no longer change, so the connection is cut to show
      // the client that the reply failed.
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ code: '500', message: 'Internal server error' }));
      } else res.destroy();
    });
  });

  await new Promise<void>((done, fail) => {
    // Turns a failure to listen, such as a port already in use, into a rejection of startSandbox.
    server.once('error', fail);
    server.listen(opts.port ?? 4300, '127.0.0.1', () => done());
  });
  // Read back from the server because port 0 lets the system choose a free one.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    server,
    router,
    close: () =>
      new Promise<void>((done) => {
        // Held replies are released first, which also clears their timers. The callback of
        // `server.close` waits for open connections to end, so these are then closed by force.
        router.releaseHolds();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * Arguments are read after the environment and so override PORT and ZUNU_SANDBOX_TEST. A "--port"
 * with nothing after it becomes NaN, which the range check refuses.
 */
function parseArgs(argv: string[]): { port: number; test: boolean } {
  let port = Number(process.env['PORT'] || 4300);
  let test = process.env['ZUNU_SANDBOX_TEST'] === '1';
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--test') test = true;
    else if (a === '--port') port = Number(argv[++i]);
    else if (a?.startsWith('--port=')) port = Number(a.slice('--port='.length));
    else throw new Error(`unknown argument: ${a}`);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('the port must be a whole number from 0 to 65535');
  return { port, test };
}

async function main(): Promise<void> {
  const { port, test } = parseArgs(process.argv.slice(2));
  const sb = await startSandbox({ port, test });
  say(`Zunu sandbox on ${sb.url}/${test ? ' (test mode: /__sandbox/ control routes on)' : ''}`);
  say(`Demo accounts (payment password "${DEMO_PAY_PWD}", every SMS code "${SMS_CODE}"):`);
  for (const a of DEMO_ACCOUNTS) say(`  ${a.mobile} / ${DEMO_LOGIN_PWD}  ${a.use}`);
  const stop = () => void sb.close().then(() => process.exit(0));
  // Each handler runs once, so a second Ctrl+C during a slow close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when this module is the script being run; a test that imports startSandbox does not
// start a server by doing so.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
