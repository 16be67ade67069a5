// The app on a phone with a notch and a home indicator, in the browser: a 390 × 844 page whose
// safe-area insets are 47 at the top and 34 at the bottom (set through the DevTools protocol, as
// DevTools' device toolbar sets them). Home, the tables route, a sale up to its success dialog, the
// product form's group picker and the goods receipt form each show every control a person can see
// and touch inside the safe area: none under the status bar or the notch, none under the home
// indicator.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { addBySearch, checkoutDue, completePayment, newPrintingPage, openCounterSale, shot, signInToHome, startE2E, until, withScreenshot, type E2EEnv } from './harness';

const PHONE = { width: 390, height: 844 };
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

interface Control {
  name: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Every control on the page that a person can see and touch: a button, link, tab, field or other
 * focusable element, the part of it not cut off by a scrolling or clipping container, and only
 * where it is the topmost thing at its centre (a screen under a dialog is not touched).
 */
function shownControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector = '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], a[href], button, input, textarea, [tabindex="0"]';
    const out: { name: string; top: number; bottom: number; left: number; right: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      let { top, bottom, left, right } = r;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowY !== 'visible' || cs.overflowX !== 'visible') {
          const ar = a.getBoundingClientRect();
          if (cs.overflowY !== 'visible') [top, bottom] = [Math.max(top, ar.top), Math.min(bottom, ar.bottom)];
          if (cs.overflowX !== 'visible') [left, right] = [Math.max(left, ar.left), Math.min(right, ar.right)];
        }
      }
      [top, bottom, left, right] = [Math.max(top, 0), Math.min(bottom, window.innerHeight), Math.max(left, 0), Math.min(right, window.innerWidth)];
      if (bottom - top < 1 || right - left < 1) continue;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) continue;
      const name = (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent || el.getAttribute('data-testid') || el.tagName).trim().slice(0, 40);
      out.push({ name, top, bottom, left, right });
    }
    return out;
  });
}

/** No control shown now reaches outside the safe area; the ones named are among those shown. */
async function expectControlsInside(page: Page, where: string, named: string[]): Promise<void> {
  const controls = await shownControls(page);
  const names = controls.map((c) => c.name);
  for (const name of named) assert.ok(names.some((n) => n.includes(name)), `${where}: no control "${name}" among ${JSON.stringify(names)}`);
  const outside = controls.filter(
    (c) => c.top < INSETS.top - 0.5 || c.bottom > PHONE.height - INSETS.bottom + 0.5 || c.left < INSETS.left - 0.5 || c.right > PHONE.width - INSETS.right + 0.5,
  );
  assert.deepEqual(outside, [], `${where}: controls outside the safe area`);
  await shot(page, `safe-area-${where.replace(/\W+/g, '-')}`);
}

/**
 * Waits until the control of that name is the topmost thing at its centre and has stopped moving
 * (the same place at two looks in a row): its dialog has slid in.
 */
async function untilSettled(page: Page, name: string): Promise<void> {
  let last = '';
  await until(async () => {
    const found = (await shownControls(page)).find((c) => c.name.includes(name));
    const now = found ? JSON.stringify(found) : '';
    const settled = now !== '' && now === last;
    last = now;
    return settled;
  }, `"${name}" to stand still on top`);
}

async function phonePage(): Promise<Page> {
  const { page } = await newPrintingPage(env);
  await page.setViewportSize(PHONE);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never);
  return page;
}

test('with a notch and a home indicator, every control of Home, the tables, a sale to its success dialog, the group picker and the goods receipt stands inside the safe area', async () => {
  const page = await phonePage();
  await withScreenshot(page, 'safe-area', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    // The insets reach the page.
    const insets = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;padding:env(safe-area-inset-top) 0 env(safe-area-inset-bottom) 0';
      document.body.appendChild(probe);
      const cs = getComputedStyle(probe);
      const got = { top: parseFloat(cs.paddingTop), bottom: parseFloat(cs.paddingBottom) };
      probe.remove();
      return got;
    });
    assert.deepEqual(insets, { top: INSETS.top, bottom: INSETS.bottom });
    // A phone's browser gives the insets only to a page that covers the whole screen.
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    assert.match(viewport ?? '', /viewport-fit=cover/);
    await page.getByText('DOANH THU HÔM NAY').waitFor();
    await expectControlsInside(page, 'Home', ['Chọn cửa hàng đang thao tác', 'Đăng xuất', 'Cài đặt']);

    await page.goto(`${env.web.origin}/tables`);
    await page.getByRole('button', { name: 'Quay lại' }).first().waitFor();
    await page.getByText('Bàn 1', { exact: true }).first().waitFor();
    await expectControlsInside(page, 'the tables route', ['Quay lại']);

    await page.goto(`${env.web.origin}/`);
    await page.getByTestId('screen-title').filter({ hasText: 'Trang chủ' }).waitFor();
    await openCounterSale(page);
    await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
    await expectControlsInside(page, 'the sale tab', ['Quay lại', 'Đơn hàng']);
    await page.getByTestId('pos-cart-bar').click();
    await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
    await checkoutDue(page);
    await page.getByText('Trả đủ', { exact: true }).click();
    await page.getByText('Thiếu', { exact: false }).waitFor({ state: 'hidden' });
    const before = completedOrders(env.sandbox.state).size;
    await completePayment(page, () => completedOrders(env.sandbox.state).size > before);
    // The bill prints at once; the café has several bill templates, so the phone asks which first.
    const picker = page.getByText('Chọn mẫu in hoá đơn');
    await picker.waitFor();
    await page.getByRole('button', { name: 'Huỷ', exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
    await untilSettled(page, 'Tạo đơn hàng mới');
    await expectControlsInside(page, 'the payment success dialog', ['Tạo đơn hàng mới', 'Về trang chủ', 'In hoá đơn']);

    await page.goto(`${env.web.origin}/products/new`);
    await page.getByTestId('product-group-picker').getByRole('button').first().click();
    await page.getByText('Chọn nhóm sản phẩm').last().waitFor();
    await untilSettled(page, 'Đóng');
    await expectControlsInside(page, "the product form's group picker", ['Đóng']);

    await page.goto(`${env.web.origin}/stock-inputs?create=1`);
    await page.getByText('Tạo phiếu nhập kho').waitFor();
    await page.getByText('Thêm món', { exact: true }).waitFor();
    await untilSettled(page, 'Thêm món');
    await expectControlsInside(page, 'the goods receipt form', ['Đóng', 'Thêm món']);
  });
});
