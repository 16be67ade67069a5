// The repeat guard of the label scan modal. A code held in front of the camera is read many times
// a second: the same camera code within 1.5 s of its last sighting is one read, and every sighting
// moves the window on, so it counts again only after it has been out of view for 1.5 s. Typed codes
// always pass, but they become the last code, so the camera reading the same one straight after
// does not count it a second time.

export const SCAN_REPEAT_MS = 1500;

export interface ScanGuardState {
  code: string;
  seenAt: number;
}

export const EMPTY_SCAN_GUARD: ScanGuardState = Object.freeze({ code: '', seenAt: 0 });

/** Whether a read counts, and the guard after it. The text is trimmed; an empty text never counts. */
export function passScanGuard(
  state: ScanGuardState,
  raw: string | null | undefined,
  fromCamera: boolean,
  now: number,
): { accept: boolean; code: string; state: ScanGuardState } {
  const code = typeof raw === 'string' ? raw.trim() : '';
  if (code === '') return { accept: false, code, state };
  if (fromCamera && code === state.code && now - state.seenAt < SCAN_REPEAT_MS) {
    return { accept: false, code, state: { code, seenAt: now } };
  }
  return { accept: true, code, state: { code, seenAt: now } };
}
