/**
 * The chat quiz table: its text form (csv/ChatConfig, one row a line, TAB-separated, the fields
 * LevelID, ChatID, left1, left2, right1, right2, score1, score2; trailing empty fields may be
 * left out) and the rules a shipped table keeps, which the content check enforces.
 */
import type { ChatConfigRow } from './GameConfig';

/** Kinds of row, by which fields are filled. */
export type ChatRowKind = 'line' | 'reply' | 'question';

/** Points an answer may be worth. */
export const CHAT_SCORES: readonly number[] = [0, 10, 15, 20, 25, 30, 40];
/** The chat levels: ids 5001 to 5030. */
export const CHAT_FIRST_LEVEL = 5001;
export const CHAT_LEVEL_COUNT = 30;
/** Levels whose best answers cannot reach full marks, and their best total. */
export const CHAT_CAPPED_LEVELS: Readonly<Record<number, number>> = { 5012: 70, 5014: 80 };
export const CHAT_FULL_SCORE = 100;
export const CHAT_ROWS_MIN = 7;
export const CHAT_ROWS_MAX = 14;
export const CHAT_LINE_MAX = 34;
export const CHAT_ANSWER_MIN = 2;
export const CHAT_ANSWER_MAX = 25;

export function chatRowKind(row: ChatConfigRow): ChatRowKind {
  if (row.left1 === '') return 'question';
  return row.left2 === '' ? 'line' : 'reply';
}

function score(field: string | undefined): number | '' {
  const s = (field ?? '').trim();
  if (s === '') return '';
  const n = Number(s);
  return Number.isInteger(n) ? n : '';
}

/** Turns the table's text into rows, in file order; blank lines are skipped. */
export function parseChatTable(text: string): ChatConfigRow[] {
  const rows: ChatConfigRow[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '') continue;
    const f = line.split('\t');
    rows.push({
      LevelID: parseInt(f[0] ?? '', 10),
      ChatID: parseInt(f[1] ?? '', 10),
      left1: f[2] ?? '',
      left2: f[3] ?? '',
      right1: f[4] ?? '',
      right2: f[5] ?? '',
      score1: score(f[6]),
      score2: score(f[7]),
    });
  }
  return rows;
}

/** A row of its own with the same fields (a kept table hands out copies). */
export function copyChatRow(r: ChatConfigRow): ChatConfigRow {
  return {
    LevelID: r.LevelID,
    ChatID: r.ChatID,
    left1: r.left1,
    left2: r.left2,
    right1: r.right1,
    right2: r.right2,
    score1: r.score1,
    score2: r.score2,
  };
}

/** The best total a level's answers can reach (the better answer of every question). */
export function bestChatScore(rows: readonly ChatConfigRow[]): number {
  let sum = 0;
  for (const r of rows)
    if (chatRowKind(r) === 'question') sum += Math.max(Number(r.score1 || 0), Number(r.score2 || 0));
  return sum;
}

/**
 * Every broken rule of a table, as "<where>: level <id> row <n>: problem" lines (empty when the
 * table is sound): all thirty levels, contiguous, 7 to 14 rows each, ChatID counting from 1; a
 * line first, a line or reply after every question, no question last, a reply only after a
 * question; scores from the allowed set on questions only; text lengths; and best totals of 100,
 * except the two capped levels.
 */
export function checkChatTable(rows: readonly ChatConfigRow[], where = 'ChatConfig'): string[] {
  const errors: string[] = [];
  const byLevel = new Map<number, ChatConfigRow[]>();
  let last: number | null = null;
  rows.forEach((r, i) => {
    if (!Number.isInteger(r.LevelID)) {
      errors.push(`${where}: line ${i + 1}: LevelID is not a whole number`);
      return;
    }
    if (r.LevelID !== last && byLevel.has(r.LevelID))
      errors.push(`${where}: line ${i + 1}: rows of level ${r.LevelID} are not contiguous`);
    last = r.LevelID;
    const list = byLevel.get(r.LevelID) ?? [];
    list.push(r);
    byLevel.set(r.LevelID, list);
  });
  for (let id = CHAT_FIRST_LEVEL; id < CHAT_FIRST_LEVEL + CHAT_LEVEL_COUNT; id++)
    if (!byLevel.has(id)) errors.push(`${where}: level ${id} has no rows`);
  for (const [id, list] of byLevel) {
    const at = (n: number) => `${where}: level ${id} row ${n + 1}`;
    if (id < CHAT_FIRST_LEVEL || id >= CHAT_FIRST_LEVEL + CHAT_LEVEL_COUNT)
      errors.push(`${where}: level ${id} is not a chat level (5001 to 5030)`);
    if (list.length < CHAT_ROWS_MIN || list.length > CHAT_ROWS_MAX)
      errors.push(`${where}: level ${id} has ${list.length} rows (${CHAT_ROWS_MIN} to ${CHAT_ROWS_MAX} allowed)`);
    list.forEach((r, n) => {
      const kind = chatRowKind(r);
      const prev = n > 0 ? chatRowKind(list[n - 1]!) : null;
      if (n > 0 && !(r.ChatID > list[n - 1]!.ChatID)) errors.push(`${at(n)}: ChatID ${r.ChatID} does not count up`);
      if (n === 0 && r.ChatID !== 1) errors.push(`${at(n)}: ChatID starts at ${r.ChatID}, not 1`);
      if (n === 0 && kind !== 'line') errors.push(`${at(n)}: the first row must be a line`);
      if (kind === 'reply' && prev !== 'question') errors.push(`${at(n)}: a reply row must follow a question`);
      if (prev === 'question' && kind === 'question')
        errors.push(`${at(n)}: a question must be followed by a line or a reply`);
      if (kind === 'question') {
        if (n === list.length - 1) errors.push(`${at(n)}: the level ends on a question`);
        for (const [text, pts] of [
          [r.right1, r.score1],
          [r.right2, r.score2],
        ] as const) {
          const len = [...text].length;
          if (len < CHAT_ANSWER_MIN || len > CHAT_ANSWER_MAX)
            errors.push(`${at(n)}: answer "${text}" has ${len} characters (${CHAT_ANSWER_MIN} to ${CHAT_ANSWER_MAX})`);
          if (pts === '' || !CHAT_SCORES.includes(pts))
            errors.push(
              `${at(n)}: answer "${text}" scores ${JSON.stringify(pts)}, not one of ${CHAT_SCORES.join(' ')}`,
            );
        }
      } else {
        if (r.right1 !== '' || r.right2 !== '' || r.score1 !== '' || r.score2 !== '')
          errors.push(`${at(n)}: a line or reply row carries answers or scores`);
        for (const text of kind === 'reply' ? [r.left1, r.left2] : [r.left1]) {
          const len = [...text].length;
          if (len > CHAT_LINE_MAX)
            errors.push(`${at(n)}: line "${text}" has ${len} characters (at most ${CHAT_LINE_MAX})`);
        }
      }
    });
    const best = bestChatScore(list);
    const want = CHAT_CAPPED_LEVELS[id] ?? CHAT_FULL_SCORE;
    if (best !== want) errors.push(`${where}: level ${id}: the best answers add up to ${best}, not ${want}`);
  }
  return errors;
}
