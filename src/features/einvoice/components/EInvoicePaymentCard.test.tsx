/*
 * Runs the checkout's e-invoice hook and its card against a sandbox server, from typing and
 * look-up to the notice after a sale. A small host component renders the card and copies the
 * hook's value into `latest`, so a test can act through the screen and then check the form, the
 * payload or the mode. The sandbox is started once and shared, while the query client, sign-in,
 * alerts, toasts and request log are renewed before each test. Answers arrive asynchronously, so a
 * test has to wait for a loaded value before it relies on it.
 */
import { Ionicons } from '@expo/vector-icons';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { inAppAlerts } from '@/platform';
import { getNodeUiBindings } from '@/platform/testing';
import { holdRequests } from '../../../../test/heldRequests';
import { TestProviders } from '../../../../test/providers';
import { createTestQueryClient } from '../../../../test/queryClient';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { einvoiceSandbox } from '../../../../tools/sandbox-server/modules/einvoice';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { InvoiceCustomer } from '../einvoiceTypes';
import { useCheckoutEInvoice, type CheckoutEInvoice } from '../useCheckoutEInvoice';
import { EInvoicePaymentCard } from './EInvoicePaymentCard';

let sb: SandboxHandle;
let client: QueryClient;
/**
 * What the hook returned at the last committed render. Read it afresh after each action, since a
 * copy kept in a local variable would go stale.
 */
let latest: CheckoutEInvoice;

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSandbox();
});

// The sandbox outlives each test, so whatever one test leaves in it would reach the next. Emptying
// the log lets `requests` count from zero, and the zero issue delay keeps the outcome of a queued
// invoice within the waits below.
beforeEach(() => {
  client = createTestQueryClient();
  signInToSandbox(sb);
  inAppAlerts.reset();
  getNodeUiBindings().reset?.();
  einvoiceSandbox(sb.state).issueDelayMs = 0;
  sb.state.requestLog.length = 0;
});

afterEach(() => client.clear());

/**
 * Stands in for the checkout screen. The effect has no dependency list, so it runs after each
 * render and `latest` keeps up with the hook. The notice is printed as "tone: text", which lets a
 * test match both in one string.
 */
function Checkout({ shopId, customer }: { shopId: number | null; customer: InvoiceCustomer | null }) {
  const e = useCheckoutEInvoice(shopId, customer);
  useEffect(() => {
    latest = e;
  });
  return (
    <>
      <EInvoicePaymentCard mode={e.mode} form={e.form} onChange={e.updateForm} />
      {e.notice ? <Text>{`${e.notice.tone}: ${e.notice.text}`}</Text> : null}
    </>
  );
}

function show(shopId: number | null, customer: InvoiceCustomer | null = null) {
  const view = render(
    <TestProviders client={client}>
      <Checkout shopId={shopId} customer={customer} />
    </TestProviders>,
  );
  // Rerenders the same tree with the same client and shop, so the hook keeps its state and sees
  // only the customer change. A second `render` would start from an empty form.
  const rerender = (next: InvoiceCustomer | null) =>
    view.rerender(
      <TestProviders client={client}>
        <Checkout shopId={shopId} customer={next} />
      </TestProviders>,
    );
  return { rerender };
}

/**
 * Both carry just an id and a name. The tax code, email and bank expected later therefore have to
 * come from the sandbox's answers.
 */
const anhDuong: InvoiceCustomer = { Id: 4, Name: 'Công ty Ánh Dương' };
const ngoThanhTam: InvoiceCustomer = { Id: 10, Name: 'Ngô Thanh Tâm' };
const requests = (path: string) => sb.state.requestLog.filter((e) => e.path === path).length;

describe('the card', () => {
  test('the cashier decides: the switch shows the fields, and the look-up fills the company', async () => {
    show(1);
    const toggle = await screen.findByLabelText('Xuất hoá đơn điện tử');
    expect(screen.queryByLabelText('Mã số thuế')).toBeNull();
    fireEvent(toggle, 'valueChange', true);
    fireEvent.press(screen.getByLabelText('Tra cứu mã số thuế'));
    expect(inAppAlerts.current()).toMatchObject({ title: 'Tra cứu MST', message: 'Vui lòng nhập mã số thuế trước khi tra cứu.' });
    act(() => void inAppAlerts.press(0));

    // An address typed by hand, there to show that a successful look-up replaces it.
    fireEvent.changeText(screen.getByLabelText('Địa chỉ'), 'Địa chỉ đã gõ');
    // The spaces around the code are deliberate: the form is expected to hold "0312345678"
    // afterwards. This look-up is started by submitting the field, the other ones by the button.
    fireEvent.changeText(screen.getByLabelText('Mã số thuế'), ' 0312345678 ');
    fireEvent(screen.getByLabelText('Mã số thuế'), 'submitEditing');
    await waitFor(() => expect(screen.getByLabelText('Tên đơn vị').props.value).toBe('CÔNG TY TNHH THƯƠNG MẠI ÁNH DƯƠNG'));
    expect(screen.getByLabelText('Địa chỉ').props.value).toBe('88 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh');
    expect(latest.form.taxCode).toBe('0312345678');
    expect(latest.payload()).toMatchObject({ IsExportInvoice: true, CustomerInvoice: { TaxAgencyCode: '0312345678', PaymentMethod: 'TM/CK' } });

    fireEvent.changeText(screen.getByLabelText('Mã số thuế'), '0000000001');
    fireEvent.press(screen.getByLabelText('Tra cứu mã số thuế'));
    await waitFor(() => expect(inAppAlerts.current()?.message).toBe('Không tìm thấy doanh nghiệp với mã số thuế này.'));
    // A failed look-up leaves the company from the earlier one in place, even though the tax code
    // has changed.
    expect(latest.form.companyName).toBe('CÔNG TY TNHH THƯƠNG MẠI ÁNH DƯƠNG');
  });

  test('automatic issue: the buyer fields open and close, and what was typed stays', async () => {
    show(2);
    await screen.findByText('Tự động phát hành HĐĐT sau thanh toán');
    expect(screen.queryByLabelText('Mã số thuế')).toBeNull();
    fireEvent.press(screen.getByText('Thông tin người mua (tuỳ chọn) ›'));
    fireEvent.changeText(screen.getByLabelText('Email nhận HĐ'), 'ketoan@abc');
    fireEvent.press(screen.getByText('Ẩn thông tin người mua'));
    expect(screen.queryByLabelText('Email nhận HĐ')).toBeNull();
    expect(latest.form.email).toBe('ketoan@abc');
    expect(latest.payload().IsExportInvoice).toBe(false);
    // Starts as true so that the check below passes only if `confirmForm` really returned false.
    let sendable = true;
    act(() => {
      sendable = latest.confirmForm();
    });
    expect(sendable).toBe(false);
    expect(inAppAlerts.current()).toMatchObject({ title: 'Thông tin hoá đơn điện tử', message: 'Email người mua nhận hoá đơn không hợp lệ.' });
  });

  test('with no shop (the all-shops view) there is no mode read and no card, yet the buyer block is sent', async () => {
    show(null, { ...anhDuong, CompanyName: 'ÁNH DƯƠNG', TaxNumber: '0312345678' });
    // Lets effects and settled promises run first. Without this the checks could pass simply
    // because nothing had had time to happen.
    await act(async () => undefined);
    expect(screen.queryByText('Xuất hoá đơn điện tử')).toBeNull();
    expect(requests('order-invoices/payment-mode')).toBe(0);
    // The block carries Id 0 although the customer's Id is 4, and the customer's `Name` becomes
    // the buyer name while `CompanyName` stays separate.
    expect(latest.payload()).toEqual({
      IsExportInvoice: false,
      CustomerInvoice: { Id: 0, CompanyName: 'ÁNH DƯƠNG', TaxAgencyCode: '0312345678', BuyerName: 'Công ty Ánh Dương', PaymentMethod: 'TM/CK' },
    });
  });
});

describe('following the customer', () => {
  test("a customer's record and saved buyer data fill the form, the switch goes on once per customer", async () => {
    const { rerender } = show(1, anhDuong);
    await waitFor(() => expect(latest.form.isInvoice).toBe(true));
    // The cart's own record filled the buyer name first; the detail adds only what is still empty.
    expect(latest.form).toMatchObject({ taxCode: '0312345678', buyerName: 'Công ty Ánh Dương', email: 'hoadon@anhduong.vn', bankName: 'Vietcombank' });
    fireEvent(screen.getByLabelText('Xuất hoá đơn điện tử'), 'valueChange', false);

    // Chosen again, the same customer keeps the switch off.
    rerender({ ...anhDuong });
    // The spread made a new object with the same Id, so this also shows that a new reference alone
    // does not count as another customer.
    await act(async () => undefined);
    expect(latest.form.isInvoice).toBe(false);

    // Another customer gets a fresh form with their own data (the switch stays as it was), then the switch goes on.
    rerender(ngoThanhTam);
    await waitFor(() => expect(latest.form.taxCode).toBe('0401122334'));
    await waitFor(() => expect(latest.form.email).toBe('hoadon@bienxanh.vn'));
    // The empty bank name proves the form was renewed, as the previous customer had left
    // "Vietcombank" there.
    expect(latest.form).toMatchObject({ bankName: '', buyerName: 'Ngô Thanh Tâm', companyName: 'Ngô Thanh Tâm' });
    await waitFor(() => expect(latest.form.isInvoice).toBe(true));
  });

  test('answers for a customer no longer chosen are dropped', async () => {
    // The customer's reads are held at the server until the customer is no longer chosen; their answers are then awaited.
    const reads = holdRequests(sb, ['customers/detail', 'customer-invoices/detail-customer-id']);
    try {
      const { rerender } = show(1, anhDuong);
      await waitFor(() => expect(latest.mode).toBe(3));
      // The order matters: both reads must have reached the server before the customer is removed,
      // and their answers must have come before the form is checked. Otherwise the test could pass
      // without a late answer ever arriving.
      await reads.held();
      rerender(null);
      await reads.answered();
    } finally {
      // Ends the hold even when a step above fails, so the shared sandbox does not keep holding
      // requests in later tests.
      reads.end();
    }
    expect(latest.form.taxCode).toBe('');
    expect(latest.form.buyerName).toBe('BÁN CHO NGƯỜI TIÊU DÙNG');
  });
});

describe('after the sale', () => {
  // The two waits may take up to 8 seconds each, 16 together, so the test has its own limit of 30
  // seconds.
  test('a queued invoice shows the notice and its outcome; leaving the sale keeps only the toast', async () => {
    show(1);
    await waitFor(() => expect(latest.mode).toBe(3));
    // A sale whose invoice was not queued must give no notice, which sets the baseline for the
    // next one.
    act(() => latest.onCompleted({ Name: 'HD001', EInvoiceQueued: false, OrderInvoiceId: null }));
    expect(screen.queryByText(/^info:/)).toBeNull();

    // An invoice record the sandbox knows: one queued for a completed order.
    const id = [...einvoiceSandbox(sb.state).invoices.keys()][0];
    act(() => latest.onCompleted({ Name: 'HD002', EInvoiceQueued: true, OrderInvoiceId: id }));
    expect(screen.getByText('info: Đang phát hành hoá đơn điện tử...')).toBeTruthy();
    await screen.findByText('success: Đã gửi HĐĐT cho đơn HD002 tới nhà cung cấp. Xem trạng thái ở Chi tiết đơn.', {}, { timeout: 8000 });
    expect(getNodeUiBindings().toasts.map((x) => x.text)).toContain('Đã gửi HĐĐT cho đơn HD002 tới nhà cung cấp. Xem trạng thái ở Chi tiết đơn.');

    act(() => latest.onCompleted({ Name: 'HD003', EInvoiceQueued: true, OrderInvoiceId: id }));
    // Leaves while the outcome is still pending, so the notice has to go at once although the
    // follow-up carries on.
    act(() => latest.onLeave());
    expect(screen.queryByText(/^info:/)).toBeNull();
    await waitFor(
      () => expect(getNodeUiBindings().toasts.map((x) => x.text)).toContain('Đã gửi HĐĐT cho đơn HD003 tới nhà cung cấp. Xem trạng thái ở Chi tiết đơn.'),
      {
        timeout: 8000,
      },
    );
    // Toasts are recorded in the test bindings, outside the rendered tree, so this looks only for
    // a notice that came back on screen.
    expect(screen.queryByText(/HD003/)).toBeNull();
  }, 30_000);
});
