// The report page frame: the money text, the range parameters, the cached read that shows only
// the current key's answer, and the parts that show a load and compared lines.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { startSandbox } from '../../../../tools/sandbox-server/testing';
import { Button, Comparison, Lines, Pager, State, marked } from './parts';
import { getPage } from './pageService';
import { money, rangeParams } from './requests';
import { useLoad } from './useLoad';

describe('money', () => {
  // Dots group the thousands and a comma starts the decimals, at most three here: 0.12345 gives
  // "0,123 đ". Zero is a real amount and prints as such. A numeric string is not converted; like
  // null, NaN and infinity it gives the dash.
  test.each([
    [1234567, '1.234.567 đ'],
    [-1500, '-1.500 đ'],
    [0, '0 đ'],
    [1234.5, '1.234,5 đ'],
    [0.12345, '0,123 đ'],
    ['1000', '—'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('%p gives %p', (value, text) => {
    expect(money(value)).toBe(text);
  });
});

describe('rangeParams', () => {
  // Months count from zero, so 11 is December. The range covers whole local days, from the first
  // millisecond of the 11th to the last of the 17th.
  const december = { from: new Date(2026, 11, 11, 0, 0, 0, 0), to: new Date(2026, 11, 17, 23, 59, 59, 999) };
  // The expected times lie seven hours behind the local ones, so midnight on the 11th becomes
  // 17:00 on the 10th. The end drops its 999 milliseconds and isn't rounded up to the next second.
  // Only a positive shop id is sent.
  test.each([
    ['shop 3', 3, { DateFrom: '2026-12-10T17:00:00Z', DateTo: '2026-12-17T16:59:59Z', ShopId: 3 }],
    ['all shops', 0, { DateFrom: '2026-12-10T17:00:00Z', DateTo: '2026-12-17T16:59:59Z' }],
    ['no shop', undefined, { DateFrom: '2026-12-10T17:00:00Z', DateTo: '2026-12-17T16:59:59Z' }],
    ['a negative id', -2, { DateFrom: '2026-12-10T17:00:00Z', DateTo: '2026-12-17T16:59:59Z' }],
  ])('%s', (_name, shopId, expected) => {
    const params = rangeParams(december, shopId);
    expect(params).toEqual(expected);
    // `toEqual` treats a key holding undefined as absent, so this line checks that `ShopId` is
    // truly left out and not merely undefined.
    expect('ShopId' in params).toBe('ShopId' in expected);
  });
});

/**
 * Gives a promise that the test settles by hand, which lets it choose the order in which
 * overlapping loads answer. The executor runs synchronously, so both functions are assigned before
 * the return; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  let client: QueryClient;
  // A fresh client for each test keeps cached answers apart, which matters because several tests
  // use the same key `['page']`.
  beforeEach(() => {
    client = new QueryClient();
  });
  afterEach(() => client.clear());
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

  test('two quick input changes: only the second run reaches the page, even when the first answers later', async () => {
    // Each call of the loader takes the next promise, so index 0 belongs to input "a", 1 to "b"
    // and 2 to "c". `n` also counts the runs started.
    const runs = [deferred<string>(), deferred<string>(), deferred<string>()];
    let n = 0;
    const { result, rerender } = renderHook(({ input }: { input: string }) => useLoad(['page', input], () => runs[n++].promise), {
      initialProps: { input: 'a' },
      wrapper,
    });
    expect(result.current).toMatchObject({ data: null, loading: true, error: '' });
    rerender({ input: 'b' });
    rerender({ input: 'c' });
    // Each new key starts its own run at once, without waiting for the earlier ones to answer.
    expect(n).toBe(3);
    await act(async () => runs[2].resolve('third'));
    expect(result.current).toMatchObject({ data: 'third', loading: false });
    // The superseded runs answer late, one with data, one failing: nothing changes.
    await act(async () => {
      runs[0].resolve('first');
      runs[1].reject(new Error('Hỏng'));
    });
    expect(result.current).toMatchObject({ data: 'third', loading: false, error: '' });
  });

  test('a failure shows its message or the fallback; refresh runs again with the latest loader and empties the data first', async () => {
    // The loader passed to the hook reads `outcome` when it is called, so assigning a new function
    // changes what the next `refresh` gets without a rerender.
    let outcome: () => Promise<unknown> = () => Promise.reject(new Error('Máy chủ bận'));
    const { result } = renderHook(() => useLoad(['page'], () => outcome()), { wrapper });
    // An empty async act gives the pending promise time to settle and the hook time to rerender.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ data: null, loading: false, error: 'Máy chủ bận' });
    // The rejected object has no message, so the fallback text must appear in place of an empty
    // error.
    outcome = () => Promise.reject({});
    await act(async () => result.current.refresh());
    expect(result.current.error).toBe('Không tải được dữ liệu');
    // A promise held open makes the moment between `refresh` and its answer observable: the old
    // error has to be gone while loading is still true.
    const slow = deferred<number>();
    outcome = () => slow.promise;
    // The cache tells its readers of the new run in a microtask: the act lets it through.
    await act(async () => result.current.refresh());
    expect(result.current).toMatchObject({ data: null, loading: true, error: '' });
    await act(async () => slow.resolve(7));
    expect(result.current).toMatchObject({ data: 7, loading: false, error: '' });
  });

  // Null data alone can't tell "not loaded" from "loaded and empty", so `loading` and `error` have
  // to make the difference. `State` is rendered with the real result to show that it then draws
  // nothing.
  test('a reply of null keeps data null without an error: neither spinner nor error shows', async () => {
    const { result } = renderHook(() => useLoad(['page'], () => Promise.resolve(null)), { wrapper });
    await act(async () => undefined);
    expect(result.current).toMatchObject({ data: null, loading: false, error: '' });
    render(<State {...result.current} />);
    expect(screen.queryByTestId('frame-loading')).toBeNull();
    expect(screen.queryByText('Thử lại')).toBeNull();
  });
});

describe('parts', () => {
  test('State: the error is an alert with a retry that calls refresh', () => {
    const refresh = jest.fn();
    render(<State loading={false} error="Máy chủ bận" failure={new Error('Máy chủ bận')} refresh={refresh} />);
    // `State` puts the error text straight into the alert, so the element's children are that one
    // string.
    expect(screen.getByRole('alert').props.children).toBe('Máy chủ bận');
    fireEvent.press(screen.getByText('Thử lại'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('Lines: an empty list shows its heading and "Không có dữ liệu"; a row shows its three figures, a missing one as —', () => {
    const { rerender } = render(<Lines title="Chi phí" rows={[]} />);
    expect(screen.getByText('Chi phí')).toBeTruthy();
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
    // The row leaves out `Difference`, so exactly one dash is expected; `getByText` would throw if
    // a second figure were also missing.
    rerender(<Lines title="Chi phí" rows={[{ Name: 'Tiền điện', Current: 1500000, Previous: 1200000 }]} />);
    expect(screen.getByText('Tiền điện')).toBeTruthy();
    expect(screen.getByText('1.500.000 đ')).toBeTruthy();
    expect(screen.getByText('1.200.000 đ')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });
});

describe('getPage, the pager, the button', () => {
  // The requests go to a sandbox server, and the test reads its log to check the query strings as
  // they arrived.
  test('getPage asks one page, PageIndex 0 and PageSize 20 unless given', async () => {
    const sb = await startSandbox();
    try {
      signInToSandbox(sb);
      await getPage('promotions/filter', { AllTypes: true });
      await getPage('promotions/filter', { PageIndex: 2, PageSize: 100 });
      // The strings also fix the order of the parameters: defaults follow the caller's own, while
      // given paging values keep their place.
      expect(sb.state.requestLog.filter((e) => e.path === 'promotions/filter').map((e) => e.query)).toEqual([
        'AllTypes=true&PageIndex=0&PageSize=20',
        'PageIndex=2&PageSize=100',
      ]);
    } finally {
      // Stopping in `finally` ends the server even when an expectation above has thrown.
      await sb.stop();
    }
  });

  // With 20 rows a page, 45 rows fill indexes 0 to 2. On index 1 the next button works because 40
  // < 45; on index 2 it stops because 60 ≥ 45. The last row is the boundary: 20 rows fill one page
  // exactly, so no empty second page is offered.
  test.each([
    [0, 45, true, false, 'Trang 1 · 45 dòng'],
    [1, 45, false, false, 'Trang 2 · 45 dòng'],
    [2, 45, false, true, 'Trang 3 · 45 dòng'],
    [0, 20, true, true, 'Trang 1 · 20 dòng'],
  ])('pager on page index %p of %p rows', (pageIndex, total, prevDisabled, nextDisabled, text) => {
    const onPage = jest.fn();
    render(<Pager pageIndex={pageIndex} total={total} onPage={onPage} />);
    expect(screen.getByText(text)).toBeTruthy();
    const [prev, next] = screen.getAllByRole('button');
    expect([prev.props.accessibilityState.disabled, next.props.accessibilityState.disabled]).toEqual([prevDisabled, nextDisabled]);
    fireEvent.press(prev);
    fireEvent.press(next);
    // Both buttons are pressed, disabled or not, and only the enabled ones may report. On index 1
    // that gives the calls [0] and [2], on index 0 of 45 rows just [1].
    expect(onPage.mock.calls).toEqual([...(prevDisabled ? [] : [[pageIndex - 1]]), ...(nextDisabled ? [] : [[pageIndex + 1]])]);
  });

  test('a disabled Button does not respond; a chosen one is marked; a Comparison shows a missing figure as —', () => {
    const onPress = jest.fn();
    render(<Button label="Trang sau" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect([marked('Tiền mặt', true), marked('Tiền mặt', false)]).toEqual(['✓ Tiền mặt', 'Tiền mặt']);
    // `Previous` is missing, yet the difference still shows as given: it is taken from the data
    // and not worked out from the other two figures.
    render(<Comparison label="Doanh thu" data={{ Current: 5000, Difference: -1000 }} />);
    expect(screen.getByText('Kỳ này')).toBeTruthy();
    expect(screen.getByText('5.000 đ')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('-1.000 đ')).toBeTruthy();
  });
});
