import { Component, P, currentDirector, defineComponent, instantiate, tween, type Node } from '../../engine';

/** Frames between two bursts (the spawner counts frames, not time). */
const FRAMES_PER_BURST = 30;

/**
 * Twinkling stars: every 30th frame three or four copies of the template appear at random
 * around the node, at random sizes, and fade out.
 */
export class StarRandomCreater extends Component {
  /** The star to copy (kept inactive in the prefab). */
  starPrf: Node | null = null;

  private frames = 0;

  override update(): void {
    this.frames++;
    if (this.frames % FRAMES_PER_BURST !== 0) return;
    const template = this.starPrf;
    if (!template) return;
    const rnd = () => currentDirector().services.random.random();
    const count = 3 + Math.floor(rnd() * 2);
    for (let i = 0; i < count; i++) {
      const star = instantiate(template);
      this.node.addChild(star);
      star.active = true;
      star.setScale(1 + 1.5 * rnd());
      star.setPosition(400 * rnd() - 225, 400 * rnd() - 225);
      star.opacity = 255;
      tween(star)
        .to(0.5 + 1.25 * rnd(), { opacity: 0 })
        .call(() => star.destroy())
        .start();
    }
  }
}

defineComponent(StarRandomCreater, { name: 'StarRandomCreater', props: { starPrf: P.node } });
