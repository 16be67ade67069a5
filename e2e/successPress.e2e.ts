// The success screen hears its press at once: the cashier makes counter sales one after another,
// answers the bill's template question with "In" and, right away, presses "Tạo đơn hàng mới".
// The print dialog takes the page's input as it opens (a press the browser gets then is dropped),
// so the success screen must not take presses before its bill is at the dialog: the first moment
// the button can be pressed, the bill's frame is already in the page. Each time one press opens
// the sale tab; it is never pressed a second time. The page runs at a phone's pace (its CPU
// slowed four times).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import {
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

test(`"Tạo đơn hàng mới" pressed right after the bill template question's "In" opens the sale tab, ${SALES} sales in a row`, async () => {
  const { page, printed } = await newPrintingPage(env);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_RATE });
  await withScreenshot(page, 'success-press', async () => {
    await signInToHome(page, env, { user: 'thungan', password: '123456' });
    await openCounterSale(page);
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
