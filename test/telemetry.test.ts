// The game's telemetry against the real local server: a headless boot asks the control service
// for its ad settings and reports "opengame"; playing and winning a level reports "enter" and
// "win"; the collector's SQLite file holds every field. Editing the control file changes the
// control values of the next boot.
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_CONTROL_FILE, createServices, type Services } from '../server/services';
import { startServer, type RunningServer } from '../server/server';
import { Seal } from '../src/ad/Seal';
import { DataMgr } from '../src/framework/DataMgr';
import { GlobalVar } from '../src/framework/GlobalVar';
import { cc2mgr } from '../src/framework/CC2Mgr';
import { GameConfig } from '../src/config/GameConfig';
import { NodeHttpTransport } from '../src/platform/NodeHttpTransport';
import { HttpUtil } from '../src/utils/HttpUtil';
import { GameCtrl } from '../src/game/level/GameCtrl';
import { enterLevel } from '../src/ui/uiTestKit';
import { SOLUTIONS_ROOT } from '../tools/levels/playLevel';
import { SolutionPlayer, type Solution } from '../tools/levels/SolutionPlayer';
import { bootToHome, freshGame, stepAsyncUntil } from './support/gameHarness';

/**
 * Set once in beforeAll and shared by the tests below. The control file and the event database
 * outlive each test, so rows and settings left by one are still there for the next.
 */
let tmp: string;
let controlFile: string;
let dbFile: string;
let services: Services;
let running: RunningServer;
let transport: NodeHttpTransport;

/** The stored events as maps of their fields, oldest first, read through a connection of our own. */
function storedEvents(): Map<string, string>[] {
  // Each call opens and closes its own read-only connection, so a poll sees the rows committed by
  // then and leaves no handle open when the folder is removed.
  const db = new Database(dbFile, { readonly: true });
  try {
    const rows = db.prepare('SELECT fields FROM events ORDER BY id').all() as { fields: string }[];
    // The fields are stored as a JSON array of [name, value] pairs. A Map keeps their order, which
    // the key list checked further down depends on.
    return rows.map((r) => new Map(JSON.parse(r.fields) as [string, string][]));
  } finally {
    db.close();
  }
}

/**
 * Events without a levelstate, such as opengame, give undefined here and so never match.
 */
const withState = (state: string) => (e: Map<string, string>) => e.get('levelstate') === state;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'telemetry-'));
  controlFile = path.join(tmp, 'control-settings.json');
  copyFileSync(DEFAULT_CONTROL_FILE, controlFile);
  const shipped = JSON.parse(readFileSync(controlFile, 'utf8'));
  // Two values are changed from the shipped copy so that a served answer can be told from the
  // built-in defaults: c02 arrives as interADGapTime 45, where the default is 30, and j07 as
  // showVideoIconRate 0.5.
  writeFileSync(controlFile, JSON.stringify({ tekvo_AD: { ...shipped.tekvo_AD, c02: 45, j07: 0.5 } }));
  dbFile = path.join(tmp, 'data', 'logs.sqlite');
  services = createServices({ controlFile, logDb: dbFile });
  // Port 0 lets the system choose a free port, so the transport has to take its address from the
  // running server.
  running = await startServer({ root: tmp, port: 0, routes: services.routes });
  transport = new NodeHttpTransport(running.url);
});

// This also runs when beforeAll failed halfway, hence the optional calls. The client closes before
// the server, and the services before their folder is deleted.
afterAll(async () => {
  HttpUtil.reset();
  transport?.close();
  await running?.close();
  services?.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('telemetry against the local server', () => {
  it('boots with the served ad settings, and a won level leaves opengame, enter and win rows', async () => {
    const solution = JSON.parse(readFileSync(path.join(SOLUTIONS_ROOT, 'model2', '22001.json'), 'utf8')) as Solution;
    const game = freshGame({ http: transport });
    await bootToHome(game);
    // Into the level from its list, as a level button does (with the HUD), and solve it.
    enterLevel(
      game,
      GameConfig.levelsOf('model2').findIndex((r) => r.num === solution.level),
    );
    game.director.advance(0.5);
    // The player thinks for twelve seconds.
    game.clock.set(game.clock.now() + 12_000);
    const player = new SolutionPlayer(game.director, () => GameCtrl.instance!.gameLevel!.node);
    for (const step of solution.steps) player.playStep(step);
    // The answer travels over a real socket, so stepping frames alone would not bring it in; this
    // wait also yields to the event loop. Reaching 45 shows that the served value replaced the
    // default.
    await stepAsyncUntil(game.director, () => GameConfig.gameCtrData.interADGapTime === 45);
    expect(GameConfig.gameCtrData.showVideoIconRate).toBe(0.5);
    // The pattern accepts 36 characters of lowercase hex digits and hyphens, the length of a UUID
    // in text form.
    expect(cc2mgr.serverSookie).toMatchObject({ sid: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // The win dialog reports once the star has flown.
    await stepAsyncUntil(game.director, () => storedEvents().some(withState('win')), 20_000);

    const events = storedEvents();
    const open = events.find((e) => e.get('userdatatype') === 'opengame');
    const enter = events.find(withState('enter'));
    const win = events.find(withState('win'));
    // Array equality also checks order, so moving a field in the report fails here. The guard
    // makes a missing event show up as undefined against the list instead of a TypeError.
    expect(open && [...open.keys()]).toEqual([
      'APIVersion',
      'userid',
      'regtime',
      'basetime',
      'maxlevelid',
      'stars',
      'versioncode',
      'logtype',
      'userdatatype',
    ]);
    expect(Object.fromEntries(open!)).toMatchObject({
      APIVersion: '0.6.0',
      logtype: 'userdatalog',
      versioncode: '1.0.1',
    });
    // The player's id in the report is the registration time from the save, written as a string.
    expect(open!.get('userid')).toBe(String(DataMgr.getInstance().getRegistTime()));
    const levelNumber = String(GlobalVar.curLevelIdx);
    expect(Object.fromEntries(enter!)).toMatchObject({ logtype: 'levellog', thislevelid: levelNumber });
    // Only the win row carries a play time; an enter row must not have the field at all.
    expect(enter!.has('usetime')).toBe(false);
    expect(Object.fromEntries(win!)).toMatchObject({ logtype: 'levellog', thislevelid: levelNumber });
    // The clock was moved by 12,000 ms before the solution was played, and the report gives whole
    // seconds.
    expect(win!.get('usetime')).toBe('12');
    expect(Number(win!.get('maxlevelid'))).toBeGreaterThanOrEqual(1);
  }, 60_000);

  it('a changed control file changes the control values after the next boot', async () => {
    const settings = JSON.parse(readFileSync(controlFile, 'utf8'));
    // Spreading the current settings keeps j07 at 0.5 from beforeAll, which is why
    // showVideoIconRate is still expected to be 0.5 below. The server is not restarted, so the new
    // values must reach a service that is already running.
    writeFileSync(controlFile, JSON.stringify({ tekvo_AD: { ...settings.tekvo_AD, c02: 60, q01: 20 } }));
    const game = freshGame({ http: transport });
    await bootToHome(game);
    await stepAsyncUntil(game.director, () => GameConfig.gameCtrData.interADGapTime === 60);
    expect(GameConfig.gameCtrData).toMatchObject({
      interADGapTime: 60,
      fullVideoAdGapTime: 20,
      showVideoIconRate: 0.5,
    });
  }, 30_000);

  it('an answer later than the time limit is dropped and the defaults stay', async () => {
    // A well-formed answer, encrypted with the game's own key, so that lateness is the one reason
    // for it to be ignored. Its 99 would show up in interADGapTime if it were applied.
    const late = Seal.rc4Encrypt(
      JSON.stringify({ data: { sookie: {}, params: { tekvo_AD: { c02: 99 } } } }),
      GlobalVar.KeyCode,
    );
    let asked = 0;
    let answered = false;
    const slow = await startServer({
      root: tmp,
      port: 0,
      routes: [
        {
          method: 'POST',
          path: '/api/bctrl',
          handler: (_req, res) => {
            asked++;
            // 600 ms is three times the 200 ms limit set below, so the client has given up before
            // the answer is sent.
            setTimeout(() => {
              res.end(late);
              answered = true;
            }, 600);
          },
        },
      ],
    });
    const slowTransport = new NodeHttpTransport(slow.url);
    // The limit is a static shared by every request, so the old value is kept and put back in the
    // finally block even when an expectation fails.
    const limit = HttpUtil.SYNC_TIMEOUT_MS;
    HttpUtil.SYNC_TIMEOUT_MS = 200;
    try {
      const game = freshGame({ http: slowTransport });
      await bootToHome(game);
      // Wait for the late answer itself (a loaded machine may take longer to get there), then give
      // the game a moment to read it, were it still listening.
      await stepAsyncUntil(game.director, () => answered);
      // The 300 ms are real time, not the fake clock's, because the answer arrives over a real
      // connection.
      const until = Date.now() + 300;
      await stepAsyncUntil(game.director, () => Date.now() > until);
      // One request in total: running into the limit must not trigger a second try.
      expect(asked).toBe(1);
      expect(GameConfig.gameCtrData.interADGapTime).toBe(30);
    } finally {
      HttpUtil.SYNC_TIMEOUT_MS = limit;
      slowTransport.close();
      await slow.close();
    }
  }, 30_000);
});
