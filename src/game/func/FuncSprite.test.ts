/*
 * Checks that `FuncSprite` picks a look by index, from handler text and from a direct call,
 * building a new button for each case.
 */
import { describe, expect, it } from 'vitest';
import { Size, SpriteFrame } from '../../engine';
import { Sprite } from '../../engine/components';
import { fixture, invoke } from '../efx/testKit';
import { FuncSprite } from './FuncSprite';

const looks = ['off', 'on'].map((n) => new SpriteFrame(n, `${n}.svg`, new Size(10, 10)));

/**
 * The sprite starts as "on", so a case expecting "off" or nothing passes only if the call really
 * changed it.
 */
function button() {
  const f = fixture();
  const lv = f.level(
    {
      name: 'level',
      children: [
        {
          name: 'btn',
          components: [
            { type: 'Sprite', spriteFrame: 'on' },
            { type: 'FuncSprite', sprFrams: ['off', 'on'] },
          ],
        },
      ],
    },
    Object.fromEntries(looks.map((l) => [l.name, l])),
  );
  return lv.getChildByName('btn')!;
}

describe('FuncSprite', () => {
  // Text goes through `Number`: "1" picks the second look, while "7" is past the two-entry list
  // and empties the sprite, read back as null.
  it.each([
    { arg: '1', shown: 'on' },
    { arg: '', shown: 'off' },
    { arg: '0', shown: 'off' },
    { arg: '7', shown: null },
  ])('a handler with argument "$arg" shows $shown', ({ arg, shown }) => {
    const btn = button();
    invoke(btn, 'FuncSprite', 'changeSprteFrame', arg);
    expect(btn.getComponent(Sprite)!.spriteFrame?.name ?? null).toBe(shown);
  });

  it('takes a whole number from code', () => {
    const btn = button();
    btn.getComponent(FuncSprite)!.changeSprteFrame(0);
    expect(btn.getComponent(Sprite)!.spriteFrame?.name).toBe('off');
  });
});
