// The stock output's line fields typed key by key and saved to the sandbox with "Hoàn thành"
// pressed at once: the document recorded holds exactly the quantity and unit price typed, or
// nothing is sent and the form says to fix the field that shows its error.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';
import { balanceBefore, postMovement } from '../../../../tools/sandbox-server/modules/inventory';
import { stockDocsTables } from '../../../../tools/sandbox-server/modules/stockDocs';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { StockOutputFormScreen } from './stockOutputFormScreen/StockOutputFormScreen';
import { alertNow, freshStockTest, renderStockScreen } from '../../../../test/stockScreenTestKit';

jest.setTimeout(60_000);

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

const BEER = 'Bia Sài Gòn Special 500ml';
const BEER_ID = 76;
const FIX = 'Vui lòng sửa các ô đang báo lỗi trước khi lưu.';

let sb: SandboxHandle;
let client: QueryClient;

const outputs = () => stockDocsTables(sb.state).docs.filter((d) => d.Path === 'stockoutputs');
const creates = () => sb.state.requestLog.filter((e) => e.path === 'stockoutputs/create').length;

beforeAll(async () => {
  sb = await startSandbox();
  // A warehouse that allows negative stock, so any quantity can be issued.
  const now = balanceBefore(sb.state, 1, BEER_ID, 3);
  postMovement(sb.state, {
    TenantId: 1,
    StockId: 3,
    ProductId: BEER_ID,
    Time: sb.state.now() - 60_000,
    Quantity: 100 - now,
    Kind: 'opening',
    DocName: 'test',
    Note: '',
  });
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = freshStockTest(sb);
});
afterEach(() => client.clear());

async function openWithBeer() {
  renderStockScreen(client, <StockOutputFormScreen />);
  expect(await screen.findByText('Phiếu xuất kho mới')).toBeTruthy();
  fireEvent.press(await screen.findByText(/Kho quán cà phê|Kho nguyên liệu|Chọn kho xuất/));
  fireEvent.press((await screen.findAllByText('Kho nguyên liệu')).at(-1)!);
  fireEvent.press(screen.getByLabelText('Thêm mặt hàng'));
  fireEvent.changeText(await screen.findByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...'), 'sai gon special 500');
  fireEvent.press(await screen.findByLabelText(`Chọn ${BEER}`));
  await screen.findByLabelText('Số lượng');
}

async function saveExpecting(sent: boolean, refusal = FIX): Promise<void> {
  const before = creates();
  fireEvent.press(screen.getByText('Hoàn thành'));
  if (!sent) {
    await waitFor(() => expect(alertNow()?.message).toBe(refusal));
    expect(creates()).toBe(before);
    return;
  }
  await waitFor(() => expect(alertNow()?.title).toBe('Tạo phiếu thành công'));
}

describe('"Số lượng" of an output line', () => {
  test.each(typedRows('quantity'))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    await openWithBeer();
    const field = tableField('src/features/stockCounts/ProductLineEditor.tsx', 'Số lượng');
    typeKeys(field, input);
    fireEvent.changeText(screen.getByLabelText(`Đơn giá ${BEER}`), '1.000');
    expect(field().props.value).toBe(shown);
    // An empty quantity is no quantity of a line; a line of 0 is refused by its own rule, by name.
    await saveExpecting(typeof reading === 'object', input === '0' ? `Dòng 1 (${BEER}): số lượng phải lớn hơn 0.` : FIX);
    if (typeof reading === 'object')
      expect(
        outputs()
          .at(-1)!
          .Items.map((i) => i.Quantity),
      ).toEqual([reading.number]);
  });
});

describe('"Đơn giá" of an output line', () => {
  test.each(typedRows('money'))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    await openWithBeer();
    fireEvent.changeText(screen.getByLabelText('Số lượng'), '2');
    const field = tableField('src/features/stockDocs/screens/stockOutputFormScreen/OutputLineCard.tsx', 'Đơn giá {name}', `Đơn giá ${BEER}`);
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    await saveExpecting(reading !== 'error');
    if (reading !== 'error')
      expect(
        outputs()
          .at(-1)!
          .Items.map((i) => i.Price),
      ).toEqual([reading === 'empty' ? 0 : reading.number]);
  });
});

/** The output turned into a return to the dairy supplier, its one line 2 × 1.000.000 đ. */
async function openReturnOfBeer() {
  await openWithBeer();
  fireEvent.press(screen.getByText('Xuất trả NCC'));
  fireEvent.press(await screen.findByText('Chọn nhà cung cấp...'));
  fireEvent.press((await screen.findAllByText('Công ty Sữa Việt')).at(-1)!);
  await screen.findByLabelText('Tiền NCC hoàn');
  fireEvent.changeText(screen.getByLabelText('Số lượng'), '2');
  fireEvent.changeText(screen.getByLabelText(`Đơn giá ${BEER}`), '1.000.000');
}

// A return's document discount and the supplier's refund, on goods of 2.000.000 đ: the document
// recorded holds exactly the amount typed (an emptied field is 0), or nothing is sent.
describe.each([
  ['Giảm giá phiếu', tableField('src/features/stockDocs/screens/stockOutputFormScreen/ReturnMoneyPanel.tsx', 'Giảm giá phiếu'), 'Discount'],
  ['Tiền NCC hoàn', tableField('src/features/stockDocs/screens/stockOutputFormScreen/ReturnMoneyPanel.tsx', 'Tiền NCC hoàn'), 'Payment'],
] as const)('"%s" of a return to the supplier', (_label, field, member) => {
  test.each(typedRows('money'))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    await openReturnOfBeer();
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    await saveExpecting(reading !== 'error');
    if (reading === 'error') return;
    const doc = outputs().at(-1)!;
    expect(doc.Supplier?.Name).toBe('Công ty Sữa Việt');
    expect(doc[member]).toBe(reading === 'empty' ? 0 : reading.number);
  });
});
