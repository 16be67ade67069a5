// Joining byte sequences into one buffer, for the encoders that build a job from parts.

/** The parts (byte arrays or lists of numbers 0 to 255) one after the other in a new buffer. */
export function joinBytes(parts: readonly ArrayLike<number>[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
