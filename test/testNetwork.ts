// For tests only: waits until every request the app sent has been answered and handled, with the
// sandbox server running in the same process, also while jest's fake clock stands still.
import { act } from '@testing-library/react-native';
import { httpFacility } from '@/platform';

const realTimers = jest.requireActual<typeof import('timers')>('timers');

/**
 * The requests under way, by their path: each one's fetch and then its body's read, until the app
 * has its answer, or has given it up (its signal aborted: a time-out).
 */
const underWay = new Map<Promise<unknown>, string>();
let tracking = false;

function track<T>(work: Promise<T>, path: string, signal: AbortSignal | null | undefined): Promise<T> {
  const given = new Promise<void>((resolve) => {
    if (signal?.aborted) resolve();
    signal?.addEventListener('abort', () => resolve(), { once: true });
  });
  const done = Promise.race([
    work.then(
      () => undefined,
      () => undefined,
    ),
    given,
  ]);
  underWay.set(done, path);
  void done.then(() => underWay.delete(done));
  return work;
}

/** The reply with its body's reads counted as under way as well (the answer is not in before it is read). */
function tracked(reply: Response, path: string, signal: AbortSignal | null | undefined): Response {
  for (const method of ['json', 'text', 'arrayBuffer', 'blob'] as const) {
    const read = reply[method]?.bind(reply);
    if (typeof read === 'function') Object.defineProperty(reply, method, { value: () => track(read() as Promise<unknown>, path, signal), configurable: true });
  }
  return reply;
}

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
      const signal = init?.signal;
      return track(
        base.fetch(input, init).then((reply) => tracked(reply, path, signal)),
        path,
        signal,
      );
    },
  });
}

/**
 * Lets replies arrive and the renders they cause run: waits for every request under way to be
 * answered and read, however long the machine takes (the test's own time limit is the bound), until
 * four rounds in a row find none under way and begin none. With `fakeClock`, the fake clock moves
 * 1 ms per round so zero-delay timers (the query cache's notifications) fire. `leave`: the path ends
 * of requests a case keeps under way on purpose (a reply the server delays), not waited for.
 */
export async function settleNetwork({ fakeClock = false, leave = [] }: { fakeClock?: boolean; leave?: readonly string[] } = {}): Promise<void> {
  const waited = () => [...underWay].filter(([, path]) => !leave.some((end) => path.endsWith(end))).map(([done]) => done);
  for (let quiet = 0; quiet < 4;) {
    const before = waited();
    await act(async () => {
      if (before.length > 0) await Promise.allSettled(before);
      // A round's pause lets the renders and effects that follow an answer run.
      await new Promise((r) => realTimers.setTimeout(r, 5));
      if (fakeClock) jest.advanceTimersByTime(1);
    });
    quiet = before.length === 0 && waited().length === 0 ? quiet + 1 : 0;
  }
}
