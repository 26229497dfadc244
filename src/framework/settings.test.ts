import { afterEach, describe, expect, it } from 'vitest';
import { GlobalVar } from './GlobalVar';
import { configureSettings, controlRequestUrl, logTrackUrl, resetSettings, settings } from './settings';

afterEach(() => resetSettings());

describe('settings', () => {
  it('point at the local game server in development', () => {
    expect(controlRequestUrl()).toBe('http://127.0.0.1:8720/api/bctrl');
    expect(logTrackUrl()).toBe('http://127.0.0.1:8720/logstores/game-events/track');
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
    expect(controlRequestUrl()).toBe('https://ctrl.example.com/api/bctrl');
    expect(logTrackUrl()).toBe('http://127.0.0.1:8720/logstores/a%20b/track');
    expect(GlobalVar.KeyCode).toBe('abcdefghijklmn');
  });

  it.each([
    [{ appId: '1', controlServiceUrl: 8720 }, /wrong type/],
    [{ serverKey: 'x' }, /unknown setting/],
  ])('refuse %j', (overrides, message) => {
    expect(() => configureSettings(overrides as never)).toThrow(message);
    expect([settings.appId, settings.controlServiceUrl]).toEqual(['100000001', 'http://127.0.0.1:8720']);
  });
});
