/*
 * Boots the game to the home scene and checks the floating notice there by moving the director's
 * time forward in exact amounts. The first cases make a notice from its prefab and call its
 * methods directly; the last goes through GameFunc and finds the toasts on the canvas. The amounts
 * sit around 1.55 s, the sum of the 0.8 s hold and the 0.75 s rise.
 */
import { describe, expect, it, vi } from 'vitest';
import { instantiate } from '../engine';
import { Label } from '../engine/components';
import { ResMgr } from '../framework/ResMgr';
import { GameFunc } from '../utils/GameFunc';
import { bootToHome, freshGame } from '../../test/support/gameHarness';
import { TipsCtrl } from './TipsCtrl';

async function toastOnCanvas(): Promise<{ game: Awaited<ReturnType<typeof atHome>>; make: () => TipsCtrl }> {
  const game = await atHome();
  const canvas = game.director.getScene()!.getChildByName('Canvas')!;
  return {
    game,
    // Each call puts a new node under the same canvas, so a test can have several notices.
    make: () => {
      const node = instantiate(ResMgr.getInstance().getRes('TipsCtrl', 'prefab')!);
      canvas.addChild(node);
      return node.getComponent(TipsCtrl)!;
    },
  };
}

async function atHome() {
  const game = freshGame();
  await bootToHome(game);
  return game;
}

describe('TipsCtrl', () => {
  it('shows the prefab’s own text for an empty toast, and runs the follow-up after 1.55 s, just before it goes', async () => {
    const { game, make } = await toastOnCanvas();
    const toast = make();
    const node = toast.node;
    let aliveAtFollowUp: boolean | null = null;
    // Samples the node during the call, because the toast destroys it right after the follow-up
    // returns.
    const followUp = vi.fn(() => (aliveAtFollowUp = node.isValid));
    toast.showTips('', followUp);
    expect(node.getChildByName('lbl_tips')!.getComponent(Label)!.string).toBe('广告加载中,稍后再试');
    game.director.advance(0.8);
    expect(node.y).toBeCloseTo(0, 6);
    // The total is now 1.5 s, 0.7 s into the 0.75 s rise: high up, with the follow-up 0.05 s away.
    game.director.advance(0.7);
    expect(followUp).not.toHaveBeenCalled();
    expect(node.y).toBeGreaterThan(400);
    game.director.advance(0.06);
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(aliveAtFollowUp).toBe(true);
    expect(node.isValid).toBe(false);
  });

  it('keeps a waiting notice with its text until its owner removes it', async () => {
    const { game, make } = await toastOnCanvas();
    const notice = make();
    notice.showGTips('稍等一下,游戏正在加载中');
    // Well past the 1.55 s a toast lives, so a notice that had started to rise would be gone.
    game.director.advance(5);
    expect(notice.node.isValid).toBe(true);
    expect([notice.node.y, notice.node.getChildByName('lbl_tips')!.getComponent(Label)!.string]).toEqual([
      0,
      '稍等一下,游戏正在加载中',
    ]);
  });

  it('is the toast of the game-flow notices, several at once, each on its own node', async () => {
    const game = await atHome();
    const canvas = game.director.getScene()!.getChildByName('Canvas')!;
    GameFunc.showNTips('第一条');
    GameFunc.showNTips('');
    const toasts = canvas.children.filter((c) => c.name === 'TipsCtrl');
    expect(toasts.map((t) => t.getChildByName('lbl_tips')!.getComponent(Label)!.string)).toEqual([
      '第一条',
      '广告加载中,稍后再试',
    ]);
    game.director.advance(1.6);
    expect(canvas.children.filter((c) => c.name === 'TipsCtrl')).toHaveLength(0);
  });
});
