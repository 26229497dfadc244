/**
 * The log collector's store: one SQLite table of events, each with every query field it arrived
 * with (in arrival order), the time it was received, and the few fields the dashboard filters
 * and counts by copied into columns of their own.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export interface StoredEvent {
  id: number;
  store: string;
  /** When the collector received it, ms since the epoch. */
  received: number;
  logtype: string | null;
  levelid: string | null;
  levelstate: string | null;
  /** Every query field, in the order sent. */
  fields: [string, string][];
}

export interface EventFilter {
  kind?: string;
  level?: string;
  /** Received at or after, ms. */
  since?: number;
  /** Received before, ms. */
  until?: number;
  limit?: number;
}

/** One level's row of the funnel: how many entered, won, skipped and quit it, and the median seconds to a win. */
export interface FunnelRow {
  level: string;
  entered: number;
  won: number;
  skipped: number;
  quit: number;
  medianWinSeconds: number | null;
}

type EventRow = Omit<StoredEvent, 'fields'> & { fields: string };

export class LogStore {
  readonly db: Database.Database;
  private readonly insertStmt: Database.Statement;

  /** `file` is a path (its folder is created) or ":memory:". */
  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS events (
        id INTEGER PRIMARY KEY,
        store TEXT NOT NULL,
        received INTEGER NOT NULL,
        logtype TEXT,
        levelid TEXT,
        levelstate TEXT,
        usetime REAL,
        fields TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS events_received ON events (received);
      CREATE INDEX IF NOT EXISTS events_kind ON events (logtype, received);
    `);
    this.insertStmt = this.db.prepare(
      `INSERT INTO events (store, received, logtype, levelid, levelstate, usetime, fields)
       VALUES (@store, @received, @logtype, @levelid, @levelstate, @usetime, @fields)`,
    );
  }

  /** Stores one event; returns its id. */
  insert(store: string, fields: [string, string][], received: number): number {
    const get = (key: string): string | null => fields.find(([k]) => k === key)?.[1] ?? null;
    const usetime = Number(get('usetime'));
    const info = this.insertStmt.run({
      store,
      received,
      logtype: get('logtype'),
      levelid: get('thislevelid'),
      levelstate: get('levelstate'),
      usetime: get('usetime') !== null && Number.isFinite(usetime) ? usetime : null,
      fields: JSON.stringify(fields),
    });
    return Number(info.lastInsertRowid);
  }

  /** Newest first. */
  events(filter: EventFilter = {}): StoredEvent[] {
    const { where, params } = LogStore.where(filter);
    const limit = Math.min(Math.max(1, Math.floor(filter.limit ?? 100)), 1000);
    const rows = this.db
      .prepare(
        `SELECT id, store, received, logtype, levelid, levelstate, fields FROM events ${where}
                ORDER BY received DESC, id DESC LIMIT ${limit}`,
      )
      .all(params) as EventRow[];
    return rows.map((r) => ({ ...r, fields: JSON.parse(r.fields) as [string, string][] }));
  }

  /** The level funnel over the level reports that match the filter (its kind is ignored). */
  funnel(filter: Omit<EventFilter, 'kind' | 'limit'> = {}): FunnelRow[] {
    const { where, params } = LogStore.where({ ...filter, kind: 'levellog' });
    const counts = this.db
      .prepare(
        `SELECT levelid, levelstate, COUNT(*) AS n FROM events ${where} AND levelid IS NOT NULL
                GROUP BY levelid, levelstate`,
      )
      .all(params) as { levelid: string; levelstate: string; n: number }[];
    const wins = this.db
      .prepare(
        `SELECT levelid, usetime FROM events ${where} AND levelstate = 'win' AND usetime IS NOT NULL
                ORDER BY levelid, usetime`,
      )
      .all(params) as { levelid: string; usetime: number }[];
    const rows = new Map<string, FunnelRow>();
    const row = (level: string): FunnelRow => {
      let r = rows.get(level);
      if (!r) {
        r = { level, entered: 0, won: 0, skipped: 0, quit: 0, medianWinSeconds: null };
        rows.set(level, r);
      }
      return r;
    };
    const column = { enter: 'entered', win: 'won', skip: 'skipped', quit: 'quit' } as const;
    for (const c of counts) {
      const name = column[c.levelstate as keyof typeof column];
      if (name) row(c.levelid)[name] += c.n;
    }
    const times = new Map<string, number[]>();
    for (const w of wins) (times.get(w.levelid) ?? times.set(w.levelid, []).get(w.levelid)!).push(w.usetime);
    for (const [level, list] of times) row(level).medianWinSeconds = median(list);
    return [...rows.values()].sort((a, b) => Number(a.level) - Number(b.level) || a.level.localeCompare(b.level));
  }

  /** Deletes events received before `before` (ms); returns how many went. */
  prune(before: number): number {
    return this.db.prepare('DELETE FROM events WHERE received < ?').run(before).changes;
  }

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM events').get() as { n: number }).n;
  }

  close(): void {
    this.db.close();
  }

  /** Filter values always travel as bound parameters, never as SQL text. */
  private static where(filter: EventFilter): { where: string; params: Record<string, unknown> } {
    const parts: string[] = ['1 = 1'];
    const params: Record<string, unknown> = {};
    if (filter.kind) {
      parts.push('logtype = @kind');
      params['kind'] = filter.kind;
    }
    if (filter.level) {
      parts.push('levelid = @level');
      params['level'] = filter.level;
    }
    if (filter.since !== undefined) {
      parts.push('received >= @since');
      params['since'] = filter.since;
    }
    if (filter.until !== undefined) {
      parts.push('received < @until');
      params['until'] = filter.until;
    }
    return { where: `WHERE ${parts.join(' AND ')}`, params };
  }
}

/** Median of sorted numbers. */
function median(sorted: number[]): number | null {
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
