/**
 * Deployment settings: where the remote services live, which application and channel the game
 * reports as, and the payload key shared with the control service. This file is the one place
 * they are named. The defaults serve development against the local game server (`npm start`),
 * which answers both services next to the game itself. A deployment sets the `GAME_*` variables
 * of `SETTING_VARIABLES` when it builds (`vite.config.ts` bakes them into the bundle) and when it
 * starts the local server (which reads the payload key and the log store from the same
 * variables); game logic only ever reads `settings`.
 */
export interface GameSettings {
  /** Base address of the ad-control service; empty: the server the game was loaded from. */
  controlServiceUrl: string;
  /** Path of the ad-control request on that service. */
  controlPath: string;
  /** Application id sent to the control service: nine decimal digits. */
  appId: string;
  /** Channel id sent in the control request: four decimal digits. */
  channelId: string;
  /** Key of the payload cipher (14 printable ASCII characters), shared with the control service. */
  payloadKey: string;
  /**
   * Base address of the log collector. In production this is `https://<logProject>.<endpoint>`;
   * in development (empty) the server the game was loaded from answers the same web-tracking path.
   */
  logServiceUrl: string;
  /** Log project of the log service. */
  logProject: string;
  /** Log store that receives the game's usage events. */
  logStore: string;
  /** Whether usage events are sent at all (tests and offline builds turn it off). */
  logEnabled: boolean;
}

export const developmentDefaults: Readonly<GameSettings> = Object.freeze({
  controlServiceUrl: '',
  controlPath: '/api/bctrl',
  appId: '100000001',
  channelId: '0001',
  payloadKey: 'tekvoDevKey014',
  logServiceUrl: '',
  logProject: 'tekvo-dev',
  logStore: 'game-events',
  logEnabled: true,
});

/** The environment variable that sets each setting at build time (and for the local server). */
export const SETTING_VARIABLES: Readonly<Record<keyof GameSettings, string>> = Object.freeze({
  controlServiceUrl: 'GAME_CONTROL_URL',
  controlPath: 'GAME_CONTROL_PATH',
  appId: 'GAME_APP_ID',
  channelId: 'GAME_CHANNEL_ID',
  payloadKey: 'GAME_PAYLOAD_KEY',
  logServiceUrl: 'GAME_LOG_URL',
  logProject: 'GAME_LOG_PROJECT',
  logStore: 'GAME_LOG_STORE',
  logEnabled: 'GAME_LOG_ENABLED',
});

/**
 * The settings a set of environment variables gives (only those present), checked: the app id
 * nine digits, the channel id four, the payload key 14 printable ASCII characters, a flag
 * "true" or "false". Throws naming the variable.
 */
export function settingsFromEnv(env: Record<string, string | undefined>): Partial<GameSettings> {
  const out: Record<string, string | boolean> = {};
  const checks: Partial<Record<keyof GameSettings, RegExp>> = {
    appId: /^\d{9}$/,
    channelId: /^\d{4}$/,
    payloadKey: /^[\x20-\x7e]{14}$/,
    logEnabled: /^(true|false)$/,
    logStore: /^[A-Za-z0-9_-]{1,63}$/,
  };
  for (const [key, name] of Object.entries(SETTING_VARIABLES) as [keyof GameSettings, string][]) {
    const value = env[name];
    if (value === undefined || value === '') continue;
    if (checks[key] && !checks[key].test(value)) throw new Error(`${name} has an unusable value`);
    out[key] = key === 'logEnabled' ? value === 'true' : value;
  }
  return out as Partial<GameSettings>;
}

/** Values baked in by the build (`vite.config.ts`); absent in tests and headless runs. */
declare const __GAME_DEPLOY_SETTINGS__: Partial<GameSettings> | undefined;
const builtIn: Partial<GameSettings> = typeof __GAME_DEPLOY_SETTINGS__ === 'undefined' ? {} : __GAME_DEPLOY_SETTINGS__;

/** The settings in force. Read at the moment of use, so `configureSettings` takes effect at once. */
export const settings: GameSettings = { ...developmentDefaults, ...builtIn };

/** Overrides some settings (deployment values, or a test's local server). */
export function configureSettings(overrides: Partial<GameSettings>): GameSettings {
  const given = (Object.entries(overrides) as [keyof GameSettings, unknown][]).filter(([, v]) => v !== undefined);
  // All checked before any is applied, so a bad override leaves the settings as they were.
  for (const [k, v] of given) {
    if (!(k in developmentDefaults)) throw new Error(`unknown setting "${k}"`);
    if (typeof v !== typeof developmentDefaults[k]) throw new Error(`setting "${k}" has the wrong type`);
  }
  for (const [k, v] of given) (settings as unknown as Record<string, unknown>)[k] = v;
  return settings;
}

/** Back to the settings the build gave (the development defaults in tests). */
export function resetSettings(): void {
  Object.assign(settings, developmentDefaults, builtIn);
}

/** Full address of the ad-control request. */
export function controlRequestUrl(): string {
  return joinUrl(settings.controlServiceUrl, settings.controlPath);
}

/** Full address of the log collector's web-tracking endpoint (query parameters are added by the reporter). */
export function logTrackUrl(): string {
  return joinUrl(settings.logServiceUrl, `/logstores/${encodeURIComponent(settings.logStore)}/track`);
}

/** `base` and `path` with one "/" between them; an empty base leaves the path relative to the game's server. */
function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
