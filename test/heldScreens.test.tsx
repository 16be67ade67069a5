// The held-writes table through the screens: each create or money write of the table, saved on its
// own screen with the reply lost, then pressed again, reopened, reloaded and restarted.
import { fireEvent, screen } from '@testing-library/react-native';
import { CreatePaymentScreen } from '@/features/cashflow/screens/CreatePaymentScreen';
import { CreateReceiptScreen } from '@/features/cashflow/screens/CreateReceiptScreen';
import { StockOutputFormScreen } from '@/features/stockDocs/screens/stockOutputForm/StockOutputFormScreen';
import { StockTransferFormScreen } from '@/features/stockDocs/screens/stockTransferForm/StockTransferFormScreen';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { stockDocsTables } from '../tools/sandbox-server/modules/stockDocs';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true, canDismiss: () => false };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
  useNavigation: () => ({ getState: () => ({ routes: [] }), getParent: () => undefined, setOptions: () => undefined }),
}));

const BEER = 'Bia Sài Gòn Special 500ml';

const voucherCode = (sb: SandboxHandle, type: 0 | 1) => String(cashVouchers(sb.state).vouchers.filter((v) => v.Type === type).at(-1)?.Name ?? '');
const docCode = (sb: SandboxHandle, path: string) => stockDocsTables(sb.state).docs.filter((d) => d.Path === path).at(-1)?.Name ?? '';

async function pickBeer(quantity: string) {
  fireEvent.press(screen.getByLabelText('Thêm mặt hàng'));
  fireEvent.changeText(await screen.findByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...'), 'sai gon special 500');
  fireEvent.press(await screen.findByLabelText(`Chọn ${BEER}`));
  const qty = screen.getByLabelText('Số lượng');
  fireEvent.changeText(qty, quantity);
  fireEvent(qty, 'blur');
}

const receipt: ScreenRow = {
  path: 'receipt/createV1',
  screen: () => <CreateReceiptScreen />,
  async fill() {
    await screen.findByText('Thu nợ khách hàng');
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '150.000');
    fireEvent.changeText(screen.getByLabelText('Người nộp'), 'Anh Tư');
  },
  save: () => fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu thu' })),
  done: 'Tạo phiếu thành công',
  code: (sb) => voucherCode(sb, 1),
};

const payment: ScreenRow = {
  path: 'payment/createV1',
  screen: () => <CreatePaymentScreen />,
  async fill() {
    await screen.findByText('Chi mua nguyên liệu');
    fireEvent.changeText(screen.getByLabelText('Số tiền chi'), '120000');
    fireEvent.changeText(screen.getByLabelText('Người nhận'), 'Cửa hàng đá Minh Phát');
  },
  save: () => fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' })),
  done: 'Tạo phiếu thành công',
  code: (sb) => voucherCode(sb, 0),
};

const stockOutput: ScreenRow = {
  path: 'stockoutputs/create',
  screen: () => <StockOutputFormScreen />,
  async fill() {
    await screen.findByText('Phiếu xuất kho mới');
    // The raw-goods warehouse allows negative stock: every case's output goes through.
    fireEvent.press(await screen.findByText(/Kho quán cà phê|Kho nguyên liệu|Chọn kho xuất/));
    fireEvent.press((await screen.findAllByText('Kho nguyên liệu')).at(-1)!);
    await pickBeer('2');
  },
  save: () => fireEvent.press(screen.getByText('Hoàn thành')),
  done: 'Tạo phiếu thành công',
  code: (sb) => docCode(sb, 'stockoutputs'),
};

const stockTransfer: ScreenRow = {
  path: 'stocktransfers/create',
  screen: () => <StockTransferFormScreen />,
  async fill() {
    await screen.findByText('Phiếu chuyển kho mới');
    fireEvent.press(await screen.findByLabelText('Chọn kho đến'));
    fireEvent.press((await screen.findAllByText(/Kho tạp hoá/)).at(-1)!);
    await pickBeer('1');
  },
  save: () => fireEvent.press(screen.getByText('Hoàn thành')),
  done: 'Chuyển kho thành công',
  code: (sb) => docCode(sb, 'stocktransfers'),
};

driveHeldScreens([
  ['receipt voucher', receipt],
  ['payment voucher', payment],
  ['stock output', stockOutput],
  ['stock transfer', stockTransfer],
]);
