/*
 * Exercises the date-range control through its rendered chips, sheet and calendar, against a
 * secure store that holds reads and writes until a test settles them. Before a test runs, a fresh
 * gated store is installed and a new storage key is made, and afterwards the previous store is put
 * back. A typical test renders the control, answers its restore read, presses something, then
 * compares the selections passed to onChange with the writes that were queued. Holding the storage
 * calls open is what lets the tests put an apply, a key change or a failed write in the middle of
 * a pending operation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { secureStoreFacility, type SecureStore } from '@/platform';
import { DateRangeChips } from './DateRangeChips';
import { dateRangeStorageKey, dateRangeWritesSettled } from './dateRangeStore';
import { formatDisplayDate, formatLocalYmd, resolveDateRange, type DateRangeSelection } from './localDates';

/**
 * One storage call that has been made but not answered; it must be settled by calling release or
 * fail.
 */
interface Pending {
  key: string;
  /**
   * Set for writes only; reads leave it undefined.
   */
  value?: string;
  release(): void;
  fail(): void;
}

/** A secure store whose every read and write waits until the test releases or fails it. */
function gatedStore() {
  // Holds what has really been stored: a queued write shows up here only after its release.
  const data = new Map<string, string>();
  const reads: Pending[] = [];
  const writes: Pending[] = [];
  const store: SecureStore = {
    isAvailable: async () => true,
    getItem: (key) =>
      new Promise((resolve, reject) => {
        // The value is looked up at release, not when the read was asked for, and a missing key
        // answers null.
        reads.push({ key, release: () => resolve(data.get(key) ?? null), fail: () => reject(new Error('read failed')) });
      }),
    setItem: (key, value) =>
      new Promise((resolve, reject) => {
        // Queued in call order, so the index in the list tells which write was started first.
        writes.push({
          key,
          value,
          // The value is stored before the promise resolves, so code waiting for the write finds
          // it in place.
          release: () => {
            data.set(key, value);
            resolve();
          },
          // Leaves the stored data as it was, so a failed write keeps the earlier value.
          fail: () => reject(new Error('write failed')),
        });
      }),
    // Not gated: it takes effect at once, as the availability check does.
    deleteItem: async (key) => {
      data.delete(key);
    },
  };
  // The map and both lists are the live objects, so tests see calls that arrive later.
  return { store, data, reads, writes };
}

let gate: ReturnType<typeof gatedStore>;
let previous: SecureStore;
/**
 * Grows across the whole test file and is never reset, which keeps the storage keys distinct.
 */
let keyCounter = 0;
/** A storage key of its own per test: the saved-choice cache lives for the whole process. */
let storageKey: string;

// The installed store is remembered before the gated one replaces it; the other order would save
// the gated store as the one to go back to.
beforeEach(() => {
  previous = secureStoreFacility.get();
  gate = gatedStore();
  secureStoreFacility.install(gate.store);
  keyCounter += 1;
  storageKey = `screen-${keyCounter}`;
});

afterEach(() => secureStoreFacility.install(previous));

/**
 * An empty async act lets effects and already settled promises run before the next check.
 */
const flush = () => act(async () => undefined);
/**
 * Picks the second argument of each onChange call, the selection, and leaves out the resolved
 * range.
 */
const selections = (fn: jest.Mock) => fn.mock.calls.map((c) => c[1] as DateRangeSelection);

/** Lets the control reach its store read, then answers the read asked for (the latest unless told). */
async function releaseRead(index?: number) {
  // The read is asked for inside an async effect, so it may not be in the list yet; the latest
  // index is worked out only after this wait.
  await flush();
  await act(async () => {
    gate.reads[index ?? gate.reads.length - 1].release();
  });
}

test('storage keys: shop and screen parts, sanitised', () => {
  expect(dateRangeStorageKey(12, 'reports-overview')).toBe('manage_range_12_reports-overview');
  // The space, the slash and the accented letter each turn into an underscore, so "stock docs/ő"
  // ends as "stock_docs__".
  expect(dateRangeStorageKey('all', 'stock docs/ő')).toBe('manage_range_all_stock_docs__');
  // Shop 0 is kept as a real part of the key, and a missing screen part becomes "default".
  expect(dateRangeStorageKey(0)).toBe('manage_range_0_default');
});

describe('restore', () => {
  // Each row gives the stored text and the selection expected from it; undefined means that
  // nothing is put in the store. Text that can't be used must end in the same default as no text
  // at all.
  test.each([
    ['nothing saved', undefined, { preset: '7days' }],
    ['a saved preset', '{"preset":"quarter"}', { preset: 'quarter' }],
    ['a saved custom range', '{"preset":"custom","from":"2024-06-01","to":"2024-06-30"}', { preset: 'custom', from: '2024-06-01', to: '2024-06-30' }],
    ['an id outside the list', '{"preset":"fortnight"}', { preset: '7days' }],
    ['unreadable JSON', '{preset', { preset: '7days' }],
    ['reversed custom days', '{"preset":"custom","from":"2024-06-30","to":"2024-06-01"}', { preset: '7days' }],
    ['an invalid custom day', '{"preset":"custom","from":"2024-02-30","to":"2024-03-01"}', { preset: '7days' }],
  ])('%s: onChange once with %j, and the default is never written back', async (_n, saved, want) => {
    const key = dateRangeStorageKey(5, storageKey);
    if (saved !== undefined) gate.data.set(key, saved);
    const onChange = jest.fn();
    render(<DateRangeChips shopId={5} storageKey={storageKey} onChange={onChange} />);
    await flush();
    // Exactly one read, for the key built from both the shop and the screen.
    expect(gate.reads.map((r) => r.key)).toEqual([key]);
    await releaseRead();
    expect(selections(onChange)).toEqual([want]);
    const range = onChange.mock.calls[0][0];
    expect(range).toEqual(resolveDateRange(want as DateRangeSelection));
    await flush();
    expect(gate.writes).toHaveLength(0);
    // In the row with nothing saved both sides are undefined, because the map still has no entry.
    expect(gate.data.get(key)).toBe(saved);
  });

  test('a failing read counts as nothing saved', async () => {
    const onChange = jest.fn();
    render(<DateRangeChips shopId={5} storageKey={storageKey} onChange={onChange} />);
    await flush();
    // The rejected read must not escape the control; it still reports the default, once.
    await act(async () => gate.reads[0].fail());
    expect(selections(onChange)).toEqual([{ preset: '7days' }]);
  });

  test('an apply made while the restore still reads wins; the late restore is dropped', async () => {
    gate.data.set(dateRangeStorageKey(5, storageKey), '{"preset":"month"}');
    const onChange = jest.fn();
    render(<DateRangeChips shopId={5} storageKey={storageKey} onChange={onChange} />);
    await flush();
    expect(gate.reads).toHaveLength(1);
    // The read is still pending here, so the apply comes first and the saved "month" arrives only
    // afterwards.
    fireEvent.press(screen.getByText('Hôm nay'));
    await releaseRead();
    expect(selections(onChange)).toEqual([{ preset: 'today' }]);
    expect(screen.getByTestId('date-chip-today')).toBeSelected();
  });

  test('a new key restores again: the shop changes and the range saved for it is reported', async () => {
    gate.data.set(dateRangeStorageKey(2, storageKey), '{"preset":"year"}');
    const onChange = jest.fn();
    const view = render(<DateRangeChips shopId={1} storageKey={storageKey} onChange={onChange} />);
    // Lets the read for shop 1 enter the list as index 0 before the shop changes, so that the read
    // for shop 2 is index 1.
    await flush();
    view.rerender(<DateRangeChips shopId={2} storageKey={storageKey} onChange={onChange} />);
    // The first key's read answers late: it no longer counts.
    await releaseRead(0);
    await releaseRead(1);
    // Shop 1 would have reported the default, so a single "year" shows that its late answer was
    // ignored.
    expect(selections(onChange)).toEqual([{ preset: 'year' }]);
  });

  test('the latest onChange given is the one called', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<DateRangeChips shopId={5} storageKey={storageKey} onChange={first} />);
    // The handler is swapped while the restore is pending, so the restore itself must already go
    // to the second one.
    view.rerender(<DateRangeChips shopId={5} storageKey={storageKey} onChange={second} />);
    await releaseRead();
    fireEvent.press(screen.getByText('Hôm qua'));
    expect(first).not.toHaveBeenCalled();
    expect(selections(second)).toEqual([{ preset: '7days' }, { preset: 'yesterday' }]);
  });
});

describe('apply and the write queue', () => {
  test('two controls with one key: an apply in one is where the other starts when next shown, not while it stays shown', async () => {
    const a = jest.fn();
    const b = jest.fn();
    // Toggling "second" mounts and unmounts the second control while the first stays shown.
    const Two = ({ second }: { second: boolean }) => (
      <>
        <DateRangeChips shopId={7} storageKey={storageKey} onChange={a} />
        {second ? <DateRangeChips shopId={7} storageKey={storageKey} onChange={b} /> : null}
      </>
    );
    const view = render(<Two second />);
    // Both controls are mounted before any answer, so two reads are waiting and both have to be
    // released.
    await releaseRead(0);
    await releaseRead(1);
    // Both controls use the same test ids; index 0 is the first one in the tree.
    fireEvent.press(screen.getAllByTestId('date-chip-month')[0]);
    expect(selections(a)).toEqual([{ preset: '7days' }, { preset: 'month' }]);
    expect(selections(b)).toEqual([{ preset: '7days' }]);
    view.rerender(<Two second={false} />);
    // Counted while the second control is gone, so a read made by showing it again would be
    // noticed.
    const readsBefore = gate.reads.length;
    view.rerender(<Two second />);
    await flush();
    // Taken from this process's saved choice, without reading the store.
    expect(gate.reads).toHaveLength(readsBefore);
    expect(selections(b)).toEqual([{ preset: '7days' }, { preset: 'month' }]);
  });

  test('writes of one key go one after the other; the stored value ends as the last apply even when a write fails', async () => {
    const key = dateRangeStorageKey(8, storageKey);
    render(<DateRangeChips shopId={8} storageKey={storageKey} onChange={jest.fn()} />);
    await releaseRead();
    // Three applies follow each other with no write settled in between.
    fireEvent.press(screen.getByText('Hôm nay'));
    fireEvent.press(screen.getByText('Hôm qua'));
    fireEvent.press(screen.getByText('30 ngày'));
    await flush();
    // Only the first write has reached the store; the other two wait behind it.
    expect(gate.writes.map((w) => w.value)).toEqual(['{"preset":"today"}']);
    // A failure must let the queue go on: "yesterday" starts next although "today" was never
    // stored.
    await act(async () => gate.writes[0].fail());
    expect(gate.writes.map((w) => w.value)).toEqual(['{"preset":"today"}', '{"preset":"yesterday"}']);
    await act(async () => gate.writes[1].release());
    await act(async () => gate.writes[2].release());
    // Waits until the queue of this key has run out before the stored value is checked.
    await act(() => dateRangeWritesSettled(key));
    expect(gate.data.get(key)).toBe('{"preset":"30days"}');
  });

  test('tapping the current chip applies it again', async () => {
    const onChange = jest.fn();
    render(<DateRangeChips shopId={9} storageKey={storageKey} onChange={onChange} />);
    await releaseRead();
    fireEvent.press(screen.getByText('7 ngày'));
    // The first entry comes from the restore and the second from the tap, although the selection
    // is the same.
    expect(selections(onChange)).toEqual([{ preset: '7days' }, { preset: '7days' }]);
  });
});

describe('the sheet', () => {
  // Opens the sheet after the restore has reported the default, so the returned mock has already
  // been called once; a later count of 1 means that nothing was applied.
  async function openSheet(onChange = jest.fn()) {
    render(<DateRangeChips shopId={3} storageKey={storageKey} onChange={onChange} />);
    await releaseRead();
    fireEvent.press(screen.getByTestId('date-range-more-chip'));
    return onChange;
  }

  test('apply without changes on "7days" stores a custom range of the seven days shown', async () => {
    const onChange = await openSheet();
    // Resolved separately from the control, to know which two days the sheet should have filled
    // in.
    const seven = resolveDateRange({ preset: '7days' })!;
    const from = formatLocalYmd(seven.from);
    const to = formatLocalYmd(seven.to);
    expect(screen.getByText(formatDisplayDate(from))).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-sheet-apply'));
    expect(selections(onChange).at(-1)).toEqual({ preset: 'custom', from, to });
    await flush();
    // The text is compared exactly, so the order preset, from, to matters too.
    expect(gate.writes.at(-1)?.value).toBe(`{"preset":"custom","from":"${from}","to":"${to}"}`);
    expect(screen.getByTestId('date-range-more-chip')).toBeSelected();
    expect(screen.getByText(`${formatDisplayDate(from)} – ${formatDisplayDate(to)} ▾`)).toBeTruthy();
  });

  test('a reversed pair shows its error, keeps the sheet open and applies nothing', async () => {
    const onChange = await openSheet();
    fireEvent.press(screen.getByTestId('date-from-button'));
    expect(screen.getByTestId('date-calendar-picker')).toBeTruthy();
    // Move the from day to the month after today: after the to day. The calendar opens on the
    // month of the range's first day, which in a month's first days is the month before.
    const now = new Date();
    // A month index past 11 rolls into the next year: in December the index is 12, which gives 1
    // January.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const nextTitle = `Tháng ${next.getMonth() + 1} / ${next.getFullYear()}`;
    // One step is enough from the current month and two from the month before, hence the limit of
    // 2.
    for (let i = 0; i < 2 && screen.getByTestId('cal-month-title').props.children !== nextTitle; i += 1) fireEvent.press(screen.getByTestId('cal-next-month'));
    fireEvent.press(screen.getByTestId(`cal-day-${formatLocalYmd(next)}`));
    // Picking a day closes the calendar, so the apply button is pressed with both dates in view.
    expect(screen.queryByTestId('date-calendar-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('date-sheet-apply'));
    expect(screen.getByTestId('date-range-error')).toBeTruthy();
    expect(screen.getByText('Từ ngày không được lớn hơn đến ngày.')).toBeTruthy();
    // The one call is the restore; the refused apply added none.
    expect(onChange).toHaveBeenCalledTimes(1);
    await flush();
    expect(gate.writes).toHaveLength(0);
  });

  test('the calendar: month steps across a year end, today button, picked days applied', async () => {
    const onChange = await openSheet();
    fireEvent.press(screen.getByTestId('date-to-button'));
    const now = new Date();
    expect(screen.getByTestId('cal-month-title').props.children).toBe(`Tháng ${now.getMonth() + 1} / ${now.getFullYear()}`);
    // Runs one time more than the zero-based month index, so it always lands in December of last
    // year: in March the index is 2, and three steps pass February and January.
    for (let i = 0; i <= now.getMonth(); i += 1) fireEvent.press(screen.getByTestId('cal-prev-month'));
    expect(screen.getByTestId('cal-month-title').props.children).toBe(`Tháng 12 / ${now.getFullYear() - 1}`);
    fireEvent.press(screen.getByTestId('cal-next-year'));
    // Picks today even though the calendar is showing December at this point.
    fireEvent.press(screen.getByTestId('cal-pick-today'));
    fireEvent.press(screen.getByTestId('date-from-button'));
    // The "from" calendar opens on the month of the range's first day, which in a month's first
    // days is the month before.
    const [, shownMonth, shownYear] = /^Tháng (\d+) \/ (\d+)$/.exec(String(screen.getByTestId('cal-month-title').props.children))!;
    fireEvent.press(screen.getByTestId('cal-prev-year'));
    // The title shows the month without a leading zero while day ids have one: "Tháng 3 / 2025"
    // gives 2024-03-01.
    const lastYear = `${Number(shownYear) - 1}-${shownMonth.padStart(2, '0')}-01`;
    fireEvent.press(screen.getByTestId(`cal-day-${lastYear}`));
    fireEvent.press(screen.getByTestId('date-sheet-apply'));
    // The first day lies in an earlier year and the last is today, so the pair is in order and
    // gets applied.
    expect(selections(onChange).at(-1)).toEqual({ preset: 'custom', from: lastYear, to: formatLocalYmd(now) });
  });

  test('a quick chip in the sheet applies at once; closing applies nothing', async () => {
    const onChange = await openSheet();
    fireEvent.press(screen.getByTestId('date-sheet-close'));
    expect(onChange).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('date-range-more-chip'));
    // This preset has no chip in the row, so its label has to appear on the trigger chip.
    fireEvent.press(screen.getByTestId('date-sheet-preset-lastMonth'));
    expect(selections(onChange).at(-1)).toEqual({ preset: 'lastMonth' });
    expect(screen.getByText('Tháng trước ▾')).toBeTruthy();
  });
});
