/*
 * Pins how the app's query cache batches its news and when it asks the network again. The
 * scheduler tests replace timers with runs started by hand; the offline test flips the library's
 * online state, which is global and is therefore set back after each test. The last group sends
 * real requests to a loopback server and counts them, so a retry is seen as the server sees it and
 * not only in the cache's own state.
 */
import http from 'node:http';
import net from 'node:net';
import { MutationObserver, onlineManager, QueryObserver } from '@tanstack/react-query';
import { ApiClient } from './ApiClient';
import { batchedScheduler, createAppQueryClient } from './queryClient';

/** A scheduler whose runs the test starts by hand, in the order they were asked for. */
function manualRuns() {
  // Each schedule call adds one entry, so runs[n] belongs to the n-th thing scheduled, whether
  // that is a flush or a rethrown error.
  const runs: (() => void)[] = [];
  return { schedule: (run: () => void) => void runs.push(run), runs };
}

describe('batchedScheduler', () => {
  test('everything told before a run goes in that run, in the order told; later runs find nothing left', () => {
    const { schedule, runs } = manualRuns();
    const told = batchedScheduler(schedule);
    const seen: string[] = [];
    told(() => seen.push('a'));
    told(() => seen.push('b'));
    told(() => seen.push('c'));
    runs[0]();
    expect(seen).toEqual(['a', 'b', 'c']);
    // Three callbacks asked for three runs, but the first emptied the queue. The spare runs must
    // find it empty, or "b" and "c" would be seen twice.
    runs[1]();
    runs[2]();
    expect(seen).toEqual(['a', 'b', 'c']);
    told(() => seen.push('d'));
    runs[3]();
    expect(seen).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a run that never comes holds back nothing told after it', () => {
    const { schedule, runs } = manualRuns();
    const told = batchedScheduler(schedule);
    const seen: string[] = [];
    told(() => seen.push('a'));
    // The first run is lost (a fake clock that never moves); the next one carries both.
    told(() => seen.push('b'));
    runs[1]();
    expect(seen).toEqual(['a', 'b']);
  });

  test('one that throws does not keep the others from running; its error is thrown on a run of its own', () => {
    const { schedule, runs } = manualRuns();
    const told = batchedScheduler(schedule);
    const seen: string[] = [];
    told(() => {
      throw new Error('hỏng');
    });
    told(() => seen.push('b'));
    runs[0]();
    expect(seen).toEqual(['b']);
    // Two callbacks filled runs[0] and runs[1]; the failure inside runs[0] scheduled the rethrow
    // as runs[2], which is why the last entry is the one that throws.
    expect(() => runs[runs.length - 1]()).toThrow('hỏng');
  });
});

describe('the app query client without a network', () => {
  afterEach(() => onlineManager.setOnline(true));

  test('a write goes out at once and its failure comes back; a read waits for the network and then asks', async () => {
    const client = createAppQueryClient();
    // As the app's provider does: the cache hears the network come back.
    client.mount();
    onlineManager.setOnline(false);
    const send = jest.fn(async () => {
      throw new Error('Không thể kết nối máy chủ');
    });
    await expect(new MutationObserver(client, { mutationFn: send }).mutate(undefined)).rejects.toThrow('Không thể kết nối máy chủ');
    expect(send).toHaveBeenCalledTimes(1);

    const read = jest.fn(async () => 'đã đọc');
    const answer = client.fetchQuery({ queryKey: ['offline-read'], queryFn: read });
    // Lets pending microtasks run first, so a read that did not wait for the network would have
    // had its chance to be called.
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
    onlineManager.setOnline(true);
    await expect(answer).resolves.toBe('đã đọc');
    expect(read).toHaveBeenCalledTimes(1);
    client.unmount();
    client.clear();
  });
});

/** A loopback server that counts the requests it is asked and answers each as told (or not at all). */
async function countingServer(answer: 'never' | 500): Promise<{ url: string; asked: () => number; stop(): Promise<void> }> {
  let asked = 0;
  // Open sockets are tracked because server.close waits for connections to end, and a request left
  // unanswered would keep its connection open; stop destroys them before closing.
  const held = new Set<net.Socket>();
  const server = http.createServer((_req, res) => {
    asked += 1;
    if (answer === 500) {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ Success: false, Errors: [{ Message: 'Lỗi máy chủ' }] }));
    }
  });
  server.on('connection', (socket) => {
    held.add(socket);
    socket.on('close', () => held.delete(socket));
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the real number
  // is read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/v1/`,
    asked: () => asked,
    stop: () =>
      new Promise<void>((resolve) => {
        for (const socket of held) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

describe("a watched read on the app's query client", () => {
  // The counts follow the retry rule. A 500 fails with failureCount 0, below 1, so it is asked
  // again; the second failure comes with count 1 and ends it, two asks in all. A time-out is
  // refused a retry at count 0, leaving one.
  test.each([
    {
      server: 'never' as const,
      what: 'a server that never answers: its own time-out, asked once',
      asks: 1,
      message: /^Quá thời gian kết nối tới máy chủ \(0,3s\)/,
    },
    { server: 500 as const, what: 'a server error: asked once more', asks: 2, message: /^Lỗi máy chủ$/ },
  ])('$what', async ({ server: answer, asks, message }) => {
    const server = await countingServer(answer);
    const api = new ApiClient();
    api.setBaseUrl(server.url);
    const client = createAppQueryClient();
    // The zero delay skips the library's back-off between tries; it changes when the second ask
    // goes out, not whether it does.
    const observer = new QueryObserver(client, { queryKey: ['customers', 'silent'], queryFn: () => api.get('customers', { timeoutMs: 300 }), retryDelay: 0 });
    try {
      const failed = new Promise<Error>((resolve) => {
        // A watched query stays pending while it retries, so the first result with status "error"
        // is the final failure. News arrives on a later task, by which time stop has been
        // assigned.
        const stop = observer.subscribe((result) => {
          if (result.status !== 'error') return;
          stop();
          resolve(result.error);
        });
      });
      const error = await failed;
      expect({ asks: server.asked(), message: error.message }).toEqual({ asks, message: expect.stringMatching(message) });
    } finally {
      client.clear();
      await server.stop();
    }
  });
});
