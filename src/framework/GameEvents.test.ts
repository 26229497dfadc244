/*
 * Shows that the typed bus and the engine's name-based bus are one object, so a listener added
 * through either hears what the other emits, and that wrongly typed calls are refused. The first
 * part is checked by running, the second by the type checker.
 */
import { describe, expect, it } from 'vitest';
import { Node, createEngine } from '../engine';
import { gameBus } from './GameEvents';
import { EventType } from './GlobalVar';

describe('gameBus', () => {
  it('is the engine bus: name-based listeners hear typed emits and the other way round', () => {
    const director = createEngine();
    const heard: unknown[][] = [];
    director.bus.on(EventType.FlyStarEffCallPass, (...args: unknown[]) => heard.push(args));
    const node = new Node('star');
    gameBus().emit(EventType.FlyStarEffCallPass, true, node);
    gameBus().on(EventType.SetGameTitle, (title) => heard.push([title.length]));
    director.bus.emit(EventType.SetGameTitle, '三个字');
    expect(heard).toEqual([[true, node], [3]]);
  });

  it('rejects swapped or missing arguments at compile time', () => {
    createEngine();
    const node = new Node('star');
    const bus = gameBus();
    // @ts-expect-error passedBefore and node swapped
    const swapped = () => bus.emit(EventType.FlyStarEffCallPass, node, true);
    // @ts-expect-error the level index is missing
    const missing = () => bus.emit(EventType.InitGame);
    // @ts-expect-error a listener that wants a number where the title is text
    const wrongListener = () => bus.on(EventType.SetGameTitle, (n: number) => n + 1);
    expect([typeof swapped, typeof missing, typeof wrongListener]).toEqual(['function', 'function', 'function']);
  });
});
