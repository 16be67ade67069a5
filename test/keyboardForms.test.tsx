// The forms, sheets and dialogs whose fields the keyboard came up over, opened on the sandbox as a
// user opens them: the keyboard opened on the field lowest on the screen (React Native's own
// event) leaves the focused field above it (see keyboardProbe.ts for what is measured).
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, TextInput } from 'react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactTestInstance } from 'react-test-renderer';
import { apiClient } from '@/features/auth';
import { CreatePaymentScreen } from '@/features/cashflow/screens/CreatePaymentScreen';
import { CreateReceiptScreen } from '@/features/cashflow/screens/CreateReceiptScreen';
import { CustomerGroupsScreen } from '@/features/customers/screens/customerGroupsScreen/CustomerGroupsScreen';
import { DayCloseScreen } from '@/features/dayClose/screens/dayCloseScreen/DayCloseScreen';
import { dayCloseService } from '@/features/dayClose/dayCloseService';
import { PromotionFormScreen } from '@/features/promotions/screens/promotionFormScreen/PromotionFormScreen';
import { StockChecksScreen } from '@/features/stockCounts/screens/stockChecksScreen/StockChecksScreen';
import { StockOutputFormScreen } from '@/features/stockDocs/screens/stockOutputFormScreen/StockOutputFormScreen';
import { freshStockTest, renderStockScreen } from './stockScreenTestKit';
import { StockInputsScreen } from '@/features/stockInputs/screens/stockInputsScreen/StockInputsScreen';
import { ScreenFrame } from '@/ui';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { expectAboveKeyboard, withPhoneKeyboard } from './keyboardProbe';

// Jest's default limit of five seconds would cover neither the sandbox's start in beforeAll nor a
// form reached through several reads; this raises it for hooks and tests alike.
jest.setTimeout(60_000);

/**
 * Jest lifts the jest.mock call above the imports and lets its factory refer to outer variables
 * only when their names begin with "mock", so these names must keep that prefix. The hooks read
 * the variables when a screen calls them, so a case may assign new params up to the moment it
 * renders.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const BEER = 'Bia Sài Gòn Special 500ml';

let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
// Params set by one case would otherwise open the next screen in the wrong mode.
beforeEach(() => {
  mockParams = {};
  client = freshStockTest(sb);
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});
// Registers hooks of its own. Hooks of one scope run in the order they are declared, so the
// phone's keyboard binding goes in after the setup above and before a case draws its form.
withPhoneKeyboard();

/** A stock output from the ingredients store with one line of beer, its line editor shown. */
async function openOutputOfBeer(): Promise<void> {
  renderStockScreen(client, <StockOutputFormScreen />);
  await screen.findByText('Phiếu xuất kho mới');
  // The store picker may already show a store or still its placeholder, so any of the three texts
  // opens it.
  fireEvent.press(await screen.findByText(/Kho quán cà phê|Kho nguyên liệu|Chọn kho xuất/));
  // The store's name can stand on the form as well as in the opened list; the last match is the
  // one drawn last.
  fireEvent.press((await screen.findAllByText('Kho nguyên liệu')).at(-1)!);
  fireEvent.press(screen.getByLabelText('Thêm mặt hàng'));
  // Typed without accents on purpose: the search has to find "Bia Sài Gòn Special 500ml" from "sai
  // gon special 500".
  fireEvent.changeText(await screen.findByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...'), 'sai gon special 500');
  fireEvent.press(await screen.findByLabelText(`Chọn ${BEER}`));
  await screen.findByLabelText('Số lượng');
}

/**
 * Each entry pairs a test name with a function that opens the form and returns the field to probe.
 * Jest reads the table before beforeAll has run, so the sandbox and the client may be used only
 * inside these functions.
 */
const FORMS: [string, () => Promise<ReactTestInstance>][] = [
  [
    'the customer group editor',
    async () => {
      renderStockScreen(client, <CustomerGroupsScreen />);
      fireEvent.press(await screen.findByLabelText('Thêm nhóm khách hàng'));
      return screen.findByLabelText('Ghi chú');
    },
  ],
  [
    'the goods receipt form',
    async () => {
      mockParams = { create: '1' };
      renderStockScreen(client, <StockInputsScreen />);
      await screen.findByText('Tạo phiếu nhập kho');
      return screen.findByPlaceholderText('Ghi chú đơn');
    },
  ],
  [
    'the promotion form',
    async () => {
      mockParams = { mode: 'new', type: '5' };
      renderStockScreen(client, <PromotionFormScreen />);
      await screen.findByText('Lưu chương trình');
      return screen.findByPlaceholderText('Ghi chú chương trình…');
    },
  ],
  [
    'the payment voucher form',
    async () => {
      renderStockScreen(client, <CreatePaymentScreen />);
      await screen.findByText('Chi mua nguyên liệu');
      return screen.getByLabelText('Ghi chú');
    },
  ],
  [
    'the receipt voucher form',
    async () => {
      renderStockScreen(client, <CreateReceiptScreen />);
      return screen.findByLabelText('Ghi chú');
    },
  ],
  [
    'the day close form',
    async () => {
      apiClient.setShopIdHeader(1);
      // The shift is opened through the service, under the shop header set just above, before the
      // screen is drawn; the screen is then expected to offer the closing form. The time in the
      // last argument makes it differ from run to run.
      await dayCloseService.openShift(1, 300_000, `keyboard-${Date.now()}`);
      renderStockScreen(client, <DayCloseScreen />);
      await screen.findByText('Xác nhận Đóng ca');
      return screen.getByLabelText('Ghi chú');
    },
  ],
  [
    "the stock output's return money",
    async () => {
      await openOutputOfBeer();
      fireEvent.press(screen.getByText('Xuất trả NCC'));
      fireEvent.press(await screen.findByText('Chọn nhà cung cấp...'));
      fireEvent.press((await screen.findAllByText('Công ty Sữa Việt')).at(-1)!);
      return screen.findByLabelText('Tiền NCC hoàn');
    },
  ],
  [
    'the stock line editor of an output',
    async () => {
      await openOutputOfBeer();
      return screen.getByLabelText('Số lượng');
    },
  ],
  [
    'the stock line editor of a count',
    async () => {
      renderStockScreen(client, <StockChecksScreen />);
      fireEvent.press(await screen.findByText('Kho quán cà phê'));
      fireEvent.press(await screen.findByText('Thuốc lá'));
      await screen.findByText(/mặt hàng trong trang đầu/);
      fireEvent.press(screen.getByText('Tạo phiếu cho nhóm đã chọn'));
      await screen.findByText('Kho: Kho quán cà phê');
      // queryByText gives null where getByText would throw, so the wait ends once the busy text is
      // gone, and also if it never showed. The presses below come only after that.
      await waitFor(() => expect(screen.queryByText('Đang xử lý…')).not.toBeOnTheScreen());
      fireEvent.press(screen.getByText('✓ Thuốc lá'));
      fireEvent.press(screen.getByText('Khóa / gia hạn nhóm'));
      return (await screen.findAllByLabelText('Số lượng')).at(-1)!;
    },
  ],
];

// The field rests with its bottom edge at 844 - 80 + 40 = 804 and the keyboard's top is at 508, so
// a form passes only if it moves the field up by at least 296. The probe also wants the field's
// top at 0 or lower on the screen, so 764 is the most it may move.
test.each(FORMS)('%s: the focused field stands above the keyboard', async (_name, open) => {
  await expectAboveKeyboard(await open());
});

// Shows that the probe can fail. Nothing asks a plain scroll view to scroll, so the offset stays
// 0, the field's bottom stays at 804, below 508, and the expectation rejects. Without this case, a
// probe that passed everything would go unnoticed.
test('a field in a plain scroll view stays under the keyboard: the probe finds it there', async () => {
  render(
    <ScreenFrame>
      <ScrollView>
        <TextInput accessibilityLabel="Ghi chú" />
      </ScrollView>
    </ScreenFrame>,
  );
  await expect(expectAboveKeyboard(screen.getByLabelText('Ghi chú'))).rejects.toThrow();
});
