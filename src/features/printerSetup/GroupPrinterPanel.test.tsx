/*
 * Exercises the kitchen routing panel inside the printer settings modal, with loads and saves
 * answered by a sandbox server. One sandbox serves the whole suite, and it is reset and given a
 * host PC before each test. A test seeds records or faults in the sandbox's state, opens the
 * modal, presses chips by their accessibility labels and saves. It then compares the record on the
 * server with what the screen says and, where it matters, with the routing kept on the phone.
 * Seeding has to come before opening, because the panel reads its record as soon as it is shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { getDeviceGuid } from '@/features/printing';
import { settingsService, type ShopRecord } from '@/features/settings';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { PrinterSettingsModal } from './PrinterSettingsModal';
import {
  CAFE,
  currentAlert,
  HOST_PC,
  loadsAnswered,
  pressAlert,
  renderWithShop,
  requestsTo,
  resetDevice,
  sandboxSettings,
  seatHostPc,
  SECOND_CAFE,
} from '../../../test/printerSetupTestKit';

const HOST = HOST_PC;

let sb: SandboxHandle;
beforeAll(async () => {
  sb = await startSandbox();
});
beforeEach(() => {
  resetDevice(sb);
  seatHostPc(sb);
});

/**
 * Looked up anew on each call, since a save may put a new object under the key. It gives undefined
 * while nothing has been written for the host.
 */
const hostRecord = () => sandboxSettings(sb).printers.get(`1|${HOST}`);

/**
 * Waits for a group's chip as well as for the answers: the chips are drawn after loading ends, so
 * an earlier press would find nothing.
 */
async function openOn(shop: ShopRecord) {
  renderWithShop(<PrinterSettingsModal visible onClose={() => undefined} />, shop);
  await loadsAnswered(sb);
  await screen.findByLabelText('Trà - Trà sữa: Chưa gán');
}

describe('the kitchen routing panel against the sandbox', () => {
  test('on a shop with a host computer the host’s record is written; a change made elsewhere meanwhile survives', async () => {
    // Group 1 is routed to "Bar" and group 2 is not, so "Bar" reaches the chips of group 2 through
    // this record.
    sandboxSettings(sb).printers.set(`1|${HOST}`, {
      KitchenPrinters: [{ ProductGroup: { Id: 1, Name: 'Cà phê' }, PrinterName: 'Bar', PrinterIp: '192.168.1.210', PrinterPort: 9100, PrintMode: 'kitchen' }],
      BillPrinter: { PrinterName: 'POS-80' },
    });
    await openOn(CAFE);
    expect(screen.getByText('Dùng chung với web')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Trà - Trà sữa: Bar'));
    fireEvent.press(screen.getByLabelText('Đồ ăn: Không in'));
    expect(screen.getAllByText(/• chưa lưu/)).toHaveLength(2);
    // Another device changes the same record between the load and the save.
    sandboxSettings(sb).printers.set(`1|${HOST}`, { ...hostRecord(), MergedKitchenPrinters: ['bar'] });
    fireEvent.press(screen.getByTestId('printer-save'));
    expect((await currentAlert()).title).toBe('Lưu thành công');
    const written = hostRecord()!;
    // The field was absent when the panel loaded. It is still here because the save applied its
    // changes to a fresh read, not to the loaded record.
    expect(written.MergedKitchenPrinters).toEqual(['bar']);
    expect(written.BillPrinter).toEqual({ PrinterName: 'POS-80' });
    expect(written.DeviceKind).toBeUndefined();
    // A group set to no ticket goes into this id list and gets no entry in KitchenPrinters.
    expect(written.NoKitchenPrintGroupIds).toEqual([5]);
    // Group 1 keeps its entry as seeded, without IsPrintLabel. The new entry for group 2 takes its
    // address and port from the existing "Bar" entry.
    expect(written.KitchenPrinters).toEqual([
      { ProductGroup: { Id: 1, Name: 'Cà phê' }, PrinterName: 'Bar', PrinterIp: '192.168.1.210', PrinterPort: 9100, PrintMode: 'kitchen' },
      {
        ProductGroup: { Id: 2, Name: 'Trà - Trà sữa' },
        PrinterName: 'Bar',
        PrinterIp: '192.168.1.210',
        PrinterPort: 9100,
        PrintMode: 'kitchen',
        IsPrintLabel: false,
      },
    ]);
    // This phone's copy follows the saved routing.
    expect(await settingsService.getLocalPrinterConfig(1)).toMatchObject({ productGroupPrinterMap: { 1: 'Bar', 2: 'Bar' }, noKitchenPrintGroupIds: [5] });
  });

  test('on a shop without a host computer this phone’s own record is written, marked "mobile"', async () => {
    apiClient.setShopIdHeader('2');
    await openOn(SECOND_CAFE);
    expect(screen.getByText('Của cửa hàng')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cà phê: Bếp nóng'));
    fireEvent.press(screen.getByLabelText('Lưu phân nhóm'));
    await screen.findByText('Đã lưu phân nhóm và cách in phiếu của cửa hàng.');
    const own = sandboxSettings(sb).printers.get(`1|${await getDeviceGuid()}`)!;
    expect(own.DeviceKind).toBe('mobile');
    expect(own.KitchenPrinters).toEqual([
      { ProductGroup: { Id: 1, Name: 'Cà phê' }, PrinterName: 'Bếp nóng', PrinterIp: null, PrinterPort: null, PrintMode: 'kitchen', IsPrintLabel: false },
    ]);
    expect(hostRecord()).toBeUndefined();
  });

  test('when this phone’s copy cannot be stored the server’s write stands and the message line says the copy is behind', async () => {
    await openOn(CAFE);
    fireEvent.press(screen.getByLabelText('Cà phê: Bếp nóng'));
    // Put in place after opening and limited to one call, so the save's local write is what fails.
    // The finally block restores the method even if the message is not found.
    const store = jest.spyOn(settingsService, 'saveLocalPrinterConfig').mockRejectedValueOnce(new Error('Bộ nhớ máy đầy'));
    try {
      fireEvent.press(screen.getByLabelText('Lưu phân nhóm'));
      await screen.findByText('Bản phân nhóm trên điện thoại này chưa được cập nhật, in bếp trên máy này có thể vẫn theo phân nhóm cũ.');
    } finally {
      store.mockRestore();
    }
    expect(hostRecord()?.KitchenPrinters).toEqual([expect.objectContaining({ ProductGroup: { Id: 1, Name: 'Cà phê' }, PrinterName: 'Bếp nóng' })]);
    // Pending choices are cleared once the server has accepted the record, before the phone's copy
    // is tried.
    expect(screen.queryByText(/• chưa lưu/)).toBeNull();
  });

  test('a 5xx on the write keeps the pending choices, shows the message line and stops the screen’s save', async () => {
    await openOn(CAFE);
    fireEvent.press(screen.getByLabelText('Cà phê: Bếp nóng'));
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'setting/update-printer' });
    fireEvent.press(screen.getByTestId('printer-save'));
    const shown = await currentAlert();
    expect(shown.title).toBe('Lỗi lưu phân nhóm');
    pressAlert();
    expect(screen.getByText(/• chưa lưu/)).toBeTruthy();
    // A single entry shows that the failed write was not tried again.
    expect(requestsTo(sb, 'setting/update-printer').map((e) => e.status)).toEqual([500]);
    await waitFor(() => expect(screen.getByText(shown.message!)).toBeTruthy());
    // Nothing else of the save ran: the device configuration is not stored.
    expect((await settingsService.getLocalPrinterConfig(1)).productGroupPrinterMap ?? {}).toEqual({});
  });

  test('closing with unsaved routing asks; "Bỏ thay đổi" drops it and closes', async () => {
    const onClose = jest.fn();
    renderWithShop(<PrinterSettingsModal visible onClose={onClose} />, CAFE);
    await loadsAnswered(sb);
    fireEvent.press(await screen.findByLabelText('Cà phê: Bếp nóng'));
    fireEvent.press(screen.getByLabelText('Đóng'));
    const asked = await currentAlert();
    expect(asked.title).toBe('Lưu thay đổi?');
    pressAlert('Bỏ thay đổi');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(requestsTo(sb, 'setting/update-printer')).toHaveLength(0);
  });
});
