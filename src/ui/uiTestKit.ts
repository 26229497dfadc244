/**
 * Set-ups for the screen tests: the real game booted headlessly on the repository's content,
 * with the drag mode's list replaced by small fixture levels, helpers to enter a level with the
 * HUD open, to press nodes through the touch dispatch, and doubles for the native advertising
 * host and the report sender. Test-only (imports Node's file system through the harness).
 */
import { currentDirector, type FileSource, type Node } from '../engine';
import { AdMgr } from '../framework/AdMgr';
import { platform } from '../platform/Platform';
import type { FakeHttpTransport, ScriptedHost } from '../platform/testing';
import type { UILayer } from '../framework/UILayer';
import { GlobalVar, ViewName } from '../framework/GlobalVar';
import { SceneMgr } from '../framework/SceneMgr';
import { UIMgr } from '../framework/UIMgr';
import { GameConfig, type LevelItem } from '../config/GameConfig';
import { GameCtrl } from '../game/level/GameCtrl';
import { GameFunc } from '../utils/GameFunc';
import type { ReportRecord } from '../utils/Report';
import { bootToHome, contentWith, freshGame, stepUntil, type TestGame } from '../../test/support/gameHarness';

/** Ids of the fixture levels of the drag mode: 22001, 22002, … */
export const FIRST_ID = 22001;

/** A level with nothing to do but a marker where the player "solved" it. */
function fixtureLevel(id: number): string {
  return JSON.stringify({
    root: {
      name: `level${id}`,
      size: [720, 1280],
      components: [{ type: 'FuncLevel' }],
      children: [{ name: 'spot', x: 150, y: -300, size: [80, 80] }],
    },
  });
}

/** Boots to the home view with `count` fixture levels in the drag mode ("model2"), titled and with tips. */
export async function bootWithLevels(count = 3, wrap?: (source: FileSource) => FileSource): Promise<TestGame> {
  const ids = Array.from({ length: count }, (_, i) => FIRST_ID + i);
  const files: Record<string, string> = {
    'resources/csv/LevelConfig_move.csv': ids.map((id, i) => `${id}\t第${i + 1}关\t提示${i + 1}`).join('\r\n'),
    'bundles/model2/index.json': JSON.stringify({
      name: 'model2',
      assets: ids.map((id) => ({ path: `level${id}`, kind: 'prefab', file: `level${id}.prefab.json` })),
    }),
  };
  for (const id of ids) files[`bundles/model2/level${id}.prefab.json`] = fixtureLevel(id);
  const game = freshGame();
  // The runner of an earlier test's engine must not pass for this one's.
  GameCtrl.instance = null;
  const source = contentWith(files);
  await bootToHome(game, wrap ? wrap(source) : source);
  return game;
}

/** Rows of a made-up mode list (for lists that only need their length). */
export function rows(count: number, firstId = 1001): LevelItem[] {
  return Array.from({ length: count }, (_, i) => ({
    num: firstId + i,
    prefab: `level${firstId + i}`,
    title: '',
    tips: '',
  }));
}

/** Enters level `index` of `mode` the way a level button does, and waits until it is placed. */
export function enterLevel(game: TestGame, index = 0, mode = 'model2'): void {
  GlobalVar.joinModel = mode;
  GlobalVar.modelIdx = Number(mode.replace('model', ''));
  SceneMgr.getInstance().loadScene('Game', () => {
    UIMgr.getInstance().openView(ViewName.UIGame);
    GameFunc.gameNext(index);
  });
  stepUntil(
    game.director,
    () => game.director.getScene()?.name === 'Game' && !!GameCtrl.instance?.gameLevel?.node.activeInHierarchy,
  );
}

/** The stored view of a name (views and dialogs). */
export function view<T extends UILayer>(name: string): T {
  const v = UIMgr.getInstance().getUI(name);
  if (!v) throw new Error(`no view ${name}`);
  return v as T;
}

/** Whether a view of that name is stored, valid and shown. */
export function isOpen(name: string): boolean {
  const v = UIMgr.getInstance().getUI(name);
  return !!v?.isValid() && !!v.layer?.activeInHierarchy;
}

/** A finger on the node's centre: `start` only, or a whole tap. Delivered in the next frame. */
export function press(game: TestGame, node: Node, phases: ('start' | 'end')[] = ['start', 'end']): void {
  const at = node.convertToWorldSpaceAR({
    x: (0.5 - node.anchorX) * node.width,
    y: (0.5 - node.anchorY) * node.height,
  });
  for (const phase of phases) {
    game.director.pushInput({ phase, id: 7, x: at.x, y: at.y });
    game.director.step(1);
  }
}

/** Lets engine time pass in 60 fps frames. */
export function wait(game: TestGame, seconds: number): void {
  game.director.advance(seconds);
}

/** Collects the reports the game sends from now on (read back from the GETs to the log store). */
export function captureReports(): { records: ReportRecord[]; levelStates(): string[]; stop(): void } {
  const http = platform().http as FakeHttpTransport;
  const from = http.requests.length;
  let until = Infinity;
  const records: ReportRecord[] = [];
  const refresh = (): ReportRecord[] => {
    const sent = http.requests.slice(from, until).filter((r) => r.url.includes('/track?'));
    records.splice(0, records.length, ...sent.map((r) => Object.fromEntries(new URL(r.url, 'http://localhost/').searchParams.entries())));
    return records;
  };
  return {
    get records() {
      return refresh();
    },
    levelStates: () =>
      refresh()
        .filter((r) => r['logtype'] === 'levellog')
        .map((r) => r['levelstate']!),
    stop: () => {
      refresh();
      until = http.requests.length;
    },
  };
}

/** The native host the screens talk to, as the tests script it. */
export interface FakeAdHost {
  /** The host methods called, in the facade's words ("showVideo", "showBanner" …). */
  readonly calls: string[];
  /** Purpose of the current rewarded-video request. */
  readonly videoType: string;
  /** The host reports a rewarded video watched to the end (delivered in the next frame). */
  reward(): void;
}

/** Host calls as the facade names them, for readable test expectations. */
const FACADE_NAMES: Record<string, string> = {
  ReadyToLoad: 'init',
  LoadFinished: 'loadFinished',
  'ShowAd Video pass': 'showFullVideo',
  'ShowAd Interstitial pass': 'showInter',
  'setShowIniter false': 'hideInter',
  'SetShowBanner true': 'showBanner',
  'SetShowBanner false': 'hideBanner',
  'ShowAd Reward skip': 'showVideo',
  'ShowAd Native pass': 'showNativeAd',
};

/** Turns the running game's platform into the native host's (rewards then wait for the host). */
export function nativeHost(): FakeAdHost {
  const p = platform();
  const host = p.host as ScriptedHost;
  p.isNative = true;
  const from = host.calls.length;
  return {
    get calls() {
      return host.calls.slice(from).map((c) => FACADE_NAMES[c] ?? c);
    },
    get videoType() {
      return AdMgr.videoType;
    },
    reward: () => {
      host.callBack('OnAdReward', 'Video');
      currentDirector().step(1);
    },
  };
}

/** The catalogue list of a mode, replaced for a test. */
export function setList(mode: string, list: LevelItem[]): void {
  GameConfig.LevelConfig[mode] = list;
}
