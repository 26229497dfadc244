import { currentDirector, instantiate, type Node, type Prefab } from '../engine';
import { Animation, Label } from '../engine/components';
import { AdMgr } from '../framework/AdMgr';
import { DialogName, EventType } from '../framework/GlobalVar';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { onTap } from './tap';

/** The only scene the dialog belongs to. */
const HOME_SCENE = 'Home';

/**
 * The house's completion dialog: the character cheers between two party poppers with fireworks
 * and says the praise or closing line; the host may show a native ad meanwhile. Confirming closes
 * it and lets the house go on to the next request.
 */
export class UIAdTalkInter extends UILayer {
  readonly viewName = DialogName.UIAdTalkInter;
  override readonly zOrder = 2;

  btn_ok: Node | null = null;
  anim: Node | null = null;
  /** What runs once when the player confirms. */
  talkCallBack: (() => void) | null = null;

  protected override onLoad(): void {
    const root = this.layer!;
    this.btn_ok = root.getChildByName('btn_ok');
    this.anim = root.getChildByName('anim');
    onTap(this.btn_ok, () => this.onClickBtnSure(), this);
    currentDirector().bus.on(EventType.TalkingWithAd, this.onPlayCheerAnim, this);
  }

  protected override onOpen(): void {
    if (this.btn_ok) this.btn_ok.active = true;
    AdMgr.showNativeAd();
    if (currentDirector().getScene()?.name !== HOME_SCENE) UIMgr.getInstance().closeDialog(this.viewName);
  }

  protected override onClose(): void {
    AdMgr.hideInter();
  }

  /** Cheer variant v (0 or 1), the line to say, the fireworks and what confirming continues with. */
  onPlayCheerAnim(variant: number, text: string, fireworks: Prefab | null, followUp?: () => void): void {
    const anim = this.anim;
    if (!anim) return;
    const kids = anim.children;
    if (kids[1]) kids[1].active = false;
    if (kids[2]) kids[2].active = false;
    anim.active = true;
    const shown = kids[variant + 1];
    if (shown) shown.active = true;
    for (const side of ['li_paoLeft', 'li_paoRight']) {
      const popper = anim.getChildByName(side);
      if (!popper) continue;
      popper.getComponent(Animation)?.play();
      const spot = popper.getChildByName('lihuaNode');
      // Our fireworks loop instead of ending by themselves: the previous cheer's go first.
      for (const old of spot?.children ?? []) old.destroy();
      if (fireworks && spot) {
        const copy = instantiate(fireworks);
        copy.active = true;
        spot.addChild(copy);
      }
    }
    if (followUp) this.talkCallBack = followUp;
    const label = anim.getChildByName('lbl_talk')?.getComponent(Label);
    if (label) label.string = text;
  }

  /** Confirm: closes, then runs the follow-up once. */
  onClickBtnSure(): void {
    UIMgr.getInstance().closeDialog(this.viewName);
    const next = this.talkCallBack;
    this.talkCallBack = null;
    next?.();
  }
}

UIMgr.registerView(DialogName.UIAdTalkInter, UIAdTalkInter);
