/*
 * Checks the deployment settings: their development defaults, the addresses built from them,
 * overriding at run time, and reading them from environment variables. The tests share one mutable
 * `settings` object, which is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalVar } from './GlobalVar';
import {
  configureSettings,
  controlRequestUrl,
  logTrackUrl,
  resetSettings,
  settings,
  settingsFromEnv,
} from './settings';

// `configureSettings` changes the shared object in place; without this reset, values from one test
// would reach the next.
afterEach(() => resetSettings());

describe('settings', () => {
  it('point at the server the game was loaded from in development', () => {
    expect(controlRequestUrl()).toBe('/api/bctrl');
    expect(logTrackUrl()).toBe('/logstores/game-events/track');
    expect(settings.appId).toMatch(/^\d{9}$/);
    expect(settings.channelId).toMatch(/^\d{4}$/);
    expect(settings.payloadKey).toMatch(/^[\x20-\x7e]{14}$/);
  });

  it('take deployment values, which the game reads at the moment of use', () => {
    configureSettings({
      controlServiceUrl: 'https://ctrl.example.com/',
      payloadKey: 'abcdefghijklmn',
      logStore: 'a b',
    });
    // The base's trailing slash and the path's leading one collapse into a single slash.
    expect(controlRequestUrl()).toBe('https://ctrl.example.com/api/bctrl');
    expect(logTrackUrl()).toBe('/logstores/a%20b/track');
    expect(GlobalVar.KeyCode).toBe('abcdefghijklmn');
  });

  it.each([
    [{ appId: '1', controlServiceUrl: 8720 }, /wrong type/],
    [{ serverKey: 'x' }, /unknown setting/],
  ])('refuse %j', (overrides, message) => {
    expect(() => configureSettings(overrides as never)).toThrow(message);
    // In the first case `appId` is valid and comes before the bad entry, yet it must stay
    // unapplied.
    expect([settings.appId, settings.controlServiceUrl]).toEqual(['100000001', '']);
  });

  it('read deployment values from the GAME_* variables, checked', () => {
    // The blank channel id is skipped, not rejected for lacking four digits, and `OTHER` is
    // ignored.
    expect(
      settingsFromEnv({
        GAME_LOG_URL: 'https://tekvo.log.example.com',
        GAME_APP_ID: '123456789',
        GAME_LOG_ENABLED: 'false',
        GAME_CHANNEL_ID: '',
        OTHER: 'x',
      }),
    ).toEqual({ logServiceUrl: 'https://tekvo.log.example.com', appId: '123456789', logEnabled: false });
    for (const [name, value] of [
      ['GAME_APP_ID', '12345'],
      ['GAME_PAYLOAD_KEY', 'short'],
      ['GAME_LOG_STORE', '../x'],
      ['GAME_LOG_ENABLED', 'yes'],
    ]) {
      expect(() => settingsFromEnv({ [name!]: value })).toThrow(name);
    }
  });
});
