/*
 * The time sheets are rendered here against a sandbox server, so what is pressed and typed travels
 * through the real service and ends in a session record the tests can read. Each test opens a
 * fresh session, hands the sheet the board's copy of it, and then checks the screen, the posted
 * bodies or the record. Tests of delayed previews swap in fake timers after the session is loaded
 * and step the clock by hand. The sandbox is shared by the whole file, so sessions are closed and
 * spies restored between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderUnderAppCache as render } from '../../../../../test/appCacheRender';
import { formatMoney } from '@/lib';
import { openTimeSession, type TimeSessionRecord } from '../../../../../tools/sandbox-server/modules/timeBilling';
import type { SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { holdNextRequest, settleNetwork } from '../../../../../test/testNetwork';
import { closeOpenSessions, startRoomsSandbox } from '../../../../../test/timeRooms';
import { readingOf, tableField, typedRows, typeKeys, type Reading, type TypedInput } from '../../../../../test/typedNumbers';
import { timeBillingService as svc } from '../timeBillingService';
import type { TimeBoard, TimeSession } from '../types';
import { EditStartSheet, PREVIEW_DELAY_MS } from './EditTimeSheets';
import { RateOverrideSheet, RATE_PREVIEW_DELAY_MS, TimeDiscountSheet } from './TimeMoneySheets';

/**
 * Filled once by beforeAll and then shared, so a change a test makes to the sandbox's state is
 * still there for the next one.
 */
let sb: SandboxHandle;
let VIP1 = 0;
/** The venue whose rooms these are. */
let VENUE = 0;

beforeAll(async () => {
  ({ sb, shopId: VENUE, vip1: VIP1 } = await startRoomsSandbox());
});

// Done in a hook and not at the end of a test, so that a failed expectation cannot leave the fake
// clock running for the tests after it.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Closes whatever an earlier test left open, then opens one session on the room. The result holds
 * two views of it: s is the sandbox's live record, which shows what a save did, while time is the
 * copy fetched through the service and goes stale once s changes. Callers take it before they
 * install fake timers.
 */
async function freshSession(minutesAgo = 60): Promise<{ s: TimeSessionRecord; board: TimeBoard; time: TimeSession }> {
  closeOpenSessions(sb.state);
  const s = openTimeSession(sb.state, VIP1, { minutesAgo });
  const board = await svc.board(VENUE);
  const time = board.tables.find((x) => x.tableId === VIP1)!.time!;
  return { s, board, time };
}

/**
 * New mocks on each call, so call counts start at zero. The two async ones resolve at once, so a
 * sheet that awaits them is not held up.
 */
const callbacks = () => ({ onClose: jest.fn(), onSaved: jest.fn(async () => undefined), onReload: jest.fn(async () => undefined) });
/** The bodies the sheets post, previews and saves apart. */
const posted = (method: 'editStart' | 'rate', preview: boolean) =>
  (jest.mocked(svc[method]).mock.calls as [number, { preview?: boolean }][]).filter(([, body]) => (body.preview === true) === preview).map(([, body]) => body);

// The spies have no replacement body, so calls still reach the sandbox while their arguments are
// recorded for posted to read.
beforeEach(() => {
  jest.spyOn(svc, 'editStart');
  jest.spyOn(svc, 'rate');
});

// Drops the spies and their recorded calls, including a spy that a single test adds itself.
// Without this the counts of posted bodies would run on from test to test.
afterEach(() => {
  jest.restoreAllMocks();
});
/**
 * Moves the fake clock inside act, so state set by timers is rendered, and then settles the
 * requests those timers started. Both steps are needed before the screen can be checked: passing
 * the delay sends a preview but does not yet show its answer.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settleNetwork({ fakeClock: true });
};
const previewLine = (before: number | undefined, after: number | undefined) => new RegExp(`${formatMoney(before)} → ${formatMoney(after)}`);

describe('the start sheet', () => {
  // Two previews are in flight with their answers in reverse order. The older answer must not
  // overwrite the newer one.
  test('a preview answered after a newer one is dropped', async () => {
    const { board, time } = await freshSession();
    const sid = time.sessionId!;
    const start = time.openedAt!.slice(0, 16);
    // nextTick and setImmediate stay real, so work queued through them runs without the clock
    // being advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const cb = callbacks();
    render(<EditStartSheet visible shopId={VENUE} board={board} time={time} openedAt={time.openedAt} endAt={null} {...cb} />);
    // The hold must be in place before the delay runs out, because it catches the next matching
    // request, which is to be the preview of the first change.
    const release = holdNextRequest('/edit-start');
    fireEvent.press(screen.getByText('\u22125\u2032'));
    await advance(PREVIEW_DELAY_MS);
    // The first preview waits; the next change asks again and is answered first.
    fireEvent.press(screen.getByText('\u221215\u2032'));
    // Stops 50 ms short of the second delay: the first preview is still held and the second is not
    // yet due, so no charge may be shown. The 100 ms that follow carry the clock past the delay.
    await advance(PREVIEW_DELAY_MS - 50);
    expect(screen.queryByText(/Tiền giờ:/)).toBeNull();
    await advance(100);
    // The Z is added only for the sum and cut off again by the slice, so the wall time comes out
    // the same in any time zone of the machine.
    const shifted = (m: number) => new Date(Date.parse(`${start}:00Z`) - m * 60_000).toISOString().slice(0, 16);
    // The shifts add up: 5 minutes and then 15 more make 20. Asking the service directly gives the
    // expected charges, so no price is written into the test.
    const newer = await svc.editStart(sid, { shopId: VENUE, startAt: shifted(20), preview: true });
    const older = await svc.editStart(sid, { shopId: VENUE, startAt: shifted(5), preview: true });
    // If both starts cost the same, the checks below could not tell which answer is on screen.
    expect(newer.after).not.toBe(older.after);
    expect(screen.getByText(previewLine(newer.before, newer.after))).toBeTruthy();
    // Lets the older answer arrive last; the line of the newer one must stay.
    release();
    await advance(10);
    expect(screen.getByText(previewLine(newer.before, newer.after))).toBeTruthy();
    expect(screen.queryByText(previewLine(older.before, older.after))).toBeNull();
  });

  test('the answer shown while a newer edit waits is marked busy; a failed preview says so until the next answer', async () => {
    const { board, time } = await freshSession();
    const sid = time.sessionId!;
    const start = time.openedAt!.slice(0, 16);
    const shifted = (m: number) => new Date(Date.parse(`${start}:00Z`) - m * 60_000).toISOString().slice(0, 16);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    render(<EditStartSheet visible shopId={VENUE} board={board} time={time} openedAt={time.openedAt} endAt={null} {...callbacks()} />);
    // Climbs from the charge line to the nearest ancestor that sets aria-busy, so the test does
    // not depend on how deeply the text is nested.
    const busy = () => {
      let at = screen.getByText(/Tiền giờ:/).parent;
      while (at && at.props['aria-busy'] === undefined) at = at.parent;
      return at?.props['aria-busy'];
    };
    fireEvent.press(screen.getByText('\u22125\u2032'));
    await advance(PREVIEW_DELAY_MS);
    const first = await svc.editStart(sid, { shopId: VENUE, startAt: shifted(5), preview: true });
    expect(screen.getByText(previewLine(first.before, first.after))).toBeTruthy();
    expect(busy()).toBe(false);
    // No time passes between this press and the next two checks: the old charge stays readable,
    // but is marked busy as soon as the start differs from the one it was worked out for.
    fireEvent.press(screen.getByText('\u221215\u2032'));
    expect(screen.getByText(previewLine(first.before, first.after))).toBeTruthy();
    expect(busy()).toBe(true);
    await advance(PREVIEW_DELAY_MS);
    const second = await svc.editStart(sid, { shopId: VENUE, startAt: shifted(20), preview: true });
    expect(screen.getByText(previewLine(second.before, second.after))).toBeTruthy();
    expect(busy()).toBe(false);

    // Set after the direct call above, so that the failure falls on the sheet's next preview and
    // is not used up by the test's own request.
    sb.faults.fail5xxNext = 1;
    fireEvent.press(screen.getByText('\u22125\u2032'));
    await advance(PREVIEW_DELAY_MS);
    // A failed preview also removes the previous charge, which belongs to another start.
    expect(screen.queryByText(/Tiền giờ:/)).toBeNull();
    // The server's failure, in the sheet's error band.
    const failure = 'Đã xảy ra lỗi máy chủ.';
    expect(screen.getByText(failure)).toBeTruthy();
    fireEvent.press(screen.getByText('\u22125\u2032'));
    await advance(PREVIEW_DELAY_MS);
    // The failed preview did not undo its shift, so the total is 5 + 15 + 5 + 5 = 30 minutes.
    const third = await svc.editStart(sid, { shopId: VENUE, startAt: shifted(30), preview: true });
    expect(screen.getByText(previewLine(third.before, third.after))).toBeTruthy();
    expect(busy()).toBe(false);
    expect(screen.queryByText(failure)).toBeNull();
  });

  test('unchanged start: no preview and the save stays off; a reason is needed; a conflict reloads', async () => {
    const { s, board, time } = await freshSession();
    const cb = callbacks();

    render(<EditStartSheet visible shopId={VENUE} board={board} time={time} openedAt={time.openedAt} endAt={null} {...cb} />);
    await settleNetwork();
    // Looked up anew on each call, because the disabled state changes as the sheet renders again.
    const save = () => screen.getByRole('button', { name: /^Lưu giờ vào/ });
    expect(save().props.accessibilityState.disabled).toBe(true);
    expect(posted('editStart', true)).toHaveLength(0);
    fireEvent.press(screen.getByText('\u22125\u2032'));
    // The changed start has switched the button on; the missing reason is reported only when it is
    // pressed.
    fireEvent.press(save());
    expect(screen.getByText('Vui lòng nhập lý do sửa giờ vào.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Lý do *'), '  Khách vào trước  ');
    s.Version += 1; // another device changed the session meanwhile
    // Pressed without waiting for the preview delay, so the save and the preview overlap. The
    // raised version makes the sandbox answer this save with a conflict.
    fireEvent.press(save());
    const conflict = 'Phiên vừa được máy khác thay đổi. Vui lòng tải lại rồi thử lại.';
    expect(await screen.findByText(conflict)).toBeTruthy();
    // A conflict asks the owner for fresh data once but leaves the sheet open, with its message
    // showing.
    await waitFor(() => expect(cb.onReload).toHaveBeenCalledTimes(1));
    expect(cb.onClose).not.toHaveBeenCalled();
    // The preview of the new start, asked for before the save and answered after it, leaves the
    // save's message in place.
    await waitFor(() => expect(posted('editStart', true)).toHaveLength(1));
    // The wait above proves only that the preview was posted. Its answer has to land before the
    // message is checked again.
    await settleNetwork();
    expect(screen.getByText(conflict)).toBeTruthy();
  });
});

describe('the discount sheet', () => {
  test('the amount and percent follow each other; the body carries only the chosen one', async () => {
    const { s, time } = await freshSession();
    const cb = callbacks();
    render(<TimeDiscountSheet visible shopId={VENUE} time={time} timeGross={300000} {...cb} />);
    // The sheet opens in percent mode when nothing is stored, so the amount has to be chosen
    // first. The percent field then follows: 100000 of 300000 is 33.33.
    fireEvent.press(screen.getByText('Số tiền'));
    fireEvent.changeText(screen.getByLabelText('Số tiền (đ)'), '100000');
    expect(screen.getByLabelText('Phần trăm (%)').props.value).toBe('33.33');
    expect(screen.getByText(/Tiền giờ sau giảm:/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
    expect(screen.getByText('Vui lòng nhập lý do giảm giá giờ.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Lý do *'), 'Khách quen');
    fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
    await waitFor(() => expect(cb.onClose).toHaveBeenCalled());
    expect(s.DiscountAmount).toBe(100000);
    // The percent field showed 33.33, yet the record keeps 0. Storing both would leave two
    // discounts that differ by rounding.
    expect(s.DiscountPercent).toBe(0);
    expect(cb.onSaved).toHaveBeenCalled();
    expect(cb.onClose).toHaveBeenCalled();
  });

  test('nothing typed is refused; clearing without a reason sends the default reason', async () => {
    const { s, time } = await freshSession();
    // The record holds a discount while the first sheet below is given a copy without one. What
    // the sheet offers follows its props, so the button to clear is absent there and present in
    // the second render.
    s.DiscountPercent = 10;
    const cb = callbacks();
    render(<TimeDiscountSheet visible shopId={VENUE} time={{ ...time, discountPercent: 0, timeDiscount: 0 }} timeGross={300000} {...cb} />);
    fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
    expect(screen.getByText('Nhập % hoặc số tiền giảm giá giờ.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bỏ giảm giá giờ' })).toBeNull();
    // The first sheet is taken down so that the second starts from its own props instead of
    // keeping the empty fields.
    screen.unmount();
    render(<TimeDiscountSheet visible shopId={VENUE} time={{ ...time, discountPercent: 10 }} timeGross={300000} {...cb} />);
    // Worked out on opening from the stored percent: 10 percent of 300000, shown with grouping.
    expect(screen.getByLabelText('Số tiền (đ)').props.value).toBe('30.000');
    // No reason is typed. Clearing is allowed without one, and the button's own label is recorded
    // as the reason.
    fireEvent.press(screen.getByRole('button', { name: 'Bỏ giảm giá giờ' }));
    await waitFor(() => expect(s.DiscountReason).toBe('Bỏ giảm giá giờ'));
    expect(s.DiscountPercent).toBe(0);
    expect(s.DiscountReason).toBe('Bỏ giảm giá giờ');
  });
});

describe('the rate sheet', () => {
  // Covers the upper limit of a price from both sides, then the body sent when a typed price is
  // the list price.
  test('a price above 100.000.000 blocks the preview and the apply; list prices ask for the plan', async () => {
    const { s, board, time } = await freshSession();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const entry = board.tables.find((x) => x.tableId === VIP1)!;
    const cb = callbacks();
    render(<RateOverrideSheet visible shopId={VENUE} time={time} planSlots={entry.planSlots} invoice={null} {...cb} />);
    await advance(RATE_PREVIEW_DELAY_MS);
    // Every slot at its list price: the preview still runs.
    expect(posted('rate', true)).toEqual([{ shopId: VENUE, prices: [], flatPrice: null, preview: true }]);
    // One đồng over the limit. The delay passes in full below, yet the count of previews stays at
    // one, so the bad price was never posted.
    fireEvent.changeText(screen.getByLabelText('Ban ngày'), '100000001');
    await advance(RATE_PREVIEW_DELAY_MS + 50);
    expect(posted('rate', true)).toHaveLength(1);
    expect(screen.getAllByText('Đơn giá phải là số đồng nguyên từ 0 đến 100.000.000.').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Áp giá' }).props.accessibilityState.disabled).toBe(true);
    // The limit itself is allowed, and the grouped text is kept.
    fireEvent.changeText(screen.getByLabelText('Ban ngày'), '100.000.000');
    expect(screen.getByLabelText('Ban ngày').props.value).toBe('100.000.000');
    // A slot typed at its list price is left out of the prices, so the apply below posts the same
    // empty list as an untouched sheet and the record gets no flat price.
    fireEvent.changeText(screen.getByLabelText('Ban ngày'), '120000');
    fireEvent.changeText(screen.getByLabelText('Lý do *'), 'Khai trương');
    fireEvent.press(screen.getByRole('button', { name: 'Áp giá' }));
    await advance(10);
    // The apply differs from the preview in its reason and in the version of the copy the sheet
    // was opened with.
    expect(posted('rate', false)).toEqual([{ shopId: VENUE, prices: [], flatPrice: null, reason: 'Khai trương', version: time.version }]);
    expect(s.flat).toBeNull();
  });
});

describe('a rate typed with blanks between its thousands', () => {
  test.each([
    ['the flat price', 'Đơn giá cả lượt (đ/giờ)', { prices: [], flatPrice: 55000 }],
    ['a slot price', 'Ban ngày', { prices: [{ slot: 'day', price: 55000 }], flatPrice: null }],
  ])('%s " 55 000 " reads 55.000 đ and is applied', async (_name, label, sent) => {
    const { board, time } = await freshSession();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const entry = board.tables.find((x) => x.tableId === VIP1)!;
    const cb = callbacks();
    render(<RateOverrideSheet visible shopId={VENUE} time={time} planSlots={entry.planSlots} invoice={null} {...cb} />);
    // The flat price row ticks the box before typing, since its field belongs to the mode of one
    // price for the whole session.
    if (label === 'Đơn giá cả lượt (đ/giờ)') fireEvent.press(screen.getByRole('checkbox', { name: 'Một giá cho cả lượt (bỏ khung)' }));
    // Typed key by key, so the half-typed texts, such as a leading blank alone, pass through the
    // field as well. The getter finds the field again after each render.
    typeKeys(() => screen.getByLabelText(label), ' 55 000 ');
    expect(screen.getByLabelText(label).props.value).toBe(' 55 000 ');
    // Neither the field's own message nor the sheet's message about the price range may appear,
    // for the blanks are part of a valid number.
    expect(screen.queryByText('Số tiền là số đồng nguyên, ví dụ 35.000.')).toBeNull();
    expect(screen.queryByText('Đơn giá phải là số đồng nguyên từ 0 đến 100.000.000.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Lý do *'), 'Giá giờ vắng');
    fireEvent.press(screen.getByRole('button', { name: 'Áp giá' }));
    await advance(10);
    // Exactly one body is sent, with the blanks gone: 55000 goes out either as the flat price or
    // as the price of the slot, never as both.
    expect(posted('rate', false)).toEqual([{ shopId: VENUE, ...sent, reason: 'Giá giờ vắng', version: time.version }]);
  });
});

/**
 * A discount percent past 100 is held to 100: plain digits and a grouped million, which read as a
 * number in any decimal field, are 100; a sign, a letter or a fraction too fine is still refused.
 */
const heldPercentRows = typedRows('percent').map(([input, shown, reading]): [TypedInput, string, Reading] => [
  input,
  shown,
  reading === 'error' && (/^\d+$/.test(input) || readingOf('decimal', input) !== 'error') ? { number: 100 } : reading,
]);

describe('the discount percent typed key by key', () => {
  test.each(heldPercentRows)('typed %p: shown %p, recorded %p', async (input, shown, reading) => {
    const { s, time } = await freshSession();
    // This method is not among those spied on before each test. The spy still lets the call
    // through, so the record can be checked when the discount is accepted.
    const sent = jest.spyOn(svc, 'discount');
    const cb = callbacks();
    render(<TimeDiscountSheet visible shopId={VENUE} time={time} timeGross={300000} {...cb} />);
    const field = tableField('src/features/tables/timeBilling/sheets/TimeMoneySheets.tsx', 'Phần trăm (%)');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    fireEvent.changeText(screen.getByLabelText('Lý do *'), 'Khách quen');
    fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
    // Only a number above 0 is a discount to apply. A typed 0 reads as a number but takes the path
    // below, with the same message as an empty field.
    if (reading !== 'error' && reading !== 'empty' && reading.number > 0) {
      await waitFor(() => expect(cb.onClose).toHaveBeenCalled());
      // The record holds the number read, not the text shown: a percent held to its limit is
      // stored as 100.
      expect(s.DiscountPercent).toBe(reading.number);
      return;
    }
    const message = reading === 'error' ? 'Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).' : 'Nhập % hoặc số tiền giảm giá giờ.';
    // A percent that is no percent shows under the field and in the sheet's error; nothing is sent.
    expect(screen.getAllByText(message).length).toBe(reading === 'error' ? 2 : 1);
    expect(sent).not.toHaveBeenCalled();
    // A refused text stays in the field as it was shown, so it can be corrected instead of typed
    // again.
    expect(field().props.value).toBe(shown);
  });
});
