/**
 * The busy scene of the browser benchmark (`?scene=busy`): 2,000 sprites, each under a running
 * tween of position, angle and opacity, drawn through the engine and our renderer. The minimal
 * PixiJS page (tools/bench/minimal) drives the same scene with PixiJS's own loop.
 */
import { Camera, Node, Scene, Sprite, SpriteFrame, Size, tween } from '../engine';

export const BUSY_SCENE = 'busy';
export const BUSY_SPRITES = 2000;

export function buildBusyScene(): Scene {
  const scene = new Scene(BUSY_SCENE);
  const canvas = new Node('Canvas');
  canvas.addComponent(Camera);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const frame = new SpriteFrame('star', 'resources/textures/common/star.svg', new Size(48, 48));
  for (let i = 0; i < BUSY_SPRITES; i++) {
    const n = new Node(`s${i}`);
    n.setContentSize(24, 24);
    n.setPosition(((i * 37) % 720) - 360, ((i * 53) % 1280) - 640);
    n.addComponent(Sprite).spriteFrame = frame;
    canvas.addChild(n);
    tween(n)
      .to(2, { position: { x: ((i * 91) % 720) - 360, y: ((i * 17) % 1280) - 640, z: 0 }, angle: 360, opacity: 60 })
      .to(2, { position: { x: n.x, y: n.y, z: 0 }, angle: 0, opacity: 255 })
      .union()
      .repeatForever()
      .start();
  }
  return scene;
}
