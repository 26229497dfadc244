/**
 * The local game server: the built game's static files plus mounted service routes
 * (the ad-control service and the log collector are mounted here as they are written).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendStatus, serveStatic } from './static';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8720;

/** A service endpoint. `url` is the parsed request URL (query in `url.searchParams`). */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

/**
 * One mounted route: an exact path (no pattern matching) and an upper-case method.
 *
 * @example { method: 'POST', path: '/api/bctrl', handler: async (req, res) => sendJson(res, 200, await answer(req)) }
 */
export interface Route {
  method: string;
  path: string;
  handler: RouteHandler;
}

export interface ServerOptions {
  /** Folder served as the site root (normally `dist/`). */
  root: string;
  /** Routes answered before static files; a route path shadows a file of the same path. */
  routes?: readonly Route[];
  /** Where failures of handlers go (default: stderr). */
  onError?: (error: unknown, req: IncomingMessage) => void;
}

const logError = (error: unknown, req: IncomingMessage): void => console.error(`${req.method} ${req.url}:`, error);

/**
 * Creates (but does not start) the HTTP server. Routes are matched on method and exact path;
 * a known path with another method gets 405, everything else falls through to the static files.
 * A handler that throws or rejects answers 500 if it has not started its response.
 */
export function createServer({ root, routes = [], onError = logError }: ServerOptions): http.Server {
  const byPath = new Map<string, Route[]>();
  for (const route of routes) {
    const list = byPath.get(route.path) ?? [];
    list.push({ ...route, method: route.method.toUpperCase() });
    byPath.set(route.path, list);
  }

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0]!;
    const mounted = byPath.get(rawPath);
    if (mounted) {
      const route = mounted.find((r) => r.method === req.method);
      if (!route) {
        sendStatus(res, 405, { Allow: mounted.map((r) => r.method).join(', ') });
        return;
      }
      await route.handler(req, res, new URL(req.url ?? '/', 'http://localhost'));
      return;
    }
    await serveStatic(req, res, root, rawPath);
  };

  return http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      onError(error, req);
      if (!res.headersSent) sendStatus(res, 500);
      else res.destroy();
    });
  });
}

export interface RunningServer {
  server: http.Server;
  /** Base URL with a trailing slash, e.g. `http://127.0.0.1:8720/`. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Creates the server and listens on `host:port` (port 0 picks a free port). */
export async function startServer(options: ServerOptions & { port?: number; host?: string }): Promise<RunningServer> {
  const { port = DEFAULT_PORT, host = DEFAULT_HOST } = options;
  const server = createServer(options);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    server,
    url: `http://${host}:${actual}/`,
    port: actual,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** Reads a request body, refusing more than `maxBytes` (the caller answers 413 on `BodyTooLargeError`). */
export async function readBody(req: IncomingMessage, maxBytes = 64 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBytes) throw new BodyTooLargeError(maxBytes);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`request body over ${limit} bytes`);
  }
}

/** Sends a JSON answer that the browser must not cache (service replies change between calls). */
export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}
