/*
 * Runs the click-driven, self-filling and captioned progress bars, the random chooser and the
 * level reload as live components in small test levels, and checks when their action lists fire.
 * Levels are built from plain data, handlers are called by name through `invoke`, and time
 * advances with `director.step` at 60 frames per second. The configured actions leave tags with
 * the probe node, which `tags` gives back in order and `framesOf` gives back as frame numbers. A
 * handler called between steps is therefore logged under the frame stepped last.
 */
import { describe, expect, it } from 'vitest';
import { SequenceRandom, type Node } from '../../engine';
import { Label, ProgressBar } from '../../engine/components';
import { EventType, GlobalVar } from '../../framework/GlobalVar';
import { EfxAddClickMultiProgerss } from './EfxAddClickMultiProgerss';
import { EfxAddClickProgerss } from './EfxAddClickProgerss';
import './EfxAutoProgerss';
import './EfxProgress';
import { EfxRandomCall } from './EfxRandomCall';
import './EfxReloadLevel';
import './FuncProgressStep';
import { call, fixture, framesOf, invoke, probe, tags } from './testKit';

/**
 * Builds the data of one mark, whose list logs `tag` once the bar reaches `progress`. `$type`
 * names the record class, so the tests of `EfxAddClickMultiProgerss` pass `funcprogressstep2` in
 * place of the default.
 */
const mark = (progress: number, tag: string, type = 'funcprogressstep') => ({
  $type: type,
  progress,
  m_Actions: [{ m_Action: [call(tag)] }],
});

/**
 * `props` is spread after the default `endAction`, so a test can replace the goal list, while
 * `nodeExtra` comes before `components` and cannot replace them. The probe is a sibling of the
 * bar, so hiding the bar through `nodeExtra` leaves the probe active.
 */
function barLevel(type: string, value: number, props: object = {}, nodeExtra: object = {}) {
  const f = fixture();
  const lv = f.level({
    name: 'level',
    children: [
      probe,
      {
        name: 'bar',
        ...nodeExtra,
        components: [
          { type: 'ProgressBar', progress: value },
          { type, endAction: { m_Action: [call('goal')] }, ...props },
        ],
      },
    ],
  });
  const bar = lv.getChildByName('bar')!;
  return { f, bar, pb: bar.getComponent(ProgressBar)! };
}

describe('EfxAddClickProgerss', () => {
  it('at 0.95 with clickPower 10 one tap runs the goal once and the bar stops draining', () => {
    const { f, bar, pb } = barLevel('EfxAddClickProgerss', 0.95, {
      clickPower: 10,
      targetProgressCall: [mark(0.5, 'half')],
    });
    // The first frame drains 0.1 / 60 and logs `half`, because about 0.948 is above the mark at
    // 0.5. `before` includes that entry, so the later total shows that the goal was the one thing
    // added.
    f.director.step(1);
    const before = tags().length;
    invoke(bar, 'EfxAddClickProgerss', 'click');
    expect(framesOf('goal')).toEqual([1]);
    f.director.step(60);
    expect(pb.progress).toBe(1);
    expect(tags().length).toBe(before + 1);
    invoke(bar, 'EfxAddClickProgerss', 'click');
    expect(framesOf('goal')).toEqual([1]);
  });

  it('remembers a value past full: taps back down start from 1.15, not from 1', () => {
    // A click power of 10 adds 0.1, so two taps give 1.15 and two taps back give 0.95. Had the sum
    // been cut to 1, the result would be 0.8. The goal of 2 is out of reach, so the bar never
    // comes to rest on it.
    const { bar, pb } = barLevel('EfxAddClickProgerss', 0.95, { clickPower: 10, endProgress: 2 });
    invoke(bar, 'EfxAddClickProgerss', 'click');
    invoke(bar, 'EfxAddClickProgerss', 'click');
    invoke(bar, 'EfxAddClickProgerss', 'click', '-');
    invoke(bar, 'EfxAddClickProgerss', 'click', '-');
    expect(pb.progress).toBeCloseTo(0.95, 9);
  });

  it('left alone drains from 0.5 to 0 in 5 s and stays; a per-frame mark at 0.3 runs every frame until passed', () => {
    const { f, pb } = barLevel('EfxAddClickProgerss', 0.5, { targetProgressCall: [mark(0.3, 'm')] });
    // The default drain is 0.1 per second, so 0.5 lasts 5 s × 60 = 300 frames and frame 299 must
    // still show a remainder.
    f.director.step(299);
    expect(pb.progress).toBeGreaterThan(0);
    f.director.step(1);
    expect(pb.progress).toBe(0);
    f.director.step(60);
    expect(pb.progress).toBe(0);
    const frames = framesOf('m');
    expect(frames[0]).toBe(1);
    // The entries must be frames 1, 2, 3 and so on, without a gap or a repeat. Going from 0.5 to
    // 0.3 takes 2 s, or 120 frames; whether the frame that lands on 0.3 still counts depends on
    // rounding, hence the range of 119 to 120.
    expect(frames).toEqual(frames.map((_, i) => i + 1));
    expect(frames.length).toBeGreaterThanOrEqual(119);
    expect(frames.length).toBeLessThanOrEqual(120);
  });

  it('with "-" runs the goal on the first tap that leaves the value at or below the goal', () => {
    const { bar } = barLevel('EfxAddClickProgerss', 0.5, {
      clickPower: 10,
      endProgress: 0.2,
      auto_attenuation_speed: false,
    });
    // The taps give 0.4, 0.3, 0.2 and 0.1. The third arrives at the goal of 0.2, and the fourth,
    // although further past it, must not run the list again.
    const goalsAfterTap: number[] = [];
    for (let i = 0; i < 4; i++) {
      invoke(bar, 'EfxAddClickProgerss', 'click', '-');
      goalsAfterTap.push(framesOf('goal').length);
    }
    expect(goalsAfterTap).toEqual([0, 0, 1, 1]);
  });

  it('runs its marks in ascending order whatever order they are stored in', () => {
    // The default tap adds 0.01, giving 0.91, so the mark at 0.95 stays out. With the per-frame
    // option off, the marks run from the tap itself and no frame has to be stepped.
    const { bar } = barLevel('EfxAddClickProgerss', 0.9, {
      callTargetProgressCallByEveryFrame: false,
      targetProgressCall: [mark(0.8, '0.8'), mark(0.2, '0.2'), mark(0.5, '0.5'), mark(0.95, '0.95')],
    });
    invoke(bar, 'EfxAddClickProgerss', 'click');
    expect(tags()).toEqual(['0.2', '0.5', '0.8']);
  });

  it('clickEndActionNotOnce runs the goal on every tap at or beyond it', () => {
    // The taps give 0.99, 1.00, 1.01 and 1.02, and the last three are at or past the default goal
    // of 1.
    const { bar } = barLevel('EfxAddClickProgerss', 0.98, { auto_attenuation_speed: false });
    for (let i = 0; i < 4; i++) invoke(bar, 'EfxAddClickProgerss', 'clickEndActionNotOnce');
    expect(framesOf('goal')).toHaveLength(3);
  });

  it('with justCallEndActionNotOnce every accumulation past the goal runs it; judging then runs only marks below it', () => {
    const { bar } = barLevel('EfxAddClickProgerss', 0.97, {
      clickPower: 1,
      justCallEndActionNotOnce: true,
      targetProgressCall: [mark(0.5, 'm')],
    });
    // The sums are 0.98, 0.99, 1.00, 1.01 and 1.02, so three of the five run the goal list.
    for (let i = 0; i < 5; i++) invoke(bar, 'EfxAddClickProgerss', 'justAccumulate');
    expect(framesOf('goal')).toHaveLength(3);
    // The bar now stands at its goal, where `justCallAction` adds neither the goal nor the mark at
    // 0.5 in this mode, while `justCallAction2` does run the goal list again.
    invoke(bar, 'EfxAddClickProgerss', 'justCallAction');
    expect(tags()).toEqual(['goal', 'goal', 'goal']);
    invoke(bar, 'EfxAddClickProgerss', 'justCallAction2');
    expect(tags()).toEqual(['goal', 'goal', 'goal', 'goal']);
  });

  it('a wound-up lever judged below the goal runs the marks reached; at the goal the goal list, once', () => {
    const { bar, pb } = barLevel('EfxAddClickProgerss', 0.1, {
      clickPower: 10,
      auto_attenuation_speed: false,
      callTargetProgressCallByEveryFrame: false,
      targetProgressCall: [mark(0.3, 'low'), mark(0.7, 'high')],
    });
    // Winding up gives 0.1 + 3 × 0.1 = 0.4 and logs nothing by itself; judging then finds the mark
    // at 0.3 reached and the one at 0.7 not.
    for (let i = 0; i < 3; i++) invoke(bar, 'EfxAddClickProgerss', 'justAccumulate');
    invoke(bar, 'EfxAddClickProgerss', 'justCallAction');
    expect(tags()).toEqual(['low']);
    // Writing to the bar without a tap is enough for the next judgement to see the goal, so
    // judging depends on the value the bar holds. Between them the two calls run the goal list
    // once and each mark once.
    pb.progress = 1;
    invoke(bar, 'EfxAddClickProgerss', 'justCallAction');
    invoke(bar, 'EfxAddClickProgerss', 'justCallAction');
    expect(tags()).toEqual(['low', 'goal', 'low', 'high']);
  });

  it('pauseProgerss stops the drain for good while taps still count', () => {
    const { f, bar, pb } = barLevel('EfxAddClickProgerss', 0.5, { clickPower: 10 });
    invoke(bar, 'EfxAddClickProgerss', 'pauseProgerss');
    f.director.step(60);
    expect(pb.progress).toBe(0.5);
    invoke(bar, 'EfxAddClickProgerss', 'click');
    expect(pb.progress).toBeCloseTo(0.6, 9);
    invoke(bar, 'EfxAddClickProgerss', 'startAttenuation');
    // `startAttenuation` takes one frame's share of the drain, 0.1 / 60, within the call itself,
    // before another frame is stepped.
    expect(pb.progress).toBeCloseTo(0.6 - 0.1 / 60, 9);
  });

  it('reaches a bar whose node has never been shown', () => {
    // The node is inactive while the level loads, so the handler cannot rely on setup that waits
    // for the node's first activation; it has to find the bar when it is called.
    const { bar } = barLevel('EfxAddClickProgerss', 0.95, { clickPower: 10 }, { active: false });
    invoke(bar, 'EfxAddClickProgerss', 'click');
    expect(tags()).toEqual(['goal']);
  });

  it.each(['EfxAddClickProgerss', 'EfxAddClickMultiProgerss'])('%s does nothing on a node without a bar', (type) => {
    const f = fixture();
    const n = f
      .level({
        name: 'level',
        children: [
          probe,
          { name: 'n', components: [{ type, clickPower: 100, endAction: { m_Action: [call('goal')] } }] },
        ],
      })
      .getChildByName('n')!;
    // With a bar present, a click power of 100 would fill it in one tap and log the goal, so an
    // empty log shows that the handlers did nothing. The frames stepped afterwards cover the
    // per-frame update as well.
    for (const h of ['click', 'justAccumulate', 'justCallAction', 'startAttenuation']) invoke(n, type, h);
    f.director.step(10);
    expect(tags()).toEqual([]);
  });
});

describe('EfxAddClickMultiProgerss', () => {
  it.each([
    { type: 'EfxAddClickProgerss', afterTap: 0.01 },
    { type: 'EfxAddClickMultiProgerss', afterTap: 0.01 - (1 / 60 - 0.01) },
  ])('$type drains below empty only in the older form', ({ type, afterTap }) => {
    // One frame at speed 1 drains 1/60, more than the 0.01 available. `EfxAddClickProgerss` stops
    // at 0, so a tap gives 0.01; `EfxAddClickMultiProgerss` remembers about -0.00667 behind the
    // displayed 0, so the same tap gives only 0.00333.
    const { f, bar, pb } = barLevel(type, 0.01, { attenuationSpeed: 1 });
    f.director.step(1);
    expect(pb.progress).toBe(0);
    invoke(bar, type, 'click');
    expect(pb.progress).toBeCloseTo(afterTap, 9);
  });

  it('only adds on justAccumulate and judges the goal once', () => {
    const { bar } = barLevel('EfxAddClickMultiProgerss', 0.98, {
      targetProgressCall: [mark(0.5, 'm', 'funcprogressstep2')],
    });
    // Four additions pass the goal, ending at 1.02, yet nothing may be logged until the value is
    // judged.
    for (let i = 0; i < 4; i++) invoke(bar, 'EfxAddClickMultiProgerss', 'justAccumulate');
    expect(tags()).toEqual([]);
    invoke(bar, 'EfxAddClickMultiProgerss', 'justCallAction');
    invoke(bar, 'EfxAddClickMultiProgerss', 'justCallAction');
    expect(tags()).toEqual(['goal', 'm']);
    expect(bar.getComponent(EfxAddClickMultiProgerss)).not.toBeInstanceOf(EfxAddClickProgerss);
  });
});

describe('bars at their goal within the comparison slack', () => {
  // 0.7 + 3 × 0.1 is 0.9999999999999999 and 120 frames of 0.5/s give 0.9999999999999989: the goal
  // counts as reached, so the bar must stop there as well, not drain on or run its marks.
  it.each([
    {
      type: 'EfxAddClickProgerss',
      start: 0.7,
      props: { clickPower: 10, targetProgressCall: [mark(0.5, 'm')] },
      taps: 3,
    },
    {
      type: 'EfxAddClickMultiProgerss',
      start: 0.7,
      props: { clickPower: 10, targetProgressCall: [mark(0.5, 'm', 'funcprogressstep2')] },
      taps: 3,
    },
  ])(
    '$type: three taps to 0.9999999999999999 run the goal once and the bar then rests',
    ({ type, start, props, taps }) => {
      const { f, bar, pb } = barLevel(type, start, props);
      for (let i = 0; i < taps; i++) invoke(bar, type, 'click');
      // The bar keeps the raw sum instead of snapping to 1, so resting is checked against `held`
      // and not against 1.
      expect(pb.progress).toBeLessThan(1);
      expect(framesOf('goal')).toHaveLength(1);
      const held = pb.progress;
      const marksBefore = framesOf('m').length;
      f.director.step(60);
      expect(pb.progress).toBe(held);
      expect(framesOf('m').length).toBe(marksBefore);
    },
  );

  it('EfxAutoProgerss at 0.5 per second runs its list in frame 120, when the sum is 0.9999999999999989', () => {
    const { f } = barLevel('EfxAutoProgerss', 0, { speed: 0.5 });
    // An exact comparison with 1 would fire one frame later, in frame 121. Stepping on to 240 also
    // shows that the list does not run a second time.
    f.director.step(240);
    expect(framesOf('goal')).toEqual([120]);
  });
});

describe('EfxAutoProgerss', () => {
  it('fills from empty at 0.5 per second and runs its list once, after about 2 s', () => {
    // The stored 0.7 is replaced by 0 while the level loads, before any frame. Filling then takes
    // 1 / 0.5 = 2 s, or 120 frames, with one frame allowed either side for rounding.
    const { f, pb } = barLevel('EfxAutoProgerss', 0.7, { speed: 0.5 });
    expect(pb.progress).toBe(0);
    f.director.step(240);
    expect(framesOf('goal')).toHaveLength(1);
    expect(framesOf('goal')[0]).toBeGreaterThanOrEqual(119);
    expect(framesOf('goal')[0]).toBeLessThanOrEqual(121);
  });

  it('pauseProgerss holds the bar where it is', () => {
    const { f, bar, pb } = barLevel('EfxAutoProgerss', 0, { speed: 0.5 });
    // After 60 frames the bar is at about 0.5, so the 120 frames after the pause would be enough
    // to fill it and log the goal if it were still moving.
    f.director.step(60);
    invoke(bar, 'EfxAutoProgerss', 'pauseProgerss');
    const held = pb.progress;
    f.director.step(120);
    expect(pb.progress).toBe(held);
    expect(tags()).toEqual([]);
  });
});

describe('EfxProgress', () => {
  it('step "3" of 3 fills the bar and captions it with the prefix and the digit', () => {
    const f = fixture();
    const lv = f.level({
      name: 'level',
      children: [
        { name: 'caption', components: [{ type: 'Label' }] },
        {
          name: 'bar',
          components: [
            { type: 'ProgressBar', progress: 0 },
            { type: 'EfxProgress', lblCharmValue: '@caption#Label' },
          ],
        },
      ],
    });
    invoke(lv.getChildByName('bar')!, 'EfxProgress', 'setProgress', '3');
    expect(lv.getChildByName('bar')!.getComponent(ProgressBar)!.progress).toBe(1);
    expect(lv.getChildByName('caption')!.getComponent(Label)!.string).toBe('魅力值+3');
  });
});

describe('EfxRandomCall', () => {
  // Supplies the random draws by hand so that each choice is known in advance; candidate `i` logs
  // its own index as its tag.
  function chooser(draws: number[], props: object = {}) {
    const f = fixture(new SequenceRandom(draws));
    const n = f
      .level({
        name: 'level',
        children: [
          probe,
          {
            name: 'dice',
            components: [
              { type: 'EfxRandomCall', m_Actions: [0, 1, 2].map((i) => ({ m_Action: [call(String(i))] })), ...props },
            ],
          },
        ],
      })
      .getChildByName('dice')!;
    return { f, n };
  }

  it('chooses each candidate uniformly from the random draw', () => {
    // With three candidates the index is the whole part of draw × 3: 0.34 gives 1.02, so 1, and
    // 0.999999999 gives 2.999999997, so 2. A draw just below 1 thus stays inside the list.
    const { n } = chooser([0, 0.34, 0.99, 0.999999999]);
    for (let i = 0; i < 4; i++) invoke(n, 'EfxRandomCall', 'randomCall');
    expect(tags()).toEqual(['0', '1', '2', '2']);
  });

  it('randomCallOnce chooses once until randomCallOnceComplete clears the flag', () => {
    // The draws select 1 (0.5 × 3 = 1.5) and 2 (0.9 × 3 = 2.7). The refused second call must not
    // use up a draw, or the 0.9 would be gone before the last call.
    const { n } = chooser([0.5, 0.9]);
    invoke(n, 'EfxRandomCall', 'randomCallOnce');
    invoke(n, 'EfxRandomCall', 'randomCallOnce');
    invoke(n, 'EfxRandomCall', 'randomCallOnceComplete');
    invoke(n, 'EfxRandomCall', 'randomCallOnce');
    expect(tags()).toEqual(['1', '2']);
  });

  it('starts by itself with m_isStart, and does nothing without candidates', () => {
    const { f, n } = chooser([0], { m_isStart: true });
    f.director.step(1);
    expect(tags()).toEqual(['0']);
    n.getComponent(EfxRandomCall)!.m_Actions = [];
    expect(() => invoke(n, 'EfxRandomCall', 'randomCall')).not.toThrow();
  });
});

describe('EfxReloadLevel', () => {
  it('asks the level runner to start the current level again', () => {
    const f = fixture();
    const n: Node = f.level({ name: 'level', components: [{ type: 'EfxReloadLevel' }] });
    const seen: unknown[] = [];
    f.director.bus.on(EventType.InitGame, (i: unknown) => seen.push(i), seen);
    // `curLevel` is global and outlives this test, so `finally` resets it even when the handler
    // throws. The 7 is there to be recognised in the event.
    GlobalVar.curLevel = 7;
    try {
      invoke(n, 'EfxReloadLevel', 'reload');
    } finally {
      GlobalVar.reset();
    }
    expect(seen).toEqual([7]);
  });
});
