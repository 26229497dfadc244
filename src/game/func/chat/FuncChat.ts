import {
  Component,
  NodeEventType,
  P,
  currentDirector,
  defineComponent,
  instantiate,
  tween,
  type Node,
  type Prefab,
  type SpriteFrame,
  type Tween,
} from '../../../engine';
import type { ProgressBar, ScrollView } from '../../../engine/components';
import { Graphics, Label, Sprite } from '../../../engine/components';
import { AdMgr } from '../../../framework/AdMgr';
import { AudioMgr } from '../../../framework/AudioMgr';
import { DataMgr } from '../../../framework/DataMgr';
import { EventType, LevelState, ViewName } from '../../../framework/GlobalVar';
import { SceneMgr } from '../../../framework/SceneMgr';
import { UIMgr } from '../../../framework/UIMgr';
import { GameFunc } from '../../../utils/GameFunc';
import { Report } from '../../../utils/Report';
import { GameConfig, type ChatConfigRow } from '../../../config/GameConfig';
import { CHAT_FULL_SCORE, chatRowKind } from '../../../config/chatTable';

/** Seconds the typing indicator runs before a line of the other character appears. */
export const CHAT_TYPING_TIME = 1;
/** Seconds from a line of the other character to the next row. */
export const CHAT_AFTER_LINE = 0.5;
/** Seconds from the player's answer to the next row. */
export const CHAT_AFTER_ANSWER = 0.75;
/** Seconds between the dots of the typing indicator. */
export const CHAT_TYPING_DOT = 0.25;
/** Seconds a bubble takes to grow in. */
export const CHAT_BUBBLE_GROW = 0.5;
/** Seconds the result panel takes to slide in, and the wait after it before the pass. */
export const CHAT_PANEL_SLIDE = 1;
export const CHAT_PANEL_HOLD = 0.3;
/** Speed of the won star, units per second. */
export const CHAT_STAR_SPEED = 1200;
/** Characters on the first line of a bubble, and on every further line. */
const CHARS_PER_LINE = 12;
const CHARS_PER_NEXT_LINE = 11;
const TYPING = '打字中';
/** Where the skip button sits in its parent's frame. */
const SKIP_AT = { x: -205, y: 584 };

/** Bubble box: padding around the text, the tail's reach, the corner radius. */
const BOX_PAD_X = 26;
const BOX_PAD_Y = 18;
const BOX_TAIL = 14;
const BOX_RADIUS = 26;
const BOX_TOP_GAP = 12;
/** Room for the speaker's name under the avatar. */
const BUBBLE_MIN_HEIGHT = 150;

/**
 * Breaks a chat text for a bubble: a line break after the characters at index 11, 22, 33 …
 * (the first line holds 12 characters, every further line 11), never after the last one.
 */
export function breakChatText(text: string): string {
  const chars = [...text];
  let out = '';
  chars.forEach((c, i) => {
    out += c;
    if (i >= CHARS_PER_LINE - 1 && (i - (CHARS_PER_LINE - 1)) % CHARS_PER_NEXT_LINE === 0 && i < chars.length - 1)
      out += '\n';
  });
  return out;
}

/** Rough width of a text line in font sizes: CJK and full-width marks 1, Latin letters and digits about 0.56. */
function lineEms(line: string): number {
  let w = 0;
  for (const c of line) w += (c.codePointAt(0) ?? 0) < 0x2e80 && c !== '…' ? 0.56 : 1;
  return w;
}

/**
 * The chat quiz. The level prefab is a messenger screen of its own (header, bubbles, two answer
 * buttons, score bar, back and skip, star counter); the in-level HUD is closed while it runs.
 * The conversation is the rows of `GameConfig.chatConfig` for `levelID`: the other character's
 * lines come in after a typing indicator, the player picks one of two answers at each question,
 * the answers' points fill the bar, and at the end a full-score panel (exactly 100 points) or a
 * panel with the score slides in and the level is passed either way.
 *
 * Points are kept in whole numbers; the fraction `EQ` is derived from them, so a path of 100
 * points shows exactly full.
 */
export class FuncChat extends Component {
  levelID = 5015;
  myName = '';
  otherName = '';
  chatLeftItem: Prefab | null = null;
  chatRightItem: Prefab | null = null;
  leftChatIcon: SpriteFrame | null = null;
  rightChatIcon: SpriteFrame | null = null;
  scrChatView: ScrollView | null = null;
  scrContent: Node | null = null;
  chatBtnParent: Node | null = null;
  lblChatBtnLeft: Label | null = null;
  lblChatBtnRight: Label | null = null;
  prgEQ: ProgressBar | null = null;
  lblTypeWriting: Label | null = null;
  winPanel: Node | null = null;
  losePanel: Node | null = null;
  btnBack: Node | null = null;
  btnSkip: Node | null = null;
  lbl_star: Label | null = null;
  star_shine: Node | null = null;
  xingxing: Node | null = null;

  /** The level's rows, in table order. */
  chatData: ChatConfigRow[] = [];
  /** Index of the row being played. */
  curChatID = 0;
  /** The answer just chosen: 0 none, 1 or 2. */
  playerChoose: 0 | 1 | 2 = 0;
  /** Points of the answers chosen so far. */
  points = 0;
  /** The conversation has ended (panel shown) or the level was skipped. */
  ended = false;

  /** Points the bar shows at the moment; it walks one point per frame towards `points`. */
  private barPoints = 0;
  private barMoving = false;
  private typingStep = 0;
  private panelMove: Tween | null = null;
  private starMove: Tween | null = null;

  /** The score as a fraction of full marks. */
  get EQ(): number {
    return this.points / CHAT_FULL_SCORE;
  }

  override onLoad(): void {
    UIMgr.getInstance().closeView(ViewName.UIGame);
    this.chatData = GameConfig.chatConfig.filter((r) => r.LevelID === this.levelID);
    this.btnBack?.on(NodeEventType.TOUCH_END, this.onBack, this);
    this.btnSkip?.on(NodeEventType.TOUCH_END, this.onSkip, this);
    currentDirector().bus.on(EventType.FlyStarEffCallPass, this.onFlyStar, this);
    if (this.lbl_star) this.lbl_star.string = String(DataMgr.getInstance().getStarCount());
    this.showButtons(false);
    this.playChat();
    this.btnSkip?.setPosition(SKIP_AT.x, SKIP_AT.y);
    // The bar starts from whatever the prefab shows and runs down to 0.
    this.barPoints = Math.round((this.prgEQ?.progress ?? 0) * CHAT_FULL_SCORE);
    this.setPoints(0);
  }

  override onDestroy(): void {
    this.btnBack?.off(NodeEventType.TOUCH_END, this.onBack, this);
    this.btnSkip?.off(NodeEventType.TOUCH_END, this.onSkip, this);
    currentDirector().bus.targetOff(this);
    this.panelMove?.stop();
    this.starMove?.stop();
  }

  override update(): void {
    if (!this.barMoving) return;
    const target = this.points;
    this.barPoints += Math.sign(target - this.barPoints);
    if (this.barPoints === target) this.barMoving = false;
    if (this.prgEQ) this.prgEQ.progress = this.barPoints / CHAT_FULL_SCORE;
  }

  /** Sets the score (whole points); the bar walks to it, replacing a walk in progress. */
  private setPoints(points: number): void {
    this.points = points;
    this.barMoving = this.barPoints !== points;
    if (!this.barMoving && this.prgEQ) this.prgEQ.progress = points / CHAT_FULL_SCORE;
  }

  // ---- the conversation -----------------------------------------------------------------

  /** Plays row `curChatID`: a line, a reply to the last answer, a question, or the end. */
  playChat(): void {
    if (this.ended) return;
    if (this.curChatID === 0) this.startTyping();
    const row = this.chatData[this.curChatID];
    if (!row) {
      this.endChat();
      return;
    }
    if (this.curChatID === 0) {
      this.addBubble('left', row.left1);
      this.curChatID++;
      this.playChat();
      return;
    }
    const chose = this.playerChoose;
    if (chose !== 0) {
      this.playerChoose = 0;
      this.leftLine(chose === 2 && row.left2 !== '' ? row.left2 : row.left1);
      return;
    }
    if (chatRowKind(row) === 'question') {
      this.stopTyping();
      if (this.lblChatBtnLeft) this.lblChatBtnLeft.string = row.right1;
      if (this.lblChatBtnRight) this.lblChatBtnRight.string = row.right2;
      this.showButtons(true);
      return;
    }
    this.leftLine(row.left1);
  }

  /** The other character types for a second, the line appears, and half a second later the next row. */
  private leftLine(text: string): void {
    this.startTyping();
    this.scheduleOnce(() => {
      if (this.ended) return;
      this.addBubble('left', text);
      this.scheduleOnce(this.nextRow, CHAT_AFTER_LINE);
    }, CHAT_TYPING_TIME);
  }

  private nextRow(): void {
    this.curChatID++;
    this.playChat();
  }

  chatBtnLeftCallback(): void {
    this.choose(1);
  }

  chatBtnRightCallback(): void {
    this.choose(2);
  }

  /** The player answers the waiting question: the answer shows on the right and its points count. */
  private choose(which: 1 | 2): void {
    const row = this.chatData[this.curChatID];
    // Only a waiting question can be answered, and only once (the buttons go at once).
    if (this.ended || !row || !this.chatBtnParent?.active || chatRowKind(row) !== 'question') return;
    this.playerChoose = which;
    this.stopTyping();
    this.addBubble('right', which === 1 ? row.right1 : row.right2);
    this.scheduleOnce(this.nextRow, CHAT_AFTER_ANSWER);
    const pts = which === 1 ? row.score1 : row.score2;
    if (pts !== '') this.setPoints(this.points + pts);
    this.showButtons(false);
  }

  private endChat(): void {
    this.showButtons(false);
    this.stopTyping();
    this.ended = true;
    const full = this.points === CHAT_FULL_SCORE;
    const panel = full ? this.winPanel : this.losePanel;
    if (!full) {
      const label = this.losePanel?.getChildByName('EQ')?.getComponent(Label);
      if (label) label.string = String(Math.round(this.EQ * 100));
    }
    if (!panel) {
      this.scheduleOnce(() => GameFunc.passLevel(), CHAT_PANEL_HOLD);
      return;
    }
    panel.active = true;
    this.panelMove = tween(panel)
      .to(CHAT_PANEL_SLIDE, { x: 0, y: 0 }, { easing: 'backInOut' })
      .delay(CHAT_PANEL_HOLD)
      .call(() => {
        this.panelMove = null;
        GameFunc.passLevel();
      })
      .start();
  }

  private showButtons(show: boolean): void {
    if (this.chatBtnParent) this.chatBtnParent.active = show;
  }

  // ---- typing indicator -------------------------------------------------------------------

  /** "打字中", then one more dot every quarter second up to three; the last text stays. */
  private startTyping(): void {
    this.stopTyping();
    this.typingStep = 0;
    this.setHeader(TYPING);
    this.schedule(this.typeDot, CHAT_TYPING_DOT, 2, CHAT_TYPING_DOT);
  }

  private typeDot(): void {
    this.typingStep++;
    this.setHeader(TYPING + '.'.repeat(this.typingStep));
  }

  private stopTyping(): void {
    this.unschedule(this.typeDot);
    this.setHeader(this.otherName);
  }

  private setHeader(text: string): void {
    if (this.lblTypeWriting) this.lblTypeWriting.string = text;
  }

  // ---- bubbles ------------------------------------------------------------------------------

  /** Appends a bubble with the text to the chat (left: the other character, right: the player). */
  addBubble(side: 'left' | 'right', text: string): Node | null {
    const prefab = side === 'left' ? this.chatLeftItem : this.chatRightItem;
    const content = this.scrContent;
    if (!prefab || !content?.isValid) return null;
    const bubble = instantiate(prefab);
    const name = bubble.getChildByName('lblName')?.getComponent(Label);
    if (name) name.string = side === 'left' ? this.otherName : this.myName;
    const head = bubble.getChildByName('Head_portrait')?.getComponent(Sprite);
    const icon = side === 'left' ? this.leftChatIcon : this.rightChatIcon;
    if (head && icon) head.spriteFrame = icon;
    bubble.opacity = 0;
    content.addChild(bubble);
    this.fitBubble(bubble, side, breakChatText(text));
    bubble.scale = 0;
    bubble.opacity = 255;
    AudioMgr.getInstance().playEffect('tips');
    tween(bubble)
      .to(CHAT_BUBBLE_GROW, { scale: 1 })
      .call(() => this.scrollToEnd())
      .start();
    this.scheduleOnce(this.scrollToEnd, 0);
    return bubble;
  }

  /** The newest bubble comes into view (the list would otherwise run off the bottom). */
  private scrollToEnd(): void {
    if (this.scrChatView?.isValid) this.scrChatView.scrollToBottom(0.2);
  }

  /**
   * Writes the text into the bubble and sizes its box around it: a rounded box with a small
   * tail towards the speaker, drawn on the box's Graphics (a box with a Sprite is stretched).
   */
  private fitBubble(bubble: Node, side: 'left' | 'right', text: string): void {
    const box = bubble.getChildByName('dialogParent')?.getChildByName('dialog_chat_box') ?? null;
    const lbl = box?.getChildByName('lblChat')?.getComponent(Label) ?? null;
    if (!box || !lbl) return;
    lbl.enableWrapText = false;
    lbl.overflow = Label.Overflow.NONE;
    lbl.string = text;
    const lines = text.split('\n');
    const w = Math.ceil(Math.max(...lines.map(lineEms)) * lbl.fontSize) + BOX_PAD_X * 2;
    const h = lines.length * lbl.lineHeight + BOX_PAD_Y * 2;
    const dir = side === 'left' ? 1 : -1;
    box.setContentSize(w, h);
    lbl.node.setPosition(dir * BOX_PAD_X, 0);
    const g = box.getComponent(Graphics);
    if (g) {
      g.clear();
      // The tail points at the avatar, near the top of the box; the box is drawn over its root.
      const top = h / 2 - BOX_RADIUS;
      g.moveTo(dir * 6, top + 2);
      g.lineTo(-dir * BOX_TAIL, top + 6);
      g.lineTo(dir * 6, top - 20);
      g.close();
      g.fill();
      g.stroke();
      g.roundRect(side === 'left' ? 0 : -w, -h / 2, w, h, Math.min(BOX_RADIUS, h / 2));
      g.fill();
      g.stroke();
    } else {
      const sprite = box.getComponent(Sprite);
      if (sprite) sprite.sizeMode = Sprite.SizeMode.CUSTOM;
      box.setContentSize(w, h);
    }
    const height = Math.max(BUBBLE_MIN_HEIGHT, h + BOX_TOP_GAP * 2);
    bubble.setContentSize(bubble.width, height);
    const parent = box.parent!;
    parent.setPosition(parent.x, height / 2 - BOX_TOP_GAP - h / 2);
    const head = bubble.getChildByName('Head_portrait');
    const nameNode = bubble.getChildByName('lblName');
    if (head) head.setPosition(head.x, height / 2 - BOX_TOP_GAP - 42);
    if (nameNode && head) nameNode.setPosition(nameNode.x, head.y - 62);
  }

  // ---- back, skip and the won star ---------------------------------------------------------

  onBack(): void {
    AudioMgr.getInstance().playEffect('btn_click');
    SceneMgr.getInstance().loadScene('Home', () => UIMgr.getInstance().openView(ViewName.UIHome));
    Report.sendLevelLog(LevelState.quit);
  }

  /** Skip: paid with a rewarded video in the native host, at once elsewhere. A finished chat cannot be skipped again. */
  onSkip(): void {
    AudioMgr.getInstance().playEffect('btn_click');
    if (this.ended) return;
    Report.sendLevelLog(LevelState.skip);
    if (AdMgr.isNative()) {
      AdMgr.setVideoReward('skip', () => this.skip());
      AdMgr.showVideo();
      return;
    }
    this.skip();
  }

  /** The skip's reward: the conversation stops and the level is won from the level runner's node. */
  skip(): void {
    if (this.ended || !this.isValid) return;
    this.ended = true;
    this.unscheduleAllCallbacks();
    this.showButtons(false);
    this.stopTyping();
    GameFunc.passLevel();
  }

  /** A first pass: the star flies from where the level was won to the counter, which flashes. */
  onFlyStar(passedBefore: boolean, from: Node | null): void {
    const star = this.xingxing;
    const shine = this.star_shine;
    if (passedBefore || !star || !shine) return;
    const start = from?.isValid ? GameFunc.convertToYourSameParentNode(from, this.node) : { x: 0, y: 0 };
    const end = GameFunc.convertToYourSameParentNode(shine, this.node);
    const startLocal = star.parent ? star.parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(start)) : start;
    const endLocal = star.parent ? star.parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(end)) : end;
    star.setPosition(startLocal.x, startLocal.y);
    star.active = true;
    const distance = Math.hypot(end.x - start.x, end.y - start.y);
    this.starMove?.stop();
    this.starMove = tween(star)
      .to(distance / CHAT_STAR_SPEED, { x: endLocal.x, y: endLocal.y })
      .call(() => {
        star.active = false;
        shine.active = true;
        this.starMove = tween(shine)
          .to(0.25, { scale: 5 })
          .to(0.25, { scale: 2 })
          .call(() => {
            this.starMove = null;
            if (this.lbl_star) this.lbl_star.string = String(DataMgr.getInstance().getStarCount());
            shine.scale = 1;
          })
          .start();
      })
      .start();
  }
}

defineComponent(FuncChat, {
  name: 'FuncChat',
  props: {
    levelID: P.integer,
    myName: P.string,
    otherName: P.string,
    chatLeftItem: P.asset('prefab'),
    chatRightItem: P.asset('prefab'),
    leftChatIcon: P.asset('spriteFrame'),
    rightChatIcon: P.asset('spriteFrame'),
    scrChatView: P.component('ScrollView'),
    scrContent: P.node,
    chatBtnParent: P.node,
    lblChatBtnLeft: P.component('Label'),
    lblChatBtnRight: P.component('Label'),
    prgEQ: P.component('ProgressBar'),
    lblTypeWriting: P.component('Label'),
    winPanel: P.node,
    losePanel: P.node,
    btnBack: P.node,
    btnSkip: P.node,
    lbl_star: P.component('Label'),
    star_shine: P.node,
    xingxing: P.node,
  },
  handlers: ['chatBtnLeftCallback', 'chatBtnRightCallback'],
});
