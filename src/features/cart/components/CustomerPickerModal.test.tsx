/*
 * Drives the customer picker as a user would, by typing and pressing, and checks what it shows,
 * what it hands to its callbacks and what reaches a sandbox server. Typed text is first matched on
 * the phone, then after a pause searched on the server, so the tests wait for the logged answer
 * and then for the rows, which follow a render later. One sandbox serves all the tests: its log
 * and faults are reset before each, but customers created along the way remain. Expected rows and
 * counts therefore depend on tests tidying up or measuring from a starting count.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { ActivityIndicator } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getNodeUiBindings } from '@/platform/testing';
import { tenantCustomers } from '../../../../tools/sandbox-server/modules/customers';
import { blankCustomer } from '../../../../tools/sandbox-server/seed/customers';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { newTestQueryClient, Providers, renderWithProviders, startSignedInSandbox } from '../../../../test/productScreenTestKit';
import { customerService } from '@/features/customers';
import { CustomerPickerModal, type CustomerPickerModalProps } from './customerPicker/CustomerPickerModal';
import { CUSTOMER_SEARCH_DELAY_MS } from './customerPicker/useCustomerSearch';
import { heldAt } from '../../../../test/heldRequests';

let sb: SandboxHandle;
/**
 * Replaced before each test, so lists cached by one test cannot answer for the server in the next.
 */
let client: QueryClient;

const SEARCH_FIELD = 'Gõ tên không dấu, số điện thoại, mã khách...';
/**
 * `highlighted` finds marked text by this colour alone; if the dialog painted another one, it
 * would return an empty list.
 */
const HIGHLIGHT = '#fef08a';

/**
 * Renders the dialog with fresh callback spies. `rerender` starts from the first props each time,
 * so overrides do not add up, and it uses the same client and spies, which lets a test close and
 * reopen the same mounted dialog.
 */
function open(props: Partial<CustomerPickerModalProps> = {}) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  const all = { visible: true, selectedCustomer: null, onSelect, onClose, ...props } as CustomerPickerModalProps;
  const view = renderWithProviders(<CustomerPickerModal {...all} />, client);
  const rerender = (next: Partial<CustomerPickerModalProps>) =>
    view.rerender(
      <Providers client={client}>
        <CustomerPickerModal {...all} {...next} />
      </Providers>,
    );
  return { onSelect, onClose, rerender };
}

/**
 * Keywords in the order the requests were logged, including those not answered yet. The opening
 * search without a keyword shows up as ''.
 */
const searches = () => sb.state.requestLog.filter((e) => e.path === 'customers/search-smart').map((e) => new URLSearchParams(e.query).get('keyword'));
/**
 * Replaces the whole text of the field, so 'b', 'bi', 'binh' in a row stand for someone typing on,
 * not for appended pieces.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(SEARCH_FIELD), text);

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** Whether the rows, top to bottom under the walk-in row, are those of the customers named. */
function expectRows(names: string[]) {
  // A row containing the expected name is reduced to that name, and any other row keeps its full
  // text. A mismatch therefore shows what was really there, and a missing or extra row fails on
  // length.
  const rows = screen.queryAllByTestId('customer-picker-row').map(textOf);
  expect(rows.map((row, i) => (names[i] !== undefined && row.includes(names[i]) ? names[i] : row))).toEqual(names);
}

/** The highlighted parts of the texts of the row whose name is given. */
function highlighted(name: string): string[] {
  const row = screen.getAllByTestId('customer-picker-row').find((b) => textOf(b).includes(name));
  if (!row) throw new Error(`no row ${name}`);
  // The string test on the type keeps host elements only; the component around a host text can
  // carry the same style and would count the run twice. Serialising the style finds the colour
  // inside nested arrays too.
  return row.findAll((n) => typeof n.type === 'string' && n.props.style && JSON.stringify(n.props.style).includes(HIGHLIGHT)).map(textOf);
}

/** Waits until the server has answered the search for the keyword (the list shows it a render later). */
async function settledOn(keyword: string) {
  // A logged request has a null status until it is answered, so its presence alone is not enough.
  // This relies on the log being emptied before each test, or an older search for the same keyword
  // would pass at once.
  await waitFor(() =>
    expect(
      sb.state.requestLog.some((e) => e.path === 'customers/search-smart' && new URLSearchParams(e.query).get('keyword') === keyword && e.status !== null),
    ).toBe(true),
  );
}

/** Watches the app's searches; `answered()` waits until every search begun so far has its answer. */
function watchSearches() {
  // The spy lets the real search run and just records the promises it returns.
  const search = jest.spyOn(customerService, 'searchSmart');
  return {
    async answered() {
      // Waiting inside `act` lets the state changes that follow the answers be applied, and
      // `allSettled` also accepts failed searches. The spy is removed afterwards, so each watch is
      // good for one wait.
      await act(async () => {
        await Promise.allSettled(search.mock.results.map((r) => r.value));
      });
      search.mockRestore();
    },
  };
}

beforeAll(async () => {
  // Loaded up front so that icons do not re-render later, when their font arrives in the middle of
  // a test.
  await Ionicons.loadFont();
  sb = await startSignedInSandbox();
});

beforeEach(() => {
  client = newTestQueryClient();
  getNodeUiBindings().reset();
  // Faults and log are changed in place, because the sandbox holds these same objects.
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, fail5xxNext: 0 });
  sb.state.requestLog.length = 0;
});

describe('finding a customer', () => {
  test('the server list opens under the walk-in row; a keyword ranks and highlights it again on the phone', async () => {
    open();
    expect(await screen.findByText('Nguyễn Văn An')).toBeTruthy();
    expect(screen.getByText('Khách lẻ')).toBeTruthy();
    expect(screen.getByText('Khách vãng lai, không lưu nợ')).toBeTruthy();
    expect(searches()).toEqual(['']);

    type('an');
    // Names that start with the word first; company names only after every name match. Customers
    // the server matched by letters inside a word ("Trần", "Đặng") are left out.
    await settledOn('an');
    await waitFor(() => expectRows(['Anh Phát (quán)', 'Nguyễn Văn An', 'Công ty Ánh Dương', 'Bình An', 'Ngô Thanh Tâm']));
    // 'an' without marks matches 'ăn' and 'An' in the name; the third run, 'ận', is not in the
    // name and comes from other text in the row.
    expect(highlighted('Nguyễn Văn An')).toEqual(['ăn', 'An', 'ận']);
    expect(highlighted('Ngô Thanh Tâm')).toEqual(['an']);
    // Matches do not rule out a new customer: the row for creating one is offered although five
    // were found.
    expect(screen.getByText('+ Tạo khách mới: "an"')).toBeTruthy();
  });

  test('a keyword with marks matches the same marks only; without marks any marks', async () => {
    open();
    await screen.findByText('Nguyễn Văn An');
    // With its mark, the keyword leaves out 'Anh Phát (quán)' and the others that plain 'an'
    // finds.
    type('Ánh');
    await settledOn('Ánh');
    await waitFor(() => expectRows(['Công ty Ánh Dương']));
    expect(highlighted('Công ty Ánh Dương')).toEqual(['Ánh']);
    type('duong');
    await settledOn('duong');
    await waitFor(() => expectRows(['Công ty Ánh Dương']));
    expect(highlighted('Công ty Ánh Dương')).toEqual(['Dương']);
  });

  test('a name the server sends decomposed is shown composed, its highlighted runs joining back into it', async () => {
    const data = tenantCustomers(sb.state, 1);
    const name = 'Ấu Thị Hạnh Đào';
    // NFD splits 'Ấ' into a bare 'A' and two combining marks, so code taking the first character
    // would show 'A' in the avatar.
    data.customers.push({ ...blankCustomer(90, 1, name.normalize('NFD'), '2026-01-01T00:00:00'), CustomerCode: 'KH00090', Phone: '0977000090' });
    try {
      open();
      type('hanh dao');
      await settledOn('hanh dao');
      expect(await screen.findByText(name.normalize('NFC'))).toBeTruthy();
      expect(highlighted(name)).toEqual(['Hạnh', 'Đào']);
      // The avatar shows the first letter with its marks, not a bare letter of the decomposed text.
      expect(screen.getByText('Ấ')).toBeTruthy();
      expect(screen.getByText('Mã: KH00090 · 0977000090')).toBeTruthy();
    } finally {
      // Takes the customer out again even when a check fails, since other tests expect exact rows
      // from the same data.
      data.customers.pop();
    }
  });

  test('typing narrows at once; the server is asked only once the typing has paused', async () => {
    open();
    await screen.findByText('Nguyễn Văn An');
    const watched = watchSearches();
    type('b');
    type('bi');
    type('binh');
    // Checked without waiting, straight after the last key, so these rows can only come from
    // narrowing the list already on the phone.
    expectRows(['Bình An', 'Trần Thị Bình']);
    await settledOn('binh');
    await watched.answered();
    // Asked once the searches begun have been answered: no request for 'b' or 'bi' was logged.
    expect(searches()).toEqual(['', 'binh']);
  });

  test('no match shows the walk-in row and the empty text; a failed search keeps the list it had', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    open();
    await screen.findByText('Nguyễn Văn An');
    type('zzzz');
    expect(await screen.findByText('Không tìm thấy khách hàng nào khớp với "zzzz".')).toBeTruthy();
    expectRows([]);
    type('');
    await screen.findByText('Nguyễn Văn An');
    // Set after the full list is back, so the rows that outlive the failed search are those of the
    // empty keyword.
    sb.faults.fail5xxNext = 1;
    type('le');
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[CustomerPickerModal] Lỗi tìm kiếm khách hàng search-smart:', expect.anything()));
    // The phone ranks again what it had: the list for no keyword.
    await waitFor(() => expectRows(['Le Van Dung']));
    warn.mockRestore();
  });

  test('the pause before a server search is no search: the walk-in row stays; a started search shows the spinner', async () => {
    open();
    await screen.findByText('Nguyễn Văn An');
    // The search is held at the server until the spinner has been seen.
    const release = sb.holdNext('customers/search-smart');
    const spinner = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
    // The pause runs on a faked clock, so the moment just before its end is reached exactly.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Typed after the clock is faked, so the pause timer is created on it. With a delay of 300,
      // say, the steps would be 299, still waiting, and then 1, which starts the search.
      type('zzzz');
      // Typed, nothing matches on the phone, the server not asked yet.
      expect(screen.getByTestId('customer-picker-walk-in')).toBeTruthy();
      expect(spinner()).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(CUSTOMER_SEARCH_DELAY_MS - 1));
      expect(screen.getByTestId('customer-picker-walk-in')).toBeTruthy();
      expect(spinner()).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
    } finally {
      // The waits that follow need real timers, so the clock is given back even if a check above
      // fails.
      jest.useRealTimers();
    }
    // The pause is over and the search is on its way: only now the spinner.
    await heldAt(sb, 'customers/search-smart');
    expect(searches()).toContain('zzzz');
    await waitFor(() => expect(spinner()).toBe(true));
    release();
    expect(await screen.findByText('Không tìm thấy khách hàng nào khớp với "zzzz".', {}, { timeout: 2_000 })).toBeTruthy();
    expect(spinner()).toBe(false);
  });

  test('closing empties the keyword; the next opening asks for the list without one', async () => {
    const { rerender } = open();
    await screen.findByText('Nguyễn Văn An');
    type('zzzz');
    await screen.findByText('Không tìm thấy khách hàng nào khớp với "zzzz".');
    rerender({ visible: false });
    // Begun between closing and reopening, so it records the search of the second opening and not
    // the earlier ones.
    const watched = watchSearches();
    rerender({ visible: true });
    expect(screen.getByPlaceholderText(SEARCH_FIELD).props.value).toBe('');
    await waitFor(() => expect(searches()).toEqual(['', 'zzzz', '']));
    expect(await screen.findByText('Nguyễn Văn An')).toBeTruthy();
    await watched.answered();
    // Checked again after the answers, to catch a further request that the first match of the list
    // would have missed.
    expect(searches()).toEqual(['', 'zzzz', '']);
  });
});

describe('choosing', () => {
  test('a row hands on the customer as the search gave it; the walk-in row hands on none', async () => {
    // The host here does not react to `onClose`, so the dialog stays visible and three presses can
    // be counted in one rendering.
    const { onSelect, onClose } = open({ selectedCustomer: { Id: 1, Name: 'Nguyễn Văn An' } });
    fireEvent.press(await screen.findByText('Trần Thị Bình'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ Id: 2, Name: 'Trần Thị Bình', Phone: '0912345678' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Khách lẻ'));
    expect(onSelect).toHaveBeenLastCalledWith(null);
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('Đóng'));
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  test('ten digits create "Khách" with that phone, which is chosen after the success alert', async () => {
    const { onSelect, onClose } = open();
    await screen.findByText('Nguyễn Văn An');
    type('0987000111');
    fireEvent.press(await screen.findByText('+ Tạo khách mới: "0987000111"'));
    expect(await screen.findByText('Đã tạo khách hàng "Khách 0987000111" thành công!')).toBeTruthy();
    const created = tenantCustomers(sb.state, 1).customers.find((c) => c.Phone === '0987000111');
    expect(created?.Name).toBe('Khách 0987000111');
    // The id and code are read from the server's own record, so the chosen customer has to be the
    // stored one.
    expect(onSelect).toHaveBeenCalledWith({ Id: created?.Id, Name: 'Khách 0987000111', Phone: '0987000111', CustomerCode: created?.CustomerCode });
    expect(onClose).toHaveBeenCalled();
  });

  test('a creation whose answer was lost is tried again under the same key and makes one customer', async () => {
    const { onSelect } = open();
    await screen.findByText('Nguyễn Văn An');
    type('Chị Mai bán rau');
    await settledOn('Chị Mai bán rau');
    // Taken after the search has settled and before the first attempt, which already writes the
    // customer although its answer is lost.
    const before = tenantCustomers(sb.state, 1).customers.length;
    sb.faults.dropAfterWrite = 1;
    fireEvent.press(await screen.findByText('+ Tạo khách mới: "Chị Mai bán rau"'));
    expect(await screen.findByText('Lỗi tạo khách hàng')).toBeTruthy();
    fireEvent.press(screen.getByText('Đóng'));
    expect(onSelect).not.toHaveBeenCalled();
    // The text stays in the field, which is what makes a second attempt with the same name
    // possible.
    expect(screen.getByPlaceholderText(SEARCH_FIELD).props.value).toBe('Chị Mai bán rau');

    fireEvent.press(screen.getByText('+ Tạo khách mới: "Chị Mai bán rau"'));
    expect(await screen.findByText('Đã tạo khách hàng "Chị Mai bán rau" thành công!')).toBeTruthy();
    expect(tenantCustomers(sb.state, 1).customers.length).toBe(before + 1);
    const keys = sb.state.requestLog.filter((e) => e.path === 'customers/create').map((e) => e.idempotencyKey);
    expect(keys).toHaveLength(2);
    // Without this, two missing keys would also count as equal on the next line.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ Name: 'Chị Mai bán rau' }));
    // The name is not a phone number, so the field has to be absent altogether; `objectContaining`
    // above would not notice an extra one.
    expect(onSelect.mock.calls[0][0]).not.toHaveProperty('Phone');
  });

  test('a refused creation shows the server message and keeps the dialog', async () => {
    const { onClose } = open();
    await screen.findByText('Nguyễn Văn An');
    type('Anh Tư');
    // The search has to be over before the fault is set, or it would use up the one failure meant
    // for the creation.
    await settledOn('Anh Tư');
    sb.faults.fail5xxNext = 1;
    fireEvent.press(await screen.findByText('+ Tạo khách mới: "Anh Tư"'));
    expect(await screen.findByText('Lỗi tạo khách hàng')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
