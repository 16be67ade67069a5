/*
 * Drives the cup-label panel through the whole printer settings screen and checks what reaches a
 * printer or the stored configuration. Most tests store a configuration for shop 1, mount the
 * screen, press controls by their accessible labels, then compare the fake printer's bytes, the
 * fake agent's jobs or the configuration read back. The sandbox server and the fake network
 * printer start once and are shared by the tests, while a fake agent is started by the tests that
 * need one and stopped after each. The device is reset before every test, so a stored
 * configuration has to be written inside the test itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig } from '@/features/settings';
import { createSimulatedLabelPrinter } from '@/platform/testing';
import { setLabelPrinterReplacement } from '../printing/bluetooth/nativeLabelPrinter';
import { buildCupLabelJob } from '../printing/cupLabel/cupLabelLayout';
import { readTspl } from '../../../tools/fake-printer/tsplReader';
import { startFakeAgent, type FakeAgent } from '../../../tools/fake-agent';
import { startFakePrinter, type FakePrinter } from '../../../tools/fake-printer/fakePrinter';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { PrinterSettingsModal } from './PrinterSettingsModal';
import { CAFE, loadsAnswered, renderWithShop, resetDevice, RETAIL } from '../../../test/printerSetupTestKit';

let sb: SandboxHandle;
let printer: FakePrinter;
/**
 * Set by the tests that print through the agent; null tells the cleanup below that there is
 * nothing to stop.
 */
let agent: FakeAgent | null = null;
beforeAll(async () => {
  sb = await startSandbox();
  printer = await startFakePrinter();
});
afterAll(() => printer.stop());
beforeEach(() => resetDevice(sb));
afterEach(async () => {
  await agent?.stop();
  // Cleared so that the next test's cleanup does not stop the same agent a second time.
  agent = null;
});

/**
 * Reads the state afresh on each call, so the same label can be checked before and after a press.
 */
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState.selected;

/**
 * The configuration is stored before the screen mounts because the panel reads it when it is first
 * shown. Fields left out of `over` keep the default configuration's values. The wait for the
 * panel's title comes last, so a test can press controls straight away.
 */
async function open(over: Partial<LocalPrinterConfig> = {}) {
  await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), ...over }, 1);
  renderWithShop(<PrinterSettingsModal visible onClose={() => undefined} />, CAFE);
  await loadsAnswered(sb);
  await screen.findByText('Máy in tem dán ly');
}

/** The two test labels as the cup-label layout draws them for this size and order. */
function expectedPages(time: string) {
  // One item of quantity 2 with one label per cup gives two pages, 1/2 and 2/2. The order has to
  // match the sample the panel's test print sends, field by field, since the pages are compared
  // byte for byte; only the time varies.
  return buildCupLabelJob(
    {
      orderCode: 'THU',
      tableName: 'Bàn 05',
      time,
      items: [{ name: 'Trà sữa trân châu (L)', quantity: 2, note: 'Ít đá · 50% đường', price: 35000, isPrintLabel: true }],
    },
    { productGroupIds: [], onePerCup: true, showShopName: true, showPrice: false, showNotes: true },
    { cupLanguage: 'tspl', cupSize: { widthMm: 40, heightMm: 30 } },
  ).pageBytes;
}

describe('the cup-label panel on the printer settings screen', () => {
  test('shown for a café only', async () => {
    renderWithShop(<PrinterSettingsModal visible onClose={() => undefined} />, RETAIL);
    await loadsAnswered(sb);
    expect(screen.queryByText('Máy in tem dán ly')).toBeNull();
  });

  test('nothing stored opens on Bluetooth and "Không tự in"; a network printer at 40×30 test-prints two labels, 1/2 and 2/2, each its own send', async () => {
    await open();
    expect(selected('Bluetooth')).toBe(true);
    expect(selected('Không tự in')).toBe(true);
    expect(screen.getByText('Chưa có máy Bluetooth vai trò Tem ly — thêm ở Cài đặt ▸ In Bluetooth.')).toBeTruthy();
    // The address, port and size controls are not drawn while Bluetooth is chosen, so the
    // connection is switched before they are looked up.
    fireEvent.press(screen.getByLabelText('Mạng LAN (IP)'));
    expect(selected('50×30')).toBe(true);
    fireEvent.press(screen.getByLabelText('40×30'));
    fireEvent.changeText(screen.getByLabelText('IP máy in tem (vd 192.168.1.50)'), '127.0.0.1');
    fireEvent.changeText(screen.getByLabelText('Cổng'), String(printer.port));
    fireEvent.press(screen.getByLabelText('In thử (2 ly)'));
    await screen.findByText('Đã in thử 2 tem (1/2, 2/2).', {}, { timeout: 15_000 });
    // Waiting twice proves two separate sends: a single send holding both labels would leave the
    // second wait without a job.
    const jobs = [await printer.waitForJob(), await printer.waitForJob()];
    const now = new Date();
    const time = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
    const pages = expectedPages(time);
    expect(jobs.map((j) => readTspl(j.raw).setup[0])).toEqual(['SIZE 40 mm,30 mm', 'SIZE 40 mm,30 mm']);
    // Whole jobs are compared, so the order of the two labels counts as well as their content.
    expect(jobs.map((j) => Buffer.from(j.raw))).toEqual(pages.map((p) => Buffer.from(p)));
    // A test stores nothing.
    expect((await settingsService.getLocalPrinterConfig(1)).cupLabel).toBeUndefined();
  });

  test('through the agent: its label printers are listed, and the test sends two label jobs', async () => {
    agent = await startFakeAgent({});
    // The agent's address and pairing code are stored first; the screen then hands them to the
    // panel, which uses them for the printer list and for the test print.
    await open({ printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' });
    fireEvent.press(screen.getByLabelText('Qua máy tính (Print Agent)'));
    fireEvent.press(screen.getByLabelText('Tải danh sách'));
    fireEvent.press(await screen.findByLabelText('XP-365B'));
    // Choosing a listed printer fills the name field, and that field's value is what the test
    // print uses.
    expect(screen.getByLabelText('Tên máy in tem trên máy tính').props.value).toBe('XP-365B');
    fireEvent.press(screen.getByLabelText('In thử (2 ly)'));
    await screen.findByText('Đã in thử 2 tem (1/2, 2/2).', {}, { timeout: 15_000 });
    const labels = agent.jobs.filter((j) => j.kind === 'label');
    expect(labels).toHaveLength(2);
    // Each label travels as its own job with one page, as it does to the network printer.
    expect(labels.every((j) => (j.body as { pages: unknown[] }).pages.length === 1)).toBe(true);
  });

  test('the test pressed twice before the panel redraws sends one test (two label jobs) to the agent; after its answer a press sends again', async () => {
    agent = await startFakeAgent({});
    await open({ printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' });
    fireEvent.press(screen.getByLabelText('Qua máy tính (Print Agent)'));
    fireEvent.press(screen.getByLabelText('Tải danh sách'));
    fireEvent.press(await screen.findByLabelText('XP-365B'));
    // A function, so each check counts the agent's jobs as they are at that moment.
    const labels = () => agent?.jobs.filter((j) => j.kind === 'label') ?? [];
    const button = screen.getByLabelText('In thử (2 ly)');
    // Two taps that both land before the button shows it is busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Đã in thử 2 tem (1/2, 2/2).', {}, { timeout: 15_000 });
    expect(labels()).toHaveLength(2);
    // The button is looked up again and pressed after the answer, which proves the in-flight mark
    // was released: 2 jobs from the first test plus 2 more make 4.
    fireEvent.press(screen.getByLabelText('In thử (2 ly)'));
    await waitFor(() => expect(labels()).toHaveLength(4), { timeout: 15_000 });
    await screen.findByText('Đã in thử 2 tem (1/2, 2/2).', {}, { timeout: 15_000 });
  });

  test('switching to Bluetooth and saving stores only the cup label over what is stored now; the screen’s other fields and printers saved meanwhile stay', async () => {
    setLabelPrinterReplacement(createSimulatedLabelPrinter({ androidBle: false }));
    // 60×40 is not one of the preset sizes, so the panel opens with the custom pill on and the
    // stored numbers in its fields.
    await open({ cupLabel: { connection: 'lan', ip: '192.168.1.60', port: 9100, trigger: 'payment', widthMm: 60, heightMm: 40 } });
    expect(selected('Khác')).toBe(true);
    expect(screen.getByLabelText('Rộng mm').props.value).toBe('60');
    fireEvent.press(screen.getByLabelText('Bluetooth'));
    fireEvent.press(screen.getByLabelText('Gửi bếp/bar'));
    // Another screen stores a Bluetooth cup printer meanwhile; the panel holds edits, so only its Bluetooth line follows.
    const stored = await settingsService.getLocalPrinterConfig(1);
    // The stored configuration is spread in unchanged, so the new Bluetooth printer is the one
    // difference the panel is told of.
    await act(() => settingsService.saveLocalPrinterConfig({ ...stored, btPrinters: [{ address: 'AA:BB:CC:DD:EE:01', name: 'XP-365B', roles: ['cup'] }] }, 1));
    // The trigger chosen above is still on: a change from elsewhere must not overwrite edits that
    // are not saved yet.
    expect(selected('Gửi bếp/bar')).toBe(true);
    await screen.findByText('Máy Bluetooth: XP-365B · 50×30 mm · TSPL (đổi khổ ở Cài đặt ▸ In Bluetooth).');
    fireEvent.press(screen.getByLabelText('Lưu tem ly'));
    await screen.findByText('Đã lưu máy in tem ly trên điện thoại này (theo cửa hàng).');
    const after = await settingsService.getLocalPrinterConfig(1);
    expect(after.btPrinters).toEqual([{ address: 'AA:BB:CC:DD:EE:01', name: 'XP-365B', roles: ['cup'] }]);
    // Connection and trigger come from the edits. Address, port and the 60×40 size survive
    // although their fields are hidden under Bluetooth, and the four print options are filled in
    // from the defaults.
    expect(after.cupLabel).toEqual({
      connection: 'bluetooth',
      ip: '192.168.1.60',
      port: 9100,
      trigger: 'kitchen',
      widthMm: 60,
      heightMm: 40,
      onePerCup: true,
      showShopName: true,
      showPrice: false,
      showNotes: true,
    });
  });

  test('a configuration saved elsewhere is applied at once while the panel holds no edits', async () => {
    await open();
    const stored = await settingsService.getLocalPrinterConfig(1);
    await act(() => settingsService.saveLocalPrinterConfig({ ...stored, cupLabel: { connection: 'lan', ip: '192.168.1.77', trigger: 'payment' } }, 1));
    // With no edits held, both the trigger and the address follow the stored change without the
    // screen being opened again.
    await waitFor(() => expect(selected('Thanh toán')).toBe(true));
    expect(screen.getByLabelText('IP máy in tem (vd 192.168.1.50)').props.value).toBe('192.168.1.77');
  });
});
