/*
 * Runs the ad-control request from end to end: what RemoteCtrl posts, and what an answer does to
 * the control values, the keeper's sookie and the native host. Answers are enciphered with the
 * same key as the requests, so the tests build them with `seal` and read the sent bodies with the
 * matching decoder. `request` performs one full round, including the tick that delivers the
 * callback. The last group shows that an unusable answer leaves all three targets untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Seal } from '../ad/Seal';
import { GlobalVar } from '../framework/GlobalVar';
import { configureSettings, resetSettings } from '../framework/settings';
import { GameConfig, type GameCtrData } from '../config/GameConfig';
import { createEngine, type Director } from '../engine';
import { setCurrentDirector } from '../engine/context';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { testPlatform, type TestPlatform } from '../platform/testing';
import { HttpUtil } from './HttpUtil';
import { RemoteCtrl } from './RemoteCtrl';

/** The control values of a run that got no answer. */
const DEFAULTS: GameCtrData = (GameConfig.reset(), { ...GameConfig.gameCtrData });

/**
 * Short keys as the service sends them; the full-answer test shows where each one lands, such as
 * `c02` 60 in `interADGapTime`. The splash pair differs from the defaults of true and 15, so a
 * copied value can be told from an untouched one.
 */
const FULL_SET = { k01: false, k03: 40, j07: 0.25, j08: 2, c02: 60, c03: 1.5, q01: 90, q02: 3 };

const seal = (value: unknown) => Seal.rc4Encrypt(JSON.stringify(value), GlobalVar.KeyCode);
/**
 * The envelope of a good answer: the sookie to keep sits beside `params`, which holds one
 * parameter set per control id.
 */
const answerWith = (params: unknown, sookie: unknown = { sid: 's-1' }) => seal({ code: 0, data: { sookie, params } });

/** Lets pending promise callbacks run. */
const settle = (): Promise<void> => new Promise((r) => setImmediate(r));

/** The game, inside the native host unless a test says otherwise. */
let p: TestPlatform;
let director: Director;

/** The host calls that carried splash values. */
const splash = (): string[] => p.host.calls.filter((c) => c.startsWith('SetSplashData'));

/** Boots the request once against `answer` (an Error: the request rejects); returns the keeper and what was sent. */
async function request(answer: (req: HttpRequest) => HttpResponse | Error, keeper = { serverSookie: null as unknown }) {
  // Has to be in place before `initGameCtrlData`, which sends the request during the call.
  p.http.respond = (req) => {
    const reply = answer(req);
    if (reply instanceof Error) throw reply;
    return reply;
  };
  RemoteCtrl.initGameCtrlData(keeper);
  await settle();
  director.tick(1 / 60);
  return { keeper, transport: p.http };
}

beforeEach(() => {
  GameConfig.reset();
  // Being native is what lets splash values reach the host; the test without a host switches the
  // flag off again.
  p = testPlatform({ isNative: true });
  director = createEngine(p);
});

// Control values, settings and the request counter live in shared statics, so they are put back
// after each test.
afterEach(() => {
  HttpUtil.reset();
  setCurrentDirector(null);
  resetSettings();
  GameConfig.reset();
});

describe('the ad-control request', () => {
  it('posts the enciphered body with its three headers in order; the first sends an empty sookie', async () => {
    configureSettings({ controlServiceUrl: 'https://ctrl.example.com', appId: '123456789', channelId: '0042' });
    // Only the outgoing request matters here, so a failed answer is enough.
    const { transport } = await request(() => ({ status: 500, body: '' }));
    const req = transport.requests[0]!;
    expect([req.method, req.url]).toEqual(['POST', 'https://ctrl.example.com/api/bctrl']);
    expect(Object.entries(req.headers!)).toEqual([
      ['Content-Type', 'html/text'],
      ['ec', 'true'],
      ['appid', '123456789'],
    ]);
    expect(Seal.rc4Decode(req.body!, GlobalVar.KeyCode)).toBe(
      '{"version":"1.0.0","channelId":"0042","controlIds":["tekvo_AD"],"sookie":{}}',
    );
  });

  it('maps a full answer onto the control values, keeps the sookie and hands the splash values to the host', async () => {
    const { keeper, transport } = await request(() => ({ status: 200, body: answerWith({ tekvo_AD: FULL_SET }) }));
    expect(GameConfig.gameCtrData).toEqual({
      isShowSplash: false,
      showSplashGapTime: 40,
      showVideoIconRate: 0.25,
      showVideoDelayTime: 2,
      interADGapTime: 60,
      interADDelayTime: 1.5,
      fullVideoAdGapTime: 90,
      fullVideoAdDelayTime: 3,
    });
    expect(keeper.serverSookie).toEqual({ sid: 's-1' });
    expect(splash()).toEqual(['SetSplashData false 40']);
    // A later request in the same run sends the kept sookie back.
    RemoteCtrl.initGameCtrlData(keeper);
    // No settling is needed: the transport records a request when it is sent, before any answer to
    // it.
    expect(JSON.parse(Seal.rc4Decode(transport.requests[1]!.body!, GlobalVar.KeyCode)).sookie).toEqual({ sid: 's-1' });
  });

  it('keeps the splash values in the game when there is no native host', async () => {
    p.isNative = false;
    await request(() => ({ status: 200, body: answerWith({ tekvo_AD: FULL_SET }) }));
    expect(GameConfig.gameCtrData.showSplashGapTime).toBe(40);
    expect(p.host.calls).toEqual([]);
  });

  it('copies only the usable values of a partial or odd parameter set', async () => {
    // Only `c02` gets through. `k01` is not a boolean, `j07` is a rate of 3 where the full set has
    // 0.25, `k03` is negative, `q01` is null and `zz` is an unknown key. Each bad value is dropped
    // by itself without spoiling the rest.
    await request(() => ({
      status: 200,
      body: answerWith({ tekvo_AD: { c02: 60, k01: 'yes', j07: 3, k03: -1, q01: null, zz: 9 } }),
    }));
    expect(GameConfig.gameCtrData).toEqual({ ...DEFAULTS, interADGapTime: 60 });
    // The parameter set as a whole was accepted, so the host is still told, here with the
    // unchanged defaults.
    expect(splash()).toEqual(['SetSplashData true 15']);
  });

  // Each row fails at a different stage: status, transport, decoding, parsing or the shape of the
  // data. Several carry a complete `FULL_SET`, so taking values from them by mistake would show up
  // as changed defaults.
  it.each([
    ['a failed answer', () => ({ status: 500, body: answerWith({ tekvo_AD: FULL_SET }) })],
    ['an unreachable service', () => new Error('connect ECONNREFUSED 127.0.0.1:8720')],
    ['a late answer', () => new Error('timeout after 15000 ms')],
    ['an answer that is not base64', () => ({ status: 200, body: '<html>maintenance</html>' })],
    [
      'an answer under another key',
      () => ({ status: 200, body: Seal.rc4Encrypt(JSON.stringify({ data: { params: { tekvo_AD: FULL_SET } } }), 'x') }),
    ],
    ['an answer that is not JSON', () => ({ status: 200, body: Seal.rc4Encrypt('data=1', GlobalVar.KeyCode) })],
    ['an answer without the parameter set', () => ({ status: 200, body: answerWith({ other_AD: FULL_SET }) })],
    ['an answer whose parameter set is a list', () => ({ status: 200, body: answerWith({ tekvo_AD: [60] }) })],
    ['an answer without data', () => ({ status: 200, body: seal({ code: 1, msg: 'busy' }) })],
  ])('%s leaves the defaults, the sookie and the host alone', async (_what, answer) => {
    // Starting with an old sookie shows that a bad answer does not clear or replace it.
    const { keeper } = await request(answer, { serverSookie: { sid: 'old' } });
    expect(GameConfig.gameCtrData).toEqual(DEFAULTS);
    expect(keeper.serverSookie).toEqual({ sid: 'old' });
    expect(splash()).toEqual([]);
  });
});
