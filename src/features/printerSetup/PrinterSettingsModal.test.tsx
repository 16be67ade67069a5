/*
 * Drives the printer settings screen through its rendered fields and checks it against a sandbox
 * server and the device's stored configuration. The groups cover which source wins when the screen
 * opens, what one save writes and reports, and how the print host's answer changes the kitchen
 * rows. A typical test stores a record, opens the screen, waits until a field shows the stored
 * value, and only then types, since typing earlier would race with the load. Spies here watch real
 * calls without replacing them, so that a test can wait for exactly the reads the screen made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig } from '@/features/settings';
import { serverPrintService } from '@/features/printing';
import { inAppAlerts } from '@/platform';
import { printingTable } from '../../../tools/sandbox-server/modules/printing';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { PrinterSettingsModal } from './PrinterSettingsModal';
import {
  ALL_SHOPS,
  CAFE,
  currentAlert,
  pressAlert,
  renderWithShop,
  requestsTo,
  resetDevice,
  sandboxSettings,
  setDevicePrinterSetting,
} from '../../../test/printerSetupTestKit';

let sb: SandboxHandle;
beforeAll(async () => {
  sb = await startSandbox();
});
// The sandbox lives for the whole file, so the device's state is reset before each test; what a
// test changes directly in the sandbox's tables may need its own clean-up.
beforeEach(() => resetDevice(sb));

/**
 * A complete default record with some fields replaced, so a test names only the values it is
 * about.
 */
const record = (over: Partial<LocalPrinterConfig> = {}): LocalPrinterConfig => ({ ...buildDefaultLocalPrinterConfig(), ...over });

/** The shown value of the field with that label. */
const field = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * Waits for the screen's title alone, which is drawn whether or not the configuration has loaded.
 * Tests that need stored values wait on a field themselves.
 */
async function openScreen(props: { shopId?: number; shopName?: string } = {}, shop = CAFE) {
  const onClose = jest.fn();
  // Props left out stay undefined, and the shop then comes from `shop`, the active one; `shopId`
  // and `shopName` override it.
  const view = renderWithShop(<PrinterSettingsModal visible onClose={onClose} {...props} />, shop);
  // The stored configuration has been laid onto the fields once the bill address shows it.
  await waitFor(() => expect(screen.getByText('Cài đặt máy in')).toBeTruthy());
  // The mock goes back to the caller along with the view, so a test can count the closings and
  // render the same screen again.
  return { ...view, onClose };
}

async function save() {
  fireEvent.press(screen.getByTestId('printer-save'));
  return currentAlert();
}

describe('what the screen shows when it opens', () => {
  test('the stored configuration, the device setting’s bill printer name and the order settings’ agent address, in that order', async () => {
    // The three sources hold different printer names, so the one shown tells which source won. The
    // empty agent address leaves room for the one from the order settings.
    await settingsService.saveLocalPrinterConfig(record({ printMethod: 'pc_agent', printerName: 'POS-80', agentUrl: '', printerUrl: '' }), 1);
    await setDevicePrinterSetting(sb, { BillPrinter: { PrinterName: 'Máy quầy' }, KitchenPrinters: [] });
    sandboxSettings(sb).order.set(1, { PrinterUrl: '192.168.1.77:8000/pair?code=591307', BillPrinterName: 'XP-80' });
    await openScreen();
    // The order settings hold a pairing link without a scheme. The field shows the address with
    // the scheme added and with the path and the code cut off.
    await waitFor(() => expect(field('Địa chỉ IP và cổng máy tính *')).toBe('http://192.168.1.77:8000'));
    await waitFor(() => expect(field('Tên máy in bill *')).toBe('Máy quầy'));
  });

  test('a late reply does not overwrite what the user typed', async () => {
    await settingsService.saveLocalPrinterConfig(record({ printMethod: 'pc_agent', printerName: 'POS-80', agentUrl: 'http://192.168.1.9:8000' }), 1);
    await setDevicePrinterSetting(sb, { BillPrinter: { PrinterName: 'Máy quầy' } });
    // With no replacement given, the spy lets the real method run and keeps the promises it
    // returned, which are awaited further down.
    const asked = jest.spyOn(settingsService, 'getSettingPrinter');
    try {
      // The server's record is held until the user has typed.
      const release = sb.holdNext('setting/get-printer');
      await openScreen();
      await waitFor(() => expect(field('Địa chỉ IP và cổng máy tính *')).toBe('http://192.168.1.9:8000'));
      // The typing must come after the request has reached the server and is being held; otherwise
      // the reply would not be late and the test would prove nothing.
      await waitFor(() => expect(requestsTo(sb, 'setting/get-printer').some((e) => e.held)).toBe(true));
      fireEvent.changeText(screen.getByLabelText('Tên máy in bill *'), 'Máy của tôi');
      release();
      // The screen has taken the reply once every read it made of the record has answered.
      await act(async () => {
        // Awaiting the reads inside `act` lets the state updates they cause finish before the
        // field is checked.
        await Promise.all(asked.mock.results.map((r) => r.value));
      });
      // Makes sure the replies really arrived. A field that kept its text because no answer came
      // would pass the next line for the wrong reason.
      expect(requestsTo(sb, 'setting/get-printer').every((e) => e.status === 200)).toBe(true);
      expect(field('Tên máy in bill *')).toBe('Máy của tôi');
    } finally {
      // In `finally`, so the real method is back for the later tests even when an expectation
      // above has thrown.
      asked.mockRestore();
    }
  });

  test('the all-shops view works on the device-wide record and names the shop as the caller does', async () => {
    // The device-wide record is stored under `null`, while the screen is opened with shop id 0;
    // the address shown below proves that both mean the same record.
    await settingsService.saveLocalPrinterConfig(record({ billPrinterIp: '10.0.0.44' }), null);
    await openScreen({ shopId: 0, shopName: 'Tất cả cửa hàng' }, ALL_SHOPS);
    expect(screen.getByText('Cấu hình máy in (Tất cả cửa hàng)')).toBeTruthy();
    await waitFor(() => expect(field('Địa chỉ IP máy in bill *')).toBe('10.0.0.44'));
  });

  test('with no name and no active shop the shop is "Cửa hàng"', async () => {
    // The cast gets a null shop past the type of the parameter, which leaves the screen neither a
    // name from the caller nor one from an active shop.
    await openScreen({}, null as never);
    expect(screen.getByText('Cấu hình máy in (Cửa hàng)')).toBeTruthy();
  });
});

describe('the save', () => {
  test('writes the device configuration over the stored record, then the order settings, and closes from the alert', async () => {
    // The record carries data that no edit in this test touches, including a key that the
    // configuration type doesn't know. All of it must survive the save.
    await settingsService.saveLocalPrinterConfig(
      record({ btPrinters: [{ address: 'AA:BB:CC:DD:EE:FF', roles: ['cup'] }], cupLabel: { widthMm: 40 }, madeUp: 7 }),
      1,
    );
    const { onClose } = await openScreen();
    await waitFor(() => expect(field('Địa chỉ IP máy in bill *')).toBe('192.168.1.200'));
    fireEvent.changeText(screen.getByLabelText('Địa chỉ IP máy in bill *'), '192.168.1.50');
    // Several port fields can carry this label; the first belongs to the bill printer, as the
    // stored `billPrinterPort` confirms below.
    fireEvent.changeText(screen.getAllByLabelText('Cổng kết nối (Port) *')[0], '9101');
    // Marks the end of the log before the save, so the later slice holds only requests made from
    // then on and not the loads of the opening.
    const before = sb.state.requestLog.length;
    const done = await save();
    expect([done.title, done.message]).toEqual(['Lưu thành công', 'Đã lưu cấu hình máy in thành công cho cửa hàng: Cà phê Demo!']);
    const stored = await settingsService.getLocalPrinterConfig(1);
    // The port was typed as text and must be stored as the number 9101, next to the untouched
    // fields.
    expect(stored).toMatchObject({ billPrinterIp: '192.168.1.50', billPrinterPort: 9101, madeUp: 7, cupLabel: { widthMm: 40 } });
    expect(stored.btPrinters).toHaveLength(1);
    // With network printing, no agent address is written to the order settings, and the bill
    // printer's IP takes the place of its name.
    expect(sandboxSettings(sb).order.get(1)).toMatchObject({ PrinterUrl: '', BillPrinterName: '192.168.1.50' });
    // Nothing of the print options, the group panel or the cup label was pending.
    const paths = sb.state.requestLog.slice(before).map((e) => e.path);
    expect(paths.filter((p) => /update-print-options|update-printer/.test(p))).toEqual([]);
    // The screen stays open behind the success alert; `onClose` is called when that alert is
    // answered, and once only.
    pressAlert('Đóng');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The faults are functions because the table is built before `beforeAll` runs, when `sb` is
  // still undefined. They touch it only once a test calls them.
  test.each<[string, () => void]>([
    ['a 5xx answer', () => Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'setting/update-order' })],
    ['a reply dropped after the write', () => Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'setting/update-order' })],
  ])('%s of the order settings keeps the device configuration and says so on a second line, once', async (_, fault) => {
    await openScreen();
    await waitFor(() => expect(field('Địa chỉ IP máy in bill *')).toBe('192.168.1.200'));
    fireEvent.changeText(screen.getByLabelText('Địa chỉ IP máy in bill *'), '192.168.1.51');
    // Set after the screen has loaded and the field is edited, so the fault meets the save and not
    // an opening read.
    fault();
    const done = await save();
    expect(done.title).toBe('Lưu thành công');
    const [first, second] = (done.message ?? '').split('\n');
    expect(first).toBe('Đã lưu cấu hình máy in thành công cho cửa hàng: Cà phê Demo!');
    expect(second).toMatch(/^Chưa lưu được địa chỉ máy tính in và tên máy in bill vào cài đặt đơn hàng của cửa hàng: .+/);
    // The device configuration is written before the order settings, so it stands even though the
    // second step failed.
    expect((await settingsService.getLocalPrinterConfig(1)).billPrinterIp).toBe('192.168.1.51');
    // In the dropped-reply case the server has already written the data, and a single POST shows
    // that the save isn't sent again by itself. The filter leaves out reads of the same path.
    expect(requestsTo(sb, 'setting/update-order').filter((e) => e.method === 'POST')).toHaveLength(1);
  });

  test('a refused check writes nothing; a double tap saves once', async () => {
    await openScreen();
    await waitFor(() => expect(field('Địa chỉ IP máy in bill *')).toBe('192.168.1.200'));
    // Zero lies just below the allowed range of 1 to 65535, so the check refuses it.
    fireEvent.changeText(screen.getAllByLabelText('Cổng kết nối (Port) *')[0], '0');
    const refused = await save();
    expect([refused.title, refused.message]).toEqual(['Cổng máy in bill không hợp lệ', 'Cổng phải là số nguyên từ 1 đến 65535.']);
    pressAlert();
    // The check comes before the writes: one bad field stops the whole save, not only its own
    // part.
    expect(requestsTo(sb, 'setting/update-order')).toHaveLength(0);
    fireEvent.changeText(screen.getAllByLabelText('Cổng kết nối (Port) *')[0], '');
    // Both presses come without an await between them, so the second arrives while the first save
    // is still running.
    fireEvent.press(screen.getByTestId('printer-save'));
    fireEvent.press(screen.getByTestId('printer-save'));
    await currentAlert();
    expect(inAppAlerts.pending()).toHaveLength(1);
    // The emptied port field is accepted, unlike the 0 before it, and is stored as the default
    // 9100.
    expect((await settingsService.getLocalPrinterConfig(1)).billPrinterPort).toBe(9100);
    expect(requestsTo(sb, 'setting/update-order').filter((e) => e.method === 'POST')).toHaveLength(1);
  });

  test('closing with unsaved edits asks nothing and the next showing shows the stored values', async () => {
    await settingsService.saveLocalPrinterConfig(record({ billPrinterIp: '192.168.1.60' }), 1);
    const { onClose, rerenderWith } = await openScreen();
    await waitFor(() => expect(field('Địa chỉ IP máy in bill *')).toBe('192.168.1.60'));
    fireEvent.changeText(screen.getByLabelText('Địa chỉ IP máy in bill *'), '192.168.1.99');
    fireEvent.press(screen.getByLabelText('Đóng'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // No question about unsaved edits may be waiting after the close.
    expect(inAppAlerts.current()).toBeUndefined();
    // Hiding and showing again keeps the component mounted, as the settings tab does, so the typed
    // address goes only if the screen loads its values anew when shown.
    rerenderWith(<PrinterSettingsModal visible={false} onClose={onClose} />);
    rerenderWith(<PrinterSettingsModal visible onClose={onClose} />);
    await waitFor(() => expect(field('Địa chỉ IP máy in bill *')).toBe('192.168.1.60'));
  });
});

describe('the print host', () => {
  test('a server template shows its note on the kitchen rows; a host answer past 5 s leaves none', async () => {
    // Spreading the current host keeps its other fields, and only the ones this test is about
    // change.
    printingTable(sb.state).host = { ...printingTable(sb.state).host, ServerTemplate: true, HasHost: true, KitchenPaperSize: '58mm' };
    const first = await openScreen();
    await waitFor(() => expect(screen.getByText('Mẫu in theo máy chủ (cài trên web)')).toBeTruthy());
    expect(screen.getByText('Mẫu in 58MM (theo máy tính chủ của cửa hàng)')).toBeTruthy();
    // The first screen must be gone before the second opens, or its note would still be found by
    // the check at the end.
    first.unmount();

    // A delay of 6.5 s outlasts the 5 s limit on reading the host, so the screen gives up while
    // the server is still holding its answer.
    Object.assign(sb.faults, { delayMs: 6500, delayMsPath: 'mobile-print/host' });
    const asked = jest.spyOn(serverPrintService, 'getHost');
    try {
      await openScreen();
      await waitFor(() => expect(requestsTo(sb, 'mobile-print/host').length).toBeGreaterThanOrEqual(2));
      // Every read of the host the screen made has given up at its 5 s, and the screen has taken
      // that end, before the late answer comes.
      await act(async () => {
        // `allSettled` is used because a read that gave up may reject; `all` would throw at the
        // first one and skip waiting for the rest.
        await Promise.allSettled(asked.mock.results.map((r) => r.value as unknown));
      });
      expect(asked.mock.calls.length).toBeGreaterThanOrEqual(2);
      expect(
        requestsTo(sb, 'mobile-print/host')
          .slice(-2)
          .map((e) => e.status),
      ).toEqual([null, null]);
    } finally {
      asked.mockRestore();
    }
    // The sandbox host still has its server template switched on, so the missing note shows that
    // the screen went on without the answer, not that the answer was different.
    expect(screen.queryByText('Mẫu in theo máy chủ (cài trên web)')).toBeNull();
    expect(screen.getAllByText('Khổ giấy in bếp').length).toBeGreaterThan(0);
    // The host sits in the sandbox state that the file's tests share, so the flags set above are
    // turned off again.
    printingTable(sb.state).host = { ...printingTable(sb.state).host, ServerTemplate: false, HasHost: false };
  }, 20_000);
});
