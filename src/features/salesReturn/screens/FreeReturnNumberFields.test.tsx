// A refused quantity on the return without an invoice, against the sandbox: "Tiếp tục" is held
// while the field shows its error, and goes on as soon as "+", "−", a unit change, a merge from
// the search or the removal of that line leaves every field with a number.
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { settleNetwork } from '../../tables/testNetwork';
import { FreeRefundScreen } from './freeRefund/FreeRefundScreen';
import { FreeReturnScreen } from './freeReturn/FreeReturnScreen';
import { freshReturnTest, openReturnRoutes, startReturnSandbox } from './returnTestKit';
import { SalesReturnScreen } from './orderReturn/SalesReturnScreen';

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
  await openReturnRoutes(client, { 'sales-return/index': SalesReturnScreen, 'sales-return/free': FreeReturnScreen, 'sales-return/free-refund': FreeRefundScreen }, '/sales-return');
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
