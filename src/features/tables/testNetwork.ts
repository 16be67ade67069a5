// For tests only: waits until every request the app sent has been answered and handled, with the
// sandbox server running in the same process, also while jest's fake clock stands still.
import { act } from '@testing-library/react-native';
import { httpFacility } from '@/platform';

const realTimers = jest.requireActual<typeof import('timers')>('timers');

let inflight = 0;
let tracking = false;

const gates = new Map<string, Promise<void>>();

/** Holds the next request whose path ends so until the returned step lets it go (after `trackRequests`). */
export function holdNextRequest(pathEnd: string): () => void {
  let release: () => void = () => undefined;
  gates.set(pathEnd, new Promise<void>((r) => (release = r)));
  return () => release();
}

/** Counts the requests under way (installed once per test file). */
export function trackRequests(): void {
  if (tracking) return;
  tracking = true;
  const base = httpFacility.get();
  httpFacility.install({
    async fetch(input, init) {
      const path = String(input).split('?')[0];
      for (const [end, gate] of gates) {
        if (path.endsWith(end)) {
          gates.delete(end);
          await gate;
        }
      }
      inflight += 1;
      return base.fetch(input, init).finally(() => {
        inflight -= 1;
      });
    },
  });
}

/**
 * Lets replies arrive and the renders they cause run. With `fakeClock`, the fake clock moves 1 ms
 * per round so zero-delay timers (the query cache's notifications) fire.
 */
export async function settleNetwork({ fakeClock = false }: { fakeClock?: boolean } = {}): Promise<void> {
  let quiet = 0;
  for (let round = 0; round < 300 && quiet < 4; round += 1) {
    await act(async () => {
      await new Promise((r) => realTimers.setTimeout(r, 5));
      if (fakeClock) jest.advanceTimersByTime(1);
    });
    quiet = inflight === 0 ? quiet + 1 : 0;
  }
}
