/**
 * The remote ad-control request made once at boot: the game posts which controls it wants
 * (enciphered), the control service answers the parameter set of the control id and an opaque
 * `sookie`. A usable answer overwrites the control values for the rest of the run and hands the
 * splash values to the native host (when the game runs inside one); anything else leaves the
 * defaults in force. Nothing waits for it.
 */
import { Seal } from '../ad/Seal';
import { GlobalVar } from '../framework/GlobalVar';
import { controlRequestUrl, settings } from '../framework/settings';
import { GameConfig, type GameCtrData } from '../config/GameConfig';
import { Log, errorText } from '../platform/Log';
import { platform } from '../platform/Platform';
import { HttpUtil, type HttpResult } from './HttpUtil';

/** Where the kept `sookie` lives (the root manager, for the run only). */
export interface SookieKeeper {
  serverSookie: unknown;
}

type Check = (v: unknown) => boolean;
const isFlag: Check = (v) => typeof v === 'boolean';
const isSeconds: Check = (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isRate: Check = (v) => typeof v === 'number' && v >= 0 && v <= 1;

/** Answer key, control value and what a usable value looks like. */
export const CONTROL_MAPPING: readonly (readonly [string, keyof GameCtrData, Check])[] = [
  ['k01', 'isShowSplash', isFlag],
  ['k03', 'showSplashGapTime', isSeconds],
  ['j07', 'showVideoIconRate', isRate],
  ['j08', 'showVideoDelayTime', isSeconds],
  ['c02', 'interADGapTime', isSeconds],
  ['c03', 'interADDelayTime', isSeconds],
  ['q01', 'fullVideoAdGapTime', isSeconds],
  ['q02', 'fullVideoAdDelayTime', isSeconds],
];

export const CONTROL_ID = 'tekvo_AD';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export class RemoteCtrl {
  /** The request body, keys in order; the first request of a run sends an empty `sookie`. */
  static requestBody(sookie: unknown): Record<string, unknown> {
    return {
      version: '1.0.0',
      channelId: settings.channelId,
      controlIds: [CONTROL_ID],
      sookie: sookie ?? {},
    };
  }

  /** Posts the enciphered request; the answer is applied when it arrives. */
  static initGameCtrlData(keeper: SookieKeeper): void {
    HttpUtil.HttpPost(
      controlRequestUrl(),
      RemoteCtrl.requestBody(keeper.serverSookie),
      (result: HttpResult) => {
        // "failed", "error" and "timeout" leave the defaults; there is no retry in this run.
        if (result.status !== 'success') {
          Log.info(`ad control request ${result.status} (${result.code}); defaults stay`);
          return;
        }
        RemoteCtrl.applyAnswer(result.result ?? '', keeper);
      },
      false,
      null,
      { 'Content-Type': 'html/text', ec: 'true', appid: settings.appId },
    );
  }

  /**
   * Deciphers and applies an answer. An answer that does not decipher, parse or have the
   * expected shape changes nothing and returns false. In a usable parameter set, each value of
   * the wrong kind (not a flag, a negative or non-numeric time, a rate outside 0 to 1) or missing
   * keeps the value in force, so the ad rules always see numbers and a flag.
   */
  static applyAnswer(cipherText: string, keeper: SookieKeeper): boolean {
    let answer: unknown;
    try {
      answer = JSON.parse(Seal.rc4Decode(cipherText, GlobalVar.KeyCode));
    } catch (e) {
      Log.warn(`ad control answer unreadable; defaults stay: ${errorText(e)}`);
      return false;
    }
    const data = isRecord(answer) ? answer['data'] : undefined;
    const params = isRecord(data) && isRecord(data['params']) ? data['params'][CONTROL_ID] : undefined;
    if (!isRecord(data) || !isRecord(params)) {
      Log.warn('ad control answer has no parameter set; defaults stay');
      return false;
    }
    if ('sookie' in data) keeper.serverSookie = data['sookie'];
    const next: GameCtrData = { ...GameConfig.gameCtrData };
    for (const [key, name, usable] of CONTROL_MAPPING) {
      const value = params[key];
      if (value === undefined) continue;
      if (usable(value)) (next as unknown as Record<string, unknown>)[name] = value;
      else Log.warn(`ad control value ${key} unusable (${JSON.stringify(value)}); kept ${next[name]}`);
    }
    GameConfig.gameCtrData = next;
    // The native host shows the splash advertisement; the browser build has none.
    const p = platform();
    if (p.isNative) p.host.call('SetSplashData', String(next.isShowSplash), String(next.showSplashGapTime));
    return true;
  }
}
