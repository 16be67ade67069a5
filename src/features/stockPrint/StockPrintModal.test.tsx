// The stock print dialog against the sandbox: the server's HTML of the chosen template reaches the
// print dialog, the choice is remembered for the next opening, the shared PDF holds the receipt's
// code and total, barcode labels go one request per product with its count, an empty document
// shows as 0 bytes with print and share disabled, and a template whose page fails to load leaves the
// page read before to print and share.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { apiClient, createAppQueryClient } from '@/features/auth';
import { inAppAlerts } from '@/platform';
import { getNodeDocumentBindings } from '@/platform/testing';
import { AlertHost } from '@/ui';
import { TestProviders } from '../../../test/providers';
import { signInToSandbox } from '../../../test/sandboxSession';
import { stockDocsTables } from '../../../tools/sandbox-server/modules/stockDocs';
import { stockPrintTables } from '../../../tools/sandbox-server/modules/stockPrint';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { StockPrintModal } from './stockPrintModal/StockPrintModal';
import { stockPrintService } from './stockPrintService';
import { heldAt } from '../../../test/heldRequests';

// Renders the print dialog against a sandbox server, with platform bindings for Node that record
// what is printed and shared. `openDialog` mounts it for the one receipt picked at the start,
// `loaded` waits for the preview, and the tests then press buttons and read the recorded prints,
// the request log or the label table. Alerts, bindings, the empty-page switch, remembered
// templates and the query client are renewed before each test. Sandbox faults are not, so a test
// that sets one must clear it.
jest.setTimeout(90_000);

let sb: SandboxHandle;
let receiptId = 0;
let receiptName = '';
let client: QueryClient;

beforeAll(async () => {
  sb = await startSandbox();
  // The dialog needs a document the server knows, so the seed must hold at least one goods
  // receipt.
  const doc = stockDocsTables(sb.state).docs.find((d) => d.Path === 'stockinputs')!;
  receiptId = doc.Id;
  receiptName = doc.Name;
});

beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  act(() => inAppAlerts.reset());
  // Empties the recorded prints and shares, so each test can count them from zero.
  getNodeDocumentBindings().reset();
  stockPrintTables(sb.state).emptyHtml = false;
  // The remembered template lives in the sandbox's state; left there, the choice of one test would
  // become the opening template of the next.
  stockPrintTables(sb.state).preferences.clear();
  // A new client keeps a page cached by one test from being shown in another.
  client = createAppQueryClient();
});

afterEach(() => client.clear());

/**
 * The alert host stands beside the dialog so that alerts raised by it are rendered too.
 */
function openDialog(items = [{ productId: 113, quantity: 2.5, productName: 'Sữa' }]) {
  const onClose = jest.fn();
  const view = render(
    <TestProviders client={client}>
      <StockPrintModal visible kind="stock-input" documentId={receiptId} shopId={1} barcodeItems={items} onClose={onClose} />
      <AlertHost />
    </TestProviders>,
  );
  return { ...view, onClose };
}

// The server's words for its failure, as the body shows them.
const FAILED = /Đã xảy ra lỗi máy chủ\./;
/**
 * Matches any byte count, 0 included, so the tests of an empty page look for the exact text
 * instead.
 */
const loaded = () => screen.findByText(/Bản xem trước HTML đã tải thành công từ máy chủ \(\d+ bytes\)\./);

test('the default template prints the server HTML; a chosen template is remembered for the next opening', async () => {
  const first = openDialog();
  await loaded();
  // The log is narrowed to this receipt's HTML, as the dialog sends other requests as well.
  // Template 21 is the default here.
  expect(sb.state.requestLog.filter((e) => e.path === `bill-html/stock-input/${receiptId}`).at(-1)?.query).toBe('templateId=21');
  fireEvent.press(screen.getByText('In phiếu'));
  await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1));
  expect(getNodeDocumentBindings().printDialog.printed[0].html).toContain('<h1>PHIẾU NHẬP KHO</h1>');

  fireEvent.press(screen.getByText('Phiếu nhập rút gọn (A5)'));
  // The request is awaited first, because the text of the page already shown could satisfy
  // `loaded` before the new one is asked for.
  await waitFor(() => expect(sb.state.requestLog.at(-1)?.query).toBe('templateId=22'));
  await loaded();
  // Closes the first dialog completely, so the second must get its template from what was
  // remembered and not from component state.
  first.unmount();

  openDialog();
  await loaded();
  expect(sb.state.requestLog.filter((e) => e.path === `bill-html/stock-input/${receiptId}`).at(-1)?.query).toBe('templateId=22');
  fireEvent.press(screen.getByText('In phiếu'));
  // The recorder is not reset within a test, so the second print is entry 1 of two.
  await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(2));
  expect(getNodeDocumentBindings().printDialog.printed[1].html).toContain('<h1>PHIẾU NHẬP (RÚT GỌN)</h1>');
});

test('the shared PDF, read back, holds the receipt code and total', async () => {
  openDialog();
  await loaded();
  fireEvent.press(screen.getByText('Chia sẻ PDF'));
  // Making the PDF takes far longer than the usual wait, hence the limit of 60 seconds.
  await waitFor(() => expect(getNodeDocumentBindings().share.shared).toHaveLength(1), { timeout: 60_000 });
  const { uri, options } = getNodeDocumentBindings().share.shared[0];
  expect(options).toEqual({ mimeType: 'application/pdf', dialogTitle: 'Chia sẻ Phiếu nhập kho', UTI: 'com.adobe.pdf' });
  // Needs the `pdftotext` command on the machine. `-layout` keeps words as they are placed on the
  // page, and the final dash sends the text to standard output.
  const text = execFileSync('pdftotext', ['-layout', fileURLToPath(uri), '-'], { encoding: 'utf8' });
  const doc = stockDocsTables(sb.state).docs.find((d) => d.Id === receiptId && d.Path === 'stockinputs')!;
  expect(text).toContain(receiptName);
  // Vietnamese formatting groups thousands with dots, so 237600 reads 237.600.
  expect(text).toContain(`Tổng cộng: ${doc.Total.toLocaleString('vi-VN')} đ`);
});

test('barcode labels: one request per product with its rounded count, the skipped ones sending none', async () => {
  // The label table is not emptied between tests, so only entries after this point are compared.
  const before = stockPrintTables(sb.state).labels.length;
  const result = await stockPrintService.printBarcodeLabels([
    { productId: 113, quantity: 2.5, productName: 'Sữa' },
    { productId: 114, quantity: 0.4, productName: 'Sữa 2' },
    { productId: 115, quantity: 1, productName: 'Sữa 3' },
  ]);
  // 2.5 rounds to 3 labels and 1 stays 1, while 0.4 rounds to 0 and is skipped. The skipped
  // product still counts in the total of 3 but is neither a success nor an error.
  expect(result).toEqual({ successCount: 2, totalCount: 3, errors: [] });
  expect(stockPrintTables(sb.state).labels.slice(before)).toEqual([
    { ProductIds: [113], PrintCount: 3 },
    { ProductIds: [115], PrintCount: 1 },
  ]);

  openDialog([{ productId: 116, quantity: 4, productName: 'Sữa 4' }]);
  await loaded();
  fireEvent.press(screen.getByText('In mã vạch'));
  // The alert comes after the sending is done, so the label table can be read right after it.
  await waitFor(() => expect(inAppAlerts.current()).toMatchObject({ title: 'Thành công', message: 'Đã gửi thành công 1 lệnh in tem mã vạch vào máy in.' }));
  expect(stockPrintTables(sb.state).labels.at(-1)).toEqual({ ProductIds: [116], PrintCount: 4 });
});

test('an empty document shows as 0 bytes: print and share stay disabled', async () => {
  stockPrintTables(sb.state).emptyHtml = true;
  openDialog();
  expect(await screen.findByText('Bản xem trước HTML đã tải thành công từ máy chủ (0 bytes).')).toBeTruthy();
  // An empty page is a valid reply, so the failure title must not appear.
  expect(screen.queryByText('Không thể tải bản in')).toBeNull();
  expect(screen.getByRole('button', { name: 'In phiếu' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Chia sẻ PDF' })).toBeDisabled();
  // The press goes to the disabled button on purpose: nothing may reach the print dialog.
  fireEvent.press(screen.getByText('In phiếu'));
  expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(0);
});

test("a template whose page fails keeps the page read before to print and share; another's empty page then shows as 0 bytes", async () => {
  openDialog();
  // The first page must have arrived, since it is the one the failed template leaves in place.
  await loaded();
  const htmlPath = `bill-html/stock-input/${receiptId}`;
  // The path ties the single failure to the HTML request; another request of the dialog could
  // otherwise use it up.
  Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: htmlPath });
  try {
    fireEvent.press(screen.getByText('Phiếu nhập rút gọn (A5)'));
    await waitFor(() => expect(sb.state.requestLog.filter((e) => e.path === htmlPath).at(-1)).toMatchObject({ query: 'templateId=22', status: 500 }));
    expect(await screen.findByText(FAILED)).toBeTruthy();
  } finally {
    // The setup before each test leaves faults alone, so they are cleared here even when a check
    // fails.
    Object.assign(sb.faults, { fail5xxNext: 0, fail5xxPath: undefined });
  }
  expect(screen.getByRole('button', { name: 'Chia sẻ PDF' })).toBeEnabled();
  fireEvent.press(screen.getByRole('button', { name: 'In phiếu' }));
  await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1));
  // Template 22 is the one picked, yet the print carries the default template's heading, because
  // its page was the last one read.
  expect(getNodeDocumentBindings().printDialog.printed[0].html).toContain('<h1>PHIẾU NHẬP KHO</h1>');

  // Back to the first template, whose page now comes empty: nothing left to print.
  stockPrintTables(sb.state).emptyHtml = true;
  // Picking the first template again must bring the server's present, empty page and not the one
  // read earlier.
  fireEvent.press(screen.getByText('Phiếu nhập A4 (A4)'));
  expect(await screen.findByText('Bản xem trước HTML đã tải thành công từ máy chủ (0 bytes).')).toBeTruthy();
  // A successful read clears the earlier failure, even when the page is empty.
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(screen.getByRole('button', { name: 'In phiếu' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Chia sẻ PDF' })).toBeDisabled();
});

test('a template picked while an earlier pick still loads: the earlier reply, arriving last, does not replace the newer one', async () => {
  openDialog();
  await loaded();
  // Collects the service's replies in the order they were asked for, so the test can await each
  // one by itself.
  const replies: Promise<string>[] = [];
  // Does nothing until the hold is set, so the `finally` block can call it at any point.
  let release = () => undefined as void;
  // Taken before the spy is installed; calling through the object afterwards would run the spy
  // again without end.
  const real = stockPrintService.getStockHtml.bind(stockPrintService);
  const spy = jest.spyOn(stockPrintService, 'getStockHtml').mockImplementation((...args) => {
    const reply = real(...args);
    replies.push(reply);
    return reply;
  });
  try {
    // The short template's HTML is held at the server until the default's, picked back right after, has answered.
    release = sb.holdNext(`bill-html/stock-input/${receiptId}`);
    fireEvent.press(screen.getByText('Phiếu nhập rút gọn (A5)'));
    await waitFor(() => expect(replies).toHaveLength(1));
    // Both templates use the same path and the hold takes the next request on it. Waiting until
    // the short template's request is held keeps the default's from being caught in its place.
    await heldAt(sb, `bill-html/stock-input/${receiptId}`);
    fireEvent.press(screen.getByText('Phiếu nhập A4 (A4)'));
    await waitFor(() => expect(replies).toHaveLength(2));
    // The newer reply is taken in completely, with its state updates, while the older one is still
    // held.
    await act(async () => {
      await replies[1];
    });
    // Only now does the older reply arrive, and `act` lets the dialog react to it before anything
    // is checked.
    release();
    await act(async () => {
      await Promise.all(replies);
    });
  } finally {
    release();
    spy.mockRestore();
  }
  await loaded();
  fireEvent.press(screen.getByText('In phiếu'));
  await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1));
  // The heading of the default template shows that the late reply of the short one was not put in
  // its place.
  expect(getNodeDocumentBindings().printDialog.printed[0].html).toContain('<h1>PHIẾU NHẬP KHO</h1>');
});
