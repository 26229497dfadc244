/**
 * The local game server: the built game's static files plus mounted service routes
 * (the ad-control service and the log collector are mounted here as they are written).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createStaticHandler, sendStatus } from './static';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8720;

/** Host names the server always answers to: the loopback names. */
export const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Where the game's usage reports and ad-control requests go in development: the game server at
 * its usual address (the game's development settings name the same). A page served from another
 * address (a test server, a second port) still sends them there, so the policy lets it connect.
 */
export const DEV_SERVICE_ORIGIN = `http://${DEFAULT_HOST}:${DEFAULT_PORT}`;

/** Origins of the hosted services a deployment names (GAME_CONTROL_URL, GAME_LOG_URL), if any. */
export function serviceOrigins(env: NodeJS.ProcessEnv): string[] {
  const out: string[] = [];
  for (const key of ['GAME_CONTROL_URL', 'GAME_LOG_URL']) {
    const raw = env[key];
    if (!raw) continue;
    try {
      const u = new URL(raw);
      if ((u.protocol === 'https:' || u.protocol === 'http:') && !out.includes(u.origin)) out.push(u.origin);
    } catch {
      // Not an absolute address: the service is the game's own server.
    }
  }
  return out;
}

/**
 * The content policy of every answer: everything from our own origin only, no inline code or
 * styles, no eval, and no framing by other sites. Images, clips and textures may also come from
 * data and blob URLs the game makes itself; requests may also go to the game's services.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  ['connect-src', "'self'", DEV_SERVICE_ORIGIN, ...serviceOrigins(process.env)].join(' '),
  // Native-ad pictures come from the ad network over https only.
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Headers every answer carries, files and services alike. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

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
  /**
   * Host names answered besides the loopback names (the address the server is reached by on a
   * network). Any other Host header gets 421, so a foreign page cannot reach us through a name
   * it controls that resolves to this machine.
   */
  allowedHosts?: readonly string[];
  /** Serve the build's `.map` files (off unless asked for). */
  sourceMaps?: boolean;
  /**
   * Look the files up on every request instead of once at start, so a build copied over the
   * served folder while the server runs (a deployment in place) is served at once.
   */
  liveFiles?: boolean;
}

/** The host name of a Host header, lower-case and without the port; null when it does not parse. */
export function hostNameOf(header: string | undefined): string | null {
  if (!header) return null;
  try {
    const url = new URL(`http://${header}`);
    return url.username || url.password || url.pathname !== '/' ? null : url.hostname;
  } catch {
    return null;
  }
}

/**
 * Whether a request that can change something (anything but GET and HEAD) comes from our own
 * pages: its Origin must be this very origin; without an Origin header (tools, the host app)
 * a browser's fetch-site mark, if any, must not say that another site sent it.
 */
export function fromOwnOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) {
    const site = req.headers['sec-fetch-site'];
    return site === undefined || site === 'same-origin' || site === 'none';
  }
  return origin.toLowerCase() === `http://${String(req.headers.host).toLowerCase()}`;
}

const logError = (error: unknown, req: IncomingMessage): void => console.error(`${req.method} ${req.url}:`, error);

/**
 * Creates (but does not start) the HTTP server. Routes are matched on method and exact path;
 * a known path with another method gets 405, everything else falls through to the static files.
 * A handler that throws or rejects answers 500 if it has not started its response.
 *
 * Before any route or file: every answer gets the security headers, a Host header outside the
 * allowed names gets 421, and a request other than GET or HEAD from another origin gets 403.
 */
export function createServer({
  root,
  routes = [],
  onError = logError,
  allowedHosts = [],
  sourceMaps = false,
  liveFiles = false,
}: ServerOptions): http.Server {
  const hosts = new Set([...LOOPBACK_HOSTS, ...allowedHosts.map((h) => hostNameOf(h) ?? h.toLowerCase())]);
  const files = createStaticHandler(root, { sourceMaps, dev: liveFiles });
  const byPath = new Map<string, Route[]>();
  for (const route of routes) {
    const list = byPath.get(route.path) ?? [];
    list.push({ ...route, method: route.method.toUpperCase() });
    byPath.set(route.path, list);
  }

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    const host = hostNameOf(req.headers.host);
    if (host === null || !hosts.has(host)) {
      sendStatus(res, 421);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD' && !fromOwnOrigin(req)) {
      sendStatus(res, 403);
      return;
    }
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
    await files(req, res);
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
  const listening = host === '0.0.0.0' || host === '::' ? [] : [host.includes(':') ? `[${host}]` : host];
  const server = createServer({ ...options, allowedHosts: [...(options.allowedHosts ?? []), ...listening] });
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
