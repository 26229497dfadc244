/*
 * Checks the effect components as a group: that they can be found by name, that their declared
 * handlers exist, and that `setActive` behaves alike across them. Importing the modules for their
 * side effects fills the registry, and the tests then look classes up by the same strings that
 * level data uses. A renamed or unregistered class therefore fails here by name.
 */
import { describe, expect, it } from 'vitest';
import { componentDeclaration, getComponentClass, getRecordClass, Node } from '../../engine';
import '../func/FuncSprite';
import '../func/SpriteAnimation';
import './index';
import { fixture, invoke } from './testKit';

const EFFECTS = [
  'EfxFadeShowHide',
  'EfxFadeShow',
  'EfxFadeHide',
  'EfxDelayCall',
  'EfxCountToAction',
  'EfxMoveCall',
  'EfxMoveCall2',
  'EfxMoveCall3',
  'EfxPersonMoveCall',
  'EfxMoveReapeat',
  'EfxMoveHand',
  'EfxMoveBy',
  'EfxMoveChangeScaleCall',
  'EfxChangeParent',
  'EfxSetTarPostion',
  'EfxSightTarget',
  'EfxPosFollowing',
  'EfxDotMove',
  'EfxGuide',
  'FuncSprite',
  'SpriteAnimation',
  'EfxAddClickProgerss',
  'EfxAddClickMultiProgerss',
  'EfxAutoProgerss',
  'EfxProgress',
  'EfxRandomCall',
  'EfxReloadLevel',
  'EfxRotateToAngleCall',
  'EfxRotateToAngleCall2',
  'EfxScaleCall',
  'EfxScaleXCall',
  'EfxScaleYCall',
  'EfxSizeXCall',
  'EfxShakeCall',
  'EfxRotateCallBack',
  'EfxRotateReapeat',
  'EfxWobble',
  'EfxHeadWag',
  'EfxLeftRightLeft',
  'EfxBallFallDownBack',
  'EfxFallDownBack',
  'EfxFallDown',
];

/** The components whose handler tables list `setActive`. */
const WITH_SET_ACTIVE = [
  'EfxFadeShowHide',
  'EfxFadeShow',
  'EfxFadeHide',
  'EfxDelayCall',
  'EfxMoveCall',
  'EfxMoveCall2',
  'EfxMoveCall3',
  'EfxPersonMoveCall',
  'EfxMoveReapeat',
  'EfxChangeParent',
  'EfxSightTarget',
  'FuncSprite',
  'SpriteAnimation',
  'EfxAddClickProgerss',
  'EfxAddClickMultiProgerss',
  'EfxAutoProgerss',
  'EfxRandomCall',
  'EfxRotateToAngleCall',
  'EfxRotateToAngleCall2',
  'EfxShakeCall',
  'EfxRotateCallBack',
  'EfxRotateReapeat',
  'EfxWobble',
];

describe('effect registry', () => {
  it.each(EFFECTS)('%s is registered and every handler it declares is a method', (name) => {
    const cls = getComponentClass(name);
    expect(cls).toBeDefined();
    // Handlers are declared as strings, so the type checker cannot catch a misspelt one. Looking
    // on the prototype needs no instance, but it also means a handler must be a real method and
    // not a function assigned to a field.
    for (const h of componentDeclaration(cls!).handlers) expect(typeof (cls!.prototype as any)[h]).toBe('function');
  });

  it.each(['funcprogressstep', 'funcprogressstep2'])('the mark record "%s" is registered', (name) => {
    expect(getRecordClass(name)).toBeDefined();
  });

  it('identical copies do not answer for one another', () => {
    const n = new Node('n');
    // All five are added before any is looked up. If one class extended another, a lookup could
    // return an earlier component, and `className` would expose it.
    for (const name of ['EfxMoveCall', 'EfxMoveCall2', 'EfxMoveCall3', 'EfxRotateToAngleCall', 'EfxRotateToAngleCall2'])
      n.addComponent(name);
    for (const name of ['EfxMoveCall', 'EfxMoveCall2', 'EfxMoveCall3', 'EfxRotateToAngleCall', 'EfxRotateToAngleCall2'])
      expect(n.getComponent(name)!.className).toBe(name);
  });

  it.each(WITH_SET_ACTIVE)(
    '%s.setActive shows its node with "1" and hides it with "0", "" or anything else',
    (name) => {
      const f = fixture();
      const n = new Node('n');
      // The node starts hidden, so the first "1" has to work on a component that has never been
      // active.
      n.active = false;
      n.addComponent(name);
      f.canvas.addChild(n);
      const states: boolean[] = [];
      // Each hiding argument follows a "1", so every step changes the state and an ignored call
      // would show up.
      for (const arg of ['1', '0', '1', '', '1', 'true']) {
        invoke(n, name, 'setActive', arg);
        states.push(n.active);
      }
      expect(states).toEqual([true, false, true, false, true, false]);
    },
  );
});
