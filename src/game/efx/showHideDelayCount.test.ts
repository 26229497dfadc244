/*
 * Checks the timing of fades, delays and a stepped counter by running them on small levels and
 * reading which handler lists ran on which frame. Each test calls fixture() first, which empties
 * the hit list shared by the whole module, then builds a level, starts an effect and steps the
 * director. Sixty steps make one second, so an effect of 1 s started before the first step ends on
 * frame 60. The end lists call the probe, and framesOf and tags read back what it recorded.
 */
import { describe, expect, it } from 'vitest';
import '../base/FuncNode';
import { EfxCountToAction } from './EfxCountToAction';
import { EfxDelayCall } from './EfxDelayCall';
import './EfxFadeHide';
import './EfxFadeShow';
import { EfxFadeShowHide } from './EfxFadeShowHide';
import { call, fixture, framesOf, invoke, probe, tags } from './testKit';

/**
 * The extra properties are spread last, so a test can override a default, for example hideNode:
 * null. The probe has to be in the tree because call('end') targets it by name, and the FuncNode
 * on each picture lets a test switch it through a handler.
 */
function crossFadeLevel(extra: object = {}) {
  return {
    name: 'level',
    children: [
      probe,
      { name: 'before', components: [{ type: 'FuncNode' }] },
      { name: 'after', active: false, components: [{ type: 'FuncNode' }] },
      {
        name: 'fx',
        components: [
          {
            type: 'EfxFadeShowHide',
            showNode: '@after',
            hideNode: '@before',
            m_time: 1,
            m_endAction: [call('end')],
            ...extra,
          },
        ],
      },
    ],
  };
}

describe('EfxFadeShowHide', () => {
  it('cross-fades: both near 128 at half time, the old node hidden and the end list run once at 1 s', () => {
    const f = fixture();
    const lv = f.level(crossFadeLevel());
    const [before, after] = [lv.getChildByName('before')!, lv.getChildByName('after')!];
    lv.getChildByName('fx')!.getComponent(EfxFadeShowHide)!.startFade();
    // Checked before any step: startFade itself must activate the node at opacity 0, or it would
    // flash at full opacity first.
    expect(after.active).toBe(true);
    expect(after.opacity).toBe(0);

    f.director.step(30);
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58, so the exact midpoint
    // 127.5 passes as well as 128.
    expect(after.opacity).toBeCloseTo(128, -0.5);
    expect(before.opacity).toBeCloseTo(128, -0.5);

    // Stops at frame 59 to show that nothing ends early; the single step after it reaches frame
    // 60.
    f.director.step(29);
    expect(framesOf('end')).toEqual([]);
    expect(before.active).toBe(true);
    f.director.step(1);
    expect(framesOf('end')).toEqual([60]);
    expect(before.active).toBe(false);
    expect(after.opacity).toBe(255);

    f.director.step(60);
    expect(framesOf('end')).toEqual([60]);
  });

  it('leaves a faded-out node invisible when shown again, until the next fade sets its opacity', () => {
    const f = fixture();
    const lv = f.level(crossFadeLevel());
    const before = lv.getChildByName('before')!;
    const fade = lv.getChildByName('fx')!.getComponent(EfxFadeShowHide)!;
    fade.startFade();
    f.director.step(60);

    // Activating the node leaves its opacity at the 0 where the fade ended, so it is active yet
    // invisible.
    invoke(before, 'FuncNode', 'setActive', '1');
    expect(before.active).toBe(true);
    expect(before.opacity).toBe(0);

    fade.startFade();
    expect(before.opacity).toBe(255);
  });

  it('starts by itself at its start call (frame 1) when m_isStart is set', () => {
    const f = fixture();
    f.level(crossFadeLevel({ m_isStart: true }));
    // The fade begins on frame 1, not 0, so its 60 frames end on 61.
    f.director.step(61);
    expect(framesOf('end')).toEqual([61]);
  });

  it('does nothing without one of its nodes', () => {
    const f = fixture();
    const lv = f.level(crossFadeLevel({ hideNode: null }));
    const after = lv.getChildByName('after')!;
    lv.getChildByName('fx')!.getComponent(EfxFadeShowHide)!.startFade();
    f.director.step(90);
    // A missing hideNode stops the showing half too: the other node stays inactive and the end
    // list does not run.
    expect(after.active).toBe(false);
    expect(tags()).toEqual([]);
  });
});

describe.each([
  { type: 'EfxFadeShow', ref: 'showNode', startActive: false, from: 0, to: 255, endActive: true },
  { type: 'EfxFadeHide', ref: 'hideNode', startActive: true, from: 255, to: 0, endActive: false },
])('$type', ({ type, ref, startActive, from, to, endActive }) => {
  it(`fades from ${from} to ${to} over the default 0.5 s, then runs its end list`, () => {
    const f = fixture();
    // The opacity of 77 matches neither end of either fade, so the check after startFade proves
    // that the start value is written. No time is given, so the default applies.
    const lv = f.level({
      name: 'level',
      children: [
        probe,
        { name: 'pic', active: startActive, opacity: 77 },
        { name: 'fx', components: [{ type, [ref]: '@pic', m_endAction: [call('end')] }] },
      ],
    });
    const pic = lv.getChildByName('pic')!;
    invoke(lv.getChildByName('fx')!, type, 'startFade');
    expect(pic.active).toBe(true);
    expect(pic.opacity).toBe(from);
    // 15 frames are 0.25 s, half of the fade: 255 / 2 = 127.5, which also shows that opacity is
    // not rounded.
    f.director.step(15);
    expect(pic.opacity).toBeCloseTo(127.5, 5);
    f.director.step(15);
    expect(pic.opacity).toBe(to);
    expect(pic.active).toBe(endActive);
    expect(framesOf('end')).toEqual([30]);
  });
});

describe('EfxDelayCall', () => {
  function delayLevel(isStart = false) {
    return {
      name: 'level',
      children: [
        probe,
        {
          name: 'timer',
          components: [{ type: 'EfxDelayCall', m_Time: 1, m_isStart: isStart, m_Action: [call('go')] }],
        },
      ],
    };
  }

  it('runs its list once the delay has passed', () => {
    const f = fixture();
    f.level(delayLevel()).getChildByName('timer')!.getComponent(EfxDelayCall)!.delayCall();
    f.director.step(120);
    expect(framesOf('go')).toEqual([60]);
  });

  it('runs twice when started by itself and by a handler at the same time', () => {
    const f = fixture();
    // This delay starts before the first step, the component's own one during stepping; neither
    // replaces the other. Only the number of runs is checked.
    f.level(delayLevel(true)).getChildByName('timer')!.getComponent(EfxDelayCall)!.delayCall();
    f.director.step(120);
    expect(framesOf('go')).toHaveLength(2);
  });

  it('stopCall cancels only the latest delay; before any delay it does nothing', () => {
    const f = fixture();
    const d = f.level(delayLevel()).getChildByName('timer')!.getComponent(EfxDelayCall)!;
    d.stopCall();
    d.delayCall();
    f.director.step(30);
    // Started at frame 30, this delay would end on frame 90. Cancelling both would leave no hits,
    // cancelling neither would give 60 and 90.
    d.delayCall();
    d.stopCall();
    f.director.step(120);
    expect(framesOf('go')).toEqual([60]);
  });
});

describe('EfxCountToAction', () => {
  it('runs entries 0, 1, 2, then nothing, and entry 0 again after resetCount', () => {
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        probe,
        {
          name: 'counter',
          components: [
            {
              type: 'EfxCountToAction',
              m_completeActionsion: [{ m_Action: [call('0')] }, { m_Action: [call('1')] }, { m_Action: [call('2')] }],
            },
          ],
        },
      ],
    });
    const counter = lv.getChildByName('counter')!.getComponent(EfxCountToAction)!;
    // Four calls on three entries: the fourth finds none left and does not wrap round to entry 0.
    // No step is needed, as the lists run within the call.
    for (let i = 0; i < 4; i++) invoke(counter.node, 'EfxCountToAction', 'countToAction');
    expect(tags()).toEqual(['0', '1', '2']);
    invoke(counter.node, 'EfxCountToAction', 'resetCount');
    invoke(counter.node, 'EfxCountToAction', 'countToAction');
    expect(tags()).toEqual(['0', '1', '2', '0']);
  });
});
