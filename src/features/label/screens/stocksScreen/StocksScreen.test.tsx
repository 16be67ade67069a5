// The stocks screen against the sandbox: built-in stocks are only copied, a copy and a new stock are
// creates and an edit is a PUT of its id, wrong input sends nothing, and a create whose reply is
// lost, sent again (from the same form or one opened again), or tapped twice makes one stock.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { inAppAlerts } from '@/platform';
import { labelDesignerTables } from '../../../../../tools/sandbox-server/modules/labelDesigner';
import { LABEL_SHOP_ID } from '../../../../../tools/sandbox-server/modules/label';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../../../test/label/labelScreenTestKit';
import { StocksScreen } from './StocksScreen';

/**
 * The screen is rendered without a navigator, so these stubs stand in for the router; canGoBack is
 * true and canDismiss false throughout.
 */
const mockRouter = {
  navigate: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => false,
  dismissTo: jest.fn(),
  replace: jest.fn(),
};
// The factory's useRouter reads mockRouter when it is called, at render time, by which point the
// constant has been set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let session: LabelScreenSession;
// Each test gets its own session, so the tests below can check absolute counts of stocks and
// requests instead of differences.
beforeEach(async () => {
  session = await startLabelSession();
});
afterEach(async () => {
  // Alerts are cleared before the session stops, since they are held outside the rendered screen
  // and would still be there for the next test.
  while (inAppAlerts.current() && inAppAlerts.press(0));
  await stopLabelSession(session);
});

const stocks = () => labelDesignerTables(session.sb.state).stocks;
/**
 * The table also holds the built-in stocks, so filtering by shop leaves those made or added in the
 * test.
 */
const shopStocks = () => stocks().filter((s) => s.ShopId === LABEL_SHOP_ID);
/**
 * Everything but the reads is counted, so an unexpected PUT or DELETE fails a test that expects a
 * single POST.
 */
const writes = () => session.sb.state.requestLog.filter((e) => e.path.startsWith('label-stocks') && e.method !== 'GET');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Gives null when no alert is open, so a test can compare title and message in one step or wait
 * for one to appear.
 */
const alertShown = () => {
  const a = inAppAlerts.current();
  return a ? [a.title, a.message] : null;
};

async function show() {
  renderScreen(session, <StocksScreen />);
  await screen.findByText('Tem 50 × 30');
}

/**
 * Fills a two-column stock and leaves the other inputs at their defaults: gap 2, row gap and
 * margins 0, media "roll". It needs the list to be showing, as it starts from the add button.
 */
function fillNew(name = 'Tem 40 × 25 hai cột') {
  press('+ Thêm khổ tem');
  type('Tên khổ', name);
  type('Rộng (mm)', '40');
  type('Cao (mm)', '25');
  type('Số cột', '2');
  type('Khoảng cột (mm)', '2,5');
}

test('a built-in stock offers only "Nhân bản"; its copy opens as a new stock and is saved by a create', async () => {
  await show();
  // The queries are bound to this one card, because the same button titles occur on the other
  // cards.
  const card = within(screen.getByTestId('stock-card-1'));
  expect(card.getByText('50 × 30 mm · 1 cột · Cuộn')).toBeTruthy();
  expect(card.getByText('Khổ dựng sẵn')).toBeTruthy();
  expect(card.queryByRole('button', { name: 'Sửa' })).toBeNull();
  expect(card.queryByRole('button', { name: 'Xoá' })).toBeNull();
  fireEvent.press(card.getByRole('button', { name: 'Nhân bản' }));
  expect(screen.getByText('Thêm khổ tem')).toBeTruthy();
  expect(screen.getByLabelText('Tên khổ').props.value).toBe('Tem 50 × 30 (bản sao)');
  press('Lưu khổ tem');
  expect(await screen.findByText('Tem 50 × 30 (bản sao)')).toBeTruthy();
  // The copy goes out as a POST without the built-in stock's id, so the original is left alone.
  expect(writes().map((e) => `${e.method} ${e.path}`)).toEqual(['POST label-stocks']);
  expect(shopStocks()).toHaveLength(1);
  // Only the first page of 200 stocks is read.
  const lists = session.sb.state.requestLog.filter((e) => e.path === 'label-stocks/filter');
  expect(lists.every((e) => e.query === 'PageIndex=0&PageSize=200')).toBe(true);
});

test('an edit is a PUT of its id with the lengths as typed; a delete asks first and removes it', async () => {
  // The row is added before the screen is shown, so the first read of the list already has it. It
  // has its own shop and no built-in mark, which is what brings out the edit and delete buttons.
  stocks().push({ ...stocks()[0], Id: 150, ShopId: LABEL_SHOP_ID, Name: 'Khổ riêng', IsBuiltIn: false, MediaType: 'fanfold' });
  await show();
  const card = within(screen.getByTestId('stock-card-150'));
  expect(card.getByText('50 × 30 mm · 1 cột · fanfold')).toBeTruthy();
  fireEvent.press(card.getByRole('button', { name: 'Sửa' }));
  expect(screen.getByText('Sửa khổ tem')).toBeTruthy();
  // "fanfold" matches none of the four chips, so none is selected, and the form still keeps the
  // value for the save below.
  expect(screen.queryAllByRole('radio', { selected: true })).toHaveLength(0);
  type('Khe tem (mm)', '2,5');
  press('Lưu khổ tem');
  // This is the list's title, so finding it means that the form has closed after a successful
  // save.
  await screen.findByText('Khổ tem');
  expect(writes().map((e) => `${e.method} ${e.path}`)).toEqual(['PUT label-stocks/150']);
  // The typed "2,5" leaves as the number 2.5, and the unknown media kind goes back unchanged.
  expect(JSON.parse(writes()[0].body ?? '{}')).toMatchObject({ GapMm: 2.5, MediaType: 'fanfold' });

  fireEvent.press(within(screen.getByTestId('stock-card-150')).getByRole('button', { name: 'Xoá' }));
  expect(alertShown()).toEqual(['Xoá khổ tem?', 'Xoá “Khổ riêng”?']);
  // Button 1 is the delete; button 0 is the cancel. The press starts state updates, hence act.
  act(() => void inAppAlerts.press(1));
  await waitFor(() => expect(screen.queryByTestId('stock-card-150')).not.toBeOnTheScreen());
  expect(shopStocks()).toHaveLength(0);
});

// The last column is the message under the field. The field's rules hold a maximum but no minimum,
// so 4,9 for a width gets no such message and is refused only by the save's check from 5 to 300.
test.each([
  ['an empty gap', 'Khe tem (mm)', '', null],
  ['a width of 4,9', 'Rộng (mm)', '4,9', null],
  ['columns of 2,5', 'Số cột', '2,5', null],
  ['a margin of 20,5', 'Lề phải (mm)', '20,5', 'Tối đa 20.'],
  ['a height of 300,5', 'Cao (mm)', '300,5', 'Tối đa 300.'],
  ['11 columns', 'Số cột', '11', 'Tối đa 10.'],
])('%s is refused with the alert, nothing is sent and the form keeps its texts', async (_case, label, text, fieldError) => {
  await show();
  fillNew();
  type(label, text);
  // Past its largest value the field says so under it while typing.
  if (fieldError) expect(screen.getByText(fieldError)).toBeTruthy();
  else expect(screen.queryAllByText(/^Tối đa/)).toHaveLength(0);
  press('Lưu khổ tem');
  expect(alertShown()).toEqual(['Kiểm tra khổ tem', 'Nhập tên, rộng/cao 5–300 mm, 1–10 cột và khe/lề 0–20 mm.']);
  // The alert comes from the check of the form itself, so the request log must stay without a
  // write.
  expect(writes()).toHaveLength(0);
  expect(screen.getByLabelText(label).props.value).toBe(text);
  expect(screen.getByLabelText('Tên khổ').props.value).toBe('Tem 40 × 25 hai cột');
});

test('the drawing follows the typed size and its line shows the texts as typed', async () => {
  await show();
  press('+ Thêm khổ tem');
  expect(screen.getAllByTestId('stock-preview-label')).toHaveLength(1);
  type('Rộng (mm)', '30');
  type('Cao (mm)', '20');
  type('Số cột', '3');
  const labels = screen.getAllByTestId('stock-preview-label');
  expect(labels).toHaveLength(3);
  // The second style entry carries the computed size: (280 - 2 × 4) / (30 × 3) = 3.02 points per
  // mm, times 30 mm gives 90.7.
  expect(labels[0].props.style[1].width).toBeCloseTo(90.7, 0);
  expect(screen.getByText('Kích thước một tem · 30 × 20 mm · 3 cột')).toBeTruthy();
  type('Rộng (mm)', '');
  // An empty width counts as 0, which is under 5 mm, so no label is drawn at all.
  expect(screen.queryAllByTestId('stock-preview-label')).toHaveLength(0);
});

test('a create whose reply is dropped after the write, saved again, makes one stock under one key', async () => {
  await show();
  fillNew();
  session.sb.faults.dropAfterWrite = 1;
  // The fault is tied to this path so that another request cannot use it up.
  session.sb.faults.dropAfterWritePath = 'label-stocks';
  press('Lưu khổ tem');
  // The stock has been written by now, but the screen got no reply and can only report a failure.
  // The form stays open with its texts, which makes the second save possible.
  await waitFor(() => expect(alertShown()?.[0]).toBe('Không thể lưu'));
  act(() => void inAppAlerts.press(0));
  expect(screen.getByText('Thêm khổ tem')).toBeTruthy();
  press('Lưu khổ tem');
  expect(await screen.findByText('40 × 25 mm · 2 cột · Cuộn')).toBeTruthy();
  // Two requests arrived and one stock exists: the repeated key let the second count as the first.
  expect(shopStocks().map((s) => [s.Name, s.ColumnGapMm, s.Columns])).toEqual([['Tem 40 × 25 hai cột', 2.5, 2]]);
  const keys = writes().map((e) => e.idempotencyKey);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toBeTruthy();
  // The first key is also checked for being present, as two missing keys would be equal as well.
  expect(keys[1]).toBe(keys[0]);
});

test('a form opened again after a create with no answer sends that stock first; the form stays to save its own as a new stock', async () => {
  await show();
  fillNew();
  session.sb.faults.dropAfterWrite = 1;
  session.sb.faults.dropAfterWritePath = 'label-stocks';
  press('Lưu khổ tem');
  await waitFor(() => expect(alertShown()?.[0]).toBe('Không thể lưu'));
  act(() => void inAppAlerts.press(0));
  // Closing the form does not drop the unanswered create, which is what the rest of this test
  // depends on.
  press('Huỷ');
  fillNew('Tem khác');
  press('Lưu khổ tem');
  // This second save sends the earlier stock again, not "Tem khác", and the note says that the
  // earlier one has been recorded.
  await waitFor(() => expect(alertShown()?.[0]).toBe('Thông báo'));
  expect(alertShown()?.[1]).toMatch(/^Lần lưu trước \(chưa nhận được trả lời\) đã được ghi nhận/);
  act(() => void inAppAlerts.press(0));
  // Nothing typed is lost: the form still holds the other stock.
  expect(screen.getByLabelText('Tên khổ').props.value).toBe('Tem khác');
  expect(shopStocks().map((s) => s.Name)).toEqual(['Tem 40 × 25 hai cột']);
  press('Lưu khổ tem');
  await screen.findByText('Tem khác');
  expect(shopStocks().map((s) => s.Name)).toEqual(['Tem 40 × 25 hai cột', 'Tem khác']);
  const keys = writes().map((e) => e.idempotencyKey);
  expect(keys).toHaveLength(3);
  // The three writes are the lost create, its repeat under the same key, and the create of "Tem
  // khác" under a new key. A shared key for the third would risk it being taken for the first
  // stock.
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});

test('a double tap on "Lưu khổ tem" makes one stock, and the next new stock has a new key', async () => {
  await show();
  fillNew();
  // The slow reply keeps the first save open long enough for the second tap to fall inside it.
  session.sb.faults.delayMs = 150;
  press('Lưu khổ tem');
  // The button is found by its busy title, so this tap lands after the screen has shown the save
  // as running.
  press('Đang lưu…');
  await screen.findByText('40 × 25 mm · 2 cột · Cuộn');
  session.sb.faults.delayMs = 0;
  expect(writes()).toHaveLength(1);
  fillNew('Tem khác');
  press('Lưu khổ tem');
  await screen.findByText('Tem khác');
  expect(shopStocks()).toHaveLength(2);
  const [first, second] = writes().map((e) => e.idempotencyKey);
  // The key is renewed after a success, otherwise the next stock could be answered as a repeat of
  // this one.
  expect(second).not.toBe(first);
});

test('a failed list offers a retry, and a refused save shows the reason of the server', async () => {
  // Set before the render so that the first list read fails. The query does not retry by itself,
  // so one failure is enough to bring up the retry button.
  session.sb.faults.fail5xxNext = 1;
  renderScreen(session, <StocksScreen />);
  expect(await screen.findByText('Thử lại')).toBeTruthy();
  press('Thử lại');
  await screen.findByText('Tem 50 × 30');
  fireEvent.press(within(screen.getByTestId('stock-card-1')).getByRole('button', { name: 'Nhân bản' }));
  // Set after the list has loaded, just before the save it is meant for.
  session.sb.faults.refuseWriteNext = 1;
  press('Lưu khổ tem');
  await waitFor(() => expect(alertShown()).toEqual(['Không thể lưu', 'Máy chủ từ chối yêu cầu (thử nghiệm).']));
});
