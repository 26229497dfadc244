/*
 * Drives the server over real HTTP on a free loopback port, against a small site written to a
 * temporary folder. One server with two mounted routes is started before the tests and shared by
 * nearly all of them; `request` reads its port and collects whole replies. Errors the server
 * reports land in `failures`, which the test of a failing handler empties first. The cache rule
 * and the service origins are checked by calling their functions directly, and the source map test
 * starts a second server because that option is fixed at creation.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BodyTooLargeError, readBody, sendJson, serviceOrigins, startServer } from './server';
import type { RunningServer } from './server';
import { cacheControlFor } from './static';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * `site` is a subfolder of `tmp` and the only folder served, so a file placed directly in `tmp`
 * lies one `..` outside the root.
 */
let tmp: string;
let site: string;
let running: RunningServer;
const failures: string[] = [];

/** Sends the path verbatim (fetch would normalise dot segments and escapes before sending). */
function request(rawPath: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}) {
  return new Promise<Reply>((resolve, reject) => {
    // A Host given in `headers` changes only what the server reads; the connection always goes to
    // 127.0.0.1.
    const req = http.request(
      { host: '127.0.0.1', port: running.port, path: rawPath, method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Chunks are joined before decoding, so a multi-byte character split between two chunks,
        // as could happen in the Chinese CSV, still comes out whole.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Keys are paths relative to the site root, values the exact contents. The same table writes the
 * files and supplies the expected bodies, so a change here alters both sides of the comparison.
 */
const files: Record<string, string> = {
  'index.html': '<!doctype html><title>root</title>',
  'assets/index-4f2a9c.js': 'console.log(1)',
  'assets/index-4f2a9c.js.map': '{}',
  'mod.mjs': 'export {}',
  'style.css': 'body{}',
  'content/resources/csv/LevelConfig.csv': '1\t标题\t提示',
  'content/data.json': '{"a":1}',
  'content/pic.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'content/pic.png': 'png',
  'content/a.wav': 'RIFF',
  'content/b.ogg': 'OggS',
  'content/c.mp3': 'ID3',
  'content/readme.txt': 'hello',
  'content/font.woff2': 'wOF2',
  'content/blob.bin': 'x',
  'content/with space.json': '[]',
  'sub/index.html': '<p>sub</p>',
  '.env': 'SECRET=1',
};

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'game-server-'));
  site = path.join(tmp, 'site');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    writeFileSync(path.join(site, name), text);
  }
  // A folder without an index.html, for the `/empty/` case that must give 404 and no listing.
  mkdirSync(path.join(site, 'empty'));
  writeFileSync(path.join(tmp, 'secret.txt'), 'TOP SECRET');
  // The link itself sits inside the root but its target does not, so a check of the URL path alone
  // would let it through.
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(site, 'content', 'link.txt'));

  // The second route is declared with a lower-case `get` on purpose or not, and still has to
  // match: createServer upper-cases methods when it mounts routes.
  running = await startServer({
    root: site,
    port: 0,
    routes: [
      {
        method: 'POST',
        path: '/api/bctrl',
        handler: async (req, res, url) => {
          try {
            // The 32-byte cap is small so that a short test body can exceed it. Both failures end
            // in the catch below: too many bytes become 413, unparsable JSON becomes 400.
            const body = JSON.parse((await readBody(req, 32)).toString('utf8')) as unknown;
            sendJson(res, 200, { got: body, channel: url.searchParams.get('channel') });
          } catch (error) {
            sendJson(res, error instanceof BodyTooLargeError ? 413 : 400, { error: String(error) });
          }
        },
      },
      { method: 'get', path: '/log', handler: () => Promise.reject(new Error('collector down')) },
    ],
    onError: (error) => failures.push(error instanceof Error ? error.message : String(error)),
  });
});

afterAll(async () => {
  await running?.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('static files', () => {
  it.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/index-4f2a9c.js', 'text/javascript; charset=utf-8'],
    ['/mod.mjs', 'text/javascript; charset=utf-8'],
    ['/style.css', 'text/css; charset=utf-8'],
    ['/content/data.json', 'application/json; charset=utf-8'],
    ['/content/resources/csv/LevelConfig.csv', 'text/csv; charset=utf-8'],
    ['/content/readme.txt', 'text/plain; charset=utf-8'],
    ['/content/pic.svg', 'image/svg+xml'],
    ['/content/pic.png', 'image/png'],
    ['/content/a.wav', 'audio/wav'],
    ['/content/b.ogg', 'audio/ogg'],
    ['/content/c.mp3', 'audio/mpeg'],
    ['/content/font.woff2', 'font/woff2'],
    ['/content/blob.bin', 'application/octet-stream'],
  ])('%s is served as %s', async (url, type) => {
    const reply = await request(url);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.body).toBe(files[url.slice(1)]);
    // The header counts bytes, not characters: the CSV has 7 characters but 15 bytes, because each
    // of its four Chinese characters takes three bytes in UTF-8.
    expect(Number(reply.headers['content-length'])).toBe(Buffer.byteLength(reply.body));
  });

  // The query plays no part in finding the file, a folder URL ending in a slash gives its
  // index.html, and `%20` is decoded before the lookup.
  it.each([
    ['/', files['index.html']],
    ['/?v=3', files['index.html']],
    ['//?test=1', files['index.html']],
    ['/sub/', files['sub/index.html']],
    ['/content/with%20space.json', '[]'],
  ])('%s resolves to the right file', async (url, body) => {
    const reply = await request(url);
    expect(reply.status).toBe(200);
    expect(reply.body).toBe(body);
  });

  it('lets browsers keep fingerprinted bundles and revalidate everything else', async () => {
    expect((await request('/assets/index-4f2a9c.js')).headers['cache-control']).toContain('immutable');
    for (const url of ['/', '/content/data.json']) {
      expect((await request(url)).headers['cache-control']).toBe('no-cache');
    }
    const first = await request('/content/data.json');
    // Sending the ETag back asks whether the file has changed. It has not, so the answer is a 304
    // with no body, which is what makes `no-cache` cheap.
    const again = await request('/content/data.json', { headers: { 'If-None-Match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
  });

  // Neither condition is enough alone: `/assets/logo.svg` and `/assets/a-b.png` lack a long
  // fingerprint, and `/content/x-12345678.json` has one but lies outside `/assets/`. Keeping a
  // file whose name does not change with its content would leave browsers on the old one for a
  // year.
  it.each([
    ['/assets/index-Bile5g-7.js', true],
    ['/assets/boot-pack-ywiZoAnpNS.json', true],
    ['/assets/index-4f2a9c.js.map', true],
    ['/assets/logo.svg', false],
    ['/assets/a-b.png', false],
    ['/content/resources/index.json', false],
    ['/content/x-12345678.json', false],
    ['/sw.js', false],
    ['/icons/icon-192.png', false],
  ])('%s is kept for good: %s', (url, kept) => {
    expect(cacheControlFor(url)).toBe(kept ? 'public, max-age=31536000, immutable' : 'no-cache');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await request('/content/data.json', { method: 'HEAD' });
    // `{"a":1}` is 7 bytes long: HEAD reports the length GET would send, but sends no body.
    expect([head.status, head.body, head.headers['content-length']]).toEqual([200, '', '7']);
    // Without an Origin header the POST passes the origin check, so the 405 comes from the static
    // files and not a 403 from the earlier step.
    const post = await request('/content/data.json', { method: 'POST', body: 'x' });
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });

  // The map is hidden because this server runs without `sourceMaps`. The others are a missing
  // file, folders without an index, a path below a file, a dot file and the link out of the root.
  // All give the same 404, so the reply does not tell which of them exist.
  it.each([
    '/assets/index-4f2a9c.js.map',
    '/missing.js',
    '/content/',
    '/empty/',
    '/content/data.json/x',
    '/.env',
    '/content/link.txt',
  ])('%s is not found', async (url) => {
    const reply = await request(url);
    expect(reply.status).toBe(404);
    // Both `.env` and the file outside the root contain this word, so one check covers either
    // leaking.
    expect(reply.body).not.toContain('SECRET');
  });
});

describe('service origins in the content policy', () => {
  // The control origin comes first because the variables are read in a fixed order. Paths are
  // dropped, ports kept and equal origins listed once. `/relative` does not parse as a URL;
  // `javascript:` does, but is not http or https.
  it.each([
    [{}, []],
    [
      { GAME_LOG_URL: 'https://logs.example.test/x', GAME_CONTROL_URL: 'https://ctl.example.test:8443/api' },
      ['https://ctl.example.test:8443', 'https://logs.example.test'],
    ],
    [{ GAME_LOG_URL: '/relative', GAME_CONTROL_URL: 'javascript:alert(1)' }, []],
    [
      { GAME_LOG_URL: 'https://same.example.test/a', GAME_CONTROL_URL: 'https://same.example.test/b' },
      ['https://same.example.test'],
    ],
  ])('%j allows %j', (env, origins) => {
    expect(serviceOrigins(env as NodeJS.ProcessEnv)).toEqual(origins);
  });
});

describe('headers and names of a foreign site', () => {
  // The GET to `/api/bctrl` is a 405 and `/missing.js` a 404: the headers are set before anything
  // else is decided, so refusals carry them too.
  it.each(['/', '/content/data.json', '/missing.js', '/api/bctrl'])('%s carries the content policy', async (url) => {
    const reply = await request(url);
    const policy = String(reply.headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    // Only our own origin and the game's services may be connected to.
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:8720");
    expect(policy).not.toMatch(/unsafe-(inline|eval)/);
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['localhost:1234', 200],
    ['LOCALHOST', 200],
    ['127.0.0.1', 200],
    ['[::1]:8720', 200],
    ['game.example', 421],
    ['127.0.0.1.attacker.example', 421],
    ['localhost.', 421],
    ['user@localhost', 421],
    ['localhost/x', 421],
  ])('Host %s → %i', async (host, status) => {
    expect((await request('/content/data.json', { headers: { Host: host } })).status).toBe(status);
  });

  it('answers 421 to a foreign Host before any route runs', async () => {
    const reply = await request('/api/bctrl', { method: 'POST', body: '{}', headers: { Host: 'rebind.example' } });
    expect(reply.status).toBe(421);
  });

  it.each([
    [{}, 200],
    [{ Origin: `http://127.0.0.1:PORT` }, 200],
    [{ 'Sec-Fetch-Site': 'same-origin' }, 200],
    [{ Origin: 'http://evil.example' }, 403],
    [{ Origin: 'null' }, 403],
    [{ Origin: 'http://localhost:1' }, 403],
    [{ 'Sec-Fetch-Site': 'cross-site' }, 403],
  ])('a POST with %o → %i', async (headers, status) => {
    // The table is built before the server has a port, so `PORT` is replaced here, when the test
    // runs.
    const filled = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(running.port))]),
    );
    const reply = await request('/api/bctrl', { method: 'POST', body: '{}', headers: filled });
    expect(reply.status).toBe(status);
  });

  it('sends part of a file on a range request', async () => {
    const reply = await request('/content/readme.txt', { headers: { Range: 'bytes=1-3' } });
    // Range ends are inclusive: bytes 1 to 3 of `hello` are `ell`, and the 5 is the full length.
    expect([reply.status, reply.body, reply.headers['content-range']]).toEqual([206, 'ell', 'bytes 1-3/5']);
  });

  it('serves source maps only when asked to', async () => {
    const withMaps = await startServer({ root: site, port: 0, sourceMaps: true });
    try {
      const reply = await new Promise<number>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: withMaps.port, path: '/assets/index-4f2a9c.js.map' }, (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          })
          .on('error', reject);
      });
      expect(reply).toBe(200);
    } finally {
      await withMaps.close();
    }
  });
});

describe('paths that try to leave the root', () => {
  // Dot segments give 403 whether plain or escaped, even when the result would stay inside the
  // root. Escaped slashes, backslashes and NUL, broken escapes and cut-off UTF-8 give 400. `%252e`
  // is decoded only once, to the literal name `%2e%2e`, which does not exist, hence 404.
  it.each([
    ['/../secret.txt', 403],
    ['/content/../../secret.txt', 403],
    ['/content/../index.html', 403],
    ['/%2e%2e/secret.txt', 403],
    ['/%2E%2E/%2e%2e/secret.txt', 403],
    ['/.%2e/secret.txt', 403],
    ['/content/..%2f..%2fsecret.txt', 400],
    ['/content/..%2F..%2Fsecret.txt', 400],
    ['/..%5csecret.txt', 400],
    ['/%252e%252e/secret.txt', 404],
    ['/index.html%00.png', 400],
    ['/%00', 400],
    ['/%zz', 400],
    ['/%E4%B8', 400],
  ])('%s → %i', async (url, status) => {
    const reply = await request(url);
    expect(reply.status).toBe(status);
    expect(reply.body).not.toContain('SECRET');
  });
});

describe('mounted routes', () => {
  it('runs a route with its body and query, before static files', async () => {
    const reply = await request('/api/bctrl?channel=web', {
      method: 'POST',
      body: '{"appid":"7"}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(reply.body)).toEqual({ got: { appid: '7' }, channel: 'web' });
  });

  // The padded body is 74 bytes against a cap of 32. Route paths match exactly, so the trailing
  // slash misses the route and falls through to the static files.
  it.each([
    ['GET', '/api/bctrl', 405, undefined],
    ['POST', '/api/bctrl', 413, '{"pad":"' + 'x'.repeat(64) + '"}'],
    ['POST', '/api/bctrl', 400, 'not json'],
    ['GET', '/api/bctrl/', 404, undefined],
  ])('%s %s → %i', async (method, url, status, body) => {
    const reply = await request(url, { method, body });
    expect(reply.status).toBe(status);
  });

  it('answers 500 when a handler fails and reports the failure', async () => {
    failures.length = 0;
    // The server calls `onError` before it sends the 500, so `failures` is already filled when the
    // reply arrives.
    expect((await request('/log?k=v')).status).toBe(500);
    expect(failures).toEqual(['collector down']);
  });

  it('names the allowed method on a 405', async () => {
    expect((await request('/api/bctrl')).headers.allow).toBe('POST');
  });
});
