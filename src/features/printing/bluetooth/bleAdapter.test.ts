/*
 * Drives the BLE adapter, the dual adapter and the printer lookup against a simulated native
 * module, and checks both the results and the calls that reach that module. A test plants a
 * peripheral through setup, may queue a failure or emit an event on the simulator's control
 * object, then sends, queries or pairs and reads back the recorded packets and connects. The
 * adapters keep links and timers alive between jobs, so they are gathered in a shared list that is
 * disconnected after each test. The lookup remembers its result across calls, which is why the
 * replacement and the hardware bindings are reset there too.
 */
import type { BleCharacteristic } from '@/platform';
import { createSimulatedLabelPrinter, type SimulatedLabelPrinter } from '@/platform/testing';
import { getNodeHardwareBindings } from '@/platform/testing';
import { androidBleRaw, createBleAdapter, createDualAdapter, hasAndroidBle } from './bleAdapter';
import { bytesToBase64 } from './bleChannel';
import { getNativeLabelPrinter, setLabelPrinterReplacement } from './nativeLabelPrinter';

const MAC = 'AA:BB:CC:00:00:01';
/**
 * Lower case with a prefix on purpose: the module must still receive the bare upper-case MAC.
 */
const ADDRESS = `BLE:${MAC.toLowerCase()}`;
/**
 * One characteristic both takes writes without response and notifies, so it serves for jobs and
 * for replies. The readable one lies in another service and is what the adapter reads to pace its
 * writes.
 */
const PRINTER_CHARS: BleCharacteristic[] = [
  { service: '0000180a-0000-1000-8000-00805f9b34fb', uuid: '2a29', props: ['read'] },
  { service: '0000ffe0-0000-1000-8000-00805f9b34fb', uuid: '0000ffe1-0000-1000-8000-00805f9b34fb', props: ['writeNR', 'notify'] },
];

const adapters: { disconnect(): Promise<unknown> }[] = [];

/**
 * The peripheral is stored under its bare MAC, the form in which the raw layer passes addresses
 * on. Adapters built here are registered for the clean-up in afterEach.
 */
function setup(maxWrite = 185, characteristics = PRINTER_CHARS) {
  const sim = createSimulatedLabelPrinter();
  sim.control.peripherals.set(MAC, { address: MAC, name: 'XP-P323B', characteristics, maxWrite });
  const ble = createBleAdapter(androidBleRaw(sim));
  adapters.push(ble);
  return { sim, ble };
}

/**
 * Bytes count up and wrap after 255, so a job has an exact known length: job(1000) decodes to 1000
 * bytes.
 */
const job = (n: number) => bytesToBase64(Uint8Array.from({ length: n }, (_, i) => i & 0xff));

afterEach(async () => {
  // Real timers come back before the disconnects are awaited, since a delay inside one would never
  // elapse on a fake clock.
  jest.useRealTimers();
  // Closing stops the idle timers of links kept alive by the tests.
  await Promise.all(adapters.splice(0).map((a) => a.disconnect()));
  // Undefined clears the replacement and also the remembered lookup result, so the next test looks
  // the module up afresh.
  setLabelPrinterReplacement(undefined);
  getNodeHardwareBindings().reset();
});

describe('BLE send', () => {
  test('writes the job in packets of the link size, without response, at the set pace, and keeps the link', async () => {
    const { sim, ble } = setup(185);
    // The negative delay must reach the module as delayMs 0.
    const out = await ble.send(ADDRESS, job(1000), { chunkDelayMs: -5 });
    expect(out).toEqual({ ok: true, bytes: 1000, reconnected: false });
    expect(sim.control.calls.find((c) => c.op === 'bleConnect')?.args).toEqual([MAC, 10000]);
    const w = sim.control.bleWrites[0];
    expect(w.address).toBe(MAC);
    expect(w.characteristic).toBe('0000ffe1-0000-1000-8000-00805f9b34fb');
    // 1000 bytes at 185 a packet make five full packets (925 bytes) and a last one of 75.
    expect(w.packets.map((p) => p.length)).toEqual([185, 185, 185, 185, 185, 75]);
    // The chosen characteristic takes writes without response, so the pace is kept by reading
    // another characteristic. The writing service has no readable one, hence the read in 180a.
    expect(w.options).toEqual({
      withResponse: false,
      delayMs: 0,
      rateBytesPerSec: 48000,
      stallMs: 10000,
      ack: { mode: 'read', service: '0000180a-0000-1000-8000-00805f9b34fb', characteristic: '2a29' },
    });
    expect(sim.control.count('bleRememberDevice')).toBe(1);
    // The same address in another case must find the kept link, so the connect count stays at 1.
    await ble.send(ADDRESS.toUpperCase(), job(10));
    expect(sim.control.count('bleConnect')).toBe(1);
  });

  // A reported size of 0 falls back to 20 bytes, and 600 is cut to the ceiling of 512.
  test.each([
    [0, 20],
    [600, 512],
  ])('a link that reports maxWrite %d gets %d-byte packets', async (maxWrite, size) => {
    const { sim, ble } = setup(maxWrite, [{ service: 'FFF0', uuid: 'FFF2', props: ['write'] }]);
    await ble.send(ADDRESS, job(2000));
    expect(sim.control.bleWrites[0].packets[0].length).toBe(size);
    // This characteristic offers plain write alone, so every packet is confirmed by its own
    // response and no separate read is needed for pacing. The 512-byte packets also get the higher
    // rate.
    expect(sim.control.bleWrites[0].options.withResponse).toBe(true);
    expect(sim.control.bleWrites[0].options.ack).toEqual({ mode: 'write' });
    expect(sim.control.bleWrites[0].options.rateBytesPerSec).toBe(size === 512 ? 64000 : 48000);
  });

  // Finding no channel to write to counts as a connect failure, with nothing written, although the
  // device itself is in reach.
  test('a device whose only writable characteristic is a system service is refused', async () => {
    const { sim, ble } = setup(185, [{ service: '180A', uuid: '2A29', props: ['write', 'read'] }]);
    const out = await ble.send(ADDRESS, job(10));
    expect(out).toEqual({
      ok: false,
      phase: 'connect',
      written: 0,
      error:
        'Không kết nối được máy in Bluetooth LE (Thiết bị này không có kênh ghi BLE — không phải máy in BLE hoặc máy chỉ in qua Bluetooth cổ điển) — bật máy in, để gần iPhone, tắt kết nối của máy in với điện thoại khác rồi thử lại',
    });
    expect(sim.control.bleWrites).toEqual([]);
  });

  test('an unreachable printer is a connect failure', async () => {
    const { sim, ble } = setup();
    sim.control.fail('bleConnect', { reject: 'GATT 133' });
    const out = await ble.send(ADDRESS, job(10));
    expect(out).toMatchObject({ ok: false, phase: 'connect', written: 0 });
    expect(out.error).toMatch(/^Không kết nối được máy in Bluetooth LE \(GATT 133\) — /);
  });

  // A retry needs three things at once: a link kept from an earlier job, no byte written yet, and
  // a job longer than one chunk. A kept link may have gone stale unnoticed, and with nothing sent
  // a second attempt cannot print anything twice.
  test('a kept link that fails before the first byte of a long job is renewed once and written again', async () => {
    const { sim, ble } = setup();
    await ble.send(ADDRESS, job(10));
    // The queued failure is used up by one call, so the write after the reconnect succeeds. The
    // failed attempt leaves no entry in bleWrites, which is why the list below reads 10 and 2000.
    sim.control.fail('bleWrite', { result: { ok: false, written: 0, error: 'stale' } });
    const out = await ble.send(ADDRESS, job(2000));
    expect(out).toEqual({ ok: true, bytes: 2000, reconnected: true });
    expect(sim.control.count('bleConnect')).toBe(2);
    expect(sim.control.count('bleDisconnect')).toBe(1);
    expect(sim.control.bleWrites.map((w) => w.packets.reduce((n, p) => n + p.length, 0))).toEqual([10, 2000]);
  });

  // Each row breaks one condition for the retry: the link is new, 300 bytes are already out and
  // would be printed again, or the job fits in one chunk.
  test.each([
    ['on a fresh link', false, 2000, 0],
    ['after part of the job went out', true, 2000, 300],
    ['for a job of one chunk', true, 1000, 0],
  ])('the same failure %s is a write failure, not retried', async (_n, warm, size, written) => {
    const { sim, ble } = setup();
    if (warm) await ble.send(ADDRESS, job(10));
    sim.control.fail('bleWrite', { result: { ok: false, written, error: 'lost' } });
    const out = await ble.send(ADDRESS, job(size));
    expect(out).toEqual({ ok: false, phase: 'write', written, error: 'Mất kết nối khi đang gửi tới máy in Bluetooth LE (lost)' });
    expect(sim.control.count('bleConnect')).toBe(1);
  });

  // A throw gives no count of what went out, so the whole job of 50 bytes is reported as written
  // instead of 0.
  test('a write that throws counts the whole job as written', async () => {
    const { sim, ble } = setup();
    sim.control.fail('bleWrite', { reject: 'boom' });
    expect(await ble.send(ADDRESS, job(50))).toEqual({
      ok: false,
      phase: 'write',
      written: 50,
      error: 'Mất kết nối khi đang gửi tới máy in Bluetooth LE (boom)',
    });
  });

  test('the link closes after the keep-alive, or 600 ms after a job without keep-alive', async () => {
    jest.useFakeTimers();
    const { sim, ble } = setup();
    await ble.send(ADDRESS, job(10));
    // The default keep-alive is 8000 ms: the link is still open at 7999 and closes one millisecond
    // later.
    await jest.advanceTimersByTimeAsync(7999);
    expect(sim.control.count('bleDisconnect')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(sim.control.count('bleDisconnect')).toBe(1);

    // Left unawaited on purpose. The closing delay runs on the fake clock, so waiting for the
    // result before advancing it could hang the test.
    const sent = ble.send(ADDRESS, job(10), { keepAliveMs: 0 });
    await jest.advanceTimersByTimeAsync(599);
    expect(sim.control.count('bleDisconnect')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await sent).toMatchObject({ ok: true });
    expect(sim.control.count('bleDisconnect')).toBe(2);
  });

  test('a disconnect event forgets the link; the next job connects again', async () => {
    const { sim, ble } = setup();
    await ble.send(ADDRESS, job(10));
    // The event carries the bare MAC; the raw layer adds the prefix, and the link recognises its
    // own printer by that form.
    sim.control.emit('onBleDisconnected', { address: MAC });
    await ble.send(ADDRESS, job(10));
    expect(sim.control.count('bleConnect')).toBe(2);
  });

  test("a job for another printer closes the first printer's link", async () => {
    const { sim, ble } = setup();
    sim.control.peripherals.set('AA:BB:CC:00:00:02', { address: 'AA:BB:CC:00:00:02', characteristics: PRINTER_CHARS, maxWrite: 100 });
    await ble.send(ADDRESS, job(10));
    await ble.send('BLE:AA:BB:CC:00:00:02', job(10));
    // The order matters: the first link has to be down before the second one is opened, since the
    // adapter holds a single link.
    expect(sim.control.calls.map((c) => c.op).filter((op) => op === 'bleConnect' || op === 'bleDisconnect')).toEqual([
      'bleConnect',
      'bleDisconnect',
      'bleConnect',
    ]);
  });

  test('jobs run one at a time', async () => {
    const { sim, ble } = setup();
    // Both jobs start without waiting for each other. The writes must still come out whole and in
    // the order of the calls, 300 bytes and then 400.
    const [a, b] = await Promise.all([ble.send(ADDRESS, job(300)), ble.send(ADDRESS, job(400))]);
    expect([a.ok, b.ok]).toEqual([true, true]);
    expect(sim.control.bleWrites.map((w) => w.packets.reduce((n, p) => n + p.length, 0))).toEqual([300, 400]);
  });
});

describe('BLE exchange and pairing', () => {
  test('a status query goes out on the write characteristic and is read from the notify one', async () => {
    const { sim, ble } = setup();
    sim.control.peripherals.get(MAC)!.reply = Uint8Array.from([0]);
    expect(await ble.exchange(ADDRESS, 'GyE/', {})).toBe('AA==');
    const call = sim.control.calls.find((c) => c.op === 'bleExchange')!;
    // Write side and reply side name the same service and characteristic, because this printer's
    // single channel has both roles.
    expect(call.args.slice(0, 6)).toEqual([
      MAC,
      '0000ffe0-0000-1000-8000-00805f9b34fb',
      '0000ffe1-0000-1000-8000-00805f9b34fb',
      '0000ffe0-0000-1000-8000-00805f9b34fb',
      '0000ffe1-0000-1000-8000-00805f9b34fb',
      'GyE/',
    ]);
    // The empty options above leave the defaults: a wait of 1500 ms and at most 64 bytes of reply.
    expect(call.args[6]).toEqual({ withResponse: false, readTimeoutMs: 1500, maxBytes: 64 });
  });

  // With no channel to answer on, the query is not sent at all; the caller gets an empty text
  // instead of waiting for a timeout.
  test('a printer without notify or indicate answers an empty text', async () => {
    const { sim, ble } = setup(100, [{ service: 'FFF0', uuid: 'FFF2', props: ['write'] }]);
    expect(await ble.exchange(ADDRESS, 'GyE/', {})).toBe('');
    expect(sim.control.count('bleExchange')).toBe(0);
  });

  // Unlike send, which resolves with ok: false, an exchange rejects when the link cannot be
  // opened.
  test('an exchange that cannot reach the printer fails with the connect text', async () => {
    const { sim, ble } = setup();
    sim.control.fail('bleConnect', { reject: 'timeout' });
    await expect(ble.exchange(ADDRESS, 'GyE/', {})).rejects.toThrow(/^Không kết nối được máy in Bluetooth LE \(timeout\)/);
  });

  test('pairing connects at most 20 s, remembers the device and answers "bonded"; a failure "failed"', async () => {
    const { sim, ble } = setup();
    // The requested 60000 ms are cut to the 20000 ms limit seen in the connect call.
    expect(await ble.pair(ADDRESS, 60000)).toBe('bonded');
    expect(sim.control.calls.find((c) => c.op === 'bleConnect')?.args).toEqual([MAC, 20000]);
    expect(sim.control.knownBle.map((d) => d.address)).toEqual([MAC]);
    expect(await ble.getBondedDevices()).toEqual([{ address: ADDRESS.toUpperCase(), name: 'XP-P323B', bonded: true, type: 'le', isPrinter: true }]);
    sim.control.fail('bleConnect', { reject: 'no' });
    // The connect error is not passed on; the caller sees just the word "failed".
    expect(await ble.pair('BLE:AA:BB:CC:00:00:09', 5000)).toBe('failed');
  });
});

describe('dual adapter and lookup', () => {
  // One simulator plays both sides: its own interface is the classic side, and its low-level BLE
  // calls sit under the BLE adapter.
  function dual(): { sim: SimulatedLabelPrinter; adapter: ReturnType<typeof createDualAdapter> } {
    const { sim, ble } = setup();
    return { sim, adapter: createDualAdapter(sim, ble) };
  }

  test('BLE addresses go to the BLE link, others to the classic side', async () => {
    const { sim, adapter } = dual();
    expect(adapter.transport).toBe('dual');
    await adapter.send(ADDRESS, job(10), {});
    await adapter.send('00:11:22:33:44:55', job(5), {});
    expect(sim.control.bleWrites).toHaveLength(1);
    expect(sim.control.sent.map((s) => [s.address, s.bytes.length])).toEqual([['00:11:22:33:44:55', 5]]);
  });

  test('paired devices: classic ones, then the known BLE printers marked unpaired', async () => {
    const { sim, adapter } = dual();
    sim.control.bonded = [{ address: '00:11:22:33:44:55', name: 'Máy bill', type: 'classic', bonded: true }];
    // An empty name must come out as null. The BLE adapter itself reports known printers as
    // bonded, and the dual adapter turns that into false.
    sim.control.knownBle = [{ address: MAC, name: '' }];
    expect(await adapter.getBondedDevices()).toEqual([
      { address: '00:11:22:33:44:55', name: 'Máy bill', type: 'classic', bonded: true },
      { address: `BLE:${MAC}`, name: null, bonded: false, type: 'le', isPrinter: true },
    ]);
  });

  test('discovery runs on both sides and finishes once both have finished', async () => {
    const { sim, adapter } = dual();
    const finished = jest.fn();
    const found: unknown[] = [];
    adapter.addListener('onDiscoveryFinished', finished);
    const sub = adapter.addListener('onDeviceFound', (d) => found.push(d));
    expect(await adapter.startDiscovery()).toBe(true);
    expect(sim.control.calls.find((c) => c.op === 'bleStartScan')?.args).toEqual([12000]);
    sim.control.emit('onBleDeviceFound', { address: MAC, name: 'XP', rssi: -50, isPrinter: 1 });
    // An event without an address names no device that could be used, so it must not reach the
    // listener.
    sim.control.emit('onBleDeviceFound', { name: 'no address' });
    sim.control.emit('onDeviceFound', { address: '00:11:22:33:44:55', name: 'SPP', type: 'classic' });
    sim.control.emit('onBleScanFinished');
    // The BLE scan alone has ended, so the count of running sides is still 1 and nobody is told
    // yet.
    expect(finished).not.toHaveBeenCalled();
    sim.control.emit('onDiscoveryFinished');
    // A repeated event from a side that is already done must neither lower the count again nor
    // call the listener twice.
    sim.control.emit('onDiscoveryFinished');
    expect(finished).toHaveBeenCalledTimes(1);
    expect(found).toEqual([
      { address: `BLE:${MAC}`, name: 'XP', bonded: false, rssi: -50, type: 'le', isPrinter: true },
      { address: '00:11:22:33:44:55', name: 'SPP', type: 'classic' },
    ]);
    sub.remove();
    // One remove call has to release the listeners on both sides.
    expect(sim.control.listenerCount('onBleDeviceFound') + sim.control.listenerCount('onDeviceFound')).toBe(0);
  });

  // One side rejects and the other answers false. As nothing is running, the rejection is raised
  // in preference to a plain false, so the reason is kept.
  test('discovery that neither side starts raises the first rejection', async () => {
    const { sim, adapter } = dual();
    sim.control.fail('startDiscovery', { reject: 'adapter off' });
    sim.control.fail('bleStartScan', { result: false });
    await expect(adapter.startDiscovery()).rejects.toThrow('adapter off');
  });

  test('the lookup joins a module with Android BLE into the dual adapter, once per start', () => {
    const hw = getNodeHardwareBindings();
    expect(hasAndroidBle(hw.labelPrinter)).toBe(true);
    const first = getNativeLabelPrinter();
    expect(first?.transport).toBe('dual');
    expect(getNativeLabelPrinter()).toBe(first);
    setLabelPrinterReplacement(undefined);
    hw.labelPrinterPresent = false;
    expect(getNativeLabelPrinter()).toBeNull();
    hw.labelPrinterPresent = true;
    // The null result is remembered as well: a module that turns up later is not noticed until the
    // lookup is cleared.
    expect(getNativeLabelPrinter()).toBeNull();
  });

  test('a module without Android BLE is used as it is; a replacement wins', () => {
    const classic = createSimulatedLabelPrinter({ androidBle: false });
    setLabelPrinterReplacement(classic);
    expect(getNativeLabelPrinter()).toBe(classic);
    expect(hasAndroidBle(classic)).toBe(false);
    // Null is a replacement in its own right and means no printer, whereas undefined removes the
    // replacement.
    setLabelPrinterReplacement(null);
    expect(getNativeLabelPrinter()).toBeNull();
  });
});
