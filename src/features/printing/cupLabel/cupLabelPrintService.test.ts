/*
 * Runs the cup label service over local sockets against a sandbox server, a fake network printer
 * and a fake print agent, then checks both the returned result and what arrived. One sandbox
 * serves the whole file, while each test gets its own printer. Before each test the client signs
 * in again and remembered prints and host lookups are cleared. Most tests pass their configuration
 * in; those that go through automatic printing save it for shop 1 and must set it back.
 */
import { createServer } from 'node:net';
import { apiClient } from '@/features/auth';
import { buildDefaultLocalPrinterConfig, settingsService, type CupLabelConfig, type LocalPrinterConfig } from '@/features/settings';
import { inAppAlerts, tcpFacility, type TcpFacility, type TcpSocket } from '@/platform';
import { getNodeHardwareBindings } from '@/platform/testing';
import { startFakeAgent, type FakeAgent } from '../../../../tools/fake-agent';
import { startFakePrinter, type FakePrinter } from '../../../../tools/fake-printer/fakePrinter';
import { authModule } from '../../../../tools/sandbox-server/modules/auth';
import { fail, ok } from '../../../../tools/sandbox-server/reply';
import { issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { SandboxModule } from '../../../../tools/sandbox-server/types';
import { getDeviceGuid } from '../deviceGuid';
import { clearPrintHostCache } from '../server/serverPrintService';
import type { CupLabelItem, CupLabelOrder } from './cupLabelLayout';
import {
  autoPrintCupLabels,
  cupItemsFrom,
  cupLabelResultText,
  cupSizeOf,
  forgetCupLabelServerGroups,
  printCupLabels,
  reprintLastCupLabels,
  resetCupLabelMemory,
  type CupLabelPrintResult,
} from './cupLabelPrintService';
import { readTspl } from '../../../../tools/fake-printer/tsplReader';

// Replaces Jest's default of five seconds, since the tests wait for network connections and for
// jobs to arrive.
jest.setTimeout(30_000);

let sb: SandboxHandle;
/**
 * Replaced before every test, so anything that reads its port has to run inside a test.
 */
let printer: FakePrinter;

/**
 * Points the shared API client at the given sandbox with a token for user 1. A test with its own
 * server calls it again, and the next test's setup switches back.
 */
function signIn(handle: SandboxHandle) {
  const admin = handle.state.users.find((u) => u.Id === 1);
  if (!admin) throw new Error('no admin');
  apiClient.setBaseUrl(handle.apiUrl);
  apiClient.setToken(issueToken(handle.state, admin));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
}

/**
 * Passing null gives a configuration without a cup label part, which differs from a part with
 * empty fields.
 */
function config(cup: CupLabelConfig | null, extra: Partial<LocalPrinterConfig> = {}): LocalPrinterConfig {
  return { ...buildDefaultLocalPrinterConfig(), cupLabel: cup, ...extra };
}

/**
 * A function rather than a constant because the port belongs to the current test's printer. Group
 * 4 matches the drinks below.
 */
const lanCup = (over: Partial<CupLabelConfig> = {}): CupLabelConfig => ({
  connection: 'lan',
  ip: '127.0.0.1',
  port: printer.port,
  trigger: 'payment',
  productGroupIds: [4],
  ...over,
});

/**
 * The line carries no print mark, so it is selected only through group 4. With one label per cup,
 * the quantity is also the number of labels.
 */
const drinks = (quantity = 5, over: Partial<CupLabelItem> = {}): CupLabelOrder => ({
  orderId: 77,
  orderCode: 'HD00000000077',
  shopName: 'Cà phê Demo',
  time: '09:30',
  items: [{ name: 'Trà đào', quantity, productGroupId: 4, note: 'ít đá', ...over }],
});

/** The fake printer's jobs once every connection made to it has ended; at least `count` of them. */
async function jobsTaken(count: number) {
  // Waits for connections to end first, because a result can come back before the printer has
  // recorded the job. Tests that need an exact number check it themselves.
  await printer.idle();
  expect(printer.jobs.length).toBeGreaterThanOrEqual(count);
  return printer.jobs;
}

/** The Node TCP binding, except that the n-th connection breaks while its job is being written. */
function breakingOnWrite(n: number): TcpFacility {
  const real = getNodeHardwareBindings().tcp;
  // Counts connections of this facility only, so each installed copy starts again from zero.
  let made = 0;
  return {
    connect(options) {
      const socket = real.connect(options);
      made += 1;
      if (made !== n) return socket;
      const broken: TcpSocket = {
        write(data, callback) {
          // Passes on at most 64 bytes, then drops the connection and reports the error a little
          // later. The printer thus holds part of a label, and the sender cannot know whether it
          // printed.
          socket.write(data.subarray(0, Math.min(64, data.length)));
          setTimeout(() => {
            socket.destroy();
            callback?.(new Error('máy in ngắt kết nối'));
          }, 5);
          return true;
        },
        // The remaining calls go straight to the underlying socket, so apart from the failed write
        // the connection behaves normally.
        end: () => socket.end(),
        destroy: () => socket.destroy(),
        setTimeout: (ms) => socket.setTimeout(ms),
        on: ((event: never, listener: never) => socket.on(event, listener)) as TcpSocket['on'],
        removeAllListeners: () => socket.removeAllListeners(),
      };
      return broken;
    },
  };
}

beforeAll(async () => {
  sb = await startSandbox();
});

// A printer of its own for every test, so that no job of an earlier test arrives late.
beforeEach(async () => {
  printer = await startFakePrinter();
});

afterEach(async () => {
  await printer.stop();
});

beforeEach(() => {
  signIn(sb);
  clearPrintHostCache();
  // Forgets earlier prints; many tests use the same order, which could otherwise be skipped as a
  // duplicate.
  resetCupLabelMemory();
  inAppAlerts.reset();
  tcpFacility.install(getNodeHardwareBindings().tcp);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the normal binding back after a test that installed the breaking one.
  tcpFacility.install(getNodeHardwareBindings().tcp);
  jest.restoreAllMocks();
});

describe('sending labels to a network label printer', () => {
  test('five labels print one by one as TSPL pages with the order on them', async () => {
    const result = await printCupLabels('payment', drinks(5), { shopId: 1, config: config(lanCup()) });
    expect(result).toEqual({ status: 'done', printed: 5, total: 5 });
    const jobs = await jobsTaken(5);
    // One job per label rather than one for all five, which is what lets a failure be tied to a
    // single label.
    expect(jobs).toHaveLength(5);
    for (const job of jobs) {
      const tspl = readTspl(job.raw);
      // The configuration names no size, so the default 50 × 30 mm is used, which is 400 × 240
      // dots.
      expect(tspl.setup[0]).toBe('SIZE 50 mm,30 mm');
      expect(tspl.pages.map((p) => [p.image.width, p.image.height])).toEqual([[400, 240]]);
    }
  });

  test('five labels with the third failing on write: 2 printed, the third unknown, 2 not sent', async () => {
    // The third connection is the third label: the first call below is switched off and opens
    // none, and afterwards each label uses one connection.
    tcpFacility.install(breakingOnWrite(3));
    const notices: string[] = [];
    const prompt = jest.fn();
    const result = await autoPrintCupLabels('payment', drinks(5), 1, (t) => notices.push(t), prompt);
    // Printed through the stored configuration of shop 1.
    expect(result).toMatchObject({ status: 'skipped', reason: 'off' });

    // From here the shop has a cup label part, so the same call that was skipped above now prints.
    await settingsService.saveLocalPrinterConfig(config(lanCup()), 1);
    resetCupLabelMemory();
    const failed = (await autoPrintCupLabels('payment', drinks(5), 1, (t) => notices.push(t), prompt)) as CupLabelPrintResult;
    // The numbers add up to the total: 2 printed, label 3 in doubt and 2 not sent make 5.
    expect(failed).toMatchObject({ status: 'failed', printed: 2, total: 5, unknownIndex: 3, notSent: 2 });
    expect(failed.error).toContain('máy in ngắt kết nối');
    expect(notices).toEqual([`Tem ly: đã in 2/5, tem 3 không rõ đã in, 2 tem chưa gửi — ${failed.error}`]);
    // Once a label may have come out, only the notice is given; the retry prompt belongs to the
    // case where nothing was sent.
    expect(prompt).not.toHaveBeenCalled();
    // Only the first two labels reached the printer whole; the third came in part.
    const jobs = await jobsTaken(3);
    expect(jobs.slice(0, 2).map((j) => readTspl(j.raw).pages.length)).toEqual([1, 1]);
    // The limit is the 64 bytes that the breaking connection lets through.
    expect(jobs[2].raw.length).toBeLessThanOrEqual(64);
    // The stored configuration outlives the test, so the cup label part is removed again.
    await settingsService.saveLocalPrinterConfig(config(null), 1);
  });

  test('a printer that cannot be reached: nothing printed, the notice, then the retry prompt', async () => {
    // Opens a port and closes it at once to get a number that nothing listens on, so the
    // connection is refused.
    const server = createServer();
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const port = (server.address() as { port: number }).port;
    await new Promise<void>((r) => server.close(() => r()));
    await settingsService.saveLocalPrinterConfig(config(lanCup({ port })), 1);
    const notices: string[] = [];
    // No prompt function is passed, so the built-in one is used and its alert can be read below.
    const result = await autoPrintCupLabels('payment', drinks(5), 1, (t) => notices.push(t));
    expect(result).toMatchObject({ status: 'failed', printed: 0, total: 5, notSent: 5 });
    // No connection was made, so no label is in doubt and all five count as not sent.
    expect(result?.unknownIndex).toBeUndefined();
    expect(notices[0]).toMatch(/^Tem ly: đã in 0\/5, 5 tem chưa gửi — /);
    const prompt = inAppAlerts.current();
    expect(prompt?.title).toBe('Không in được tem ly');
    expect(prompt?.message).toContain('. Chưa in tem nào.\n\n• Bật máy in, để gần điện thoại (< 5 m)');
    // The retry button offers all five labels, because none has been printed.
    expect(prompt?.buttons.map((b) => b.text)).toEqual(['Để sau', 'Thử lại (5 tem)']);
    await settingsService.saveLocalPrinterConfig(config(null), 1);
  });
});

describe('when labels print', () => {
  // The reason tells two cases apart: "off" when the trigger does not match or there is no cup
  // part, and "no-printer" when printing is wanted but no printer is set. A manual print passes
  // the first check, and an address of spaces counts as missing.
  test.each<[string, CupLabelConfig | null, 'kitchen' | 'payment' | 'manual', string]>([
    ['another trigger', { trigger: 'payment' }, 'kitchen', 'off'],
    ['no cup part, automatic', null, 'payment', 'off'],
    ['no cup part, manual goes on to the printer test', null, 'manual', 'no-printer'],
    ['agent without printer name', { connection: 'agent', trigger: 'payment' }, 'payment', 'no-printer'],
    ['network printer without address', { connection: 'lan', ip: '  ', trigger: 'payment' }, 'payment', 'no-printer'],
    ['no Bluetooth printer with the cup role', { trigger: 'payment' }, 'payment', 'no-printer'],
  ])('%s: skipped', async (_n, cup, trigger, reason) => {
    const result = await printCupLabels(trigger, drinks(1), { config: config(cup, { agentUrl: 'http://127.0.0.1:1' }) });
    expect(result).toEqual({ status: 'skipped', reason });
  });

  test('the same order printed automatically twice within 120 s prints once', async () => {
    const cfg = config(lanCup());
    // The clock is passed in, so the 120-second limit can be tested without waiting.
    const at = 1_000_000;
    // Both start before either has finished, so the order has to be remembered at the start of a
    // print, not at its end. Sorting the statuses allows either call to win.
    const both = await Promise.all([
      printCupLabels('payment', drinks(1), { config: cfg, now: at }),
      printCupLabels('payment', drinks(1), { config: cfg, now: at }),
    ]);
    expect(both.map((r) => r.status).sort()).toEqual(['done', 'skipped']);
    // 119 seconds after the first print is still within the limit.
    expect(await printCupLabels('payment', drinks(1), { config: cfg, now: at + 119_000 })).toMatchObject({ reason: 'duplicate' });
    // Another quantity, or another note in the next step, makes it a different print although the
    // order code is the same.
    expect(await printCupLabels('payment', drinks(2), { config: cfg, now: at + 119_000 })).toMatchObject({ status: 'done' });
    expect(await printCupLabels('payment', drinks(1, { note: 'nhiều đá' }), { config: cfg, now: at + 119_000 })).toMatchObject({ status: 'done' });
    // 121 seconds after the first print. The skipped attempt at 119 seconds did not restart the
    // time, or this one would be refused too.
    expect(await printCupLabels('payment', drinks(1), { config: cfg, now: at + 121_000 })).toMatchObject({ status: 'done' });
    expect(await printCupLabels('manual', drinks(1), { config: cfg, now: at + 121_500 })).toMatchObject({ status: 'done' });
    // Two manual prints 0.1 seconds apart both go out: the duplicate check holds back automatic
    // prints only.
    expect(await printCupLabels('manual', drinks(1), { config: cfg, now: at + 121_600 })).toMatchObject({ status: 'done' });
    // Repeats the latest print without being given the order again; that one had a single label.
    expect(await reprintLastCupLabels({ config: cfg })).toMatchObject({ status: 'done', printed: 1 });
  });

  test('a cup size out of range prints as 50 × 30 mm', async () => {
    // The size is replaced as a whole, so neither the width nor the height given here survives.
    expect(cupSizeOf({ widthMm: 120, heightMm: 10 })).toEqual({ widthMm: 50, heightMm: 30, gapMm: 2 });
    await printCupLabels('payment', drinks(1), { config: config(lanCup({ widthMm: 120, heightMm: 10 })) });
    const [job] = await jobsTaken(1);
    expect(readTspl(job.raw).setup[0]).toBe('SIZE 50 mm,30 mm');
  });

  test('ESC/POS labels for a network printer set to ESC/POS', async () => {
    await printCupLabels('payment', drinks(2), { config: config(lanCup({ language: 'escpos', widthMm: 40, heightMm: 25 })) });
    const jobs = await jobsTaken(2);
    // Each job holds one image, and 40 × 25 mm at 203 dpi is 320 × 200 dots.
    expect(jobs.map((j) => j.bitmaps.map((b) => [b.width, b.height]))).toEqual([[[320, 200]], [[320, 200]]]);
  });

  test('order lines become label items with only the fields they carry', () => {
    // The undefined entries need not exist on the result, since toEqual treats them as missing.
    expect(
      cupItemsFrom([
        { name: 'Trà', quantity: 2, price: 30000, lineGuid: 'A', statusId: 1 },
        { name: 'Bánh', quantity: 1 },
      ]),
    ).toEqual([
      { name: 'Trà', quantity: 2, price: 30000, note: undefined, toppings: undefined, productGroupId: undefined, lineGuid: 'A', statusId: 1 },
      { name: 'Bánh', quantity: 1, price: undefined, note: undefined, toppings: undefined, productGroupId: undefined },
    ]);
    // A complete print has no text to show; the notices elsewhere in this file come from failed
    // prints.
    expect(cupLabelResultText({ status: 'done', printed: 1, total: 1 })).toBeUndefined();
  });
});

describe('which lines get labels from the server', () => {
  // An empty group list in the configuration makes the service ask the server which lines get
  // labels.
  const noGroups = () => config(lanCup({ productGroupIds: [] }));
  // Builds a new order on every call, because one test sets a mark on a line of its copy.
  const order = (): CupLabelOrder => ({
    orderId: 88,
    orderCode: 'HD088',
    items: [
      { name: 'Trà đào', quantity: 1, productGroupId: 4, lineGuid: 'AAA-1' },
      { name: 'Bánh mì', quantity: 1, productGroupId: 9, lineGuid: 'BBB-2' },
    ],
  });

  test('the device setting marks the drink group as label; a second order within 60 s reads no setting again', async () => {
    const guid = await getDeviceGuid();
    // Saved under this device's id, with only group 4 on a label row, so of the two order lines
    // just the drink should print.
    await settingsService.updateSettingPrinter(guid, {
      EnableKitchenPrintByArea: false,
      KitchenPrinters: [{ PrinterName: 'Quầy pha chế', PrintMode: 'label', ProductGroup: { Id: 4 } }],
    });
    const reads = () => sb.state.requestLog.filter((e) => e.path === 'setting/get-printer').length;
    // The request log covers the whole file, so only the increase from here on is meaningful.
    const before = reads();
    expect(await printCupLabels('payment', order(), { config: noGroups(), now: 5_000 })).toEqual({ status: 'done', printed: 1, total: 1 });
    // The new order code keeps this from being a duplicate. It comes 25 seconds after the first,
    // within the time for which the setting is kept.
    expect(await printCupLabels('payment', { ...order(), orderCode: 'HD089' }, { config: noGroups(), now: 30_000 })).toMatchObject({
      printed: 1,
    });
    expect(reads()).toBe(before + 1);
    // Drops the kept groups, so the next print reads the setting again although only one second
    // has passed.
    forgetCupLabelServerGroups();
    await printCupLabels('payment', { ...order(), orderCode: 'HD090' }, { config: noGroups(), now: 31_000 });
    expect(reads()).toBe(before + 2);
    // A setting given by the caller is used as it is; an explicit nothing gives no groups.
    expect(await printCupLabels('payment', { ...order(), orderCode: 'HD091' }, { config: noGroups(), serverPrinterSetting: null })).toEqual({
      status: 'skipped',
      reason: 'no-items',
    });
  });

  test('a refused setting falls back to the per-line answer, and without it to marked lines only', async () => {
    // Kept in a variable that the handler reads on every request, so the test can change the
    // answer later. The ids differ from the order's in letter case and a trailing space, and the
    // field names in capitals; both forms have to match.
    let statusReply: unknown = [
      { LineGuid: 'bbb-2 ', IsLabel: true },
      { lineGuid: 'AAA-1', isLabel: false },
    ];
    // Refuses the printer setting, names another device as print host and answers the per-line
    // question from the variable above.
    const refusing: SandboxModule = {
      name: 'refusing',
      routes: [
        { method: 'GET', path: 'mobile-print/host', handler: () => ok({ HasHost: true, HostDeviceGuid: 'HOST-GUID' }) },
        { method: 'GET', path: 'setting/get-printer', handler: () => fail(403, 'Bạn không có quyền xem cài đặt máy in.') },
        { method: 'GET', path: 'pos-labels/status', handler: () => (statusReply === 'fail' ? fail(500, 'lỗi') : ok(statusReply)) },
      ],
    };
    const other = await startSandbox({ modules: [authModule, refusing] });
    signIn(other);
    const result = await printCupLabels('payment', order(), { config: noGroups() });
    // The answer allows BBB-2 and refuses AAA-1, so one of the two lines prints.
    expect(result).toEqual({ status: 'done', printed: 1, total: 1 });
    const status = other.state.requestLog.find((e) => e.path === 'pos-labels/status');
    // The question goes out with the host's device id, not with the id of the device that asks.
    expect(new URLSearchParams(status?.query)).toEqual(new URLSearchParams({ orderId: '88', deviceGuid: 'HOST-GUID' }));
    const [job] = await jobsTaken(1);
    expect(readTspl(job.raw).pages).toHaveLength(1);

    // Clears what the first half left behind, so the next prints have to ask the server again.
    resetCupLabelMemory();
    statusReply = 'fail';
    const marked = order();
    marked.items[0].isPrintLabel = true;
    // With both server answers refused and no line marked, nothing is selected; the print is
    // skipped rather than sending every line.
    expect(await printCupLabels('payment', { ...order(), orderCode: 'HD092' }, { config: noGroups() })).toMatchObject({ reason: 'no-items' });
    expect(await printCupLabels('payment', { ...marked, orderCode: 'HD093' }, { config: noGroups() })).toMatchObject({ printed: 1 });
  });
});

describe('labels through the PC print agent', () => {
  let agent: FakeAgent;
  // The optional call covers a test whose agent failed to start.
  afterEach(async () => agent?.stop());

  // The printer name has spaces around it on purpose; the agent must receive it trimmed, as the
  // next test checks.
  const agentConfig = (a: FakeAgent) =>
    config({ connection: 'agent', printerName: ' XP-365B ', trigger: 'payment', productGroupIds: [4] }, { agentUrl: a.url, agentPairCode: '123456' });

  test('each label is one raw TSPL job followed until done', async () => {
    agent = await startFakeAgent();
    expect(await printCupLabels('payment', drinks(2), { config: agentConfig(agent) })).toEqual({ status: 'done', printed: 2, total: 2 });
    const labels = agent.jobs.filter((j) => j.kind === 'label');
    expect(labels).toHaveLength(2);
    // The size goes along in dots as well as millimetres, and both describe the same label: 50 ×
    // 30 mm is 400 × 240 dots.
    expect(labels[0].body).toMatchObject({
      printer: { name: 'XP-365B' },
      mode: 'raw',
      language: 'tspl',
      dpi: 203,
      widthDots: 400,
      heightDots: 240,
      widthMm: 50,
      heightMm: 30,
      gapMm: 2,
      documentName: 'Tem ly',
    });
    const pages = labels[0].body.pages as string[];
    // Pages travel as base64 text; decoded, each job holds a single TSPL page.
    expect(readTspl(new Uint8Array(Buffer.from(pages[0], 'base64'))).pages).toHaveLength(1);
    expect(labels[0].id).not.toBe(labels[1].id);
  });

  test('a label job whose answer was lost goes out again under its key: the agent holds it once', async () => {
    // The agent takes the job but its answer is lost, so the sender sees a failure for a label
    // that the agent already holds.
    agent = await startFakeAgent({ mode: { drop: 'after-handling' } });
    const first = await printCupLabels('payment', drinks(2), { config: agentConfig(agent) });
    expect(first).toMatchObject({ status: 'failed', printed: 0, total: 2 });
    const taken = agent.jobs.filter((j) => j.kind === 'label');
    // Sending stopped at the unanswered label, so the second one has not reached the agent.
    expect(taken).toHaveLength(1);

    // The cashier prints the labels again by hand.
    agent.setMode({ drop: 'none' });
    // Both labels count as printed, although the agent had already taken the first in the failed
    // run.
    expect(await printCupLabels('manual', drinks(2), { config: agentConfig(agent) })).toEqual({ status: 'done', printed: 2, total: 2 });
    const labels = agent.jobs.filter((j) => j.kind === 'label');
    // The unanswered job came back under its key (answered from what the agent held), then the rest under new keys.
    expect(labels).toHaveLength(2);
    // Two submissions under one id stayed a single job. With a new key the agent would hold three
    // jobs and the first label would print twice.
    expect(labels[0]).toMatchObject({ id: taken[0].id, submissions: 2 });
    expect(labels[1].id).not.toBe(taken[0].id);
  });

  test('an agent job that fails reports its item error in the write phase', async () => {
    // The agent accepts the job and reports it as queued before it fails, so the error comes from
    // following the job, not from sending it.
    agent = await startFakeAgent({ labelStates: ['queued', { status: 'failed', error: 'Máy in hết giấy' }] });
    const result = await printCupLabels('payment', drinks(3), { config: agentConfig(agent) });
    // The agent had accepted label 1, so it counts as unknown instead of not sent; the other two
    // were held back. The agent's own error text is passed on unchanged.
    expect(result).toEqual({ status: 'failed', printed: 0, total: 3, unknownIndex: 1, notSent: 2, error: 'Máy in hết giấy' });
  });
});
