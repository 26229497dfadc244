/*
 * Checks both directions of the Android bridge without a WebView. For calls out, a plain object of
 * recording functions plays the injected host, so the converted arguments can be compared in
 * order. For calls in, the controller is installed on a plain object instead of the window, and
 * callbacks made before and after `listen` must reach the same receiver.
 */
import { describe, expect, it } from 'vitest';
import { AndroidHost, CallbackRelay, SDK_CALLBACK_NAMES, installSdkController } from './AndroidHost';
import { SDK_CALLBACKS } from '../ad/SdkController';

describe('Android host bridge', () => {
  it('calls the injected methods with the argument types the host declares, and nothing else', () => {
    const seen: unknown[][] = [];
    const target: Record<string, unknown> = {};
    // `toString` is given a recording function here, so only the bridge's own-name check on
    // `HOST_METHODS` can keep it out of `seen`.
    for (const m of [
      'ReadyToLoad',
      'SetSplashData',
      'ShowAd',
      'setShowIniter',
      'SetShowBanner',
      'PreloadAds',
      'toString',
    ]) {
      target[m] = (...args: unknown[]) => seen.push([m, ...args]);
    }
    const host = new AndroidHost(target);
    host.call('ReadyToLoad');
    host.call('SetSplashData', 'true', '15');
    // Text that is no number becomes 0: `Number('x')` is NaN, which `convert` replaces.
    host.call('SetSplashData', 'false', 'x');
    host.call('ShowAd', 'Reward', 'skip');
    host.call('setShowIniter', 'false');
    host.call('SetShowBanner', 'true');
    host.call('PreloadAds', 'Video');
    host.call('toString');
    // A contract name that this target lacks, so the call is dropped without throwing.
    host.call('LoadFinished');
    expect(seen).toEqual([
      ['ReadyToLoad'],
      ['SetSplashData', true, 15],
      ['SetSplashData', false, 0],
      ['ShowAd', 'Reward', 'skip'],
      ['setShowIniter', false],
      ['SetShowBanner', true],
      ['PreloadAds', 'Video'],
    ]);
  });

  it('puts a frozen SdkController with every callback on the page; early calls wait for the game, as text', () => {
    const page: Record<string, unknown> = {};
    const relay = new CallbackRelay();
    installSdkController(page, relay);
    const sdk = page['SdkController'] as Record<string, (...a: unknown[]) => void>;
    expect(Object.keys(sdk).sort()).toEqual([...SDK_CALLBACK_NAMES].sort());
    // The game's handler table must name the same callbacks as the page object; a name added to
    // one list alone fails here.
    expect(Object.keys(SDK_CALLBACKS).sort()).toEqual([...SDK_CALLBACK_NAMES].sort());
    expect(Object.isFrozen(sdk)).toBe(true);
    // No receiver is set yet, so these two calls queue in the relay and `listen` replays them
    // first, with 42 as '42' and null as ''.
    sdk['OnAdShow']!('Native');
    sdk['OnSendReport']!('adlog', 42, null);
    const got: [string, string[]][] = [];
    relay.listen((m, a) => got.push([m, a]));
    sdk['OnAdClose']!('x'.repeat(20_000));
    expect(got.slice(0, 2)).toEqual([
      ['OnAdShow', ['Native']],
      ['OnSendReport', ['adlog', '42', '']],
    ]);
    expect(got[2]![1][0]!.length).toBe(16_384);
  });
});
