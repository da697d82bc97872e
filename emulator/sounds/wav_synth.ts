import { SeededRandom } from '../random/seeded_random';

export const SAMPLE_RATE = 8000;
const HEADER_BYTES = 44;

/** What the tracker heard: knocking on something, or people talking near it. */
export type RecordingKind = 'knocks' | 'voices';

export function recordingKindOf(seed: number): RecordingKind {
  return seed % 2 === 0 ? 'knocks' : 'voices';
}

/** The bytes a recording of this length takes: the header and 16-bit mono samples. */
export function wavByteLength(durationMs: number): number {
  return HEADER_BYTES + sampleCount(durationMs) * 2;
}

function sampleCount(durationMs: number): number {
  return Math.round((durationMs * SAMPLE_RATE) / 1000);
}

/**
 * A recording as the tracker's microphone would give it: 8 kHz, 16-bit mono PCM WAV. The seed
 * picks the kind and every detail (when the knocks fall, the voices' pitch and rhythm), so two
 * recordings sound different and one recording is the same on every request.
 */
export function synthesiseWav(seed: number, durationMs: number): Buffer {
  const n = sampleCount(durationMs);
  const samples = new Float32Array(n);
  const random = new SeededRandom(seed);
  if (recordingKindOf(seed) === 'knocks') addKnocks(samples, random);
  else addVoices(samples, random);
  // The room's hiss under everything.
  for (let i = 0; i < n; i++) samples[i] = (samples[i] ?? 0) + (random.next() - 0.5) * 0.02;
  return encodeWav(samples);
}

function addKnocks(out: Float32Array, random: SeededRandom): void {
  const seconds = out.length / SAMPLE_RATE;
  const pitch = random.range(70, 160);
  let t = random.range(0.1, 0.4);
  while (t < seconds - 0.2) {
    // Knocks come in groups of two to four, close together, then a pause.
    const group = 2 + Math.floor(random.next() * 3);
    for (let k = 0; k < group && t < seconds - 0.2; k++) {
      addKnock(
        out,
        Math.floor(t * SAMPLE_RATE),
        pitch * random.range(0.9, 1.1),
        random.range(0.5, 0.9),
        random,
      );
      t += random.range(0.12, 0.25);
    }
    t += random.range(0.5, 1.2);
  }
}

function addKnock(
  out: Float32Array,
  start: number,
  pitch: number,
  loudness: number,
  random: SeededRandom,
): void {
  const length = Math.floor(0.12 * SAMPLE_RATE);
  for (let i = 0; i < length && start + i < out.length; i++) {
    const s = i / SAMPLE_RATE;
    const thump = Math.sin(2 * Math.PI * pitch * s) * Math.exp(-s * 35);
    const click = (random.next() - 0.5) * Math.exp(-s * 180);
    out[start + i] = (out[start + i] ?? 0) + loudness * (0.8 * thump + 0.6 * click);
  }
}

function addVoices(out: Float32Array, random: SeededRandom): void {
  const seconds = out.length / SAMPLE_RATE;
  const speakers = [random.range(100, 140), random.range(180, 240)];
  let t = random.range(0.1, 0.3);
  while (t < seconds - 0.3) {
    const f0 = speakers[Math.floor(random.next() * speakers.length)] ?? 120;
    const syllables = 2 + Math.floor(random.next() * 5);
    for (let k = 0; k < syllables && t < seconds - 0.3; k++) {
      const length = random.range(0.14, 0.3);
      addSyllable(out, t, length, f0 * random.range(0.9, 1.15), random.range(0.9, 1.1), random);
      t += length + random.range(0.02, 0.08);
    }
    t += random.range(0.3, 0.8);
  }
}

/** A voiced sound: harmonics of a gliding pitch, weighted by two formants, in a smooth envelope. */
function addSyllable(
  out: Float32Array,
  startS: number,
  lengthS: number,
  f0: number,
  glide: number,
  random: SeededRandom,
): void {
  const formants = [random.range(300, 800), random.range(900, 2200)];
  const start = Math.floor(startS * SAMPLE_RATE);
  const length = Math.floor(lengthS * SAMPLE_RATE);
  let phase = 0;
  for (let i = 0; i < length && start + i < out.length; i++) {
    const progress = i / length;
    const pitch = f0 * (1 + (glide - 1) * progress);
    phase += (2 * Math.PI * pitch) / SAMPLE_RATE;
    let v = 0;
    for (let h = 1; h * pitch < SAMPLE_RATE / 2 && h <= 12; h++) {
      const f = h * pitch;
      const weight = formants.reduce((sum, fm) => sum + Math.exp(-(((f - fm) / 200) ** 2)), 0) / h;
      v += weight * Math.sin(h * phase);
    }
    const envelope = Math.sin(Math.PI * progress) ** 0.6;
    out[start + i] = (out[start + i] ?? 0) + 0.35 * envelope * v;
  }
}

function encodeWav(samples: Float32Array): Buffer {
  const dataBytes = samples.length * 2;
  const wav = Buffer.alloc(HEADER_BYTES + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] ?? 0));
    wav.writeInt16LE(Math.round(v * 32767), HEADER_BYTES + i * 2);
  }
  return wav;
}
