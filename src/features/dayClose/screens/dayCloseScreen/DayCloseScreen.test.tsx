/*
 * Renders the screen against a sandbox server whose state the cases both set up and read back, so
 * a check can compare what is drawn with what was requested and recorded. Before each case the
 * faults, sign-in, permissions, query cache, alerts, print and share records and request log are
 * reset, but the server itself is started once, so shifts and closes made by one case are still
 * there for the next. Alerts are answered through the shared alert queue instead of by pressing
 * drawn buttons. Cases about timing replace a service method with promises they settle by hand;
 * the others go through real requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, createAppQueryClient } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { getNodeDocumentBindings } from '@/platform/testing';
import { AlertHost, formatLocalYmd } from '@/ui';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { createTestQueryClient } from '../../../../../test/queryClient';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { cashVouchers } from '../../../../../tools/sandbox-server/modules/cashflow';
import { dayCloseTables } from '../../../../../tools/sandbox-server/modules/dayCloses';
import { printVoucherTables } from '../../../../../tools/sandbox-server/modules/printVouchers';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import type { SandboxPermission } from '../../../../../tools/sandbox-server/types';
import { DayCloseScreen } from './DayCloseScreen';
import { dayCloseService, normalizePreview, type DayClosePreview } from '../../dayCloseService';

// Jest's default is 5 seconds; a case here walks through several requests and alerts in a row,
// each with its own wait.
jest.setTimeout(60_000);

/**
 * The name has to begin with "mock": Jest lifts the jest.mock call above the imports and lets its
 * factory refer only to outside variables named that way. The object is read when useRouter is
 * called during a render, by which time it is assigned. canGoBack answers true, so the screen's
 * back action takes router.back() and not the replace.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * The two shops keep cases apart on the shared server: most closes are made for the café, while
 * the grocery serves cases that need no earlier close. Id 0 is the all-shops choice, which the
 * screen refuses to work with.
 */
const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo', Address: '12 Lê Lợi', Phone: '0281234567' };
const GROCERY: ShopRecord = { Id: 2, Name: 'Tạp hoá Demo' };
const ALL: ShopRecord = { Id: 0, Name: 'Tất cả cửa hàng' };
/**
 * SafeAreaProvider draws its children only once it knows the insets. No native side measures them
 * here, so they are given up front.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let sb: SandboxHandle;
let client: QueryClient;

/**
 * Only the view flag varies between cases; the add, edit and delete flags stay false, and the
 * screen still opens.
 */
const row = (id: number, view = true): SandboxPermission => ({
  Function: { Id: id, Name: `F${id}` },
  IsView: view,
  IsAdd: false,
  IsEdit: false,
  IsDelete: false,
});
/**
 * Matches by prefix, so previews, shifts, closes and ticket pages all count. A length of 0
 * therefore means the screen asked nothing about closes.
 */
const dayCloseRequests = () => sb.state.requestLog.filter((e) => e.path.startsWith('day-closes'));

/**
 * Takes the client held at the moment of the call, so a case that wants another cache must assign
 * it first. AlertHost sits beside the screen so that alerts are drawn as well as queued.
 */
function renderScreen(shop: ShopRecord = CAFE) {
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState(shop, [shop])}>
        <DayCloseScreen />
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
}

/** Presses a button of the alert on show once it carries the title. */
async function answer(title: string, button: string) {
  // The alert follows a request or a state change, so pressing at once could hit an earlier alert
  // or none. Waiting for the title ties the press to the right one.
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe(title));
  act(() => {
    inAppAlerts.press(button);
  });
}

/**
 * Replaces the rows of user 1 on the server, so it must run before the render that loads the
 * profile. An empty list is not the same as no access: the first case below shows that it opens
 * all three tabs.
 */
function setPermissions(rows: SandboxPermission[]) {
  const admin = sb.state.users.find((u) => u.Id === 1);
  if (admin) admin.Permissions = rows;
}

beforeAll(async () => {
  // One server for the whole file. What a case writes stays, so the order of cases matters
  // wherever one expects no open shift or an empty history.
  sb = await startSandbox();
});

beforeEach(() => {
  // An unused fault would otherwise hit the first request of the next case. The path limit of a
  // fault is not listed here, so the case that sets one clears it itself.
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, fail5xxNext: 0, unauthorizedNext: 0, htmlNext: 0 });
  signInToSandbox(sb);
  setPermissions([]);
  // A fresh cache per case, so figures or a profile read earlier cannot be shown in place of a new
  // load.
  client = createTestQueryClient();
  inAppAlerts.reset();
  getNodeDocumentBindings().reset();
  // Emptied in place and last, so the log keeps its identity and holds nothing from the setup
  // steps above.
  sb.state.requestLog.length = 0;
});

afterEach(() => {
  // Puts the real service methods back; a held or hand-settled load left in place would stall the
  // next case.
  jest.restoreAllMocks();
  client.clear();
});

describe('what the user may see', () => {
  // With no rows the user gets everything. In the second case 19 is viewable and 1548001 is not,
  // so the shift tab is gone and the screen starts on the day, although its stored choice is still
  // the shift.
  test.each([
    ['no permission rows at all', [], ['Đóng ca', 'Đóng ngày', 'Lịch sử'], 'Hiện chưa mở ca làm việc'],
    ['the day right without the shift right', [row(19), row(1548001, false)], ['Đóng ngày', 'Lịch sử'], 'Ngày đóng đối soát (YYYY-MM-DD):'],
  ])('%s', async (_name, rows, tabs, first) => {
    setPermissions(rows);
    renderScreen(GROCERY);
    expect(await screen.findByText(first)).toBeTruthy();
    // The count rules out an extra tab, which looking up the expected labels alone would not
    // notice.
    expect(screen.getAllByRole('tab')).toHaveLength(tabs.length);
    for (const tab of tabs) expect(screen.getByText(tab)).toBeTruthy();
  });

  test('without the day right the no-permission view shows and nothing is loaded for it', async () => {
    // The shift right on its own does not open the screen: the day right gates all of it, history
    // included.
    setPermissions([row(19, false), row(1548001)]);
    renderScreen();
    expect(await screen.findByText('Không có quyền')).toBeTruthy();
    expect(screen.getByText('Bạn không có quyền đóng ca ở cửa hàng này')).toBeTruthy();
    fireEvent.press(screen.getByText('Quay lại trang chủ'));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(dayCloseRequests()).toHaveLength(0);
  });

  test('while the profile fails to load the error shows with "Thử lại", never the screen', async () => {
    // Only the next answer fails, so the press on "Thử lại" below finds a working server. An empty
    // permission list means full access, which is why the screen must not be drawn from a profile
    // that is missing.
    sb.faults.fail5xxNext = 1;
    renderScreen();
    expect(await screen.findByText('Thử lại')).toBeTruthy();
    expect(screen.queryByText('Đóng ca')).toBeNull();
    expect(dayCloseRequests()).toHaveLength(0);
    fireEvent.press(screen.getByText('Thử lại'));
    expect(await screen.findByText('Lịch sử')).toBeTruthy();
  });

  test('until the open shift is read the screen waits, never offering to open one', async () => {
    // Every committed frame is looked at, so a card drawn for one frame before the load starts is seen.
    let cardDrawn = false;
    const look = () => {
      try {
        if (screen.queryByText('Mở ca làm việc')) cardDrawn = true;
      } catch {
        // the first commit comes before the screen is bound
      }
    };
    let release: () => void = () => {};
    // The executor runs at once, so release already points to the real resolver when the next line
    // is reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real method is taken before the spy replaces it. Read afterwards, it would be the mock,
    // which would then call itself.
    const read = dayCloseService.getActiveShift.bind(dayCloseService);
    jest.spyOn(dayCloseService, 'getActiveShift').mockImplementation(async (shopId) => {
      await held;
      return read(shopId);
    });
    // Written out instead of using renderScreen because the Profiler must wrap the tree to be
    // called on each commit. No alert is answered here, so there is no AlertHost.
    render(
      <Profiler id="day-close" onRender={look}>
        <SafeAreaProvider initialMetrics={SAFE_AREA}>
          <TestProviders client={client} activeShop={fakeActiveShopState(CAFE, [CAFE])}>
            <DayCloseScreen />
          </TestProviders>
        </SafeAreaProvider>
      </Profiler>,
    );
    await waitFor(() => expect(dayCloseService.getActiveShift).toHaveBeenCalled());
    expect(screen.getByText('Đang tải dữ liệu số liệu đối soát...')).toBeTruthy();
    // Checked while the read is still held. After the release the card is rightly drawn, and the
    // flag would say nothing.
    expect(cardDrawn).toBe(false);
    act(() => release());
    expect(await screen.findByLabelText('Tiền mặt đầu ca (VNĐ)')).toBeTruthy();
  });

  test('with all shops selected the shop picker view shows and nothing is asked', async () => {
    renderScreen(ALL);
    expect(await screen.findByText('Chức năng đóng ca và chốt ngày yêu cầu chọn một cửa hàng cụ thể để kiểm kê quỹ và chốt số liệu.')).toBeTruthy();
    expect(screen.getByText('Chọn cửa hàng')).toBeTruthy();
    // Shop id 0 must not reach the server as if it were a shop, so not even the active shift is
    // asked for.
    expect(dayCloseRequests()).toHaveLength(0);
  });
});

describe('a shift from opening to its ticket', () => {
  test('open with a float, count short, note the difference, close, print; a failed close retried keeps its key', async () => {
    // Home's day figures, cached before the close, are marked stale by it (and not by the failed try).
    client.setQueryData(['home', 'revenue', 1], { total: 0 });
    renderScreen();
    // The card is drawn once the first load finds no open shift.
    const openButton = await screen.findByText('Mở ca làm việc');
    fireEvent.changeText(screen.getByLabelText('Tiền mặt đầu ca (VNĐ)'), '300000');
    fireEvent.press(openButton);
    await answer('Thành công', 'OK');

    // The field is drawn with the shift, and filled from its figures once they are taken.
    await waitFor(() => expect(screen.getByLabelText('Tiền mặt thực tế').props.value).not.toBe(''));
    const cash = screen.getByLabelText('Tiền mặt thực tế');
    // The count starts at the system figure. The shift has just been opened, so that is the float
    // alone: 300000, shown with dots as thousands separators.
    expect(cash.props.value).toBe('300.000');
    expect(screen.getByText(/^Ca #\d+ · Mở lúc: /)).toBeTruthy();
    expect(screen.getByText('Ghi chú (Tuỳ chọn)')).toBeTruthy();

    fireEvent.changeText(cash, '250000');
    // The difference is counted minus expected: 250000 - 300000 = -50000. Any difference other
    // than zero turns the note from optional to required.
    expect(screen.getByText('Chênh lệch: -50.000 đ (Thiếu)')).toBeTruthy();
    expect(screen.getByText('Ghi chú (Bắt buộc)')).toBeTruthy();
    // The note is still blank, so the close is held back by the button itself and no alert is
    // needed.
    expect(screen.getByRole('button', { name: 'Xác nhận Đóng ca' }).props.accessibilityState).toMatchObject({ disabled: true });

    // Banknotes: 2 × 500.000 would be too much; 2 × 100.000 and 5 × 10.000, with a bad count.
    fireEvent.press(screen.getByText('Đếm chi tiết theo mệnh giá'));
    fireEvent.changeText(screen.getByLabelText('Số tờ 100.000 đ'), '2');
    fireEvent.changeText(screen.getByLabelText('Số tờ 10.000 đ'), '5');
    fireEvent.changeText(screen.getByLabelText('Số tờ 5.000 đ'), 'abc');
    // 2 × 100.000 + 5 × 10.000 = 250.000; the unreadable count adds nothing to the total.
    expect(screen.getByText('Tổng mệnh giá: 250.000 đ')).toBeTruthy();
    // A bad count stays as typed with its error, and holds the close back until it is mended.
    expect(screen.getByText('Nhập một số nguyên, ví dụ 12.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Số tờ 5.000 đ'), '');
    // A count past what 100.000.000.000 đ holds of that note (200.000 × 500.000 đ) is refused the same way.
    fireEvent.changeText(screen.getByLabelText('Số tờ 500.000 đ'), '200001');
    expect(screen.getByText('Tối đa 200.000.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Số tờ 500.000 đ'), '');
    fireEvent.press(screen.getByText('Áp dụng vào tiền mặt'));

    fireEvent.changeText(screen.getByLabelText('Ghi chú'), 'Thối nhầm cho khách');
    // The spy has no replacement, so calls still reach the server while their arguments are kept
    // for comparison.
    const closeSpy = jest.spyOn(dayCloseService, 'closeShift');
    // Armed only now, after the loads are done, so that the failure falls to the close and not to
    // a read.
    sb.faults.fail5xxNext = 1;
    fireEvent.press(screen.getByText('Xác nhận Đóng ca'));
    await answer('Xác nhận', 'Đồng ý');
    await answer('Lỗi', 'Đóng');
    expect(client.getQueryState(['home', 'revenue', 1])?.isInvalidated).toBe(false);
    fireEvent.press(screen.getByText('Xác nhận Đóng ca'));
    await answer('Xác nhận', 'Đồng ý');
    // Waited for by its message and left unanswered, because the "In phiếu" button of this same
    // alert is pressed further down.
    await waitFor(() => expect(inAppAlerts.current()?.message).toBe('Đã chốt và đóng ca thành công!'));
    expect(client.getQueryState(['home', 'revenue', 1])?.isInvalidated).toBe(true);
    expect(closeSpy).toHaveBeenCalledTimes(2);
    // A client cannot tell whether a failed request was carried out. The same key on the second
    // try lets the server treat both as one close.
    expect(closeSpy.mock.calls[1][1].idempotencyKey).toBe(closeSpy.mock.calls[0][1].idempotencyKey);
    // Arrays must match in length here, so this also shows that the two notes whose counts were
    // cleared are not sent as rows of zero.
    expect(closeSpy.mock.calls[1][1]).toMatchObject({
      actualCash: 250000,
      note: 'Thối nhầm cho khách',
      denominations: [
        { value: 100000, quantity: 2 },
        { value: 10000, quantity: 5 },
      ],
    });

    const recorded = printVoucherTables(sb.state).closes.filter((c) => c.Scope === 'shift' && c.ShopId === 1 && c.Note === 'Thối nhầm cho khách');
    // Two attempts, one record. The note text picks this close out from others the shared server
    // may hold for the shop.
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({ ActualCash: 250000, ExpectedTotal: 300000, Difference: -50000 });

    // The ticket of the close just made, printed from the still-open alert: this device never set
    // up a printer, so the print dialog gets the server's page for the shift.
    act(() => {
      inAppAlerts.press('In phiếu');
    });
    await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1));
    expect(sb.state.requestLog.some((e) => e.path === `day-closes/${recorded[0].Id}/print-html`)).toBe(true);

    // After the close the shop has no open shift again, and the history lists the close.
    expect(await screen.findByText('Hiện chưa mở ca làm việc')).toBeTruthy();
    fireEvent.press(screen.getByText('Lịch sử'));
    expect(await screen.findByText(`Phiếu kết ca #${recorded[0].Id}`)).toBeTruthy();
    // The amount may stand in more than one place, so this asks for at least one match where a
    // single lookup would throw.
    expect(screen.getAllByText('-50.000 đ').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText(`Phiếu kết ca #${recorded[0].Id}`));
    expect(await screen.findByText('CHI TIẾT KẾT CA')).toBeTruthy();
    fireEvent.press(screen.getByText('Chia sẻ PDF'));
    // Sharing builds its own ticket on the device and does not pass through the print dialog,
    // hence the separate record.
    await waitFor(() => expect(getNodeDocumentBindings().share.shared).toHaveLength(1));
  });
});

describe('a day close', () => {
  test('a day that does not exist is not loaded; an empty day history says so', async () => {
    setPermissions([row(19)]);
    renderScreen(GROCERY);
    // The day right without a viewable shift right makes the date field the first thing on the
    // screen, with no tab to press.
    const date = await screen.findByLabelText('Ngày đóng đối soát (YYYY-MM-DD):');
    await screen.findByText('Tổng tiền hệ thống:');
    // The load for today has already been logged, so the check compares with this number and not
    // with zero.
    const before = sb.state.requestLog.filter((e) => e.path === 'day-closes/days/preview').length;
    const asked = jest.spyOn(dayCloseService, 'previewDay');
    // The day's figures are a query asked for as the date changes; once the change and what it
    // queued have run, a load of that day would have asked. None did.
    await act(async () => {
      // The text has the right shape but February has no 30th day, so only a check against the
      // calendar can refuse it.
      fireEvent.changeText(date, '2026-02-30');
    });
    expect(screen.getByText('Ngày không hợp lệ. Vui lòng nhập theo dạng YYYY-MM-DD.')).toBeTruthy();
    expect(screen.queryByText('Xác nhận Đóng ngày')).toBeNull();
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
    expect(sb.state.requestLog.filter((e) => e.path === 'day-closes/days/preview').length).toBe(before);

    fireEvent.press(screen.getByText('Lịch sử'));
    fireEvent.press(await screen.findByText('Lịch sử theo Ngày'));
    // Holds because no earlier case closes a day for the grocery. One added above that does so
    // would break this line.
    expect(await screen.findByText('Chưa có lịch sử đóng ngày.')).toBeTruthy();
  });

  test('a fifth payment method can be counted, so it shows no shortage that is not there', async () => {
    // Set on the shared server before the render, and cleared in the finally block even when a
    // check fails, or later cases would find a voucher field too.
    dayCloseTables(sb.state).extraMethods = [{ Name: 'voucher', Amount: 30000 }];
    try {
      setPermissions([row(19)]);
      renderScreen(GROCERY);
      // The field is drawn with the day, and filled from its figures once they are taken.
      await waitFor(() => expect(screen.getByLabelText('voucher thực tế').props.value).not.toBe(''));
      const voucher = screen.getByLabelText('voucher thực tế');
      // The extra method gets a field filled with its system figure like the others. Counted 30000
      // against 30000 leaves no difference, so no difference line is drawn.
      expect(voucher.props.value).toBe('30.000');
      expect(screen.queryByText(/^Chênh lệch:/)).toBeNull();
      fireEvent.changeText(voucher, '20000');
      // 20000 - 30000 = -10000, so the extra method takes part in the difference as the built-in
      // ones do.
      expect(screen.getByText('Chênh lệch: -10.000 đ (Thiếu)')).toBeTruthy();
    } finally {
      dayCloseTables(sb.state).extraMethods = [];
    }
  });

  test('only the latest load is applied, and a close confirmed during a load waits for it', async () => {
    setPermissions([row(19)]);
    // Loads are kept in the order they were asked for and settled by index: 0 is the first load, 1
    // and 2 the two date changes, 3 the refresh.
    const deferred: { date: string; resolve: (p: DayClosePreview) => void }[] = [];
    jest.spyOn(dayCloseService, 'previewDay').mockImplementation((_shop, date) => new Promise<DayClosePreview>((resolve) => deferred.push({ date, resolve })));
    // Goes through the service's own normalizer, so the screen gets the shape a real load gives.
    // Each set has its own amount and version, so any two differ.
    const figures = (cash: number, version: string) => normalizePreview({ Methods: [{ Name: 'cash', Amount: cash }], Version: version });
    renderScreen(GROCERY);
    const dateInput = await screen.findByLabelText('Ngày đóng đối soát (YYYY-MM-DD):');
    await waitFor(() => expect(deferred).toHaveLength(1));
    act(() => deferred[0].resolve(figures(100000, 'a')));
    expect(await screen.findByText('Xác nhận Đóng ngày')).toBeTruthy();

    fireEvent.changeText(dateInput, '2026-12-01');
    // Changed again without waiting, so both loads are under way together. The newer one is then
    // answered first, which is the order that could let old figures win.
    fireEvent.changeText(dateInput, '2026-12-02');
    await waitFor(() => expect(deferred).toHaveLength(3));
    act(() => deferred[2].resolve(figures(222000, 'c')));
    act(() => deferred[1].resolve(figures(111000, 'b')));
    // Both late answers have been taken, the stale one last.
    await act(async () => {
      // The recorded results are the promises handed to the screen. Awaiting them inside act lets
      // the stale answer run its course first; checking sooner could pass before it had a chance
      // to overwrite anything.
      await Promise.all(jest.mocked(dayCloseService.previewDay).mock.results.map((r) => r.value));
    });
    const cash = screen.getByLabelText('Tiền mặt thực tế');
    // 222.000 belongs to the last date chosen; 111.000 here would mean that the order of arrival
    // decided.
    expect(cash.props.value).toBe('222.000');

    // Confirmed, then a load starts (the refresh) before "Đồng ý": the close waits, sees other
    // figures arrive, and is not sent.
    const closeSpy = jest.spyOn(dayCloseService, 'closeDay');
    fireEvent.press(screen.getByText('Xác nhận Đóng ngày'));
    // Not done with the answer helper, since the refresh has to start between the alert showing
    // and its button being pressed.
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Xác nhận'));
    fireEvent.press(screen.getByLabelText('Tải lại'));
    act(() => {
      inAppAlerts.press('Đồng ý');
    });
    await waitFor(() => expect(deferred).toHaveLength(4));
    act(() => deferred[3].resolve(figures(333000, 'd')));
    // The user confirmed 222000 under version c, but the load brings 333000 under version d, so
    // the confirmation no longer fits what would be closed.
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Số liệu vừa thay đổi'));
    expect(closeSpy).not.toHaveBeenCalled();
  });
});

describe('a count typed is kept when the figures load again', () => {
  // The app's own cache (a watched read retried once), as the screen runs in the app.
  test.each([
    ['a shift', 'shift' as const],
    ['a day', 'day' as const],
  ])('%s: the typed cash stays, an untouched amount follows the new figures', async (_name, mode) => {
    // Replaces the client made before the case, and must come ahead of renderScreen, which passes
    // on the one it finds.
    client = createAppQueryClient();
    // Without rows the screen starts on the shift; with the day right alone it starts on the day.
    // No tab has to be pressed in either case.
    if (mode === 'day') setPermissions([row(19)]);
    renderScreen(GROCERY);
    if (mode === 'shift') {
      // The card is drawn before the first load starts: it is typed into once that load said no shift is open.
      await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === 'day-closes/shifts/active')).toBe(true));
      const openButton = await screen.findByText('Mở ca làm việc');
      fireEvent.changeText(screen.getByLabelText('Tiền mặt đầu ca (VNĐ)'), '300000');
      fireEvent.press(openButton);
      // This shift is not closed again, so the grocery keeps it open on the shared server. The
      // case expecting no open shift there has to stay earlier in the file.
      await answer('Thành công', 'OK');
    }
    // Matches both forms, day-closes/shifts/12/preview and day-closes/days/preview, so one counter
    // serves the two modes.
    const previews = () => sb.state.requestLog.filter((e) => /^day-closes\/(shifts\/\d+|days)\/preview$/.test(e.path)).length;
    // The fields are drawn with the shift or the day, and filled once its figures are taken.
    await waitFor(() => expect(screen.getByLabelText('Tiền mặt thực tế').props.value).not.toBe(''));
    const cash = screen.getByLabelText('Tiền mặt thực tế');
    const asked = previews();
    // Strips the separators, so "45.000" becomes 45000. The shop may already have wallet takings,
    // so the check below is on the increase and not on a fixed amount.
    const wallet = Number(String(screen.getByLabelText('Ví thực tế').props.value).replace(/\D/g, ''));
    fireEvent.changeText(cash, '280000');

    // A wallet payment comes in meanwhile; the figures are read again (the refresh) after the typing.
    const reason = cashVouchers(sb.state).reasons.find((r) => r.Type === 1 && r.Name === 'Thu khác')!;
    // Dated by the sandbox's clock and booked to shop 2, the grocery, so it belongs to the figures
    // on show. The key carries the mode and the time, so each run of the case makes a receipt of
    // its own.
    await apiClient.post(
      'receipt/createV1',
      {
        Type: 1,
        Amount: 45000,
        Date: new Date(sb.state.now()).toISOString(),
        ReceiptPaymentReason: { Id: reason.Id, Name: reason.Name },
        FundType: { Id: 5, Name: 'Ví MoMo' },
        IsTransfer: true,
        ObjectName: 'Khách lẻ',
        ObjectType: 0,
        Shop: { Id: 2 },
      },
      { idempotencyKey: `typed-count-kept-${mode}-${Date.now()}` },
    );
    fireEvent.press(screen.getByLabelText('Tải lại'));
    // Exactly one more preview: the refresh reads the figures once, and the two checks after it
    // are about that read.
    await waitFor(() => expect(previews()).toBe(asked + 1));
    await waitFor(() => expect(screen.getByLabelText('Ví thực tế').props.value).toBe((wallet + 45000).toLocaleString('vi-VN')));
    // Loading fills a field only while the user has not typed in it. Losing the 280.000 here would
    // silently throw away a count already made.
    expect(screen.getByLabelText('Tiền mặt thực tế').props.value).toBe('280.000');
  });
});

describe('a day close reprinted from the history', () => {
  /** The rows of the printed ticket's table: label, system figure and counted figure (null for none). */
  function ticketRows(html: string): { label: string; system: number | null; actual: number | null }[] {
    // Keeps digits and the minus sign, so "-50.000 đ" becomes -50000. A cell without a digit gives
    // null, which keeps "no figure" apart from a figure of 0.
    const amount = (cell: string) => (/\d/.test(cell) ? Number(cell.replace(/[^\d-]/g, '')) : null);
    // The s flag lets a row or cell span several lines, and the lazy groups stop at the nearest
    // closing tag. Tags inside a cell are removed, and rows without exactly three cells are
    // dropped as not being amounts.
    return [...html.matchAll(/<tr[^>]*>(.*?)<\/tr>/gs)]
      .map((m) => [...m[1].matchAll(/<td[^>]*>(.*?)<\/td>/gs)].map((c) => c[1].replace(/<[^>]+>/g, '').trim()))
      .filter((cells) => cells.length === 3)
      .map(([label, system, actual]) => ({ label, system: amount(system), actual: amount(actual) }));
  }

  test('prints the system figures of transfer, card and wallet from the close, and its rows add up to "TỔNG CỘNG"', async () => {
    // Money taken today by transfer, card and wallet, recorded over HTTP as receipts of the café.
    const reason = cashVouchers(sb.state).reasons.find((r) => r.Type === 1 && r.Name === 'Thu khác')!;
    // The receipts below are dated at noon UTC of this local day. Noon stays on the same calendar
    // date in zones from UTC-12 to just short of UTC+12; at UTC+7 it is 19:00.
    const today = formatLocalYmd(new Date());
    const takings = [
      { fund: { Id: 2, Name: 'Chuyển khoản Vietcombank' }, amount: 120000 },
      { fund: { Id: 4, Name: 'Máy POS thẻ' }, amount: 45000 },
      { fund: { Id: 5, Name: 'Ví MoMo' }, amount: 30000 },
    ];
    // Posted one after another, with the index in the key so that the three are not taken for
    // repeats of one request.
    for (const [n, { fund, amount }] of takings.entries()) {
      await apiClient.post(
        'receipt/createV1',
        {
          Type: 1,
          Amount: amount,
          Date: `${today}T12:00:00Z`,
          ReceiptPaymentReason: { Id: reason.Id, Name: reason.Name },
          FundType: fund,
          IsTransfer: true,
          ObjectName: 'Khách lẻ',
          ObjectType: 0,
          Shop: { Id: 1 },
        },
        { idempotencyKey: `day-close-history-${n}-${Date.now()}` },
      );
    }
    setPermissions([row(19)]);
    renderScreen();
    await screen.findByLabelText('Chuyển khoản thực tế');
    // Nothing was typed, so each count still equals its system figure and the close needs no note.
    fireEvent.press(screen.getByText('Xác nhận Đóng ngày'));
    await answer('Xác nhận', 'Đồng ý');
    await answer('Thành công', 'Đóng');
    const close = printVoucherTables(sb.state).closes.find((c) => c.Scope === 'day' && c.ShopId === 1 && c.Date === today)!;

    fireEvent.press(screen.getByText('Lịch sử'));
    fireEvent.press(await screen.findByText('Lịch sử theo Ngày'));
    fireEvent.press(await screen.findByText(`Phiếu đóng ngày #${close.Id}`));
    // The server has no page for it: the phone's own ticket goes to the print dialog.
    Object.assign(sb.faults, { fail5xxNext: 5, fail5xxPath: `day-closes/${close.Id}/print-html` });
    try {
      fireEvent.press(screen.getByText('In phiếu'));
      await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1));
    } finally {
      // The path has to be cleared here because the reset before each case leaves it alone, and
      // unused failures must not outlive this print.
      Object.assign(sb.faults, { fail5xxNext: 0, fail5xxPath: undefined });
    }
    const rows = ticketRows(String(getNodeDocumentBindings().printDialog.printed[0].html));
    const system = (label: string) => rows.find((r) => r.label === label)?.system;
    // Each method's system figure is what the close recorded for it, today's receipts included.
    const recorded = ['transfer', 'card', 'wallet'].map((name) => close.Methods?.find((m) => m.Name === name)?.Amount);
    expect([system('Chuyển khoản'), system('Quẹt thẻ'), system('Ví điện tử')]).toEqual(recorded);
    // At least, not exactly, because the café may have other takings today. A missing amount fails
    // here as well, so the equality above cannot pass by both sides being undefined.
    recorded.forEach((amount, i) => expect(amount).toBeGreaterThanOrEqual(takings[i].amount));
    const total = rows.find((r) => r.label === 'TỔNG CỘNG')!;
    // The opening float has a row of its own but is left out: the methods alone must reach the
    // total, and adding the float would overshoot it.
    const methods = rows.filter((r) => r.label !== 'TỔNG CỘNG' && r.label !== 'Tiền đầu ca');
    // A row without a figure counts as 0 in the sum.
    expect(methods.reduce((s, r) => s + (r.system ?? 0), 0)).toBe(total.system);
    expect(methods.reduce((s, r) => s + (r.actual ?? 0), 0)).toBe(total.actual);
    // Ties the printed total to the record; matching sums alone could still be wrong together.
    expect(total.system).toBe(close.ExpectedTotal);
  });

  test('"In phiếu" pressed twice before the screen redraws prints once; after it is sent a press prints again', async () => {
    setPermissions([row(19)]);
    renderScreen();
    await screen.findByLabelText('Chuyển khoản thực tế');
    // A function and not a value, since it is asked again after the close made below.
    const todays = () => printVoucherTables(sb.state).closes.find((c) => c.Scope === 'day' && c.ShopId === 1 && c.Date === formatLocalYmd(new Date()));
    // Today is closed once, here or by the case before; a day closes only once.
    if (!todays()) {
      fireEvent.press(screen.getByText('Xác nhận Đóng ngày'));
      await answer('Xác nhận', 'Đồng ý');
      await answer('Thành công', 'Đóng');
    }
    const close = todays()!;
    fireEvent.press(screen.getByText('Lịch sử'));
    fireEvent.press(await screen.findByText('Lịch sử theo Ngày'));
    fireEvent.press(await screen.findByText(`Phiếu đóng ngày #${close.Id}`));
    const printed = () => getNodeDocumentBindings().printDialog.printed;
    const pageAsks = () => sb.state.requestLog.filter((e) => e.path === `day-closes/${close.Id}/print-html`);
    // Looked up once, so both presses reach the same drawn button with the handler of the same
    // render. A guard held only in drawn state would still look free to the second one.
    const button = screen.getByText('In phiếu');
    // Two taps that both land before the screen redraws.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(printed()).toHaveLength(1));
    expect(pageAsks()).toHaveLength(1);
    // The guard is released once the ticket is sent, so a reprint asks for the server's page
    // again: two prints, two page requests.
    fireEvent.press(screen.getByText('In phiếu'));
    await waitFor(() => expect(printed()).toHaveLength(2));
    expect(pageAsks()).toHaveLength(2);
  });
});
