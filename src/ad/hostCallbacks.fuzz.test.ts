/*
 * Feeds generated host arguments first to the description parsers alone, then through the host's
 * callbacks into a running level. Both tests share the generators and `checkRecord`, which states
 * what a parsed record may hold. The second also checks that the game's settings, error log and
 * scene come through unharmed.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { GameConfig } from '../config/GameConfig';
import { bootWithLevels, enterLevel } from '../ui/uiTestKit';
import { AD_CLICK_MAX, AD_TEXT_MAX, AD_URL_MAX, adImageUrl, parseBannerInfo, parseInterInfo } from './nativeAdInfo';
import { SDK_CALLBACKS, SdkController } from './SdkController';

// Thousands of fuzz runs, some against a running level: on a loaded machine that takes longer than the
// default limit.
vi.setConfig({ testTimeout: 30_000 });

/** Pieces a hostile or broken host might put into a field. */
const nasty = fc.constantFrom(
  '<img src=x onerror=alert(1)>',
  '<b>粗体</b>',
  'javascript:alert(1)',
  'http://ads.example/plain.png',
  'https://ads.example/ok.png',
  'https://user:pw@ads.example/x.png',
  'data:image/png;base64,AAAA',
  'HTTPS://ADS.EXAMPLE/UPPER.PNG',
  ' https://ads.example/spaced.png ',
  'https://ads.example/a b.png',
  '\u202eevil',
  '\u0000\u0007',
  'Native',
  'Banner',
  'Inter',
  'Video',
  'adlog',
  'vtype',
  '',
);
/**
 * The 20,000-character text exceeds every cap, `AD_INFO_MAX` included, so fields joined after it
 * are cut off before the split.
 */
const field = fc.oneof(
  nasty,
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constant('长'.repeat(20_000)),
);
/** An info string: any number of fields (wrong counts included), joined by TAB. */
const info = fc.array(field, { maxLength: 8 }).map((f) => f.join('\t'));
/**
 * Zero to three arguments, so a callback may find its argument undefined. Bare fields let words
 * such as "Native" arrive whole as a kind.
 */
const call = fc.tuple(
  fc.constantFrom(...Object.keys(SDK_CALLBACKS)),
  fc.array(fc.oneof(field, info), { maxLength: 3 }),
);

/**
 * Null means no description has arrived yet, which is a valid state.
 */
function checkRecord(r: ReturnType<typeof parseBannerInfo> | null): void {
  if (!r) return;
  for (const url of [r.szIconUrl, r.szImageUrl]) {
    expect(url === '' || (url.startsWith('https://') && url.length <= AD_URL_MAX)).toBe(true);
  }
  // Counts code points, as `adText` does when it cuts. An emoji title of 120 characters is within
  // the cap, though its `length` would be 240.
  expect(Array.from(r.szTitle).length).toBeLessThanOrEqual(AD_TEXT_MAX);
  expect(Array.from(r.szDesc).length).toBeLessThanOrEqual(AD_TEXT_MAX);
  expect(Array.from(r.szClick).length).toBeLessThanOrEqual(AD_CLICK_MAX);
  // eslint-disable-next-line no-control-regex
  for (const t of [r.szTitle, r.szDesc, r.szClick]) expect(/[\u0000-\u001f\u202e]/.test(t)).toBe(false);
}

describe('host callbacks under fuzz', () => {
  it('parse every info string into capped text and https pictures only', () => {
    fc.assert(
      fc.property(info, (text) => {
        checkRecord(parseBannerInfo(text));
        checkRecord(parseInterInfo(text));
      }),
      { numRuns: 2000 },
    );
    // Fixed cases beside the random ones: `checkRecord` accepts an empty address, so a parser that
    // dropped every picture would pass without the last of these.
    expect(adImageUrl('javascript:alert(1)')).toBe('');
    expect(adImageUrl('http://ads.example/a.png')).toBe('');
    expect(adImageUrl('https://ads.example/a.png')).toBe('https://ads.example/a.png');
  });

  it('survive 2,000 generated callback sequences in a level: no exception, no non-https picture, defaults kept', async () => {
    const game = await bootWithLevels(3);
    game.platform.isNative = true;
    enterLevel(game, 0);
    // A copy, so that a callback writing to the live settings can't change the values compared at
    // the end.
    const defaults = { ...GameConfig.gameCtrData };
    const host = game.platform.host;
    // The game is booted once for all runs, so state piles up from one sequence to the next, and a
    // failure may depend on earlier sequences.
    fc.assert(
      fc.property(fc.array(call, { minLength: 1, maxLength: 6 }), (calls) => {
        for (const [name, args] of calls) {
          host.callBack(name, ...args);
          // Callbacks are posted into the frame loop, so a frame must run for each to take effect.
          game.director.step(1);
        }
        checkRecord(SdkController.nativeBannerCurrentAd);
        checkRecord(SdkController.nativeInterCurrentAd);
      }),
      { numRuns: 2000 },
    );
    expect(game.platform.images.asked.every((u) => u.startsWith('https://'))).toBe(true);
    expect(GameConfig.gameCtrData).toEqual(defaults);
    // Catches errors that were logged without being thrown out of the loop above.
    expect(game.platform.log.messages('error')).toEqual([]);
    // The game still runs: a level is on, the frame loop steps.
    game.director.step(5);
    expect(game.director.getScene()?.name).toBe('Game');
  }, 120_000);
});
