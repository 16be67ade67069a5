// The mapping screen against the sandbox: the route parameter, the source choice of every kind, a
// stored mapping with a removed column and a field the template lost, "Không chọn" on a field a
// visible element reads, a template without fields, the preview as text with its pager, a saved
// mapping that the print engine reads back, and "Tạo mới" on a create held with no answer.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createHeldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { inAppAlerts } from '@/platform';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { printApi } from '../print/printApi';
import { labelDataSandbox } from '../../../../tools/sandbox-server/modules/labelData';
import { labelPrintSandbox } from '../../../../tools/sandbox-server/modules/labelPrint';
import { blankLabelTemplate, LABEL_SHOP_ID } from '../../../../tools/sandbox-server/modules/label';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../../test/label/labelScreenTestKit';
import { MappingScreen } from './MappingScreen';

/**
 * Drives the mapping screen through its visible text against a sandbox server, with the router
 * replaced by mocks. Each test starts a fresh session; `show` opens the screen for a template,
 * `choose` selects a source, and `pick` changes a field's column. Results are read from the in-app
 * alert, from the sandbox's stored rows or through `printApi`. `mockParams` and `session` are
 * shared by the helpers, so the parameter has to be set before the screen renders.
 */
const mockParams: { templateId?: string } = {};
const mockRouter = {
  navigate: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => false,
  dismissTo: jest.fn(),
  replace: jest.fn(),
};
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`. The inner functions read them at call time, after they have been
// assigned.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

let session: LabelScreenSession;
/**
 * Ids are looked up by name within the test shop. The tests call this after the screen has loaded
 * its sources.
 */
const sourceNamed = (name: string) => labelDataSandbox(session.sb.state).sources.find((s) => s.ShopId === LABEL_SHOP_ID && s.Name === name)!;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives null when no alert is open, so a `waitFor` on its first entry keeps polling until one
 * appears.
 */
const alertTitles = () => {
  const a = inAppAlerts.current();
  return a ? [a.title, a.message] : null;
};

// Clearing the mocks drops recorded router calls but leaves the plain functions `canGoBack` and
// `canDismiss` working. The parameter is reset because tests overwrite the shared object.
beforeEach(async () => {
  session = await startLabelSession();
  jest.clearAllMocks();
  mockParams.templateId = '101';
});
afterEach(async () => {
  // Presses the first button of each waiting alert until none is left or a press reports failure,
  // so no alert leaks into the next test.
  while (inAppAlerts.current() && inAppAlerts.press(0));
  await stopLabelSession(session);
});

async function show(templateId = '101') {
  mockParams.templateId = templateId;
  renderScreen(session, <MappingScreen />);
  // This heading is drawn only once both queries have succeeded and at least one source exists.
  // Tests of an invalid id or an empty source list therefore render the screen themselves.
  await screen.findByText('Chọn nguồn dữ liệu');
}

async function choose(name: string) {
  // The pattern is anchored at the unselected mark `○`, so it finds only a source not chosen yet,
  // and it leaves the row count after the name free.
  fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^○ ${name}`) }));
  await screen.findByText('Liên kết trường và cột');
}

/** Opens a picker by the choice's text and taps an option. */
function pick(choice: RegExp | string, option: string) {
  // The first press opens the option list, and the second finds the option as a button in it.
  fireEvent.press(screen.getByText(choice));
  fireEvent.press(screen.getByRole('button', { name: option }));
}

// `abc` is not a number, `0` and `-2` are not above zero, and the empty string is turned away
// before `Number` could make it 0.
test.each(['abc', '0', '-2', ''])('the template id %j shows only the invalid-id error', async (id) => {
  mockParams.templateId = id;
  renderScreen(session, <MappingScreen />);
  expect(await screen.findByText('Mã mẫu không hợp lệ.')).toBeTruthy();
  // Asking again cannot repair a bad address, so this error comes without a retry button.
  expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
});

test('every source is offered; a products source without a row count', async () => {
  await show();
  expect(screen.getByText('Mẫu tem: Tem giá bán lẻ')).toBeTruthy();
  expect(screen.getByText('○ Sản phẩm cửa hàng')).toBeTruthy();
  expect(screen.getByText('○ Nhập tay · 2 dòng')).toBeTruthy();
  expect(screen.getByText('○ bang-gia.csv · 2 dòng')).toBeTruthy();
  await choose('Sản phẩm cửa hàng');
  // The products source's columns carry the template's field names: all three are suggested.
  expect(within(screen.getByTestId('mapping-field-TenHang')).getByText('TenHang ▾')).toBeTruthy();
});

test('a stored mapping: a removed column shows its key and the problems, a lost field is dropped; a column picked saves, and the print engine reads it back', async () => {
  await show();
  const source = sourceNamed('Nhập tay');
  // The row is stored before the source is chosen, so the editor opens on it. `Tên cũ` is a column
  // the source lacks, `DaBo` is a field the template lacks, and `MaVach` has no entry at all.
  labelPrintSandbox(session.sb.state).mappings.push({
    Id: 900,
    ShopId: LABEL_SHOP_ID,
    TemplateId: 101,
    SourceId: source.Id,
    MappingJson: JSON.stringify({
      version: 1,
      fields: { TenHang: { column: 'Tên cũ', whenEmpty: 'blank' }, Gia: { column: 'Giá', whenEmpty: 'blank' }, DaBo: { column: 'Tên', whenEmpty: 'blank' } },
      qty: { column: null, default: 1, max: 9999, whenZero: 'skip' },
    }),
  });
  await choose('Nhập tay');
  expect(within(screen.getByTestId('mapping-field-TenHang')).getByText('Tên cũ ▾')).toBeTruthy();
  expect(screen.getByText(/Cột không còn: Tên cũ/)).toBeTruthy();
  expect(screen.getByText(/Chưa ánh xạ: Tên hàng/)).toBeTruthy();
  // The lost field goes without a warning, unlike the removed column, which stays visible until
  // the user replaces it.
  expect(screen.queryByText(/Trường không còn/)).toBeNull();
  // With problems outstanding, the press brings up the warning and not the saved notice.
  press('Lưu ánh xạ');
  expect(alertTitles()).toEqual(['Ánh xạ chưa đầy đủ', 'Kiểm tra các trường và cột được cảnh báo trước khi lưu.']);
  inAppAlerts.press(0);

  pick('Tên cũ ▾', 'Tên');
  // `getByText` needs exactly one match. `TenHang` and `Gia` have columns by now, so the only
  // picker still showing this text is the one for `MaVach`. Choosing "Không chọn" there must keep
  // the barcode among the unmapped fields.
  pick(/^Chọn cột dữ liệu ▾$/, 'Không chọn');
  expect(screen.getByText(/Chưa ánh xạ: Mã vạch/)).toBeTruthy();
  // The field's row can hold several pickers ending in `▾`; the first is the column picker.
  fireEvent.press(within(screen.getByTestId('mapping-field-MaVach')).getAllByText(/▾$/)[0]);
  fireEvent.press(screen.getByRole('button', { name: 'Tên' }));
  press('Lưu ánh xạ');
  await waitFor(() => expect(alertTitles()?.[0]).toBe('Đã lưu ánh xạ'));
  const stored = JSON.parse(labelPrintSandbox(session.sb.state).mappings.find((m) => m.Id === 900)!.MappingJson);
  // `DaBo` is gone from the stored fields, and the newly mapped `MaVach` comes last.
  expect(Object.keys(stored.fields)).toEqual(['TenHang', 'Gia', 'MaVach']);
  expect(stored.fields.TenHang.column).toBe('Tên');
  // Reading through the print side's own API shows that both sides agree on the stored format, not
  // merely that some JSON was written.
  const read = await printApi.findMapping(101, source.Id);
  expect(read?.Id).toBe(900);
  expect(read?.Mapping).toEqual(stored);
});

test('a new mapping is created, and the next save updates that record', async () => {
  await show();
  const source = sourceNamed('Sản phẩm cửa hàng');
  await choose('Sản phẩm cửa hàng');
  press('Lưu ánh xạ');
  await waitFor(() => expect(alertTitles()?.[0]).toBe('Đã lưu ánh xạ'));
  // The first notice has to be closed here; otherwise the wait after the second save would pass at
  // once on the old alert.
  inAppAlerts.press(0);
  // `Mặc định 1 ▾` is the quantity picker while no column supplies the quantity, so this gives the
  // second save something to change.
  pick('Mặc định 1 ▾', 'Gia');
  press('Lưu ánh xạ');
  await waitFor(() => expect(alertTitles()?.[0]).toBe('Đã lưu ánh xạ'));
  const rows = labelPrintSandbox(session.sb.state).mappings.filter((m) => m.TemplateId === 101 && m.SourceId === source.Id);
  // Two saves and one row: the second save updated the record that the first one created.
  expect(rows).toHaveLength(1);
  expect(JSON.parse(rows[0].MappingJson).qty.column).toBe('Gia');
  expect((await printApi.findMapping(101, source.Id))?.Mapping.qty.column).toBe('Gia');
});

test('the preview shows the cells as text, and its pager stops at both ends', async () => {
  await show();
  await choose('Nhập tay');
  fireEvent.press(within(screen.getByTestId('mapping-field-Gia')).getAllByText(/▾$/)[0]);
  fireEvent.press(screen.getByRole('button', { name: 'Giá' }));
  // Looked up again on each call, so every check reads the preview as it is now.
  const preview = () => within(screen.getByTestId('mapping-preview'));
  await waitFor(() => expect(preview().getByText(/^Dòng 1\/2 · Số tem: 1/)).toBeTruthy());
  expect(preview().getByText('Giá: 30000')).toBeTruthy();
  // Already on row 1 of 2, so going back changes nothing. The two forward presses below then reach
  // row 2 and stay there.
  press('‹ Trước');
  expect(preview().getByText(/^Dòng 1\/2/)).toBeTruthy();
  press('Tiếp ›');
  press('Tiếp ›');
  expect(preview().getByText(/^Dòng 2\/2/)).toBeTruthy();
  expect(preview().getByText('Giá: 25000')).toBeTruthy();
});

test('a template without fields shows its note, the quantity, the preview and the save', async () => {
  // The template is emptied in the sandbox before the screen loads it.
  blankLabelTemplate(session.sb.state, 102);
  await show('102');
  await choose('bang-gia.csv');
  expect(screen.getByText('Mẫu không có trường dữ liệu nào.')).toBeTruthy();
  expect(screen.getByText('Mặc định 1 ▾')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Lưu ánh xạ' })).toBeTruthy();
});

test('a template without a published version shows the editor error; the source choice stays', async () => {
  await show('103');
  // The press inside `choose` is what matters here. Its wait for the linking heading may fail, as
  // the editor shows its error instead, so that failure is swallowed.
  await choose('Nhập tay').catch(() => undefined);
  expect(await screen.findByText('Mẫu chưa lưu phiên bản nào — mở Thiết kế, bấm Lưu phiên bản rồi ánh xạ.')).toBeTruthy();
  // Another source gives a new editor, and the same error must return because it depends on the
  // template alone.
  fireEvent.press(screen.getByRole('radio', { name: /bang-gia\.csv/ }));
  expect(screen.getByText('Mẫu chưa lưu phiên bản nào — mở Thiết kế, bấm Lưu phiên bản rồi ánh xạ.')).toBeTruthy();
});

test('without any source the empty state opens the data screen', async () => {
  // The shop's fixed sources are never made: it has none.
  labelDataSandbox(session.sb.state).seededShops.add(LABEL_SHOP_ID);
  // Rendered directly, since `show` would wait for a source heading that an empty list never
  // draws.
  renderScreen(session, <MappingScreen />);
  expect(await screen.findByText('Chưa có nguồn dữ liệu')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Mở Dữ liệu' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/label/data');
});

describe('a mapping create held with no answer', () => {
  let device = createMemoryDeviceTextStore();
  // Builds a second store over the same device text and owner, so it reads what was really written
  // to the device and not another store's memory.
  const held = () => createHeldWriteStore({ store: () => device, owner: async () => 'tem' }).all();
  // Counts creates only; an update of an existing mapping is not a POST to this path.
  const creates = () => session.sb.state.requestLog.filter((e) => e.method === 'POST' && e.path === 'label-mappings');
  beforeEach(() => {
    device = createMemoryDeviceTextStore();
    // The store is global to the app code, so it is swapped for one on this test's own device and
    // put back afterwards.
    setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => 'tem' }));
    // The cases above made this pair's mapping a moment ago (the sandbox has since forgotten it):
    // this case's create is a new action of the user, not a second press of theirs.
    printApi.startNewMappings();
  });
  afterEach(() => setHeldWriteStore(createHeldWriteStore()));

  test('"Tạo mới" on the notice: the next save is a new create under a new key, and the held one stays held', async () => {
    mockParams.templateId = '101';
    const first = renderScreen(session, <MappingScreen />);
    await screen.findByText('Chọn nguồn dữ liệu');
    await choose('Sản phẩm cửa hàng');
    // One server error on this path leaves the create without a usable answer, which is what makes
    // the app hold it.
    Object.assign(session.sb.faults, { fail5xxNext: 1, fail5xxPath: 'label-mappings' });
    press('Lưu ánh xạ');
    await waitFor(() => expect(alertTitles()?.[0]).toBe('Không thể lưu'));
    inAppAlerts.press(0);
    const heldKey = creates()[0].idempotencyKey;
    // The held entry carries the very key that was sent, so it can be matched with the request
    // later.
    expect((await held()).map((e) => e.key)).toEqual([heldKey]);
    // The first screen is removed so that the second starts with no state of its own and learns of
    // the held create from the store.
    first.unmount();

    await show();
    await choose('Sản phẩm cửa hàng');
    await waitFor(() => expect(alertTitles()?.[0]).toBe('Có yêu cầu chưa có trả lời'));
    // The button is pressed by its title, inside `act`, so that state changes made by its handler
    // are applied before the next press.
    act(() => {
      inAppAlerts.press('Tạo mới');
    });
    press('Lưu ánh xạ');
    await waitFor(() => expect(alertTitles()?.[0]).toBe('Đã lưu ánh xạ'));
    const keys = creates().map((e) => e.idempotencyKey);
    expect(keys).toHaveLength(2);
    // A different key makes the server treat this as a separate create and not as a repeat of the
    // held one.
    expect(keys[1]).not.toBe(heldKey);
    // Only the second create left a row; the first ended in the injected error.
    expect(labelPrintSandbox(session.sb.state).mappings.filter((m) => m.TemplateId === 101 && m.SourceId === sourceNamed('Sản phẩm cửa hàng').Id)).toHaveLength(
      1,
    );
    // The answered create is no longer held, while the old one still is: "Tạo mới" does not
    // discard it.
    expect((await held()).map((e) => e.key)).toEqual([heldKey]);
  });
});
