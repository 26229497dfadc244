/*
 * Boots the loading scene afresh for each case and feeds the loading view through the game bus.
 * Expectations are read from the scene's nodes, so they cover how the view finds its children as
 * well as its arithmetic. The last case checks that the view's two subscriptions follow its
 * closing and reopening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, ProgressBar } from '../engine/components';
import { bootLoading, freshGame, stepAsyncUntil, stepUntil, type TestGame } from '../../test/support/gameHarness';
import { EventType } from '../framework/GlobalVar';
import { UIMgr } from '../framework/UIMgr';
import type { UILoad } from './UILoad';

let game: TestGame;
let view: UILoad;

beforeEach(async () => {
  game = freshGame();
  await bootLoading(game);
  stepUntil(game.director, () => UIMgr.getInstance().viewList.get('UILoad')?.layer?.activeInHierarchy === true);
  view = UIMgr.getInstance().viewList.get('UILoad') as UILoad;
});

const shown = () => {
  const bar = view.layer!.getChildByName('progress')!;
  return {
    text: view.layer!.getChildByName('percent')!.getComponent(Label)!.string,
    heart: bar.getChildByName('love_12')!.position,
    fill: bar.getComponent(ProgressBar)!.progress,
  };
};

describe('UILoad', () => {
  it('starts at 0% with the heart at the left end of the bar', () => {
    expect(shown()).toMatchObject({ text: '0%', heart: { x: -328, y: 0.182 }, fill: 0 });
  });

  // 100 × 0.57 lands just under 57 in floating point; the view adds 1e-9 before flooring, so the
  // text is 57% and not 56%, while 0.999 still floors to 99%. The heart is at −328 + 656 × 0.57 =
  // 45.92.
  it.each([
    [0, '0%', -328],
    [0.4, '40%', -65.6],
    [0.57, '57%', 45.92],
    [0.999, '99%', 327.344],
    [1, '100%', 328],
  ])('shows the fraction %d as %s with the heart at x %d', (p, text, x) => {
    game.director.bus.emit(EventType.UpdateProgress, p);
    const s = shown();
    expect(s.text).toBe(text);
    expect(s.heart.x).toBeCloseTo(x, 6);
    expect(s.heart.y).toBe(0.182);
    expect(s.fill).toBe(p);
  });

  it('stops listening once the home view is up, and listens again when shown again', async () => {
    const bus = game.director.bus;
    const listening = () => [EventType.UpdateProgress, EventType.LoadFailed].map((e) => bus.hasListener(e));
    expect(listening()).toEqual([true, true]);
    await stepAsyncUntil(game.director, () => UIMgr.getInstance().getUI('UIHome')?.layer?.activeInHierarchy === true);
    expect(listening()).toEqual([false, false]);
    // Resubscribing works because `onClose` also cleared the `listening` flag; left set, it would
    // make `onOpen` return early.
    view.open();
    expect(listening()).toEqual([true, true]);
  });
});
