// The success screen hears its press at once: the cashier makes counter sales one after another,
// answers the bill's template question with "In" and, right away, presses "Tạo đơn hàng mới".
// The print dialog takes the page's input as it opens (a press the browser gets then is dropped),
// so the success screen must not take presses before its bill is at the dialog: the first moment
// the button can be pressed, the bill's frame is already in the page. Each time one press opens
// the sale tab; it is never pressed a second time. The page runs at a phone's pace (its CPU
// slowed four times).
// The same holds from the success screen's very first frame. The bill's template question comes a
// moment after the screen, while the screen is still coming in: a press then lands where the button
// is no longer, or starts on the screen and ends on the question, and is lost. So the screen takes
// no press until the question has been answered, and a press at the first frame the button takes
// one is heard, each of twenty sales.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import {
  checkOutFirstProduct,
  newPrintingPage,
  payFirstProductAtCounter,
  openCounterSale,
  sellAtCounterAndTables,
  signInToHome,
  startE2E,
  until,
  withScreenshot,
  type E2EEnv,
} from './harness';

const SALES = 50;
/** Sales pressed at the success screen's first frame that takes a press. */
const FIRST_FRAME_SALES = 20;
/** A phone's pace, as the benchmarks take it. */
const PHONE_CPU_RATE = 4;

let env: E2EEnv;

before(async () => {
  env = await startE2E();
  sellAtCounterAndTables(env, 1);
});

after(async () => {
  await env?.stop();
});

/** A cashier's page at a phone's pace, signed in on the counter sale, whose prints go to the print dialog. */
async function atCounter(shotName: string, sales: (page: Page, printed: string[]) => Promise<void>): Promise<void> {
  const { page, printed } = await newPrintingPage(env);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_RATE });
  await withScreenshot(page, shotName, async () => {
    await signInToHome(page, env, { user: 'thungan', password: '123456' });
    await openCounterSale(page);
    await sales(page, printed);
  });
}

test(`"Tạo đơn hàng mới" pressed right after the bill template question's "In" opens the sale tab, ${SALES} sales in a row`, async () => {
  await atCounter('success-press', async (page, printed) => {
    const success = page.getByText('Thanh toán thành công!');
    for (let sale = 1; sale <= SALES; sale++) {
      await payFirstProductAtCounter(page, env);
      await page.getByText('Chọn mẫu in hoá đơn').waitFor();
      const shown = printed.length;
      const code = [...completedOrders(env.sandbox.state).values()].at(-1)?.Name as string;
      await page.getByRole('button', { name: 'In', exact: true }).click();
      // Checked each frame from the press on: the first moment "Tạo đơn hàng mới" is what a press
      // at its middle reaches, is the bill (its order's code) in the frame the dialog prints from?
      const pressable = await page.waitForFunction(
        (order) => {
          const button = Array.from(document.querySelectorAll('[role="button"]')).find((el) => el.textContent === 'Tạo đơn hàng mới');
          if (!button) return false;
          const box = button.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          if (!hit || !button.contains(hit)) return false;
          return { billFrame: Array.from(document.querySelectorAll('iframe')).some((f) => (f.getAttribute('srcdoc') ?? '').includes(order)) };
        },
        code,
        { polling: 'raf' },
      );
      const { billFrame } = (await pressable.jsonValue()) as { billFrame: boolean };
      assert.ok(billFrame, `sale ${sale}: the success screen took presses before its bill was at the print dialog`);
      await page.getByText('Tạo đơn hàng mới').click();
      // One press: the success screen goes and the sale tab stands empty, however long the page takes.
      const left = await success.waitFor({ state: 'detached', timeout: 30_000 }).then(
        () => true,
        () => false,
      );
      assert.ok(left, `sale ${sale}: the press on "Tạo đơn hàng mới" was not heard`);
      await page.getByText('Danh sách hàng').waitFor();
      await page.getByTestId('pos-cart-bar').waitFor({ state: 'detached' });
      await until(() => printed.length > shown, `sale ${sale}: its bill in the print dialog`);
    }
    assert.equal(completedOrders(env.sandbox.state).size, SALES);
  });
});

test(`"Tạo đơn hàng mới" pressed at the first frame the success screen takes it opens the sale tab, ${FIRST_FRAME_SALES} sales in a row`, async () => {
  await atCounter('success-first-frame', async (page, printed) => {
    // A first sale, pressed as a person waits to, so the checkout's settings and stock are in.
    await payFirstProductAtCounter(page, env);
    await page.getByRole('button', { name: 'In', exact: true }).click();
    await page.getByText('Tạo đơn hàng mới').click();
    await page.getByText('Danh sách hàng').waitFor();
    const before = completedOrders(env.sandbox.state).size;
    const success = page.getByText('Thanh toán thành công!');
    const question = page.getByText('Chọn mẫu in hoá đơn');
    for (let sale = 1; sale <= FIRST_FRAME_SALES; sale++) {
      await checkOutFirstProduct(page);
      const pay = page.getByRole('button', { name: 'Hoàn tất thanh toán' });
      await pay.waitFor();
      const shown = printed.length;
      // Checked each frame from before the payment: the first frame in which a press at the middle
      // of "Tạo đơn hàng mới" reaches the button and the button takes it.
      const takesPress = page.waitForFunction(
        () => {
          const button = Array.from(document.querySelectorAll('[role="button"]')).find((el) => el.textContent?.includes('Tạo đơn hàng mới'));
          if (!button || button.getAttribute('aria-disabled') === 'true') return false;
          const box = button.getBoundingClientRect();
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          const hit = document.elementFromPoint(x, y);
          return hit && button.contains(hit) ? { x, y } : false;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      // The bill's template question is answered whenever it shows, over whatever screen.
      const answered = question.waitFor({ timeout: 60_000 }).then(() => page.getByRole('button', { name: 'In', exact: true }).click());
      await pay.click();
      const at = (await (await takesPress).jsonValue()) as { x: number; y: number };
      await page.mouse.click(at.x, at.y);
      // One press: the success screen goes and the sale tab stands empty, however long the page takes.
      const left = await success.waitFor({ state: 'detached', timeout: 30_000 }).then(
        () => true,
        () => false,
      );
      assert.ok(left, `sale ${sale}: the press on "Tạo đơn hàng mới" at the first frame that takes it was not heard`);
      await answered;
      await page.getByText('Danh sách hàng').waitFor();
      await page.getByTestId('pos-cart-bar').waitFor({ state: 'detached' });
      const code = [...completedOrders(env.sandbox.state).values()].at(-1)?.Name as string;
      await until(() => printed.slice(shown).some((html) => html.includes(code)), `sale ${sale}: its bill ${code} in the print dialog`);
    }
    assert.equal(completedOrders(env.sandbox.state).size, before + FIRST_FRAME_SALES);
  });
});
