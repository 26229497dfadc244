/**
 * Deployment settings: where the remote services live, which application and channel the game
 * reports as, and the payload key shared with the control service. The defaults serve development
 * against the local game server (`npm start`, port 8720). A release build replaces them through
 * `configureSettings` before `startGame` (the browser entry may read them from its host page or
 * its build environment); game logic only ever reads `settings`.
 */
export interface GameSettings {
  /** Base address of the ad-control service. */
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
   * in development the local server answers the same web-tracking path.
   */
  logServiceUrl: string;
  /** Log project of the log service. */
  logProject: string;
  /** Log store that receives the game's usage events. */
  logStore: string;
  /** Whether usage events are sent at all (tests and offline builds turn it off). */
  logEnabled: boolean;
}

const developmentDefaults: Readonly<GameSettings> = Object.freeze({
  controlServiceUrl: 'http://127.0.0.1:8720',
  controlPath: '/api/bctrl',
  appId: '100000001',
  channelId: '0001',
  payloadKey: 'tekvoDevKey014',
  logServiceUrl: 'http://127.0.0.1:8720',
  logProject: 'tekvo-dev',
  logStore: 'game-events',
  logEnabled: true,
});

/** The settings in force. Read at the moment of use, so `configureSettings` takes effect at once. */
export const settings: GameSettings = { ...developmentDefaults };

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

/** Back to the development defaults (tests). */
export function resetSettings(): void {
  Object.assign(settings, developmentDefaults);
}

/** Full address of the ad-control request. */
export function controlRequestUrl(): string {
  return joinUrl(settings.controlServiceUrl, settings.controlPath);
}

/** Full address of the log collector's web-tracking endpoint (query parameters are added by the reporter). */
export function logTrackUrl(): string {
  return joinUrl(settings.logServiceUrl, `/logstores/${encodeURIComponent(settings.logStore)}/track`);
}

function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
