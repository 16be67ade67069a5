/*
 * Drives the Bluetooth printer screen with a simulated label printer in the place of the native
 * module and a sandbox in the place of the shop's server. open stores a configuration for shop 1
 * and renders Host, which joins the screen to the real stored settings; a test then presses its
 * way through and checks the screen, the stored configuration and the bytes the simulator
 * received. The simulator also plays the device: through its control a test sets paired printers,
 * replies and failures, and sends events such as a found device. A rule that comes back in several
 * tests is that a save here leaves alone what other screens stored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { buildDefaultLocalPrinterConfig, settingsService, useLocalPrinterConfig, type BtPrinterEntry, type LocalPrinterConfig } from '@/features/settings';
import { ANDROID_PERMISSIONS } from '@/platform';
import { createSimulatedLabelPrinter, getNodeHardwareBindings, type SimulatedLabelPrinter } from '@/platform/testing';
import { printCupLabels } from '../printing';
import { setLabelPrinterReplacement } from '../printing/bluetooth/nativeLabelPrinter';
import { encodeTestLabel } from '../printing/core/testLabel';
import { btLastStatus } from '../printing/transport/transports';
import { readTspl } from '../../../tools/fake-printer/tsplReader';
import { decodeEscPos } from '../../../tools/fake-printer/escPosDecoder';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { BluetoothSettings } from './bluetoothSettings/BluetoothSettings';
import { currentAlert, pressAlert, renderWithShop, resetDevice, setDevicePrinterSetting } from '../../../test/printerSetupTestKit';

let sb: SandboxHandle;
let sim: SimulatedLabelPrinter;
beforeAll(async () => {
  sb = await startSandbox();
});
// Each test gets a simulator of its own, so the counts of calls and sent prints start at zero. It
// must be in place before the screen is rendered.
beforeEach(() => {
  resetDevice(sb);
  sim = createSimulatedLabelPrinter({ androidBle: false });
  setLabelPrinterReplacement(sim);
});
// Real timers come back even when a test on the fake clock fails. undefined takes the replacement
// away, unlike null, which a test below uses for a build without the module.
afterEach(() => {
  jest.useRealTimers();
  setLabelPrinterReplacement(undefined);
});

/**
 * Three devices for the three ways in: XP is already paired, NEW is a classic printer that has to
 * pair first, and BLE needs no pairing. The signal strengths matter too: −55 is shown as 4 of 4
 * bars and −75 as 2 of 4.
 */
const XP = { address: 'AA:BB:CC:DD:EE:01', name: 'XP-58', type: 'classic', bonded: true, rssi: -55, isPrinter: true };
const NEW = { address: 'AA:BB:CC:DD:EE:02', name: 'MHT-P29', type: 'classic', bonded: false, rssi: -75, isPrinter: true };
const BLE = { address: 'BLE:AA:BB:CC:DD:EE:03', name: 'Tem BLE', type: 'le', bonded: false, rssi: -85, isPrinter: true };

/** What other screens stored for the shop: a print method, network printers, an agent address. */
const OTHERS: Partial<LocalPrinterConfig> = {
  printMethod: 'lan_ip',
  billPrinterIp: '192.168.1.50',
  agentUrl: 'http://192.168.1.20:8000',
  kitchenPrinters: [{ name: 'Bếp nóng', ip: '192.168.1.60', port: 9100, paperSize: '80mm' }] as LocalPrinterConfig['kitchenPrinters'],
};

/**
 * Stands in for the parent screen: it reads the stored configuration through the hook and passes
 * it on, so a save in the screen goes to the real store and comes back as new props.
 */
function Host({ hasKitchen = true, onClose = () => undefined }: { hasKitchen?: boolean; onClose?: () => void }) {
  const printers = useLocalPrinterConfig(1);
  return <BluetoothSettings visible onClose={onClose} config={printers.config} saveConfig={(c) => printers.saveConfig(c)} shopId={1} hasKitchen={hasKitchen} />;
}

/**
 * The later spread wins: defaults, then what other screens stored, then the test's own fields. The
 * merge is shallow, so a cupLabel given by a test replaces the whole object. The save comes before
 * the render, and the title shows that the screen is up.
 */
async function open(over: Partial<LocalPrinterConfig> = {}, props: { hasKitchen?: boolean; onClose?: () => void } = {}) {
  await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), ...OTHERS, ...over }, 1);
  renderWithShop(<Host {...props} />);
  await screen.findByText('In Bluetooth');
}
/**
 * Reads the store anew at each call, so a test sees what was really saved and not what the screen
 * holds.
 */
const stored = () => settingsService.getLocalPrinterConfig(1);
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Goes from the scan view to the saved list and into one printer's editor; the display name field
 * shows that the editor is open.
 */
async function openSaved(name: string) {
  fireEvent.press(await screen.findByText(/^Máy đã lưu/));
  fireEvent.press(await screen.findByText(name));
  await screen.findByText('Tên hiển thị');
}
/** Keeps what other screens stored: the print method, the network printers and the agent address. */
async function expectOthersKept() {
  // The kitchen printers are compared by name and ip only; their other fields play no part here.
  const now = await stored();
  expect({
    printMethod: now.printMethod,
    billPrinterIp: now.billPrinterIp,
    agentUrl: now.agentUrl,
    kitchen: (now.kitchenPrinters ?? []).map((p) => [p.name, p.ip]),
  }).toEqual({
    printMethod: 'lan_ip',
    billPrinterIp: '192.168.1.50',
    agentUrl: 'http://192.168.1.20:8000',
    kitchen: [['Bếp nóng', '192.168.1.60']],
  });
}

describe('finding printers', () => {
  // Runs on the fake clock so that the countdown can be read at exact moments.
  test('a scan counts down 12 s, lists what it finds, and ends with what was found when pressed again', async () => {
    jest.useFakeTimers();
    sim.control.bonded = [XP];
    await open();
    await screen.findByText('XP-58');
    fireEvent.press(screen.getByTestId('bt-scan'));
    await screen.findByText('Đang tìm máy in… 12 giây');
    act(() => sim.control.emit('onDeviceFound', NEW));
    await screen.findByText('MHT-P29');
    // 2.6 s of the 12 have gone and 9.4 s are left, which the countdown shows as 10.
    act(() => jest.advanceTimersByTime(2600));
    await screen.findByText('Đang tìm máy in… 10 giây');
    // The same button ends a running scan, and what was found up to then stays in the list.
    fireEvent.press(screen.getByTestId('bt-scan'));
    await screen.findByText('Tìm máy in');
    // What the scan found first, then the paired printers it did not find; an unpaired classic printer asks to pair.
    const names = screen.getAllByText(/^(XP-58|MHT-P29)$/).map((n) => n.props.children);
    // XP-58 was on screen first, as a paired printer, yet the newly found MHT-P29 now stands above
    // it.
    expect(names).toEqual(['MHT-P29', 'XP-58']);
    expect(screen.getByText('Ghép nối')).toBeTruthy();
    expect(screen.getByLabelText('Sóng 4/4')).toBeTruthy();
    expect(screen.getByLabelText('Sóng 2/4')).toBeTruthy();
  });

  test('a scan that finds nothing ends after 12 s with the hints and "Tìm lại"', async () => {
    jest.useFakeTimers();
    await open();
    // Waits until the paired printers have been asked for, so the screen has got past its start
    // before the scan begins.
    await waitFor(() => expect(sim.control.count('getBondedDevices')).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('bt-scan'));
    await screen.findByText('Đang tìm máy in… 12 giây');
    // Just over the 12 s, so the scan ends by itself and not by a second press.
    act(() => jest.advanceTimersByTime(12_100));
    await screen.findByText('Không thấy máy in sau 12 giây');
    expect(screen.getByText('Tìm lại')).toBeTruthy();
  });

  test('Bluetooth off disables the scan; the adapter event turns the row green', async () => {
    // Set before the screen opens, so the first look at the adapter already finds it off.
    sim.control.enabled = false;
    await open();
    await screen.findByText('Bluetooth đang tắt');
    expect(screen.getByTestId('bt-scan').props.accessibilityState.disabled).toBe(true);
    // The setting and the event change together, as on a device: a screen that asks again after
    // the event gets the same answer as the event gave.
    sim.control.enabled = true;
    act(() => sim.control.emit('onAdapterStateChanged', { enabled: true }));
    await screen.findByText('Bluetooth đang bật');
    await waitFor(() => expect(screen.getByTestId('bt-scan').props.accessibilityState.disabled).toBe(false));
  });

  // Below API 31 Android ties the Bluetooth scan to the location permission; from 31 on there are
  // separate permissions for nearby devices. So 33 asks for nearby devices and 30 for location. A
  // refusal that may be asked again offers the request, and a blocked one the way to the settings.
  test.each<[number, 'denied' | 'never_ask_again', string, string, string]>([
    [33, 'denied', 'Thiết bị lân cận (tìm + kết nối)', 'Cho phép', 'Cần quyền "Thiết bị lân cận" để tìm máy in tem Bluetooth.'],
    [
      33,
      'never_ask_again',
      'Thiết bị lân cận (tìm + kết nối)',
      'Mở Cài đặt ▸ Quyền',
      'Quyền "Thiết bị lân cận" đang bị chặn. Mở Cài đặt › Ứng dụng › Quenmora › Quyền để cho phép, rồi thử lại.',
    ],
    [30, 'denied', 'Vị trí (tìm máy, Android 11 trở xuống)', 'Cho phép', 'Cần quyền "Vị trí" để tìm máy in tem Bluetooth.'],
  ])('API %i, permission %s: the row "%s" says why and offers "%s"', async (api, answer, title, action, detail) => {
    const perms = getNodeHardwareBindings().permissions.control;
    perms.version = api;
    // The same answer for each permission, so the case does not depend on which ones the screen
    // asks for.
    for (const p of Object.values(ANDROID_PERMISSIONS)) perms.answers.set(p, answer);
    await open();
    await screen.findByText(title);
    expect(screen.getByText(action)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    expect(screen.getByTestId('bt-scan').props.accessibilityState.disabled).toBe(true);
    // The note that location is for Android 11 and below belongs to the newer systems: it shows at
    // 33 and is absent at 30, where the location row is the real one.
    expect(screen.queryByText('Vị trí — chỉ Android 11 trở xuống') !== null).toBe(api >= 31);
    // Allowed now: asking again turns the row green and the scan can start.
    perms.answers.clear();
    // The blocked case ends here, because its button leads to the system settings and not to a new
    // request.
    if (action === 'Cho phép') {
      press('Cho phép');
      await waitFor(() => expect(screen.getByTestId('bt-scan').props.accessibilityState.disabled).toBe(false));
      expect(screen.queryByText(detail)).toBeNull();
    }
  });

  // The last two columns are the simulator's answer to pairing and whether the editor should open.
  // For the BLE printer that answer plays no part, since pair is not called.
  test.each<[string, typeof NEW, string, boolean]>([
    ['a classic printer pairs, then its editor opens', NEW, 'bonded', true],
    ['a refused pairing opens nothing', NEW, 'none', false],
    ['a BLE printer needs no pairing', BLE, 'bonded', true],
  ])('%s', async (_, device, result, opens) => {
    sim.control.pairResult = result;
    await open();
    fireEvent.press(screen.getByTestId('bt-scan'));
    // The scan counts down on the real clock here: on a busy machine it may show 11 by the time it is read.
    await screen.findByText(/^Đang tìm máy in… \d+ giây$/);
    act(() => sim.control.emit('onDeviceFound', device));
    // The button's wording already tells the two kinds apart: a BLE printer is added directly, an
    // unpaired classic one is paired first.
    fireEvent.press(await screen.findByText(device === BLE ? 'Thêm' : 'Ghép nối'));
    if (opens) {
      await screen.findByText('Tên hiển thị');
      expect(screen.getByDisplayValue(device.name)).toBeTruthy();
    } else {
      await screen.findByText('Ghép đôi bị huỷ hoặc sai mã PIN (máy in tem thường dùng 0000 hoặc 1234).');
      expect(screen.queryByText('Tên hiển thị')).toBeNull();
    }
    // Also holds for the refused pairing: it was tried once and not repeated.
    expect(sim.control.count('pair')).toBe(device === BLE ? 0 : 1);
  });
});

describe('saving and removing printers', () => {
  test('a second bill printer asks "Chuyển vai trò?"; "Chuyển" moves the role, and a change stored elsewhere meanwhile stays', async () => {
    sim.control.bonded = [XP];
    // Holds two roles, so the test can tell a moved role from a removed printer: bill goes to the
    // new one and cup has to stay.
    const old: BtPrinterEntry = { address: 'AA:00', name: 'Máy cũ', roles: ['bill', 'cup'], paperSize: '58mm' };
    await open({ btPrinters: [old] });
    fireEvent.press(await screen.findByText('Thêm'));
    await screen.findByText('Tên hiển thị');
    fireEvent.press(screen.getByTestId('role-bill'));
    // Another screen changes the print method while the editor is open.
    await settingsService.saveLocalPrinterConfig({ ...(await stored()), printMethod: 'pc_agent' }, 1);
    fireEvent.press(screen.getByText('Lưu'));
    // The question comes before anything moves; its text names the printer that would lose the
    // role.
    const question = await currentAlert();
    expect([question.title, question.message]).toEqual(['Chuyển vai trò?', 'Chuyển từ Máy cũ sang máy này?']);
    pressAlert('Chuyển');
    await screen.findByText('Đã lưu máy in.');
    const now = await stored();
    expect(now.btPrinters?.map((p) => [p.name, p.roles])).toEqual([
      ['Máy cũ', ['cup']],
      ['XP-58', ['bill']],
    ]);
    // Had the save written back the configuration the editor was opened with, this would read
    // lan_ip again. So the save has to start from what is stored at that moment.
    expect(now.printMethod).toBe('pc_agent');
    expect((now.kitchenPrinters ?? []).map((p) => p.name)).toEqual(['Bếp nóng']);
  });

  test('kitchen names: the same name in another case with blanks takes it over, another name does not', async () => {
    sim.control.bonded = [XP];
    // Two printers hold the kitchen role under different names. A clash is judged by name and not
    // by role, so only the one with the same name may lose anything.
    const hot: BtPrinterEntry = { address: 'AA:00', name: 'Bếp 1', roles: ['kitchen'], kitchenNames: ['Bếp nóng'] };
    const bar: BtPrinterEntry = { address: 'AA:01', name: 'Bar', roles: ['kitchen'], kitchenNames: ['Quầy bar'] };
    await open({ btPrinters: [hot, bar] });
    fireEvent.press(await screen.findByText('Thêm'));
    fireEvent.press(await screen.findByTestId('role-kitchen'));
    // The network kitchen printer's name is offered; another is typed.
    expect(screen.getByText('Bếp nóng')).toBeTruthy();
    // Differs from the stored name in case and in the blanks around it. The blanks are cut off,
    // the typed case is kept for display and storage, and the comparison ignores case.
    fireEvent.changeText(screen.getByLabelText('Tên máy bếp khác…'), '  bếp NÓNG ');
    press('Thêm tên');
    expect(screen.getByText('✓ bếp NÓNG')).toBeTruthy();
    fireEvent.press(screen.getByText('Lưu'));
    expect((await currentAlert()).message).toBe('Chuyển từ Bếp 1 sang máy này?');
    pressAlert('Chuyển');
    await screen.findByText('Đã lưu máy in.');
    // Bếp 1 loses the kitchen role but keeps its list of names, while Bar is untouched. A printer
    // whose roles are empty stays in the list.
    expect((await stored()).btPrinters?.map((p) => [p.name, p.roles, p.kitchenNames])).toEqual([
      ['Bếp 1', [], ['Bếp nóng']],
      ['Bar', ['kitchen'], ['Quầy bar']],
      ['XP-58', ['kitchen'], ['bếp NÓNG']],
    ]);
    // The printer left without a role shows it.
    expect(within(screen.getByText('Bếp 1').parent!.parent!).getByText('Chưa gán vai trò')).toBeTruthy();
  });

  test('the server’s kitchen printer names are offered too', async () => {
    // The second name is the stored network printer's name with blanks around it. It must be
    // recognised as the same one and offered once.
    await setDevicePrinterSetting(sb, { KitchenPrinters: [{ PrinterName: 'Quầy bar' }, { PrinterName: ' Bếp nóng ' }] });
    await open({ btPrinters: [{ address: 'AA:00', name: 'Bếp 1', roles: ['kitchen'] }] });
    await openSaved('Bếp 1');
    await screen.findByText('Quầy bar');
    expect(screen.getAllByText('Bếp nóng')).toHaveLength(1);
  });

  test('each opening of the editor asks the server’s names anew: a name gone from the server is no longer offered', async () => {
    await setDevicePrinterSetting(sb, { KitchenPrinters: [{ PrinterName: 'Quầy bar' }] });
    await open({ btPrinters: [{ address: 'AA:00', name: 'Bếp 1', roles: ['kitchen'] }] });
    await openSaved('Bếp 1');
    await screen.findByText('Quầy bar');
    await setDevicePrinterSetting(sb, { KitchenPrinters: [{ PrinterName: 'Bếp lạnh' }] });
    // Leaves the editor without saving; the next opening has to ask the server again and not reuse
    // the names it already had.
    fireEvent.press(screen.getByLabelText('Quay lại'));
    fireEvent.press(await screen.findByText('Bếp 1'));
    await screen.findByText('Bếp lạnh');
    expect(screen.queryByText('Quầy bar')).toBeNull();
  });

  test('a cup size outside 20–100 × 15–100 mm is refused and nothing is stored', async () => {
    // Has a size that is not among the ready-made choices, so the editor has to open on the free
    // fields.
    await open({ btPrinters: [{ address: 'AA:00', name: 'Tem', roles: ['cup'], cupSize: { widthMm: 60, heightMm: 40, gapMm: 2 } }] });
    await openSaved('Tem');
    // 60 × 40 opens on "Khác…" with both fields filled.
    expect(screen.getByRole('button', { name: 'Khác…' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('Rộng mm').props.value).toBe('60');
    // One below the smallest width allowed, 20; the height of 40 is in range, so the width alone
    // causes the refusal.
    fireEvent.changeText(screen.getByLabelText('Rộng mm'), '19');
    fireEvent.press(screen.getByText('Lưu'));
    expect([(await currentAlert()).title, (await currentAlert()).message]).toEqual(['Khổ tem không hợp lệ', 'Chiều rộng 20–100 mm, chiều cao 15–100 mm.']);
    pressAlert(0);
    // Typed with a decimal comma, as in Vietnamese usage. It is read as 45.5 and stored as a
    // number, while the height and the gap keep their old values.
    fireEvent.changeText(screen.getByLabelText('Rộng mm'), '45,5');
    fireEvent.press(screen.getByText('Lưu'));
    await screen.findByText('Đã lưu máy in.');
    expect((await stored()).btPrinters?.[0].cupSize).toEqual({ widthMm: 45.5, heightMm: 40, gapMm: 2 });
  });

  test('removal asks "Xoá máy in?", stores the list without it, and keeps the other settings', async () => {
    await open({
      btPrinters: [
        { address: 'AA:00', name: 'Tem', roles: ['cup'] },
        { address: 'AA:01', name: 'Bill', roles: ['bill'] },
      ],
    });
    await openSaved('Tem');
    press('Xoá máy');
    expect([(await currentAlert()).title, (await currentAlert()).message]).toEqual(['Xoá máy in?', 'Tem']);
    pressAlert('Xoá');
    await screen.findByText('Đã xoá máy.');
    // The other printer keeps its place, so the removal takes out one entry and does not empty the
    // list.
    expect((await stored()).btPrinters?.map((p) => p.name)).toEqual(['Bill']);
    await expectOthersKept();
  });
});

describe('test prints and the status check', () => {
  // The printer's roles choose the test. With cup alone it is a label in the printer's language,
  // TSPL or ESC/POS; as soon as the bill role is there the bill ticket is printed, although the
  // second role is cup.
  test.each<[string, BtPrinterEntry, 'tspl' | 'escpos-ticket' | 'escpos-label']>([
    [
      'a cup-only TSPL printer prints the calibration label',
      { address: 'AA:00', name: 'P', roles: ['cup'], cupLanguage: 'tspl', cupSize: { widthMm: 40, heightMm: 30, gapMm: 2 } },
      'tspl',
    ],
    ['a cup-only ESC/POS printer prints a cup label as images', { address: 'AA:00', name: 'P', roles: ['cup'], cupLanguage: 'escpos' }, 'escpos-label'],
    ['a bill and cup printer prints the bill test ticket', { address: 'AA:00', name: 'P', roles: ['bill', 'cup'], paperSize: '58mm' }, 'escpos-ticket'],
  ])('%s', async (_, printer, kind) => {
    await open({ btPrinters: [printer] });
    await openSaved('P');
    press(kind === 'escpos-ticket' ? 'In thử bill' : 'In thử tem ly');
    await screen.findByText('Đã gửi bản in thử. Kiểm tra giấy, dấu tiếng Việt và khổ in.');
    expect(sim.control.sent).toHaveLength(1);
    const bytes = sim.control.sent[0].bytes;
    if (kind === 'tspl') {
      // Compares the decoded picture with a fresh encoding at the same size and 203 dpi, so the
      // check is about what lands on the label and not about the exact command bytes.
      expect(readTspl(bytes).pages[0].image).toEqual(
        readTspl(encodeTestLabel({ widthMm: 40, heightMm: 30, gapMm: 2 }, { language: 'tspl', dpi: 203 })).pages[0].image,
      );
      expect(readTspl(bytes).setup).toContain('SIZE 40 mm,30 mm');
    } else {
      const decoded = decodeEscPos(bytes);
      // The printer is initialised before anything else, so settings left from an earlier print do
      // not carry over.
      expect(decoded.commands[0]).toBe('ESC @');
      expect(decoded.images.length).toBeGreaterThan(0);
      // A 58 mm ticket is 384 dots wide; a 50 mm label at 203 dpi 400.
      expect(decoded.images[0].width).toBe(kind === 'escpos-ticket' ? 384 : 400);
    }
    // The result is also kept as the printer's last status, with its time; the digits are left
    // open because the real clock runs.
    await screen.findByText(/^In được lúc \d\d:\d\d$/);
  });

  test('"In thử bill" pressed twice before the view redraws sends one test print; after its answer a press sends again', async () => {
    await open({ btPrinters: [{ address: 'AA:00', name: 'P', roles: ['bill'] }] });
    await openSaved('P');
    const button = screen.getByText('In thử bill');
    // Two taps that both land before the button shows it is busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The answer must be on screen before the next press, since a press during the running print
    // is dropped.
    await screen.findByText('Đã gửi bản in thử. Kiểm tra giấy, dấu tiếng Việt và khổ in.');
    expect(sim.control.sent).toHaveLength(1);
    press('In thử bill');
    await waitFor(() => expect(sim.control.sent).toHaveLength(2));
    await screen.findByText('Đã gửi bản in thử. Kiểm tra giấy, dấu tiếng Việt và khổ in.');
  });

  test('a failed send says so; the printer’s status reads as a failure', async () => {
    await open({ btPrinters: [{ address: 'AA:00', name: 'P', roles: ['bill'] }] });
    await openSaved('P');
    // The failure comes in the write phase after 10 bytes. Part of the ticket may be on paper by
    // then, so the message asks to look at it before printing again.
    sim.control.fail('send', { result: { ok: false, phase: 'write', error: 'Mất kết nối', written: 10 } });
    press('In thử bill');
    await screen.findByText('Mất kết nối. Có thể đã in một phần — kiểm tra giấy trước khi in lại.');
    await screen.findByText(/^Lỗi lúc \d\d:\d\d — Mất kết nối$/);
  });

  // The number is the status byte the printer answers with, and null means it gives no answer. The
  // last column says whether a reset must follow. The second case stores no cup language and is
  // treated as TSPL: it gets no reset.
  test.each<[string, BtPrinterEntry, number | null, string, boolean]>([
    ['a TSPL label printer ready', { address: 'CC:00', name: 'P', roles: ['cup'], cupLanguage: 'tspl' }, 0, 'Sẵn sàng · còn giấy', false],
    ['a TSPL label printer out of paper', { address: 'CC:00', name: 'P', roles: ['cup'] }, 4, 'Hết giấy / hết tem', false],
    [
      'a bill printer that does not answer is reset with ESC @',
      { address: 'CC:00', name: 'P', roles: ['bill'] },
      null,
      'Kết nối được, máy không trả trạng thái. Hãy in thử.',
      true,
    ],
    [
      'an ESC/POS cup printer is reset too',
      { address: 'CC:00', name: 'P', roles: ['cup'], cupLanguage: 'escpos' },
      null,
      'Kết nối được, máy không trả trạng thái. Hãy in thử.',
      true,
    ],
  ])('"Kiểm tra": %s', async (_, printer, reply, text, reset) => {
    if (reply !== null) sim.control.classicReplies.set('CC:00', Uint8Array.of(reply));
    await open({ btPrinters: [printer] });
    await openSaved('P');
    press('Kiểm tra');
    await screen.findByText(text);
    // The order matters: the status query goes first and the reset after it, so the reset cannot
    // disturb the answer.
    await waitFor(() =>
      expect(sim.control.calls.filter((c) => c.op === 'exchange' || c.op === 'send').map((c) => c.op)).toEqual(reset ? ['exchange', 'send'] : ['exchange']),
    );
    const query = sim.control.calls.find((c) => c.op === 'exchange')!.args[1] as string;
    // The same three bytes go out whatever the printer's roles. In ESC/POS, ESC ! with a byte
    // after it sets the print mode, so a printer of that kind may take the query for a setting;
    // ESC @ brings it back to its initial state.
    expect(Buffer.from(query, 'base64')).toEqual(Buffer.from([27, 33, 63]));
    expect(sim.control.sent.map((s) => [...s.bytes])).toEqual(reset ? [[27, 64]] : []);
    // The reset is not a print: the printer's last print status stays as it was.
    expect(btLastStatus('CC:00')).toBeNull();
  });

  test('without the module the scan view holds only the warning, and the saved list and routes still show', async () => {
    // null plays a build without the native module.
    setLabelPrinterReplacement(null);
    await open({ btPrinters: [{ address: 'AA:00', name: 'P', roles: ['bill'] }] });
    expect(screen.getByText('Bản cài này chưa hỗ trợ in Bluetooth. Hãy cập nhật ứng dụng, hoặc dùng LAN / Qua máy tính.')).toBeTruthy();
    expect(screen.queryByTestId('bt-scan')).toBeNull();
    // The saved list does not need the module, as it comes from the stored configuration; its
    // heading carries the number of printers.
    fireEvent.press(await screen.findByText('Máy đã lưu (1)'));
    await screen.findByText('P');
    expect(within(screen.getByTestId('bt-routes')).getByText('Bill thanh toán')).toBeTruthy();
  });
});

describe('the cup view', () => {
  test('it shows what printing reads for absent fields, and its save changes only what the user changed', async () => {
    await open({
      btPrinters: [{ address: 'AA:00', name: 'Tem', roles: ['cup'], cupSize: { widthMm: 40, heightMm: 30, gapMm: 2 } }],
      cupLabel: { connection: 'lan', ip: '192.168.1.70', port: 9101 },
    });
    fireEvent.press(await screen.findByText(/^Máy đã lưu/));
    press('Thiết lập in tem ly');
    await screen.findByText('Tự in tem khi');
    await screen.findByText('Trà - Trà sữa');
    // The stored cup label has no trigger, price or shop name setting. The view must show the
    // values that printing would use for them: no automatic print, price off, shop name on.
    expect(screen.getByRole('button', { name: 'Không tự in' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('Giá').props.value).toBe(false);
    expect(screen.getByLabelText('Tên quán').props.value).toBe(true);
    // The size is that of the Bluetooth printer with the cup role, although the stored connection
    // is lan.
    expect(screen.getByText('Xem trước · 40×30 mm')).toBeTruthy();
    expect(screen.getByText('TRÀ SỮA NHÀ MÌNH')).toBeTruthy();
    // The price appears in the preview straight away, before anything is saved.
    fireEvent(screen.getByLabelText('Giá'), 'valueChange', true);
    press('Trà - Trà sữa');
    expect(screen.getByText('35.000')).toBeTruthy();
    // The cup-label panel stores a trigger meanwhile.
    await settingsService.saveLocalPrinterConfig({ ...(await stored()), cupLabel: { ...(await stored()).cupLabel, trigger: 'payment' } }, 1);
    fireEvent.press(screen.getByText('Lưu'));
    await screen.findByText('Đã lưu thiết lập tem ly.');
    const now = await stored();
    // An exact comparison: the shop name setting was shown as on but not touched, so it must not
    // be written. The trigger stored meanwhile survives, and the connection, address and port are
    // as before.
    expect(now.cupLabel).toEqual({
      connection: 'lan',
      ip: '192.168.1.70',
      port: 9101,
      trigger: 'payment',
      showPrice: true,
      productGroupIds: [expect.any(Number)],
    });
    await expectOthersKept();
    expect(now.btPrinters?.map((p) => p.name)).toEqual(['Tem']);
  });

  test('product groups the server cannot give are said; the next opening asks again and offers them', async () => {
    await open({ btPrinters: [{ address: 'AA:00', name: 'Tem', roles: ['cup'] }] });
    // Makes one request for the product groups fail with a server error. The fault is used up by
    // the first opening, so the second one succeeds.
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'productgroups/filter-simple' });
    fireEvent.press(await screen.findByText(/^Máy đã lưu/));
    press('Thiết lập in tem ly');
    await screen.findByText('Không tải được nhóm món. Thử lại khi có mạng.');
    expect(screen.queryByText('Trà - Trà sữa')).toBeNull();
    // The failure must not be remembered: leaving the view and coming back is enough to ask again.
    fireEvent.press(screen.getByLabelText('Quay lại'));
    press('Thiết lập in tem ly');
    await screen.findByText('Trà - Trà sữa');
    expect(screen.queryByText('Không tải được nhóm món. Thử lại khi có mạng.')).toBeNull();
  });

  test('the reprint before any cup label was printed says so', async () => {
    await open({ btPrinters: [{ address: 'AA:00', name: 'Tem', roles: ['cup'] }] });
    await openSaved('Tem');
    press('Thiết lập in tem ly ›');
    press('In lại tem đơn gần nhất');
    // With no earlier order to repeat, the button answers with this text and prints nothing.
    await screen.findByText('Chưa có đơn nào in tem trong phiên này.');
    // Back from the cup view returns to the editor of the printer.
    fireEvent.press(screen.getByLabelText('Quay lại'));
    await screen.findByText('Tên hiển thị');
  });

  test('the reprint pressed twice before the view redraws sends the last order once; after its answer a press sends again', async () => {
    // Used twice, for the order printed below and for the opened screen, so both work with the
    // same printer. Group 4 is the one of the order's only item, which makes that item one that
    // gets a label.
    const cup: Partial<LocalPrinterConfig> = {
      btPrinters: [{ address: 'AA:00', name: 'Tem', roles: ['cup'] }],
      cupLabel: { connection: 'bluetooth', productGroupIds: [4] },
    };
    // An order printed earlier in this session is the one the reprint sends again.
    const first = await printCupLabels(
      'manual',
      { orderId: 77, orderCode: 'HD00000000077', shopName: 'Cà phê Demo', time: '09:30', items: [{ name: 'Trà đào', quantity: 1, productGroupId: 4 }] },
      {
        config: { ...buildDefaultLocalPrinterConfig(), ...cup },
      },
    );
    // Makes sure the first print went through, for otherwise there would be nothing to reprint and
    // the counts below would mean nothing.
    expect(first).toMatchObject({ status: 'done' });
    expect(sim.control.sent).toHaveLength(1);
    await open(cup);
    await openSaved('Tem');
    press('Thiết lập in tem ly ›');
    const button = screen.getByText('In lại tem đơn gần nhất');
    // Two taps that both land before the button shows it is busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Đã in 1/1 tem.');
    // One from the first print and one from the two taps together; a second reprint would make it
    // three.
    expect(sim.control.sent).toHaveLength(2);
    press('In lại tem đơn gần nhất');
    await waitFor(() => expect(sim.control.sent).toHaveLength(3));
  });

  test('a shop without a kitchen offers only the bill role and no cup view', async () => {
    // The stored printer still has the cup role from before. The missing kitchen must hide the
    // choice and the way to the cup view even so.
    await open({ btPrinters: [{ address: 'AA:00', name: 'Tem', roles: ['cup', 'bill'] }] }, { hasKitchen: false });
    await openSaved('Tem');
    expect(screen.getByTestId('role-bill')).toBeTruthy();
    expect(screen.queryByTestId('role-cup')).toBeNull();
    expect(screen.queryByText('Thiết lập in tem ly ›')).toBeNull();
    expect(screen.getByText('Bill in bằng ảnh (như in LAN) nên chữ tiếng Việt đúng dấu cả khi máy in không có phông tiếng Việt.')).toBeTruthy();
  });
});
