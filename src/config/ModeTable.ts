/**
 * Every fact about a mode in one row: its key and number, its level list and bundle, what kind
 * of mechanic it is, how its level list is drawn, whether the first run unlocks its first level,
 * whether the boot preloads its bundle, and its flags. The catalogue's mode order, the list
 * files, the boot's bundle list, the save store's first-run unlocks and the screens' mode checks
 * all derive from this table; adding a mode is a row here plus the mode's own folder.
 */

/** The mechanic of a mode. "none" is a number that has no levels yet. */
export type ModeKind = 'scratch' | 'move' | 'sports' | 'fight' | 'chat' | 'subway' | 'eating' | 'special' | 'none';

/** How the level list of a mode is drawn: a grid of buttons, the subway map, or sports icons. */
export type ListStyle = 'grid' | 'subway' | 'sports';

export interface ModeRow {
  /** "model" followed by the number: names the list entry, the bundle and save keys. */
  key: string;
  num: number;
  /** Name of the level list ("csv/" + list in the resources bundle); null when the mode has none. */
  list: string | null;
  /** Asset bundle of the level prefabs; null when there is none. */
  bundle: string | null;
  kind: ModeKind;
  listStyle: ListStyle;
  /** Position in the mode order (boot requests, global numbering); null: outside the order. */
  order: number | null;
  /** The first run writes this mode's first level as unlocked; otherwise it opens when first asked for. */
  firstRunUnlock: boolean;
  /** The boot preloads the bundle. */
  preload: boolean;
  /** The hall's button of this mode shows its trophies (reached / total). */
  trophy: boolean;
  /** The special levels: no free pass, and a drawn pass marker instead of the star's flight. */
  special: boolean;
  /** The level list shows the version line. */
  versionLine: boolean;
}

type RowIn = Partial<ModeRow> & Pick<ModeRow, 'num' | 'kind'>;

function row(r: RowIn): ModeRow {
  const key = `model${r.num}`;
  return {
    key,
    list: null,
    bundle: r.kind === 'none' ? null : key,
    listStyle: 'grid',
    order: null,
    firstRunUnlock: false,
    preload: false,
    trophy: false,
    special: false,
    versionLine: false,
    ...r,
  };
}

export const MODE_TABLE: readonly ModeRow[] = Object.freeze([
  row({ num: 1, kind: 'scratch', list: 'LevelConfig_scratch', order: 0, firstRunUnlock: true, preload: true }),
  row({ num: 2, kind: 'move', list: 'LevelConfig_move', order: 1, firstRunUnlock: true, preload: true }),
  row({ num: 3, kind: 'fight', list: 'LevelConfig_fight', order: 3, firstRunUnlock: true, preload: true }),
  row({ num: 4, kind: 'none', firstRunUnlock: true }),
  row({ num: 5, kind: 'chat', list: 'LevelConfig_chat', order: 4, firstRunUnlock: true, preload: true }),
  row({
    num: 6,
    kind: 'subway',
    list: 'LevelConfig_subway',
    listStyle: 'subway',
    order: 5,
    firstRunUnlock: true,
    preload: true,
  }),
  row({ num: 7, kind: 'eating', list: 'LevelConfig_eating', order: 6, firstRunUnlock: true, preload: true }),
  row({ num: 8, kind: 'none', firstRunUnlock: true, versionLine: true }),
  row({
    num: 9,
    kind: 'sports',
    list: 'LevelConfig_op',
    listStyle: 'sports',
    order: 2,
    preload: true,
    trophy: true,
  }),
  row({ num: 10, kind: 'none' }),
  row({ num: 11, kind: 'none' }),
  row({ num: 12, kind: 'none' }),
  row({ num: 999, kind: 'special', list: 'LevelConfig_movrenti', special: true }),
]);

/** Bundles the boot preloads that belong to no mode (sounds of the home view, the rooms). */
export const SHARED_PRELOAD_BUNDLES: readonly string[] = ['bundleOther', 'room'];

/** The row of a mode key ("model9") or number (9); null for a mode the table does not know. */
export function modeRow(keyOrNum: string | number): ModeRow | null {
  const key = typeof keyOrNum === 'number' ? `model${keyOrNum}` : keyOrNum;
  return MODE_TABLE.find((r) => r.key === key) ?? null;
}

/** Whether a mode has one of the flags (false for unknown modes). */
export function modeHas(keyOrNum: string | number, flag: 'trophy' | 'special' | 'versionLine'): boolean {
  return modeRow(keyOrNum)?.[flag] ?? false;
}

/** The list style of a mode ("grid" for unknown modes). */
export function listStyleOf(keyOrNum: string | number): ListStyle {
  return modeRow(keyOrNum)?.listStyle ?? 'grid';
}

/** Mode keys in the mode order. */
export function modeOrder(): string[] {
  return MODE_TABLE.filter((r) => r.order !== null)
    .sort((a, b) => a.order! - b.order!)
    .map((r) => r.key);
}

/** Mode key → list name, for every mode with a list. */
export function modeLists(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const r of MODE_TABLE) if (r.list) out[r.key] = r.list;
  return out;
}

/** The bundles the boot preloads: the modes' in table order, then the shared ones. */
export function bootBundles(): string[] {
  const modes = MODE_TABLE.filter((r) => r.preload && r.bundle).map((r) => r.bundle!);
  return [...modes, ...SHARED_PRELOAD_BUNDLES];
}

/** Level keys the first run writes as unlocked: the first level of each such mode. */
export function firstRunUnlocks(): string[] {
  return MODE_TABLE.filter((r) => r.firstRunUnlock).map((r) => `${r.key}_0`);
}

/** Level keys that open when first asked for: the first level of every other mode. */
export function openOnAskUnlocks(): string[] {
  return MODE_TABLE.filter((r) => !r.firstRunUnlock).map((r) => `${r.key}_0`);
}
