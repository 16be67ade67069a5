/*
 * Checks the shop's print options at two levels: the pure functions that pick shown values and
 * step counts, then the whole printer settings screen against a sandbox server. One sandbox serves
 * the file, and its stored option record is put back before each test, so writes never leak from
 * one test to the next. The screen tests load the modal, wait for stored values where a step
 * depends on them, change controls by their labels, and press save. Results are then read from the
 * alert, the sandbox's record, its request log or the device configuration.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settingsService } from '@/features/settings';
import { printOptionsTables } from '../../../tools/sandbox-server/modules/printOptions';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { PrinterSettingsModal } from './PrinterSettingsModal';
import { shownPrintOptions, stepCopies, stepCount } from './PrintOptionsSections';
import { CAFE, currentAlert, loadsAnswered, pressAlert, renderWithShop, requestsTo, resetDevice, RETAIL } from '../../../test/printerSetupTestKit';

let sb: SandboxHandle;
let seeded: Record<string, unknown>;
/**
 * A function rather than a constant, because `sb` has no value until `beforeAll` has run; each
 * call reads the tables of the running sandbox.
 */
const options = () => printOptionsTables(sb.state);
beforeAll(async () => {
  sb = await startSandbox();
  // Copied in depth before any test writes, so `seeded` stays the untouched reference that the
  // later comparisons of the whole record rely on.
  seeded = structuredClone(options().options.get('1|1')!);
});
beforeEach(() => {
  resetDevice(sb);
  // The sandbox gets its own clone. Storing `seeded` itself would let a save change the reference
  // together with the record, and the comparisons would then prove nothing.
  options().options.set('1|1', structuredClone(seeded));
  // One test turns this on to act as a server without the update service; left on, it would change
  // the outcome of the saves that follow.
  options().updateMissing = false;
});

describe('what the controls show and write', () => {
  // Each row gives a stored record and only those shown values that matter for it, which is why
  // the third type is partial.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof shownPrintOptions>>]>([
    [
      'nothing stored: the defaults',
      {},
      {
        KitchenPrintEnabled: true,
        KitchenCounterCopy: false,
        KitchenPrintOnPay: false,
        AllowTempBill: true,
        BillShowCustomerPaid: true,
        BillPrintWifi: false,
        MaxTempPrintCount: 0,
      },
    ],
    [
      'a missing "on pay" shows off; true shows on',
      { KitchenPrintOnPay: true, KitchenPrintOnExit: null },
      { KitchenPrintOnPay: true, KitchenPrintOnExit: false },
    ],
    ['2.7 shows as 2', { MaxTempPrintCount: 2.7 }, { MaxTempPrintCount: 2 }],
    ['a negative count shows 0', { MaxBillPrintCount: -3 }, { MaxBillPrintCount: 0 }],
    ['a count that is no number shows 0', { MaxBillPrintCount: 'abc' }, { MaxBillPrintCount: 0 }],
    [
      'switches stored off',
      { KitchenPrintEnabled: false, AllowTempBill: false, BillMergeSameItems: true },
      { KitchenPrintEnabled: false, AllowTempBill: false, BillMergeSameItems: true },
    ],
  ])('%s', (_, stored, shown) => {
    // `toMatchObject` ignores the shown values a row leaves out, so a new option doesn't break the
    // existing rows.
    expect(shownPrintOptions(stored)).toMatchObject(shown);
  });

  // The columns are start value, direction and result. Copies start from 7, above the limit, in
  // two rows: minus gives 7 - 1 = 6, while plus gives the smaller of 5 and 8, so 5.
  test.each<[string, (n: number, s: -1 | 1) => number, number, -1 | 1, number]>([
    ['count minus from 2', stepCount, 2, -1, 1],
    ['count minus at 0', stepCount, 0, -1, 0],
    ['count plus at 99', stepCount, 99, 1, 99],
    ['count plus from 2', stepCount, 2, 1, 3],
    ['copies minus at 1', stepCopies, 1, -1, 1],
    ['copies plus at 5', stepCopies, 5, 1, 5],
    ['copies minus from a stored 7', stepCopies, 7, -1, 6],
    ['copies plus from a stored 7', stepCopies, 7, 1, 5],
  ])('%s', (_, step, n, dir, out) => {
    expect(step(n, dir)).toBe(out);
  });
});

/**
 * The wait for the loads keeps a late answer from landing in the middle of a test's edits.
 */
async function openScreen(shop = CAFE) {
  const view = renderWithShop(<PrinterSettingsModal visible onClose={() => undefined} />, shop);
  await loadsAnswered(sb);
  return view;
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Fires the switch's change handler with the wanted state, whatever it shows at present; the shown
 * state follows only through the props.
 */
const flip = (label: string, on: boolean) => fireEvent(screen.getByLabelText(label), 'valueChange', on);
/**
 * The test id carries the untranslated title, and the children are the formatted text, such as "2
 * lần", not a number.
 */
const stepText = (title: string) => screen.getByTestId(`stepper-${title}`).props.children;

/**
 * Presses the button and hands back the alert that results, success or failure, so callers must
 * check the title themselves.
 */
async function save() {
  fireEvent.press(screen.getByTestId('printer-save'));
  return currentAlert();
}

describe('the shop options on the screen against the sandbox', () => {
  test('edits are sent once with only the edited keys; the rest of the record stays as stored', async () => {
    await openScreen();
    // The stepper counts from the shown value. Waiting for the stored 2 is what makes the later 3
    // mean 2 + 1.
    await waitFor(() => expect(stepText('In hoá đơn tối đa')).toBe('2 lần'));
    flip('Có in phiếu bếp / pha chế', false);
    flip('Tự gửi bếp khi thoát bàn', true);
    press('Tăng: In hoá đơn tối đa');
    expect(stepText('In hoá đơn tối đa')).toBe('3 lần');
    press('Giảm: In tạm tính tối đa');
    const done = await save();
    expect(done.title).toBe('Lưu thành công');
    expect(done.message).toBe('Đã lưu cấu hình máy in thành công cho cửa hàng: Cà phê Demo!');
    // Four controls were changed but a single request is expected: edits collect on the screen
    // until the save.
    expect(requestsTo(sb, 'setting/update-print-options')).toHaveLength(1);
    // Compares the whole record, so a save that dropped or reset an untouched key would fail here.
    // The provisional count went from 3 to 2 by one minus press.
    expect(options().options.get('1|1')).toEqual({
      ...seeded,
      KitchenPrintEnabled: false,
      KitchenPrintOnExit: true,
      MaxBillPrintCount: 3,
      MaxTempPrintCount: 2,
    });
  });

  test('a server without the service keeps the options on this phone and the alert says they are not shared', async () => {
    options().updateMissing = true;
    await openScreen();
    await waitFor(() => expect(stepText('In hoá đơn tối đa')).toBe('2 lần'));
    press('Tăng: In hoá đơn tối đa');
    const done = await save();
    expect(done.title).toBe('Lưu thành công');
    expect((done.message ?? '').split('\n')).toEqual([
      'Đã lưu cấu hình máy in thành công cho cửa hàng: Cà phê Demo!',
      'Tuỳ chọn in của cửa hàng chỉ được lưu trên điện thoại này (máy chủ chưa hỗ trợ), chưa dùng chung với web.',
    ]);
    // The alert still reports success, yet the server's record must equal the seeded one: the new
    // count lives on the phone alone.
    expect(options().options.get('1|1')).toEqual(seeded);
  });

  test('a failed save shows "Lỗi khi lưu", keeps the edits, and the next save sends them', async () => {
    await openScreen();
    await waitFor(() => expect(stepText('In hoá đơn tối đa')).toBe('2 lần'));
    press('Tăng: In hoá đơn tối đa');
    // The fault is limited to one answer on one path, so the second save in this test goes through
    // without clearing anything.
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'setting/update-print-options' });
    expect((await save()).title).toBe('Lỗi khi lưu');
    pressAlert();
    expect(stepText('In hoá đơn tối đa')).toBe('3 lần');
    // The screen shows 3 while the server still holds 2, which proves that the edit is kept as
    // unsent and not taken as saved.
    expect(options().options.get('1|1')?.MaxBillPrintCount).toBe(2);
    expect((await save()).title).toBe('Lưu thành công');
    expect(options().options.get('1|1')?.MaxBillPrintCount).toBe(3);
  });

  test('the provisional-bill switch writes the shop option and the device follows it', async () => {
    await openScreen();
    // No wait for a stored value is needed, since a switch writes the state it is given and not a
    // step from the current one.
    flip('Cho phép in phiếu tạm tính', false);
    expect((await save()).title).toBe('Lưu thành công');
    expect(options().options.get('1|1')?.AllowTempBill).toBe(false);
    // The same switch also edits the device's own `printProvisional`, so both places are checked
    // after one save.
    expect((await settingsService.getLocalPrinterConfig(1)).printProvisional).toBe(false);
  });

  test('the device switches and the copies stepper are stored in the device configuration', async () => {
    await openScreen();
    flip('Tự in bill khi thanh toán', false);
    flip('Tự in bếp khi gửi món', false);
    press('Tăng: Số liên bill');
    press('Tăng: Số liên bill');
    // Two plus presses from 1 give 3, which also shows that the second press counts from the
    // result of the first.
    expect(stepText('Số liên bill')).toBe('3 liên');
    expect((await save()).title).toBe('Lưu thành công');
    expect(await settingsService.getLocalPrinterConfig(1)).toMatchObject({ autoPrintOnPayment: false, autoPrintKitchenOnSend: false, billCopies: 3 });
    // Only device values were edited, so no shop options were pending and the update service must
    // not be called.
    expect(requestsTo(sb, 'setting/update-print-options')).toHaveLength(0);
  });

  test('turning the Wi-Fi line off hides its inputs; turned on again they come back with their text', async () => {
    await openScreen();
    await screen.findByDisplayValue('CaPheDemo');
    flip('In mật khẩu wifi trên hoá đơn', false);
    expect(screen.queryByLabelText('Tên Wifi (vd: Cafe Demo 5G)')).toBeNull();
    // Hiding removes the inputs from the tree, but their text is held in the options and not in
    // the inputs, so it is there again when they return.
    flip('In mật khẩu wifi trên hoá đơn', true);
    expect(screen.getByLabelText('Tên Wifi (vd: Cafe Demo 5G)').props.value).toBe('CaPheDemo');
  });

  test('a shop without a kitchen shows the bill section, the device block without the kitchen switch and the note', async () => {
    await openScreen(RETAIL);
    expect(screen.getByText('HOÁ ĐƠN')).toBeTruthy();
    expect(screen.getByText('TUỲ CHỌN IN TRÊN MÁY NÀY')).toBeTruthy();
    // The note about the hidden kitchen block is shown for every shop; the two checks after it use
    // `queryBy`, which gives null where `getBy` would throw.
    expect(screen.getByText(/bị ẩn khi cửa hàng không dùng bếp/)).toBeTruthy();
    expect(screen.queryByText('IN BẾP / PHA CHẾ')).toBeNull();
    expect(screen.queryByLabelText('Tự in bếp khi gửi món')).toBeNull();
  });
});
