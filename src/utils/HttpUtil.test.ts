/*
 * Drives HttpUtil through a scripted transport and checks both ends: the request that went out and
 * the result record that came back. `game` starts an engine on a test platform, and `run` adds the
 * whole round trip. An answer passes through two stages, first the promise callbacks and then the
 * director's queue, so a test has to settle and then tick before it can see a result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Seal } from '../ad/Seal';
import { createEngine, type Director } from '../engine';
import { setCurrentDirector } from '../engine/context';
import { GlobalVar } from '../framework/GlobalVar';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { testPlatform, type FakeHttpTransport } from '../platform/testing';
import { HttpUtil, type HttpResult } from './HttpUtil';

// The sequence number, the host and the current director are shared statics; left over, they would
// break the cases that expect `seq` 1 or no running game.
afterEach(() => {
  HttpUtil.reset();
  setCurrentDirector(null);
});

/** Lets pending promise callbacks run. */
const settle = (): Promise<void> => new Promise((r) => setImmediate(r));

/** A running game whose transport answers with `answer` (an Error: the request rejects with it). */
function game(answer: (req: HttpRequest) => HttpResponse | Error = () => ({ status: 200, body: '' })): {
  director: Director;
  transport: FakeHttpTransport;
} {
  const p = testPlatform();
  p.http.respond = (req) => {
    const reply = answer(req);
    // Throwing here stands for a transport failure, as opposed to a response with an error status.
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return { director: createEngine(p), transport: p.http };
}

/** Runs requests on a scripted transport; returns what was sent and what the callbacks got by the next frame. */
async function run(
  answer: Parameters<typeof game>[0],
  send: (cb: (r: HttpResult) => void) => void,
): Promise<{ transport: FakeHttpTransport; results: HttpResult[] }> {
  const { director, transport } = game(answer);
  const results: HttpResult[] = [];
  send((r) => results.push(r));
  // The order matters: settling lets the response handlers post the callback, and the tick then
  // runs it. Ticking first would find nothing posted.
  await settle();
  director.tick(1 / 60);
  return { transport, results };
}

describe('HttpUtil', () => {
  it('appends the data as a query in key order, with a trailing "&"; empty data gives a lone "?"', () => {
    expect(HttpUtil.getUrl('http://h/p', { a: 1, b: 'x' })).toBe('http://h/p?a=1&b=x&');
    expect(HttpUtil.getUrl('http://h/p', {})).toBe('http://h/p?');
    expect(HttpUtil.getUrl('http://h/p', null)).toBe('http://h/p');
  });

  it('percent-encodes keys and values as UTF-8', () => {
    expect(HttpUtil.getUrl('https://h/p', { 'a b': '星&=?', n: '100%' })).toBe(
      'https://h/p?a%20b=%E6%98%9F%26%3D%3F&n=100%25&',
    );
  });

  it('sends a relative URL to the default server and leaves absolute ones alone', async () => {
    HttpUtil._host = 'http://127.0.0.1:9/';
    const { transport } = await run(undefined, (cb) => {
      HttpUtil.HttpGet('track', { k: 'v' }, cb);
      HttpUtil.HttpGet('HTTPS://other.example/x', null, cb);
    });
    expect(transport.requests.map((r) => r.url)).toEqual(['http://127.0.0.1:9/track?k=v&', 'HTTPS://other.example/x']);
  });

  // Success means 200 to 299 plus 304; 299 and 302 probe the edges. The body arrives as `result`
  // on success and as `errMsg` on "failed".
  it.each([
    [200, 'success', { result: 'ok' }],
    [299, 'success', { result: 'ok' }],
    [304, 'success', { result: 'ok' }],
    [302, 'failed', { errMsg: 'ok' }],
    [404, 'failed', { errMsg: 'ok' }],
    [500, 'failed', { errMsg: 'ok' }],
  ])('status %i gives "%s"', async (code, status, text) => {
    const { results } = await run(
      () => ({ status: code, body: 'ok' }),
      (cb) => HttpUtil.HttpGet('http://h/', null, cb, true, { mine: 1 }),
    );
    expect(results).toEqual([{ seq: 1, code, mothed: 'GET', status, customData: { mine: 1 }, ...text }]);
  });

  // Only a message that begins with "timeout" counts as a timeout. Either way there was no
  // response, so the code is 0.
  it.each([
    [new Error('connect ECONNREFUSED'), 'error'],
    [new Error('timeout after 5000 ms'), 'timeout'],
  ])('a transport failure (%s) gives "%s"', async (error, status) => {
    const { results } = await run(
      () => error,
      (cb) => HttpUtil.HttpGet('http://h/', null, cb),
    );
    expect(results.map((r) => [r.status, r.code, r.result])).toEqual([[status, 0, '']]);
  });

  // `game` is not called here, so `HttpRequest` answers before touching a platform, and with no
  // frame to wait for the callback runs at once.
  it('gives "error" when no game is running (no platform to send through)', async () => {
    const results: HttpResult[] = [];
    HttpUtil.HttpPost('http://h/', {}, (r) => results.push(r));
    await settle();
    expect(results.map((r) => r.status)).toEqual(['error']);
  });

  it('numbers requests, sets headers in order, and waits 5 s for asynchronous ones', async () => {
    const { transport, results } = await run(undefined, (cb) => {
      HttpUtil.HttpGet('http://h/a', null, cb, true, null, { b: '2', a: '1' });
      // `HttpPost` defaults to the synchronous flag and `HttpGet` to the asynchronous one, hence
      // the different timeouts below.
      HttpUtil.HttpPost('http://h/b', { x: 1 }, cb);
    });
    expect(results.map((r) => [r.seq, r.mothed])).toEqual([
      [1, 'GET'],
      [2, 'POST'],
    ]);
    expect(Object.entries(transport.requests[0]!.headers!)).toEqual([
      ['b', '2'],
      ['a', '1'],
    ]);
    expect(transport.requests[0]!.timeoutMs).toBe(5000);
    expect(transport.requests[0]!.body).toBeUndefined();
    // The synchronous flag never blocks the game; it only waits longer.
    expect(transport.requests[1]!.timeoutMs).toBe(HttpUtil.SYNC_TIMEOUT_MS);
  });

  it('posts the data as JSON enciphered with the payload key', async () => {
    const { transport } = await run(undefined, (cb) => HttpUtil.HttpPost('http://h/b', { b: 1, a: ['星'] }, cb));
    // Decoding with the same key recovers the text, which also shows that keys keep their
    // insertion order and non-ASCII text survives.
    expect(Seal.rc4Decode(transport.requests[0]!.body!, GlobalVar.KeyCode)).toBe('{"b":1,"a":["星"]}');
  });

  it('calls back inside the next frame while an engine runs, and survives a failing callback', async () => {
    const { director } = game();
    const seen: string[] = [];
    HttpUtil.HttpGet('http://h/', null, () => {
      // `deliver` catches and logs this, so the second callback still runs in the same frame.
      throw new Error('callback bug');
    });
    HttpUtil.HttpGet('http://h/', null, (r) => seen.push(`${r.status} in frame ${director.frame}`));
    await settle();
    // The answer has already arrived by now, but its callback is waiting for the next frame.
    expect(seen).toEqual([]);
    director.tick(1 / 60);
    expect(seen).toEqual(['success in frame 1']);
  });
});
