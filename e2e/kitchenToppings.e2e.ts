// A milk tea with a topping sent to the kitchen from a café table's cart: the server's kitchen
// ticket the phone prints writes the topping under the dish, the kitchen queue carries it, and
// the kitchen screen shows it on the dish's card. (This browser reaches no kitchen printer: the
// ticket's lines are read from the server's reply the phone received.)
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { kdsTickets } from '../tools/sandbox-server/modules/kds';
import {
  demoProduct,
  expectCartBar,
  expectHome,
  openApp,
  openCafeTables,
  signIn,
  startCafeTableOrder,
  startE2E,
  until,
  withScreenshot,
  type E2EEnv,
} from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

/** Every ticket's `Lines` in a reply, wherever its envelope puts them. */
function linesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(linesOf);
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, v]) => (key === 'Lines' && Array.isArray(v) ? v.map(String) : linesOf(v)));
}

const TEA = 'Trà sữa truyền thống';
const TOPPING = 'Trân châu đen';

test('a topping chosen at the table reaches the kitchen ticket, the queue and the kitchen screen', async () => {
  const state = env.sandbox.state;
  const { page } = await env.newPage();
  // The kitchen ticket's lines, as the phone wrote them for the print job or as the server's
  // ticket gave them.
  let ticketLines: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('kitchen-print/job')) return;
    const lines = (request.postDataJSON() as { lines?: unknown } | null)?.lines;
    if (Array.isArray(lines)) ticketLines = lines.map(String);
  });
  page.on('response', (response) => {
    if (!response.url().includes('mobile-print/kitchen') || !response.ok()) return;
    void response.json().then(
      (body: unknown) => {
        ticketLines = linesOf(body);
      },
      () => undefined,
    );
  });

  await withScreenshot(page, 'kitchen-topping-send', async () => {
    await startCafeTableOrder(page, env);
    await page.getByTestId('pos-search').fill('tra sua truyen thong');
    await page.getByRole('button', { name: `Thêm ${TEA}` }).click();
    await page.getByText('CHỌN TOPPING THÊM (SL 1–100)').waitFor();
    await page.getByRole('button', { name: `Tăng ${TOPPING}` }).click();
    await page.getByRole('button', { name: /^Xác nhận \(\+/ }).click();
    await expectCartBar(page, 1, demoProduct(env, TEA).Price + demoProduct(env, TOPPING).Price);
    await page.getByRole('button', { name: /^Giỏ hàng .* Nhấn để xem đơn\.$/ }).click();
    await page.getByText('MÓN MỚI CHƯA GỬI (1)').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Gửi bếp (1)' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'In bếp thất bại' });
    await failure.waitFor({ timeout: 20_000 });
    await failure.getByRole('button', { name: 'Bỏ qua', exact: true }).click();
  });

  // The kitchen ticket the phone was given: the dish, then its topping on a line of its own.
  await until(() => ticketLines.length > 0, 'the kitchen ticket', 20_000);
  const lines = ticketLines.flatMap((line) => line.split('\n')).map((line) => line.trim());
  const dish = lines.findIndex((line) => line.includes(TEA));
  assert.ok(dish >= 0, `the dish is on the ticket: ${JSON.stringify(lines)}`);
  assert.equal(lines[dish + 1], `+ ${TOPPING} x 1`, JSON.stringify(lines));

  // The queue's line carries the topping.
  await until(() => kdsTickets(state).some((k) => k.ProductName === TEA), 'the kitchen queue', 20_000);
  assert.equal(kdsTickets(state).find((k) => k.ProductName === TEA)?.Toppings, `${TOPPING} x 1`);

  // The kitchen screen shows it under the dish.
  const cook = await env.newPage();
  await withScreenshot(cook.page, 'kitchen-topping-screen', async () => {
    await openApp(cook.page, env);
    await signIn(cook.page, env, { user: 'admin', password: '123456' });
    await expectHome(cook.page);
    await openCafeTables(cook.page);
    await cook.page.getByText('Màn bếp', { exact: true }).filter({ visible: true }).first().click();
    await cook.page.getByText(TEA, { exact: true }).waitFor({ timeout: 20_000 });
    await cook.page.getByText('Topping:', { exact: true }).waitFor();
    await cook.page.getByText(`${TOPPING} x 1`, { exact: true }).waitFor();
  });
});
