/*
 * Runs the control service, the log collector and the dashboard behind a real server and talks to
 * them through the game's own cipher and HTTP transport. The shared setup writes a control file,
 * keeps the log in memory and starts one server. Tests then send requests and check both the
 * replies and the rows in `services.store`. They share that state and depend on their order: some
 * rewrite the control file, and the dashboard test reads an event an earlier test logged. Tests of
 * limits, retention and queries use a LogStore of their own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Seal } from '../src/ad/Seal';
import { developmentDefaults } from '../src/framework/settings';
import { NodeHttpTransport } from '../src/platform/NodeHttpTransport';
import { logCollectorRoutes } from './logCollector';
import { LogStore } from './LogStore';
import { startServer, type RunningServer } from './server';
import { createServices, serviceOptionsFromEnv, type Services } from './services';

/**
 * The shared services are created without a payload key, so these tests also show that the server
 * falls back to this development key.
 */
const KEY = developmentDefaults.payloadKey;
/**
 * `ec` and `appid` are both required: the refusal table drops each in turn and expects 400.
 */
const HEADERS = { 'Content-Type': 'html/text', ec: 'true', appid: '100000001' };

let tmp: string;
/**
 * Rewritten by several tests while the server runs. A test that breaks it must put valid settings
 * back for those that follow.
 */
let controlFile: string;
let services: Services;
let running: RunningServer;
let http: NodeHttpTransport;

/**
 * Sends the body as it stands, so tests can post text that is not enciphered or uses another key;
 * `ask` below is the well-formed path.
 */
const post = (body: string, headers: Record<string, string> = HEADERS) =>
  http.request({ method: 'POST', url: '/api/bctrl', headers, body });
const get = (url: string) => http.request({ method: 'GET', url });
const ask = (request: unknown) => post(Seal.rc4Encrypt(JSON.stringify(request), KEY));
const controlBody = (sookie: unknown = {}) => ({
  version: '1.0.0',
  channelId: '0001',
  controlIds: ['tekvo_AD'],
  sookie,
});

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'services-'));
  controlFile = path.join(tmp, 'control.json');
  // `other` is never requested, so it must not show up in an answer. That proves the service
  // filters by `controlIds`.
  writeFileSync(controlFile, JSON.stringify({ tekvo_AD: { c02: 45, k01: true }, other: { x: 1 } }));
  services = createServices({ controlFile, logDb: ':memory:' });
  running = await startServer({ root: tmp, port: 0, routes: services.routes, onError: () => {} });
  http = new NodeHttpTransport(running.url);
});

afterAll(async () => {
  // Client first, then server, then services: the routes use the log store, so it is closed only
  // once no request can reach it.
  http.close();
  await running.close();
  services.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the control service', () => {
  it('answers the requested parameter sets, enciphered, with a sookie it keeps recognising', async () => {
    // Three rounds: an empty sookie gets a new one, sending that back returns it unchanged, and an
    // invented `sid` is replaced.
    const first = await ask(controlBody());
    expect(first.status).toBe(200);
    const answer = JSON.parse(Seal.rc4Decode(first.body, KEY));
    expect(answer.data.params).toEqual({ tekvo_AD: { c02: 45, k01: true } });
    expect(answer.data.sookie.sid).toMatch(/^[0-9a-f-]{36}$/);
    const again = JSON.parse(Seal.rc4Decode((await ask(controlBody(answer.data.sookie))).body, KEY));
    expect(again.data.sookie).toEqual(answer.data.sookie);
    // A made-up sookie is replaced by one of ours.
    const forged = JSON.parse(Seal.rc4Decode((await ask(controlBody({ sid: "' OR 1=1" }))).body, KEY));
    expect(forged.data.sookie.sid).not.toBe("' OR 1=1");
  });

  it('reads the settings file at every request', async () => {
    writeFileSync(controlFile, JSON.stringify({ tekvo_AD: { c02: 70 } }));
    const answer = JSON.parse(Seal.rc4Decode((await ask(controlBody())).body, KEY));
    expect(answer.data.params.tekvo_AD).toEqual({ c02: 70 });
  });

  // Each request is wrapped in a function because the table is built before beforeAll has created
  // the transport.
  it.each([
    ['a body under another key', () => post(Seal.rc4Encrypt(JSON.stringify(controlBody()), 'anotherKey0001')), 400],
    ['a plain JSON body', () => post(JSON.stringify(controlBody())), 400],
    ['no control ids', () => ask({ version: '1.0.0' }), 400],
    ['no appid', () => post(Seal.rc4Encrypt('{}', KEY), { ec: 'true' }), 400],
    ['no "ec" header', () => post(Seal.rc4Encrypt('{}', KEY), { appid: '100000001' }), 400],
    ['a huge body', () => post('A'.repeat(20_000)), 413],
  ])('refuses %s', async (_what, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('answers 503 (and the game keeps its defaults) while the settings file is broken', async () => {
    writeFileSync(controlFile, '{ "tekvo_AD": ');
    expect((await ask(controlBody())).status).toBe(503);
    // Puts valid settings back. The app id test at the end reads the same file and would get 503
    // instead of 200.
    writeFileSync(controlFile, JSON.stringify({ tekvo_AD: { c02: 45 } }));
  });
});

describe('the log collector', () => {
  const track = '/logstores/game-events/track';

  it('stores every query field in order with the time received, and answers 200 with no body', async () => {
    const before = Date.now();
    const reply = await get(
      `${track}?APIVersion=0.6.0&logtype=levellog&thislevelid=7&levelstate=win&usetime=12&名=星%26&`,
    );
    expect(reply).toEqual({ status: 200, body: '' });
    const [row] = services.store.events({ kind: 'levellog', level: '7' });
    // The query is split before it is decoded, so `%26` ends up as `&` inside the value, and the
    // trailing `&` adds no empty field.
    expect(row!.fields).toEqual([
      ['APIVersion', '0.6.0'],
      ['logtype', 'levellog'],
      ['thislevelid', '7'],
      ['levelstate', 'win'],
      ['usetime', '12'],
      ['名', '星&'],
    ]);
    // The server runs in this process, so both times come from the same clock and can be compared.
    expect(row!.received).toBeGreaterThanOrEqual(before);
    expect([row!.store, row!.levelstate]).toEqual(['game-events', 'win']);
  });

  it.each([
    ['another store', '/logstores/other/track?a=1', 404],
    ['no fields', `${track}?`, 400],
    // Node itself refuses headers past 16 KB (431) before the collector's own cap (414) is reached.
    ['a request over 16 KB', `${track}?a=${'x'.repeat(16 * 1024)}`, [414, 431]],
    ['too many fields', `${track}?${Array.from({ length: 65 }, (_, i) => `k${i}=v`).join('&')}`, 400],
  ])('refuses %s', async (_what, url, status) => {
    const count = services.store.count();
    // `[status].flat()` turns a single status or a list of accepted ones into a list, so one check
    // serves every row.
    expect([status].flat()).toContain((await get(url)).status);
    expect(services.store.count()).toBe(count);
  });

  it('stores at most the row cap per minute, and starts again the next minute', async () => {
    // The collector reads the time through `() => now`, so changing this variable moves its clock
    // without any waiting.
    let now = 1_800_000_000_000;
    const store = new LogStore(':memory:');
    const { routes, stop } = logCollectorRoutes(store, {
      stores: ['s'],
      maxRowsPerMinute: 3,
      maxRequestBytes: 64,
      now: () => now,
    });
    const server = await startServer({ root: tmp, port: 0, routes });
    const t = new NodeHttpTransport(server.url);
    const statuses: number[] = [];
    // With a cap of 3, requests 0 to 2 are stored and 3 and 4 get 429.
    for (let i = 0; i < 5; i++)
      statuses.push((await t.request({ method: 'GET', url: '/logstores/s/track?i=' + i })).status);
    now += 60_000;
    statuses.push((await t.request({ method: 'GET', url: '/logstores/s/track?i=5' })).status);
    // The URL is 21 characters plus 64, which is 85 against the limit of 64, so it gets 414; the
    // earlier ones are 22 long.
    statuses.push((await t.request({ method: 'GET', url: `/logstores/s/track?i=${'x'.repeat(64)}` })).status);
    t.close();
    await server.close();
    stop();
    expect(statuses).toEqual([200, 200, 200, 429, 429, 200, 414]);
    // Three rows from the first minute and one from the next; refused requests leave nothing
    // behind.
    expect(store.count()).toBe(4);
    store.close();
  });

  it('deletes events past the retention period when it starts', () => {
    const now = 1_800_000_000_000;
    const day = 86_400_000;
    const store = new LogStore(':memory:');
    store.insert('s', [['a', 'old']], now - 31 * day);
    store.insert('s', [['a', 'recent']], now - 29 * day);
    // No server is started and no request sent, so the old row must be gone by the time `stop()`
    // returns. With 30 days kept, the row of 31 days goes and that of 29 stays.
    logCollectorRoutes(store, { stores: ['s'], retentionDays: 30, now: () => now }).stop();
    expect(store.events().map((e) => e.fields)).toEqual([[['a', 'recent']]]);
    store.close();
  });

  it('refuses a store name that cannot be a path segment', () => {
    const store = new LogStore(':memory:');
    expect(() => logCollectorRoutes(store, { stores: ['../x'] })).toThrow(/not usable/);
    store.close();
  });
});

describe('the dashboard queries', () => {
  it('filter events by kind, level and time, newest first', async () => {
    const store = new LogStore(':memory:');
    // Without a level the `thislevelid` field is left out altogether, not stored empty.
    const at = (ms: number, kind: string, level?: string) =>
      store.insert('s', [['logtype', kind], ...(level ? [['thislevelid', level] as [string, string]] : [])], ms);
    at(1000, 'userdatalog');
    at(2000, 'levellog', '1');
    at(3000, 'levellog', '2');
    at(4000, 'adlog', '2');
    // Every row has its own time, so the received times serve to identify the rows and show their
    // order as well.
    const ids = (f: Parameters<LogStore['events']>[0]) => store.events(f).map((e) => e.received);
    expect(ids({})).toEqual([4000, 3000, 2000, 1000]);
    expect(ids({ kind: 'levellog' })).toEqual([3000, 2000]);
    expect(ids({ level: '2' })).toEqual([4000, 3000]);
    // `since` is inclusive and `until` exclusive: the row at 2000 is in, the one at 4000 is not.
    expect(ids({ since: 2000, until: 4000 })).toEqual([3000, 2000]);
    // The quotes must be compared as plain text. If they became part of the SQL, the condition
    // would hold for every row.
    expect(ids({ kind: "levellog' OR '1'='1" })).toEqual([]);
    expect(ids({ limit: 1 })).toEqual([4000]);
    store.close();
  });

  it('count entered, won, skipped and quit per level with the median time to win', () => {
    const store = new LogStore(':memory:');
    const level = (id: string, state: string, usetime?: number) =>
      store.insert(
        's',
        [
          ['logtype', 'levellog'],
          ['thislevelid', id],
          ['levelstate', state],
          ...(usetime === undefined ? [] : [['usetime', String(usetime)] as [string, string]]),
        ],
        1000,
      );
    for (const [id, state, t] of [
      ['10', 'enter'],
      ['10', 'win', 30],
      ['2', 'enter'],
      ['2', 'enter'],
      ['2', 'enter'],
      ['2', 'win', 5],
      ['2', 'win', 9],
      ['2', 'win', 20],
      ['2', 'skip', 40],
      ['2', 'quit', 3],
    ] as [string, string, number?][])
      level(id, state, t);
    // An ad event that also says `win` for level 2. It must not count, so `won` stays at 3.
    store.insert(
      's',
      [
        ['logtype', 'adlog'],
        ['thislevelid', '2'],
        ['levelstate', 'win'],
      ],
      1000,
    );
    // Levels are sorted as numbers; as text, 10 would come before 2. The median for level 2 comes
    // from its wins of 5, 9 and 20 seconds, so it is 9, where the mean would be over 11.
    expect(store.funnel()).toEqual([
      { level: '2', entered: 3, won: 3, skipped: 1, quit: 1, medianWinSeconds: 9 },
      { level: '10', entered: 1, won: 1, skipped: 0, quit: 0, medianWinSeconds: 30 },
    ]);
    expect(store.funnel({ since: 2000 })).toEqual([]);
    store.close();
  });

  it('are served as JSON next to the page, its files and the chart library, under a strict policy', async () => {
    const events = JSON.parse((await get('/logs/api/events?kind=levellog&limit=5')).body) as { logtype: string }[];
    // The event comes from the collector test above, which logged level 7 to the shared store. Run
    // alone, this test finds no events.
    expect(events.length).toBeGreaterThan(0);
    expect(events.every((e) => e.logtype === 'levellog')).toBe(true);
    expect(Array.isArray(JSON.parse((await get('/logs/api/funnel')).body))).toBe(true);
    for (const file of [
      '/logs',
      '/logs/dashboard.js',
      '/logs/dashboard.css',
      '/logs/icon.svg',
      '/logs/chart.umd.min.js',
    ]) {
      const reply = await get(file);
      expect(reply.status).toBe(200);
    }
    const page = (await get('/logs')).body;
    // Looks for scripts without `src`, style elements, style attributes and `on…` handlers. The
    // content policy blocks inline code and styles, so the page would break if it relied on them.
    expect(page).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>|<style|\sstyle=|\son[a-z]+=/i);
    expect(page).not.toMatch(/https?:\/\//);
  });
});

describe('the services from the environment', () => {
  it('take the game’s GAME_* variables and their own files', () => {
    // Retention arrives as text and must come out as the number 7. `toEqual` treats an undefined
    // `controlFile` like a missing one.
    expect(
      serviceOptionsFromEnv({
        GAME_PAYLOAD_KEY: 'abcdefghijklmn',
        GAME_APP_ID: '123456789',
        GAME_LOG_STORE: 'prod-events',
        LOG_DB: '/var/lib/game/logs.sqlite',
        LOG_RETENTION_DAYS: '7',
      }),
    ).toEqual({
      payloadKey: 'abcdefghijklmn',
      appId: '123456789',
      logStore: 'prod-events',
      controlFile: undefined,
      logDb: '/var/lib/game/logs.sqlite',
      collector: { retentionDays: 7 },
    });
    expect(() => serviceOptionsFromEnv({ LOG_RETENTION_DAYS: 'soon' })).toThrow(/LOG_RETENTION_DAYS/);
  });

  it('refuse control requests of another application once the app id is set', async () => {
    const only = createServices({ controlFile, logDb: ':memory:', appId: '123456789' });
    const server = await startServer({ root: tmp, port: 0, routes: only.routes });
    const t = new NodeHttpTransport(server.url);
    const body = Seal.rc4Encrypt(JSON.stringify(controlBody()), KEY);
    const status = async (appid: string) =>
      (await t.request({ method: 'POST', url: '/api/bctrl', headers: { ...HEADERS, appid }, body })).status;
    // The body is the same both times and only the `appid` header differs, so the 403 can come
    // only from the application check.
    expect([await status('100000001'), await status('123456789')]).toEqual([403, 200]);
    t.close();
    await server.close();
    only.close();
  });
});
