/**
 * The platform doubles tests run the game on: a fake clock, memory storage, a fixed random
 * sequence, silent audio that records plays, the content folder (or any file source), a recording
 * HTTP transport, remote images on demand, a scripted host and a log kept in memory.
 *
 * @example
 * const p = testPlatform({ isNative: true });
 * const director = createEngine(p);
 */
import { FakeClock, HeadlessAudioBackend, MemoryFileSource, MemoryStorage, SequenceRandom } from '../../engine';
import { platform, type Platform } from '../Platform';
import { FakeHttpTransport } from './FakeHttpTransport';
import { ManualImageLoader } from './ManualImageLoader';
import { MemoryLogSink } from './MemoryLogSink';
import { ScriptedHost } from './ScriptedHost';

export { FakeHttpTransport, ManualImageLoader, MemoryLogSink, ScriptedHost };

/** A platform record of doubles, with the concrete double types so tests can script them. */
export interface TestPlatform extends Platform {
  clock: FakeClock;
  storage: MemoryStorage;
  audio: HeadlessAudioBackend;
  http: FakeHttpTransport;
  images: ManualImageLoader;
  host: ScriptedHost;
  hostCallbacks: ScriptedHost;
  log: MemoryLogSink;
}

/** A fresh record of doubles; `overrides` replaces any part (a file source, a random sequence). */
export function testPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const host = new ScriptedHost();
  const base: TestPlatform = {
    clock: new FakeClock(),
    storage: new MemoryStorage(),
    random: new SequenceRandom([0.5]),
    audio: new HeadlessAudioBackend(),
    files: new MemoryFileSource({}),
    http: new FakeHttpTransport(),
    images: new ManualImageLoader(),
    host,
    hostCallbacks: host,
    isNative: false,
    log: new MemoryLogSink(),
  };
  return Object.assign(base, overrides) as TestPlatform;
}

/**
 * Keeps the log lines of the running engine from now on (they no longer reach its sink) until
 * `stop`. For tests that check what the game logs.
 */
export function captureLog(): MemoryLogSink & { stop(): void } {
  const p = platform();
  const before = p.log;
  const sink = Object.assign(new MemoryLogSink(), { stop: () => (p.log = before) });
  p.log = sink;
  return sink;
}
