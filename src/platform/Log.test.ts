/*
 * Checks where log lines go and what `platform()` returns once an engine exists. `Log` takes its
 * sink and its clock from the running engine, so each test creates an engine before it logs or
 * reads the platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, createEngine } from '../engine';
import { Log } from './Log';
import { platform } from './Platform';
import { MemoryLogSink, testPlatform } from './testing';

// The once-only keys and subscribers are static and would otherwise carry over into the next test.
afterEach(() => Log.reset());

describe('Log', () => {
  it('writes each level with the engine clock to the platform sink and to subscribers', () => {
    const p = testPlatform({ clock: new FakeClock(5000) });
    createEngine(p);
    const extra = new MemoryLogSink();
    const off = Log.subscribe(extra);
    Log.debug('d');
    Log.info('i');
    Log.warn('w');
    // Unsubscribing before the error line leaves 'e' to the platform sink alone, so `extra` ends
    // with three messages against the sink's four.
    off();
    Log.error('e');
    expect(p.log.entries).toEqual([
      { level: 'debug', message: 'd', time: 5000 },
      { level: 'info', message: 'i', time: 5000 },
      { level: 'warn', message: 'w', time: 5000 },
      { level: 'error', message: 'e', time: 5000 },
    ]);
    expect(extra.messages()).toEqual(['d', 'i', 'w']);
  });

  it('writes a once-only warning the first time its key is seen, again after a reset', () => {
    const p = testPlatform();
    createEngine(p);
    // Only the key decides: 'first 1' and 'first 2' are dropped although their texts differ.
    for (let i = 0; i < 3; i++) Log.warnOnce('k', `first ${i}`);
    Log.warnOnce('other', 'other');
    Log.reset();
    Log.warnOnce('k', 'after reset');
    expect(p.log.messages('warn')).toEqual(['first 0', 'other', 'after reset']);
  });
});

describe('platform()', () => {
  it('is the record the engine was created with', () => {
    const p = testPlatform({ isNative: true });
    createEngine(p);
    expect(platform()).toBe(p);
  });

  // With no platform passed in, requests and file reads must reject while host calls do nothing,
  // so game code can call the host without checking for one.
  it('completes an engine started with only its own services: no host, no network, no files', async () => {
    createEngine();
    const p = platform();
    expect(p.isNative).toBe(false);
    await expect(p.http.request({ method: 'GET', url: 'http://x/' })).rejects.toThrow(/^offline/);
    await expect(p.files.readText('resources/index.json')).rejects.toThrow(/no file source/);
    expect(() => p.host.call('ShowAd', 'Reward', 'skip')).not.toThrow();
  });
});
