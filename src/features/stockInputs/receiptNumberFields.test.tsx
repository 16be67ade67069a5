// The goods receipt's number fields typed key by key and saved against the sandbox: the receipt
// recorded holds exactly the quantity, price, percent or amount typed, or nothing is sent and the
// form says to fix the field that shows its error.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactTestInstance } from 'react-test-renderer';
import { tableField, typedRows, typeKeys, type FieldKind } from '../../../test/typedNumbers';
import { stockDocsTables } from '../../../tools/sandbox-server/modules/stockDocs';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { alertNow, freshStockTest, press, renderStockScreen } from '../../../test/stockScreenTestKit';
import { StockInputsScreen } from './screens/stockInputsScreen/StockInputsScreen';

jest.setTimeout(60_000);

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({ create: '1' }) }));

const MILK = 'Sữa tươi Vinamilk có đường 110ml';

let sb: SandboxHandle;
let client: QueryClient;
const creates = () => sb.state.requestLog.filter((e) => e.path === 'stockinputs/create');

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = freshStockTest(sb);
});
afterEach(() => {
  while (alertNow()) press(alertNow()!.buttons?.[0]?.text ?? 'OK');
  client.clear();
});

async function openWithMilk() {
  renderStockScreen(client, <StockInputsScreen />);
  expect(await screen.findByText('Tạo phiếu nhập kho')).toBeTruthy();
  fireEvent.press(screen.getByText('Thêm món'));
  fireEvent.changeText(screen.getByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...'), 'sua tuoi vinamilk co duong 110');
  fireEvent.press(await screen.findByLabelText(`Chọn ${MILK}`));
  fireEvent.changeText(screen.getByLabelText(`Số lượng ${MILK}`), '2');
  fireEvent.changeText(screen.getByLabelText(`Giá nhập ${MILK}`), '5.000');
}

/** The body of the last create, as the server got it. */
const lastDoc = () =>
  stockDocsTables(sb.state)
    .docs.filter((d) => d.Path === 'stockinputs')
    .at(-1)!;

type Saved = (doc: ReturnType<typeof lastDoc>) => unknown;
const item = (doc: ReturnType<typeof lastDoc>) => doc.Items[0] as Record<string, unknown>;
const FIX = 'Vui lòng sửa các ô đang báo lỗi trước khi lưu.';

type Rows = ReturnType<typeof typedRows>;

// The common tax rate takes up to 1.000 %, as its field says past it ("Tối đa 1.000."): a rate the
// table reads above that is the field's error. A rate below 0 is saved as typed (it adds no tax).
const TAX_MAX = 1000;
const taxRows = (): Rows =>
  typedRows('decimal').map(([input, shown, reading]) => [
    input,
    shown,
    input === '-5' ? { number: -5 } : typeof reading === 'object' && reading.number > TAX_MAX ? 'error' : reading,
  ]);

// Each field, what it must read as, and where the receipt keeps it. The line is 2 × 5.000 đ
// before the field is typed; a receipt discount above the goods is taken as typed (the total stops at 0).
const FIELDS: [string, () => ReactTestInstance, FieldKind, Saved, Rows?][] = [
  [
    'Số lượng',
    tableField('src/features/stockInputs/screens/stockInputsScreen/components/ReceiptForm.tsx', 'Số lượng {name}', `Số lượng ${MILK}`),
    'quantity',
    (d) => item(d).Quantity,
  ],
  [
    'Giá nhập',
    tableField('src/features/stockInputs/screens/stockInputsScreen/components/ReceiptForm.tsx', 'Giá nhập {name}', `Giá nhập ${MILK}`),
    'money',
    (d) => item(d).Price,
  ],
  [
    'Chiết khấu %',
    tableField('src/features/stockInputs/screens/stockInputsScreen/components/ReceiptForm.tsx', 'Chiết khấu % {name}', `Chiết khấu % ${MILK}`),
    'percent',
    (d) => item(d).DiscountPercent,
  ],
  [
    'Giảm giá đơn',
    tableField('src/features/stockInputs/screens/stockInputsScreen/components/ReceiptForm.tsx', 'Giảm giá đơn (VND):'),
    'money',
    (d) => d.Discount,
  ],
  [
    'Thuế %',
    tableField('src/features/stockInputs/screens/stockInputsScreen/components/ReceiptForm.tsx', 'Thuế % (% chung, 0 = theo món):'),
    'decimal',
    (d) => d.Tax,
    taxRows(),
  ],
  [
    'Phí vận chuyển',
    tableField('src/features/stockInputs/screens/stockInputsScreen/components/ReceiptForm.tsx', 'Phí vận chuyển'),
    'money',
    (d) => d.TransferCost,
  ],
  ['Thanh toán', tableField('src/features/stockInputs/screens/stockInputsScreen/components/ReceiptForm.tsx', 'Thanh toán'), 'money', (d) => d.Payment],
];

/** What a reading must save: its number; an empty quantity is refused, any other empty field is none (0). */
function expected(kind: FieldKind, reading: ReturnType<typeof typedRows>[number][2]): number | 'refused' {
  if (reading === 'error') return 'refused';
  if (reading === 'empty') return kind === 'quantity' ? 'refused' : 0;
  return reading.number;
}

describe.each(FIELDS)('"%s" of the goods receipt', (label, field, kind, saved, rows) => {
  test.each(rows ?? typedRows(kind))('typed %p: shown %p, saved %p', async (input, text, reading) => {
    await openWithMilk();
    typeKeys(field, input);
    expect(field().props.value).toBe(text);
    if (label === 'Thuế %' && reading === 'error' && input === '1.000.000') expect(screen.getByText(`Tối đa ${TAX_MAX.toLocaleString('vi-VN')}.`)).toBeTruthy();
    const before = creates().length;
    fireEvent.press(screen.getByLabelText('Lưu'));
    const want = expected(kind, reading);
    if (want === 'refused') {
      await waitFor(() => expect(alertNow()?.title).toBe('Số liệu chưa hợp lệ'));
      // A line past the largest amount names the bound; every other refusal points at the field.
      expect(alertNow()?.message).toBe(
        kind === 'money' && input === '99999999999999' && label.startsWith('Giá nhập') ? 'Số tiền tối đa 100.000.000.000 đ.' : FIX,
      );
      expect(creates()).toHaveLength(before);
      return;
    }
    await waitFor(() => expect(alertNow()?.title).toBe('Tạo phiếu thành công'));
    expect(saved(lastDoc())).toBe(want);
  });
});
