// Reads through a transport under a drawing screen go out after the next painted frame; writes,
// and every request of a transport that draws nothing, go at once.
import { httpFacility, platformFetch, type HttpFacility } from './http';
import { PAINT_BOUND_MS } from './nextPaint';

type FrameGlobal = { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown };

const host = globalThis as FrameGlobal;
/**
 * The transport is kept as null when none was installed, and afterEach then has nothing to put
 * back.
 */
const saved = { request: host.requestAnimationFrame, cancel: host.cancelAnimationFrame, http: httpFacility.isInstalled() ? httpFacility.get() : null };

// The page's frames, drawn when the test says.
let frames: Map<number, () => void>;
let framesAsked: number;
/**
 * Takes the waiting callbacks and empties the map before running them, so a frame asked for from
 * inside a callback waits for the next draw.
 */
function drawFrame() {
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback();
}

let sent: { url: string; init?: RequestInit }[];
/**
 * Installs a transport that logs each request and answers it with '{}'. The binding is spread
 * last, so a test can add options or replace fetch itself.
 */
function install(binding: Partial<HttpFacility>) {
  httpFacility.install({
    fetch: ((url: string, init?: RequestInit) => {
      sent.push({ url, init });
      return Promise.resolve(new Response('{}'));
    }) as typeof fetch,
    ...binding,
  });
}

beforeEach(() => {
  // Jest's fake timers can replace requestAnimationFrame too, so they are switched on before the
  // test's own versions are assigned below. The clean-up follows the same order, so the saved
  // functions are what remains.
  jest.useFakeTimers();
  frames = new Map();
  framesAsked = 0;
  sent = [];
  // The running count doubles as the handle, so handles start at 1 and are not reused within a
  // test. Cancelling removes the callback but leaves the count, which makes framesAsked the total
  // ever requested.
  host.requestAnimationFrame = (callback: () => void) => {
    framesAsked += 1;
    frames.set(framesAsked, callback);
    return framesAsked;
  };
  host.cancelAnimationFrame = (handle: number) => frames.delete(handle);
});

afterEach(() => {
  jest.useRealTimers();
  host.requestAnimationFrame = saved.request;
  host.cancelAnimationFrame = saved.cancel;
  if (saved.http) httpFacility.install(saved.http);
});

describe('a transport under a drawing screen', () => {
  // Runs after the outer beforeEach, so the transport is installed with the fake timers, the frame
  // functions and an empty log already in place.
  beforeEach(() => install({ readsAfterPaint: true }));

  test('reads asked in one frame go out together after it is painted, as they were asked; writes go at once', async () => {
    const headers = { Authorization: 'Bearer a', 'X-Shop-Id': '2' };
    const replies = [
      platformFetch('http://127.0.0.1/a', { headers }),
      platformFetch('http://127.0.0.1/b', { method: 'head' }),
      platformFetch('http://127.0.0.1/c', { method: 'POST', body: '{}' }),
    ];
    expect(sent.map((s) => s.url)).toEqual(['http://127.0.0.1/c']);
    // Each of the two reads asked for a frame of its own, the lower-case 'head' included; the POST
    // asked for none.
    expect(framesAsked).toBe(2);
    drawFrame();
    // The frame's callback runs before its paint: the reads wait for the task after it.
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.url)).toEqual(['http://127.0.0.1/c', 'http://127.0.0.1/a', 'http://127.0.0.1/b']);
    expect(sent[1].init?.headers).toEqual(headers);
    await Promise.all(replies);
    // A read asked after that frame waits for the next one.
    const late = platformFetch('http://127.0.0.1/d');
    // The count goes from 2 to 3: the earlier frame has been drawn, so this read needs a new one.
    expect(framesAsked).toBe(3);
    expect(sent).toHaveLength(3);
    drawFrame();
    await jest.advanceTimersByTimeAsync(0);
    await late;
    expect(sent).toHaveLength(4);
  });

  test("a read that is the screen's first content (priority 'high') goes at once, before the frame", async () => {
    const replies = [platformFetch('http://127.0.0.1/rows', { priority: 'high' }), platformFetch('http://127.0.0.1/later')];
    expect(sent.map((s) => s.url)).toEqual(['http://127.0.0.1/rows']);
    expect(sent[0].init?.priority).toBe('high');
    drawFrame();
    await jest.advanceTimersByTimeAsync(0);
    await Promise.all(replies);
    expect(sent.map((s) => s.url)).toEqual(['http://127.0.0.1/rows', 'http://127.0.0.1/later']);
  });

  test('with no frame drawn (a hidden page, an app in the background) a read goes out at the bound', async () => {
    const reply = platformFetch('http://127.0.0.1/a');
    // One millisecond short of the bound nothing may have gone out; the single millisecond
    // advanced next must release the read.
    await jest.advanceTimersByTimeAsync(PAINT_BOUND_MS - 1);
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.url)).toEqual(['http://127.0.0.1/a']);
    await reply;
    // The frame asked for is given up: drawing it later sends nothing again.
    drawFrame();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
  });

  test('a read given up while it waits (its time-out, its screen gone) fails as aborted and is never sent', async () => {
    const controller = new AbortController();
    const reply = platformFetch('http://127.0.0.1/a', { signal: controller.signal });
    // The expectation is attached before the abort, so the rejection has a handler whenever it
    // arrives.
    const failed = expect(reply).rejects.toMatchObject({ name: 'AbortError' });
    controller.abort();
    // Drawing the frame after the abort shows that the waiting read was dropped, not merely
    // reported as failed while still due to be sent.
    drawFrame();
    await jest.advanceTimersByTimeAsync(0);
    await failed;
    expect(sent).toHaveLength(0);
  });
});

test('a transport that draws nothing (Node) sends a read at once', () => {
  // This test stands outside the group, so readsAfterPaint is left unset.
  install({});
  // The reply is not awaited and no timer advances: the request must already be logged when
  // platformFetch returns, without even a microtask of delay.
  void platformFetch('http://127.0.0.1/a');
  expect(sent).toHaveLength(1);
  expect(framesAsked).toBe(0);
});
