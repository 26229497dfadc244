import { Component, P, defineComponent, type Collider, type EventHandler } from '../../engine';
import { ContactType } from '../../framework/GlobalVar';

/** Starting fall speed (units per frame) and its growth per frame. */
const START_SPEED = 2;
const SPEED_GROWTH = 0.5;

/**
 * A strand of hair that falls faster and faster once dropped and reports the first thing it
 * touches: the head (it stops there) or the miss zone (it falls on). Below `tarY` it is gone.
 */
export class EfxFallDownHair extends Component {
  tarY = -640;
  m_time = 0.5;
  m_Action: EventHandler[] = [];

  falling = false;
  private speed = START_SPEED;
  private reported = false;
  private onContact: ((contact: string) => void) | null = null;
  /** Called when the strand falls out of sight without having touched the head. */
  onLost: (() => void) | null = null;

  /** Starts the fall; `onContact` gets "head" or "fairContact" once. */
  fallDown(onContact?: (contact: string) => void): void {
    this.onContact = onContact ?? null;
    this.falling = true;
    this.speed = START_SPEED;
  }

  override lateUpdate(): void {
    if (!this.falling) return;
    this.node.y -= this.speed;
    this.speed += SPEED_GROWTH;
    if (this.node.y < this.tarY) {
      this.falling = false;
      const lost = this.onLost;
      this.node.destroy();
      lost?.();
    }
  }

  onCollisionEnter(other: Collider): void {
    if (!this.falling || this.reported) return;
    const name = other.node.name;
    if (name === ContactType.head) {
      this.reported = true;
      this.falling = false;
      this.onContact?.(ContactType.head);
    } else if (name === ContactType.fairContact) {
      this.reported = true;
      this.onContact?.(ContactType.fairContact);
    }
  }
}

defineComponent(EfxFallDownHair, {
  name: 'EfxFallDownHair',
  props: { tarY: P.number, m_time: P.number, m_Action: P.handlers },
  handlers: [],
});
