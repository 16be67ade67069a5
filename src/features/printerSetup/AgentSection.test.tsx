/*
 * Drives the printer settings screen against two local servers: a sandbox in the place of the
 * shop's server, started once, and a fake print agent that each test starts for itself.
 * openOnAgent saves a configuration pointing at that agent and renders the screen; the test then
 * presses a button, waits for the alert and compares it with what the agent or the sandbox
 * recorded. The device is reset before each test and the agent stopped after it, so neither
 * requests nor jobs are counted twice. Waiting for the alert comes first, because the jobs are
 * sent while the button's handler is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { inAppAlerts } from '@/platform';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { startFakeAgent, type FakeAgent, type FakeAgentOptions } from '../../../tools/fake-agent';
import { startSandbox, table, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { PrinterSettingsModal } from './PrinterSettingsModal';
import {
  CAFE,
  currentAlert,
  loadsAnswered,
  pressAlert,
  renderWithShop,
  requestsTo,
  resetDevice,
  setDevicePrinterSetting,
} from '../../../test/printerSetupTestKit';

let sb: SandboxHandle;
/**
 * Kept at file level so that afterEach can stop the agent even when a test fails halfway.
 */
let agent: FakeAgent | null = null;
beforeAll(async () => {
  sb = await startSandbox();
});
beforeEach(() => resetDevice(sb));
afterEach(async () => {
  await agent?.stop();
  agent = null;
});

/**
 * Saves the agent's address and a pairing code for shop 1 and opens the screen on them. It returns
 * once the address is on display and the sandbox has answered the loads, so that a late answer
 * cannot change the form while the test is using it.
 */
async function openOnAgent(options: FakeAgentOptions, code = '123456') {
  agent = await startFakeAgent(options);
  await settingsService.saveLocalPrinterConfig(
    { ...buildDefaultLocalPrinterConfig(), printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: code },
    1,
  );
  renderWithShop(<PrinterSettingsModal visible onClose={() => undefined} />, CAFE);
  await screen.findByDisplayValue(agent.url);
  await loadsAnswered(sb);
  return agent;
}

describe('the two-step connection check', () => {
  // The form holds the code 123456 in each case; the wrong code is made by giving the agent 654321
  // instead. With a 401 at step 1 no machine name is learnt, so that success message speaks of the
  // computer in general and not of PC-QUAY.
  test.each<[string, FakeAgentOptions, string, string | RegExp]>([
    ['a paired agent', {}, 'Kết nối thành công', 'Đã kết nối máy PC-QUAY, mã ghép nối đúng.'],
    ['401 at step 1 counts as reached', { infoNeedsPair: true }, 'Kết nối thành công', 'Đã kết nối máy tính, mã ghép nối đúng.'],
    ['an older agent without /Agent/Paired', { noPairedEndpoint: true }, 'Kết nối thành công', 'Đã kết nối máy PC-QUAY, mã ghép nối đúng.'],
    ['a wrong code at step 2', { pairCode: '654321' }, 'Lỗi kết nối', /^Bước 2\/2: Sai mã ghép nối/],
    ['too many wrong codes at step 2', { maxWrongCodes: 0 }, 'Lỗi kết nối', /^Bước 2\/2: Đã nhập sai mã quá 10 lần/],
  ])('%s', async (_, options, title, message) => {
    await openOnAgent(options);
    fireEvent.press(screen.getByLabelText('Kiểm tra kết nối'));
    const shown = await currentAlert();
    expect(shown.title).toBe(title);
    expect(shown.message).toMatch(message);
    // Checked for the failures as well as the successes: the code stays out of the message.
    expect(shown.message).not.toContain('123456');
  });

  test('a public address is refused before anything is contacted', async () => {
    const a = await openOnAgent({});
    // Replaces the address of the running agent in the form. The empty request list below
    // therefore also shows that the check did not fall back on the saved address.
    fireEvent.changeText(screen.getByLabelText('Địa chỉ IP và cổng máy tính *'), '203.0.113.9:8000');
    fireEvent.press(screen.getByLabelText('Kiểm tra kết nối'));
    const refused = await currentAlert();
    expect([refused.title, refused.message]).toEqual([
      'Địa chỉ không hợp lệ',
      'Địa chỉ "203.0.113.9" không thuộc mạng nội bộ của cửa hàng. Chỉ kết nối tới máy tính trong cùng mạng (ví dụ: 192.168.1.50:8000).',
    ]);
    expect(a.requests).toHaveLength(0);
  });
});

describe('printers and test jobs through the agent', () => {
  test('the printer scan fills the list and the bill printer name', async () => {
    await openOnAgent({ printers: ['XP-80C', 'Bếp nóng'] });
    fireEvent.press(screen.getByLabelText('Quét danh sách máy in'));
    expect((await currentAlert()).message).toBe('Đã tìm thấy 2 máy in qua Công cụ in Quenmora.');
    pressAlert();
    expect(screen.getByText('Máy in tìm thấy trên máy tính (2):')).toBeTruthy();
    // The first name found is filled in because the field was still blank or at its default; a
    // name of the user's own would have stayed.
    expect(screen.getByLabelText('Tên máy in bill *').props.value).toBe('XP-80C');
  });

  // The agent answers queued first, so the expected outcome can only come from a later read of the
  // job. The failed case shows the agent's own error text as the message.
  test.each<[string, FakeAgentOptions, string, string]>([
    ['completed', { billStates: ['queued', 'completed'] }, 'Thành công', 'Đã gửi lệnh in thử hoá đơn thành công tới máy tính!'],
    ['failed', { billStates: ['queued', { status: 'failed', error: 'Hết giấy' }] }, 'In thử thất bại', 'Hết giấy'],
  ])('a bill test watched to %s', async (_, options, title, message) => {
    const a = await openOnAgent(options);
    fireEvent.press(screen.getByLabelText('In thử bill'));
    const shown = await currentAlert(15_000);
    expect([shown.title, shown.message]).toEqual([title, message]);
    // The server's test job went out under a new job id of its own, to the bill printer.
    expect(a.jobs).toHaveLength(1);
    expect(a.jobs[0].body).toMatchObject({ documentType: 'bill', printerName: 'POS-80' });
    expect(a.jobs[0].id).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('the kitchen and label test prints', () => {
  // The set of shops with cup labels in the sandbox's state. The tests change it in place, so
  // clearing it takes the labels away from shop 1.
  const labelShops = () => table<{ shops: Set<number> }>(sb.state, 'posLabels', () => ({ shops: new Set([1]) })).shops;
  // The sandbox lives as long as the file, so the set is put back to shop 1 alone for the tests
  // that follow.
  afterEach(() => {
    labelShops().clear();
    labelShops().add(1);
  });

  test('the kitchen test goes to the one kitchen printer the groups are routed to, with the server’s kitchen job', async () => {
    // One product group is routed, to Bar. The job must go there and not to the bill printer name,
    // which is POS-80 in these tests.
    await setDevicePrinterSetting(sb, { KitchenPrinters: [{ ProductGroup: { Id: 2, Name: 'Trà - Trà sữa' }, PrinterName: 'Bar', PrintMode: 'kitchen' }] });
    const a = await openOnAgent({ billStates: ['queued', 'completed'] });
    fireEvent.press(screen.getByLabelText('In thử bếp'));
    const shown = await currentAlert(15_000);
    expect([shown.title, shown.message]).toEqual(['Thành công', 'Đã in thử phiếu bếp thành công qua máy tính!']);
    expect(a.jobs).toHaveLength(1);
    expect(a.jobs[0].body).toMatchObject({ documentType: 'kitchen', printerName: 'Bar' });
    // One answered request shows that the ticket was fetched from the server, and fetched once.
    expect(requestsTo(sb, 'setting/print-test-job').map((e) => e.status)).toEqual([200]);
  });

  // The number is how many of the two groups get a printer. Exactly one is needed for the test
  // print, so both 2 and 0 are turned away, each with its own advice.
  test.each<[string, string, number]>([
    ['two kitchen printers', 'Dùng nút "In thử theo nhóm" ở khối Gán nhóm món ⇒ Máy in bếp (mỗi máy 1 phiếu mẫu).', 2],
    ['no kitchen printer', 'Hãy gán máy in bếp cho nhóm món (khối Gán nhóm món ⇒ Máy in bếp) trước khi in thử.', 0],
  ])('with %s the kitchen test sends nothing and says why', async (_, message, printers) => {
    // With 2 the rows name Bar and Bếp nóng; with 0 both names are empty strings, which count as
    // no printer although the rows exist.
    const rows = [
      { ProductGroup: { Id: 1, Name: 'Cà phê' }, PrinterName: printers > 0 ? 'Bar' : '' },
      { ProductGroup: { Id: 2, Name: 'Trà - Trà sữa' }, PrinterName: printers > 1 ? 'Bếp nóng' : '' },
    ];
    await setDevicePrinterSetting(sb, { KitchenPrinters: rows });
    const a = await openOnAgent({});
    fireEvent.press(screen.getByLabelText('In thử bếp'));
    const shown = await currentAlert();
    expect([shown.title, shown.message]).toEqual(['Chọn máy in bếp', message]);
    expect(a.jobs).toHaveLength(0);
  });

  test('the label test sends the server’s sample label for the shop', async () => {
    const a = await openOnAgent({ billStates: ['completed'] });
    fireEvent.press(screen.getByLabelText('In thử tem'));
    const shown = await currentAlert(15_000);
    expect([shown.title, shown.message]).toEqual(['Thành công', 'Đã gửi 1 tem mẫu tới máy in qua máy tính. Kiểm tra cuộn tem!']);
    expect(requestsTo(sb, 'pos-labels/sample').map((e) => e.status)).toEqual([200]);
    // The sandbox's sample for shop 1 (one label), sent to the bill printer name.
    expect(a.jobs[0].body).toMatchObject({
      documentType: 'label',
      printerName: 'POS-80',
      blocksJson: { blocks: [{ type: 'title', content: 'TEM MẪU' }] },
      items: [{ name: 'Trà sữa trân châu', quantity: 1 }],
    });
  });

  test('a shop without cup labels gets the phone’s own test label, and a failed job shows the agent’s error', async () => {
    // Shop 1 now has no cup labels. The title tells the two sources apart: TEM MẪU comes from the
    // server's sample, TEM IN THỬ from the phone.
    labelShops().clear();
    const a = await openOnAgent({ billStates: [{ status: 'failed', error: 'Máy in tem chưa bật' }] });
    fireEvent.press(screen.getByLabelText('In thử tem'));
    const shown = await currentAlert(15_000);
    expect([shown.title, shown.message]).toEqual(['In thử tem thất bại', 'Máy in tem chưa bật']);
    expect(a.jobs[0].body).toMatchObject({ documentType: 'label', blocksJson: { blocks: [{ type: 'title', content: 'TEM IN THỬ' }] } });
  });
});

describe('a test print pressed twice', () => {
  // Both presses run handlers of the same render, so a busy flag kept in React state alone would
  // still read as free for the second one.
  test.each<[string, string]>([
    ['bill', 'In thử bill'],
    ['label', 'In thử tem'],
  ])('the %s test pressed twice before the screen redraws sends one job; after its answer a press sends again', async (_, label) => {
    const a = await openOnAgent({ billStates: ['completed'] });
    const button = screen.getByLabelText(label);
    // Two taps that both land before the button shows it is busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect((await currentAlert(15_000)).title).toBe('Thành công');
    expect(a.jobs).toHaveLength(1);
    pressAlert();
    // Finds the button again, since the screen has been redrawn since the first presses.
    fireEvent.press(screen.getByLabelText(label));
    expect((await currentAlert(15_000)).title).toBe('Thành công');
    expect(a.jobs).toHaveLength(2);
    // Two different ids show that the later press made a new job and did not send the first one
    // again.
    expect(new Set(a.jobs.map((j) => j.id)).size).toBe(2);
  });
});

describe('a job the agent keeps queued', () => {
  // Captured before the clock is faked: the test waits for the loopback replies in real time.
  const realSetTimeout = global.setTimeout;
  const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));
  // Also runs when the test fails before it has restored the clock itself, so later tests get real
  // timers.
  afterEach(() => jest.useRealTimers());

  test('after 12 polls still "queued" the bill test says it is not known whether it printed', async () => {
    const a = await openOnAgent({ billStates: ['queued'] });
    const wait = realWait;
    jest.useFakeTimers();
    fireEvent.press(screen.getByLabelText('In thử bill'));
    // 100 ms of the fake clock at a time, with room for each reply to come back in between, so no
    // request time-out (4 s) can pass while a reply is on its way.
    for (let step = 0; step < 200 && !inAppAlerts.current(); step += 1) {
      // Timers that fire here set state, so each advance runs inside act. The loop covers at most
      // 200 × 100 ms, or 20 s of the fake clock, and ends early once an alert is up.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      // Real milliseconds: the fake clock stands still meanwhile, and the socket gets time to
      // deliver the reply.
      await wait(5);
    }
    jest.useRealTimers();
    const shown = inAppAlerts.current();
    expect([shown?.title, shown?.message]).toEqual(['Thông báo', 'Chưa rõ đã in, kiểm tra giấy trước khi in lại.']);
    expect(a.jobs).toHaveLength(1);
    // The job was read exactly 12 times before the watch gave up. The outcome is then unknown, not
    // failed, and no second job was sent.
    expect(a.jobs[0].reads).toBe(12);
  });
});
