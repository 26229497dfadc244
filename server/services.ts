/**
 * The game's two services on the local server: the ad-control service and the log collector with
 * its dashboard. `npm start` mounts them next to the built game; tests mount them on a free port
 * with an in-memory store.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { developmentDefaults, settingsFromEnv } from '../src/framework/settings';
import { controlRoutes } from './control';
import { dashboardRoutes } from './dashboard/dashboardRoutes';
import { logCollectorRoutes, type CollectorOptions } from './logCollector';
import { LogStore } from './LogStore';
import type { Route } from './server';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_CONTROL_FILE = path.join(repo, 'server', 'control-settings.json');
export const DEFAULT_LOG_DB = path.join(repo, 'data', 'logs.sqlite');

export interface ServiceOptions {
  /** Payload key shared with the game (default: the game's setting). */
  payloadKey?: string;
  /** When set, control requests from another application id are refused. */
  appId?: string;
  /** Accepted log store (default: the game's setting). */
  logStore?: string;
  /** The control service's settings file. */
  controlFile?: string;
  /** SQLite file of the log store, or ":memory:". */
  logDb?: string;
  /** Caps and retention of the collector. */
  collector?: Omit<CollectorOptions, 'stores'>;
}

export interface Services {
  routes: Route[];
  store: LogStore;
  close(): void;
}

/** The services' settings from the environment: the same GAME_* variables the build reads, plus the files. */
export function serviceOptionsFromEnv(env: Record<string, string | undefined>): ServiceOptions {
  const game = settingsFromEnv(env);
  const days = env['LOG_RETENTION_DAYS'] ? Number(env['LOG_RETENTION_DAYS']) : undefined;
  if (days !== undefined && !(days > 0)) throw new Error('LOG_RETENTION_DAYS must be a positive number of days');
  return {
    payloadKey: game.payloadKey,
    appId: game.appId,
    logStore: game.logStore,
    controlFile: env['CONTROL_FILE'] || undefined,
    logDb: env['LOG_DB'] || undefined,
    collector: days === undefined ? undefined : { retentionDays: days },
  };
}

export function createServices(options: ServiceOptions = {}): Services {
  const store = new LogStore(options.logDb ?? DEFAULT_LOG_DB);
  const collector = logCollectorRoutes(store, {
    ...options.collector,
    stores: [options.logStore ?? developmentDefaults.logStore],
  });
  const routes = [
    ...controlRoutes({
      payloadKey: options.payloadKey ?? developmentDefaults.payloadKey,
      appId: options.appId,
      settingsFile: options.controlFile ?? DEFAULT_CONTROL_FILE,
    }),
    ...collector.routes,
    ...dashboardRoutes(store),
  ];
  return {
    routes,
    store,
    close: () => {
      collector.stop();
      store.close();
    },
  };
}
