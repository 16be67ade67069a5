// The promotion form's number fields typed key by key and the new promotion saved to the sandbox:
// the promotion recorded holds exactly the number typed, or nothing is sent and the save says what
// the field says (or the rule a blank breaks).
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { inAppAlerts } from '@/platform';
import { fakeActiveShopState } from '../../../../test/activeShop';
import { TestProviders } from '../../../../test/providers';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { leavingRows, resolved } from '../../../../test/leavingFields';
import { tableField, TYPED_INPUTS, typedRows, typeKeys, type TypedInput } from '../../../../test/typedNumbers';
import { promotionsTable } from '../../../../tools/sandbox-server/modules/promotionsTable';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { PROMO_SHOP_SCOPE_KEY } from '../promotionKeys';
import { PromotionFormScreen } from './promotionFormScreen/PromotionFormScreen';

jest.setTimeout(60_000);

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let sb: SandboxHandle;
let client: QueryClient;
let serial = 0;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  inAppAlerts.reset();
});
afterEach(() => client.clear());

const creates = () => sb.state.requestLog.filter((e) => e.path === 'promotions/create').length;

/** A new promotion by bill total, named, its scope read so a save may go out. */
async function openBillPromotion(): Promise<string> {
  signInToSandbox(sb, 1);
  mockParams = { mode: 'new', type: '5' };
  client = createAppQueryClient();
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState({ Id: 1, Name: 'Cà phê Demo' }, [])}>
        <PromotionFormScreen />
      </TestProviders>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.getByText('Lưu chương trình')).toBeTruthy());
  serial += 1;
  const name = `KM hoá đơn ${serial}`;
  fireEvent.changeText(screen.getByLabelText('Tên chương trình'), name);
  await waitFor(() => expect(client.getQueryState(PROMO_SHOP_SCOPE_KEY)?.status).toBe('success'), { timeout: 10_000 });
  await screen.findByLabelText('Tạp hoá Demo', {}, { timeout: 10_000 });
  return name;
}

/** "Lưu chương trình" pressed: the promotion recorded, or the stop said and nothing sent. */
async function save(name: string, stop: string | null) {
  const before = creates();
  fireEvent.press(screen.getByText('Lưu chương trình'));
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe(stop === null ? 'Thành công' : 'Kiểm tra thông tin'), { timeout: 10_000 });
  if (stop !== null) {
    expect(inAppAlerts.current()?.message).toBe(stop);
    act(() => {
      inAppAlerts.press(0);
    });
    expect(creates()).toBe(before);
    expect(promotionsTable(sb.state).some((p) => p.Name === name)).toBe(false);
    return null;
  }
  const made = promotionsTable(sb.state).filter((p) => p.Name === name);
  expect(made).toHaveLength(1);
  return made[0]!;
}

/** The message under a field whose text is refused, as the screen shows it. */
const shownError = (pattern: RegExp) => screen.getByText(pattern).props.children as string;

describe('"Hoá đơn từ" of a bill tier (the money field)', () => {
  test.each(typedRows('money'))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    const name = await openBillPromotion();
    fireEvent.changeText(screen.getByLabelText('Giảm theo %'), '10');
    const field = tableField('src/features/promotions/screens/promotionFormScreen/components/PromoNumberField.tsx', '{a11y} [MoneyInput]', 'Hoá đơn từ');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error') {
      const says = shownError(/^Số tiền (là số đồng nguyên, ví dụ 35\.000|không được âm|tối đa 999\.999\.999\.999 đ)\.$/);
      await save(name, says);
      expect(field().props.value).toBe(shown);
      return;
    }
    // A tier from 0 đ is no tier: its rule says so.
    const n = reading === 'empty' ? 0 : reading.number;
    const made = await save(name, n === 0 ? 'Hãy nhập giá trị hoá đơn tối thiểu' : null);
    if (made) expect(made.Items.map((l) => [l.Amount, l.DiscountPercent])).toEqual([[n, 10]]);
  });
});

/**
 * The priority as the form's numeric rule reads it: the digits and "." of the text, read as a
 * decimal number, at most 999.999; a text that leaves no number (a blank included) is 0. A priority
 * is a whole number: a fraction is refused.
 */
function priorityOf(input: TypedInput): { number: number } | 'error' {
  const n = Number(input.replace(/[^0-9.]/g, ''));
  if (!Number.isFinite(n)) return { number: 0 };
  return Number.isInteger(n) ? { number: Math.min(n, 999_999) } : 'error';
}
const priorityRows = TYPED_INPUTS.map((input): [TypedInput, string, { number: number } | 'error'] => [input, input, priorityOf(input)]);

describe('"Ưu tiên" of a promotion (the number field)', () => {
  test.each(priorityRows)('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    const name = await openBillPromotion();
    fireEvent.changeText(screen.getByLabelText('Hoá đơn từ'), '500.000');
    fireEvent.changeText(screen.getByLabelText('Giảm theo %'), '10');
    const field = tableField('src/features/promotions/screens/promotionFormScreen/components/PromoNumberField.tsx', '{a11y} [NumberField]', 'Ưu tiên');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error') {
      await save(name, shownError(/^Nhập một số nguyên, ví dụ 12\.$/));
      expect(field().props.value).toBe(shown);
      return;
    }
    expect(screen.queryByText(/^(Nhập một số nguyên|Tối đa 999\.999)/)).toBeNull();
    const made = await save(name, null);
    expect(made?.Priority).toBe(reading.number);
  });

  test.each(leavingRows('promotionPriority'))('typed %p, left: shows %p, saved %p', async (typed, shownCase, sentCase) => {
    const name = await openBillPromotion();
    fireEvent.changeText(screen.getByLabelText('Hoá đơn từ'), '500.000');
    fireEvent.changeText(screen.getByLabelText('Giảm theo %'), '10');
    const field = tableField('src/features/promotions/screens/promotionFormScreen/components/PromoNumberField.tsx', '{a11y} [NumberField]', 'Ưu tiên');
    typeKeys(field, typed);
    fireEvent(field(), 'blur');
    const { shown, sent } = resolved(shownCase, sentCase, 999_999);
    expect(field().props.value).toBe(shown);
    const made = await save(name, null);
    expect(made?.Priority).toBe(sent);
  });
});
