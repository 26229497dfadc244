import { basename } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { GlobalVar } from '../../src/framework/GlobalVar';
import { HttpUtil } from '../../src/utils/HttpUtil';
import { listSolutions, playLevel, sharedGame, type LevelRun } from '../../tools/levels/playLevel';
import { bootToHome, freshGame, type TestGame } from './gameHarness';
import type { HeadlessGame } from './HeadlessGame';

/** What a run leaves behind that a test could look at: the whole tree, the save, the doubles' records, live counts. */
function stateOf(game: TestGame) {
  const d = game.director;
  const tree: string[] = [];
  d.getScene()?.walk((n) =>
    tree.push(`${n.name} ${n.active ? 1 : 0} ${n.x.toFixed(2)},${n.y.toFixed(2)} ${n.angle.toFixed(2)} ${n.opacity}`),
  );
  return {
    scene: d.getScene()?.name,
    tree,
    save: game.storage.getItem(GlobalVar.GameData),
    storageKeys: [...game.platform.storage.data.keys()].sort(),
    busListeners: d.bus.listenerCount,
    engineListeners: d.events.listenerCount,
    timers: d.scheduler.count,
    tweens: d.tweens.count,
    sounds: game.audio.plays.map((p) => p.clip.name),
    hostCalls: [...game.platform.host.calls],
    requests: game.platform.http.requests.map((r) => `${r.method} ${r.url}`),
    // The number the next request gets: a restart starts counting again, as a fresh boot does.
    nextRequestSeq: HttpUtil._seq,
    log: game.platform.log.messages(),
  };
}

function outcomeOf(run: LevelRun) {
  return {
    won: run.won,
    wrongMarks: run.wrongMarks,
    framesToWin: run.wonAtFrame - run.startFrame,
    reloads: run.reloads,
    notShown: run.notShown,
    starFrom: run.starFrom?.name ?? null,
    state: stateOf(run.game),
  };
}

// A solution of every mode: drags, scratch cards, fights that restart, chats, boards, sports.
const picked = [...new Map(listSolutions().map((s) => [s.mode, s] as const)).values()];

describe('a game restarted for each run', () => {
  let shared: HeadlessGame;
  beforeAll(async () => {
    shared = await sharedGame();
    // Play a level first, so every compared run is on a game that has played before.
    await playLevel(picked[0]!.mode, picked[0]!.solution);
  });

  it('is back at a first start’s home view: same tree, save, doubles and live counts as a fresh boot', async () => {
    await shared.restart();
    const restarted = stateOf(shared);
    const fresh = freshGame();
    await bootToHome(fresh);
    expect(restarted).toEqual(stateOf(fresh));
  });

  it.each(picked.map((s) => [`${s.mode}/${basename(s.file, '.json')}`, s] as const))(
    '%s plays frame for frame as on a freshly booted game',
    async (_name, s) => {
      const fresh = outcomeOf(await playLevel(s.mode, s.solution, { fresh: true }));
      const reused = await playLevel(s.mode, s.solution);
      expect(reused.game, 'the run went on the shared game').toBe(shared);
      expect(outcomeOf(reused)).toEqual(fresh);
      expect(fresh.won).toBe(true);
    },
  );
});
