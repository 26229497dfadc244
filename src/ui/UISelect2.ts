import { instantiate, type Node } from '../engine';
import { DialogName } from '../framework/GlobalVar';
import { ResMgr } from '../framework/ResMgr';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { GameConfig } from '../config/GameConfig';
import { SelectBtn } from './SelectBtn';
import { onTap } from './tap';

/** The modes this list shows, one block under another. */
const MODES = [9, 10, 11, 12];

/**
 * A second level selection: the levels of modes 9 to 12, one block per mode, each block a copy
 * of the template list "SelectBtnView" filled with a button per level. Rebuilt at every opening.
 */
export class UISelect2 extends UILayer {
  readonly viewName = DialogName.UISelect2;

  private content: Node | null = null;
  private template: Node | null = null;

  protected override onLoad(): void {
    const root = this.layer!;
    this.content = root.getChildByPath('SelectView/view/content');
    this.template = root.getChildByName('SelectBtnView');
    if (this.template) this.template.active = false;
    onTap(root.getChildByPath('top/btnBack'), () => this.onBtnBack(), this);
  }

  protected override onOpen(): void {
    const content = this.content;
    const template = this.template;
    const prefab = ResMgr.getInstance().getRes('SelectBtn2', 'prefab');
    if (!content || !template || !prefab) return;
    for (const old of [...content.children]) {
      old.destroy();
      old.removeFromParent();
    }
    for (const num of MODES) {
      const key = `model${num}`;
      const block = instantiate(template);
      block.name = `${template.name}_${key}`;
      block.active = true;
      content.addChild(block);
      const holder = block.getChildByName('content') ?? block;
      GameConfig.levelsOf(key).forEach((_row, i) => {
        const btn = instantiate(prefab);
        btn.getComponent(SelectBtn)?.init(i, key, num);
        holder.addChild(btn);
      });
    }
  }

  onBtnBack(): void {
    UIMgr.getInstance().closeDialog(DialogName.UISelect2);
  }
}

UIMgr.registerView(DialogName.UISelect2, UISelect2);
