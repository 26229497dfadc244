/**
 * The platform services the engine itself reads (clock, storage, random, sound output). The game's
 * whole platform record (`Platform` in src/platform) extends this set and is installed as the
 * engine's services, so it is reachable from the engine context.
 */
import type { AudioBackend } from './audioTypes';

/** Wall-clock time in milliseconds since the epoch (used for dates and stored timestamps). */
export interface Clock {
  now(): number;
}

/** Local key-value storage of text values (the device's local storage in the browser). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Source of uniform random numbers in [0, 1). */
export interface RandomSource {
  random(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
export const mathRandom: RandomSource = { random: () => Math.random() };

/** A clock that only moves when told to; starts at a fixed date unless given one. */
export class FakeClock implements Clock {
  constructor(public time = Date.UTC(2026, 0, 1, 8, 0, 0)) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
  set(ms: number): void {
    this.time = ms;
  }
}

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

/**
 * Wraps a Web Storage object (the browser's localStorage, handed in by the browser entry) so the
 * engine itself never touches the DOM.
 */
export class WebStorage implements KeyValueStorage {
  constructor(
    private readonly store: {
      getItem(k: string): string | null;
      setItem(k: string, v: string): void;
      removeItem(k: string): void;
    },
  ) {}
  getItem(key: string): string | null {
    return this.store.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }
  removeItem(key: string): void {
    this.store.removeItem(key);
  }
}

/** Deterministic generator (mulberry32) for tests and reproducible content checks. */
export class SeededRandom implements RandomSource {
  private state: number;
  constructor(seed = 1) {
    this.state = seed >>> 0;
  }
  random(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** A random source that replays a fixed list of values (cycling). */
export class SequenceRandom implements RandomSource {
  private i = 0;
  constructor(private readonly values: number[]) {}
  random(): number {
    const v = this.values[this.i % this.values.length]!;
    this.i++;
    return v;
  }
}

export interface Services {
  clock: Clock;
  storage: KeyValueStorage;
  random: RandomSource;
  audio: AudioBackend;
}
