import { Component, P, color, currentDirector, defineComponent, type Node, type SpriteAtlas } from '../../engine';
import { Sprite, type Label, type Mask } from '../../engine/components';
import { DataMgr } from '../../framework/DataMgr';
import { EventType } from '../../framework/GlobalVar';
import { ResMgr } from '../../framework/ResMgr';
import { GameConfig } from '../../config/GameConfig';
import { Report } from '../../utils/Report';
import { onTap } from '../tap';

/** Tint of a locked prop's picture. */
const LOCKED_TINT = color(130, 100, 70);
/** Price of a prop the price table does not know: out of reach. */
const UNKNOWN_PRICE = 999;

/**
 * The button of one dress-up prop. A prop is worn for free once the player owns at least its
 * price in stars (stars are not spent); a locked one shows its silhouette, lock and price.
 */
export class PropItem extends Component {
  node_lock: Node | null = null;
  node_price: Node | null = null;
  lbl_price: Label | null = null;
  sprTar: Sprite | null = null;
  shadowMask: Mask | null = null;
  redPoint: Node | null = null;
  mark: Node | null = null;

  propName = '';
  starNum = UNKNOWN_PRICE;
  isUnLock = false;

  override onLoad(): void {
    onTap(this.node, () => this.onClick(), this);
    currentDirector().bus.on(EventType.SetMark, this.onSetMark, this);
  }

  override onDestroy(): void {
    currentDirector().bus.targetOff(this);
  }

  /** Sets the button up for a prop: its picture, price and lock state from the star count. */
  init(propName: string): void {
    this.propName = propName;
    const atlas = ResMgr.getInstance().getRes('clothes', 'atlas') as SpriteAtlas | null;
    const frame = atlas?.getSpriteFrame(propName) ?? null;
    if (this.sprTar && frame) this.sprTar.spriteFrame = frame;
    this.starNum = GameConfig.propStarConfig[propName] ?? UNKNOWN_PRICE;
    if (this.lbl_price) this.lbl_price.string = String(this.starNum);
    const locked = DataMgr.getInstance().getStarCount() < this.starNum;
    const shadow = this.shadowMask?.node ?? null;
    if (locked) {
      if (this.sprTar) this.sprTar.node.color = LOCKED_TINT;
      if (shadow && this.sprTar) {
        shadow.setContentSize(this.sprTar.node.width, this.sprTar.node.height);
        const silhouette = shadow.getComponent(Sprite);
        if (silhouette) silhouette.spriteFrame = this.sprTar.spriteFrame;
        shadow.active = true;
      }
      if (this.node_price) this.node_price.active = true;
      if (this.node_lock) this.node_lock.active = true;
      if (this.redPoint) this.redPoint.active = false;
      this.isUnLock = false;
    } else {
      this.isUnLock = true;
      if (shadow) shadow.active = false;
      if (this.node_price) this.node_price.active = false;
      if (this.node_lock) this.node_lock.active = false;
    }
  }

  /** Scales the picture and its silhouette alike. */
  setScale(scale: number): void {
    this.sprTar?.node.setScale(scale);
    this.shadowMask?.node.setScale(scale);
  }

  onClick(): void {
    const bus = currentDirector().bus;
    if (this.isUnLock) {
      Report.sendClothDataLog(this.propName);
      bus.emit(EventType.DressUp, this.propName);
    } else bus.emit(EventType.Talk, '快去闯关解锁漂亮的衣服吧!');
  }

  /** Shows or hides the worn mark when the event names this prop. */
  onSetMark(propName: string, flag: boolean): void {
    if (propName === this.propName && this.mark) this.mark.active = flag;
  }
}

defineComponent(PropItem, {
  name: 'PropItem',
  props: {
    node_lock: P.node,
    node_price: P.node,
    lbl_price: P.component('Label'),
    sprTar: P.component('Sprite'),
    shadowMask: P.component('Mask'),
    redPoint: P.node,
    mark: P.node,
  },
});
