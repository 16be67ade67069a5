import { Ionicons } from '@expo/vector-icons';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { inAppAlerts } from '@/platform';
import { getNodeDocumentBindings, getNodeHtmlView } from '@/platform/testing';
import { TestProviders } from '../../../../test/providers';
import { createTestQueryClient } from '../../../../test/queryClient';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { einvoiceSandbox, queueOrderInvoice } from '../../../../tools/sandbox-server/modules/einvoice';
import { addSalesDocument } from '../../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { SandboxSalesDocument } from '../../../../tools/sandbox-server/types';
import { OrderEInvoiceSection } from './OrderEInvoiceSection';

let sb: SandboxHandle;
let client: QueryClient;
/**
 * Keeps warnings out of the test output; the calls are still recorded and are cleared before each
 * test.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

beforeAll(async () => {
  // With the font loaded beforehand, icons have no late state update of their own in the middle of
  // a test.
  await Ionicons.loadFont();
  sb = await startSandbox();
});

beforeEach(() => {
  client = createTestQueryClient();
  signInToSandbox(sb);
  inAppAlerts.reset();
  getNodeDocumentBindings().reset();
  getNodeHtmlView().reset();
  // The sandbox state is shared by the tests, so its delay, queued PDF replies and request log are
  // put back by hand. Setting length to 0 empties the same arrays the server holds.
  const e = einvoiceSandbox(sb.state);
  e.issueDelayMs = 0;
  e.pdfReplies.length = 0;
  sb.state.requestLog.length = 0;
  warn.mockClear();
});

// Empties the caches of this test's client, so no query result carries over.
afterEach(() => client.clear());

/** A paid order of the café with an invoice issued (a draft at the provider) unless told otherwise. */
function invoicedOrder(fields: Record<string, unknown> = {}, provider: number | null = 0): SandboxSalesDocument {
  // Order matters: the provider has to be set before the invoice is queued, and 0 is put back
  // right after, so passing null affects this one invoice only.
  einvoiceSandbox(sb.state).providers.set(1, provider);
  const doc = addSalesDocument(sb.state, {
    DocType: 'order',
    TenantId: 1,
    ShopId: 1,
    Shop: { Id: 1, Name: 'Cà phê Demo' },
    Date: '2026-12-26T10:00:00+07:00',
    StatusId: 3,
    Items: [],
    SubTotal: 45_000,
    Discount: 0,
    Total: 45_000,
    Payment: 45_000,
  });
  queueOrderInvoice(sb.state, doc, { IsExportInvoice: true });
  einvoiceSandbox(sb.state).providers.set(1, 0);
  // Assigned last so that the test's own fields win over both the queued values and the defaults,
  // which describe a published draft numbered 1C26TAA · 0000123.
  Object.assign(doc, { InvoicePublishStatus: 2, InvoiceStatus: 0, InvoiceSymbol: '1C26TAA', InvoiceNumber: '0000123' }, fields);
  return doc;
}

/**
 * info is a shallow copy, so the panel keeps showing the state it was given even after the server
 * changes doc. onChanged is a bare mock and reads nothing again.
 */
function show(doc: SandboxSalesDocument) {
  const onChanged = jest.fn();
  const view = render(
    <TestProviders client={client}>
      <OrderEInvoiceSection info={{ ...doc }} shopId={1} onChanged={onChanged} />
    </TestProviders>,
  );
  return { onChanged, view };
}

/**
 * The query strings of the requests to one path, in the order they were logged; an empty list
 * means the path was never called.
 */
const queries = (path: string) => sb.state.requestLog.filter((e) => e.path === path).map((e) => e.query);

/**
 * Waits for the full text of the alert now showing, because alerts follow a server reply and come
 * some time after the press.
 */
async function alertShown(message: string) {
  await waitFor(() => expect(inAppAlerts.current()?.message).toBe(message));
}

describe('what the panel offers', () => {
  // Each row gives the overrides, the buttons expected and the status label. The third shows that
  // a signed invoice loses its sign button but can still be viewed and checked.
  test.each([
    ['pending, not sent', { InvoicePublishStatus: 0, InvoiceStatus: -1 }, ['Phát hành HĐĐT'], 'Chờ phát hành'],
    ['a published draft', {}, ['Ký & phát hành', 'Xem HĐ', 'Kiểm tra'], 'Chờ ký (nháp)'],
    ['a signed M-Invoice', { InvoiceStatus: 1, InvoiceType: 1 }, ['Xem HĐ', 'Kiểm tra'], 'Đã ký'],
  ])('%s', (_name, fields, buttons, label) => {
    show(invoicedOrder(fields));
    for (const b of ['Phát hành HĐĐT', 'Ký & phát hành', 'Xem HĐ', 'Kiểm tra']) {
      // Goes through all four labels, so a button that should be absent fails the test just as a
      // missing or doubled one does.
      expect(screen.queryAllByLabelText(b).length).toBe(buttons.includes(b) ? 1 : 0);
    }
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('1C26TAA · 0000123')).toBeTruthy();
  });

  test('an order without an invoice record shows nothing', () => {
    // An id of 0 stands for no invoice record, even though the other invoice fields are filled in.
    const doc = invoicedOrder({ OrderInvoiceId: 0 });
    show(doc);
    expect(screen.queryByText('Trạng thái')).toBeNull();
  });
});

describe('publish, sign and check', () => {
  test('publishing an invoice without a provider asks which one and sends it', async () => {
    // Both the queued provider and InvoiceType are null, which makes the panel ask before it
    // sends.
    const doc = invoicedOrder({ InvoicePublishStatus: 0, InvoiceStatus: -1, InvoiceType: null }, null);
    const { onChanged } = show(doc);
    fireEvent.press(screen.getByLabelText('Phát hành HĐĐT'));
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Chọn nhà cung cấp HĐĐT'));
    act(() => void inAppAlerts.press('Huỷ'));
    // The button is enabled again only when the cancelled action has ended; checking the log
    // before that would prove nothing.
    await waitFor(() => expect(screen.getByLabelText('Phát hành HĐĐT')).not.toBeDisabled());
    expect(queries('order-invoices/import-invoice')).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Phát hành HĐĐT'));
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Chọn nhà cung cấp HĐĐT'));
    act(() => void inAppAlerts.press('M-Invoice'));
    await alertShown('Đã gửi hoá đơn tới nhà cung cấp.');
    // Exactly one request, carrying the record's id and the provider picked in the dialog; the
    // earlier, cancelled attempt left none.
    expect(queries('order-invoices/import-invoice')).toEqual([`orderInvoiceId=${String(doc.OrderInvoiceId)}&provider=1`]);
    // The shopId prop has to reach the server with the request.
    expect(sb.state.requestLog.find((e) => e.path === 'order-invoices/import-invoice')?.shopId).toBe(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('signing asks first; a refusal is shown and the order read again', async () => {
    const doc = invoicedOrder();
    const { onChanged } = show(doc);
    fireEvent.press(screen.getByLabelText('Ký & phát hành'));
    await waitFor(() => expect(inAppAlerts.current()?.message).toBe('Ký số và phát hành chính thức hoá đơn này? Sau khi ký không sửa/xoá được.'));
    act(() => void inAppAlerts.press('Huỷ'));
    await waitFor(() => expect(screen.getByLabelText('Kiểm tra')).not.toBeDisabled());
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Ký & phát hành'));
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Ký & phát hành'));
    // Pressed by position: 0 is cancel and 1 is the button that signs.
    act(() => void inAppAlerts.press(1));
    await alertShown('Đã ký số và phát hành hoá đơn.');
    expect(doc.InvoiceStatus).toBe(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Closes the success message before the next question is raised.
    act(() => void inAppAlerts.press(0));

    // The panel still shows the draft it was given: a second sign is refused by the server.
    fireEvent.press(screen.getByLabelText('Ký & phát hành'));
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Ký & phát hành'));
    act(() => void inAppAlerts.press(1));
    await alertShown('Chỉ ký được hoá đơn nháp đang chờ ký.');
    // The refused sign counts as well: after a failure the order may differ from what the panel
    // shows, so it is read again.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  test('the check shows the provider answer; a second tap while it runs does nothing', async () => {
    const doc = invoicedOrder();
    const { onChanged } = show(doc);
    fireEvent.press(screen.getByLabelText('Kiểm tra'));
    // Nothing is awaited between the two presses, so the second one lands while the first check is
    // still running. The single log entry below shows that it was dropped.
    fireEvent.press(screen.getByLabelText('Kiểm tra'));
    await alertShown('Hoá đơn đang chờ ký số.');
    expect(queries('order-invoices/check-invoice')).toHaveLength(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('viewing', () => {
  test('an EasyInvoice draft is shown as cleaned HTML with the draft banner', async () => {
    show(invoicedOrder());
    fireEvent.press(screen.getByLabelText('Xem HĐ'));
    await screen.findByText('Xem trước HĐĐT');
    expect(screen.getByText('Bản xem trước (Chờ ký (nháp)). Hoá đơn chưa ký số phát hành chính thức.')).toBeTruthy();
    expect(screen.getByText('1C26TAA · 0000123 · EasyInvoice')).toBeTruthy();
    const html = getNodeHtmlView().views[0].html;
    expect(html).toContain('HOÁ ĐƠN GIÁ TRỊ GIA TĂNG');
    // Scripts, inline handlers and style imports must be gone by the time the HTML reaches the
    // view.
    expect(html).not.toMatch(/<script|onload=|onclick=|@import/i);
    expect(screen.getByText('Đang hiển thị hoá đơn...')).toBeTruthy();
    act(() => getNodeHtmlView().loadEnd());
    expect(screen.queryByText('Đang hiển thị hoá đơn...')).toBeNull();

    // A view that breaks shows the error card; "Thử lại" loads the same HTML in a new view.
    act(() => getNodeHtmlView().fail('renderGone'));
    expect(screen.getByText('Trình xem hoá đơn gặp sự cố bộ nhớ. Bấm "Thử lại" hoặc "Chia sẻ PDF".')).toBeTruthy();
    const before = getNodeHtmlView().created;
    fireEvent.press(screen.getByLabelText('Thử lại'));
    // Counts views created, not views present: a retry has to mount a new one, and the HTML must
    // be the same as before.
    expect(getNodeHtmlView().created).toBe(before + 1);
    expect(getNodeHtmlView().views[0].html).toBe(html);

    fireEvent.press(screen.getByLabelText('Đóng màn xem hoá đơn'));
    expect(screen.queryByText('Xem trước HĐĐT')).toBeNull();
  });

  test('a signed EasyInvoice opens its saved PDF in the print dialog; a PDF too large falls back to the HTML', async () => {
    const doc = invoicedOrder({ InvoiceStatus: 1 });
    show(doc);
    fireEvent.press(screen.getByLabelText('Xem HĐ'));
    await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1));
    // The file name is built from the symbol and number: 1C26TAA and 0000123 give
    // HD-1C26TAA-0000123.pdf.
    expect(getNodeDocumentBindings().printDialog.printed[0].uri).toMatch(/^file:\/\/.*\/einvoice\/HD-1C26TAA-0000123\.pdf$/);

    // 20 × 1024 × 1024 + 1 = 20,971,521 bytes, one more than 20 MiB. It starts with a proper PDF
    // header, so the size is the only thing left to refuse.
    const big = new Uint8Array(20 * 1024 * 1024 + 1).fill(0x20);
    big.set(Buffer.from('%PDF-1.4'));
    einvoiceSandbox(sb.state).pdfReplies.push({ status: 200, contentType: 'application/pdf', body: big });
    // The first view has to finish, or the second press would be ignored.
    await waitFor(() => expect(screen.getByLabelText('Xem HĐ')).not.toBeDisabled());
    fireEvent.press(screen.getByLabelText('Xem HĐ'));
    await screen.findByText('Hoá đơn điện tử');
    // The fallback shows a signed invoice, so the draft wording must not appear.
    expect(screen.queryByText(/Bản xem trước/)).toBeNull();
    expect(getNodeHtmlView().views).toHaveLength(1);
  });

  test('an M-Invoice draft shows the PDF card, which opens and shares the file', async () => {
    show(invoicedOrder({ InvoiceType: 1 }));
    fireEvent.press(screen.getByLabelText('Xem HĐ'));
    await screen.findByText('Bản xem trước PDF hoá đơn');
    expect(screen.getByText(/^HD-1C26TAA-0000123\.pdf · \d+ B · M-Invoice$/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mở xem / In PDF'));
    await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1));
    // Opening and sharing exclude each other in the viewer, so sharing waits for the print step to
    // end.
    await waitFor(() => expect(screen.getByLabelText('Lưu / Chia sẻ PDF')).not.toBeDisabled());
    fireEvent.press(screen.getByLabelText('Lưu / Chia sẻ PDF'));
    await waitFor(() => expect(getNodeDocumentBindings().share.shared).toHaveLength(1));
    expect(getNodeDocumentBindings().share.shared[0].options).toMatchObject({ mimeType: 'application/pdf', dialogTitle: 'HĐĐT 1C26TAA · 0000123' });
  });

  test('a failed view is shown and does not read the order again', async () => {
    const doc = invoicedOrder({ InvoiceType: 1, InvoiceStatus: 1 });
    const { onChanged } = show(doc);
    // Queued before the press, so the view's PDF request receives this 404. The message in its
    // body is expected in the alert instead of the panel's fallback text.
    einvoiceSandbox(sb.state).pdfReplies.push({ status: 404, contentType: 'application/json', body: JSON.stringify({ Errors: [{ Message: 'Chưa có tệp' }] }) });
    fireEvent.press(screen.getByLabelText('Xem HĐ'));
    await alertShown('Chưa có tệp');
    // Viewing changes nothing on the invoice, so even its failure gives no reason to read the
    // order again.
    expect(onChanged).not.toHaveBeenCalled();
  });
});
