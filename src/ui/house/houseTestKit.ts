/**
 * Set-ups for the house tests: the real game booted headlessly to the home view on a given save
 * record, the house's controller, taps on its panel and the completion dialog, and reloads on
 * the same storage. Test-only.
 */
import { FakeClock, MemoryStorage, type KeyValueStorage, type Node } from '../../engine';
import { Label } from '../../engine/components';
import { GlobalVar } from '../../framework/GlobalVar';
import { UIMgr } from '../../framework/UIMgr';
import { GameConfig } from '../../config/GameConfig';
import { bootToHome, freshGame, stepUntil, type TestGame } from '../../../test/support/gameHarness';
import { press } from '../uiTestKit';
import type { UIAdTalkInter } from '../UIAdTalkInter';
import type { DecorationCtrl } from './DecorationCtrl';
import type { DecorationItem } from './DecorationItem';

export const TABLES = GameConfig.DecorationCsvArr;

/** Progress of a save record: current room, and per room the next item and the items done. */
export interface Progress {
  room: number;
  next?: Record<string, number>;
  done?: Record<string, number>;
  stars: number;
}

/** A save record of a returning player (as the store writes it) with the given progress. */
export function recordWith(p: Progress): string {
  return JSON.stringify({
    RegistTime: '1700000000000',
    CurLevelId: 0,
    AskCreateShortCut: false,
    CurDecorationItemIndex: String(p.room),
    LevelUnlockData: '{"model1_0":true}',
    DecorationData: JSON.stringify(p.next ?? {}),
    CurDate: '2026_0_1',
    LevelPassData: '{}',
    DecoratedData: JSON.stringify(p.done ?? {}),
    StarCount: String(p.stars),
  });
}

/** Boots to the home view on a storage (a fresh one, or one holding `record`). */
export async function bootHouse(opts: { storage?: KeyValueStorage; record?: string } = {}): Promise<TestGame> {
  const storage = opts.storage ?? new MemoryStorage();
  if (opts.record) storage.setItem(GlobalVar.GameData, opts.record);
  const game = freshGame({ storage, clock: new FakeClock() });
  await bootToHome(game);
  stepUntil(game.director, () => !!ctrlOf());
  game.director.step(2);
  return game;
}

/** The same player starting the game again. */
export function reload(game: TestGame): Promise<TestGame> {
  return bootHouse({ storage: game.storage });
}

export function ctrlOf(): DecorationCtrl | null {
  const home = UIMgr.getInstance().getUI('UIHome');
  return (
    (home?.layer?.getChildByName('DecorationCtrl')?.getComponent('DecorationCtrl') as DecorationCtrl | null) ?? null
  );
}

export function ctrl(): DecorationCtrl {
  const c = ctrlOf();
  if (!c) throw new Error('no house on the home view');
  return c;
}

/** The room of a table. */
export function room(table: string): DecorationItem {
  const key = GameConfig.DecorationItemList[table]!;
  const node = ctrl().roomArr[GameConfig.RoomIdxList[key]!]!;
  return node.getComponent('DecorationItem') as DecorationItem;
}

/** Whether an item shows its repaired look. */
export function repaired(table: string, key: string): boolean {
  const r = room(table);
  return r.newNodes(key).every((n) => n.active) && r.oldNodes(key).every((n) => !n.active);
}

export function panelShown(): boolean {
  return !!ctrl().btnDecorationNode?.activeInHierarchy;
}

export function talkText(): string | null {
  const bubble = ctrl().talkNode!;
  if (!bubble.activeInHierarchy) return null;
  return bubble.getChildByName('lbl_talk')!.getComponent(Label)!.string;
}

/** Index of the portrait shown in the bubble. */
export function portrait(): number {
  return ctrl()
    .talkNode!.children.slice(0, 3)
    .findIndex((c) => c.active);
}

export function dialog(): UIAdTalkInter | null {
  const d = UIMgr.getInstance().getUI('UIAdTalkInter') as UIAdTalkInter | null;
  return d?.isValid() && d.layer?.activeInHierarchy ? d : null;
}

export function dialogText(): string {
  return dialog()!.layer!.getChildByPath('anim/lbl_talk')!.getComponent(Label)!.string;
}

/** Waits for the panel, then taps its button. */
export function tapPanel(game: TestGame): void {
  stepUntil(game.director, panelShown, 400);
  press(game, ctrl().btnDecoration!);
}

/** Waits for the completion dialog and confirms it; the next request follows a second later. */
export function confirmDialog(game: TestGame): void {
  stepUntil(game.director, () => !!dialog(), 600);
  press(game, dialog()!.btn_ok!);
}

/** The whole round for one item: wait for the panel, tap, wait for the dialog, confirm. */
export function repairOne(game: TestGame): void {
  tapPanel(game);
  confirmDialog(game);
  game.director.advance(1.1);
}

/** The text of the newest toast on the canvas, if any. */
export function toastText(game: TestGame): string | null {
  const canvas = game.director.getScene()!.getChildByName('Canvas')!;
  const toasts = canvas.children.filter((c: Node) => c.name === 'TipsCtrl' && c.isValid);
  const last = toasts[toasts.length - 1];
  return last?.getChildByName('lbl_tips')?.getComponent(Label)?.string ?? null;
}

/** The stored save record, parsed. */
export function saved(game: TestGame): Record<string, unknown> {
  return JSON.parse(game.storage.getItem(GlobalVar.GameData)!) as Record<string, unknown>;
}
