/*
 * Runs the network, Bluetooth and agent transports and the choice of Bluetooth printer against a
 * real loopback TCP server, a simulated Bluetooth module and a scripted agent client. Some tests
 * call a transport's send directly to check how one result is mapped; others go through
 * sendWithPolicy, where queueing by key and retrying come into play. The simulated module is
 * shared through the hardware bindings, so it is reset after each test. The last-status map in the
 * transports module is not part of that reset and keeps its entries from test to test.
 */
import * as net from 'node:net';
import type { BtPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import { createSimulatedLabelPrinter, type SimulatedLabelPrinter } from '@/platform/testing';
import { getNodeHardwareBindings } from '@/platform/testing';
import { AgentError, type PrintAgentClient } from '../agent/agentClient';
import { setLabelPrinterReplacement } from '../bluetooth/nativeLabelPrinter';
import { sendWithPolicy } from './printQueue';
import { sendRawTcp, type RawSendOptions } from './tcpPrinterSocket';
import {
  agentTransport,
  btKitchenDisplayName,
  btLastStatus,
  btPrinterForRole,
  btTransport,
  lanTransport,
  recordBtStatus,
  savedBtPrinters,
  usableBtPrinters,
} from './transports';

/**
 * The cast lets a test name only the fields it needs. The spread comes last, so a test can also
 * override printMethod.
 */
function config(fields: Partial<LocalPrinterConfig>): LocalPrinterConfig {
  return { printMethod: 'lan_ip', ...fields } as LocalPrinterConfig;
}

// Later tests read sent[0] as their own first job, so jobs recorded by an earlier test must be
// gone by then. The reset also undoes a labelPrinterPresent flag that a test has turned off.
afterEach(() => {
  setLabelPrinterReplacement(undefined);
  getNodeHardwareBindings().reset();
  jest.useRealTimers();
});

describe('network transport', () => {
  test('keys: a printer without a port and with 9100 share one queue', () => {
    // The key trims the address and turns an absent, null, 0 or empty port into 9100. Two
    // spellings of one printer would otherwise get two queues and could open two connections at
    // once.
    expect(lanTransport({ ip: ' 10.0.0.5 ' }).key).toBe('lan:10.0.0.5:9100');
    expect(lanTransport({ ip: '10.0.0.5', port: 9100 }).key).toBe('lan:10.0.0.5:9100');
    expect(lanTransport({ ip: '10.0.0.5', port: 0, label: 'Bếp' }).label).toBe('Bếp 10.0.0.5');
    expect(lanTransport({ ip: '10.0.0.5' }).label).toBe('máy in 10.0.0.5');
  });

  test('two bills sent at once reach the printer one after the other, whole and in order', async () => {
    const jobs: Buffer[] = [];
    let ended = 0;
    const server = net.createServer((socket) => {
      // push returns the new length, so length minus one is this connection's slot. Each
      // connection collects its own bytes, and a job split over two connections would show up as
      // an extra entry.
      const index = jobs.push(Buffer.alloc(0)) - 1;
      socket.on('data', (c) => {
        jobs[index] = Buffer.concat([jobs[index], c]);
      });
      socket.on('end', () => {
        ended += 1;
        socket.end();
      });
      // An 'error' event without a listener would be thrown and end the test run. The sender
      // destroys its socket right after ending it, so a reset here is possible.
      socket.on('error', () => undefined);
    });
    // Port 0 lets the system pick a free port, which is read back from the server afterwards.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const port = (server.address() as net.AddressInfo).port;
    const events: string[] = [];
    // Wraps the real sender to log when each job starts and when its answer arrives. If the queue
    // did not hold the second job back, "start 1000" would come before "end 300000".
    const watched = async (o: RawSendOptions) => {
      events.push(`start ${o.data.length}`);
      const r = await sendRawTcp(o);
      events.push(`end ${o.data.length}`);
      return r;
    };
    // The two fill bytes differ, so any mixing of the jobs would be visible. By size, the large
    // job gets a write time-out of 60 × 1000 + 5000 = 65,000 ms, while the small one stays at the
    // 15,000 ms minimum.
    const a = new Uint8Array(300_000).fill(0x41);
    const b = new Uint8Array(1000).fill(0x42);
    const [ra, rb] = await Promise.all([
      sendWithPolicy(lanTransport({ ip: '127.0.0.1', port }, watched), { bytes: a }),
      sendWithPolicy(lanTransport({ ip: '127.0.0.1', port: String(port) }, watched), { bytes: b }),
    ]);
    expect([ra, rb]).toEqual([{ ok: true }, { ok: true }]);
    expect(events).toEqual(['start 300000', 'end 300000', 'start 1000', 'end 1000']);
    // A send resolves once its bytes are handed to the connection, which can be before the server
    // has read them. This yields to the event loop until both connections have ended, for at most
    // 5000 turns, so a lost job fails the checks below instead of hanging.
    for (let i = 0; i < 5000 && ended < 2; i += 1) await new Promise((r) => setImmediate(r));
    expect(jobs.map((j) => j.length)).toEqual([300000, 1000]);
    expect(jobs[0].every((x) => x === 0x41) && jobs[1].every((x) => x === 0x42)).toBe(true);
    await new Promise<void>((r) => server.close(() => r()));
  });

  test('no bytes is a connect failure; a sender failure keeps its phase and text', async () => {
    const t1 = lanTransport({ ip: '10.0.0.1', label: 'máy in bếp' }, async () => ({ success: false, error: 'x' }));
    expect(await t1.send({})).toEqual({ ok: false, phase: 'connect', error: 'Không có dữ liệu in cho máy in bếp' });
    // The sender gave no phase, so the transport assumes "write": when it is unclear whether bytes
    // left, the answer must not claim that nothing was printed.
    expect(await t1.send({ bytes: new Uint8Array([1]) })).toEqual({ ok: false, phase: 'write', error: 'x' });
    // The opposite gap: the phase is given and kept, while the missing error text is replaced by a
    // general one built from the default name.
    const t2 = lanTransport({ ip: '10.0.0.1' }, async () => ({ success: false, phase: 'connect' }));
    expect(await t2.send({ bytes: new Uint8Array([1]) })).toEqual({ ok: false, phase: 'connect', error: 'Lỗi in tới máy in' });
  });
});

describe('Bluetooth transport', () => {
  const printer: BtPrinterEntry = { address: 'aa:bb:cc:dd:ee:01', name: ' Quầy ', roles: ['bill'] };

  test('sends through the module, keeps the link alive, and records the last result per address', async () => {
    const sim = getNodeHardwareBindings().labelPrinter;
    const transport = btTransport(printer, { label: 'máy in bill' });
    expect(transport.key).toBe('bt:AA:BB:CC:DD:EE:01');
    expect(transport.label).toBe('máy in bill Quầy');
    expect(await transport.send({ bytes: Uint8Array.from([27, 64, 1, 2]) })).toEqual({ ok: true });
    expect(sim.control.sent).toHaveLength(1);
    expect(sim.control.sent[0].address).toBe('AA:BB:CC:DD:EE:01');
    expect([...sim.control.sent[0].bytes]).toEqual([27, 64, 1, 2]);
    // The entry has no autoReconnect field. Only an explicit false turns the 8000 ms keep-alive
    // off, so absent counts as on.
    expect(sim.control.sent[0].options.keepAliveMs).toBe(8000);
    expect(btLastStatus('AA:BB:CC:DD:EE:01')).toMatchObject({ ok: true });

    // The module reports 10 of 20 bytes written, but the transport passes on only phase and error,
    // so callers learn of a partial job from the "write" phase alone.
    sim.control.fail('send', { result: { ok: false, phase: 'write', written: 10, error: 'rớt' } });
    expect(await transport.send({ bytes: new Uint8Array(20) })).toEqual({ ok: false, phase: 'write', error: 'rớt' });
    expect(btLastStatus(' aa:bb:cc:dd:ee:01 ')).toMatchObject({ ok: false, error: 'rớt' });
  });

  test('auto-reconnect off closes the link right after the job', async () => {
    const sim = getNodeHardwareBindings().labelPrinter;
    await btTransport({ ...printer, autoReconnect: false }).send({ bytes: new Uint8Array([1]) });
    expect(sim.control.sent[0].options.keepAliveMs).toBe(0);
  });

  test('a lower- and an upper-case address share one queue and one status record', () => {
    expect(btTransport({ ...printer, address: 'aa:bb:cc:dd:ee:01' }).key).toBe(btTransport({ ...printer, address: 'AA:BB:CC:DD:EE:01' }).key);
    recordBtStatus('aa:bb:cc:dd:ee:09', { ok: false, error: 'e' }, 1234);
    expect(btLastStatus('AA:BB:CC:DD:EE:09')).toEqual({ ok: false, error: 'e', at: 1234 });
    expect(btLastStatus('00:00:00:00:00:00')).toBeNull();
  });
});

describe('Bluetooth printer choice', () => {
  const named: BtPrinterEntry = { address: 'AA:00:00:00:00:01', name: 'Bếp nóng', roles: ['kitchen'], kitchenNames: ['Bếp nóng'] };
  const unnamed: BtPrinterEntry = { address: 'AA:00:00:00:00:02', roles: ['kitchen'] };
  const bill: BtPrinterEntry = { address: 'AA:00:00:00:00:03', roles: ['bill'] };

  // Names are compared trimmed and in lower case. "Bar" is on no list, so it falls to the first
  // printer without names; an empty name skips the list search and lands there too.
  test.each([
    [' BẾP NÓNG ', named.address],
    ['bếp nóng', named.address],
    ['Bar', unnamed.address],
    ['', unnamed.address],
  ])('kitchen ticket for %j goes to %s', (kitchenName, address) => {
    const c = config({ btPrinters: [named, unnamed] });
    expect(btPrinterForRole(c, 'kitchen', { kitchenName })?.address).toBe(address);
  });

  test('with only a printer that lists names, other tickets find no printer', () => {
    const c = config({ btPrinters: [named] });
    expect(btPrinterForRole(c, 'kitchen', { kitchenName: 'Bar' })).toBeNull();
    expect(btPrinterForRole(c, 'kitchen', { kitchenName: 'Bếp nóng' })?.address).toBe(named.address);
  });

  test('without a Bluetooth module no saved printer is usable', () => {
    getNodeHardwareBindings().labelPrinterPresent = false;
    setLabelPrinterReplacement(undefined);
    const c = config({ btPrinters: [named, unnamed, bill] });
    expect(usableBtPrinters(c, 'kitchen')).toEqual([]);
    expect(btPrinterForRole(c, 'bill')).toBeNull();
    expect(btPrinterForRole(c, 'kitchen', { kitchenName: 'Bếp nóng' })).toBeNull();
  });

  test('BLE addresses need a module with BLE; classic addresses one with classic', () => {
    const ble: BtPrinterEntry = { address: 'BLE:AA:00:00:00:00:09', roles: ['bill'] };
    const classicOnly: SimulatedLabelPrinter = createSimulatedLabelPrinter({ androidBle: false });
    // The first usable printer wins, and in both cases the unusable one is listed first. The
    // expected answer therefore comes from the address filter, not from the order.
    expect(btPrinterForRole(config({ btPrinters: [ble, bill] }), 'bill', { native: classicOnly })?.address).toBe(bill.address);
    const bleOnly = createSimulatedLabelPrinter({ transport: 'ble' });
    expect(btPrinterForRole(config({ btPrinters: [bill, ble] }), 'bill', { native: bleOnly })?.address).toBe(ble.address);
  });

  test('the older single BLE bill printer counts only when no saved printer has the bill role', () => {
    const legacy = { address: 'BLE:11:22:33:44:55:66', name: 'Cũ' };
    expect(savedBtPrinters(config({ btPrinters: [named], billPrinterBle: legacy }))).toEqual([named, { address: legacy.address, name: 'Cũ', roles: ['bill'] }]);
    // A saved printer with an address already has the bill role, so the older one is left out. The
    // entry with a blank address is dropped before roles are looked at and could not block it by
    // itself.
    expect(savedBtPrinters(config({ btPrinters: [bill, { address: '  ', roles: ['bill'] }], billPrinterBle: legacy }))).toEqual([bill]);
  });

  test('kitchen display name', () => {
    expect(btKitchenDisplayName({ name: '  Bar  ' })).toBe('Bar');
    expect(btKitchenDisplayName({ name: ' ' })).toBe('Máy in bếp Bluetooth');
  });
});

/**
 * The last watch answer repeats once the script runs out, so one entry serves any number of sends.
 * The job id is recorded before the print hook runs, so attempts that throw are counted in printed
 * as well.
 */
function fakeClient(script: { print?: (jobId: string) => void; watch: { status: 'completed' | 'failed' | 'unknown'; error?: string }[] }) {
  const printed: string[] = [];
  let watchCall = 0;
  const client = {
    async printBill(_url: string, _code: unknown, _job: unknown, _name: unknown, jobId: string) {
      printed.push(jobId);
      script.print?.(jobId);
      return { jobId, status: 'queued' };
    },
    async watchJob() {
      return script.watch[Math.min(watchCall++, script.watch.length - 1)];
    },
  } as unknown as PrintAgentClient;
  return { client, printed };
}

describe('agent transport', () => {
  const target = { agentUrl: 'http://127.0.0.1:8000', pairCode: '123456', printerName: 'POS-80' };

  test('key and label', () => {
    const t = agentTransport(target);
    expect(t.key).toBe('agent:http://127.0.0.1:8000:POS-80');
    expect(t.label).toBe('máy in POS-80');
  });

  // Anything but "completed" is a write-phase failure, because the agent had already accepted the
  // job. The agent's own text wins, and the uncertain text fills in when there is none.
  test.each([
    [{ status: 'completed' as const }, { ok: true }],
    [
      { status: 'failed' as const, error: 'Hết giấy' },
      { ok: false, phase: 'write', error: 'Hết giấy' },
    ],
    [{ status: 'unknown' as const }, { ok: false, phase: 'write', error: 'Chưa rõ đã in, kiểm tra giấy trước khi in lại.' }],
  ])('a job watched to %j answers %j', async (watched, result) => {
    const { client } = fakeClient({ watch: [watched] });
    expect(await agentTransport(target, client).send({ job: { documentType: 'bill' } })).toEqual(result);
  });

  test('without a job nothing is sent', async () => {
    const { client, printed } = fakeClient({ watch: [{ status: 'completed' }] });
    expect(await agentTransport(target, client).send({ bytes: new Uint8Array([1]) })).toEqual({
      ok: false,
      phase: 'connect',
      error: 'In qua máy tính cần bản in dạng khối cho máy in POS-80',
    });
    expect(printed).toEqual([]);
  });

  test('the retries of one job keep its job id; another job gets a new one', async () => {
    let attempts = 0;
    const { client, printed } = fakeClient({
      print: () => {
        attempts += 1;
        // With requestSent false the job never left, so the transport answers with the connect
        // phase and the policy may try again.
        if (attempts === 1) throw new AgentError('Không kết nối được', undefined, false);
      },
      watch: [{ status: 'completed' }],
    });
    const transport = agentTransport(target, client);
    const result = await sendWithPolicy(transport, { job: { documentType: 'bill' } }, { retryDelayMs: 0 });
    expect(result).toEqual({ ok: true });
    expect(printed).toHaveLength(2);
    expect(printed[0]).toBe(printed[1]);
    // Ids are remembered per payload object, not per content. This literal equals the earlier one
    // but is a new object, so it gets a new id, while the retry above reused its payload and kept
    // its id.
    await sendWithPolicy(transport, { job: { documentType: 'bill' } }, { retryDelayMs: 0 });
    expect(printed[2]).not.toBe(printed[0]);
  });

  test('a reply lost after the job went out is uncertain, not a connect failure, and is not resent', async () => {
    const { client, printed } = fakeClient({
      print: () => {
        // requestSent is true and there is no status code, so the agent may hold the job. The
        // answer becomes "write", and the single recorded id below shows that no second attempt
        // followed.
        throw new AgentError('Không kết nối được … Timeout 8s', undefined, true);
      },
      watch: [{ status: 'completed' }],
    });
    const result = await sendWithPolicy(agentTransport(target, client), { job: { documentType: 'bill' } }, { retryDelayMs: 0 });
    expect(result).toEqual({ ok: false, phase: 'write', error: 'Chưa rõ đã in, kiểm tra giấy trước khi in lại.' });
    expect(printed).toHaveLength(1);
  });

  test('an agent that answered with an error status refused the job: connect phase with its text', async () => {
    const { client } = fakeClient({
      print: () => {
        // A status code proves that the agent replied, so the uncertain branch is skipped and its
        // message reaches the user unchanged.
        throw new AgentError('Sai mã ghép nối — quét lại QR', 401);
      },
      watch: [{ status: 'completed' }],
    });
    expect(await agentTransport(target, client).send({ job: {} })).toEqual({
      ok: false,
      phase: 'connect',
      error: 'Sai mã ghép nối — quét lại QR',
    });
  });
});
