import { currentDirector, instantiate, type Node } from '../engine';
import { ScrollView } from '../engine/components';
import { AdMgr } from '../framework/AdMgr';
import { DialogName, GlobalVar } from '../framework/GlobalVar';
import { ResMgr } from '../framework/ResMgr';
import { UILayer } from '../framework/UILayer';
import { UIMgr } from '../framework/UIMgr';
import { GameConfig, type LevelItem } from '../config/GameConfig';
import { GameFunc } from '../utils/GameFunc';
import { ScrollViewCtrl } from './ScrollViewCtrl';
import { SelectBtn } from './SelectBtn';
import { onTap } from './tap';
import { listStyleOf, modeHas } from '../config/ModeTable';

/** Buttons filled at once, and added per scroll event after that. */
export const FIRST_BATCH = 15;
export const SCROLL_BATCH = 5;
/** Seconds after opening before the list fills and the back button works. */
export const FILL_DELAY = 0.1;

/** The winding track of the subway list: three stations a row, rows alternating direction. */
const SUBWAY_COLUMNS = 3;
const SUBWAY_STEP = 220;
const SUBWAY_TOP = 150;
const SUBWAY_BOTTOM = 90;

/** Where subway station i sits in its content (the content's top edge is y = 0). */
export function subwayPlace(i: number): { x: number; y: number } {
  const row = Math.floor(i / SUBWAY_COLUMNS);
  const along = i % SUBWAY_COLUMNS;
  const col = row % 2 === 0 ? along : SUBWAY_COLUMNS - 1 - along;
  return { x: (col - (SUBWAY_COLUMNS - 1) / 2) * SUBWAY_STEP, y: -(SUBWAY_TOP + row * SUBWAY_STEP) };
}

/**
 * The level list of the mode being browsed: an ordinary grid of level buttons, or for the
 * subway mode a winding line of stations. It fills 15 buttons 0.1 s after opening, five more
 * at once, and five more on every scroll event until every level has its button.
 */
export class UISelect extends UILayer {
  readonly viewName = DialogName.UISelect;
  override readonly zOrder = 2;

  /** The catalogue list of the mode, its length, and the buttons filled so far. */
  selectArr: LevelItem[] = [];
  totalLen = 0;
  curLen = 0;
  /** The back button works only once the list has been filled. */
  isCanClose = false;
  /** Clear while a batch is being added, so that its own scrolling adds none. */
  isCanScroll = false;
  isInitSelectView3 = false;

  private title: Node | null = null;
  private subwayBg: Node | null = null;
  private version: Node | null = null;
  /** "SelectBtnView", "SelectBtnView2" (ordinary) and "SelectBtnView3" (subway). */
  private lists: (Node | null)[] = [];
  private contents: (Node | null)[] = [];
  /** The content being filled and the prefab of its buttons. */
  private content: Node | null = null;
  private buttonPrefab = 'SelectBtn2';

  protected override onLoad(): void {
    const root = this.layer!;
    this.title = root.getChildByPath('top/title_1');
    this.subwayBg = root.getChildByName('background_subway');
    onTap(root.getChildByPath('top/btnBack'), () => this.onBtnBack(), this);
    for (const name of ['SelectBtnView', 'SelectBtnView2', 'SelectBtnView3']) {
      const list = root.getChildByName(name);
      this.lists.push(list);
      this.contents.push(list?.getChildByPath('view/content') ?? null);
      if (!list) continue;
      const ctrl = list.getComponent(ScrollViewCtrl) ?? list.addComponent(ScrollViewCtrl);
      ctrl.scrollFunc = () => this.onScroll();
      list.active = false;
    }
    this.version = this.lists[1]?.getChildByPath('view/lbl_version') ?? null;
    if (this.subwayBg) this.subwayBg.active = false;
    this.prefill(this.contents[1] ?? null, 'SelectBtn2');
    this.prefill(this.contents[2] ?? null, 'SelectBtn3');
  }

  /** Puts the first batch of empty buttons into a list, so that opening only has to fill them. */
  private prefill(content: Node | null, prefabName: string): void {
    const prefab = ResMgr.getInstance().getRes(prefabName, 'prefab');
    if (!content || !prefab) return;
    for (let i = 0; i < FIRST_BATCH; i++) {
      const btn = instantiate(prefab);
      if (prefabName === 'SelectBtn3') place(btn, i);
      content.addChild(btn);
    }
  }

  protected override onOpen(): void {
    if (this.title) this.title.active = false;
    if (this.subwayBg) this.subwayBg.active = false;
    for (const c of this.contents) if (c) c.active = false;
    this.isCanClose = false;
    this.selectArr = GameConfig.levelsOf(GlobalVar.joinModel);
    GameFunc.preloadNewLevel();
    const layer = this.layer;
    // Owned by the layer: a dialog that is gone by then fills nothing.
    if (layer) currentDirector().scheduler.schedule(() => this.initSelectView(), layer, 0, 0, FILL_DELAY, true);
    AdMgr.showBanner();
  }

  /** Fills the list of the mode: the first 15 buttons, then one more batch. */
  initSelectView(): void {
    this.isCanClose = true;
    this.isCanScroll = false;
    if (this.version) this.version.active = false;
    for (const l of this.lists) if (l) l.active = false;
    this.curLen = 0;
    this.totalLen = this.selectArr.length;

    const subway = listStyleOf(GlobalVar.modelIdx) === 'subway';
    const list = subway ? this.lists[2] : this.lists[1];
    this.content = subway ? (this.contents[2] ?? null) : (this.contents[1] ?? null);
    this.buttonPrefab = subway ? 'SelectBtn3' : 'SelectBtn2';
    if (subway) {
      if (this.title) this.title.active = false;
      if (this.subwayBg) this.subwayBg.active = true;
    } else {
      if (modeHas(GlobalVar.modelIdx, 'versionLine') && this.version) this.version.active = true;
      if (this.title) this.title.active = true;
    }
    if (list) list.active = true;
    list?.getComponent(ScrollView)?.scrollToTop();
    const content = this.content;
    if (!content) return;

    if (subway && this.isInitSelectView3) {
      // The subway list keeps what it showed: progress cannot change while the home screens are up.
      this.curLen = Math.min(this.totalLen, content.children.filter((c) => c.active).length);
      content.active = true;
      this.isCanScroll = true;
      return;
    }
    const first = Math.min(FIRST_BATCH, this.totalLen);
    for (let i = 0; i < first; i++) this.fillButton(i);
    const kids = content.children;
    for (let i = this.curLen; i < kids.length; i++) kids[i]!.active = false;
    content.active = true;
    if (subway) this.isInitSelectView3 = true;
    this.isCanScroll = true;
    this.onScroll();
  }

  /** One scroll event: five more buttons, until every level has one. */
  onScroll(): void {
    if (this.curLen >= this.totalLen || !this.isCanScroll) return;
    this.isCanScroll = false;
    const end = Math.min(this.curLen + SCROLL_BATCH, this.totalLen);
    for (let i = this.curLen; i < end; i++) {
      this.fillButton(i);
      if (this.content === this.contents[1] && modeHas(GlobalVar.modelIdx, 'versionLine') && this.version) {
        this.version.active = true;
      }
    }
    this.isCanScroll = true;
  }

  /** Shows level i on the button at that place of the list, making the button when there is none yet. */
  private fillButton(i: number): void {
    const content = this.content;
    if (!content) return;
    let btn = content.children[i] ?? null;
    if (btn) {
      btn.getComponent(SelectBtn)?.init(i);
      btn.active = true;
    } else {
      const prefab = ResMgr.getInstance().getRes(this.buttonPrefab, 'prefab');
      if (!prefab) return;
      btn = instantiate(prefab);
      btn.getComponent(SelectBtn)?.init(i);
      if (this.buttonPrefab === 'SelectBtn3') place(btn, i);
      content.addChild(btn);
    }
    this.curLen++;
    if (this.buttonPrefab === 'SelectBtn3') fitSubwayContent(content, this.curLen);
  }

  /** Back to the hall, once the list has been filled. */
  onBtnBack(): void {
    if (!this.isCanClose) return;
    UIMgr.getInstance().closeDialog(DialogName.UISelect);
    AdMgr.hideBanner();
    // No level of this list is opened: its pictures need not wait.
    GameFunc.dropAhead();
  }
}

function place(btn: Node, i: number): void {
  const p = subwayPlace(i);
  btn.setPosition(p.x, p.y);
}

/** The subway content grows with its stations, so the list scrolls to the last one. */
function fitSubwayContent(content: Node, count: number): void {
  const rows = Math.ceil(count / SUBWAY_COLUMNS);
  content.height = Math.max(content.height, SUBWAY_TOP + (rows - 1) * SUBWAY_STEP + SUBWAY_BOTTOM);
}

UIMgr.registerView(DialogName.UISelect, UISelect);
