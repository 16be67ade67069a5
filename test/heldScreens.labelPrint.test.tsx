// The held-writes table through the label app's screens, signed in as the label shop's owner: each
// create of the label app saved on its own screen with the reply lost, then pressed again,
// reopened, reloaded and restarted.
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ShopRecord } from '@/features/settings';
import { SettingsScreen } from '@/features/label/screens/labelSettingsScreen/LabelSettingsScreen';
import { StocksScreen } from '@/features/label/screens/stocksScreen/StocksScreen';
import { DataScreen } from '@/features/label/screens/DataScreen';
import { MappingScreen } from '@/features/label/screens/MappingScreen';
import { HistoryScreen } from '@/features/label/screens/historyScreen/HistoryScreen';
import { PrintScreen } from '@/features/label/screens/printScreen/PrintScreen';
import { labelPrintStore } from '@/features/label/print/deviceStore';
import { QuickPrintSheet } from '@/features/label/screens/quickPrintSheet/QuickPrintSheet';
import type { QuickProduct } from '@/features/label/screens/quickPrintSheet/quickCodes';
import { startFakeLabelPrinter, type FakeLabelPrinter } from '../tools/fake-printer/fakeLabelPrinter';
import { LABEL_SHOP_ID, LABEL_USER_ID, labelSandbox } from '../tools/sandbox-server/modules/label';
import { labelDataSandbox } from '../tools/sandbox-server/modules/labelData';
import { labelDesignerTables } from '../tools/sandbox-server/modules/labelDesigner';
import { labelPrintSandbox } from '../tools/sandbox-server/modules/labelPrint';
import { seedLabelPrintScreen, SERIAL_TEMPLATE_ID } from '../tools/sandbox-server/modules/labelPrintScreen';
import { nextId } from '../tools/sandbox-server/state';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';
import { routeMock } from './routeMock';

jest.mock('expo-router', () => jest.requireActual<typeof import('./routeMock')>('./routeMock').expoRouterMock());

let printer: FakeLabelPrinter;
beforeAll(async () => {
  printer = await startFakeLabelPrinter();
});
afterAll(() => printer.stop());
beforeEach(async () => {
  await labelPrintStore.setPrinter(1, { kind: 'tcp', ip: '127.0.0.1', port: printer.port, language: 'tspl', dpi: 203, name: 'Máy tem quầy' });
  // The label shop's phone prints on the serial template's own printer, whichever of the two is read first.
  await labelPrintStore.setPrinter(LABEL_SHOP_ID, { kind: 'tcp', ip: '127.0.0.1', port: printer.port, language: 'tspl', dpi: 203, name: 'Máy in kệ LAN' });
});

const LABEL_SHOP: ShopRecord = { Id: LABEL_SHOP_ID, Name: 'Tem nhãn Demo', ProductCategory: { Code: 'LABEL', Name: 'Tem nhãn' } };
const session = { userId: LABEL_USER_ID, shop: LABEL_SHOP };

/** The screen of a route opened with these parameters. */
const routed = (params: Record<string, string>, ui: () => React.ReactElement) => () => {
  routeMock.params = params;
  return ui();
};

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** The screen's own line for a save with no answer. */
const saysUnanswered = () => screen.queryByText(/Chưa nhận được trả lời từ máy chủ/) !== null;

const PRINTER = 'Máy in tem quầy 3';

const printerCreate: ScreenRow = {
  kind: 'label.printerCreate',
  path: 'label-printers',
  session,
  screen: routed({}, () => <SettingsScreen />),
  async fill() {
    fireEvent.press(await screen.findByRole('button', { name: 'Máy in' }));
    fireEvent.press(await screen.findByText('+ Thêm máy in LAN'));
    fireEvent.changeText(await screen.findByLabelText('Tên máy in'), PRINTER);
    fireEvent.changeText(screen.getByLabelText('Địa chỉ máy in'), '127.0.0.1:9100');
  },
  save: () => press('Lưu máy in'),
  unanswered: saysUnanswered,
  // The editor closes on the list of the shop's printers, the new one on it.
  done: () => screen.queryByLabelText('Tên máy in') === null && screen.queryAllByText(PRINTER).length > 0,
  code: (sb) =>
    String(
      labelPrintSandbox(sb.state)
        .printers.filter((p) => p.Name === PRINTER)
        .at(-1)?.Name ?? '',
    ),
  reset(sb) {
    const rows = labelPrintSandbox(sb.state).printers;
    rows.splice(0, Infinity, ...rows.filter((p) => p.Name !== PRINTER));
  },
};

const STOCK = 'Tem 40 × 25 hai cột';

const stockCreate: ScreenRow = {
  kind: 'label.stockCreate',
  path: 'label-stocks',
  session,
  screen: routed({}, () => <StocksScreen />),
  async fill() {
    fireEvent.press(await screen.findByText('+ Thêm khổ tem'));
    fireEvent.changeText(await screen.findByLabelText('Tên khổ'), STOCK);
    fireEvent.changeText(screen.getByLabelText('Rộng (mm)'), '40');
    fireEvent.changeText(screen.getByLabelText('Cao (mm)'), '25');
    fireEvent.changeText(screen.getByLabelText('Số cột'), '2');
  },
  save: () => press('Lưu khổ tem'),
  done: () => screen.queryByLabelText('Tên khổ') === null && screen.queryAllByText(STOCK).length > 0,
  code: (sb) =>
    labelDesignerTables(sb.state)
      .stocks.filter((s) => s.Name === STOCK)
      .at(-1)?.Name ?? '',
  reset(sb) {
    const rows = labelDesignerTables(sb.state).stocks;
    rows.splice(0, Infinity, ...rows.filter((s) => s.Name !== STOCK));
  },
};

const SOURCE = 'Kệ hàng khô';

const dataSourceCreate: ScreenRow = {
  kind: 'label.dataSourceCreate',
  path: 'label-data-sources',
  session,
  screen: routed({}, () => <DataScreen />),
  async fill() {
    fireEvent.press(await screen.findByRole('button', { name: 'Nhập thủ công' }));
    fireEvent.changeText(await screen.findByLabelText('Tên nguồn'), SOURCE);
    fireEvent.changeText(screen.getByLabelText('Cột khoá (tuỳ chọn)'), 'Mã hàng');
  },
  save: () => press('Tạo nguồn'),
  unanswered: () => screen.queryByTestId('label-data-message') !== null,
  // The new source opens on its rows, its name the screen's title.
  done: () => screen.queryByText('Thêm / cập nhật dòng') !== null,
  code: (sb) =>
    labelDataSandbox(sb.state)
      .sources.filter((s) => s.Name === SOURCE)
      .at(-1)?.Name ?? '',
  reset(sb) {
    const rows = labelDataSandbox(sb.state).sources;
    rows.splice(0, Infinity, ...rows.filter((s) => s.Name !== SOURCE));
  },
};

/** The retail price tag of the label shop, mapped to a price list of the shop's. */
const PRICE_TAG = { id: 101, name: 'Tem giá bán lẻ' };
/**
 * Each case maps the tag to a price list of its own (the create of a template and source's mapping
 * is kept per pair for the app's run, which the cases' restarts do not end).
 */
let priceList = { id: 0, name: '' };
const priceTagMappings = (sb: SandboxHandle) =>
  labelPrintSandbox(sb.state).mappings.filter((m) => m.TemplateId === PRICE_TAG.id && m.SourceId === priceList.id);
const column = (key: string, type = 'string') => ({ Key: key, Header: key, Type: type, KeepText: type === 'string' });

const mappingCreate: ScreenRow = {
  kind: 'label.mappingCreate',
  path: 'label-mappings',
  session,
  screen: routed({ templateId: String(PRICE_TAG.id) }, () => <MappingScreen />),
  async fill() {
    fireEvent.press(await screen.findByRole('radio', { name: new RegExp(`^○ ${priceList.name} ·`) }));
    await screen.findByText('Liên kết trường và cột');
    // The columns carry the tag's field names: each field is suggested its column.
    await screen.findByRole('button', { name: 'Lưu ánh xạ' });
  },
  save: () => press('Lưu ánh xạ'),
  done: 'Đã lưu ánh xạ',
  // The mapping is the link of the template and the source the screen shows chosen.
  code: (sb) => (priceTagMappings(sb).length > 0 ? `Mẫu tem: ${PRICE_TAG.name}` : ''),
  async shows() {
    await screen.findByText(`Mẫu tem: ${PRICE_TAG.name}`);
    await screen.findByText(new RegExp(`^◉ ${priceList.name} ·`));
  },
  reset(sb) {
    const id = nextId(sb.state, 'labelDataSource');
    priceList = { id, name: `Bảng giá ${id}` };
    const columns = [column('TenHang'), column('Gia', 'number'), column('MaVach')];
    labelDataSandbox(sb.state).sources.push({
      Id: id,
      ShopId: LABEL_SHOP_ID,
      Name: priceList.name,
      Kind: 'manual',
      Config: {},
      Columns: columns,
      KeyColumn: 'TenHang',
      Status: 'ready',
      rows: [],
    });
  },
};

/** A product of shop 1 with no barcode: the quick labels write it one before they print. */
const UNCODED = 41;
interface CatalogLike {
  products: { Id: number; Name: string; Barcode: string; Price: number }[];
}
const catalogProduct = (sb: SandboxHandle) => (sb.state.tables.catalog as Map<number, CatalogLike>).get(1)!.products.find((p) => p.Id === UNCODED)!;
let quickProducts: QuickProduct[] = [];
const printButton = () => screen.getByRole('button', { name: /^In [\d.]+ tem$|Đang in…/ });

const saveCodes: ScreenRow = {
  kind: 'label.saveCodes',
  path: 'products/update',
  auth: true,
  screen: routed({}, () => <QuickPrintSheet products={quickProducts} onClose={() => undefined} />),
  async fill() {
    await screen.findByText(/tạo 200\d{10}/, {}, { timeout: 10_000 });
    await waitFor(() => expect(printButton()).toBeEnabled(), { timeout: 10_000 });
  },
  save: () => fireEvent.press(printButton()),
  // The product's code is not saved: the sheet says it is not printed.
  unanswered: () => screen.queryAllByText(/chưa có mã vạch KHÔNG in/).length > 0,
  done: () => screen.queryByText('Đã lưu mã vạch mới cho 1 mặt hàng.') !== null,
  code: (sb) => catalogProduct(sb).Barcode,
  reset(sb) {
    const product = catalogProduct(sb);
    product.Barcode = '';
    quickProducts = [{ Id: product.Id, Name: product.Name, Barcode: '', Price: product.Price }];
  },
};

/** The label shop's job with a failed row, reprinted from its detail in the history. */
const PARTIAL_JOB = 501;

const reprint: ScreenRow = {
  kind: 'label.reprint',
  // Its key travels in the body: a body sent again is the same reprint, another body another one.
  path: `label-print-jobs/${PARTIAL_JOB}/reprint`,
  session,
  screen: routed({}, () => <HistoryScreen initialId={PARTIAL_JOB} />),
  async fill() {
    fireEvent.press(await screen.findByTestId('label-reprint-open'));
    await screen.findByTestId('label-reprint-dialog');
    fireEvent.press(screen.getByTestId('label-reprint-scope-failed'));
    fireEvent.changeText(screen.getByTestId('label-reprint-reason'), 'Tem bị nhoè');
  },
  save: () => fireEvent.press(screen.getByTestId('label-reprint-submit')),
  unanswered: () => screen.queryByText('Gửi lại') !== null,
  done: () => screen.queryByTestId('label-history-notice') !== null,
  // The new job the reprint made, as the notice names it.
  code: (sb) => {
    const made = labelSandbox(sb.state).jobs.at(-1)?.Id;
    return made && made !== PARTIAL_JOB ? `#${made}` : '';
  },
};

/**
 * The label shop's template numbered by the "lo-hang" counter, printed to the fake printer from one
 * row of a source of the case's own (a row printed in an earlier case would ask to be printed again).
 */
const SERIAL_COUNTER = 'lo-hang';
const lotSource = { id: 0, name: '' };

const printRun: ScreenRow = {
  kind: 'label.printRun',
  path: `label-serial-counters/${SERIAL_COUNTER}/reserve`,
  session,
  // The print run's job is kept by the print module while its request is on its way.
  sharedAcrossPages: true,
  screen: () => {
    routeMock.params = { n: '1', templateId: String(SERIAL_TEMPLATE_ID), sourceId: String(lotSource.id) };
    return <PrintScreen />;
  },
  async fill() {
    await screen.findByText(`${lotSource.name} · 1 dòng`, {}, { timeout: 20_000 });
    // The same print as before: on the template's saved printer and values, once they are read.
    await screen.findByText('Đang dùng cài đặt đã lưu của mẫu — máy in “Máy in kệ LAN”.', {}, { timeout: 20_000 });
  },
  async save() {
    const retry = screen.queryByRole('button', { name: 'Thử lại' });
    if (retry) fireEvent.press(retry);
    await waitFor(() => expect(screen.getByRole('button', { name: 'In ngay' })).toBeEnabled(), { timeout: 20_000 });
    fireEvent.press(screen.getByRole('button', { name: 'In ngay' }));
    fireEvent.press(await screen.findByRole('button', { name: 'In' }, { timeout: 20_000 }));
  },
  unanswered: () => screen.queryByText(/Không thể kết nối máy chủ|Chưa nhận được trả lời/) !== null,
  done: () => screen.queryByText('Đã in xong') !== null,
  // The numbers the print reserved, the last range the counter gave, while the case made one job
  // (the job's attempt is the write whose key the run's keys come from).
  code: (sb) => {
    const jobs = labelSandbox(sb.state).jobs.filter((j) => j.SourceId === lotSource.id);
    const r = labelPrintSandbox(sb.state).reservations.at(-1);
    return r && jobs.length === 1 && r.JobId === jobs[0].Id ? `${r.From}-${r.To}` : '';
  },
  async shows() {
    await screen.findByText('Xong 1 · lỗi 0 · không rõ 0 · chưa gửi 0 dòng (tổng 1).');
  },
  reset(sb) {
    seedLabelPrintScreen(sb.state);
    const p = labelPrintSandbox(sb.state);
    const address = `127.0.0.1:${printer.port}`;
    for (const row of p.printers) if (row.Address === '127.0.0.1:9100') row.Address = address;
    const settings = p.printSettings.get(`${LABEL_SHOP_ID}|${SERIAL_TEMPLATE_ID}`);
    if (settings) Object.assign(settings, { Address: address });
    const id = nextId(sb.state, 'labelDataSource');
    Object.assign(lotSource, { id, name: `Lô hàng ${id}` });
    const columns = [{ Key: 'TenHang', Header: 'TenHang', Type: 'string', KeepText: false }];
    labelDataSandbox(sb.state).sources.push({
      Id: id,
      ShopId: LABEL_SHOP_ID,
      Name: lotSource.name,
      Kind: 'csv',
      Config: {},
      Columns: columns,
      KeyColumn: 'TenHang',
      Status: 'ready',
      rows: [{ RowKey: `k:Bánh ${id}`, RowNo: 2, Data: { TenHang: `Bánh ${id}` } }],
    });
  },
};

const JOBS_PATH = 'label-print-jobs';
/** The case's jobs on the server: those printed from its own source. */
const jobsOfCase = (sb: SandboxHandle) => labelSandbox(sb.state).jobs.filter((j) => j.SourceId === lotSource.id);

/**
 * The print's job itself, on the same screen and print as the run's: its creation whose reply is
 * lost is sent once more at once under its key, so the case's lost reply loses that one's too.
 */
const printJob: ScreenRow = {
  ...printRun,
  kind: 'label.printJob',
  path: JOBS_PATH,
  lostReplies: 2,
  fill: (sb) => printRun.fill(sb),
  code: (sb) => {
    const jobs = jobsOfCase(sb);
    return jobs.length === 1 ? `#${jobs[0]!.Id}` : '';
  },
  // The one job printed its row: the screen's result line.
  async shows(sb) {
    await screen.findByText('Xong 1 · lỗi 0 · không rõ 0 · chưa gửi 0 dòng (tổng 1).', {}, { timeout: 20_000 });
    expect(jobsOfCase(sb)).toHaveLength(1);
  },
};

driveHeldScreens([
  ['label printer', printerCreate],
  ['label stock', stockCreate],
  ['label data source', dataSourceCreate],
  ['label mapping', mappingCreate],
  ['quick labels: the new barcode saved', saveCodes],
  ['label reprint', reprint],
  ['label print run: the serial numbers reserved', printRun],
  ['label print job', printJob],
]);
