// For tests only: waits until every request the app sent has been answered and handled, with the
// sandbox server running in the same process, also while jest's fake clock stands still.
import { act } from '@testing-library/react-native';
import { httpFacility } from '@/platform';

const realTimers = jest.requireActual<typeof import('timers')>('timers');

let inflight = 0;
let tracking = false;

/** Counts the requests under way (installed once per test file). */
export function trackRequests(): void {
  if (tracking) return;
  tracking = true;
  const base = httpFacility.get();
  httpFacility.install({
    fetch(input, init) {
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
