/*
 * Checks the chat quiz table's parser, its row copies and its rules. The rule tests first show
 * that the shipped CSV gives no errors, then break one copy of it per case and look for the
 * matching message. Starting from a sound table ties each reported error to the edit that was
 * made.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTENT_ROOT } from '../platform/NodeFileSource';
import { bestChatScore, checkChatTable, copyChatRow, parseChatTable } from './chatTable';

const SHIPPED = resolve(CONTENT_ROOT, 'resources/csv/ChatConfig.csv');
/**
 * Reads and parses the file anew on every call, so a case can change its rows without touching
 * another's.
 */
const shipped = () => parseChatTable(readFileSync(SHIPPED, 'utf8'));

describe('chat table text', () => {
  it('reads line, reply and question rows, trailing fields left out', () => {
    // Left-out trailing fields become empty strings, and a score of "0" stays the number 0,
    // distinct from the empty score of a row that is no question.
    expect(parseChatTable('5001\t1\t你好\r\n5001\t2\t\t\t甲甲\t乙乙\t10\t0\r\n5001\t3\t回一\t回二')).toEqual([
      { LevelID: 5001, ChatID: 1, left1: '你好', left2: '', right1: '', right2: '', score1: '', score2: '' },
      { LevelID: 5001, ChatID: 2, left1: '', left2: '', right1: '甲甲', right2: '乙乙', score1: 10, score2: 0 },
      { LevelID: 5001, ChatID: 3, left1: '回一', left2: '回二', right1: '', right2: '', score1: '', score2: '' },
    ]);
  });
});

describe('chat rows handed out', () => {
  it('are equal rows of their own', () => {
    for (const row of shipped().slice(0, 12)) {
      const copy = copyChatRow(row);
      expect(copy).toEqual(row);
      expect(copy).not.toBe(row);
    }
  });
});

describe('chat table rules', () => {
  it('the shipped table keeps every rule: 30 levels, best totals 100 except 70 and 80', () => {
    expect(checkChatTable(shipped())).toEqual([]);
    const rows = shipped();
    const ids = [...new Set(rows.map((r) => r.LevelID))];
    expect(ids.length).toBe(30);
    const totals = ids.map((id) => bestChatScore(rows.filter((r) => r.LevelID === id)));
    expect(totals.filter((t) => t === 100).length).toBe(28);
    // The default sort compares numbers as text, which is still right here because both totals
    // have two digits.
    expect(totals.filter((t) => t !== 100).sort()).toEqual([70, 80]);
  });

  type Edit = (rows: ReturnType<typeof shipped>) => void;
  // The array is new but the row objects are those of the full table, so changing a field here
  // changes what is checked.
  const level = (rows: ReturnType<typeof shipped>, id: number) => rows.filter((r) => r.LevelID === id);
  // Every edit must work in place, on the rows or on the array itself, since its return value is
  // ignored; that is why the missing-level case splices the kept rows back into the same array.
  it.each<[string, Edit, RegExp]>([
    [
      'a first row that is not a line',
      (rows) => void (level(rows, 5003)[0]!.left1 = ''),
      /level 5003 row 1: the first row must be a line/,
    ],
    [
      'two questions in a row',
      (rows) => {
        // The first question is never the last row in a sound table, so the row after it exists
        // and can be turned into a second question.
        const l = level(rows, 5004);
        const q = l.findIndex((r) => r.left1 === '');
        Object.assign(l[q + 1]!, { left1: '', left2: '', right1: '丙丙', right2: '丁丁', score1: 0, score2: 0 });
      },
      /level 5004 row \d+: a question must be followed by a line or a reply/,
    ],
    [
      'a score outside the allowed set',
      (rows) => void (level(rows, 5005).find((r) => r.left1 === '')!.score1 = 35),
      /level 5005 row \d+: answer ".*" scores 35/,
    ],
    [
      'a best total short of 100',
      (rows) => {
        // With both answers at 0 this question adds nothing to the best total, which then falls
        // below the 100 that level 5006 needs.
        const q = level(rows, 5006).find((r) => r.left1 === '')!;
        q.score1 = 0;
        q.score2 = 0;
      },
      /level 5006: the best answers add up to \d+, not 100/,
    ],
    [
      'a line too long for a bubble',
      (rows) => void (level(rows, 5008)[0]!.left1 = '长'.repeat(35)),
      /level 5008 row 1: line ".*" has 35 characters/,
    ],
    [
      'a level with too few rows',
      (rows) => void rows.splice(rows.findIndex((r) => r.LevelID === 5009) + 1, 4),
      /level 5009 has \d+ rows/,
    ],
    [
      'a missing level',
      (rows) => void rows.splice(0, rows.length, ...rows.filter((r) => r.LevelID !== 5030)),
      /level 5030 has no rows/,
    ],
  ])('%s is reported', (_name, edit, message) => {
    const rows = shipped();
    edit(rows);
    // One edit may break several rules at once, so the expected message only has to be among the
    // errors.
    expect(checkChatTable(rows)).toContainEqual(expect.stringMatching(message));
  });
});
