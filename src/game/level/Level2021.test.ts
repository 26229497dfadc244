/*
 * Plays taps, holds and cancels on a small gun level and checks the magazine, the spawned effects
 * and the pass call. The gun helper builds the level with hidden templates and replaces
 * GameFunc.passLevel by a stub, so a win is only counted. Effects are timed in seconds but held
 * fire in frames, hence the mix of advance and step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SequenceRandom } from '../../engine';
import { fixture } from '../efx/testKit';
import { fingers } from '../efx/touchKit';
import { GameFunc } from '../../utils/GameFunc';
import './index';
import { FRAMES_PER_SHOT, Level2021 } from './Level2021';

afterEach(() => vi.restoreAllMocks());

function gun(bullets = 5) {
  const passes = vi.spyOn(GameFunc, 'passLevel').mockImplementation(() => {});
  // The hit mark draws x first and then y; values near both ends of the random range push it
  // towards the edges of its spread.
  const f = fixture(new SequenceRandom([0, 0.999]));
  const lv = f.level({
    name: 'level',
    size: [720, 1280],
    components: [
      {
        type: 'Level2021',
        bullets: '@mag',
        bulleteffPre: '@tpl/shell',
        bulletEffNode: '@gun',
        fireNode: '@gun/muzzle',
        firePrf: '@tpl/flash',
        shootPointNode: '@target',
        shootPointPrf: '@tpl/hole',
      },
    ],
    children: [
      { name: 'mag', children: Array.from({ length: bullets }, (_, i) => ({ name: `b${i}`, x: i * 20 })) },
      { name: 'gun', children: [{ name: 'muzzle', x: 100 }] },
      { name: 'target', x: 200 },
      { name: 'tpl', active: false, children: [{ name: 'shell' }, { name: 'flash' }, { name: 'hole' }] },
    ],
  });
  const g = lv.getComponent(Level2021)!;
  const count = (path: string) => lv.getChildByPath(path)!.children.length;
  return { f, lv, g, t: fingers(f), passes, count };
}

describe('Level2021', () => {
  it('a tap fires one shot: a bullet off the row, a shell, a flash for 0.15 s, a hit mark 0.1 s later', () => {
    const { f, g, t, count, lv } = gun();
    t.down([0, 0]);
    t.up([0, 0]);
    expect(g.bulletsLeft).toBe(4);
    expect(lv.getChildByPath('mag')!.children[0]!.name).toBe('b1');
    expect(count('gun')).toBe(2); // muzzle + shell
    expect(count('gun/muzzle')).toBe(1);
    expect(count('target')).toBe(0);
    f.director.advance(0.1);
    expect(count('target')).toBe(1);
    const hole = lv.getChildByPath('target')!.children[0]!;
    expect(hole.active).toBe(true);
    expect(Math.abs(hole.x)).toBeLessThanOrEqual(50);
    expect(hole.x).toBeLessThan(50);
    // About 0.2 s after the shot the 0.15 s flash is gone. The mark, placed at 0.1 s, lives until
    // 0.25 s and is checked after the next advance.
    f.director.advance(0.1);
    expect(count('gun/muzzle')).toBe(0);
    f.director.advance(0.2);
    expect(count('target')).toBe(0);
    f.director.step(40);
    expect(g.bulletsLeft).toBe(4);
  });

  it('held: one shot at once, then one every 15 frames; the fifth passes once, then nothing fires', () => {
    const { f, g, t, passes } = gun();
    t.down([0, 0]); // the press frame counts the first frame
    expect(g.bulletsLeft).toBe(4);
    // The press frame has already counted 1, so 13 more frames reach 14 and the next one reaches
    // 15, which fires.
    f.director.step(FRAMES_PER_SHOT - 2);
    expect(g.bulletsLeft).toBe(4);
    f.director.step(1);
    expect(g.bulletsLeft).toBe(3);
    // Shots at counts 30, 45 and 60 take the last three bullets; the pass comes with the last
    // bullet, before m_bcomplete is set.
    f.director.step(3 * FRAMES_PER_SHOT);
    expect(g.bulletsLeft).toBe(0);
    expect(passes).toHaveBeenCalledTimes(1);
    expect(g.m_bcomplete).toBe(false);
    // The next shot finds the magazine empty and stops the gun for good.
    f.director.step(FRAMES_PER_SHOT);
    expect(g.m_bcomplete).toBe(true);
    expect(g.isShoot).toBe(false);
    t.up([0, 0]);
    t.down([0, 0]);
    t.up([0, 0]);
    f.director.step(60);
    expect(passes).toHaveBeenCalledTimes(1);
  });

  it('letting go stops the fire; a cancelled touch keeps the trigger held', () => {
    const { f, g, t } = gun();
    t.down([0, 0]);
    t.up([0, 0]);
    f.director.step(30);
    expect(g.bulletsLeft).toBe(4);
    t.down([0, 0], 2);
    t.cancel([0, 0], 2);
    // The second press fired at once (4 to 3) and reset the frame count; these 15 frames contain
    // one held shot, leaving 2.
    f.director.step(FRAMES_PER_SHOT);
    expect(g.bulletsLeft).toBe(2);
  });
});
