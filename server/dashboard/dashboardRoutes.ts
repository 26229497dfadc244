/**
 * The log dashboard at `/logs`: a page listing recent events with filters (kind, level, time)
 * and the level funnel chart, plus the two JSON queries it reads. The page, its script, its
 * style sheet and the charting library are all separate files served from here, so the page runs
 * under a Content-Security-Policy that allows no inline script or style and nothing off-site.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerResponse } from 'node:http';
import type { EventFilter, LogStore } from '../LogStore';
import { sendJson } from '../server';
import type { Route } from '../server';

const here = path.dirname(fileURLToPath(import.meta.url));
const chartDir = path.dirname(createRequire(import.meta.url).resolve('chart.js'));

export const DASHBOARD_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The dashboard's own files: served path, file, content type. */
const FILES: readonly [string, string, string][] = [
  ['/logs', path.join(here, 'index.html'), 'text/html; charset=utf-8'],
  ['/logs/dashboard.js', path.join(here, 'dashboard.js'), 'text/javascript; charset=utf-8'],
  ['/logs/dashboard.css', path.join(here, 'dashboard.css'), 'text/css; charset=utf-8'],
  ['/logs/icon.svg', path.join(here, 'icon.svg'), 'image/svg+xml'],
  ['/logs/chart.umd.min.js', path.join(chartDir, 'chart.umd.min.js'), 'text/javascript; charset=utf-8'],
];

function sendFile(res: ServerResponse, file: string, type: string): void {
  const body = readFileSync(file);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': DASHBOARD_CSP,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(body);
}

/** Reads the filter of a query: `kind`, `level`, `since` and `until` (ms), `limit`. */
export function filterOf(url: URL): EventFilter {
  const q = url.searchParams;
  const text = (name: string): string | undefined => {
    const v = q.get(name)?.trim();
    return v ? v.slice(0, 64) : undefined;
  };
  const num = (name: string): number | undefined => {
    const v = Number(q.get(name) ?? '');
    return q.get(name) && Number.isFinite(v) ? v : undefined;
  };
  return { kind: text('kind'), level: text('level'), since: num('since'), until: num('until'), limit: num('limit') };
}

export function dashboardRoutes(store: LogStore): Route[] {
  const routes: Route[] = FILES.map(([served, file, type]) => ({
    method: 'GET',
    path: served,
    handler: (_req, res) => sendFile(res, file, type),
  }));
  routes.push(
    {
      method: 'GET',
      path: '/logs/api/events',
      handler: (_req, res, url) => sendJson(res, 200, store.events(filterOf(url))),
    },
    {
      method: 'GET',
      path: '/logs/api/funnel',
      handler: (_req, res, url) => sendJson(res, 200, store.funnel(filterOf(url))),
    },
  );
  return routes;
}
