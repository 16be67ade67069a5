// The number fields of the return without an invoice, against the sandbox: a line's quantity and
// refunded price typed key by key, then "Tiếp tục" and the return recorded, which holds exactly
// what the field shows, or "Tiếp tục" is held with the form's message. A refused quantity stops
// holding "Tiếp tục" as soon as "+", "−", a unit change, a merge from the search or the removal of
// that line leaves every field with a number.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { inAppAlerts } from '@/platform';
import { leavingRows, resolved } from '../../../../test/leavingFields';
import { tableField, typedRows, typeKeys, type FieldKind } from '../../../../test/typedNumbers';
import { salesReturnTables } from '../../../../tools/sandbox-server/modules/salesReturns';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { settleNetwork } from '../../../../test/testNetwork';
import { FreeRefundScreen } from './freeRefundScreen/FreeRefundScreen';
import { FreeReturnScreen } from './freeReturnScreen/FreeReturnScreen';
import { freshReturnTest, openReturnRoutes, startReturnSandbox } from '../../../../test/returnTestKit';
import { SalesReturnScreen } from './salesReturnScreen/SalesReturnScreen';

jest.setTimeout(60_000);

let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  sb = await startReturnSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = freshReturnTest(sb);
});
afterEach(() => client.clear());

const COFFEE = 'Cà phê đen đá';
const NOODLES = 'Phở bò Vifon';
const BLOCKED = 'Vui lòng sửa các ô số đang báo lỗi.';

async function openFreeReturn() {
  await openReturnRoutes(
    client,
    { 'sales-return/index': SalesReturnScreen, 'sales-return/free': FreeReturnScreen, 'sales-return/free-refund': FreeRefundScreen },
    '/sales-return',
  );
  fireEvent.press(screen.getByRole('button', { name: '📦 Không theo hoá đơn' }));
  await settleNetwork();
}

/** Searches and taps the result row of the goods (results stand above the lines). */
async function addBySearch(text: string, name: string) {
  const shown = screen.queryAllByText(name).length;
  fireEvent.changeText(screen.getByLabelText('Tìm hàng…'), text);
  await waitFor(() => expect(screen.queryAllByText(name).length).toBe(shown + 1), { timeout: 15_000 });
  await settleNetwork();
  fireEvent.press(screen.getAllByText(name)[0]);
  await settleNetwork();
}

const quantity = (name: string) => screen.getByLabelText(`Số lượng ${name}`);

/** Types "0" into the line's quantity and checks that "Tiếp tục" is held with the field's error. */
async function refuseQuantity(name: string) {
  fireEvent.changeText(quantity(name), '0');
  expect(screen.getByText('Phải lớn hơn 0.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
  expect(screen.getByText(BLOCKED)).toBeTruthy();
}

async function continuesToRefund() {
  fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
  await waitFor(() => expect(screen.getByText('Hoàn tiền')).toBeTruthy());
  expect(screen.queryByText(BLOCKED)).toBeNull();
}

describe('a refused quantity stops holding "Tiếp tục" once the field has a number again', () => {
  test.each([
    ['"+"', () => fireEvent.press(screen.getByRole('button', { name: 'Thêm' })), '2'],
    ['"−" at the smallest quantity', () => fireEvent.press(screen.getByRole('button', { name: 'Bớt' })), '1'],
    ['the same goods added again from the search', () => addBySearch('8931000000016', COFFEE), '2'],
  ])('%s', async (_name, act, shown) => {
    await openFreeReturn();
    await addBySearch(COFFEE, COFFEE);
    await refuseQuantity(COFFEE);
    await act();
    await settleNetwork();
    expect(quantity(COFFEE).props.value).toBe(shown);
    expect(screen.queryByText('Phải lớn hơn 0.')).toBeNull();
    await continuesToRefund();
  });

  test('a unit change', async () => {
    await openFreeReturn();
    await addBySearch(NOODLES, NOODLES);
    await refuseQuantity(NOODLES);
    fireEvent.press(screen.getByText('gói ▾'));
    fireEvent.press(await screen.findByText('thùng'));
    await settleNetwork();
    expect(quantity(NOODLES).props.value).toBe('1');
    expect(screen.getByText('thùng ▾')).toBeTruthy();
    // and back to the first unit: the line is the one it was, its field shows a number
    fireEvent.press(screen.getByText('thùng ▾'));
    fireEvent.press(await screen.findByText('gói'));
    await settleNetwork();
    expect(screen.getByText('gói ▾')).toBeTruthy();
    expect(quantity(NOODLES).props.value).toBe('1');
    await continuesToRefund();
  });

  test('removing the line whose quantity is refused, then adding the same goods again', async () => {
    await openFreeReturn();
    await addBySearch(NOODLES, NOODLES);
    await addBySearch(COFFEE, COFFEE);
    await refuseQuantity(COFFEE);
    fireEvent.press(screen.getByRole('button', { name: `Xoá dòng ${COFFEE}` }));
    await settleNetwork();
    expect(screen.queryByLabelText(`Số lượng ${COFFEE}`)).toBeNull();
    await addBySearch('8931000000016', COFFEE);
    expect(quantity(COFFEE).props.value).toBe('1');
    await continuesToRefund();
  });
});

// The coffee's list price, and the most a return without an invoice may refund, as the screen says
// under the lines ("Tối đa 5.000.000 đ / phiếu không theo hoá đơn.").
const COFFEE_PRICE = 32_000;
const FREE_MAX = 5_000_000;
const dong = (n: number) => `${n.toLocaleString('vi-VN')} đ`;

/** Goes on to the refund step, records the return without printing, and gives the line recorded. */
async function recordReturn(refund: number) {
  await waitFor(() => expect(screen.getByText('Hoàn tiền')).toBeTruthy());
  await settleNetwork();
  fireEvent.press(screen.getByRole('checkbox'));
  const before = salesReturnTables(sb.state).returns.length;
  fireEvent.press(screen.getByRole('button', { name: 'Trả hàng' }));
  await settleNetwork();
  expect(inAppAlerts.current()?.message).toBe(`Lập phiếu trả không theo hoá đơn, hoàn ${dong(refund)}?`);
  act(() => void inAppAlerts.press('Xác nhận'));
  await waitFor(() => expect(screen.getByText('Trả hàng thành công!')).toBeTruthy());
  const recorded = salesReturnTables(sb.state).returns.slice(before);
  expect(recorded).toHaveLength(1);
  expect(recorded[0]!.Lines).toHaveLength(1);
  return recorded[0]!.Lines[0]!;
}

// Each field of the coffee's line (1 × 32.000 đ before it is typed), how it reads, and the quantity
// and price the line must then hold: an emptied quantity is refused, an emptied price is 0.
const LINE_FIELDS: [string, () => ReturnType<typeof quantity>, FieldKind, (n: number | null) => { quantity: number; price: number }][] = [
  [
    'Số lượng',
    tableField('src/features/salesReturn/screens/freeReturnScreen/ReturnLineCard.tsx', 'Số lượng {name}', `Số lượng ${COFFEE}`),
    'quantity',
    (n) => ({ quantity: n!, price: COFFEE_PRICE }),
  ],
  [
    'Giá trả',
    tableField('src/features/salesReturn/screens/freeReturnScreen/ReturnLineCard.tsx', 'Giá trả {name}', `Giá trả ${COFFEE}`),
    'money',
    (n) => ({ quantity: 1, price: n ?? 0 }),
  ],
];

describe.each(LINE_FIELDS)('"%s" of a line of the return without an invoice', (_label, field, kind, line) => {
  test.each(typedRows(kind))('typed %p: shown %p, recorded %p', async (input, shown, reading) => {
    await openFreeReturn();
    await addBySearch(COFFEE, COFFEE);
    expect(screen.getByText(`Tối đa ${dong(FREE_MAX)} / phiếu không theo hoá đơn.`)).toBeTruthy();
    typeKeys(field, input);
    await settleNetwork();
    expect(field().props.value).toBe(shown);
    const creates = salesReturnTables(sb.state).returns.length;
    const refused = reading === 'error' || (reading === 'empty' && kind === 'quantity');
    const want = refused ? null : line(reading === 'empty' ? null : reading.number);
    const refund = want ? Math.round(want.quantity * want.price) : 0;
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    await settleNetwork();
    if (!want || refund > FREE_MAX) {
      // Held on the lines: the field's error, or a refund past the most a return may give.
      expect(screen.getByText(want ? `Tổng tiền trả vượt mức tối đa ${dong(FREE_MAX)} cho một phiếu không theo hoá đơn.` : BLOCKED)).toBeTruthy();
      expect(screen.queryByText('Hoàn tiền')).toBeNull();
      expect(salesReturnTables(sb.state).returns).toHaveLength(creates);
      return;
    }
    expect(await recordReturn(refund)).toMatchObject({ ProductName: COFFEE, Quantity: want.quantity, UnitPrice: want.price, Amount: refund });
  });
});

describe('"Số lượng" of a line, left: the field shows the quantity the return records', () => {
  const field = tableField('src/features/salesReturn/screens/freeReturnScreen/ReturnLineCard.tsx', 'Số lượng {name}', `Số lượng ${COFFEE}`);
  test.each(leavingRows('returnQuantity'))('typed %p, left: shows %p, recorded %p', async (typed, shownCase, sentCase) => {
    await openFreeReturn();
    await addBySearch(COFFEE, COFFEE);
    typeKeys(field, typed);
    fireEvent(field(), 'blur');
    const { shown, sent } = resolved(shownCase, sentCase, 0);
    expect(field().props.value).toBe(shown);
    expect(screen.queryByText('Phải lớn hơn 0.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    await settleNetwork();
    expect(screen.queryByText(BLOCKED)).toBeNull();
    expect(await recordReturn(Math.round(sent * COFFEE_PRICE))).toMatchObject({ ProductName: COFFEE, Quantity: sent, UnitPrice: COFFEE_PRICE });
  });
});
