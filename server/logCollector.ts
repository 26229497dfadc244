/**
 * The log collector: the web-tracking endpoint `GET /logstores/<store>/track?k=v&…` that the game
 * sends one usage event to per report. Every query field is stored with the time of arrival;
 * the answer is 200 with an empty body. A request over the size cap is refused (414), and so is
 * everything past the row cap of the current minute (429), so a flood cannot fill the disk.
 * Events older than the retention period are deleted at start and once an hour.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LogStore } from './LogStore';
import type { Route } from './server';

export interface CollectorOptions {
  /** Log store names accepted in the path (letters, digits, "-" and "_"). */
  stores: readonly string[];
  /** Largest request target accepted, bytes (web tracking allows under 16 KB). */
  maxRequestBytes?: number;
  /** Most query fields one event may carry. */
  maxFields?: number;
  /** Most events stored per clock minute; the rest are refused until the next minute. */
  maxRowsPerMinute?: number;
  /** Days an event is kept. */
  retentionDays?: number;
  /** Time source, ms (tests). */
  now?: () => number;
}

export const COLLECTOR_DEFAULTS = {
  maxRequestBytes: 16 * 1024 - 1,
  maxFields: 64,
  maxRowsPerMinute: 300_000,
  retentionDays: 30,
} as const;

const STORE_NAME = /^[A-Za-z0-9_-]{1,63}$/;
const HOUR_MS = 3_600_000;

export function trackPath(store: string): string {
  return `/logstores/${store}/track`;
}

function answer(res: ServerResponse, status: number): void {
  res.writeHead(status, { 'Content-Length': '0', 'Cache-Control': 'no-store' });
  res.end();
}

/** The collector's routes on `store`, and a `stop` that ends the retention timer. */
export function logCollectorRoutes(store: LogStore, options: CollectorOptions): { routes: Route[]; stop(): void } {
  const o = { ...COLLECTOR_DEFAULTS, ...options };
  const now = o.now ?? Date.now;
  let minute = -1;
  let rowsThisMinute = 0;

  const prune = (): void => {
    const gone = store.prune(now() - o.retentionDays * 24 * HOUR_MS);
    if (gone > 0) console.log(`log collector: ${gone} events past retention deleted`);
  };
  prune();
  const timer = setInterval(prune, HOUR_MS);
  timer.unref();

  const routes = o.stores.map((name): Route => {
    if (!STORE_NAME.test(name)) throw new Error(`log store name "${name}" is not usable in a path`);
    return {
      method: 'GET',
      path: trackPath(name),
      handler: (req: IncomingMessage, res: ServerResponse, url: URL) => {
        if (Buffer.byteLength(req.url ?? '') > o.maxRequestBytes) return answer(res, 414);
        const fields = [...url.searchParams.entries()].filter(([k]) => k !== '');
        if (fields.length === 0 || fields.length > o.maxFields) return answer(res, 400);
        const received = now();
        const m = Math.floor(received / 60_000);
        if (m !== minute) {
          minute = m;
          rowsThisMinute = 0;
        }
        if (rowsThisMinute >= o.maxRowsPerMinute) return answer(res, 429);
        rowsThisMinute++;
        store.insert(name, fields, received);
        answer(res, 200);
      },
    };
  });
  return { routes, stop: () => clearInterval(timer) };
}
