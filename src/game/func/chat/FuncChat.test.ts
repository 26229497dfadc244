/*
 * Plays chat levels in a booted game and checks what appears: bubbles, typing header, answer
 * buttons, score bar, result panels, the won star, back and skip. `table` writes the conversation
 * rows, `play` boots a fresh game with them and enters the level, and the small helpers read the
 * live nodes. `play` replaces the shared `game` and `wins`, so it has to run before anything else
 * in a test that uses them. The waits are sums of FuncChat's timing constants. The last group
 * calls `breakChatText` directly, without a game.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../../engine';
import { Label, ProgressBar } from '../../../engine/components';
import { DataMgr } from '../../../framework/DataMgr';
import { EventType } from '../../../framework/GlobalVar';
import { bootToHome, freshGame, type TestGame } from '../../../../test/support/gameHarness';
import { captureReports, enterLevel, isOpen, nativeHost, press, wait } from '../../../ui/uiTestKit';
import { GameConfig } from '../../../config/GameConfig';
import { GameCtrl } from '../../level/GameCtrl';
import { parseChatTable } from '../../../config/chatTable';
import { CHAT_PANEL_HOLD, CHAT_PANEL_SLIDE, FuncChat, breakChatText } from './FuncChat';

/** Rows of level 5001 in the table's text form: L line, R reply, Q question. */
function table(...rows: string[]): string {
  // Only Q is treated apart: its two line texts stay empty and the answers and scores follow, so
  // `Q|答一|答二|10|0` in third place becomes 5001, 3, two empty fields, 答一, 答二, 10, 0. L and R give
  // the same columns, and an omitted second text becomes an empty field.
  return rows
    .map((r, i) => {
      const [kind, a = '', b = '', s1 = '', s2 = ''] = r.split('|');
      const fields = kind === 'Q' ? ['', '', a, b, s1, s2] : [a, b];
      return ['5001', String(i + 1), ...fields].join('\t');
    })
    .join('\r\n');
}

const chatNode = (): Node => GameCtrl.instance!.gameLevel!.node;
const chat = (): FuncChat => chatNode().getComponent(FuncChat)!;
const at = (path: string): Node => chatNode().getChildByPath(path)!;
const header = (): string => chat().lblTypeWriting!.string;
/** Texts of the bubbles so far, "L:" or "R:" and the text without its line breaks. */
function bubbles(): string[] {
  return at('scrChatView/view/content').children.map((b) => {
    const side = b.name === 'chatLeftItem2' ? 'L' : 'R';
    const text = b.getChildByPath('dialogParent/dialog_chat_box/lblChat')!.getComponent(Label)!.string;
    return `${side}:${text.replace(/\n/g, '')}`;
  });
}

let game: TestGame;
let wins: unknown[][];

/**
 * The rows must be in `chatConfig` before the level is entered, because FuncChat filters them once
 * in onLoad and starts playing right there. The pass listener is registered first too, so that no
 * pass goes unrecorded.
 */
async function play(text: string): Promise<void> {
  game = freshGame();
  await bootToHome(game);
  GameConfig.chatConfig = parseChatTable(text);
  wins = [];
  game.director.bus.on(EventType.FlyStarEffCallPass, (...args: unknown[]) => wins.push(args), wins);
  enterLevel(game, 0, 'model5');
}

function answer(which: 1 | 2): void {
  press(game, at(`chatBtnParent/chat_button_${which}`));
}

/** Runs until the answer buttons show (a question waits), at most ten seconds. */
function untilQuestion(): void {
  // The buttons are checked before each tick, so a question already waiting costs no time. The
  // expectation after the loop makes a timeout fail here.
  for (let i = 0; i < 600 && !chat().chatBtnParent!.active; i++) game.director.tick(1 / 60);
  expect(chat().chatBtnParent!.active).toBe(true);
}


describe('chat conversation', () => {
  it('shows the first line at once, types the next for a second, then waits at the question', async () => {
    await play(table('L|你好', 'L|第二句', 'Q|答一|答二|10|0', 'L|好的'));
    expect(isOpen('UIGame')).toBe(false);
    expect(bubbles()).toEqual(['L:你好']);
    expect(header()).toBe('打字中');
    const seen = [header()];
    // Dots are due at 0.25, 0.5 and 0.75 s and the bubble at 1 s, which is frame 60. The bubble
    // check stops two frames short because summed 1/60 steps need not hit the second exactly; the
    // extra 0.1 s below settles it.
    for (let i = 0; i < 60; i++) {
      game.director.tick(1 / 60);
      if (header() !== seen[seen.length - 1]) seen.push(header());
      if (i < 58) expect(bubbles()).toEqual(['L:你好']);
    }
    expect(seen).toEqual(['打字中', '打字中.', '打字中..', '打字中...']);
    wait(game, 0.1);
    expect(bubbles()).toEqual(['L:你好', 'L:第二句']);
    expect(chat().chatBtnParent!.active).toBe(false);
    untilQuestion();
    expect(header()).toBe(chat().otherName);
    expect(chat().lblChatBtnLeft!.string).toBe('答一');
    expect(chat().lblChatBtnRight!.string).toBe('答二');
  });

  it.each([
    { name: 'a reply row answers answer 1 with left1', rows: ['R|回一|回二'], pick: 1 as const, reply: '回一' },
    { name: 'a reply row answers answer 2 with left2', rows: ['R|回一|回二'], pick: 2 as const, reply: '回二' },
    {
      name: 'a reply row without left2 answers answer 2 with left1',
      rows: ['R|只此一句|'],
      pick: 2 as const,
      reply: '只此一句',
    },
    { name: 'a line row gives the same reply to answer 2', rows: ['L|都一样'], pick: 2 as const, reply: '都一样' },
  ])('$name', async ({ rows, pick, reply }) => {
    await play(table('L|问你', 'Q|甲甲|乙乙|10|20', ...rows));
    untilQuestion();
    answer(pick);
    expect(chat().chatBtnParent!.active).toBe(false);
    // The buttons went with the first tap: a second one chooses nothing.
    answer(pick === 1 ? 2 : 1);
    // Had the second tap counted as well, the points would be 30 for both picks.
    expect(chat().points).toBe(pick === 1 ? 10 : 20);
    // The reply is due 0.75 + 1 = 1.75 s after the answer. The chat then ends at 2.25 s, which
    // adds no bubble.
    wait(game, 2.5);
    expect(bubbles()).toEqual(['L:问你', `R:${pick === 1 ? '甲甲' : '乙乙'}`, `L:${reply}`]);
  });
});

describe('chat score and result', () => {
  // The best path is 1, 2, 1 with 30 + 30 + 40 = 100 and the worst is 2, 1, 2 with 0 + 0 + 10 =
  // 10. Picking the same side throughout gives 70 or 40, so the cases depend on each answer being
  // scored by its own side.
  const three = table('L|开始', 'Q|甲甲|乙乙|30|0', 'L|一', 'Q|甲甲|乙乙|0|30', 'L|二', 'Q|甲甲|乙乙|40|10', 'L|完');
  const four = table(
    'L|开始',
    'Q|甲甲|乙乙|20|0',
    'L|一',
    'Q|甲甲|乙乙|20|0',
    'L|二',
    'Q|甲甲|乙乙|10|0',
    'L|三',
    'Q|甲甲|乙乙|0|10',
    'L|完',
  );

  it.each([
    {
      name: '30 + 30 + 40 fill the bar exactly and bring the full-score panel',
      text: three,
      picks: [1, 2, 1],
      full: true,
      shown: '',
    },
    {
      name: '20 + 20 + 10 + 10 bring the score panel showing 60',
      text: four,
      picks: [1, 1, 1, 2],
      full: false,
      shown: '60',
    },
    {
      name: 'the worst answers bring the score panel showing 10',
      text: three,
      picks: [2, 1, 2],
      full: false,
      shown: '10',
    },
  ])('$name', async ({ text, picks, full, shown }) => {
    await play(text);
    for (const p of picks) {
      untilQuestion();
      answer(p as 1 | 2);
    }
    // Answer, then the closing line behind its typing: 0.75 + 1 + 0.5 s.
    wait(game, 2.4);
    expect(chat().ended).toBe(true);
    const panel = full ? chat().winPanel! : chat().losePanel!;
    const other = full ? chat().losePanel! : chat().winPanel!;
    expect(panel.active).toBe(true);
    expect(other.active).toBe(false);
    expect(chat().EQ === 1).toBe(full);
    // Both sides divide the same whole number by 100, so exact equality holds once the bar has
    // arrived. The last answer adds at most 40 points, hence 40 frames, and 2.4 s is about 144.
    expect(chat().prgEQ!.getComponent(ProgressBar)!.progress).toBe(chat().points / 100);
    if (!full) expect(at('losePanel/EQ').getComponent(Label)!.string).toBe(shown);
    // The panel slides to the middle, then the level is passed either way.
    wait(game, CHAT_PANEL_SLIDE + CHAT_PANEL_HOLD);
    expect([panel.x, panel.y]).toEqual([0, 0]);
    expect(wins.length).toBe(1);
  });

  it('the bar walks one point a frame to the score and a new answer takes over the walk', async () => {
    await play(table('L|开始', 'Q|甲甲|乙乙|30|0', 'R|回|回', 'Q|甲甲|乙乙|40|0', 'L|完'));
    const bar = () => chat().prgEQ!.progress;
    untilQuestion();
    answer(1);
    const walk: number[] = [];
    for (let i = 0; i < 40; i++) {
      game.director.tick(1 / 60);
      // Rounding restores whole points: 0.29 * 100 is 28.999999999999996 in floating point.
      walk.push(Math.round(bar() * 100));
    }
    // Every frame one point further, never past the 30 points, then still.
    expect(walk.slice(0, 28).every((p, i) => i === 0 || p - walk[i - 1]! === 1)).toBe(true);
    expect(walk.slice(-5)).toEqual([30, 30, 30, 30, 30]);
    expect(bar()).toBe(0.3);
    untilQuestion();
    answer(1);
    wait(game, 2);
    expect(bar()).toBe(0.7);
  });

  it('a level without rows ends at once on the score panel with 0 and passes', async () => {
    // Moving the only row to level 5999 leaves nothing after the filter by level, so `playChat`
    // finds no first row and ends the chat inside onLoad.
    await play(table('L|别的关').replace(/^5001/, '5999'));
    expect(chat().losePanel!.active).toBe(true);
    expect(at('losePanel/EQ').getComponent(Label)!.string).toBe('0');
    wait(game, CHAT_PANEL_SLIDE + CHAT_PANEL_HOLD + 0.1);
    expect(wins.length).toBe(1);
  });

  it('the won star flies to the counter, which then shows the new count', async () => {
    await play(table('L|开始', 'Q|甲甲|乙乙|40|0', 'L|完'));
    const before = DataMgr.getInstance().getStarCount();
    untilQuestion();
    // Answer 2 is worth 0 points here, so the star has to come from the pass and not from the
    // score.
    answer(2);
    wait(game, 2.4 + CHAT_PANEL_SLIDE + CHAT_PANEL_HOLD);
    expect(wins.length).toBe(1);
    // The pass comes 3.55 s after the answer and the wait was 3.7 s, so the star is still flying.
    // Two more seconds cover the flight and the half-second flash, whose final callback updates
    // the counter and resets the scale to 1.
    expect(chat().xingxing!.active).toBe(true);
    wait(game, 2);
    expect(chat().xingxing!.active).toBe(false);
    expect(chat().star_shine!.active).toBe(true);
    expect(chat().star_shine!.scale).toBe(1);
    expect(chat().lbl_star!.string).toBe(String(before + 1));
  });
});

describe('chat back and skip', () => {
  const text = table('L|开始', 'L|慢慢聊', 'Q|甲甲|乙乙|40|0', 'L|完');

  it('skip in the browser build wins at once and stops the talk; the skip button sits at its corner', async () => {
    await play(text);
    const reports = captureReports();
    expect([chat().btnSkip!.x, chat().btnSkip!.y]).toEqual([-205, 584]);
    press(game, chat().btnSkip!);
    expect(wins.length).toBe(1);
    expect(reports.levelStates()).toContain('skip');
    // The second line was being typed at the skip and was due within a second. Its absence after
    // three shows that the pending timers were dropped.
    wait(game, 3);
    expect(bubbles()).toEqual(['L:开始']);
    press(game, chat().btnSkip!);
    expect(wins.length).toBe(1);
    reports.stop();
  });

  it('skip on the device waits for the watched video', async () => {
    await play(text);
    const host = nativeHost();
    press(game, chat().btnSkip!);
    expect(host.calls).toContain('showVideo');
    expect(host.videoType).toBe('skip');
    // Showing the video passes nothing by itself; the pass runs in the reward callback that
    // `onSkip` registered beforehand.
    wait(game, 0.5);
    expect(wins.length).toBe(0);
    host.reward();
    expect(wins.length).toBe(1);
  });

  it('back leaves for home and reports the quit', async () => {
    await play(text);
    const reports = captureReports();
    press(game, chat().btnBack!);
    for (let i = 0; i < 300 && game.director.getScene()?.name !== 'Home'; i++) game.director.tick(1 / 60);
    expect(game.director.getScene()?.name).toBe('Home');
    expect(reports.levelStates()).toContain('quit');
    reports.stop();
  });
});

describe('chat bubble text', () => {
  // Breaks fall after index 11 and index 22 unless that is the last character: the 13th wraps
  // alone, 23 fill two lines exactly, and the 24th starts a third.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二\n三'],
    ['一二三四五六七八九十一二三四五六七八九十一二三', '一二三四五六七八九十一二\n三四五六七八九十一二三'],
    ['一二三四五六七八九十一二三四五六七八九十一二三四', '一二三四五六七八九十一二\n三四五六七八九十一二三\n四'],
  ])('%s breaks after 12, then every 11 characters', (text, broken) => {
    expect(breakChatText(text)).toBe(broken);
  });
});
