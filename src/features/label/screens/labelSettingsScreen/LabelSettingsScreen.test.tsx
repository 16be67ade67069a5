// The label settings screen against the sandbox and the fake label printer on loopback: the
// general settings sent back whole, a network printer created once through a dropped reply, an
// edit that keeps the row's other fields, test labels read back by the TSPL reader, a printer that
// closes while writing, the phone's printer choice and the backup.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, createAppQueryClient } from '@/features/auth';
import { setLabelPrinterReplacement } from '@/features/printing/bluetooth';
import { inAppAlerts } from '@/platform';
import { createSimulatedLabelPrinter, getNodeUiBindings, getNodeDocumentBindings } from '@/platform/testing';
import { TestProviders } from '../../../../../test/providers';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { alertNow, pressAlert } from '../../../../../test/designerScreen';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { startFakeLabelPrinter, type FakeLabelPrinter } from '../../../../../tools/fake-printer/fakeLabelPrinter';
import { LABEL_SHOP_ID, LABEL_USER_ID, labelSandbox } from '../../../../../tools/sandbox-server/modules/label';
import { labelDesignerTables } from '../../../../../tools/sandbox-server/modules/labelDesigner';
import { labelPrintSandbox } from '../../../../../tools/sandbox-server/modules/labelPrint';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { forgetLabelPrintStore, labelPrintStore } from '../../print/deviceStore';
import { SettingsScreen } from './LabelSettingsScreen';

const mockRouter = {
  back: jest.fn(),
  canGoBack: () => true,
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => true,
  dismissTo: jest.fn(),
};
// Jest hoists this call above the imports and lets the factory refer to outside variables only if
// their names begin with "mock". The object is read when useRouter is called, by which time it has
// been assigned.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let client: QueryClient;
/**
 * One fake printer serves the whole file, while the sandbox and the query client are made anew for
 * each test. Whatever a test changes on the printer must therefore be reset in beforeEach.
 */
let printer: FakeLabelPrinter;

beforeAll(async () => {
  printer = await startFakeLabelPrinter();
});
afterAll(() => printer.stop());

// The sandbox has to be running before sign-in, which takes its handle. The alerts, the print
// store and the router mock outlive a test, so they are reset here to keep one test's leftovers
// out of the next.
beforeEach(async () => {
  inAppAlerts.reset();
  sb = await startSandbox();
  signInToSandbox(sb, LABEL_USER_ID);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
  client = createAppQueryClient();
  forgetLabelPrintStore();
  printer.set({ closeAfterBytes: null });
  // Empties the printer's own array in place, so connections[0] in a test is the first connection
  // that test made.
  printer.connections.length = 0;
  jest.clearAllMocks();
});
afterEach(async () => {
  client.clear();
  await sb.stop();
});

/**
 * The provider renders its children only once it knows the insets, and no native side measures
 * them under Jest, so they are given up front.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = () =>
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState({ Id: LABEL_SHOP_ID, Name: 'Tem nhãn Demo' })}>
        <SettingsScreen />
      </TestProviders>
    </SafeAreaProvider>,
  );
/**
 * getByRole throws when no button or more than one has the name. With two printer rows on screen,
 * tests must pick from getAllByRole by index instead.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the sandbox's request log, so it shows what was sent, including a request whose reply
 * never arrived.
 */
const writes = (method: string, path: RegExp) => sb.state.requestLog.filter((e) => e.method === method && path.test(e.path));
const printers = () => labelPrintSandbox(sb.state).printers.filter((r) => r.ShopId === LABEL_SHOP_ID);
/**
 * Puts a row straight into the sandbox's table, so no POST appears in the log. Call it before
 * openPrinters, which loads the list. Ids run from 700 by the shop's current row count: 700, then
 * 701. The address is the fake printer's, so test prints reach it, and the darkness, speed and
 * offsets are distinctive enough to show if they leak or get lost.
 */
const addRow = (row: Record<string, unknown>) => {
  const full = {
    Id: 700 + printers().length,
    ShopId: LABEL_SHOP_ID,
    Name: 'Máy kho',
    Connection: 'lan',
    Address: `${printer.host}:${printer.port}`,
    Language: 'tspl',
    Dpi: 203,
    Darkness: 12,
    Speed: 3,
    Direction: 1,
    OffsetXMm: 1.5,
    OffsetYMm: -0.5,
    ScaleX: 1,
    ScaleY: 1,
    DefaultStockId: null,
    ...row,
  };
  labelPrintSandbox(sb.state).printers.push(full);
  return full;
};
const waitAlert = async (title: string) => waitFor(() => expect(alertNow()?.title).toBe(title));

/**
 * Waits for the loading placeholder to go, so that a test doesn't press buttons of a list not yet
 * there.
 */
async function openPrinters() {
  show();
  press('Máy in');
  await waitFor(() => expect(screen.queryByLabelText('Đang tải')).not.toBeOnTheScreen());
}

describe('general settings', () => {
  test('absent fields show as the designer reads them; the record goes back whole with only the switched field changed', async () => {
    // The real method is bound before the spy replaces it; calling apiClient.get inside the mock
    // would call the mock again without end.
    const get = apiClient.get.bind(apiClient);
    const spy = jest.spyOn(apiClient, 'get').mockImplementation(async (path: string, options?: Parameters<typeof apiClient.get>[1]) => {
      const reply = await get(path, options);
      if (path !== 'label-settings') return reply;
      // Takes two known fields out of the reply and adds an unknown one, which tests both how
      // absent fields are shown and whether a foreign field survives saving.
      const { AutoSaveDesign: _a, SnapToGrid: _s, ...rest } = reply as Record<string, unknown>;
      return { ...rest, Theme: 'kept' };
    });
    try {
      show();
      press('Cài đặt chung');
      const confirm = await screen.findByRole('switch', { name: 'Xác nhận trước khi in' });
      expect(screen.getByRole('switch', { name: 'Tự động lưu thiết kế' }).props.value).toBe(true);
      expect(screen.getByRole('switch', { name: 'Bám vào lưới' }).props.value).toBe(true);
      expect(screen.getByRole('switch', { name: 'Hiển thị lưới' }).props.value).toBe(false);
      expect(confirm.props.value).toBe(true);
      expect(screen.getByText('Khổ mặc định: Tem 50 × 30')).toBeTruthy();
      expect(screen.getByText('Máy mặc định: Chưa chọn')).toBeTruthy();
      fireEvent(confirm, 'valueChange', false);
      press('Bước lưới: 1 mm');
      fireEvent.press(screen.getByRole('radio', { name: '0,5 mm' }));
      expect(screen.getByText('Bước lưới: 0,5 mm')).toBeTruthy();
      press('Lưu cài đặt');
      await waitAlert('Đã lưu');
      pressAlert('OK');
    } finally {
      // clearAllMocks in beforeEach resets calls but not implementations, so without this the
      // altered settings reply would reach later tests.
      spy.mockRestore();
    }
    const [put] = writes('PUT', /^label-settings$/);
    const body = JSON.parse(put.body ?? '{}') as Record<string, unknown>;
    // The two absent fields stay absent although their switches showed on: a default used for
    // display is not written back. Theme returns untouched, and only the two edited values, GridMm
    // and ConfirmBeforePrint, differ.
    expect(body).toEqual({
      ShowGrid: false,
      GridMm: 0.5,
      ConfirmBeforePrint: false,
      BlockDuplicatePrint: false,
      DefaultStockId: 1,
      DefaultPrinterId: null,
      Theme: 'kept',
    });
    expect(labelSandbox(sb.state).settings.get(LABEL_SHOP_ID)).toMatchObject({ ConfirmBeforePrint: false, GridMm: 0.5 });
  });

  test('leaving without saving loses the change; entering again shows the server value', async () => {
    show();
    press('Cài đặt chung');
    fireEvent(await screen.findByRole('switch', { name: 'Chặn in trùng' }), 'valueChange', true);
    press('Quay lại');
    press('Cài đặt chung');
    await waitFor(() => expect(screen.queryByLabelText('Đang tải')).not.toBeOnTheScreen());
    expect(screen.getByRole('switch', { name: 'Chặn in trùng' }).props.value).toBe(false);
    expect(writes('PUT', /^label-settings$/)).toHaveLength(0);
  });
});

describe('printers', () => {
  test('a new printer posts the five fields; a reply dropped after the write, sent again, makes one row', async () => {
    await openPrinters();
    expect(screen.getByText('Chưa có máy in. Thêm máy in LAN để bắt đầu.')).toBeTruthy();
    press('+ Thêm máy in LAN');
    expect(screen.getByText('Thêm máy in')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Tên máy in'), ' Máy quầy ');
    // A colon without a port is refused on the form. The later "09100" is accepted and sent as
    // 9100, and the spaces around the name are trimmed, as the posted body shows.
    fireEvent.changeText(screen.getByLabelText('Địa chỉ máy in'), '192.168.1.20:');
    press('Lưu máy in');
    expect(screen.getByText('Nhập tên máy và địa chỉ IPv4:cổng hợp lệ (ví dụ 192.168.1.20:9100).')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Địa chỉ máy in'), '192.168.1.20:09100');
    press('ZPL');
    // The sandbox stores the row but the reply is lost, so one printer already exists while the
    // form can only report that no answer came.
    sb.faults.dropAfterWrite = 1;
    press('Lưu máy in');
    await screen.findByText(/Chưa nhận được trả lời từ máy chủ/);
    expect(printers()).toHaveLength(1);
    press('Lưu máy in');
    await screen.findByText('Máy quầy');
    const posts = writes('POST', /^label-printers$/);
    expect(posts).toHaveLength(2);
    // The unchanged key is what ties the second POST to the first: two requests, one row.
    expect(posts[1].idempotencyKey).toBe(posts[0].idempotencyKey);
    expect(JSON.parse(posts[0].body ?? '{}')).toEqual({ Name: 'Máy quầy', Connection: 'lan', Address: '192.168.1.20:9100', Language: 'zpl', Dpi: 203 });
    expect(printers()).toHaveLength(1);
    expect(screen.getByText('LAN · 192.168.1.20:9100 · ZPL · 203 DPI')).toBeTruthy();
  });

  test('a refused create is sent again under a new key', async () => {
    await openPrinters();
    press('+ Thêm máy in LAN');
    fireEvent.changeText(screen.getByLabelText('Tên máy in'), 'Máy quầy');
    fireEvent.changeText(screen.getByLabelText('Địa chỉ máy in'), '192.168.1.20');
    // Here the write is refused, so no row is stored and the form stays open with its values for
    // another try.
    sb.faults.refuseWriteNext = 1;
    sb.faults.refuseWritePath = 'label-printers';
    press('Lưu máy in');
    await waitFor(() => expect(writes('POST', /^label-printers$/)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Đang tải')).not.toBeOnTheScreen());
    expect(screen.getByText('Thêm máy in')).toBeTruthy();
    expect(printers()).toHaveLength(0);
    press('Lưu máy in');
    await screen.findByText('Máy quầy');
    const posts = writes('POST', /^label-printers$/);
    expect(posts).toHaveLength(2);
    // A refusal is a definite answer, unlike a lost reply, so the next attempt counts as a new
    // request and must not reuse the key.
    expect(posts[1].idempotencyKey).not.toBe(posts[0].idempotencyKey);
    expect(printers()).toHaveLength(1);
  });

  test('an edit sends the row back with its other fields unchanged', async () => {
    // A default stock other than null makes it visible if the edit form, which changes only name
    // and DPI here, drops the field.
    const row = addRow({ DefaultStockId: 2 });
    await openPrinters();
    press('Sửa');
    expect(screen.getByText('Sửa máy in')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Tên máy in'), 'Máy kho mới');
    press('300 DPI');
    press('Lưu máy in');
    await screen.findByText('Máy kho mới');
    const [put] = writes('PUT', /^label-printers\/\d+$/);
    // ShopId is the one field of the stored row not expected in the body; all others, offsets and
    // scales included, must come back as they were.
    const { ShopId: _s, ...listed } = row;
    expect(JSON.parse(put.body ?? '{}')).toEqual({ ...listed, Name: 'Máy kho mới', Dpi: 300 });
  });

  test.each([
    ['without a default stock: 50 × 30 mm with a 2 mm gap', null, ['SIZE 50 mm,30 mm', 'GAP 2 mm,0 mm']],
    ['with the row default stock: its size', 2, ['SIZE 40 mm,25 mm', 'GAP 2 mm,0 mm']],
  ])('a test print over TCP reads back %s', async (_n, stockId, lines) => {
    addRow({ DefaultStockId: stockId });
    await openPrinters();
    press('In thử');
    expect(alertNow()?.message).toBe('Gửi một tem thử đến Máy kho.');
    pressAlert('In thử');
    await waitAlert('Đã gửi tem thử');
    // The app's alert reports its own side of the sending; the job is read only after the fake
    // printer has its side too.
    await printer.waitFor(1);
    const job = printer.tspl(printer.connections[0]);
    expect(job.setup).toEqual(expect.arrayContaining(lines));
    expect(job.pages).toHaveLength(1);
    // The row's own darkness, speed and offsets are not applied to a test label.
    expect(job.setup).toEqual(expect.arrayContaining(['DENSITY 8', 'SPEED 4']));
    pressAlert('OK');
  });

  test('a printer that closes while writing: the label may have printed', async () => {
    // A 300 × 1000 mm label at 300 dpi is far more than the printer takes before it closes.
    labelDesignerTables(sb.state).stocks.push({ ...labelDesignerTables(sb.state).stocks[0], Id: 99, ShopId: LABEL_SHOP_ID, WidthMm: 300, HeightMm: 1000 });
    addRow({ Dpi: 300, DefaultStockId: 99 });
    // At 300 dpi the label is about 3543 × 11811 dots. As an uncompressed one-bit raster that is
    // some 5.2 MB, so a close after 65536 bytes falls well inside the writing.
    printer.set({ closeAfterBytes: 65536 });
    await openPrinters();
    press('In thử');
    pressAlert('In thử');
    await waitAlert('In thử chưa xác nhận');
    // Only the end of the message is pinned, since the reason before it depends on how the
    // connection broke. The warning matters because a blind retry could print the label twice.
    expect(alertNow()?.message).toMatch(/\. Tem có thể đã in; kiểm tra trước khi thử lại\.$/);
    pressAlert('OK');
  });

  test('a row the phone cannot print to directly is refused for test prints', async () => {
    addRow({ Language: 'driver' });
    await openPrinters();
    press('In thử');
    // The refusal comes straight from the first press, with no confirmation to answer before it.
    await waitAlert('Không hỗ trợ');
    pressAlert('OK');
  });

  test('"Chọn" stores a LAN row; a "bt_spp" row only on a phone that prints over classic Bluetooth', async () => {
    const lan = addRow({});
    addRow({ Name: 'Máy BT', Connection: 'bt_spp', Address: 'AA:BB:CC:DD:EE:FF' });
    await openPrinters();
    // The buttons follow the order the rows were added: index 0 is the LAN printer, index 1 the
    // Bluetooth one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Chọn' })[0]);
    await waitAlert('Đã chọn');
    expect(alertNow()?.message).toBe('Máy kho sẽ dùng trong màn In tem trên thiết bị này.');
    pressAlert('OK');
    expect(await labelPrintStore.getPrinter(LABEL_SHOP_ID)).toMatchObject({ kind: 'tcp', ip: printer.host, port: printer.port, name: lan.Name });
    // A phone whose printer module drives BLE printers only.
    setLabelPrinterReplacement(createSimulatedLabelPrinter({ transport: 'ble' }));
    try {
      fireEvent.press(screen.getAllByRole('button', { name: 'Chọn' })[1]);
      await waitAlert('Không chọn được ở đây');
      expect(alertNow()?.message).toBe('Máy này chưa hỗ trợ in trực tiếp từ điện thoại.');
      pressAlert('OK');
    } finally {
      // Takes the replacement out even when an expectation fails. The last part of this test needs
      // it gone, as the same row must then be accepted.
      setLabelPrinterReplacement(undefined);
    }
    // The refused choice must leave the stored LAN printer in place.
    expect((await labelPrintStore.getPrinter(LABEL_SHOP_ID))?.kind).toBe('tcp');
    fireEvent.press(screen.getAllByRole('button', { name: 'Chọn' })[1]);
    await waitAlert('Đã chọn');
    pressAlert('OK');
    expect(await labelPrintStore.getPrinter(LABEL_SHOP_ID)).toMatchObject({ kind: 'bt', address: 'AA:BB:CC:DD:EE:FF' });
  });

  test('a confirmed delete removes the row', async () => {
    addRow({});
    await openPrinters();
    press('Xoá');
    expect(alertNow()?.title).toBe('Xoá máy in?');
    // The first press only opens the question; the row is removed after this answer.
    pressAlert('Xoá');
    await screen.findByText('Chưa có máy in. Thêm máy in LAN để bắt đầu.');
    expect(printers()).toHaveLength(0);
  });
});

test('the backup shares the file; back steps out of a section, then leaves the screen', async () => {
  show();
  press('Sao lưu & khôi phục');
  press('Sao lưu');
  // The backup has to go out through the document sharing, as a file; the next line checks that
  // the UI share was not used as well.
  await waitFor(() => expect(getNodeDocumentBindings().share.shared).toHaveLength(1));
  expect(getNodeUiBindings().share.shared).toHaveLength(0);
  // Lets the updates that follow the sharing settle inside act before the next press.
  await act(async () => undefined);
  press('Quay lại');
  expect(screen.getByText('Cài đặt')).toBeTruthy();
  press('Quay lại');
  // Exactly one call proves that the first press only closed the section; had it left the screen
  // too, there would be two.
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});
