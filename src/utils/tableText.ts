/**
 * Reading the game's tab-separated tables (content/resources/csv). Lines end in CR LF; the CR is
 * dropped so it never sticks to a title or tips text, and empty lines (an empty list) yield no row.
 */
import type { LevelItem } from '../config/GameConfig';
import { DecorateItem } from '../framework/GlobalVar';
import { Log } from '../platform/Log';

/** The non-empty lines of a table, each cut into its tab-separated fields. */
export function tableRows(text: string): string[][] {
  const rows: string[][] = [];
  for (const raw of text.split('\n')) {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (line === '') continue;
    rows.push(line.split('\t'));
  }
  return rows;
}

/** The level id: the decimal digits at the start of the first field, or NaN when there are none. */
function leadingInt(field: string): number {
  const m = /^\d+/.exec(field);
  return m ? Number(m[0]) : NaN;
}

/** The rows of a level list in file order; a line without a leading id is skipped and logged. */
export function parseLevelList(text: string, listName = ''): LevelItem[] {
  const out: LevelItem[] = [];
  for (const f of tableRows(text)) {
    const num = leadingInt(f[0]!);
    if (Number.isNaN(num)) {
      Log.warn(`${listName}: line without a level id skipped: ${JSON.stringify(f.join('\t'))}`);
      continue;
    }
    out.push({ num, prefab: `level${num}`, title: f[1] ?? '', tips: f[2] ?? '' });
  }
  return out;
}

/** The rows of a decoration table: the first four fields of each line, as texts. */
export function parseDecorationTable(text: string): DecorateItem[] {
  return tableRows(text).map((f) => new DecorateItem(f[0] ?? '', f[1] ?? '', f[2] ?? '', f[3] ?? ''));
}
