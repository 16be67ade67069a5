/*
 * Exercises printInHiddenFrame without a browser. A fake document placed on globalThis hands out
 * frames that record what is set on them, and appending a frame schedules its load listeners on a
 * timer. Jest's fake timers drive the sequence: advancing by 0 ms fires the load and the print,
 * and a further 1000 ms runs the frame's removal. The fake must be in place before the call,
 * because the global is looked up when printing starts.
 */
import { printInHiddenFrame } from './printDialogWeb';

interface FakeFrame {
  attributes: Record<string, string>;
  style: Record<string, string>;
  srcdoc?: string;
  src?: string;
  removed: boolean;
  printed: number;
  contentWindow: { focus(): void; print(): void } | null;
  listeners: (() => void)[];
  setAttribute(name: string, value: string): void;
  addEventListener(event: string, listener: () => void): void;
  remove(): void;
}

function fakeDocument(options: { failPrint?: boolean } = {}) {
  const frames: FakeFrame[] = [];
  const doc = {
    body: {
      appendChild(node: FakeFrame) {
        // The browser loads the frame's document once the frame is in the page.
        setTimeout(() => node.listeners.forEach((l) => l()), 0);
      },
    },
    createElement() {
      const frame: FakeFrame = {
        attributes: {},
        style: {},
        removed: false,
        printed: 0,
        listeners: [],
        contentWindow: {
          focus() {},
          print() {
            // Thrown inside the load listener, this reaches the caller only because the listener
            // catches it and rejects the promise.
            if (options.failPrint) throw new Error('print blocked');
            frame.printed += 1;
          },
        },
        setAttribute(name, value) {
          frame.attributes[name] = value;
        },
        // The event name is ignored, so each registered listener runs as if it were for the load.
        addEventListener(_event, listener) {
          frame.listeners.push(listener);
        },
        remove() {
          frame.removed = true;
        },
      };
      frames.push(frame);
      return frame;
    },
  };
  return { doc, frames };
}

const g = globalThis as { document?: unknown };
let saved: unknown;
beforeEach(() => {
  saved = g.document;
  jest.useFakeTimers();
});
afterEach(() => {
  g.document = saved;
  jest.useRealTimers();
});

test('the document prints from a hidden frame without scripts, which goes afterwards', async () => {
  const { doc, frames } = fakeDocument();
  g.document = doc;
  const done = printInHiddenFrame({ html: '<p>Hoá đơn</p><script>alert(1)</script>' });
  await jest.advanceTimersByTimeAsync(0);
  await expect(done).resolves.toBeUndefined();
  const [frame] = frames;
  expect(frame.srcdoc).toBe('<p>Hoá đơn</p><script>alert(1)</script>');
  expect(frame.attributes.sandbox.split(' ')).not.toContain('allow-scripts');
  expect(frame.printed).toBe(1);
  // The promise has resolved by now, but the removal timer of 1000 ms started only when printing
  // finished, so the frame must still be in the page.
  expect(frame.removed).toBe(false);
  await jest.advanceTimersByTimeAsync(1000);
  expect(frame.removed).toBe(true);
});

test('a file address loads into the frame; a failing print and a missing page reject', async () => {
  const { doc, frames } = fakeDocument({ failPrint: true });
  g.document = doc;
  const done = printInHiddenFrame({ uri: 'blob:bill' });
  // The rejection is expected before the timers advance; otherwise the promise would reject during
  // the advance with no handler attached.
  const expectation = expect(done).rejects.toThrow('print blocked');
  await jest.advanceTimersByTimeAsync(0);
  await expectation;
  expect(frames[0].src).toBe('blob:bill');
  // Without a document the call rejects before it creates a frame or starts a timer, so no advance
  // is needed here.
  g.document = undefined;
  await expect(printInHiddenFrame({ html: '<p></p>' })).rejects.toThrow();
});
