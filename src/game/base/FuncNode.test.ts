/*
 * Checks how action lists show and hide nodes: how the text argument is read as a flag, then
 * `setActive` run through a handler, then a whole list started by a tap in a built level.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventHandler, Node, runHandlers } from '../../engine';
import { createWorld, probeHits, type World } from '../../../test/fixtures/levels/harness';
import { FuncNode } from './FuncNode';
import { readCustomBool } from './eventCustomBool';

let w: World;

beforeEach(() => {
  w = createWorld({ runner: false });
});

describe('eventCustomBool', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['true', false],
    ['constructor', false],
  ])('reads %j as %s', (arg, expected) => {
    // `constructor` is the telling case: a plain object lookup would find an inherited, truthy
    // value.
    expect(readCustomBool(arg)).toBe(expected);
  });
});

describe('FuncNode setActive', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
  ])('with %j leaves the node active: %s, reaching a hidden node too', (arg, shown) => {
    const n = new Node('lamp');
    // Starts in the opposite state, so the result must come from the handler.
    n.active = !shown;
    w.canvas.addChild(n);
    n.addComponent(FuncNode);
    runHandlers([new EventHandler(n, 'FuncNode', 'setActive', arg)]);
    expect(n.active).toBe(shown);
  });
});

describe('an action list run by a tap', () => {
  it('that hides then shows the lamp leaves it shown, skipping the entry whose component is missing', () => {
    const level = w.build('tap_hides_then_shows');
    const lamp = level.getChildByName('lamp')!;
    w.tap(w.worldOf(level.getChildByName('button')!));
    expect(lamp.active).toBe(true);
    // The probe shows that the list carried on past the entry it could not run.
    expect(probeHits).toEqual(['after']);
  });
});
