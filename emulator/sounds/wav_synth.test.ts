/*
 * Checks the synthesised recordings as bytes and the Range header parser as a plain function, with
 * no server involved. The WAV header is read back at its fixed offsets and compared with the
 * buffer's real length, then the samples are measured for loudness.
 */
import { describe, expect, it } from 'vitest';
import { byteRangeOf } from './byte_range';
import { recordingKindOf, SAMPLE_RATE, synthesiseWav, wavByteLength } from './wav_synth';

/** Reads a WAV header as a player would. */
function readWav(wav: Buffer) {
  return {
    riff: wav.toString('ascii', 0, 4),
    riffSize: wav.readUInt32LE(4),
    wave: wav.toString('ascii', 8, 12),
    format: wav.readUInt16LE(20),
    channels: wav.readUInt16LE(22),
    sampleRate: wav.readUInt32LE(24),
    bits: wav.readUInt16LE(34),
    data: wav.toString('ascii', 36, 40),
    dataSize: wav.readUInt32LE(40),
  };
}

/**
 * Root mean square loudness as a share of full scale: 0 is silence and about 1 is the loudest a
 * 16-bit sample allows. Samples start after the 44-byte header and take two bytes each.
 */
function rms(wav: Buffer): number {
  let sum = 0;
  const n = (wav.length - 44) / 2;
  for (let i = 0; i < n; i++) sum += wav.readInt16LE(44 + i * 2) ** 2;
  return Math.sqrt(sum / n) / 32767;
}

describe('synthesised recordings', () => {
  it.each([
    [2, 3000],
    [7, 6000],
  ])('seed %i, %i ms: a PCM WAV whose header declares exactly its length and duration', (seed, ms) => {
    const wav = synthesiseWav(seed, ms);
    const h = readWav(wav);
    // The RIFF size leaves out its own tag and size field, 8 bytes in all, and the data size
    // leaves out the whole 44-byte header.
    expect(h).toEqual({
      riff: 'RIFF',
      riffSize: wav.length - 8,
      wave: 'WAVE',
      format: 1,
      channels: 1,
      sampleRate: SAMPLE_RATE,
      bits: 16,
      data: 'data',
      dataSize: wav.length - 44,
    });
    expect(wav.length).toBe(wavByteLength(ms));
    // Two bytes a sample on one channel, so bytes / 2 / rate is the length in seconds, here to
    // within half a millisecond.
    expect(h.dataSize / 2 / SAMPLE_RATE).toBeCloseTo(ms / 1000, 3);
    // Something is heard, well above the hiss, and nothing clips all the time.
    expect(rms(wav)).toBeGreaterThan(0.02);
    expect(rms(wav)).toBeLessThan(0.5);
  });

  it('knocks and voices both occur; recordings differ by seed and repeat for the same seed', () => {
    expect(new Set([0, 1, 2, 3].map(recordingKindOf))).toEqual(new Set(['knocks', 'voices']));
    const a = synthesiseWav(10, 3000);
    // Repeatability matters beyond this test: the recording route drops old buffers from its cache
    // and synthesises them again, and a player's ranges fit together only if the bytes come out
    // the same.
    expect(synthesiseWav(10, 3000).equals(a)).toBe(true);
    expect(synthesiseWav(12, 3000).equals(a)).toBe(false);
    expect(synthesiseWav(11, 3000).equals(a)).toBe(false);
  });
});

describe('byteRangeOf (a 1000-byte file)', () => {
  it.each([
    [undefined, { kind: 'whole' }],
    ['bytes=0-99', { kind: 'part', start: 0, end: 99 }],
    ['bytes=500-', { kind: 'part', start: 500, end: 999 }],
    ['bytes=-100', { kind: 'part', start: 900, end: 999 }],
    ['bytes=-5000', { kind: 'part', start: 0, end: 999 }],
    ['bytes=900-5000', { kind: 'part', start: 900, end: 999 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=50-10', { kind: 'whole' }],
    ['bytes=0-1,5-9', { kind: 'whole' }],
    ['items=0-10', { kind: 'whole' }],
  ])('%s', (header, expected) => {
    // With 1000 bytes the last offset is 999. A suffix of 100 starts at 1000 - 100 = 900, while
    // one of 5000 would start below zero and is held at 0.
    expect(byteRangeOf(header, 1000)).toEqual(expected);
  });
});
