/*
 * Drives the order settings dialog through its rendered controls against a sandbox server,
 * checking what the dialog shows and what record the server then holds. The tests share one
 * sandbox; before a test runs, the record of shop 1 is rebuilt from a seed, the alerts are cleared
 * and the faults are switched off. A test prepares the record first, since the dialog loads it on
 * rendering, then edits fields found by label, saves, waits for the alert and compares the record
 * or the number of update requests. One group skips the rendering and calls the text reader
 * directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { inAppAlerts } from '@/platform';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { ReactTestInstance } from 'react-test-renderer';
import { countRows, tableField, typedRows, typeKeys, type TypedInput } from '../../../../test/typedNumbers';
import { settingsKeys } from '../settingsKeys';
import { renderDialog, sandboxSettings, startDialogSandbox } from '../../../../test/settingsDialogTestKit';
import { OrderSettingsModal } from './orderSettings/OrderSettingsModal';
import { readNumberField } from './orderSettingsForm';

let sb: SandboxHandle;
/**
 * A detached copy of the record of shop 1, taken once before the tests run; the records the tests
 * work on are cloned from it.
 */
let seed: Record<string, unknown>;

beforeAll(async () => {
  sb = await startDialogSandbox();
  // The clone matters because tests write straight into the live record; sharing the object would
  // let one test's changes leak into the seed. A sandbox without a record for shop 1 gives an
  // empty seed.
  seed = structuredClone(sandboxSettings(sb).order.get(1) ?? {});
});

// A fault left armed by one test would hit the next one's load, so both faults go back to zero.
// The request log is not cleared here, which is why tests compare its count before and after a
// save.
beforeEach(() => {
  setServerRecord({});
  inAppAlerts.reset();
  Object.assign(sb.faults, { fail5xxNext: 0, delayMs: 0 });
});

/**
 * Replaces the whole record: a fresh clone of the seed, then the changes, then the deletions.
 * Deleting comes last, so a key named in both arguments ends up missing. Call it before the dialog
 * is rendered, or the dialog loads the earlier record.
 */
function setServerRecord(changes: Record<string, unknown>, without: string[] = []) {
  const record: Record<string, unknown> = { ...structuredClone(seed), ...changes };
  for (const key of without) delete record[key];
  sandboxSettings(sb).order.set(1, record);
}

/**
 * Gives the live object out of the sandbox, not a copy. Writing to it acts like a change from
 * another device, and calling it again after a save picks up a record that was replaced.
 */
const server = () => sandboxSettings(sb).order.get(1) as Record<string, unknown>;
/**
 * Despite its name this is a count: how many update requests the log holds so far. An equal count
 * before and after a press shows that the save stopped before reaching the server.
 */
const lastPost = () => sb.state.requestLog.filter((e) => e.path === 'setting/update-order').length;

/**
 * Expects the loading text right after rendering, so the settings must not be loaded yet, then
 * waits for the first section title as the sign that the form is there. The returned view also
 * carries the query client that the refetch test needs.
 */
async function open() {
  const view = renderDialog(<OrderSettingsModal visible onClose={onClose} />);
  expect(screen.getByText('Đang tải cấu hình bán hàng...')).toBeTruthy();
  await screen.findByText('Quy trình bán hàng');
  return view;
}

const onClose = jest.fn();
/**
 * Searches the screen again at each call, so the props read are the current ones. It throws when
 * the label is missing, so a test for an absent field has to use the query form instead.
 */
const field = (label: string) => screen.getByLabelText(label);
const switchOf = (label: string) => screen.getByRole('switch', { name: label });
/**
 * The name is matched in full, so this finds the header button and not the wide "Lưu cài đặt bán
 * hàng" button at the end of the form.
 */
const saveHeader = () => fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));

/**
 * The alert comes after asynchronous work, hence the waiting. The match covers title and message
 * and leaves the alert's buttons out of the comparison.
 */
async function expectAlert(title: string, message: string) {
  await waitFor(() => expect(inAppAlerts.current()).toMatchObject({ title, message }));
}

describe('OrderSettingsModal', () => {
  test('saving without a change sends an empty patch over the current record and closes on "Đóng"', async () => {
    await open();
    // The clone is needed because the record is live: without it the later comparison could be
    // between an object and itself.
    const before = structuredClone(server());
    saveHeader();
    await expectAlert('Thành công', 'Đã lưu cấu hình cài đặt bán hàng thành công!');
    expect(server()).toEqual(before);
    // The void makes the callback return undefined, so act treats it as synchronous work.
    act(() => void inAppAlerts.press('Đóng'));
    expect(onClose).toHaveBeenCalled();
  });

  test('a changed switch and number are sent; the other fields stay as the server holds them', async () => {
    await open();
    // The switch has to come first: the tax rate field is rendered only while VAT is on.
    fireEvent(switchOf('Áp dụng thuế VAT'), 'valueChange', true);
    fireEvent.changeText(field('Tỷ lệ thuế (%)'), '8');
    fireEvent.changeText(field('Số ngày cho phép đổi trả hàng'), '30');
    // Meanwhile another device changed a field this dialog does not touch.
    server().IsRequireUser = true;
    fireEvent.press(screen.getByText('Lưu cài đặt bán hàng'));
    await expectAlert('Thành công', 'Đã lưu cấu hình cài đặt bán hàng thành công!');
    // Had the dialog sent its whole loaded copy, IsRequireUser would have gone back to its value
    // at load time. The service fee of 5 comes from the seed and shows that an untouched field
    // survives.
    expect(server()).toMatchObject({ IsTax: true, TaxPercent: 8, DayOfRetrurn: 30, IsRequireUser: true, ServiceFeePercent: 5 });
  });

  test('a VAT of "8,5" and a discount of "7,5" are saved as 8.5 and 7.5', async () => {
    await open();
    fireEvent(switchOf('Áp dụng thuế VAT'), 'valueChange', true);
    fireEvent.changeText(field('Tỷ lệ thuế (%)'), '8,5');
    fireEvent.changeText(field('Giảm giá mặc định (%)'), '7,5');
    saveHeader();
    await expectAlert('Thành công', 'Đã lưu cấu hình cài đặt bán hàng thành công!');
    expect(server()).toMatchObject({ TaxPercent: 8.5, DefaultDiscount: 7.5 });
  });

  // The texts are picked to catch a loose conversion: Number('1e3') would give 1000, and
  // truncating would turn 3.9 into 3. The text -500 does read as a number, so it gets the range
  // message instead of the format one, while 7,555 has one decimal too many.
  test.each([
    ['Làm tròn giá hóa đơn (VND)', '1e3', 'Giá trị làm tròn chỉ nhận số đồng viết bằng chữ số.'],
    ['Làm tròn giá hóa đơn (VND)', '-500', 'Giá trị làm tròn không được âm'],
    ['Số ngày cho phép đổi trả hàng', '1e2', 'Số ngày đổi trả phải là số nguyên.'],
    ['Số lần in hóa đơn mặc định', '3.9', 'Số lần in phải là số nguyên.'],
    ['Giảm giá mặc định (%)', '7,555', 'Giảm giá mặc định phải là số, tối đa 2 chữ số lẻ (ví dụ 7,5).'],
  ])('%s typed as %j stays as typed, stops the save and names the fault', async (label, text, message) => {
    await open();
    const posts = lastPost();
    fireEvent.changeText(field(label), text);
    expect(field(label).props.value).toBe(text);
    saveHeader();
    await expectAlert('Dữ liệu chưa hợp lệ', message);
    expect(lastPost()).toBe(posts);
    // The frame colour is checked as well, since the alert alone would not show which field is at
    // fault.
    expect(field(label)).toHaveStyle({ borderColor: '#dc4b4b' });
  });

  test('the print count shows what was typed; 11 stops the save and marks the field', async () => {
    await open();
    // Zero is below the minimum of 1, yet it must stay visible as typed instead of jumping to a
    // default; the range is checked on saving.
    fireEvent.changeText(field('Số lần in hóa đơn mặc định'), '0');
    expect(field('Số lần in hóa đơn mặc định').props.value).toBe('0');
    fireEvent.changeText(field('Số lần in hóa đơn mặc định'), '11');
    const posts = lastPost();
    saveHeader();
    await expectAlert('Dữ liệu chưa hợp lệ', 'Số lần in phải từ 1 đến 10 lần');
    expect(lastPost()).toBe(posts);
    expect(field('Số lần in hóa đơn mặc định')).toHaveStyle({ borderColor: '#dc4b4b' });
    // Editing the field takes its mark away.
    fireEvent.changeText(field('Số lần in hóa đơn mặc định'), '2');
    // The mark goes without another save, because an edit drops that field's entry from the
    // errors.
    expect(field('Số lần in hóa đơn mặc định')).not.toHaveStyle({ borderColor: '#dc4b4b' });
  });

  test('a tax rate of 150 fails even while VAT is off; with several errors the first in order is named', async () => {
    // Three figures end up out of range: the tax rate of 150, the 400 days and the discount of 120
    // typed below. The tax field is hidden, yet its value is still checked, and its message comes
    // first.
    setServerRecord({ IsTax: false, TaxPercent: 150, DayOfRetrurn: 400 });
    await open();
    expect(screen.queryByLabelText('Tỷ lệ thuế (%)')).toBeNull();
    fireEvent.changeText(field('Giảm giá mặc định (%)'), '120');
    saveHeader();
    await expectAlert('Dữ liệu chưa hợp lệ', 'Tỷ lệ thuế phải từ 0% đến 100%');
    // The alert names one error, but the other fields are marked too, so the discount shows its
    // own message.
    expect(screen.getByText('Giảm giá mặc định phải từ 0% đến 100%')).toBeTruthy();
  });

  test('an emptied default discount is sent as null', async () => {
    // Starting from 10 makes the emptied field a real change, so the null has to be sent to reach
    // the record.
    setServerRecord({ DefaultDiscount: 10 });
    await open();
    fireEvent.changeText(field('Giảm giá mặc định (%)'), '  ');
    saveHeader();
    await expectAlert('Thành công', 'Đã lưu cấu hình cài đặt bán hàng thành công!');
    expect(server().DefaultDiscount).toBeNull();
  });

  test('the bounds themselves are valid', async () => {
    // No field is edited, because the check covers the whole record and not just the changes. One
    // refused bound would replace the success alert with the error alert.
    setServerRecord({ TaxPercent: 100, ServiceFeePercent: 0, DefaultDiscount: 100, DayOfRetrurn: 365, PrintCount: 10, Rounting: 0 });
    await open();
    saveHeader();
    await expectAlert('Thành công', 'Đã lưu cấu hình cài đặt bán hàng thành công!');
  });

  test('default debt payment on with debt off shows both on; saving sends debt on', async () => {
    // The two flags contradict each other as stored. The save compares the loaded record with its
    // prepared form, so the correction can be sent although the user touched nothing.
    setServerRecord({ IsDefaultDebtPayment: true, IsDebit: false });
    await open();
    expect(switchOf('Cho phép nợ').props.value).toBe(true);
    expect(switchOf('Cho phép nợ').props.disabled).toBe(true);
    expect(screen.getByText('Đang bật "Mặc định thanh toán nợ" — tắt mục đó trước nếu muốn tắt')).toBeTruthy();
    saveHeader();
    await expectAlert('Thành công', 'Đã lưu cấu hình cài đặt bán hàng thành công!');
    expect(server().IsDebit).toBe(true);
  });

  test('turning default debt payment on also allows debt; turning it off leaves debt as it is', async () => {
    await open();
    expect(switchOf('Cho phép nợ').props.value).toBe(false);
    fireEvent(switchOf('Mặc định thanh toán nợ'), 'valueChange', true);
    expect(switchOf('Cho phép nợ').props.value).toBe(true);
    fireEvent(switchOf('Mặc định thanh toán nợ'), 'valueChange', false);
    // The coupling works one way: switching the default off unlocks the debt switch but does not
    // restore its earlier value.
    expect(switchOf('Cho phép nợ').props.value).toBe(true);
    expect(screen.getByText('Tắt: không bán thiếu tiền / ghi nợ ở mọi nơi')).toBeTruthy();
  });

  test('without a rounding the field shows 500 and nothing about rounding is sent', async () => {
    setServerRecord({}, ['Rounting']);
    await open();
    // The 500 is a display default and is not part of the record, so the key must still be absent
    // after the save.
    expect(field('Làm tròn giá hóa đơn (VND)').props.value).toBe('500');
    saveHeader();
    await expectAlert('Thành công', 'Đã lưu cấu hình cài đặt bán hàng thành công!');
    expect('Rounting' in server()).toBe(false);
  });

  test('an edited form is kept when a fresh copy of the settings arrives; an unedited one takes it', async () => {
    const { client } = await open();
    expect(field('Phí dịch vụ (%)').props.value).toBe('5');
    server().ServiceFeePercent = 7;
    await act(() => client.invalidateQueries({ queryKey: settingsKeys.order(1) }));
    // Nothing has been edited yet, so the field follows the refetched record from 5 to 7.
    await waitFor(() => expect(field('Phí dịch vụ (%)').props.value).toBe('7'));

    fireEvent.changeText(field('Phí dịch vụ (%)'), '12,5');
    server().ServiceFeePercent = 9;
    server().IsRequireCustomer = true;
    await act(() => client.invalidateQueries({ queryKey: settingsKeys.order(1) }));
    // Waiting for the cache to hold 9 proves that the fresh copy has arrived; otherwise the next
    // check could pass just because the refetch was still running.
    await waitFor(() => expect(client.getQueryData<Record<string, unknown>>(settingsKeys.order(1))?.ServiceFeePercent).toBe(9));
    expect(field('Phí dịch vụ (%)').props.value).toBe('12,5');
    saveHeader();
    await expectAlert('Thành công', 'Đã lưu cấu hình cài đặt bán hàng thành công!');
    // Only the edit goes over the server's record: the other device's change stays.
    expect(server()).toMatchObject({ ServiceFeePercent: 12.5, IsRequireCustomer: true });
    // The change from "12,5" to "12.5" shows that the typed text was dropped and the field now
    // prints the number of the refetched record.
    await waitFor(() => expect(field('Phí dịch vụ (%)').props.value).toBe('12.5'));
  });

  test('a failed load shows the error with "Thử lại"; a failed save keeps the edits', async () => {
    // Armed before rendering so that the load itself fails. The open helper cannot be used here,
    // as it waits for the form.
    sb.faults.fail5xxNext = 1;
    renderDialog(<OrderSettingsModal visible onClose={onClose} />);
    await screen.findByText('Thử lại');
    fireEvent.press(screen.getByText('Thử lại'));
    await screen.findByText('Quy trình bán hàng');
    fireEvent.changeText(field('Số ngày cho phép đổi trả hàng'), '15');
    // Armed again only after the form has loaded, so this failure falls on the save.
    sb.faults.fail5xxNext = 1;
    saveHeader();
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Lỗi cập nhật'));
    expect(inAppAlerts.current()?.message).toBeTruthy();
    expect(field('Số ngày cho phép đổi trả hàng').props.value).toBe('15');
  });
});

describe('typed numbers', () => {
  // A blank text has a value per field: 0 for the tax rate and the days, null for the discount, 1
  // for the print count. Numbers out of range, such as -1 copies, pass through unchanged, because
  // range checking is the validator's work.
  test.each<[Parameters<typeof readNumberField>[0], string, number | null]>([
    ['TaxPercent', '8,5', 8.5],
    ['ServiceFeePercent', '12,5', 12.5],
    ['TaxPercent', '', 0],
    ['DefaultDiscount', '   ', null],
    ['DefaultDiscount', '7,5', 7.5],
    ['DayOfRetrurn', '30', 30],
    ['DayOfRetrurn', '', 0],
    ['PrintCount', '0', 0],
    ['PrintCount', '', 1],
    ['PrintCount', '-1', -1],
  ])('%s: %j reads as %j', (name, text, value) => {
    expect(readNumberField(name, text)).toBe(value);
  });

  // NaN keeps an unreadable text apart from an empty one; null would not do, since it is the saved
  // value of an empty discount.
  test.each<[Parameters<typeof readNumberField>[0], string]>([
    ['TaxPercent', 'abc'],
    ['TaxPercent', '8,555'],
    ['DefaultDiscount', 'x'],
    ['DayOfRetrurn', '1e2'],
    ['DayOfRetrurn', '7.9'],
    ['PrintCount', '3.9'],
    ['PrintCount', '3 lần'],
  ])('%s: %j cannot be read exactly (NaN, which the checks refuse)', (name, text) => {
    expect(readNumberField(name, text)).toBeNaN();
  });
});

describe('"Giảm giá mặc định (%)" typed key by key', () => {
  // Keyed by the typed text, for inputs that do read as a number but are out of range or too
  // large. Other refused inputs fall back to the general hint in the test below.
  const FIELD_ERROR: Record<string, string> = {
    '-5': 'Giảm giá mặc định phải từ 0% đến 100%',
    '99999999999999': 'Số quá lớn.',
    '123456789012345678': 'Số quá lớn.',
    '1.000.000': 'Giảm giá mặc định phải từ 0% đến 100%',
    '1,000,000': 'Giảm giá mặc định phải từ 0% đến 100%',
  };

  test.each(typedRows('percent'))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    await open();
    const discount = tableField('src/features/settings/dialogs/orderSettings/TaxPaymentSection.tsx', 'Giảm giá mặc định (%)');
    typeKeys(discount, input);
    expect(discount().props.value).toBe(shown);
    const before = lastPost();
    fireEvent.press(screen.getByText('Lưu cài đặt bán hàng'));
    // A refused text must leave three things alone: the request count, the shown text and the
    // record's path to the server. The early return keeps the success checks for readable texts.
    if (reading === 'error') {
      await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Dữ liệu chưa hợp lệ'));
      expect(screen.getByText(FIELD_ERROR[input] ?? 'Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).')).toBeTruthy();
      expect(lastPost()).toBe(before);
      expect(discount().props.value).toBe(shown);
      return;
    }
    await expectAlert('Thành công', 'Đã lưu cấu hình cài đặt bán hàng thành công!');
    // A missing key and a null both count as no discount, because an empty field that did not
    // change need not be sent at all.
    expect(server().DefaultDiscount ?? null).toBe(reading === 'empty' ? null : reading.number);
  });
});

describe('the other number fields typed key by key', () => {
  /** A text as a number written out: digits, one decimal mark, or thousands grouped by one repeated mark. */
  function written(input: string): number | null {
    if (/^-?\d+$/.test(input)) return Number(input);
    // This comes before the grouping rule, so a single mark is a decimal one: "1.000" gives 1,
    // while "1.000.000" fails here and becomes 1000000 on the next line.
    if (/^-?\d+[.,]\d+$/.test(input)) return Number(input.replace(',', '.'));
    if (/^\d{1,3}(\.\d{3}){2,}$/.test(input) || /^\d{1,3}(,\d{3}){2,}$/.test(input)) return Number(input.replace(/[.,]/g, ''));
    // Mixed marks such as "1.000,5", letters and the empty text end here.
    return null;
  }
  // Null is not an integer, so an unreadable text counts as not whole, while "8,0" reads as 8 and
  // does.
  const whole = (input: string) => Number.isInteger(written(input));

  interface NumberCase {
    label: string;
    get: () => ReactTestInstance;
    field: string;
    /** The table of the field's kind and bound. */
    rows: [TypedInput, string, { number: number } | 'empty' | 'error'][];
    /** What an emptied field saves. */
    blank: number;
    /** The save's message for a refused text. */
    refusal(input: string): string;
  }

  // The refusal functions choose between a format message and a range message by reading the text
  // independently of the dialog. For the tax rate, "abc" gives null and the format message, and
  // "150" gives 150 and the range message.
  const CASES: NumberCase[] = [
    {
      label: 'Tỷ lệ thuế (%)',
      get: tableField('src/features/settings/dialogs/orderSettings/TaxPaymentSection.tsx', 'Tỷ lệ thuế (%)'),
      field: 'TaxPercent',
      rows: typedRows('percent'),
      blank: 0,
      refusal: (i) => (written(i) === null ? 'Tỷ lệ thuế phải là số, tối đa 2 chữ số lẻ (ví dụ 8,5).' : 'Tỷ lệ thuế phải từ 0% đến 100%'),
    },
    {
      label: 'Phí dịch vụ (%)',
      get: tableField('src/features/settings/dialogs/orderSettings/TaxPaymentSection.tsx', 'Phí dịch vụ (%)'),
      field: 'ServiceFeePercent',
      rows: typedRows('percent'),
      blank: 0,
      refusal: (i) => (written(i) === null ? 'Phí dịch vụ phải là số, tối đa 2 chữ số lẻ (ví dụ 8,5).' : 'Phí dịch vụ phải từ 0% đến 100%'),
    },
    {
      label: 'Làm tròn giá hóa đơn (VND)',
      get: tableField('src/features/settings/dialogs/orderSettings/TaxPaymentSection.tsx', 'Làm tròn giá hóa đơn (VND)'),
      field: 'Rounting',
      rows: typedRows('money'),
      blank: 0,
      // The order matters: once the text is known to be whole, the reading cannot be null, which
      // the non-null assertion relies on. What is neither negative nor malformed must then be
      // above the maximum amount.
      refusal: (i) =>
        !whole(i)
          ? 'Giá trị làm tròn chỉ nhận số đồng viết bằng chữ số.'
          : written(i)! < 0
            ? 'Giá trị làm tròn không được âm'
            : 'Số tiền tối đa 100.000.000.000 đ.',
    },
    {
      label: 'Số ngày cho phép đổi trả hàng',
      get: tableField('src/features/settings/dialogs/orderSettings/TaxPaymentSection.tsx', 'Số ngày cho phép đổi trả hàng'),
      field: 'DayOfRetrurn',
      rows: countRows(0, 365),
      blank: 0,
      refusal: (i) => (whole(i) ? 'Số ngày đổi trả phải từ 0 đến 365 ngày' : 'Số ngày đổi trả phải là số nguyên.'),
    },
    {
      label: 'Số lần in hóa đơn mặc định',
      get: tableField('src/features/settings/dialogs/orderSettings/TaxPaymentSection.tsx', 'Số lần in hóa đơn mặc định'),
      field: 'PrintCount',
      rows: countRows(1, 10),
      blank: 1,
      refusal: (i) => (whole(i) ? 'Số lần in phải từ 1 đến 10 lần' : 'Số lần in phải là số nguyên.'),
    },
  ];

  // Flattened to one test per field and input. The label and the three values fill the title's
  // placeholders in order; the case object goes last.
  const rows = CASES.flatMap((c) => c.rows.map(([input, shown, reading]) => [c.label, input, shown, reading, c] as const));

  test.each(rows)('%s typed %p: shown %p, saved %p', async (label, input, shown, reading, c) => {
    // Both switches are on so that the tax and fee fields are rendered, and the starting figures
    // are within range so that no other field among them can stop the save.
    setServerRecord({ IsTax: true, IsServiceFee: true, TaxPercent: 8, ServiceFeePercent: 5, Rounting: 1000, DayOfRetrurn: 7, PrintCount: 2 });
    await open();
    const field = c.get;
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    const before = lastPost();
    fireEvent.press(screen.getByText('Lưu cài đặt bán hàng'));
    // An empty input is not a refusal for these fields, even where the table marks it as an error:
    // it saves the field's blank value, for example 1 for the print count.
    if (reading === 'error' && input !== '') {
      await expectAlert('Dữ liệu chưa hợp lệ', c.refusal(input));
      expect(lastPost()).toBe(before);
      expect(field().props.value).toBe(shown);
      expect(field()).toHaveStyle({ borderColor: '#dc4b4b' });
      return;
    }
    await expectAlert('Thành công', 'Đã lưu cấu hình cài đặt bán hàng thành công!');
    // A reading with a number is compared with that number; the remaining cases are empty ones and
    // expect the blank value.
    expect(server()[c.field]).toBe(typeof reading === 'object' ? reading.number : c.blank);
  });
});
