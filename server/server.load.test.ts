// The server under abuse: abandoned downloads, many requests on a few kept-alive connections,
// names of foreign sites. Descriptors are counted in this very process, where the server runs.
import { mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './server';
import type { RunningServer } from './server';

/**
 * Both are set in beforeAll. The request helpers read `running.port` at call time, so they work
 * only inside a running test.
 */
let tmp: string;
let running: RunningServer;

/** A file much larger than the stream buffers, so a download is still reading when it is abandoned. */
const BIG_BYTES = 4 * 1024 * 1024;
const SMALL = ['index.html', 'content/a.json', 'content/b.csv', 'assets/app-1a2b.js'];

/**
 * Linux only, since it lists /proc. Reading the folder takes a descriptor of its own, but that is
 * counted before and after alike and cancels out in the difference.
 */
const openDescriptors = (): number => readdirSync('/proc/self/fd').length;

/** Waits until `done()` holds, checking every 20 ms for at most `ms` (the server closes asynchronously). */
async function settle(done: () => boolean, ms = 3000): Promise<void> {
  // Running out of time raises no error: after at most 150 waits the loop just ends, and the
  // expectation that follows decides whether the test fails.
  for (let waited = 0; waited < ms && !done(); waited += 20) await new Promise((r) => setTimeout(r, 20));
}

/** Starts a download of the big file and walks away after the first chunk. */
function abandonDownload(): Promise<void> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each download a connection of its own, so destroying the request closes
    // that socket and no pooled one.
    const req = http.get({ host: '127.0.0.1', port: running.port, path: '/big.bin', agent: false }, (res) => {
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    // Cutting the connection can surface as ECONNRESET, which counts as a successful walk-away. If
    // the data handler has already resolved, settling again has no effect.
    req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? resolve() : reject(e)));
  });
}

function get(urlPath: string, agent: http.Agent | false): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: running.port, path: urlPath, agent }, (res) => {
        // The body must be drained even though nobody reads it: without a consumer `end` does not
        // fire, and a kept-alive socket does not go back to its agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'game-server-load-'));
  for (const name of SMALL) {
    mkdirSync(path.dirname(path.join(tmp, name)), { recursive: true });
    writeFileSync(path.join(tmp, name), `/* ${name} */`.repeat(20));
  }
  writeFileSync(path.join(tmp, 'big.bin'), Buffer.alloc(BIG_BYTES, 7));
  running = await startServer({ root: tmp, port: 0 });
});

afterAll(async () => {
  await running?.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the server under load', { timeout: 60_000 }, () => {
  it('closes the file of every abandoned download and still answers afterwards', async () => {
    const before = openDescriptors();
    const started = performance.now();
    // 20 batches of 50 make the 1000 downloads, with no more than 50 open at a time.
    for (let batch = 0; batch < 1000 / 50; batch++) {
      await Promise.all(Array.from({ length: 50 }, abandonDownload));
    }
    // The slack of 4 matches the expectation below. One descriptor lost per download would leave
    // about 1000, far beyond it.
    await settle(() => openDescriptors() <= before + 4);
    const after = openDescriptors();
    console.log(
      `1000 abandoned downloads in ${Math.round(performance.now() - started)} ms: descriptors ${before} → ${after}`,
    );
    expect(after - before).toBeLessThanOrEqual(4);
    expect(await get('/index.html', false)).toBe(200);
  });

  it('answers 10,000 requests over 8 kept-alive connections without an error or a lost descriptor', async () => {
    const before = openDescriptors();
    const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
    const statuses = new Map<number, number>();
    let errors = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: 8 }, async (_, lane) => {
        // Each of the 8 lanes sends 1250 requests one after another, so there are never more
        // requests in flight than the agent has sockets.
        for (let i = 0; i < 10_000 / 8; i++) {
          try {
            // Lanes start at different files and cycle through the four: lane 3 at i = 2 asks for
            // index 5 % 4 = 1, `content/b.csv`.
            const status = await get(`/${SMALL[(lane + i) % SMALL.length]}`, agent);
            statuses.set(status, (statuses.get(status) ?? 0) + 1);
          } catch {
            // Counted instead of rethrown, so one failure does not end the lane and the total
            // shows how many requests went wrong.
            errors++;
          }
        }
      }),
    );
    const ms = Math.round(performance.now() - started);
    // Client and server share this process, so idle kept-alive sockets count as open descriptors
    // at both ends. They have to be closed before the second count.
    agent.destroy();
    await settle(() => openDescriptors() <= before + 2);
    const after = openDescriptors();
    console.log(`10000 requests over 8 connections in ${ms} ms: ${errors} errors, descriptors ${before} → ${after}`);
    expect({ errors, statuses: Object.fromEntries(statuses) }).toEqual({ errors: 0, statuses: { 200: 10_000 } });
    expect(after - before).toBeLessThanOrEqual(2);
  });

  it('refuses a foreign Host with 421 and goes on serving loopback names', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      http
        .get(
          { host: '127.0.0.1', port: running.port, path: '/index.html', headers: { Host: 'evil.example' } },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
        .on('error', reject);
    });
    expect(status).toBe(421);
    expect(await get('/index.html', false)).toBe(200);
  });
});
