/**
 * Static file serving for the built game: sirv sends the files; here are the path checks, content
 * types and cache headers on top.
 *
 * Used by the game server (server.ts) for `dist/` and by the Vite dev server for `/content/`.
 */
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Readable } from 'node:stream';
import sirv from 'sirv';

/** Content types by lower-case file extension. Anything else is served as `application/octet-stream`. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.tsv': 'text/tab-separated-values; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/** Outcome of mapping a request path onto the file system. */
export type Resolution = { ok: true; file: string } | { ok: false; status: 400 | 403 | 404 };

/**
 * Maps a URL path (the part before `?`, still percent-encoded) to an absolute path inside `root`.
 *
 * Rejects, before touching the disk: malformed percent escapes and NUL bytes (400), encoded
 * slashes or backslashes (400, no file of ours has one in its name), paths that normalise to
 * somewhere outside `root` (403) and dot-files (404).
 *
 * @example resolveRequestPath('/srv/dist', '/content/a%20b.json') // { ok: true, file: '/srv/dist/content/a b.json' }
 */
export function resolveRequestPath(root: string, urlPath: string): Resolution {
  if (!urlPath.startsWith('/')) return { ok: false, status: 400 };
  if (/%(2f|5c|00)/i.test(urlPath) || urlPath.includes('\\') || urlPath.includes('\0')) {
    return { ok: false, status: 400 };
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { ok: false, status: 400 };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { ok: false, status: 400 };

  // Browsers normalise dot segments before sending, so a path that still tries to climb is refused
  // outright, even when it would land back inside the root.
  if (decoded.split('/').includes('..')) return { ok: false, status: 403 };
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.normalize(decoded));
  if (file !== base && !file.startsWith(base + path.sep)) return { ok: false, status: 403 };
  const rel = path.relative(base, file);
  if (rel.split(path.sep).some((segment) => segment.startsWith('.'))) return { ok: false, status: 404 };
  return { ok: true, file };
}

/** A build file named after its content: under /assets/, a hash after the last "-" of the name. */
const FINGERPRINTED = /^\/assets\/(?:[^/]+\/)*[^/]*-[A-Za-z0-9_-]{6,16}(?:\.[A-Za-z0-9]+)+$/;

/**
 * Cache policy: fingerprinted files under `/assets/` (scripts, styles, content packs) never change
 * under their name, so browsers keep them for a year without asking again; everything else
 * (index.html, the worker, the icons, content files that keep their names) is revalidated on
 * every load, which costs a 304 when nothing changed.
 */
export function cacheControlFor(urlPath: string): string {
  return FINGERPRINTED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  421: 'Misdirected Request',
  500: 'Internal Server Error',
};

/** Ends the response with a short plain-text status message. */
export function sendStatus(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  const body = `${status} ${STATUS_TEXT[status] ?? ''}\n`;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** Real path of `file` if it exists and, after following links, still lies inside `root`. */
async function realInside(root: string, file: string): Promise<string | null> {
  try {
    const [realRoot, realFile] = await Promise.all([fs.realpath(root), fs.realpath(file)]);
    return realFile === realRoot || realFile.startsWith(realRoot + path.sep) ? realFile : null;
  } catch {
    return null;
  }
}

/** The file a request path names (a directory names its `index.html`), or null when there is none. */
async function fileFor(root: string, resolved: string): Promise<string | null> {
  let file = await realInside(root, resolved);
  let stat = file ? await fs.stat(file) : null;
  if (file && stat?.isDirectory()) {
    file = await realInside(root, path.join(file, 'index.html'));
    stat = file ? await fs.stat(file) : null;
  }
  return file && stat?.isFile() ? file : null;
}

export interface StaticOptions {
  /** Look files up on every request instead of once at start (the dev server's content folder). */
  dev?: boolean;
  /** Serve `.map` files; off by default, since they publish the whole source. */
  sourceMaps?: boolean;
}

/** Serves one request from the folder the handler was made for. */
export type StaticHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/**
 * Makes the static-file handler for `root`. Sending (ranges, ETag and 304, HEAD) is sirv's; on top
 * of it this refuses methods other than GET and HEAD, paths that try to leave the root or name a
 * dot-file, links that point outside, and source maps unless asked for, and sets our own content
 * types and cache policy. A download the client abandons has its file closed at once: without
 * that every aborted request of a large file would keep a descriptor open.
 *
 * @example const files = createStaticHandler('dist'); http.createServer((req, res) => void files(req, res));
 */
export function createStaticHandler(
  root: string,
  { dev = false, sourceMaps = false }: StaticOptions = {},
): StaticHandler {
  const base = path.resolve(root);
  const send = sirv(base, { dev, etag: true, dotfiles: false, extensions: ['html'] });
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendStatus(res, 405, { Allow: 'GET, HEAD' });
      return;
    }
    const urlPath = (req.url ?? '/').split(/[?#]/, 1)[0]!;
    const resolved = resolveRequestPath(base, urlPath);
    if (!resolved.ok) {
      sendStatus(res, resolved.status);
      return;
    }
    const file = await fileFor(base, resolved.file);
    if (!file || (!sourceMaps && file.toLowerCase().endsWith('.map'))) {
      sendStatus(res, 404);
      return;
    }
    // sirv looks the file up by the request's path: hand it the exact file found above ("//" or a
    // directory's index.html included), so both agree on what is sent.
    const rel = path
      .relative(await fs.realpath(base), file)
      .split(path.sep)
      .join('/');
    req.url = encodeURI(`/${rel}`);
    res.setHeader('Content-Type', contentTypeFor(file));
    res.setHeader('Cache-Control', cacheControlFor(urlPath));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    await new Promise<void>((resolve) => {
      res.once('close', resolve);
      res.once('pipe', (source: Readable) => {
        source.once('error', () => res.destroy());
        res.once('close', () => source.destroy());
      });
      send(req, res, () => sendStatus(res, 404));
    });
  };
}

const devHandlers = new Map<string, StaticHandler>();

/**
 * Serves one GET or HEAD request from `root`, looking files up on each request (the Vite dev
 * server mounts `content/` with it).
 */
export function serveStatic(req: IncomingMessage, res: ServerResponse, root: string): Promise<void> {
  let handler = devHandlers.get(root);
  if (!handler) devHandlers.set(root, (handler = createStaticHandler(root, { dev: true })));
  return handler(req, res);
}
