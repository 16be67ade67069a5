// The money fields of a time session's sheets typed key by key and applied against the sandbox:
// the discount amount (more than the time charge is the charge), the flat hourly price and a slot's
// price (at most 100.000.000 đ). The session holds exactly what was typed, or nothing is sent and
// the sheet shows the field's message.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderUnderAppCache as render } from '../../../../../test/appCacheRender';
import { apiClient } from '@/features/auth';
import { formatMoney } from '@/lib';
import { leavingRows, resolved } from '../../../../../test/leavingFields';
import { readingOf, tableField, typedRows, typeKeys, type Reading, type TypedInput } from '../../../../../test/typedNumbers';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { closeOpenSessions } from '../../../../../test/timeRooms';
import { openTimeSession, type TimeSessionRecord } from '../../../../../tools/sandbox-server/modules/timeBilling';
import { tableRows } from '../../../../../tools/sandbox-server/modules/tables';
import { nextId } from '../../../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { trackRequests } from '../../../../../test/testNetwork';
import { timeBillingService as svc } from '../timeBillingService';
import type { TimeBoardEntry } from '../types';
import { MAX_HOURLY_PRICE } from '../timeBillingRules';
import { RateOverrideSheet, TimeDiscountSheet } from './TimeMoneySheets';

jest.setTimeout(60_000);

const GROSS = 300_000;
const RATE_REFUSED = 'Đơn giá phải là số đồng nguyên từ 0 đến 100.000.000.';
/** What a money field says of a text it refuses. */
const MONEY_FAULT = /^(Số tiền là số đồng nguyên, ví dụ 35\.000\.|Số tiền không được âm\.|Số tiền tối đa [\d.]+ đ\.)$/;

let sb: SandboxHandle;
let roomId = 0;

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // A room of the test's own, rented by the hour in shop 1.
  roomId = nextId(sb.state, 'table');
  tableRows(sb.state).push({ Id: roomId, ShopId: 1, Name: 'Phòng thử giá', AreaId: tableRows(sb.state).find((t) => t.ShopId === 1)?.AreaId ?? 0, Timed: true });
});
afterAll(() => sb.stop());

// The sheets' changes, called through: a change a sheet starts is seen at once, and its end can be
// waited for.
let changes: jest.SpyInstance[] = [];
beforeEach(() => {
  changes = [jest.spyOn(svc, 'discount'), jest.spyOn(svc, 'rate')];
});
afterEach(() => changes.forEach((c) => c.mockRestore()));

/** A money reading within a bound the field states: more is its error. */
function boundedMoney(input: TypedInput, max: number): Reading {
  const r = readingOf('money', input);
  return typeof r === 'object' && r.number > max ? 'error' : r;
}

/** A money reading held to a bound: more (plain digits of any length, a grouped million) is the bound. */
function heldMoney(input: TypedInput, max: number): Reading {
  const r = readingOf('money', input);
  if (typeof r === 'object') return { number: Math.min(r.number, max) };
  return r === 'error' && /^\d+$/.test(input) ? { number: max } : r;
}

const rows = (max: number) => typedRows('money').map(([input, shown]) => [input, shown, boundedMoney(input, max)] as const);
const heldRows = (max: number) => typedRows('money').map(([input, shown]) => [input, shown, heldMoney(input, max)] as const);

async function freshSession(): Promise<{ s: TimeSessionRecord; entry: TimeBoardEntry }> {
  closeOpenSessions(sb.state);
  const s = openTimeSession(sb.state, roomId, { minutesAgo: 60 });
  const board = await svc.board(1);
  return { s, entry: board.tables.find((x) => x.tableId === roomId)! };
}

const callbacks = () => ({ onClose: jest.fn(), onSaved: jest.fn(async () => undefined), onReload: jest.fn(async () => undefined) });
/** The bodies posted to a session's change, previews left out. */
const applied = (s: TimeSessionRecord, action: 'rate' | 'discount') =>
  sb.state.requestLog
    .filter((e) => e.method === 'POST' && e.path === `time-billing/sessions/${s.SessionId}/${action}`)
    .map((e) => JSON.parse(e.body ?? '{}') as Record<string, unknown>)
    .filter((b) => b.preview !== true);

/** A refused text: the field and the sheet say why, "Áp giá" stays off, nothing is applied. */
async function expectRefused(s: TimeSessionRecord, action: 'rate' | 'discount', cb: ReturnType<typeof callbacks>, sheetMessage: string | null) {
  const under = screen.getAllByText(MONEY_FAULT);
  expect(under.length).toBeGreaterThan(0);
  if (sheetMessage) expect(screen.getAllByText(sheetMessage).length).toBeGreaterThan(0);
  // A sheet posts its change as the press runs: none was started but previews, and once those
  // have ended none reached the server.
  const started = changes.flatMap((c) => c.mock.calls as [number, { preview?: boolean }][]);
  expect(started.filter(([, body]) => body.preview !== true)).toEqual([]);
  await act(async () => {
    await Promise.allSettled(changes.flatMap((c) => c.mock.results.map((r) => r.value as unknown)));
  });
  expect(applied(s, action)).toEqual([]);
  expect(cb.onClose).not.toHaveBeenCalled();
}

describe('"Số tiền (đ)" of the time discount, held to the time charge', () => {
  test.each(heldRows(GROSS))('typed %p: shown %p, recorded %p', async (input, shown, reading) => {
    const { s, entry } = await freshSession();
    const cb = callbacks();
    render(<TimeDiscountSheet visible shopId={1} time={entry.time!} timeGross={GROSS} {...cb} />);
    expect(screen.getByText(`Tiền giờ ${formatMoney(GROSS)} · chỉ trừ vào tiền giờ`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Số tiền' }));
    const field = tableField('src/features/tables/timeBilling/sheets/TimeMoneySheets.tsx', 'Số tiền (đ)');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    fireEvent.changeText(screen.getByLabelText('Lý do *'), 'Khách quen');
    fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
    if (reading === 'error') {
      // The same message under the field and in the sheet's error box.
      const said = screen.getAllByText(MONEY_FAULT);
      expect(said).toHaveLength(2);
      expect(said[0]!.props.children).toEqual(said[1]!.props.children);
      await expectRefused(s, 'discount', cb, null);
      expect(field().props.value).toBe(shown);
      return;
    }
    if (reading === 'empty' || reading.number === 0) {
      expect(screen.getByText('Nhập % hoặc số tiền giảm giá giờ.')).toBeTruthy();
      expect(applied(s, 'discount')).toEqual([]);
      return;
    }
    await waitFor(() => expect(cb.onClose).toHaveBeenCalled());
    expect(applied(s, 'discount')).toEqual([expect.objectContaining({ percent: 0, amount: reading.number })]);
    expect([s.DiscountPercent, s.DiscountAmount]).toEqual([0, reading.number]);
  });
});

describe('"Đơn giá cả lượt (đ/giờ)", at most 100.000.000 đ', () => {
  test.each(rows(MAX_HOURLY_PRICE))('typed %p: shown %p, applied %p', async (input, shown, reading) => {
    const { s, entry } = await freshSession();
    const cb = callbacks();
    render(<RateOverrideSheet visible shopId={1} time={entry.time!} planSlots={entry.planSlots} invoice={null} {...cb} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Một giá cho cả lượt (bỏ khung)' }));
    const field = tableField('src/features/tables/timeBilling/sheets/TimeMoneySheets.tsx', 'Đơn giá cả lượt (đ/giờ)');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    fireEvent.changeText(screen.getByLabelText('Lý do *'), 'Khai trương');
    fireEvent.press(screen.getByRole('button', { name: 'Áp giá' }));
    if (reading === 'error') {
      expect(screen.getByRole('button', { name: 'Áp giá' }).props.accessibilityState.disabled).toBe(true);
      await expectRefused(s, 'rate', cb, RATE_REFUSED);
      return;
    }
    await waitFor(() => expect(cb.onClose).toHaveBeenCalled());
    // An empty flat price leaves the slots, each at its list price: the list prices are asked for.
    const flat = reading === 'empty' ? null : reading.number;
    expect(applied(s, 'rate')).toEqual([expect.objectContaining({ prices: [], flatPrice: flat })]);
    expect(s.flat).toBe(flat);
  });
});

describe('a slot\'s price "{name}", at most 100.000.000 đ', () => {
  test.each(rows(MAX_HOURLY_PRICE))('typed %p: shown %p, applied %p', async (input, shown, reading) => {
    const { s, entry } = await freshSession();
    const slot = entry.planSlots!.slots![0]!;
    const cb = callbacks();
    render(<RateOverrideSheet visible shopId={1} time={entry.time!} planSlots={entry.planSlots} invoice={null} {...cb} />);
    const field = tableField('src/features/tables/timeBilling/sheets/TimeMoneySheets.tsx', '{name}', () => screen.getByLabelText(slot.name ?? 'Giá mặc định'));
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    fireEvent.changeText(screen.getByLabelText('Lý do *'), 'Khai trương');
    fireEvent.press(screen.getByRole('button', { name: 'Áp giá' }));
    if (reading === 'error') {
      expect(screen.getByRole('button', { name: 'Áp giá' }).props.accessibilityState.disabled).toBe(true);
      await expectRefused(s, 'rate', cb, RATE_REFUSED);
      return;
    }
    await waitFor(() => expect(cb.onClose).toHaveBeenCalled());
    // A blank slot, or its list price, asks for the list price; any other price is the slot's own.
    const own = reading !== 'empty' && reading.number !== slot.listPrice;
    const prices = own ? [{ slot: slot.slot ?? '', price: reading.number }] : [];
    expect(applied(s, 'rate')).toEqual([expect.objectContaining({ prices, flatPrice: null })]);
    expect(s.slotPrices).toEqual(own ? { [slot.slot ?? '']: reading.number } : {});
  });
});

describe('the time discount, left: its field shows what the sheet sends', () => {
  const cases = [
    ...leavingRows('timeDiscountPercent').map(([typed, shown, sent]) => ['percent', typed, shown, sent] as const),
    ...leavingRows('timeDiscountAmount').map(([typed, shown, sent]) => ['amount', typed, shown, sent] as const),
  ];
  test.each(cases)('%s typed %p, left: shows %p, sends %p', async (mode, typed, shownCase, sentCase) => {
    const { s, entry } = await freshSession();
    const cb = callbacks();
    render(<TimeDiscountSheet visible shopId={1} time={entry.time!} timeGross={GROSS} {...cb} />);
    if (mode === 'amount') fireEvent.press(screen.getByRole('button', { name: 'Số tiền' }));
    const field =
      mode === 'percent'
        ? tableField('src/features/tables/timeBilling/sheets/TimeMoneySheets.tsx', 'Phần trăm (%)')
        : tableField('src/features/tables/timeBilling/sheets/TimeMoneySheets.tsx', 'Số tiền (đ)');
    typeKeys(field, typed);
    expect(screen.queryByText(/^(Nhập phần trăm|Số tiền tối đa)/)).toBeNull();
    fireEvent(field(), 'blur');
    const { shown, sent } = resolved(shownCase, sentCase, GROSS);
    expect(field().props.value).toBe(shown);
    // The other field follows: the amount of the percent, or the percent of the amount.
    const other = mode === 'percent' ? screen.getByLabelText('Số tiền (đ)') : screen.getByLabelText('Phần trăm (%)');
    expect(other.props.value).toBe(
      mode === 'percent' ? Math.round((GROSS * sent) / 100).toLocaleString('vi-VN') : String(Math.round((sent * 10_000) / GROSS) / 100),
    );
    fireEvent.changeText(screen.getByLabelText('Lý do *'), 'Khách quen');
    fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
    await waitFor(() => expect(cb.onClose).toHaveBeenCalled());
    const body = mode === 'percent' ? { percent: sent, amount: 0 } : { percent: 0, amount: sent };
    expect(applied(s, 'discount')).toEqual([expect.objectContaining(body)]);
    expect([s.DiscountPercent, s.DiscountAmount]).toEqual(mode === 'percent' ? [sent, 0] : [0, sent]);
  });
});
