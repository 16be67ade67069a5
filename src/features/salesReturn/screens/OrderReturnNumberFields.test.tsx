// "Số lượng trả" of an order's line typed key by key, then the return confirmed, against the
// sandbox: the return recorded holds exactly the quantity the field shows, up to what is left of
// the line to return ("Còn trả"); a refused text holds the return and the preview says to fix the
// field; 0 or an emptied field returns nothing of the line.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { inAppAlerts } from '@/platform';
import { readingOf, tableField, TYPED_INPUTS, typeKeys, type Reading } from '../../../../test/typedNumbers';
import { salesReturnTables } from '../../../../tools/sandbox-server/modules/salesReturns';
import { addSalesDocument } from '../../../../tools/sandbox-server/state';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { SandboxSalesDocument } from '../../../../tools/sandbox-server/types';
import { settleNetwork } from '../../../../test/testNetwork';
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
// The order sells 20 coffees, none returned yet: the line says "Còn trả: 20".
const SOLD = 20;
const FIX = 'Vui lòng sửa các ô đang báo lỗi trước khi lưu.';

/** A completed order of the coffee shop, sold today: one line of 20 coffees at 25.000 đ. */
function sellOrder(): SandboxSalesDocument {
  return addSalesDocument(sb.state, {
    DocType: 'order',
    TenantId: 1,
    Date: new Date(Date.now() - 3600_000).toISOString(),
    ShopId: 1,
    Shop: { Id: 1, Name: 'Cà phê Demo' },
    StatusId: 3,
    Items: [{ Id: 1, ProductId: 1, Product: { Id: 1, Name: COFFEE }, Quantity: SOLD, Price: 25_000, Amount: SOLD * 25_000, Total: SOLD * 25_000 }],
    SubTotal: SOLD * 25_000,
    Discount: 0,
    Total: SOLD * 25_000,
    Payment: SOLD * 25_000,
  });
}

/** What the field must make of a text: a quantity from 0 to what is left to return, with two decimals. */
function returnReading(input: (typeof TYPED_INPUTS)[number]): Reading {
  const read = readingOf('decimal', input);
  return typeof read === 'object' && read.number > SOLD ? 'error' : read;
}

const posts = (path: string) => sb.state.requestLog.filter((e) => e.method === 'POST' && e.path === path).length;
const field = tableField('src/features/salesReturn/screens/salesReturnScreen/OrderLineCard.tsx', 'Số lượng trả {name}', `Số lượng trả ${COFFEE}`);
const button = (name: string) => screen.getByRole('button', { name });

test.each(TYPED_INPUTS.map((input) => [input, returnReading(input)] as const))('typed %p: returned %p', async (input, reading) => {
  const order = sellOrder();
  await openReturnRoutes(client, { 'sales-return/index': SalesReturnScreen }, `/sales-return?orderId=${order.Id}`);
  await waitFor(() => expect(screen.getByText(`Mua: ${SOLD} · Đã trả: 0 · Còn trả: ${SOLD}`)).toBeTruthy());
  typeKeys(field, input);
  await settleNetwork();
  expect(field().props.value).toBe(input);
  const sent = { previews: posts('sales-returns/preview'), creates: posts('sales-returns') };

  if (typeof reading !== 'object' || reading.number === 0) {
    // Nothing to record: the confirm button is off, and the preview says why.
    expect(button('Xác nhận lập phiếu trả hàng').props.accessibilityState?.disabled).toBe(true);
    if (input === '1.000.000') expect(screen.getByText(`Tối đa ${SOLD}.`)).toBeTruthy();
    fireEvent.press(button('Tính thử số tiền hoàn'));
    await settleNetwork();
    expect(inAppAlerts.current()?.message).toBe(reading === 'error' ? FIX : 'Vui lòng chọn số lượng trả cho ít nhất một món.');
    act(() => void inAppAlerts.press('OK'));
    expect({ previews: posts('sales-returns/preview'), creates: posts('sales-returns') }).toEqual(sent);
    expect(salesReturnTables(sb.state).returns.filter((r) => r.OrderId === order.Id)).toHaveLength(0);
    return;
  }

  fireEvent.press(button('Xác nhận lập phiếu trả hàng'));
  await settleNetwork();
  expect(inAppAlerts.current()?.title).toBe('Xác nhận trả hàng');
  act(() => void inAppAlerts.press('Xác nhận'));
  await waitFor(() => expect(screen.getByText('Trả hàng thành công!')).toBeTruthy());
  const recorded = salesReturnTables(sb.state).returns.filter((r) => r.OrderId === order.Id);
  expect(recorded).toHaveLength(1);
  expect(recorded[0]!.Lines.map((l) => l.Quantity)).toEqual([reading.number]);
  expect(screen.getByText(`Tổng hoàn: ${Math.round(reading.number * 25_000).toLocaleString('vi-VN')} đ`)).toBeTruthy();
});
