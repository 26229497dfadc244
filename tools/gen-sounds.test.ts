/*
 * Checks the WAV encoder against known stored values, then the clips built on it. Buffers go
 * through parseWav, a small reader that makes its own assertions, so a malformed header fails
 * there before the calling test looks at the result. The encoder tests use hand-made samples,
 * while the clip tests render the entries of SOUNDS and judge path, format, length, loudness, ends
 * and repeatability. The tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { SOUNDS, encodeWav, generateSound } from './gen-sounds';

interface WavInfo {
  format: number;
  channels: number;
  sampleRate: number;
  byteRate: number;
  blockAlign: number;
  bits: number;
  frames: number;
  seconds: number;
  /** Samples scaled to [-1, 1]. */
  samples: number[];
}

/** Reads a WAV file by walking its chunks, as a player would. */
function parseWav(buf: Buffer): WavInfo {
  expect(buf.toString('ascii', 0, 4)).toBe('RIFF');
  // The RIFF size leaves out the 8 bytes of its own id and size field but includes a trailing pad
  // byte.
  expect(buf.readUInt32LE(4)).toBe(buf.length - 8);
  expect(buf.toString('ascii', 8, 12)).toBe('WAVE');
  let fmt: Omit<WavInfo, 'frames' | 'seconds' | 'samples'> | undefined;
  let data: Buffer | undefined;
  for (let at = 12; at + 8 <= buf.length;) {
    const id = buf.toString('ascii', at, at + 4);
    const size = buf.readUInt32LE(at + 4);
    const body = buf.subarray(at + 8, at + 8 + size);
    // subarray stops at the end of the buffer, so a chunk that claims more bytes than exist shows
    // up here as a short body.
    expect(body.length).toBe(size);
    if (id === 'fmt ') {
      fmt = {
        format: body.readUInt16LE(0),
        channels: body.readUInt16LE(2),
        sampleRate: body.readUInt32LE(4),
        byteRate: body.readUInt32LE(8),
        blockAlign: body.readUInt16LE(12),
        bits: body.readUInt16LE(14),
      };
    } else if (id === 'data') data = body;
    // Chunks start at even offsets and the pad byte is not part of the size: 3 data bytes at
    // offset 36 move on by 8 + 3 + 1 to 48.
    at += 8 + size + (size % 2);
  }
  if (!fmt || !data) throw new Error('missing fmt or data chunk');
  const frames = data.length / fmt.blockAlign;
  const samples = Array.from({ length: frames }, (_, i) =>
    fmt.bits === 16 ? data.readInt16LE(i * 2) / 32767 : (data.readUInt8(i) - 128) / 127,
  );
  return { ...fmt, frames, seconds: frames / fmt.sampleRate, samples };
}

describe('encodeWav', () => {
  it.each([
    [16, [0, 0.5, -1, 2, -2], [0, 16384, -32767, 32767, -32767]],
    [8, [0, 0.5, -1, 2, -2], [128, 192, 1, 255, 1]],
  ] as const)('writes %i-bit PCM', (bits, input, stored) => {
    const wav = encodeWav(Float32Array.from(input), { sampleRate: 11025, bitsPerSample: bits });
    const info = parseWav(wav);
    expect(info).toMatchObject({ format: 1, channels: 1, sampleRate: 11025, bits, frames: input.length });
    expect(info.byteRate).toBe((11025 * bits) / 8);
    // Reads at the fixed offset 44 instead of through parseWav, so the stored integers are
    // compared before any scaling. At 16 bits 0.5 * 32767 = 16383.5 rounds to 16384, and at 8 bits
    // 63.5 rounds to 64 and is stored as 64 + 128 = 192.
    const raw = Array.from({ length: input.length }, (_, i) =>
      bits === 16 ? wav.readInt16LE(44 + i * 2) : wav.readUInt8(44 + i),
    );
    expect(raw).toEqual(stored);
  });

  it('pads an odd-sized data chunk so the file stays well-formed', () => {
    const wav = encodeWav(new Float32Array(3), { sampleRate: 8000, bitsPerSample: 8 });
    expect(wav.length).toBe(44 + 4);
    expect(parseWav(wav).frames).toBe(3);
  });
});

describe('the game clips', () => {
  // Intended lengths in seconds: short effects, a longer applause, and an 8 s loop (4 bars at 120 bpm).
  const lengths: Record<string, [min: number, max: number]> = {
    btn_click: [0.03, 0.15],
    tips: [0.3, 1],
    wrong: [0.25, 0.8],
    game_bg: [8, 8],
    clap: [1.2, 3],
    hammer: [0.4, 1.2],
    wipe: [0.2, 0.8],
    clean: [0.4, 1.2],
    flash: [0.4, 1.2],
  };

  it('covers exactly the clips the game plays, in their folders', () => {
    expect(Object.fromEntries(SOUNDS.map((s) => [s.name, generateSound(s).file]))).toEqual({
      btn_click: 'content/resources/audio/btn_click.wav',
      tips: 'content/resources/audio/tips.wav',
      wrong: 'content/resources/audio/wrong.wav',
      game_bg: 'content/bundles/bundleOther/audio/game_bg.wav',
      clap: 'content/bundles/bundleOther/audio/clap.wav',
      hammer: 'content/bundles/bundleOther/audio/hammer.wav',
      wipe: 'content/bundles/bundleOther/audio/wipe.wav',
      clean: 'content/bundles/bundleOther/audio/clean.wav',
      flash: 'content/bundles/bundleOther/audio/flash.wav',
    });
  });

  it.each(SOUNDS.map((s) => [s.name, s] as const))('%s is valid mono PCM of the intended length', (name, def) => {
    const info = parseWav(generateSound(def).wav);
    expect(info).toMatchObject({ format: 1, channels: 1, blockAlign: info.bits / 8 });
    expect([22050, 11025]).toContain(info.sampleRate);
    expect([8, 16]).toContain(info.bits);
    // A new clip needs an entry in the lengths table, because destructuring undefined throws here.
    const [min, max] = lengths[name]!;
    expect(info.seconds).toBeGreaterThanOrEqual(min);
    expect(info.seconds).toBeLessThanOrEqual(max);

    // Audible but not clipped, and no click at either end (a loop is checked across its seam instead).
    const peak = info.samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThan(0.99);
    const first = info.samples[0]!;
    const last = info.samples.at(-1)!;
    // In a loop the last sample is followed by the first, so their difference is what counts, not
    // their closeness to zero.
    if (def.loop) expect(Math.abs(last - first)).toBeLessThan(0.05);
    else expect([Math.abs(first), Math.abs(last)].every((v) => v < 0.02)).toBe(true);
  });

  it('keeps the background loop small enough to ship', () => {
    // 8 s at 22050 Hz and one byte per sample gives 176444 bytes with the header, under the limit
    // of 204800; 16-bit samples would exceed it.
    expect(generateSound(SOUNDS.find((s) => s.name === 'game_bg')!).wav.length).toBeLessThan(200 * 1024);
  });

  it('renders the same bytes every time', () => {
    for (const def of SOUNDS) {
      expect(generateSound(def).wav.equals(generateSound(def).wav)).toBe(true);
    }
  });
});
