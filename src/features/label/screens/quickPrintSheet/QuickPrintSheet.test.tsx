// The quick barcode-label sheet by visible text and role, on the app's query cache against the
// sandbox server, printing to the fake label printer on loopback: block reasons, proposed codes,
// the count field, the edit right, a whole print over the network, and "Tạo mới" on a held code.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, createAppQueryClient, type AuthState } from '@/features/auth';
import { createHeldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { inAppAlerts } from '@/platform';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { startFakeAgent } from '../../../../../tools/fake-agent';
import { startFakeLabelPrinter, type FakeLabelPrinter } from '../../../../../tools/fake-printer/fakeLabelPrinter';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { countRows, tableField, typeKeys } from '../../../../../test/typedNumbers';
import { labelPrintStore } from '../../print/deviceStore';
import { QuickPrintSheet } from './QuickPrintSheet';
import type { QuickProduct } from './quickCodes';

/**
 * SafeAreaProvider draws its children only once it knows the insets, and no native side measures
 * them in a test, so fixed metrics are passed in.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const shop = { Id: 1, Name: 'Cà phê Demo' };
const auth = { isAuthenticated: true, isLoading: false, user: { Id: 1 }, domainName: 'demo' } as unknown as AuthState;

/**
 * The two servers live for the whole suite while the query client is made anew for each test. What
 * a test changes in the sandbox therefore stays for the later ones, which is why most tests use
 * product Ids of their own.
 */
let sb: SandboxHandle;
let printer: FakeLabelPrinter;
let client: QueryClient;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  [sb, printer] = await Promise.all([startSandbox({ port: 0 }), startFakeLabelPrinter()]);
});
afterAll(() => Promise.all([sb.stop(), printer.stop()]));
beforeEach(async () => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  client = createAppQueryClient();
  // Stored again before each test because some tests below replace the choice with the PC agent or
  // with none. It has to be in place before the sheet is rendered and reads it.
  await labelPrintStore.setPrinter(1, { kind: 'tcp', ip: '127.0.0.1', port: printer.port, language: 'tspl', dpi: 203, name: 'Máy tem quầy' });
});
afterEach(() => client.clear());

interface CatalogLike {
  products: { Id: number; Name: string; Barcode: string; Price: number; Quantity?: number }[];
}
/**
 * Looks the catalogue up at each call, so an assertion after a print sees what the server holds
 * then.
 */
const catalog = () => (sb.state.tables.catalog as Map<number, CatalogLike>).get(1)!;

/**
 * Builds the sheet's products from the sandbox catalogue. For Ids in uncoded the barcode is
 * blanked in the catalogue record itself, so server and sheet agree that the product has none, and
 * it stays blank until a print saves one. The extra fields are spread last and win over the
 * catalogue's.
 */
function pick(ids: number[], uncoded: number[] = [], extra: Partial<QuickProduct> = {}): QuickProduct[] {
  return ids.map((id) => {
    const p = catalog().products.find((x) => x.Id === id)!;
    if (uncoded.includes(id)) p.Barcode = '';
    return { Id: p.Id, Name: p.Name, Barcode: p.Barcode, Price: p.Price, ...extra };
  });
}

/**
 * Renders the sheet with the current test's query client. The unmount it returns lets a test close
 * the sheet and open it again over the same server and device state.
 */
function show(products: QuickProduct[], onSaved = jest.fn()) {
  const onClose = jest.fn();
  const view = render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(shop as never, [shop as never])}>
        <QuickPrintSheet products={products} onClose={onClose} onSaved={onSaved} />
      </TestProviders>
    </SafeAreaProvider>,
  );
  return { onClose, onSaved, unmount: view.unmount };
}

/**
 * Matches the button in both its states, with a grouped total such as "In 1.001 tem" or with the
 * busy text, so it is found before, during and after a print.
 */
const printButton = () => screen.getByRole('button', { name: /^In [\d.]+ tem$|Đang in…/ });

test('one product without a barcode: the print waits for the shop barcodes, then the row shows its proposed code', async () => {
  // The shop's barcodes are held at the server until the sheet has been seen waiting for them.
  const release = sb.holdNext('products/get-list-simple');
  // The hold is set before this render, otherwise the barcode request could go out unheld and the
  // waiting text might never be seen. In the pattern further down, 200 plus ten digits makes the
  // 13 digits of an EAN-13 code.
  show(pick([31, 32], [32]));
  expect(await screen.findByText('Đang kiểm mã vạch đang có…')).toBeTruthy();
  expect(printButton()).toBeDisabled();
  release();
  expect(await screen.findByText(/tạo 200\d{10}/, {}, { timeout: 5000 })).toBeTruthy();
  await waitFor(() => expect(printButton()).toBeEnabled());
  expect(screen.getByText('1 mặt hàng chưa có mã vạch ⇒ tạo tự động mã EAN-13 nội bộ và LƯU vào mặt hàng khi bấm In.')).toBeTruthy();
  expect(screen.getByText('Máy tem quầy')).toBeTruthy();
  expect(screen.getByText('Tổng 2 tem')).toBeTruthy();
});

describe('the count typed into a product (whole labels, 0 to 1000)', () => {
  const name = () => catalog().products.find((p) => p.Id === 33)!.Name;
  // Each row gives the keys typed, the text the field should then show, and either 'error' or the
  // number read. The field is checked to be locked first, since the sheet opens in the one-label
  // mode.
  test.each(countRows(0, 1000))('typed %p: shown %p, printed %p', async (input, shown, reading) => {
    show(pick([33, 34]));
    const field = tableField('src/features/label/screens/quickPrintSheet/QuickPrintSections.tsx', 'Số tem {name}', `Số tem ${name()}`);
    expect((await screen.findByLabelText(`Số tem ${name()}`)).props.editable).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: 'Tự nhập' }));
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error') {
      // The field says the range (or how a count is written) and the print waits; the other count stays.
      expect(screen.getByText(/^Nhập từ 0 đến 1000\.$|^Nhập một số nguyên, ví dụ 12\.$/)).toBeTruthy();
      expect(screen.getByText('Sửa số đang báo lỗi trước khi in.')).toBeTruthy();
      expect(screen.getByRole('button', { name: /^In \S+ tem$/ })).toBeDisabled();
      return;
    }
    // The other product keeps its single label from the opening mode. Typing 1000 gives 1001,
    // which the sheet shows as "1.001".
    const total = reading.number + 1;
    expect(screen.getByText(`Tổng ${total.toLocaleString('vi-VN')} tem`)).toBeTruthy();
    expect(screen.queryByText('Sửa số đang báo lỗi trước khi in.')).toBeNull();
  });

  test('all at 0 blocks the print; a refused count read again lets it go', async () => {
    show(pick([33, 34]));
    const field = tableField('src/features/label/screens/quickPrintSheet/QuickPrintSections.tsx', 'Số tem {name}', `Số tem ${name()}`);
    await screen.findByLabelText(`Số tem ${name()}`);
    fireEvent.press(screen.getByRole('radio', { name: 'Tự nhập' }));
    // 2500 is over the limit of 1000: the field keeps the text and reports the range instead of
    // cutting it down. The 0 typed next is a valid count, so the block changes from a refused
    // field to an empty print, and 3 then gives a total of 3 + 0.
    fireEvent.changeText(field(), '2500');
    expect(screen.getByText('Nhập từ 0 đến 1000.')).toBeTruthy();
    expect(field().props.value).toBe('2500');
    fireEvent.changeText(field(), '0');
    fireEvent.changeText(screen.getByLabelText(`Số tem ${catalog().products.find((p) => p.Id === 34)!.Name}`), '0');
    expect(screen.getByText('Chưa có tem nào để in (số tem đều bằng 0).')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'In 0 tem' })).toBeDisabled();
    fireEvent.changeText(field(), '3');
    await waitFor(() => expect(screen.getByRole('button', { name: 'In 3 tem' })).toBeEnabled());
  });
});

test('the stock mode gives no label to low stock and says so; switching to custom keeps the counts', async () => {
  // A stock of 2.7 gives 2 whole labels and a stock of 0 gives none, so the total is 2 and one
  // product is reported as low. The total must still be 2 after the switch to custom.
  const products = pick([35, 36]).map((p, i) => ({ ...p, Quantity: i === 0 ? 2.7 : 0 }));
  show(products);
  fireEvent.press(await screen.findByRole('radio', { name: 'Theo tồn kho' }));
  expect(screen.getByText('1 mặt hàng tồn âm hoặc bằng 0 ⇒ 0 tem. Chọn "Tự nhập" để sửa.')).toBeTruthy();
  expect(screen.getByText('Tổng 2 tem')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Tự nhập' }));
  expect(screen.getByText('Tổng 2 tem')).toBeTruthy();
});

test('without the edit right the rows show no code, the warning says they will not print', async () => {
  const user = sb.state.users.find((u) => u.Id === 1)!;
  const rows = user.Permissions;
  // The sandbox user is shared by the whole suite, so the old permissions are put back in finally
  // even when an assertion fails.
  user.Permissions = [{ Function: { Id: 7, Name: 'Hàng hoá' }, IsView: true, IsAdd: false, IsEdit: false, IsDelete: false } as never];
  try {
    show(pick([37, 38], [38]));
    expect(await screen.findByText('1 mặt hàng chưa có mã vạch ⇒ bạn không có quyền Sửa mặt hàng nên các hàng này sẽ KHÔNG in.')).toBeTruthy();
    // Product 37 has a barcode and one label, so the print stays possible although product 38 will
    // be skipped.
    await waitFor(() => expect(printButton()).toBeEnabled());
    expect(screen.queryByText(/tạo 200/)).toBeNull();
  } finally {
    user.Permissions = rows;
  }
});

test('a print over the network saves the new code, tells the list and sends the labels', async () => {
  const products = pick([39, 40], [40]);
  const { onSaved } = show(products);
  await screen.findByText(/tạo 200\d{10}/, {}, { timeout: 5000 });
  await waitFor(() => expect(printButton()).toBeEnabled());
  // The printer's list of connections grows over the whole suite, so only the difference from this
  // point counts.
  const before = printer.connections.length;
  fireEvent.press(printButton());
  expect(await screen.findByText('Đã gửi 2 tem tới Máy tem quầy.', {}, { timeout: 30000 })).toBeTruthy();
  expect(screen.getByText('Đã lưu mã vạch mới cho 1 mặt hàng.')).toBeTruthy();
  // The first argument of the first onSaved call is the map from product Id to barcode. Its entry
  // for 40 must equal what the server stored, so the product list and the catalogue show the same
  // code.
  const code = onSaved.mock.calls[0][0][40];
  expect(catalog().products.find((p) => p.Id === 40)!.Barcode).toBe(code);
  // The printer keeps a connection once it has closed, which may come just after the sheet's report.
  await printer.waitFor(before + 2);
  expect(printer.connections.length - before).toBe(2);
  expect(await labelPrintStore.getQuickTemplate()).toBe('pos-35x22');
}, 45000);

test('a print through the PC agent pressed twice before the sheet redraws sends one job; after its answer a press sends again', async () => {
  const agent = await startFakeAgent({
    // Answers every page of a job as done, numbering the items from 1, so the sheet gets a
    // complete result.
    labelScript: (job) => ({ status: 'done', items: ((job as { pages?: unknown[] }).pages ?? []).map((_, i) => ({ seq: i + 1, status: 'done' })) }),
  });
  try {
    await settingsService.saveLocalPrinterConfig(
      { ...buildDefaultLocalPrinterConfig(), agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' },
      1,
    );
    // Replaces the network printer set in beforeEach, so the print goes through the agent. The
    // agent's address was saved for the same shop just before.
    await labelPrintStore.setPrinter(1, { kind: 'agent', printerId: 'p1', printerName: 'XP-365B' });
    show(pick([39, 40]));
    await waitFor(() => expect(printButton()).toBeEnabled(), { timeout: 5000 });
    const labelJobs = () => agent.jobs.filter((j) => j.kind === 'label');
    // The element is kept so both taps reach the same rendered button. Inside one act no redraw
    // comes between them, so the disabled state cannot stop the second tap, and a single job shows
    // that the run itself refuses it.
    const button = printButton();
    // Two taps that both land before the button shows it is busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText(/^Đã gửi \d+ tem/, {}, { timeout: 30000 });
    expect(labelJobs()).toHaveLength(1);
    // The button is looked up again because the earlier element belongs to an old render. A second
    // job proves that the refusal ends with the first answer.
    fireEvent.press(printButton());
    await waitFor(() => expect(labelJobs()).toHaveLength(2), { timeout: 30000 });
    await screen.findByText(/^Đã gửi \d+ tem/, {}, { timeout: 30000 });
  } finally {
    await agent.stop();
  }
}, 60000);

test('no printer chosen blocks the print', async () => {
  // Clears the choice that beforeEach stored. The cast is needed because the parameter's type does
  // not admit null.
  await labelPrintStore.setPrinter(1, null as never);
  show(pick([41]));
  expect(await screen.findByText('Chọn máy in tem trước.')).toBeTruthy();
  expect(screen.getByText('Chọn máy in (Qua máy tính / LAN)')).toBeTruthy();
  expect(printButton()).toBeDisabled();
});

describe('a barcode write held with no answer', () => {
  let device = createMemoryDeviceTextStore();
  // Opens a new store over the same device text, so it reads what was really written to the device
  // and not what the sheet's store has in memory. The owner has to be the same 'quick' as in
  // beforeEach.
  const held = () => createHeldWriteStore({ store: () => device, owner: async () => 'quick' }).all();
  const updates = () => sb.state.requestLog.filter((e) => e.path === 'products/update');
  beforeEach(() => {
    // Emptied in place, so the sandbox goes on logging to the same array and updates() sees this
    // test's requests only.
    sb.state.requestLog.length = 0;
    device = createMemoryDeviceTextStore();
    setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => 'quick' }));
  });
  // Puts a default store back, so no later test writes to this one's device text.
  afterEach(() => setHeldWriteStore(createHeldWriteStore()));

  // A product's barcode is one record: a second code under a new key, while the first may still
  // land, could leave labels printed with a code the product does not carry.
  test('"Tạo mới" on the notice: the held code goes out first under its key, and the labels carry the code the product got', async () => {
    const products = pick([42], [42]);
    const first = show(products);
    const proposed = (await screen.findByText(/tạo 200\d{10}/, {}, { timeout: 5000 })).props.children;
    // The code sits inside nested text children, so they are turned into one string and the 13
    // digits are picked out of it.
    const heldCode = /200\d{10}/.exec(JSON.stringify(proposed))![0];
    await waitFor(() => expect(printButton()).toBeEnabled());
    // Makes the next barcode update fail with a server error, once. The write then has no certain
    // outcome and is held, and the product is not printed.
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'products/update' });
    fireEvent.press(printButton());
    await screen.findByText(/chưa có mã vạch KHÔNG in/, {}, { timeout: 30000 });
    // The failed request is in the log too, so its key can be compared with the one held on the
    // device.
    const heldKey = updates()[0].idempotencyKey;
    expect((await held()).map((e) => e.key)).toEqual([heldKey]);
    first.unmount();

    // The same products are passed again, still without a barcode, so the sheet would propose a
    // code afresh if nothing were held.
    show(products);
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Có yêu cầu chưa có trả lời'));
    act(() => {
      inAppAlerts.press('Tạo mới');
    });
    await waitFor(() => expect(printButton()).toBeEnabled());
    fireEvent.press(printButton());
    expect(await screen.findByText('Đã lưu mã vạch mới cho 1 mặt hàng.', {}, { timeout: 30000 })).toBeTruthy();
    // The failed attempt is filtered out by its status. Exactly one success under the held key
    // shows that the first write was repeated and that no second code went out under a new key.
    expect(
      updates()
        .filter((e) => e.status === 200)
        .map((e) => e.idempotencyKey),
    ).toEqual([heldKey]);
    expect(catalog().products.find((p) => p.Id === 42)!.Barcode).toBe(heldCode);
    expect(screen.getByText(new RegExp(heldCode))).toBeTruthy();
    // An empty list means the held write was settled, so the notice has nothing left to ask about.
    expect(await held()).toEqual([]);
  }, 45000);
});
