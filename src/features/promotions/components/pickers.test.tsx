// The promotion pickers: the calendar's opening month and month steps, and the product
// search that waits for a 200 ms pause (one request for "coca" typed letter by letter).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { createAppQueryClient } from '@/features/auth';
import { TestProviders } from '../../../../test/providers';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { vietnamDay } from '../promotionModel';
import { promotionService } from '../promotionService';
import { ProductPickerModal } from '../screens/promotionFormScreen/components/ProductPickerModal';
import { PromoDateModal } from '../screens/promotionFormScreen/components/PromoDateModal';

// Jest's default of 5 seconds would also bind the beforeAll hook that starts the sandbox server.
jest.setTimeout(60_000);

describe('PromoDateModal', () => {
  // Read once, so the prop and the expected texts agree even if midnight passes during the run.
  const today = vietnamDay(Date.now());
  test('2025-02-30 opens on the current month and marks no day', () => {
    render(<PromoDateModal visible title="Chọn ngày bắt đầu" value="2025-02-30" today={today} onSelect={jest.fn()} onClose={jest.fn()} />);
    // Number drops the leading zero, as the title shows it: "03" becomes 3.
    expect(screen.getByText(`Tháng ${Number(today.slice(5, 7))} / ${today.slice(0, 4)}`)).toBeTruthy();
    // The close, arrow and footer buttons carry no selected state, so a match here could only be a
    // day cell.
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected)).toHaveLength(0);
  });

  test('forward from December 2025 shows January 2026; a day, no day and today are reported', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<PromoDateModal visible title="Chọn ngày kết thúc" value="2025-12-10" today={today} onSelect={onSelect} onClose={onClose} />);
    expect(screen.getByText('Tháng 12 / 2025')).toBeTruthy();
    expect(screen.getByTestId('promo-day-2025-12-10').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByLabelText('Tháng sau'));
    expect(screen.getByText('Tháng 1 / 2026')).toBeTruthy();
    // 1 January 2026 is a Thursday: three blanks for Monday to Wednesday, and none added after the
    // 31st.
    expect(screen.getAllByTestId('promo-date-empty')).toHaveLength(3);
    // `visible` stays true because onClose is a mock, so three picks can be pressed in one
    // rendering.
    fireEvent.press(screen.getByTestId('promo-day-2026-01-02'));
    fireEvent.press(screen.getByText('Không thời hạn'));
    fireEvent.press(screen.getByText('Hôm nay'));
    expect(onSelect.mock.calls).toEqual([['2026-01-02'], [''], [today]]);
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

describe('ProductPickerModal against the sandbox', () => {
  let sb: SandboxHandle;
  beforeAll(async () => {
    sb = await startSandbox();
    signInToSandbox(sb);
  });
  afterAll(() => sb.stop());
  let client: QueryClient;
  // A new client for each test, so no cached answer is carried over.
  beforeEach(() => {
    client = createAppQueryClient();
  });
  // Puts the real clock back even when a test fails while the timers are faked.
  afterEach(() => {
    jest.useRealTimers();
    client.clear();
  });

  // Reads the server's own log, so it counts requests that really arrived, not calls of the
  // service.
  const searches = () => sb.state.requestLog.filter((e) => e.path === 'products/filter-simple');

  test('typing "coca" with pauses under 200 ms sends one search, for coca', async () => {
    // These three stay real so that promises and the sandbox's network work go on while setTimeout
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    render(
      <TestProviders client={client}>
        <ProductPickerModal visible title="Chọn sản phẩm áp dụng" onSelect={jest.fn()} onClose={jest.fn()} />
      </TestProviders>,
    );
    // Emptied in place, since the log belongs to the sandbox. The opening search is still waiting
    // on the faked clock, so nothing of the picker's search is lost here.
    sb.state.requestLog.length = 0;
    // Without a mock implementation the spy calls through; it is there to collect the promises
    // awaited below.
    const search = jest.spyOn(promotionService, 'searchProducts');
    const box = screen.getByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch…');
    for (const text of ['c', 'co', 'coc', 'coca']) {
      fireEvent.changeText(box, text);
      // 150 ms leaves each letter's timer 50 ms short, and the next letter clears it. The 250 ms
      // after the last letter let only that timer fire.
      act(() => {
        jest.advanceTimersByTime(150);
      });
    }
    act(() => {
      jest.advanceTimersByTime(250);
    });
    jest.useRealTimers();
    // Every pause has run out on the faked clock: each search begun has its answer before the count.
    await act(async () => {
      await Promise.allSettled(search.mock.results.map((r) => r.value));
    });
    // Restored only after its results were read, because restoring also clears them.
    search.mockRestore();
    expect(searches().map((e) => new URLSearchParams(e.query).get('Keyword'))).toEqual(['coca']);
    await waitFor(() => expect(screen.getAllByText(/Coca/i).length).toBeGreaterThan(0));
  });
});
