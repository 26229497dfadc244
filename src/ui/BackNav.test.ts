/*
 * Boots the game and checks what pressBack closes or leaves, and what it returns. Each press is
 * followed by stepped time before the screens are read.
 */
import { describe, expect, it } from 'vitest';
import { GlobalVar } from '../framework/GlobalVar';
import { UIMgr } from '../framework/UIMgr';
import { stepUntil } from '../../test/support/gameHarness';
import { pressBack } from './BackNav';
import { bootWithLevels, enterLevel, isOpen, wait } from './uiTestKit';

describe('the back key', () => {
  it('closes the dialog on top first, then has nothing left at home', async () => {
    const game = await bootWithLevels(3);
    UIMgr.getInstance().openDialog('UIHall');
    // Both are set before the list opens, in the order a mode button uses.
    GlobalVar.joinModel = 'model2';
    GlobalVar.modelIdx = 2;
    UIMgr.getInstance().openDialog('UISelect');
    wait(game, 0.15);
    expect(pressBack()).toBe(true);
    wait(game, 0.1);
    expect([isOpen('UISelect'), isOpen('UIHall')]).toEqual([false, true]);
    expect(pressBack()).toBe(true);
    wait(game, 0.1);
    expect(isOpen('UIHall')).toBe(false);
    // With no dialog left, the home view has no back method to call, so pressBack returns false.
    expect(pressBack()).toBe(false);
    expect(game.director.getScene()!.name).toBe('Home');
  });

  it('takes a level back home, as the HUD back does', async () => {
    const game = await bootWithLevels(3);
    enterLevel(game, 0);
    expect(game.director.getScene()!.name).toBe('Game');
    expect(pressBack()).toBe(true);
    // The press returns before Home has arrived, so the director is stepped until scene and view
    // are both there.
    stepUntil(game.director, () => game.director.getScene()?.name === 'Home' && isOpen('UIHome'));
    expect(isOpen('UIHome')).toBe(true);
  });
});
