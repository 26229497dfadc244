import { Component, P, defineComponent, tween, type Collider, type Node, type Tween } from '../../engine';
import { reparentInPlace } from '../base/nodeSpace';
import { GameFunc } from '../../utils/GameFunc';
import { EfxDehair } from './EfxDehair';
import type { FuncDehair } from './FuncDehair';

export const ClipMoveType = { horizontal: 0, vertical: 1, cycle: 2 } as const;

/** Seconds from the start of a snap to the closing, and from closing to opening. */
export const downAnimTime = 0.5;
export const upAnimTime = 0.2;
/** Idle sweep speeds: units per second along x, degrees per second for the swing. */
const SWEEP_SPEED = 200;
const SWING_SPEED = 50;
const SWING_ANGLE = 45;
const VERTICAL_LEG = 2;
/** How far the tweezers reach out in a snap. */
const SNAP_REACH = 100;

/**
 * The tweezers: their holder sweeps idly; a snap reaches out, closes (catching a hair it
 * touches), comes back and opens, which plucks the caught hair.
 */
export class EfxClip extends Component {
  TouchCtrl: Node | null = null;
  clipMoveType: number = ClipMoveType.horizontal;
  startNode: Node | null = null;
  endNode: Node | null = null;
  maoParent: Node | null = null;

  snapping = false;
  closed = false;
  /** Hairs in contact now. */
  private touching = new Set<Node>();
  /** The hair caught in this snap, plucked when the tweezers open. */
  private caughtHair: Node | null = null;
  private sweep: Tween | null = null;

  private get holder(): Node | null {
    return this.node.parent;
  }

  override start(): void {
    this.showClosed(false);
    this.startSweep();
  }

  private showClosed(closed: boolean): void {
    this.closed = closed;
    const open = this.node.getChildByName('jiazi');
    const shut = this.node.getChildByName('jiazi2');
    if (open) open.active = !closed;
    if (shut) shut.active = closed;
    if (closed) for (const h of this.touching) this.tryCatch(h);
  }

  /** The idle motion of the holder, from where it is now. */
  startSweep(): void {
    const h = this.holder;
    if (!h || !this.startNode || !this.endNode) return;
    this.sweep?.stop();
    if (this.clipMoveType === ClipMoveType.vertical) {
      const a = this.startNode.y;
      const b = this.endNode.y;
      this.sweep = tween(h)
        .repeatForever(tween().to(VERTICAL_LEG, { y: a }).to(VERTICAL_LEG, { y: b }))
        .start();
      return;
    }
    if (this.clipMoveType === ClipMoveType.cycle) {
      const first = Math.abs(h.angle + SWING_ANGLE) / SWING_SPEED;
      const leg = (2 * SWING_ANGLE) / SWING_SPEED;
      this.sweep = tween(h)
        .to(first, { angle: -SWING_ANGLE })
        .repeatForever(tween().to(leg, { angle: SWING_ANGLE }).to(leg, { angle: -SWING_ANGLE }))
        .start();
      return;
    }
    const a = this.startNode.x;
    const b = this.endNode.x;
    const leg = Math.abs(b - a) / SWEEP_SPEED;
    this.sweep = tween(h)
      .to(Math.abs(h.x - a) / SWEEP_SPEED, { x: a })
      .repeatForever(tween().to(leg, { x: b }).to(leg, { x: a }))
      .start();
  }

  /** Handler: one snap (ignored while a snap is under way). */
  clipAnim(): void {
    if (this.snapping) return;
    this.snapping = true;
    const n = this.node;
    const x0 = n.x;
    const y0 = n.y;
    if (this.clipMoveType === ClipMoveType.vertical) {
      tween(n)
        .to(downAnimTime, { x: x0 + SNAP_REACH })
        .call(() => this.showClosed(true))
        .to(upAnimTime, { x: x0 })
        .call(() => this.openUp())
        .start();
      return;
    }
    this.sweep?.stop();
    this.sweep = null;
    tween(n)
      .to(downAnimTime, { y: y0 - SNAP_REACH })
      .call(() => this.showClosed(true))
      .delay(0.1)
      .to(upAnimTime, { y: y0 })
      .call(() => {
        this.openUp();
        this.startSweep();
      })
      .start();
  }

  private openUp(): void {
    this.showClosed(false);
    this.snapping = false;
    const hair = this.caughtHair;
    this.caughtHair = null;
    if (!hair || !hair.isValid) {
      // A snap that caught nothing is a wrong move.
      GameFunc.showIncorrectIcon(this.node);
      return;
    }
    this.touching.delete(hair);
    hair.destroy();
    const ctrl = this.TouchCtrl?.getComponent('FuncDehair') as FuncDehair | null;
    if (ctrl) ctrl.pHairCount = ctrl.pHairCount - 1;
  }

  private tryCatch(hair: Node): void {
    if (!this.closed || this.caughtHair || !hair.isValid) return;
    const d = hair.getComponent(EfxDehair) as EfxDehair | null;
    if (!d || d.caught) return;
    d.caught = true;
    d.puff();
    this.caughtHair = hair;
    if (this.maoParent) {
      reparentInPlace(hair, this.maoParent);
      hair.setPosition(0, -20);
    }
  }

  onCollisionEnter(other: Collider): void {
    if (other.node.name !== 'hair') return;
    this.touching.add(other.node);
    this.tryCatch(other.node);
  }

  onCollisionStay(other: Collider): void {
    if (other.node.name === 'hair') this.tryCatch(other.node);
  }

  onCollisionExit(other: Collider): void {
    this.touching.delete(other.node);
  }

  override onDestroy(): void {
    this.sweep?.stop();
  }
}

defineComponent(EfxClip, {
  name: 'EfxClip',
  props: {
    TouchCtrl: P.node,
    clipMoveType: P.enum([0, 1, 2]),
    startNode: P.node,
    endNode: P.node,
    maoParent: P.node,
  },
  handlers: ['clipAnim'],
});
