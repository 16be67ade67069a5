// E-invoices in the browser against the sandbox: a table's order paid with an e-invoice for a
// company buyer whose tax number is looked up, the issue watch ending in the success dialog's
// banner, then the invoice viewed from the order's detail in a sandboxed frame (nothing of the
// provider's page runs or is fetched) and signed.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import { einvoiceSandbox } from '../tools/sandbox-server/modules/einvoice';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { openOrderOf } from '../tools/sandbox-server/modules/tables';
import { completePayment, openCafeTables, openOrdersTab, pressInAlert, shot, signInToHome, startE2E, until, withScreenshot, type E2EEnv } from './harness';

/** What the provider's page loads from its own address: its two style sheets and its logo. */
const PROVIDER_ASSETS = ['/logo.png', '/print.css', '/provider.css'];

/** A listener on loopback standing for the provider's own address: every path it is asked for. */
async function listenAsProvider() {
  const asked: string[] = [];
  const server = createServer((req, res) => {
    asked.push(req.url ?? '');
    res.writeHead(404).end();
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, asked, stop: () => new Promise<void>((closed) => server.close(() => closed())) };
}

let env: E2EEnv;
let provider: Awaited<ReturnType<typeof listenAsProvider>>;

before(async () => {
  env = await startE2E();
  provider = await listenAsProvider();
  einvoiceSandbox(env.sandbox.state).assetsOrigin = provider.origin;
});

after(async () => {
  await env?.stop();
  await provider?.stop();
});

test('a sale with an e-invoice for a company, watched to its banner, then viewed and signed from the order', async () => {
  const { page } = await env.newPage();
  // What the page asks of the provider's address, besides what the provider's listener hears.
  const providerRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${provider.origin}/`)) providerRequests.push(r.url());
  });
  await withScreenshot(page, 'einvoice', async () => {
    const state = env.sandbox.state;
    await signInToHome(page, env, { user: 'thungan', password: '123456' });

    await openCafeTables(page);
    assert.ok(openOrderOf(state, 5));
    await page.getByTestId('table-card-5').click();
    await page.getByText('DANH SÁCH MÓN (2)').waitFor();
    await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await page.getByText('Thanh toán Bàn 5', { exact: false }).first().waitFor();

    // The café lets the cashier decide: switch the e-invoice on and look the buyer's company up.
    await page.getByRole('switch', { name: 'Xuất hoá đơn điện tử' }).click();
    await page.getByLabel('Mã số thuế', { exact: true }).fill('0312345678');
    await page.getByRole('button', { name: 'Tra cứu mã số thuế' }).click();
    const company = page.getByLabel('Tên đơn vị', { exact: true });
    await page.waitForFunction((el) => (el as HTMLInputElement | null)?.value === 'CÔNG TY TNHH THƯƠNG MẠI ÁNH DƯƠNG', await company.elementHandle());
    assert.equal(await page.getByLabel('Địa chỉ', { exact: true }).inputValue(), '88 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh');
    await page.getByLabel('Email nhận HĐ', { exact: true }).fill('hoadon@anhduong.vn');
    await shot(page, 'einvoice-card');

    await completePayment(page, () => completedOrders(state).size > 0);
    const [order] = [...completedOrders(state).values()] as { Name: string; OrderInvoiceId: number; CustomerInvoice: Record<string, unknown> }[];
    assert.ok(order.OrderInvoiceId > 0, 'the sale queued an invoice');
    assert.deepEqual(order.CustomerInvoice, {
      Id: 0,
      CompanyName: 'CÔNG TY TNHH THƯƠNG MẠI ÁNH DƯƠNG',
      Address: '88 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh',
      TaxAgencyCode: '0312345678',
      BuyerName: 'BÁN CHO NGƯỜI TIÊU DÙNG',
      PaymentMethod: 'TM/CK',
      Email: 'hoadon@anhduong.vn',
    });

    // The watch: the banner says the invoice is on its way, then that it reached the provider.
    await page.getByText('Đang phát hành hoá đơn điện tử...').waitFor();
    await page.getByText(`Đã gửi HĐĐT cho đơn ${order.Name} tới nhà cung cấp. Xem trạng thái ở Chi tiết đơn.`).first().waitFor({ timeout: 30_000 });
    await shot(page, 'einvoice-banner');

    await page.getByText('Chọn mẫu in hoá đơn').waitFor();
    await page.getByRole('button', { name: 'In', exact: true }).click();
    await pressInAlert(page, 'In thất bại', 'Bỏ qua');
    await page.getByText('Tạo đơn hàng mới').click();

    // The order's detail shows the invoice, a draft at the provider.
    await openOrdersTab(page);
    await page
      .getByRole('button', { name: new RegExp(`^Đơn ${order.Name} `) })
      .filter({ visible: true })
      .click();
    await page.getByText('Chờ ký (nháp)').waitFor();
    await page.getByText('EasyInvoice', { exact: true }).waitFor();

    // Viewing the draft shows the provider's page, cleaned, in a frame without scripts.
    await page.evaluate(() => {
      const w = window as unknown as { __messages: unknown[] };
      w.__messages = [];
      window.addEventListener('message', (e) => w.__messages.push(e.data));
    });
    const sent = page.waitForResponse((r) => r.url().includes('/order-invoices/view-invoice'));
    await page.getByRole('button', { name: 'Xem HĐ' }).click();
    const providerPage = ((await (await sent).json()) as { Data: { Html: string } }).Data.Html;
    await page.getByText('Xem trước HĐĐT').waitFor();
    const frame = page.locator('iframe[title="invoice"]');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('sandbox'), '');
    const srcdoc = (await frame.getAttribute('srcdoc')) ?? '';
    assert.ok(srcdoc.includes('Content-Security-Policy'));
    assert.doesNotMatch(srcdoc, /<script|onload=|onclick=|@import/i);
    await page.frameLocator('iframe[title="invoice"]').getByText('HOÁ ĐƠN GIÁ TRỊ GIA TĂNG').waitFor();
    await page.frameLocator('iframe[title="invoice"]').getByText('Mã số thuế: 0312345678').waitFor();
    // The frame has loaded whole: its style sheets were asked for and any script of its own has run.
    // A message the page then posts to itself comes after any the frame posted.
    const invoice = await (await frame.elementHandle()).contentFrame();
    assert.ok(invoice, 'the frame holds a document');
    await invoice.waitForLoadState('load');
    const MARK = 'after-the-invoice-frame';
    await page.evaluate(
      (mark) =>
        new Promise<void>((done) => {
          window.addEventListener('message', (e) => e.data === mark && done());
          window.postMessage(mark, '*');
        }),
      MARK,
    );
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { __messages: unknown[] }).__messages),
      [MARK],
      'no message but the mark of the page itself',
    );
    assert.deepEqual({ heard: provider.asked, requested: providerRequests }, { heard: [], requested: [] });
    await shot(page, 'einvoice-viewer');
    // The provider's page as it was sent, shown on a page of its own with nothing cleaned, asks for
    // all three: the listener hears a page that loads from the provider.
    const bare = await env.newPage();
    await bare.page.setContent(providerPage);
    await until(
      () => PROVIDER_ASSETS.every((asset) => provider.asked.includes(asset)),
      "the provider's page, shown as sent, asking for its style sheets and logo",
    );
    await bare.context.close();
    await page.getByRole('button', { name: 'Đóng màn xem hoá đơn' }).click();

    // Signing asks first, then the order is read again with the new status.
    await page.getByRole('button', { name: 'Ký & phát hành' }).click();
    await pressInAlert(page, 'Sau khi ký không sửa/xoá được', 'Ký & phát hành');
    await pressInAlert(page, 'Đã ký số và phát hành hoá đơn.', 'OK');
    await page.getByText('Đã ký', { exact: true }).waitFor();
    await shot(page, 'einvoice-signed');
  });
});
