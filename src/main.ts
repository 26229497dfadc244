/** Browser entry: engine, renderer, input, audio and the frame loop. */
import { HeadlessAudioBackend, createEngine, mathRandom, systemClock, WebStorage, type AudioBackend } from './engine';
import './engine/components';
import { PointerInput } from './render/PointerInput';
import { Renderer } from './render/Renderer';
import { startLoop } from './render/loop';
import { WebAudioBackend } from './render/WebAudioBackend';
import './render/views';
import { startGame } from './framework/boot';
import { FetchFileSource } from './platform/FetchFileSource';
import { BrowserImageLoader } from './platform/BrowserImageLoader';
import { XhrHttpTransport } from './platform/XhrHttpTransport';
import { noHost } from './platform/host';
import { consoleSink } from './platform/logSink';
import type { Platform } from './platform/Platform';
import { Log } from './platform/Log';
import { GlobalVar, ViewName } from './framework/GlobalVar';
import { SceneMgr } from './framework/SceneMgr';
import { ResMgr } from './framework/ResMgr';
import { GameConfig } from './config/GameConfig';
import { UIMgr } from './framework/UIMgr';
import { modeRow } from './config/ModeTable';
import { GameFunc } from './utils/GameFunc';

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  let audio: AudioBackend;
  try {
    audio = new WebAudioBackend();
  } catch (err) {
    // No Web Audio: the game runs silent on the headless backend.
    console.warn('audio unavailable', err);
    audio = new HeadlessAudioBackend();
  }
  // The build without the native host: the host bridge is absent, so rewards come at once.
  const platform: Platform = {
    clock: systemClock,
    storage: new WebStorage(localStorage),
    random: mathRandom,
    audio,
    files: new FetchFileSource(),
    http: new XhrHttpTransport(),
    images: new BrowserImageLoader(),
    host: noHost,
    hostCallbacks: noHost,
    isNative: false,
    log: consoleSink,
  };
  const director = createEngine(platform);
  const host = document.getElementById('game');
  if (!host) throw new Error('the page has no #game element');
  const renderer = await Renderer.create(director, host);
  new PointerInput(director, renderer.canvas, (x, y) => renderer.clientToDesign(x, y));
  // The inspection hook and the rendering test bench load only when asked for.
  const hook =
    params.get('test') === '1' ? (await import('./render/testHook')).installTestHook(director, renderer) : null;
  if (hook) {
    const enterLevel = (mode: string, levelIndex: number) => {
      GlobalVar.joinModel = mode;
      GlobalVar.modelIdx = modeRow(mode)?.num ?? (Number(mode.replace(/^model/, '')) || 0);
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
        if (err) return Log.error(`fixture bundle ${bundle}: ${err.message}`);
        GameConfig.LevelConfig[bundle] = [{ num: levelId, prefab: `level${levelId}`, title: '测试关', tips: '' }];
        enterLevel(bundle, 0);
      });
    };
  }
  startLoop(director);
  // "?scene=showcase" shows the rendering test bench instead of the game.
  if (params.get('scene') === 'showcase') director.runScene((await import('./render/showcase')).buildShowcase());
  // "?scene=busy": the browser benchmark's 2,000 tweened sprites.
  else if (params.get('scene') === 'busy') director.runScene((await import('./render/busyScene')).buildBusyScene());
  else await startGame(director, platform);
}

main().catch((err: unknown) => {
  console.error(err);
});
