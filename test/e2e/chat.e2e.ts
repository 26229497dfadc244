// The chat quiz in Chromium: conversations answered with real mouse taps on the answer buttons,
// one to the full-score panel, one to the score panel, and a skip; each shot while talking and at
// its result.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook } from '../../src/render/testHook';
import { REPO_ROOT, useGameBrowser } from './browser';
import type { SolutionStep } from '../../tools/levels/SolutionPlayer';
import { type MousePlayer, openAtHome } from './mousePlayer';

/**
 * Replays recorded chat answers in two parts, with a screenshot between them, then waits for the
 * result panel and the win event. A third test leaves a conversation early through the skip
 * button. All of them share one page and count wins relative to a total taken beforehand, so wins
 * from earlier levels do not matter.
 */
declare const window: { gameTest: GameTestHook };

/**
 * The file name picks the recording, so one level can have several, such as 5017.worst.json for a
 * low score. The level to enter is read from the recording itself.
 */
const solution = (file: string): { level: number; steps: SolutionStep[]; shows: string[] } =>
  JSON.parse(readFileSync(path.join(REPO_ROOT, 'solutions/model5', file), 'utf8'));

let page: Page;
let player: MousePlayer;

async function wins(): Promise<number> {
  return (await player.events('FlyStarEffCallPass')).length;
}

/** Enters a chat level from the mode's list and waits until its first line is on screen. */
const enter = (id: number): Promise<string> => player.enterLevel({ mode: 'model5', index: id - 5001, id }, 0);

async function label(p: string): Promise<string> {
  return (await page.evaluate((q) => window.gameTest.prop(q, 'Label', 'string'), p)) as string;
}

const game = useGameBrowser();

beforeAll(async () => {
  ({ page, player } = await openAtHome(game.browser, game.url));
});

describe('chat levels in the browser', () => {
  // An empty score means the case has no score to check, and the label comparison further down is
  // skipped.
  it.each([
    { file: '5009.json', panel: 'winPanel', score: '' },
    { file: '5017.worst.json', panel: 'losePanel', score: '30' },
  ])('$file: tapped answers end on the $panel', async ({ file, panel, score }) => {
    const s = solution(file);
    const root = await enter(s.level);
    // A missing UIGame node makes the lookup reject, and the catch turns that into null. Missing
    // and inactive therefore both count as not shown.
    expect((await player.node('Canvas/UIGame').catch(() => null))?.activeInHierarchy ?? false).toBe(false);
    const before = await wins();
    // Half the conversation, then a look at it.
    const half = Math.floor(s.steps.length / 2 / 2) * 2;
    // `half` is rounded down to an even number: 10 steps give 4 and 7 give 2. The second call
    // continues at the same index, so no step is lost or repeated.
    await player.playSolution(root, s.steps.slice(0, half));
    await player.waitForNode(`${root}/chatBtnParent`);
    await player.pause(0.3);
    await page.screenshot({ path: `/tmp/chat-${s.level}-talk.png` });
    await player.playSolution(root, s.steps.slice(half));
    expect(await player.advanceUntil({ path: `${root}/${panel}` }, 15)).toBe(true);
    // The event is awaited for both panels: the low-score ending has to pass the level too.
    await page.waitForFunction(
      (n) => window.gameTest.events().filter((e) => e.name === 'FlyStarEffCallPass').length > n,
      before,
      {
        timeout: 15_000,
      },
    );
    if (score) expect(await label(`${root}/losePanel/EQ`)).toBe(score);
    await page.screenshot({ path: `/tmp/chat-${s.level}-${panel}.png` });
    await player.engineWait(2);
    await page.screenshot({ path: `/tmp/chat-${s.level}-after.png` });
  });

  it('the skip button passes a chat level in the middle of the talk', async () => {
    const root = await enter(5023);
    const before = await wins();
    // Lets the talk get under way, so that the skip is not tapped on the very first line.
    await player.pause(1.5);
    await player.tap(`${root}/btnSkip`);
    await page.waitForFunction(
      (n) => window.gameTest.events().filter((e) => e.name === 'FlyStarEffCallPass').length > n,
      before,
      {
        timeout: 10_000,
      },
    );
    // Skipping must count as one win and no more.
    expect(await wins()).toBe(before + 1);
    await player.pause(1.5);
    await page.screenshot({ path: '/tmp/chat-5023-skip.png' });
  });
});
