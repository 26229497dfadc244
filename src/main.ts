/** Browser entry: engine, renderer, input, audio and the frame loop. */
import { createEngine, setAudioBackend, systemClock, WebStorage, type KeyValueStorage } from './engine';
import './engine/components';
import { PointerInput } from './render/PointerInput';
import { Renderer } from './render/Renderer';
import { startLoop } from './render/loop';
import { buildShowcase } from './render/showcase';
import { installTestHook } from './render/testHook';
import { WebAudioBackend } from './render/WebAudioBackend';
import './render/views';
import { startGame } from './framework/boot';
import { FetchFileSource } from './platform/FetchFileSource';
import { EventType, GlobalVar, ViewName } from './framework/GlobalVar';
import { UnavailableStorage } from './platform/UnavailableStorage';
import { showNotice } from './render/notice';
import { SceneMgr } from './framework/SceneMgr';
import { ResMgr } from './framework/ResMgr';
import { GameConfig } from './game/config/GameConfig';
import { UIMgr } from './framework/UIMgr';
import { GameFunc } from './utils/GameFunc';

/** The site's local storage; reading `window.localStorage` itself throws where storage is blocked. */
function siteStorage(): KeyValueStorage {
  try {
    const store = window.localStorage as Storage | null | undefined;
    if (store) return new WebStorage(store);
    throw new Error('this browser has no local storage');
  } catch (err) {
    console.warn('site storage unavailable:', err);
    return new UnavailableStorage(err);
  }
}

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const storage = siteStorage();
  const director = createEngine({ storage, clock: systemClock });
  director.bus.on(EventType.SaveUnavailable, (text: unknown) => showNotice(String(text)), siteStorage);
  const host = document.getElementById('game');
  if (!host) throw new Error('the page has no #game element');
  const renderer = await Renderer.create(director, host);
  new PointerInput(director, renderer.canvas, (x, y) => renderer.clientToDesign(x, y));
  try {
    setAudioBackend(new WebAudioBackend());
  } catch (err) {
    // No Web Audio: the game runs silent on the headless backend.
    console.warn('audio unavailable', err);
  }
  const hook = params.get('test') === '1' ? installTestHook(director, renderer, storage) : null;
  if (hook) {
    const enterLevel = (mode: string, levelIndex: number) => {
      GlobalVar.joinModel = mode;
      // The mode number is the digits of its key (9 for "model9").
      GlobalVar.modelIdx = Number(mode.replace(/^model/, '')) || 0;
      // What a level button does: the HUD opens over the Game scene, then the level starts.
      SceneMgr.getInstance().loadScene('Game', () => {
        UIMgr.getInstance().openView(ViewName.UIGame);
        GameFunc.gameNext(levelIndex);
      });
    };
    hook.enterLevel = enterLevel;
    // Test levels live in a bundle of their own that only the test server serves.
    hook.enterFixtureLevel = (bundle, levelId) => {
      ResMgr.getInstance().loadBundle(bundle, (err) => {
        if (err) return console.error(`fixture bundle ${bundle}: ${err.message}`);
        GameConfig.LevelConfig[bundle] = [{ num: levelId, prefab: `level${levelId}`, title: '测试关', tips: '' }];
        enterLevel(bundle, 0);
      });
    };
  }
  startLoop(director);
  // "?scene=showcase" shows the rendering test bench instead of the game.
  if (params.get('scene') === 'showcase') director.runScene(buildShowcase());
  else await startGame(director, new FetchFileSource());
}

main().catch((err: unknown) => {
  console.error(err);
});
