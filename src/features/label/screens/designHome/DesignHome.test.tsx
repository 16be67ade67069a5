// The design home against the sandbox: own templates without archived ones, the library strip,
// the create sheet's checks and bodies, a double tap that makes one template, a create retried
// after a dropped reply, and the offline text of a failed create.
import { configure, fireEvent, screen } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { createRecordingRouter, pressLast, renderWithLabelShop, startLabelSandbox, until } from '../../../../../test/designerScreen';
import { labelSandbox } from '../../../../../tools/sandbox-server/modules/label';
import { labelDesignerTables } from '../../../../../tools/sandbox-server/modules/labelDesigner';
import type { SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { DesignHome } from './DesignHome';

/**
 * The name has to begin with "mock": Jest hoists the factory below above the imports and refuses
 * outer variables in it that lack that prefix. The factory reads the router inside useRouter, so
 * it is touched at render, when this constant is already set.
 */
const mockRouter = createRecordingRouter();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

// Real HTTP on a busy machine: the lists may take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

let sb: SandboxHandle;
// The sandbox is started anew for each test, so a test may edit its tables freely. Clearing the
// recorded calls matters as much, because several tests wait until push has exactly one call, and
// a call left from an earlier test would spoil that count.
beforeEach(async () => {
  sb = await startLabelSandbox();
  jest.clearAllMocks();
});
afterEach(() => sb.stop());

/**
 * Reads the log afresh at each call, so call it after the press being measured. It counts
 * requests, while templates() counts stored rows; a test on repeated sends needs the second as
 * well, since several requests may stand for one template.
 */
const creates = () => sb.state.requestLog.filter((e) => e.method === 'POST' && e.path === 'label-templates');
const templates = () => labelSandbox(sb.state).templates;

/**
 * Waits for one of the shop's own templates, which proves that list has arrived but says nothing
 * about the library. A test that goes on to press a library card therefore has to wait for it with
 * findBy.
 */
async function show() {
  renderWithLabelShop(<DesignHome />);
  await screen.findByText('Tem giá bán lẻ');
}

test('own templates without archived ones, the library strip, and a tap opens the designer', async () => {
  await show();
  expect(screen.queryByText('Tem cũ đã lưu trữ')).toBeNull();
  // The library is a request of its own, which may answer after the shop's templates.
  expect(await screen.findByText('Bắt đầu từ mẫu thư viện')).toBeTruthy();
  expect(screen.getByText('Tem giá siêu thị')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Mẫu Tem hạn dùng bánh' }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/label/designer/[id]', params: { id: '102' } });
});

test('an empty library shows no library section', async () => {
  // Emptied in place and before the screen is shown, so the first library request already finds
  // nothing.
  labelSandbox(sb.state).library.length = 0;
  await show();
  expect(screen.queryByText('Bắt đầu từ mẫu thư viện')).toBeNull();
});

test('a blank template: checks, archived stocks left out, the body with a blank document, one create for a double tap', async () => {
  // The row must be in the table before the sheet asks for the stocks. Spreading the first stock
  // gives it valid dimensions, so being archived is what keeps it out of the list.
  labelDesignerTables(sb.state).stocks.push({
    ...labelDesignerTables(sb.state).stocks[0],
    Id: 60,
    ShopId: 30,
    Name: 'Khổ cũ',
    IsBuiltIn: false,
    IsArchived: true,
  });
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Tạo mẫu tem mới' }));
  await screen.findByText('Tem 50 × 30');
  expect(screen.queryByText('Khổ cũ')).toBeNull();
  // Three spaces count as no name. The name is checked before the stock: this press complains of
  // the name although no stock is chosen either, and the stock message comes once the name is
  // filled.
  fireEvent.changeText(screen.getByLabelText('Tên mẫu'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Tạo và thiết kế' }));
  expect(screen.getByText('Nhập tên mẫu.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Tên mẫu'), '  Tem kệ  ');
  fireEvent.press(screen.getByRole('button', { name: 'Tạo và thiết kế' }));
  expect(screen.getByText('Chọn khổ tem.')).toBeTruthy();
  // Both refused presses must have stayed on the phone, with no request logged.
  expect(creates()).toHaveLength(0);
  fireEvent.press(screen.getByText('Tem 50 × 30'));
  const before = templates().length;
  // Nothing is awaited between the two presses, so the second lands before the server can have
  // answered the first. The expected result is one request and one new row, not merely one
  // navigation.
  fireEvent.press(screen.getByRole('button', { name: 'Tạo và thiết kế' }));
  fireEvent.press(screen.getByRole('button', { name: 'Tạo và thiết kế' }));
  await until(() => mockRouter.push.mock.calls.length === 1);
  expect(creates()).toHaveLength(1);
  expect(templates().length).toBe(before + 1);
  // DocJson is a JSON string inside the JSON body, hence the second parse below. The name typed as
  // "  Tem kệ  " is expected without its outer spaces.
  const body = JSON.parse(creates()[0].body!);
  expect(body).toMatchObject({ Name: 'Tem kệ', Industry: 'other', StockId: 1 });
  expect(JSON.parse(body.DocJson)).toMatchObject({ dpi: 203, stock: { stockId: 1, widthMm: 50, heightMm: 30 }, fields: [], elements: [] });
  // The new row is the last one in the sandbox's table, and its numeric id must reach the route as
  // a string.
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/label/designer/[id]', params: { id: String(templates().at(-1)!.Id) } });
});

test('a copy of a library template sends its key and no document, on the template’s stock', async () => {
  await show();
  fireEvent.press(await screen.findByRole('button', { name: 'Mẫu Tem giá siêu thị' }));
  expect(screen.getByText('Tạo bản sao để sửa')).toBeTruthy();
  expect(screen.getByText('Khổ: 50 × 30 mm (theo mẫu thư viện)')).toBeTruthy();
  expect(screen.getByLabelText('Tên mẫu').props.value).toBe('Tem giá siêu thị (bản của tôi)');
  fireEvent.press(screen.getByRole('button', { name: 'Tạo và thiết kế' }));
  await until(() => mockRouter.push.mock.calls.length === 1);
  const body = JSON.parse(creates()[0].body!);
  // toEqual, unlike toMatchObject, fails on extra keys, and that is how this line proves that no
  // DocJson was sent with the library key.
  expect(body).toEqual({ Name: 'Tem giá siêu thị (bản của tôi)', Industry: 'retail', StockId: 1, FromLibraryKey: 'retail-price' });
});

test('a library template without a stock cannot be copied here', async () => {
  // This first library row is the card pressed below. Without a stock the sheet has no StockId to
  // send, so the press must end in the stock message.
  labelSandbox(sb.state).library[0].Stock = null;
  await show();
  fireEvent.press(await screen.findByRole('button', { name: 'Mẫu Tem giá siêu thị' }));
  expect(screen.getByText('Khổ: Chưa chọn khổ (theo mẫu thư viện)')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tạo và thiết kế' }));
  expect(screen.getByText('Chọn khổ tem.')).toBeTruthy();
});

test('a create whose reply is dropped shows the offline text, keeps the sheet, and sent again makes one template', async () => {
  await show();
  fireEvent.press(await screen.findByRole('button', { name: 'Mẫu Tem giá siêu thị' }));
  // Set after the lists have loaded and bound to the create's path, so the fault hits the create.
  // The server stores the template and then loses the reply: the client sees a failure although
  // the row exists.
  Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-templates' });
  // Counted before the first send, so the later "before + 1" covers both sends together.
  const before = templates().length;
  fireEvent.press(screen.getByRole('button', { name: 'Tạo và thiết kế' }));
  await screen.findByText(/Mất kết nối máy chủ — nháp vẫn giữ trên máy/);
  expect(screen.getByText('Tạo bản sao để sửa')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tạo và thiết kế' }));
  await until(() => mockRouter.push.mock.calls.length === 1);
  expect(templates().length).toBe(before + 1);
  // Both sends must carry the same idempotency key; with a new key on the second press the server
  // could not tell it from a new create.
  expect(new Set(creates().map((e) => e.idempotencyKey)).size).toBe(1);
});

test('a create without a connection fails with the offline text and leaves the sheet open', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Tạo mẫu tem mới' }));
  await screen.findByText('Tem 50 × 30');
  fireEvent.press(screen.getByText('Tem 50 × 30'));
  // The client is shared by the whole module, so its address is kept here and put back in finally
  // even when an expectation fails. The switch comes after the stocks are on screen, as loading
  // them needs the working server.
  const base = apiClient.getBaseUrl();
  apiClient.setBaseUrl('http://127.0.0.1:9/api/v1/');
  try {
    pressLast('Tạo và thiết kế');
    await screen.findByText('Mất kết nối máy chủ — nháp vẫn giữ trên máy, sẽ lưu lại khi có mạng.');
    // The untouched default name is still in its field, which shows that the sheet stayed open
    // with its input.
    expect(screen.getByLabelText('Tên mẫu').props.value).toBe('Mẫu tem mới');
  } finally {
    apiClient.setBaseUrl(base);
  }
});
