// A bounded loopback load run of the log collector: the local server runs as `npm start` runs
// it (its own process, a SQLite file), and 8 kept-alive connections together send 2,000 reports
// a second for three seconds. Every report must be answered 200 and stored; the achieved rate and
// the latencies are printed, not asserted.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { HttpUtil } from '../src/utils/HttpUtil';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Starts server/main.ts on a free port over an empty site; resolves with its port and a stop. */
async function startLocalServer(tmp: string, db: string): Promise<{ port: number; stop(): Promise<void> }> {
  writeFileSync(path.join(tmp, 'index.html'), '<!doctype html><title>load</title>');
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'main.ts')], {
    cwd: path.join(here, '..'),
    env: { ...process.env, PORT: '0', DIST_DIR: tmp, LOG_DB: db, CONTROL_FILE: path.join(tmp, 'none.json') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}) before it listened: ${out}`)));
  });
  return {
    port,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

const CONNECTIONS = 8;
const RATE = 2000;
const SECONDS = 3;

function get(agent: http.Agent, port: number, pathAndQuery: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: pathAndQuery, agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
  });
}

const sleepUntil = (t: number) => new Promise((r) => setTimeout(r, Math.max(0, t - performance.now())));

describe('the log collector under load', () => {
  it(`takes ${RATE} reports a second from ${CONNECTIONS} connections`, async () => {
    const tmp = mkdtempSync(path.join(os.tmpdir(), 'collector-load-'));
    const db = path.join(tmp, 'data', 'logs.sqlite');
    const server = await startLocalServer(tmp, db);
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    const perWorker = (RATE * SECONDS) / CONNECTIONS;
    const gapMs = (1000 * CONNECTIONS) / RATE;
    const latencies: number[] = [];
    const statuses = new Map<number, number>();
    let failures = 0;
    const start = performance.now();
    // Open loop: each report leaves at its planned time whether or not earlier ones were answered
    // (the agent queues them on its 8 connections), so the offered rate stays 2,000 a second.
    const sent: Promise<void>[] = [];
    await Promise.all(
      Array.from({ length: CONNECTIONS }, async (_, w) => {
        for (let n = 0; n < perWorker; n++) {
          await sleepUntil(start + n * gapMs + (w * gapMs) / CONNECTIONS);
          const query = HttpUtil.queryText({
            APIVersion: '0.6.0',
            userid: 1_767_254_400_000 + w,
            regtime: 1_767_254_400,
            basetime: Math.ceil(Date.now() / 1000),
            maxlevelid: n % 40,
            stars: n % 40,
            versioncode: '1.0.1',
            logtype: 'levellog',
            thislevelid: (n % 30) + 1,
            levelstate: ['enter', 'win', 'quit', 'skip'][n % 4]!,
            usetime: n % 90,
          });
          const t0 = performance.now();
          sent.push(
            get(agent, server.port, `/logstores/game-events/track${query}`).then(
              (status) => {
                statuses.set(status, (statuses.get(status) ?? 0) + 1);
                latencies.push(performance.now() - t0);
              },
              () => {
                failures++;
              },
            ),
          );
        }
      }),
    );
    await Promise.all(sent);
    const elapsed = (performance.now() - start) / 1000;
    agent.destroy();
    await server.stop();
    const reader = new Database(db, { readonly: true });
    const stored = (reader.prepare('SELECT COUNT(*) AS n FROM events').get() as { n: number }).n;
    reader.close();
    rmSync(tmp, { recursive: true, force: true });

    latencies.sort((a, b) => a - b);
    const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))]!;
    console.log(
      `collector load: ${latencies.length} reports in ${elapsed.toFixed(2)} s = ${(latencies.length / elapsed).toFixed(0)}/s ` +
        `over ${CONNECTIONS} connections; latency p50 ${pct(50).toFixed(2)} ms, p99 ${pct(99).toFixed(2)} ms, ` +
        `max ${pct(100).toFixed(2)} ms; statuses ${JSON.stringify(Object.fromEntries(statuses))}; stored ${stored}`,
    );
    expect(failures).toBe(0);
    expect(Object.fromEntries(statuses)).toEqual({ 200: RATE * SECONDS });
    expect(stored).toBe(RATE * SECONDS);
  }, 60_000);
});
