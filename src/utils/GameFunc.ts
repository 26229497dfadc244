/**
 * Game-flow functions shared by level components, mechanics and screens: running action lists,
 * wrong-answer feedback, floating notices, starting and winning levels, preloading, position and
 * scale conversion between node spaces, random numbers, remote images and the date value. Most
 * of them act by emitting global events, so that the level runner and the HUD do the work.
 */
import {
  Size,
  SpriteFrame,
  Vec2,
  currentDirector,
  instantiate,
  runHandlers,
  tween,
  type EventHandler,
  type Node,
} from '../engine';
import { Label, Sprite } from '../engine/components';
import { AudioMgr } from '../framework/AudioMgr';
import { DataMgr } from '../framework/DataMgr';
import { EventType, GlobalVar, ViewName } from '../framework/GlobalVar';
import { ResMgr } from '../framework/ResMgr';
import { GameConfig } from '../config/GameConfig';
import { todayDateValue } from './dateValue';
import { Log } from '../platform/Log';
import { platform } from '../platform/Platform';
import { gameBus } from '../framework/GameEvents';

export type { RemoteImage, RemoteImageLoader } from '../platform/images';

/** What the notice prefabs ("Tips", "TipsCtrl") carry on their root. */
interface NoticeComponent {
  showTips?(text?: string, followUp?: () => void): void;
  showGTips?(text: string): void;
}

/** The toast stays still this long, then rises to `NOTICE_TOP_Y` within `NOTICE_RISE`. */
const NOTICE_HOLD = 0.8;
const NOTICE_RISE = 0.75;
const NOTICE_TOP_Y = 500;

/** The level last asked to be loaded ahead ("mode/prefab"); a load finishing for another is not used. */
let aheadWanted = '';

function bus() {
  return gameBus();
}

/** The current scene's canvas, or null outside a scene with one. */
function canvas(): Node | null {
  return currentDirector().getScene()?.getChildByName('Canvas') ?? null;
}

/** The world scale of a node: its scale times the scales of all its ancestors, per axis. */
function worldScale(node: Node): Vec2 {
  let x = 1;
  let y = 1;
  for (let n: Node | null = node; n; n = n.parent) {
    x *= n.scaleX;
    y *= n.scaleY;
  }
  return new Vec2(x, y);
}

/** Sets the text of a notice's "lbl_tips" label; an empty text keeps the prefab's own. */
function setNoticeText(notice: Node, text: string): void {
  if (text === '') return;
  const label = notice.getChildByName('lbl_tips')?.getComponent(Label);
  if (label) label.string = text;
}

export class GameFunc {
  /** Runs an action list: each present entry in list order. */
  static actionInvoke(list: readonly (EventHandler | null | undefined)[] | null | undefined): void {
    runHandlers(list);
  }

  /** Wrong-answer feedback: the HUD's mark at the node, and the "wrong" sound. */
  static showIncorrectIcon(node: Node): void {
    bus().emit(EventType.ShowWrongEff, node);
    AudioMgr.getInstance().playEffect('wrong');
  }

  /** Floating notice "Tips" with its own text. */
  static showTips(): void {
    GameFunc.showNotice('Tips', '');
  }

  /** Floating notice "TipsCtrl" with the given text (its own text when empty). */
  static showNTips(text?: string): void {
    GameFunc.showNotice('TipsCtrl', text ?? '');
  }

  /**
   * Places a notice prefab on the canvas at (0, 0), above the views made before it; it holds
   * still for 0.8 s, rises to y = 500 within 0.75 s and removes itself. Returns its node.
   */
  private static showNotice(prefabName: string, text: string): Node | null {
    const prefab = ResMgr.getInstance().getRes(prefabName, 'prefab');
    const parent = canvas();
    if (!prefab || !parent) return null;
    const notice = instantiate(prefab);
    notice.setPosition(0, 0);
    parent.addChild(notice);
    const ctrl = notice.getComponent('TipsCtrl') as NoticeComponent | null;
    if (ctrl?.showTips) {
      ctrl.showTips(text);
      return notice;
    }
    setNoticeText(notice, text);
    tween(notice)
      .delay(NOTICE_HOLD)
      .to(NOTICE_RISE, { y: NOTICE_TOP_Y })
      .call(() => notice.destroy())
      .start();
    return notice;
  }

  /**
   * The waiting notice of the level runner: a "TipsCtrl" that stays still until its owner removes
   * it. Null when the prefab or the canvas is missing.
   */
  static showStillNotice(text: string, name: string): Node | null {
    const prefab = ResMgr.getInstance().getRes('TipsCtrl', 'prefab');
    const parent = canvas();
    if (!prefab || !parent) return null;
    const notice = instantiate(prefab);
    notice.setPosition(0, 0);
    notice.name = name;
    parent.addChild(notice);
    const ctrl = notice.getComponent('TipsCtrl') as NoticeComponent | null;
    if (ctrl?.showGTips) ctrl.showGTips(text);
    else setNoticeText(notice, text);
    return notice;
  }

  /** Starts level `levelIdx` of the current mode: the level runner answers `InitGame`. */
  static gameNext(levelIdx: number): void {
    bus().emit(EventType.InitGame, levelIdx);
  }

  /**
   * Declares the current level won: the HUD gets whether it was passed before and the node the
   * star flies from. Nothing is saved here; the HUD books the pass.
   */
  static gameWin(node: Node | null): void {
    const key = `${GlobalVar.joinModel}_${GlobalVar.curLevel}`;
    const passedBefore = DataMgr.getInstance().getLevelPass(key);
    bus().emit(EventType.FlyStarEffCallPass, passedBefore, node);
  }

  /** `gameWin` from the level runner's node. */
  static passLevel(): void {
    const runner = GlobalVar.levelRunnerNode;
    if (!runner || !runner.isValid) {
      Log.warn('passLevel: no level runner');
      return;
    }
    GameFunc.gameWin(runner);
  }

  /** Starts the current level afresh. */
  static restartLevel(): void {
    GameFunc.gameNext(GlobalVar.curLevel);
  }

  /** Loads the next level's prefab of the current mode in the background (none after the last). */
  static preloadLevel(): void {
    GameFunc.preloadRow(GlobalVar.curLevel + 1);
  }

  /** Loads the prefab of the current mode's furthest open level in the background. */
  static preloadNewLevel(): void {
    GameFunc.preloadRow(DataMgr.getInstance().getModelMaxLevel(GlobalVar.joinModel));
  }

  /**
   * Loads a level's prefab of the current mode in the background and, once it is there, makes
   * it the one whose pictures the renderer loads ahead (`ahead` of the asset manager), so the
   * level shows in the frame it is opened. A newer request, or none when there is no such row,
   * takes the place of an older one.
   */
  private static preloadRow(index: number): void {
    const mode = GlobalVar.joinModel;
    const row = GameConfig.levelsOf(mode)[index];
    if (!row) {
      GameFunc.dropAhead();
      return;
    }
    const res = ResMgr.getInstance();
    // From the level list, the level opens in the Game scene.
    currentDirector().assets?.preloadScene('Game');
    const wanted = `${mode}/${row.prefab}`;
    aheadWanted = wanted;
    res.reloadRes(mode, row.prefab, 'prefab', (err) => {
      const assets = currentDirector().assets;
      if (err || aheadWanted !== wanted || !assets) return;
      // The level shows under the HUD: a level entered from the list needs its pictures too.
      const ahead = [row.prefab, ViewName.UIGame].filter((name) => res.checkRes(name, 'prefab'));
      assets.ahead = ahead.map((name) => res.getRes(name, 'prefab')!);
    });
  }

  /** No level's pictures are loaded ahead any more (the player leaves the levels). */
  static dropAhead(): void {
    aheadWanted = '';
    const assets = currentDirector().assets;
    if (assets) assets.ahead = [];
  }

  /**
   * Where `node`'s anchor point lies in `target`'s own space (relative to its anchor). To put a
   * node on another's spot, convert the other node into the moved node's parent. A null target
   * gives world coordinates.
   */
  static convertToYourSameParentNode(node: Node, target: Node | null): Vec2 {
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    return target ? target.convertToNodeSpaceAR(world) : world;
  }

  /** The scale `node` would need as a child of `target` to keep its size on screen. */
  static convertToYourSameParentScale(node: Node, target: Node): Vec2 {
    const a = worldScale(node);
    const b = worldScale(target);
    return new Vec2(a.x / b.x, a.y / b.y);
  }

  /** The node's scale times the scales of all its ancestors, per axis. */
  static getWorldScale(node: Node): Vec2 {
    return worldScale(node);
  }

  /** The given scales times the world scale of `start`. */
  static getNodeToWorldScale(start: Node, scaleX: number, scaleY: number): Vec2 {
    const w = worldScale(start);
    return new Vec2(scaleX * w.x, scaleY * w.y);
  }

  /** The given scales divided by the node's world scale. */
  static getWorldToNodeScale(node: Node, scaleX: number, scaleY: number): Vec2 {
    const w = worldScale(node);
    return new Vec2(scaleX / w.x, scaleY / w.y);
  }

  /** A whole number from 0 to count − 1, each equally likely. */
  static getRandomNumByCount(count: number): number {
    return Math.floor(currentDirector().services.random.random() * count);
  }

  /** A whole number from `lower` to `upper` − 1, each equally likely. */
  static random(lower: number, upper: number): number {
    return lower + Math.floor(currentDirector().services.random.random() * (upper - lower));
  }

  /**
   * Shows a remote picture on the node's sprite and makes the node active. Only http(s)
   * addresses are fetched, through the platform's remote images; a failed load, a node
   * destroyed in the meantime, or a picture no longer wanted (`stillWanted` false on arrival,
   * say a newer ad took the slot) changes nothing.
   */
  static loadNetworkImg(node: Node, url: string, stillWanted: () => boolean = () => true): void {
    if (typeof url !== 'string' || !/^https?:\/\/\S+$/i.test(url)) {
      Log.warn(`loadNetworkImg: not a web address: ${String(url)}`);
      return;
    }
    platform().images.load(url, (err, image) => {
      if (err || !image) {
        Log.warn(`loadNetworkImg failed: ${url} ${err?.message ?? ''}`);
        return;
      }
      if (!node.isValid || !stillWanted()) return;
      const sprite = node.getComponent(Sprite);
      if (!sprite) return;
      const name = url.slice(url.lastIndexOf('/') + 1) || url;
      sprite.spriteFrame = new SpriteFrame(name, image.url, new Size(image.width, image.height));
      node.active = true;
    });
  }

  /** Today's date value ("2026_11_31" on 31 December 2026), by local time. */
  static getCurDateValue(): string {
    return todayDateValue();
  }

  /** Plays a clip on the effect channel, looping. */
  static playEff(clipName: string): void {
    AudioMgr.getInstance().playEffect(clipName, true);
  }
}
