// Makes the application's three notification sounds (assets/sounds) from sine tones and writes
// them as 16-bit PCM WAV, mono, 22,050 samples a second. The output is the same on every run.
//   npx tsx tools/sounds/makeSounds.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

export const SAMPLE_RATE = 22050;

/** One note: a start time and length in seconds, a frequency, a loudness and its overtones. */
export interface Note {
  at: number;
  length: number;
  freq: number;
  gain: number;
  /** Overtones as [multiple of the frequency, relative loudness]. */
  partials?: [number, number][];
  /** How fast the note dies away (per second); 0 keeps it steady until its end. */
  decay?: number;
}

const ATTACK_S = 0.006;
const RELEASE_S = 0.02;

/** Renders the notes into samples between -1 and 1. */
export function renderNotes(notes: readonly Note[], seconds: number, rate = SAMPLE_RATE): Float64Array {
  const out = new Float64Array(Math.round(seconds * rate));
  for (const note of notes) {
    const start = Math.round(note.at * rate);
    const count = Math.round(note.length * rate);
    const partials: [number, number][] = [[1, 1], ...(note.partials ?? [])];
    const norm = partials.reduce((sum, [, g]) => sum + g, 0);
    for (let i = 0; i < count && start + i < out.length; i += 1) {
      const t = i / rate;
      const attack = Math.min(1, t / ATTACK_S);
      const release = Math.min(1, (note.length - t) / RELEASE_S);
      const env = attack * Math.max(0, release) * Math.exp(-(note.decay ?? 0) * t);
      let v = 0;
      for (const [mult, g] of partials) v += g * Math.sin(2 * Math.PI * note.freq * mult * t);
      out[start + i] += (note.gain * env * v) / norm;
    }
  }
  return out;
}

/** A RIFF/WAVE file of 16-bit signed little-endian PCM, one channel. */
export function encodeWav(samples: Float64Array, rate = SAMPLE_RATE): Uint8Array {
  const dataBytes = samples.length * 2;
  const buf = new ArrayBuffer(44 + dataBytes);
  const view = new DataView(buf);
  const text = (offset: number, s: string) => {
    for (let i = 0; i < s.length; i += 1) view.setUint8(offset + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i += 1) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return new Uint8Array(buf);
}

const BELL: [number, number][] = [
  [2, 0.45],
  [3, 0.18],
  [4.2, 0.1],
];

/** The three sounds: a short rising call for a new ticket, a bright chime when dishes are done, a bell for a bill. */
export const SOUNDS: Record<string, { seconds: number; notes: Note[] }> = {
  'kds-new.wav': {
    seconds: 0.46,
    notes: [
      { at: 0, length: 0.14, freq: 784, gain: 0.7, partials: [[2, 0.25]], decay: 4 },
      { at: 0.15, length: 0.3, freq: 1175, gain: 0.7, partials: [[2, 0.25]], decay: 6 },
    ],
  },
  'kds-done.wav': {
    seconds: 0.7,
    notes: [
      { at: 0, length: 0.24, freq: 1047, gain: 0.55, partials: BELL, decay: 7 },
      { at: 0.12, length: 0.26, freq: 1319, gain: 0.55, partials: BELL, decay: 7 },
      { at: 0.24, length: 0.45, freq: 1568, gain: 0.6, partials: BELL, decay: 5 },
    ],
  },
  'pay-request.wav': {
    seconds: 1.1,
    notes: [
      { at: 0, length: 0.5, freq: 1319, gain: 0.75, partials: BELL, decay: 5 },
      { at: 0.45, length: 0.64, freq: 1047, gain: 0.75, partials: BELL, decay: 4 },
    ],
  },
};

/** Each sound file's name and bytes. */
export function makeSounds(): { name: string; bytes: Uint8Array }[] {
  return Object.entries(SOUNDS).map(([name, s]) => ({ name, bytes: encodeWav(renderNotes(s.notes, s.seconds)) }));
}

export const SOUND_DIR = path.resolve(__dirname, '../../assets/sounds');

if (require.main === module) {
  for (const { name, bytes } of makeSounds()) {
    writeFileSync(path.join(SOUND_DIR, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}
