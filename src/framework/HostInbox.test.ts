/*
 * Follows a host callback from the platform through the posted queue to the handler that answers
 * it. A callback only takes effect once the director steps, so each test delivers it first and
 * then steps a frame before looking at the result. The last test covers a run without the native
 * host, where the advertisement calls must leave no trace.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootToHome, freshGame } from '../../test/support/gameHarness';
import { AdMgr } from './AdMgr';
import { Ad_android } from '../ad/Ad_android';

describe('host callbacks', () => {
  it('run at the start of the next frame, never inside the call that delivered them', async () => {
    const game = freshGame({ isNative: true });
    await bootToHome(game);
    let frameOfCallback = 0;
    const reward = vi.fn(() => expect(game.director.frame).toBe(frameOfCallback + 1));
    AdMgr.setVideoReward('skip', reward);
    AdMgr.showVideo();
    expect(game.platform.host.calls.at(-1)).toBe('ShowAd Reward skip');
    // Read just before the delivery, so the check inside the mock means exactly one frame later.
    frameOfCallback = game.director.frame;
    game.platform.host.callBack('OnAdReward', 'Video');
    expect(reward).not.toHaveBeenCalled();
    game.director.step(1);
    expect(reward).toHaveBeenCalledTimes(1);
    // The reward belongs to one video: a second callback grants nothing more.
    game.platform.host.callBack('OnAdReward', 'Video');
    game.director.step(1);
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it('log an unknown callback once and go on', async () => {
    const game = freshGame({ isNative: true });
    await bootToHome(game);
    for (let i = 0; i < 3; i++) game.platform.host.callBack('OnNoSuchThing');
    game.director.step(1);
    // The warning is keyed by the callback's name, so three deliveries of one name leave a single
    // line.
    expect(game.platform.log.messages('warn').filter((m) => m.includes('OnNoSuchThing'))).toHaveLength(1);
  });

  it('without the native host the facade calls the host for nothing and keeps no reward', async () => {
    const game = freshGame();
    await bootToHome(game);
    AdMgr.setVideoReward('skip', () => {});
    AdMgr.showVideo();
    expect([game.platform.host.calls, Ad_android.videoRewardFunc]).toEqual([[], null]);
  });
});
