/**
 * Synthesises the game's sound clips as small mono PCM WAV files (no recorded samples).
 *
 *   npm run sounds        # writes content/resources/audio/*.wav and content/bundles/bundleOther/audio/*.wav
 *
 * Output is deterministic: every clip draws its noise from a PRNG seeded with the clip's name,
 * so running it again produces byte-identical files and changing one clip leaves the others alone.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type Rng = () => number;

/** Small, fast 32-bit PRNG (mulberry32); returns numbers in [0, 1). */
export function mulberry32(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a hash of a name, used as a clip's seed. */
function seedOf(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

// ---------------------------------------------------------------------------------------------
// WAV encoding

export interface WavFormat {
  sampleRate: number;
  bitsPerSample: 8 | 16;
  /** Adds triangular dither of one step before quantising (worth it at 8 bits). */
  dither?: Rng;
}

/**
 * Encodes mono samples in [-1, 1] (clamped) as a canonical 44-byte-header PCM WAV file.
 * 16-bit samples are signed little-endian, 8-bit samples unsigned with 128 as silence.
 */
export function encodeWav(samples: Float32Array, { sampleRate, bitsPerSample, dither }: WavFormat): Buffer {
  const bytesPerSample = bitsPerSample / 8;
  const dataSize = samples.length * bytesPerSample;
  const out = Buffer.alloc(44 + dataSize + (dataSize % 2));
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(out.length - 8, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * bytesPerSample, 28);
  out.writeUInt16LE(bytesPerSample, 32);
  out.writeUInt16LE(bitsPerSample, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataSize, 40);
  const scale = bitsPerSample === 16 ? 32767 : 127;
  for (let i = 0; i < samples.length; i++) {
    const x = Math.max(-1, Math.min(1, samples[i]!));
    const noise = dither ? dither() - dither() : 0;
    const q = Math.max(-scale, Math.min(scale, Math.round(x * scale + noise)));
    if (bitsPerSample === 16) out.writeInt16LE(q, 44 + i * 2);
    else out.writeUInt8(q + 128, 44 + i);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Synthesis building blocks

/** A clip being rendered: its buffer, rate and noise source. `loop` wraps writes past the end to the start. */
interface Track {
  out: Float32Array;
  sr: number;
  rng: Rng;
  loop: boolean;
}

function add(track: Track, index: number, value: number): void {
  const n = track.out.length;
  if (index >= 0 && index < n) track.out[index]! += value;
  else if (track.loop) track.out[((index % n) + n) % n]! += value;
}

/** Partials as [frequency ratio, amplitude]. */
type Partials = readonly (readonly [number, number])[];

/** Harmonic partials with the given amplitudes for harmonics 1, 2, 3 … */
const harmonics = (...amps: number[]): Partials => amps.map((a, i) => [i + 1, a] as const);

/** Odd harmonics falling as 1/k (a soft-edged square wave). */
const squareish = (count: number): Partials =>
  Array.from({ length: count }, (_, i) => [2 * i + 1, 1 / (2 * i + 1)] as const);

interface Envelope {
  /** Linear rise, seconds. */
  attack?: number;
  /** Exponential decay time constant after the attack, seconds (Infinity holds the level). */
  decay?: number;
  /** Linear fade to silence at the end of the note, seconds. */
  release?: number;
}

function envelopeAt(t: number, dur: number, { attack = 0.005, decay = Infinity, release = 0.01 }: Envelope): number {
  const rise = t < attack ? t / attack : Math.exp(-(t - attack) / decay);
  const fall = Math.min(1, (dur - t) / release);
  return rise * Math.max(0, fall);
}

interface Tone extends Envelope {
  start: number;
  dur: number;
  /** Fixed frequency in Hz, or a function of the time since the note started. */
  freq: number | ((t: number) => number);
  partials?: Partials;
  gain?: number;
}

/** Adds an additive-synthesis note; partials above 90 % of Nyquist are left out (no aliasing). */
function tone(track: Track, note: Tone): void {
  const { sr } = track;
  const partials = note.partials ?? harmonics(1);
  const gain = note.gain ?? 1;
  const freqAt = typeof note.freq === 'number' ? () => note.freq as number : note.freq;
  const first = Math.round(note.start * sr);
  const count = Math.round(note.dur * sr);
  const phases = new Float64Array(partials.length);
  for (let i = 0; i < count; i++) {
    const t = i / sr;
    const f = freqAt(t);
    let v = 0;
    for (let p = 0; p < partials.length; p++) {
      const [ratio, amp] = partials[p]!;
      phases[p]! += (2 * Math.PI * f * ratio) / sr;
      if (f * ratio < 0.45 * sr) v += amp * Math.sin(phases[p]!);
    }
    add(track, first + i, v * gain * envelopeAt(t, note.dur, note));
  }
}

type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/** Second-order filter with the usual cookbook coefficients; `set` may be called every sample for sweeps. */
class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(
    private readonly kind: FilterKind,
    private readonly sr: number,
  ) {}

  set(freq: number, q: number): this {
    const w0 = (2 * Math.PI * Math.min(freq, 0.45 * this.sr)) / this.sr;
    const cos = Math.cos(w0);
    const alpha = Math.sin(w0) / (2 * q);
    const a0 = 1 + alpha;
    let b0: number, b1: number, b2: number;
    if (this.kind === 'lowpass') [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
    else if (this.kind === 'highpass') [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
    else [b0, b1, b2] = [alpha, 0, -alpha];
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
    return this;
  }

  process(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

interface NoiseBurst extends Envelope {
  start: number;
  dur: number;
  filter: FilterKind;
  /** Filter frequency in Hz, or a function of the fraction (0 … 1) of the burst elapsed. */
  freq: number | ((u: number) => number);
  q?: number;
  gain?: number;
  /** Replaces the attack/decay envelope with a custom shape of the elapsed fraction. */
  shape?: (u: number) => number;
}

/** Adds filtered white noise. */
function noise(track: Track, burst: NoiseBurst): void {
  const { sr, rng } = track;
  const filter = new Biquad(burst.filter, sr);
  const q = burst.q ?? 0.707;
  const freqAt = typeof burst.freq === 'number' ? () => burst.freq as number : burst.freq;
  const first = Math.round(burst.start * sr);
  const count = Math.round(burst.dur * sr);
  const gain = burst.gain ?? 1;
  for (let i = 0; i < count; i++) {
    const u = i / count;
    filter.set(freqAt(u), q);
    const env = burst.shape ? burst.shape(u) : envelopeAt(i / sr, burst.dur, burst);
    add(track, first + i, filter.process(rng() * 2 - 1) * env * gain);
  }
}

/** Exponential glide from `a` to `b` over `time` seconds, then holding `b`. */
const glide = (a: number, b: number, time: number) => (t: number) => a * Math.pow(b / a, Math.min(1, t / time));

const midiHz = (note: number): number => 440 * Math.pow(2, (note - 69) / 12);

/** A bell-like note: fundamental with weak octave and twelfth. */
function chime(track: Track, start: number, freq: number, gain: number, decay = 0.22, dur = 0.55): void {
  tone(track, {
    start,
    dur,
    freq,
    gain,
    attack: 0.004,
    decay,
    release: 0.05,
    partials: [
      [1, 1],
      [2, 0.25],
      [3, 0.08],
    ],
  });
}

// ---------------------------------------------------------------------------------------------
// The clips

export interface SoundDef {
  name: string;
  /** Folder relative to the repository root. */
  dir: string;
  sampleRate: number;
  bitsPerSample: 8 | 16;
  seconds: number;
  /** Seamless loop: notes that ring past the end continue at the start. */
  loop?: boolean;
  /** Peak level after normalising. */
  peak: number;
  draw(track: Track): void;
}

const RESOURCES = 'content/resources/audio';
const BUNDLE_OTHER = 'content/bundles/bundleOther/audio';

/** Background tune: 4 bars at 120 beats per minute, C – Am – F – G, melody, bass, kick and hi-hat. */
function drawTune(track: Track): void {
  const beat = 0.5;
  // [midi note, length in beats]; 0 is a rest.
  // prettier-ignore
  const melody: [number, number][] = [
    [76, 0.5], [79, 0.5], [84, 1], [79, 0.5], [76, 0.5], [79, 1],
    [81, 0.5], [79, 0.5], [76, 1], [72, 0.5], [74, 0.5], [76, 1],
    [77, 0.5], [81, 0.5], [84, 1], [81, 0.5], [77, 0.5], [81, 1],
    [79, 0.5], [83, 0.5], [86, 0.5], [83, 0.5], [79, 1], [0, 1],
  ];
  let at = 0;
  for (const [note, beats] of melody) {
    if (note > 0) {
      tone(track, {
        start: at * beat,
        dur: beats * beat * 0.95,
        freq: midiHz(note),
        gain: 0.45,
        attack: 0.008,
        decay: 0.35,
        release: 0.04,
        partials: harmonics(1, 0.35, 0.15, 0.05),
      });
    }
    at += beats;
  }

  const roots = [48, 45, 41, 43]; // C3, A2, F2, G2
  roots.forEach((root, bar) => {
    [0, 7, 12, 7].forEach((step, i) => {
      tone(track, {
        start: (bar * 4 + i) * beat,
        dur: beat * 0.9,
        freq: midiHz(root + step),
        gain: 0.5,
        attack: 0.01,
        decay: 0.5,
        release: 0.05,
        partials: harmonics(1, 0, 1 / 9, 0, 1 / 25),
      });
    });
  });

  for (let b = 0; b < 16; b++) {
    if (b % 2 === 0) {
      tone(track, { start: b * beat, dur: 0.12, freq: glide(110, 50, 0.08), gain: 0.45, attack: 0.002, decay: 0.05 });
    }
    noise(track, {
      start: (b + 0.5) * beat,
      dur: 0.05,
      filter: 'highpass',
      freq: 7000,
      gain: 0.25,
      attack: 0.001,
      decay: 0.012,
    });
  }
}

export const SOUNDS: readonly SoundDef[] = [
  {
    name: 'btn_click',
    dir: RESOURCES,
    sampleRate: 22050,
    bitsPerSample: 16,
    seconds: 0.07,
    peak: 0.7,
    draw(track) {
      tone(track, {
        start: 0,
        dur: 0.06,
        freq: glide(1800, 900, 0.03),
        partials: harmonics(1, 0.3),
        attack: 0.001,
        decay: 0.012,
      });
      noise(track, { start: 0, dur: 0.006, filter: 'highpass', freq: 3000, gain: 0.3, attack: 0.0005, decay: 0.002 });
    },
  },
  {
    name: 'tips',
    dir: RESOURCES,
    sampleRate: 22050,
    bitsPerSample: 16,
    seconds: 0.7,
    peak: 0.6,
    draw(track) {
      chime(track, 0, midiHz(79), 1); // G5
      chime(track, 0.13, midiHz(84), 0.9); // C6
    },
  },
  {
    name: 'wrong',
    dir: RESOURCES,
    sampleRate: 22050,
    bitsPerSample: 16,
    seconds: 0.5,
    peak: 0.7,
    draw(track) {
      for (const [start, freq] of [
        [0, 196],
        [0.22, 147],
      ] as const) {
        for (const detune of [1, 1.012]) {
          tone(track, { start, dur: 0.24, freq: freq * detune, partials: squareish(12), attack: 0.005, release: 0.03 });
        }
      }
    },
  },
  {
    name: 'game_bg',
    dir: BUNDLE_OTHER,
    sampleRate: 22050,
    bitsPerSample: 8,
    seconds: 8,
    loop: true,
    peak: 0.8,
    draw: drawTune,
  },
  {
    name: 'clap',
    dir: BUNDLE_OTHER,
    sampleRate: 22050,
    bitsPerSample: 16,
    seconds: 2,
    peak: 0.75,
    draw(track) {
      const { rng } = track;
      // A crowd: claps arrive quickly, hold, then thin out.
      const density = (t: number) => Math.max(0, Math.min(1, t / 0.15) * Math.min(1, (1.9 - t) / 0.8));
      let placed = 0;
      while (placed < 90) {
        const t = rng() * 1.85;
        if (rng() > density(t)) continue;
        placed++;
        noise(track, {
          start: t,
          dur: 0.06,
          filter: 'bandpass',
          freq: 900 + rng() * 1300,
          q: 1.2,
          gain: (0.5 + rng() * 0.5) * 3,
          attack: 0.0005,
          decay: 0.008 + rng() * 0.007,
        });
      }
      noise(track, {
        start: 0,
        dur: 1.95,
        filter: 'bandpass',
        freq: 1500,
        q: 0.8,
        gain: 0.5,
        shape: (u) => density(u * 1.95),
      });
    },
  },
  {
    name: 'hammer',
    dir: BUNDLE_OTHER,
    sampleRate: 22050,
    bitsPerSample: 16,
    seconds: 0.8,
    peak: 0.85,
    draw(track) {
      [0, 0.24, 0.48].forEach((start, i) => {
        const gain = [1, 0.9, 1][i]!;
        tone(track, {
          start,
          dur: 0.15,
          freq: glide(180, 70, 0.08),
          partials: harmonics(1, 0.4),
          gain,
          attack: 0.001,
          decay: 0.04,
        });
        tone(track, { start, dur: 0.1, freq: 420, gain: 0.3 * gain, attack: 0.001, decay: 0.025 });
        noise(track, {
          start,
          dur: 0.03,
          filter: 'lowpass',
          freq: 2500,
          gain: 1.2 * gain,
          attack: 0.0005,
          decay: 0.006,
        });
      });
    },
  },
  {
    name: 'wipe',
    dir: BUNDLE_OTHER,
    sampleRate: 22050,
    bitsPerSample: 16,
    seconds: 0.45,
    peak: 0.6,
    draw(track) {
      noise(track, {
        start: 0,
        dur: 0.44,
        filter: 'bandpass',
        freq: (u) => 500 * Math.pow(7, u),
        q: 1.5,
        shape: (u) => Math.sin(Math.PI * u) ** 2,
      });
    },
  },
  {
    name: 'clean',
    dir: BUNDLE_OTHER,
    sampleRate: 22050,
    bitsPerSample: 16,
    seconds: 0.9,
    peak: 0.6,
    draw(track) {
      const { rng } = track;
      const pentatonic = [96, 98, 100, 103, 105]; // C7 D7 E7 G7 A7
      for (let i = 0; i < 9; i++) {
        const note = pentatonic[Math.floor(rng() * pentatonic.length)]! - (rng() < 0.3 ? 12 : 0);
        tone(track, {
          start: i * 0.065 + rng() * 0.02,
          dur: 0.28,
          freq: midiHz(note),
          gain: 1 - i * 0.07,
          attack: 0.002,
          decay: 0.07,
          release: 0.04,
          partials: harmonics(1, 0.1),
        });
      }
      noise(track, {
        start: 0,
        dur: 0.7,
        filter: 'highpass',
        freq: 6000,
        gain: 0.15,
        shape: (u) => Math.sin(Math.PI * u),
      });
    },
  },
  {
    name: 'flash',
    dir: BUNDLE_OTHER,
    sampleRate: 22050,
    bitsPerSample: 16,
    seconds: 0.8,
    peak: 0.75,
    draw(track) {
      noise(track, {
        start: 0,
        dur: 0.3,
        filter: 'highpass',
        freq: (u) => 800 * Math.pow(6, u),
        gain: 0.8,
        shape: (u) => Math.min(1, u / 0.7) * Math.min(1, (1 - u) / 0.1),
      });
      chime(track, 0.22, midiHz(91), 1, 0.18, 0.57); // G6
      chime(track, 0.22, midiHz(96), 0.5, 0.18, 0.57); // C7
    },
  },
];

/** Renders a clip to samples in [-1, 1], normalised to its peak, with a short fade-out unless it loops. */
export function renderSound(def: SoundDef): Float32Array {
  const track: Track = {
    out: new Float32Array(Math.round(def.seconds * def.sampleRate)),
    sr: def.sampleRate,
    rng: mulberry32(seedOf(def.name)),
    loop: def.loop ?? false,
  };
  def.draw(track);
  const { out } = track;
  if (!def.loop) {
    const fade = Math.min(out.length, Math.round(0.005 * def.sampleRate));
    for (let i = 0; i < fade; i++) out[out.length - 1 - i]! *= i / fade;
  }
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < out.length; i++) out[i]! *= def.peak / max;
  return out;
}

export interface GeneratedSound {
  name: string;
  /** Path relative to the repository root. */
  file: string;
  wav: Buffer;
}

/** Renders and encodes one clip (8-bit clips get dither from their own seeded PRNG). */
export function generateSound(def: SoundDef): GeneratedSound {
  const dither = def.bitsPerSample === 8 ? mulberry32(seedOf(def.name) ^ 0x5bd1e995) : undefined;
  const wav = encodeWav(renderSound(def), { sampleRate: def.sampleRate, bitsPerSample: def.bitsPerSample, dither });
  return { name: def.name, file: `${def.dir}/${def.name}.wav`, wav };
}

/** Writes every clip under `repoRoot`, leaving files whose bytes did not change untouched. */
export function writeSounds(repoRoot: string): GeneratedSound[] {
  const generated = SOUNDS.map(generateSound);
  for (const { file, wav } of generated) {
    const target = path.join(repoRoot, file);
    let same = false;
    try {
      same = readFileSync(target).equals(wav);
    } catch {
      // not written yet
    }
    if (same) continue;
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, wav);
  }
  return generated;
}

const here = fileURLToPath(import.meta.url);
if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === here) {
  for (const { file, wav } of writeSounds(path.resolve(path.dirname(here), '..'))) {
    console.log(`${file}  ${(wav.length / 1024).toFixed(1)} KB`);
  }
}
