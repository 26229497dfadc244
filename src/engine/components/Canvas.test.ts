/*
 * Checks that an enabled Canvas puts its node at half the visible size and gives it that whole
 * size, at once and after each change of the window, until it is disabled.
 */
import { describe, expect, it } from 'vitest';
import { createEngineWithScene, Node } from '../index';
import { Canvas } from './Canvas';

describe('Canvas', () => {
  it('covers the visible window, centred, and follows its changes', () => {
    const { director, scene } = createEngineWithScene();
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    canvas.addComponent(Canvas);
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([360, 640, 720, 1280]);

    director.setVisibleSize(720, 1560);
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([360, 780, 720, 1560]);
    expect(canvas.getBoundingBoxToWorld()).toMatchObject({ x: 0, y: 0, width: 720, height: 1560 });
  });

  it('stops following once disabled', () => {
    const { director, scene } = createEngineWithScene();
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    const c = canvas.addComponent(Canvas);
    c.enabled = false;
    // Half of 960 is 480, so x would move there if the listener were still attached; 360 is half
    // of the initial 720.
    director.setVisibleSize(960, 1280);
    expect(canvas.x).toBe(360);
  });
});
