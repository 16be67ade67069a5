// A clock kept in step with the server: the offset of the last readable server time against the
// device's clock, and a tick every second. A server time that cannot be read leaves the offset
// as it was, so the clock never jumps to a wrong time.
import { useEffect, useState } from 'react';
import { VIETNAM_OFFSET_MS } from '@/lib';
import { parseServerUtc } from './attendanceTime';

export const SERVER_CLOCK_TICK_MS = 1000;

export interface ServerClock {
  /** The server-aligned current time, UTC milliseconds. */
  currentUtcMs: number;
  /** The same moved to Vietnam time, read through its UTC fields. */
  vnTime: number;
}

export function useServerClock(serverUtc: string | null | undefined, now: () => number = Date.now): ServerClock {
  const [synced, setSynced] = useState<{ text: string | null | undefined; offset: number }>({ text: undefined, offset: 0 });
  const [deviceMs, setDeviceMs] = useState(now);

  // A new server text moves the offset (while rendering, so the clock never shows a frame of the old one).
  if (synced.text !== serverUtc) {
    const server = parseServerUtc(serverUtc);
    setSynced({ text: serverUtc, offset: server !== null ? server - now() : synced.offset });
  }
  const offset = synced.offset;

  useEffect(() => {
    const timer = setInterval(() => setDeviceMs(now()), SERVER_CLOCK_TICK_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const currentUtcMs = deviceMs + offset;
  return { currentUtcMs, vnTime: currentUtcMs + VIETNAM_OFFSET_MS };
}
