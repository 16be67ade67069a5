/*
 * Tests the sheet that reports a dish sold out and the product list that shows and lifts such
 * marks, both against a running sandbox. Marks live in two places, the sandbox's table and the
 * device's store, and both are emptied before each test. Tests either report through the sheet and
 * check the request body, the store and the toasts, or write marks straight into the sandbox to
 * play another device. The cashier is signed in afresh each time because one test switches to
 * another user.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { getNodeUiBindings } from '@/platform/node';
import { TestProviders } from '../../../../../../test/providers';
import { tenantCatalog } from '../../../../../../tools/sandbox-server/modules/catalog';
import { markSoldOut } from '../../../../../../tools/sandbox-server/modules/soldOut';
import { issueToken, startSandbox, type SandboxHandle } from '../../../../../../tools/sandbox-server/testing';
import { getSoldOut, resetSoldOutStore } from '@/features/cart';
import { KitchenProductsModal } from './KitchenProductsModal';
import { ReportSoldOutSheet, type SoldOutTarget } from './ReportSoldOutSheet';

jest.setTimeout(30_000);

let sb: SandboxHandle;
let sent: unknown[];

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  const cashier = sb.state.users.find((u) => u.Id === 2);
  if (!cashier) throw new Error('no cashier');
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, cashier));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
  getNodeUiBindings().reset();
  resetSoldOutStore();
  sent = [];
  // Every test starts with no product out.
  (sb.state.tables.soldOut as Map<number, unknown> | undefined)?.clear();
  // The spy has no implementation of its own, so requests still go out while `lastPut` can read
  // what was passed.
  jest.spyOn(apiClient, 'put');
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function, because `sb` is set only in `beforeAll`, after the module body has run.
 */
const products = () => tenantCatalog({ tenantId: 1 } as never, sb.state).products;
const toasts = () => getNodeUiBindings().toasts.map((x) => x.text);
/** The body of the last report sent (the request itself still goes to the sandbox). */
const lastPut = () =>
  (jest
    .mocked(apiClient.put)
    .mock.calls.filter(([path]) => path.startsWith('sold-out/'))
    .at(-1) ?? [])[1];

/**
 * Returns the `onClose` mock, so a test can tell whether the sheet asked to be closed.
 */
function sheet(target: SoldOutTarget, onClose = jest.fn()) {
  render(<ReportSoldOutSheet visible shopId={1} target={target} onClose={onClose} onDone={(e) => sent.push(e)} />);
  return onClose;
}

describe('ReportSoldOutSheet', () => {
  // Each row holds the mark at opening, the option expected to be chosen and the portions expected
  // in the field. A temporary mark starts on "30 phút" whatever its end time, here one in 2030.
  test.each<[string, Partial<SoldOutTarget['current']> | null, string, string]>([
    ['no current mark', null, 'Hết hôm nay', ''],
    ['temporarily out', { Mode: 2, Until: '2030-01-01T00:00:00' }, 'Tạm hết', ''],
    ['three portions left', { Mode: 3, Remaining: 3 }, 'Chỉ còn X phần', '3'],
  ])('opened for %s it starts on the matching option', (_case, current, chosen, portions) => {
    const [p] = products();
    sheet({ productId: p.Id, productName: p.Name, current: current as SoldOutTarget['current'] });
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(new RegExp(chosen));
    if (chosen === 'Tạm hết') expect(screen.getByRole('button', { name: '30 phút', selected: true })).toBeTruthy();
    if (portions) expect(screen.getByLabelText('Số phần còn lại').props.value).toBe(portions);
  });

  // The edges of the portion count: 0 is a valid count while a blank is none, the comma marks
  // decimals, dots group thousands, and 1.000.000 is the last value let through, so 1000001 turns
  // the button off.
  test.each([
    ['', false],
    ['-1', false],
    ['abc', false],
    ['0', true],
    ['2,5', true],
    ['1.000.000', true],
    ['1000001', false],
  ])('portions typed "%s": "Báo hết" enabled %s', (typed, enabled) => {
    const [p] = products();
    sheet({ productId: p.Id, productName: p.Name, current: null });
    fireEvent.press(screen.getByText('Chỉ còn X phần'));
    fireEvent.changeText(screen.getByLabelText('Số phần còn lại'), typed);
    expect(screen.getByLabelText('Báo hết')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !enabled }));
  });

  test('a report sends only the fields of its mode with a trimmed note, enters the store and closes', async () => {
    const [p] = products();
    const onClose = sheet({ productId: p.Id, productName: p.Name, current: null });
    // "Tạm hết" and its hour are picked first and then dropped for portions. The exact body below
    // would show a leftover end time, so it proves that only the final mode's fields are sent.
    fireEvent.press(screen.getByText('Tạm hết'));
    fireEvent.press(screen.getByText('1 giờ'));
    fireEvent.press(screen.getByText('Chỉ còn X phần'));
    fireEvent.changeText(screen.getByLabelText('Số phần còn lại'), '2,5');
    fireEvent.changeText(screen.getByLabelText('Ghi chú (không bắt buộc)'), '  hết bột  ');
    fireEvent.press(screen.getByLabelText('Báo hết'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // "2,5" goes out as the number 2.5 and the note without its outer spaces. `Version` is null
    // because the sheet was opened with no mark.
    expect(lastPut()).toEqual({ Source: 'app', ShopId: 1, Mode: 3, Remaining: 2.5, Note: 'hết bột', Version: null });
    expect(getSoldOut(1).Stamp).toMatch(/^local-/);
    expect(getSoldOut(1).Items).toEqual([expect.objectContaining({ ProductId: p.Id, Mode: 3, Remaining: 2.5 })]);
    expect(toasts()).toEqual([`🚫 Đã báo: ${p.Name} — Còn 2,5`]);
  });

  test('a stale version is refused: the shop list is read again, the sheet stays open with what was typed', async () => {
    const [p] = products();
    // Two marks in a row play two devices: the sheet opens with the first one, which the second
    // has already replaced, so its version is out of date when the report is sent.
    const first = markSoldOut(sb.state, 1, { ProductId: p.Id, ProductName: p.Name, Mode: 1 });
    markSoldOut(sb.state, 1, { ProductId: p.Id, ProductName: p.Name, Mode: 1, Note: 'máy khác' });
    const onClose = sheet({ productId: p.Id, productName: p.Name, current: { ...first } });
    fireEvent.changeText(screen.getByLabelText('Ghi chú (không bắt buộc)'), 'của tôi');
    fireEvent.press(screen.getByLabelText('Báo hết'));
    await waitFor(() => expect(toasts()).toEqual(['Món đã thay đổi ở máy khác; đã tải lại, hãy thử lại.']));
    // The note "máy khác" can come only from the sandbox's newer mark, so finding it in the store
    // proves the reload.
    await waitFor(() => expect(getSoldOut(1).Items).toEqual([expect.objectContaining({ Note: 'máy khác' })]));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Ghi chú (không bắt buộc)').props.value).toBe('của tôi');
  });

  test('a user without the right is told so and the store is unchanged', async () => {
    const owner = sb.state.users.find((u) => u.Id === 3);
    // Replaces the cashier's token from `beforeEach`; it must happen before the press that sends
    // the report.
    apiClient.setToken(issueToken(sb.state, owner!));
    const [p] = products();
    sheet({ productId: p.Id, productName: p.Name, current: null });
    fireEvent.press(screen.getByLabelText('Báo hết'));
    await waitFor(() => expect(toasts()).toEqual(['Bạn chưa được phân quyền "Báo hết món".']));
    expect(getSoldOut(1).Items).toEqual([]);
  });
});

describe('KitchenProductsModal', () => {
  // A new client for each mount starts with an empty cache, and without retries a failed query
  // shows at once.
  function mount() {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(
      <TestProviders client={client}>
        <KitchenProductsModal visible shopId={1} onClose={() => undefined} />
      </TestProviders>,
    );
  }

  test('out products come first and count in the filter; search without accents and by code; "Còn" puts one back', async () => {
    const [a, b, c] = products();
    // The three products cover the three states: `a` stays on sale, `b` has 2 portions left and
    // `c` is fully out. Marks are set before mounting so that the first load has them. The filter
    // counts `b` as well, hence 2.
    markSoldOut(sb.state, 1, { ProductId: b.Id, ProductName: b.Name, Mode: 3, Remaining: 2 });
    markSoldOut(sb.state, 1, { ProductId: c.Id, ProductName: c.Name, Mode: 1 });
    mount();
    expect(await screen.findByText('Đang hết (2)')).toBeTruthy();
    // The pattern matches every non-empty text in the order of the tree; keeping just the three
    // names turns that into the order of the rows.
    const names = () =>
      screen
        .getAllByText(/./)
        .map((n) => n.props.children)
        .filter((x) => [a.Name, b.Name, c.Name].includes(x));
    // The catalog has `b` before `c`, so this order comes from the list's own sorting, not from
    // the catalog.
    expect(names().slice(0, 2)).toEqual([c.Name, b.Name]);
    expect(screen.getByText('Còn 2')).toBeTruthy();

    // NFD splits a letter from its accents, which are then removed. "đ" has no such split and
    // needs its own replacement: "đá" becomes "da".
    const folded = a.Name.normalize('NFD')
      .replace(/\p{Mn}/gu, '')
      .replace(/đ/g, 'd');
    fireEvent.changeText(screen.getByLabelText('Tìm món (gõ không dấu được)'), folded);
    expect(screen.getByText(a.Name)).toBeTruthy();
    // The search narrows the rows but not the filter's count, which still covers both out
    // products.
    expect(screen.getByText('Đang hết (2)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Tìm món (gõ không dấu được)'), c.ProductCode);
    expect(screen.getByText(c.Name)).toBeTruthy();
    expect(screen.queryByText(a.Name)).toBeNull();

    // The search is cleared first, so that the filter alone decides which rows remain.
    fireEvent.changeText(screen.getByLabelText('Tìm món (gõ không dấu được)'), '');
    fireEvent.press(screen.getByText('Đang hết (2)'));
    expect(screen.queryByText(a.Name)).toBeNull();
    await act(async () => {
      // A plain string has to match the whole text, so "Còn 2" is not found. The first match is
      // the button of `c`, the top row.
      fireEvent.press(screen.getAllByText('Còn')[0]);
    });
    // Once back on sale, `c` no longer fits the active filter and its row goes; `b` remains, so
    // the count falls from 2 to 1.
    await waitFor(() => expect(screen.queryByText(c.Name)).not.toBeOnTheScreen());
    expect(toasts()).toContain(`✅ Còn món: ${c.Name}`);
    expect(screen.getByText('Đang hết (1)')).toBeTruthy();
  });
});
