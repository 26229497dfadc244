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

/** A level list as read from its text: its rows, and the lines skipped for want of an id. */
interface LevelListText {
  rows: readonly LevelItem[];
  skipped: readonly string[];
}

function readLevelList(text: string): LevelListText {
  const rows: LevelItem[] = [];
  const skipped: string[] = [];
  for (const f of tableRows(text)) {
    const num = leadingInt(f[0]!);
    if (Number.isNaN(num)) skipped.push(f.join('\t'));
    else rows.push({ num, prefab: `level${num}`, title: f[1] ?? '', tips: f[2] ?? '' });
  }
  return { rows, skipped };
}

/** Fresh rows of a read list, each skipped line logged (as every reading of the list logs them). */
function levelRows(list: LevelListText, listName: string): LevelItem[] {
  for (const line of list.skipped) Log.warn(`${listName}: line without a level id skipped: ${JSON.stringify(line)}`);
  return list.rows.map((r) => ({ num: r.num, prefab: r.prefab, title: r.title, tips: r.tips }));
}

/** The rows of a level list in file order; a line without a leading id is skipped and logged. */
export function parseLevelList(text: string, listName = ''): LevelItem[] {
  return levelRows(readLevelList(text), listName);
}

/** As `parseLevelList` for a loaded table asset, read once per asset (see `parsedOnce`). */
export function levelListOf(asset: TableAsset, listName = ''): LevelItem[] {
  return levelRows(parsedOnce(asset, readLevelList), listName);
}

/** The rows of a decoration table: the first four fields of each line, as texts. */
export function parseDecorationTable(text: string): DecorateItem[] {
  return tableRows(text).map((f) => new DecorateItem(f[0] ?? '', f[1] ?? '', f[2] ?? '', f[3] ?? ''));
}

/** As `parseDecorationTable` for a loaded table asset, read once per asset; the items are fresh. */
export function decorationTableOf(asset: TableAsset): DecorateItem[] {
  return parsedOnce(asset, parseDecorationTable).map(
    (d) => new DecorateItem(d.m_nameStr, d.m_name, d.m_decType, d.m_cost),
  );
}

/** A loaded table: the text asset a table is read from. */
export interface TableAsset {
  readonly text: string;
}

/** What each parser made of an asset's text, with the text it was made from. */
const parsedTables = new WeakMap<TableAsset, Map<unknown, { text: string; value: unknown }>>();

/**
 * What `parse` makes of a table asset's text, parsed at the first call and kept with the asset:
 * a game started again on the same loaded assets reads its tables without parsing them again. The
 * kept value is shared, so callers copy what they hand on to code that may change it. An asset
 * whose text has been replaced since is parsed again.
 */
export function parsedOnce<T>(asset: TableAsset, parse: (text: string) => T): T {
  let byParser = parsedTables.get(asset);
  if (!byParser) parsedTables.set(asset, (byParser = new Map()));
  const kept = byParser.get(parse);
  if (kept && kept.text === asset.text) return kept.value as T;
  const value = parse(asset.text);
  byParser.set(parse, { text: asset.text, value });
  return value;
}
