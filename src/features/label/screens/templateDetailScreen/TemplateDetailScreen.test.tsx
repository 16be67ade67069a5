// The template detail screen against the sandbox: ids that load nothing, the draft-only, empty and
// library cases, the bodies of a copy to edit, a duplicate whose reply is lost, the star, and the
// archive offered when a printed template cannot be deleted.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { inAppAlerts } from '@/platform';
import { labelSandbox, LABEL_SHOP_ID } from '../../../../../tools/sandbox-server/modules/label';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../../../test/label/labelScreenTestKit';
import { LabelTemplateDetailScreen } from './TemplateDetailScreen';

/**
 * Tests mount the screen against a sandbox session and check the rendered text, the sandbox's
 * request log and its tables. The route id goes in through one shared, mutable params object, and
 * navigation is read back from the calls of one shared mock router. Most tests start with `show`,
 * which sets the id and waits for a loaded template before any button is pressed. Alerts are read
 * from the in-app alert queue rather than from the rendered tree, so that queue has to be emptied
 * between tests.
 */
const mockParams: { id?: string } = {};
const mockRouter = {
  navigate: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => false,
  dismissTo: jest.fn(),
  replace: jest.fn(),
};
// Jest lifts this call above the imports and lets its factory refer only to outer variables whose
// names start with `mock`. Both are read inside the returned hooks, so they are already set when
// the screen renders.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

let session: LabelScreenSession;
beforeEach(async () => {
  session = await startLabelSession();
  // Clears recorded calls but keeps implementations. The router is shared by the whole file, so
  // without this a `not.toHaveBeenCalled` check could see an earlier test's navigation. The params
  // object is not reset, so a test must set its own id.
  jest.clearAllMocks();
});
afterEach(async () => {
  // The condition does the work: it presses the first button of the current alert until none is
  // left or a press answers falsy. In the delete and archive alerts the first button is "Huỷ", so
  // emptying the queue confirms nothing.
  while (inAppAlerts.current() && inAppAlerts.press(0));
  await stopLabelSession(session);
});

/**
 * A function, not a constant, because `session` is replaced before each test.
 */
const tables = () => labelSandbox(session.sb.state);
/**
 * Logged paths have no leading slash; the prefix also takes in sub-paths such as
 * `label-templates/102/duplicate`.
 */
const templateCalls = () => session.sb.state.requestLog.filter((e) => e.path.startsWith('label-templates'));
const writes = () => templateCalls().filter((e) => e.method !== 'GET');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Null while no alert is up, which is why the polling checks below read the title with `?.[0]`.
 */
const alertShown = () => {
  const a = inAppAlerts.current();
  return a ? [a.title, a.message, a.buttons.map((b) => b.text)] : null;
};
/**
 * Needs an alert on screen that has this button. `act` lets the state changes caused by the press
 * settle before the next check.
 */
const pressAlert = (text: string) => act(() => void inAppAlerts.press(inAppAlerts.current()!.buttons.findIndex((b) => b.text === text)));
/**
 * The test id is built from the row's displayed label, so the argument is the Vietnamese text
 * itself.
 */
const fact = (label: string) => within(screen.getByTestId(`fact-${label}`));

/**
 * "In tem" is drawn only once a template has loaded, so finding it ends the wait. The name must
 * then appear exactly twice: in the header and in the row with the star.
 */
async function show(id: string, name: string) {
  mockParams.id = id;
  renderScreen(session, <LabelTemplateDetailScreen />);
  await screen.findByRole('button', { name: 'In tem' });
  expect(screen.getAllByText(name)).toHaveLength(2);
}

test.each(['0', '-4', 'abc', ''])('the id %j shows the invalid-id card and sends no request', async (id) => {
  mockParams.id = id;
  renderScreen(session, <LabelTemplateDetailScreen />);
  expect(await screen.findByText('Mã mẫu tem không hợp lệ.')).toBeTruthy();
  // A retry could not mend a bad id, so this card is rendered without a retry handler.
  expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
  expect(templateCalls()).toHaveLength(0);
});

test('a draft-only template shows no version, the draft badge and its draft, and "In tem" asks for a version', async () => {
  await show('103', 'Tem vận chuyển');
  expect(screen.getByText('Nháp — chưa lưu phiên bản')).toBeTruthy();
  expect(fact('Phiên bản').getByText('Chưa có')).toBeTruthy();
  expect(fact('In lần cuối').getByText('Chưa in')).toBeTruthy();
  // A draft counts as content: the content row is there, and the note for a missing document is
  // not.
  expect(screen.getByText('Nội dung')).toBeTruthy();
  expect(screen.queryByText('Mẫu chưa có nội dung.')).toBeNull();
  press('In tem');
  expect(alertShown()).toEqual(['Chưa có phiên bản để in', 'Mở Thiết kế, bấm Lưu phiên bản rồi in.', []]);
  expect(mockRouter.navigate).not.toHaveBeenCalled();
});

test('a template without a document shows its thumbnail note, no content row, and the archived badge', async () => {
  await show('104', 'Tem cũ đã lưu trữ');
  expect(screen.getByText('Mẫu chưa có nội dung.')).toBeTruthy();
  // A string query matches the whole text, so the note "Mẫu chưa có nội dung." does not satisfy
  // it.
  expect(screen.queryByText('Nội dung')).toBeNull();
  expect(screen.getByText('Đã lưu trữ')).toBeTruthy();
  // An archived template keeps every action of a shop template.
  for (const name of ['Nhân bản', 'Ánh xạ dữ liệu', 'Xoá mẫu', 'Sửa mẫu trên điện thoại']) expect(screen.getByRole('button', { name })).toBeTruthy();
});

test('a published template prints through the print tab, opens the designer and the mapping', async () => {
  await show('101', 'Tem giá bán lẻ');
  expect(fact('Phiên bản').getByText('v2')).toBeTruthy();
  expect(fact('Người lưu').getByText('Chủ Tem')).toBeTruthy();
  expect(fact('Nhãn').getByText('giá, kệ')).toBeTruthy();
  expect(fact('Khổ tem').getByText('50x30 · 50 × 30 mm')).toBeTruthy();
  expect(fact('Nội dung').getByText('3 phần tử · 3 trường dữ liệu')).toBeTruthy();
  press('In tem');
  // Only the path and the template id are pinned; further params may be present. The id travels as
  // a string, '101', although the record holds a number.
  expect(mockRouter.navigate).toHaveBeenCalledWith(
    expect.objectContaining({ pathname: '/label/(label-tabs)/print', params: expect.objectContaining({ templateId: '101' }) }),
  );
  press('Sửa mẫu trên điện thoại');
  expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/label/designer/[id]', params: { id: '101' } });
  press('Ánh xạ dữ liệu');
  expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/label/mapping', params: { templateId: '101' } });
});

test('a library template has no star and no shop actions; its copy to edit is made from its library key', async () => {
  await show('9001', 'Tem giá siêu thị');
  expect(screen.getByText('Mẫu thư viện')).toBeTruthy();
  expect(screen.getByText('Mẫu thư viện chỉ đọc.')).toBeTruthy();
  // Both star labels are looked for, since which one is drawn depends on the favourite mark.
  for (const name of ['Nhân bản', 'Ánh xạ dữ liệu', 'Xoá mẫu', 'Đánh dấu yêu thích', 'Bỏ yêu thích']) expect(screen.queryByRole('button', { name })).toBeNull();
  press('Tạo bản sao để sửa');
  // Navigation needs the new template's id, so once `push` has been called the create has been
  // logged and answered.
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
  const [post] = writes();
  expect([post.method, post.path, JSON.parse(post.body ?? '{}')]).toEqual([
    'POST',
    'label-templates',
    { Name: 'Tem giá siêu thị (bản sao)', Industry: 'retail', StockId: 1, FromLibraryKey: 'retail-price' },
  ]);
  const made = tables().templates.find((tp) => tp.Name === 'Tem giá siêu thị (bản sao)')!;
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/label/designer/[id]', params: { id: String(made.Id) } });
});

// Each case overrides a few fields of a library row. Without a library key the copy names its
// source by `FromTemplateId`; without a stock the duplicate endpoint is called instead, even
// though a library key is present.
test.each([
  [
    'without a library key, from its id, an empty industry sent as "other"',
    { LibraryKey: null, Industry: '' },
    'POST label-templates',
    { Name: 'Mẫu lẻ (bản sao)', Industry: 'other', StockId: 1, FromTemplateId: 9100 },
  ],
  ['without a stock, as a duplicate', { LibraryKey: 'x-key', Stock: null }, 'POST label-templates/9100/duplicate', { Name: 'Mẫu lẻ (bản sao)' }],
])('a copy to edit %s', async (_case, extra, call, body) => {
  // `extra` is spread last so that its nulls and empty string replace the values taken from the
  // first library row.
  tables().library.push({ ...tables().library[0], Id: 9100, Name: 'Mẫu lẻ', ...extra });
  await show('9100', 'Mẫu lẻ');
  press('Tạo bản sao để sửa');
  await waitFor(() => expect(writes()).toHaveLength(1));
  expect(writes().map((e) => [`${e.method} ${e.path}`, JSON.parse(e.body ?? '{}')])).toEqual([[call, body]]);
});

test('a duplicate whose reply is dropped after the write, sent again, makes one copy and opens its detail', async () => {
  await show('102', 'Tem hạn dùng bánh');
  // One reply is lost after the sandbox has stored the copy, and the path confines the fault to
  // the duplicate call, so the screen sees a failure although the row exists.
  session.sb.faults.dropAfterWrite = 1;
  session.sb.faults.dropAfterWritePath = 'label-templates/102/duplicate';
  press('Nhân bản');
  await waitFor(() => expect(alertShown()?.[0]).toBe('Không thể thực hiện'));
  pressAlert('OK');
  press('Nhân bản');
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
  const copies = tables().templates.filter((tp) => tp.Name === 'Tem hạn dùng bánh (bản sao)');
  expect(copies).toHaveLength(1);
  expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/label/templates/[id]', params: { id: String(copies[0].Id) } });
  // Two POSTs arrived and one row exists. That holds only because the second press reuses the
  // first one's key; a fresh key after the failure would ask for a second copy.
  const keys = writes().map((e) => e.idempotencyKey);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});

test('the star sends the opposite mark with the name, industry and tags, and shows the server value', async () => {
  await show('102', 'Tem hạn dùng bánh');
  press('Đánh dấu yêu thích');
  expect(await screen.findByRole('button', { name: 'Bỏ yêu thích' })).toBeTruthy();
  // The update carries the name, industry and tags along with the mark, not the mark alone.
  // Template 102 starts without a star, so the opposite is true.
  expect(JSON.parse(writes()[0].body ?? '{}')).toEqual({ Name: 'Tem hạn dùng bánh', Industry: 'food', Tags: ['bánh'], IsFavorite: true });
  expect(tables().templates.find((tp) => tp.Id === 102)?.IsFavorite).toBe(true);
});

test('a printed template refused with 409 offers archiving: "Huỷ" keeps it, "Lưu trữ" archives it and goes back', async () => {
  await show('101', 'Tem giá bán lẻ');
  press('Xoá mẫu');
  expect(alertShown()).toEqual(['Xoá mẫu tem?', 'Xoá “Tem giá bán lẻ”?', ['Huỷ', 'Xoá']]);
  pressAlert('Xoá');
  // Polls for the new title, because the refusal alert comes only after the server has answered
  // the delete.
  await waitFor(() => expect(alertShown()?.[0]).toBe('Không thể xoá mẫu'));
  expect(alertShown()).toEqual([
    'Không thể xoá mẫu',
    'Mẫu tem đã được dùng để in nên không xoá được. Hãy lưu trữ mẫu thay vì xoá.\nBạn có muốn lưu trữ?',
    ['Huỷ', 'Lưu trữ'],
  ]);
  pressAlert('Huỷ');
  expect(tables().templates.find((tp) => tp.Id === 101)?.IsArchived).toBe(false);
  expect(mockRouter.back).not.toHaveBeenCalled();

  // The whole path is walked again, since "Huỷ" ended the first attempt: confirm, refusal, then
  // the archive offer.
  press('Xoá mẫu');
  pressAlert('Xoá');
  await waitFor(() => expect(alertShown()?.[0]).toBe('Không thể xoá mẫu'));
  pressAlert('Lưu trữ');
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  expect(tables().templates.find((tp) => tp.Id === 101)?.IsArchived).toBe(true);
});

test('a template never printed is deleted and the screen goes back', async () => {
  await show('103', 'Tem vận chuyển');
  press('Xoá mẫu');
  pressAlert('Xoá');
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  expect(tables().templates.some((tp) => tp.Id === 103 && tp.ShopId === LABEL_SHOP_ID)).toBe(false);
});

test('a failed load offers a retry that loads the template', async () => {
  // Set before the render so that the template's first load is the request that fails; the retry
  // then goes through.
  session.sb.faults.fail5xxNext = 1;
  mockParams.id = '102';
  renderScreen(session, <LabelTemplateDetailScreen />);
  await screen.findByText('Thử lại');
  press('Thử lại');
  expect(await screen.findByRole('button', { name: 'Nhân bản' })).toBeTruthy();
});
