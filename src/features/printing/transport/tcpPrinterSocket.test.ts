import * as net from 'node:net';
import { getNodeHardwareBindings, isLoopbackHost } from '@/platform/testing';
import { openTcpConnection, tcpFacility, type TcpFacility } from '@/platform';
import { formatPrinterConnectionError, isValidIpv4, isValidPort, rawWriteTimeoutMs, sendRawTcp, testTcpPrinter } from './tcpPrinterSocket';

type Behaviour = 'collect' | 'stall' | 'reset-after-first-chunk';

interface Listener {
  port: number;
  received: () => Buffer;
  connections: () => number;
  stop: () => Promise<void>;
}

async function listen(behaviour: Behaviour = 'collect'): Promise<Listener> {
  const chunks: Buffer[] = [];
  let connections = 0;
  const sockets = new Set<net.Socket>();
  // With pauseOnConnect the accepted socket reads nothing, so the system's buffers fill up and the
  // sender's write cannot finish.
  const server = net.createServer({ pauseOnConnect: behaviour === 'stall' }, (socket) => {
    connections += 1;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A Node socket that emits an error without a listener throws, and the tests break connections
    // on purpose.
    socket.on('error', () => undefined);
    if (behaviour === 'stall') return;
    socket.on('data', (chunk) => {
      chunks.push(chunk);
      // Ends the connection with a TCP reset instead of an orderly close, so the sender sees an
      // error in the middle of its write.
      if (behaviour === 'reset-after-first-chunk') socket.resetAndDestroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  return {
    port,
    received: () => Buffer.concat(chunks),
    connections: () => connections,
    stop: () =>
      new Promise<void>((resolve) => {
        // server.close calls back only after every connection has ended, so open sockets, above
        // all stalled ones, must be destroyed first.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A port nobody listens on (taken and given back). */
async function closedPort(): Promise<number> {
  const l = await listen();
  await l.stop();
  return l.port;
}

/**
 * Polls once per setImmediate turn, up to 2000 turns, and throws if the condition is still false.
 * It uses no setTimeout, so it keeps working while a test has faked the timers.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 2000 && !check(); i += 1) await new Promise((r) => setImmediate(r));
  if (!check()) throw new Error('condition not reached');
};

// Some tests install their own wrapper as the TCP facility, and several compare the attempt list
// as a whole, so neither may carry over into the next test.
afterEach(() => {
  const hw = getNodeHardwareBindings();
  tcpFacility.install(hw.tcp);
  hw.reset();
});

describe('address and port validation', () => {
  // Surrounding spaces are accepted, but a part with a leading zero such as 01 or 00 is not,
  // although a single 0 is.
  test.each([
    ['192.168.1.200', true],
    ['  10.0.0.1  ', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['192.168.1.256', false],
    ['192.168.01.2', false],
    ['192.168.00.2', false],
    ['192.168.1', false],
    ['192.168.1.2.3', false],
    ['a.b.c.d', false],
    ['', false],
    [' 1.2.3.4x', false],
  ])('isValidIpv4(%j) → %s', (ip, ok) => expect(isValidIpv4(ip)).toBe(ok));

  // A string may carry spaces before its number and letters after it, as " 9100abc" does, while
  // the fractional number 1.5 is refused.
  test.each([
    [9100, true],
    ['9100', true],
    [' 9100abc', true],
    ['abc', false],
    [0, false],
    [65535, true],
    [65536, false],
    [1.5, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isValidPort(%j) → %s', (port, ok) => expect(isValidPort(port as never)).toBe(ok));
});

// A label that already starts with "máy in", in either case, is used as it stands; "Bếp 2" gets
// the words put in front.
test.each([
  ['máy in bếp', 'Không kết nối được máy in bếp 1.2.3.4:9100 — kiểm tra cùng mạng WiFi / IP máy in'],
  ['Máy in bill', 'Không kết nối được Máy in bill 1.2.3.4:9100 — kiểm tra cùng mạng WiFi / IP máy in'],
  ['Bếp 2', 'Không kết nối được máy in Bếp 2 1.2.3.4:9100 — kiểm tra cùng mạng WiFi / IP máy in'],
])('a bare printer name gets the word for printer: %j', (label, text) => {
  expect(formatPrinterConnectionError(label, '1.2.3.4', 9100)).toBe(text);
});

// Up to 50000 bytes the limit is 15000 ms, and each further 5000 bytes, even when only begun, adds
// 1000 ms. For 1,000,000 bytes that is 950000 / 5000 = 190 steps, so 15000 + 190000 = 205000.
test.each([
  [0, 15000],
  [50000, 15000],
  [50001, 16000],
  [55000, 16000],
  [55001, 17000],
  [1_000_000, 205000],
])('write time-out for %d bytes is %d ms', (bytes, ms) => expect(rawWriteTimeoutMs(bytes)).toBe(ms));

describe('sendRawTcp on loopback', () => {
  test('hands the whole job to the printer and closes', async () => {
    const printer = await listen();
    // The pattern repeats every 251 bytes, which does not divide block sizes such as 256 or 65536,
    // so a lost, doubled or swapped block would show up in the comparison.
    const job = Uint8Array.from({ length: 70000 }, (_, i) => i % 251);
    const r = await sendRawTcp({ ip: ' 127.0.0.1 ', port: printer.port, data: job });
    expect(r).toEqual({ success: true, bytesWritten: 70000 });
    // The sender's answer can come before the listener has read everything, so the test waits for
    // the full count.
    await waitFor(() => printer.received().length === 70000);
    expect(Buffer.compare(printer.received(), Buffer.from(job))).toBe(0);
    await printer.stop();
  });

  test('a list of byte values is sent as bytes; an empty job sends nothing and succeeds', async () => {
    const printer = await listen();
    expect(await sendRawTcp({ ip: '127.0.0.1', port: String(printer.port), data: [27, 64, 10] })).toEqual({
      success: true,
      bytesWritten: 3,
    });
    expect(await sendRawTcp({ ip: '127.0.0.1', port: printer.port, data: new Uint8Array(0) })).toEqual({
      success: true,
      bytesWritten: 0,
    });
    // Three bytes in total after both jobs: the empty one added nothing to what the listener
    // collected.
    await waitFor(() => printer.received().length === 3);
    expect([...printer.received()]).toEqual([27, 64, 10]);
    await printer.stop();
  });

  test('a refused connection is a connect failure with the connection text', async () => {
    const port = await closedPort();
    const r = await sendRawTcp({ ip: '127.0.0.1', port, data: [1, 2, 3], label: 'máy in bếp' });
    expect(r).toEqual({
      success: false,
      phase: 'connect',
      error: `Không kết nối được máy in bếp 127.0.0.1:${port} — kiểm tra cùng mạng WiFi / IP máy in`,
    });
  });

  test('bad addresses and ports are refused before any connection is tried', async () => {
    const hw = getNodeHardwareBindings();
    expect(await sendRawTcp({ ip: '192.168.1.300', data: [1] })).toEqual({
      success: false,
      phase: 'connect',
      error: 'Địa chỉ IP "192.168.1.300" không đúng định dạng IPv4.',
    });
    expect(await sendRawTcp({ ip: '127.0.0.1', port: 65536, data: [1] })).toEqual({
      success: false,
      phase: 'connect',
      error: 'Cổng "65536" không hợp lệ. Cổng máy in phải nằm trong khoảng 1–65535.',
    });
    expect(await sendRawTcp({ ip: '127.0.0.1', port: 'abc', data: [1] })).toMatchObject({ phase: 'connect' });
    // The attempt list also records refused dials, so an empty list shows that validation ended
    // each call before the facility was asked to connect.
    expect(hw.tcp.control.attempts).toEqual([]);
  });

  test('no port means 9100', async () => {
    const hw = getNodeHardwareBindings();
    // Port 0 stands for "not given" here, although isValidPort refuses it. The results are left
    // unchecked, because only the port dialled matters and not whether anything answers on it.
    await sendRawTcp({ ip: '127.0.0.1', port: 0, data: [1], timeoutMs: 500 });
    await sendRawTcp({ ip: '127.0.0.1', data: [1], timeoutMs: 500 });
    expect(hw.tcp.control.attempts.map((a) => a.port)).toEqual([9100, 9100]);
  });

  test('a printer that resets the connection during the write gives the partial-send text', async () => {
    const printer = await listen('reset-after-first-chunk');
    // At 8 MiB the job is far larger than one chunk, so the sender is still writing when the reset
    // arrives.
    const job = new Uint8Array(8 * 1024 * 1024);
    const r = await sendRawTcp({ ip: '127.0.0.1', port: printer.port, data: job });
    expect(r.success).toBe(false);
    expect(r.phase).toBe('write');
    // No label was passed, so the text names the default "máy in bill". What follows the colon is
    // left open, as it depends on the socket error.
    expect(r.error).toMatch(new RegExp(`^Lỗi gửi dữ liệu dở dang tới máy in bill 127\\.0\\.0\\.1:${printer.port}: `));
    await printer.stop();
  });

  test('a printer that stops reading gives the write time-out the job size calls for', async () => {
    const printer = await listen('stall');
    const hw = getNodeHardwareBindings();
    // Tells the test when the connection is up. The clock may move only after that, so that the
    // advance counts against the write limit and not the connecting.
    let connected = false;
    const watching: TcpFacility = {
      connect(o) {
        const s = hw.tcp.connect(o);
        s.on('connect', () => {
          connected = true;
        });
        return s;
      },
    };
    tcpFacility.install(watching);
    // Far more than the loopback buffers hold, so the write can never finish.
    const job = new Uint8Array(24 * 1024 * 1024);
    // 24 MiB is 25,165,824 bytes, which by the table above makes 5024 steps and 5,039,000 ms. That
    // is about 84 minutes, so the clock has to be faked.
    const expected = rawWriteTimeoutMs(job.length);
    // These three stay real because socket events and waitFor depend on them; only the time-out
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      let answer: Awaited<ReturnType<typeof sendRawTcp>> | undefined;
      void sendRawTcp({ ip: '127.0.0.1', port: printer.port, data: job }).then((r) => {
        answer = r;
      });
      await waitFor(() => connected);
      jest.advanceTimersByTime(expected - 1);
      // Fifty real turns give an answer that came too early the chance to show itself before the
      // check that there is none.
      for (let i = 0; i < 50; i += 1) await new Promise((r) => setImmediate(r));
      expect(answer).toBeUndefined();
      jest.advanceTimersByTime(1);
      await waitFor(() => answer !== undefined);
      expect(answer).toEqual({
        success: false,
        phase: 'write',
        error: `Lỗi gửi dữ liệu tới máy in bill 127.0.0.1:${printer.port} — hết thời gian chờ gửi dữ liệu`,
      });
    } finally {
      jest.useRealTimers();
      await printer.stop();
    }
  });

  test('socket events after the answer change nothing', async () => {
    const printer = await listen();
    const hw = getNodeHardwareBindings();
    const listeners: Record<string, ((...a: unknown[]) => void)[]> = {};
    tcpFacility.install({
      connect(o) {
        const s = hw.tcp.connect(o);
        const on = s.on.bind(s) as (e: string, l: (...a: unknown[]) => void) => void;
        // Replaces "on" for this one socket: each listener is noted by event name and still
        // registered, so the transfer runs as usual and the handlers can be called again later.
        (s as { on: unknown }).on = (e: string, l: (...a: unknown[]) => void) => {
          (listeners[e] ??= []).push(l);
          on(e, l);
        };
        return s;
      },
    });
    const r = await sendRawTcp({ ip: '127.0.0.1', port: printer.port, data: [1, 2] });
    expect(r.success).toBe(true);
    // Calls the sender's own handlers once more after the answer. They must neither throw nor
    // alter the result object already handed out.
    for (const l of listeners.error ?? []) l(new Error('late'));
    for (const l of listeners.close ?? []) l(true);
    expect(r).toEqual({ success: true, bytesWritten: 2 });
    await printer.stop();
  });
});

describe('the Node binding dials loopback only', () => {
  test('a shop printer address is refused without a connection and reports the connect phase', async () => {
    const hw = getNodeHardwareBindings();
    // The binding throws at once instead of emitting an error event, and sendRawTcp must turn that
    // throw into an ordinary connect failure. The direct call and the send each leave one refused
    // entry in the attempt list.
    expect(() => openTcpConnection({ host: '192.168.1.200', port: 9100 })).toThrow(/only 127\.0\.0\.0\/8/);
    const r = await sendRawTcp({ ip: '192.168.1.200', data: [1, 2, 3] });
    expect(r).toEqual({
      success: false,
      phase: 'connect',
      error: 'Không kết nối được máy in bill 192.168.1.200:9100 — kiểm tra cùng mạng WiFi / IP máy in',
    });
    expect(hw.tcp.control.attempts).toEqual([
      { host: '192.168.1.200', port: 9100, refused: true },
      { host: '192.168.1.200', port: 9100, refused: true },
    ]);
  });

  test.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    [' localhost ', true],
    ['127.0.0.256', false],
    ['128.0.0.1', false],
    ['192.168.1.201', false],
    ['::1', false],
    ['printer.local', false],
  ])('%j may be dialled: %s', (host, allowed) => {
    expect(isLoopbackHost(host)).toBe(allowed);
  });

  test('"localhost" is dialled as 127.0.0.1', async () => {
    const printer = await listen();
    const socket = openTcpConnection({ host: 'localhost', port: printer.port });
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', resolve);
      socket.on('error', reject);
    });
    socket.destroy();
    // The attempt keeps the host as it was asked for, while the connect event shows that the name
    // led to the listener on 127.0.0.1.
    expect(getNodeHardwareBindings().tcp.control.attempts).toEqual([{ host: 'localhost', port: printer.port, refused: false }]);
    await printer.stop();
  });
});

describe('testTcpPrinter', () => {
  test('connects, writes nothing, and answers success', async () => {
    const printer = await listen();
    expect(await testTcpPrinter({ ip: '127.0.0.1', port: printer.port })).toEqual({ success: true });
    // The client can learn of the connection before the server's callback has counted it, hence
    // the wait before checking that no byte arrived.
    await waitFor(() => printer.connections() === 1);
    expect(printer.received().length).toBe(0);
    await printer.stop();
  });

  test('failures carry the texts of the test, without phase', async () => {
    const port = await closedPort();
    expect(await testTcpPrinter({ ip: '127.0.0.1', port, label: 'Bếp' })).toEqual({
      success: false,
      error: `Không kết nối được máy in Bếp 127.0.0.1:${port} — kiểm tra cùng mạng WiFi / IP máy in`,
    });
    // The port text is shorter than the one sendRawTcp gives for the same mistake, so the two must
    // not be merged unnoticed.
    expect(await testTcpPrinter({ ip: '127.0.0.1', port: 70000 })).toEqual({
      success: false,
      error: 'Cổng "70000" không hợp lệ (1-65535).',
    });
  });
});
