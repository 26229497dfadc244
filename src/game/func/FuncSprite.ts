import { Component, P, defineComponent, type SpriteFrame } from '../../engine';
import { Sprite } from '../../engine/components';
import { readCustomBool } from '../base/eventCustomBool';

/** Switches the node's sprite between a fixed set of looks, by index. */
export class FuncSprite extends Component {
  sprFrams: (SpriteFrame | null)[] = [];

  /** Shows look `index`; handlers pass it as text ("0", "1", …), no argument meaning 0. */
  changeSprteFrame(index?: string | number): void {
    const sprite = this.node.getComponent(Sprite);
    if (!sprite) return;
    const i = index === undefined ? 0 : Number(index);
    // An index without a look leaves the sprite empty, as the data asks.
    sprite.spriteFrame = (Number.isInteger(i) ? this.sprFrams[i] : null) ?? null;
  }

  setActive(arg?: string): void {
    this.node.active = readCustomBool(arg);
  }
}

defineComponent(FuncSprite, {
  name: 'FuncSprite',
  props: { sprFrams: P.list(P.asset('spriteFrame')) },
  handlers: ['changeSprteFrame', 'setActive'],
});
