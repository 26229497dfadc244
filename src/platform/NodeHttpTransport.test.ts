/*
 * Runs the transport against a real HTTP server on the loopback address. The server records each
 * request once its body is complete and picks the answer from the path, so a test can compare both
 * ends: what the caller got and what arrived. One server and one `seen` list serve the whole file,
 * and the first test relies on its POST being entry 0.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeHttpTransport } from './NodeHttpTransport';

let server: http.Server;
let base: string;
const seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString() });
      // The request is recorded but its response stays open, so only the client's own time limit
      // ends the wait.
      if (req.url === '/silent') return; // never answers
      res.writeHead(req.url === '/missing' ? 404 : 200);
      res.end(req.url === '/missing' ? 'nope' : '好');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only after the open connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('NodeHttpTransport', () => {
  it('sends the method, headers and body, resolves relative URLs, and returns status and text', async () => {
    const t = new NodeHttpTransport(base);
    // The body is one character but three UTF-8 bytes, so a Content-Length counted in characters
    // would cut it short.
    const got = await t.request({ method: 'POST', url: '/p?q=1', headers: { ec: 'true' }, body: '星' });
    const missing = await t.request({ method: 'GET', url: `${base}/missing` });
    t.close();
    expect([got, missing]).toEqual([
      { status: 200, body: '好' },
      { status: 404, body: 'nope' },
    ]);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/p?q=1', body: '星' });
    expect(seen[0]!.headers['ec']).toBe('true');
  });

  it.each([
    ['a server that does not answer in time', '/silent', /^timeout/],
    ['an address nobody listens on', 'http://127.0.0.1:1/', /ECONNREFUSED/],
    ['an address it cannot use', 'ftp://h/', /unsupported/],
  ])('rejects on %s', async (_what, url, message) => {
    const t = new NodeHttpTransport(base);
    await expect(t.request({ method: 'GET', url, timeoutMs: 150 })).rejects.toThrow(message);
    t.close();
  });
});
