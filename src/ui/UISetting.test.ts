/*
 * Drives the settings dialog as a player would: it starts a fresh game, goes home, taps the
 * settings button and then taps nodes found by their path. The tests compare three things after a
 * tap: the frame a switch shows, the clips the fake audio reports, and the JSON save record. The
 * helpers assert that the dialog exists, so they may be called only after `settingsAtHome` has
 * opened it.
 */
import { describe, expect, it } from 'vitest';
import { Label, Sprite } from '../engine/components';
import { bootToHome, freshGame, stepUntil, tapNode, type TestGame } from '../../test/support/gameHarness';
import { AudioMgr } from '../framework/AudioMgr';
import { GlobalVar } from '../framework/GlobalVar';
import { UIMgr } from '../framework/UIMgr';
import { UISetting } from './UISetting';

const dialog = () => UIMgr.getInstance().dialogList.get('UISetting') as UISetting | undefined;
const canvas = (game: TestGame) => game.director.getScene()!.getChildByName('Canvas')!;
const look = (path: string) => dialog()!.layer!.getChildByPath(path)!.getComponent(Sprite)!;
const saved = (game: TestGame) => JSON.parse(game.storage.getItem(GlobalVar.GameData)!) as Record<string, unknown>;

async function settingsAtHome(): Promise<TestGame> {
  const game = freshGame();
  await bootToHome(game);
  // Music must already be playing here, or a count of 0 after switching it off would prove
  // nothing.
  stepUntil(game.director, () => game.audio.playing.some((p) => p.clip.name === 'game_bg'));
  tapNode(game, canvas(game).getChildByPath('UIHome/btn_setting')!);
  stepUntil(game.director, () => dialog()?.layer?.activeInHierarchy === true);
  return game;
}

const tapIn = (game: TestGame, path: string) => tapNode(game, dialog()!.layer!.getChildByPath(path)!);
const music = (game: TestGame) => game.audio.playing.filter((p) => p.clip.name === 'game_bg').length;

describe('UISetting', () => {
  it('opens from the home view with both switches on and the version line', async () => {
    await settingsAtHome();
    expect(look('music/switch').spriteFrame?.name).toBe('switch_on');
    expect(look('effect/switch').spriteFrame?.name).toBe('switch_on');
    const version = dialog()!.layer!.getChildByName('lbl_version')!.getComponent(Label)!.string;
    expect(version).toBe(UISetting.versionText());
    expect(version).toMatch(/^版本 1\.0\.1 \(.+\)$/);
  });

  it('switches music and effects separately, at once and into the save record', async () => {
    const game = await settingsAtHome();
    const before = saved(game);
    tapIn(game, 'music/switch');
    expect(music(game)).toBe(0);
    expect(look('music/switch').spriteFrame?.name).toBe('switch_off');
    expect(AudioMgr.getInstance().effectOn).toBe(true);
    tapIn(game, 'effect/switch');
    expect(look('effect/switch').spriteFrame?.name).toBe('switch_off');
    // Comparing with a copy of the earlier record shows that nothing else in it changed. The flags
    // say "off" and are stored as strings, so a muted game holds 'true'.
    expect(saved(game)).toEqual({ ...before, MusicOff: 'true', EffectOff: 'true' });
    const plays = game.audio.plays.length;
    tapIn(game, 'Close_button');
    expect(dialog()!.layer!.active).toBe(false);
    // Closing with effects off makes no click.
    expect(game.audio.plays.length).toBe(plays);

    tapNode(game, canvas(game).getChildByPath('UIHome/btn_setting')!);
    stepUntil(game.director, () => dialog()?.layer?.activeInHierarchy === true);
    tapIn(game, 'music/switch');
    // Exactly 1: music is back at once and has not been started twice.
    expect(music(game)).toBe(1);
    expect(look('music/switch').spriteFrame?.name).toBe('switch_on');
    expect(saved(game)).toMatchObject({ MusicOff: 'false', EffectOff: 'true' });
  });
});
