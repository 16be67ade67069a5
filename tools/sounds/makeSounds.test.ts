/*
 * Renders the notification sounds in memory and checks them in two ways. Each result is decoded
 * again to verify its header, length, loudness and silent edges, then compared byte for byte with
 * the file in SOUND_DIR. A change to the notes or the encoder therefore fails here until the
 * script has been run again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { makeSounds, SAMPLE_RATE, SOUND_DIR } from './makeSounds';

/** Reads back a mono 16-bit PCM WAV file: its format fields and samples between -1 and 1. */
function decodeWav(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));
  // Fixed offsets work because encodeWav writes a 44-byte header with no extra chunks.
  const dataBytes = view.getUint32(40, true);
  const samples: number[] = [];
  for (let i = 0; i < dataBytes / 2; i += 1) samples.push(view.getInt16(44 + i * 2, true) / 32767);
  return {
    riff: text(0, 4),
    riffSize: view.getUint32(4, true),
    wave: text(8, 4),
    fmt: text(12, 4),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    rate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    bits: view.getUint16(34, true),
    data: text(36, 4),
    dataBytes,
    samples,
  };
}

describe('the notification sounds', () => {
  // Runs while the tests are being collected, since both test.each tables are built from it.
  const made = makeSounds();

  test('the three files of the app are made', () => {
    expect(made.map((s) => s.name).sort()).toEqual(['kds-done.wav', 'kds-new.wav', 'pay-request.wav']);
  });

  test.each(made.map((s) => [s.name, s.bytes] as const))('%s is 16-bit PCM mono WAV, short, audible and unclipped', (_name, bytes) => {
    const wav = decodeWav(bytes);
    expect([wav.riff, wav.wave, wav.fmt, wav.data]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(wav).toMatchObject({ format: 1, channels: 1, rate: SAMPLE_RATE, byteRate: SAMPLE_RATE * 2, bits: 16 });
    // The RIFF size leaves out its own 8 leading bytes: 36 + dataBytes in a file of 44 +
    // dataBytes.
    expect(wav.riffSize).toBe(bytes.length - 8);
    expect(wav.dataBytes).toBe(bytes.length - 44);
    const seconds = wav.samples.length / SAMPLE_RATE;
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(1.5);
    const peak = Math.max(...wav.samples.map(Math.abs));
    expect(peak).toBeGreaterThan(0.3);
    // encodeWav clamps overloud samples to 32767 in size, which decodes to exactly 1, so a peak
    // below 1 rules out clipping.
    expect(peak).toBeLessThan(1);
    // Starts and ends in silence, so it does not click.
    expect(Math.abs(wav.samples[0])).toBeLessThan(0.01);
    // The last note stops 0.01 s before the end (0.45 of 0.46 s in kds-new.wav), leaving zeros
    // there.
    expect(Math.abs(wav.samples[wav.samples.length - 1])).toBeLessThan(0.01);
  });

  test.each(made.map((s) => [s.name, s.bytes] as const))('the committed %s is what the script makes', (name, bytes) => {
    const committed = readFileSync(path.join(SOUND_DIR, name));
    expect(Buffer.compare(committed, Buffer.from(bytes))).toBe(0);
  });
});
