// The whole demo business in the browser, as `npm run demo` seeds it: the owner opens every Home
// tile of the café, the venue's rooms billed by the hour, the hotel branch's hotel tile and the
// grocery's counter sale, and each leads to
// a screen with seeded data, with no error and no untranslated key; the label shop's own sign-in
// reaches the label sub-app with its templates.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_VENUE, tableRows } from '../tools/sandbox-server/modules/tables';
import { expectHome, openApp, signIn, startDemoE2E, switchShop, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startDemoE2E();
});

after(async () => {
  await env?.stop();
});

/** A tile of the Home tab and a text of the seed that its screen must show. */
type Tile = [label: string, seeded: string];

/** The tables board of a shop, with the number of its tables of the seed. */
const board = (shopId: number, name: string) => `${name} · ${tableRows(env.sandbox.state).filter((t) => t.ShopId === shopId).length} bàn`;

/** The café's tiles: its counter and its tables, and the rest. */
const cafeTiles = (): Tile[] => [
  ['Bán lẻ', 'Cà phê đen đá'],
  ['Nhà hàng', board(1, 'Cà phê Demo')],
  ['Đơn hàng', 'HD'],
  ['Khách hàng', 'Nguyễn Văn An'],
  ['Sản phẩm', 'Cà phê đen đá'],
  ['Tồn kho', '300 mặt hàng'],
  ['Kho hàng', 'Nhập kho'],
  ['Khuyến mãi', 'Mua 2 trà sữa tặng 1 bánh flan'],
  ['Nhân sự', 'Bảng lương'],
  ['Báo cáo', 'Lợi nhuận gộp'],
  ['Phiếu thu', 'PT000001'],
  ['Phiếu chi', 'PC000002'],
  ['Đóng ca/ngày', 'Mở ca làm việc'],
  ['Trả hàng', 'Theo hoá đơn'],
  ['Nhập NCC', 'DMH000001'],
  ['Đặt chỗ', 'Anh Khoa'],
  ['Chấm công', 'Chấm công vào'],
];

const ERROR_TEXT = /Không tải được|Đã xảy ra lỗi|Lỗi kết nối|Không có quyền|Unmatched Route|undefined|NaN|\[object Object\]/;
/** A dictionary key shown raw: words joined by dots ("home.title"), not a number or an address. */
const RAW_KEY = /(?<![@\w.])[a-z][a-zA-Z]+(?:\.[a-zA-Z][a-zA-Z0-9]*)+(?![\w@])/;

const tileButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).first();

/** Waits for the screen to have settled (no loading text) and checks what it shows. */
async function checkScreen(page: Page, label: string, seeded: string): Promise<void> {
  await page.getByText(seeded, { exact: false }).locator('visible=true').first().waitFor({ timeout: 20_000 });
  await until(async () => !/Đang tải/.test(await page.locator('body').innerText()), `${label}: loading to end`, 20_000);
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, ERROR_TEXT, `${label} shows an error`);
  const raw = RAW_KEY.exec(text.replace(/https?:\/\/\S+/g, ''));
  assert.equal(raw, null, `${label} shows the raw key ${raw?.[0]}`);
}

async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 3 && !(await page.getByText('Thao tác nhanh').isVisible()); i++) {
    await page.goBack();
    await page
      .getByText('Thao tác nhanh')
      .waitFor({ timeout: 5_000 })
      .catch(() => undefined);
  }
  await expectHome(page);
}

async function visit(page: Page, [label, seeded]: Tile): Promise<void> {
  console.log(`tile: ${label}`);
  const button = tileButton(page, label);
  await button.waitFor();
  assert.equal(await button.getAttribute('aria-disabled'), null, `${label} is open to the owner`);
  await button.click();
  await checkScreen(page, label, seeded);
  await backHome(page);
}

test("every Home tile of the owner's café, the venue, the hotel and the counter sale opens a screen with seeded data", async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'demo-tiles', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByText('Xin chào, Quản trị Demo 👋').waitFor();
    for (const tile of cafeTiles()) await visit(page, tile);
    // The café bills nothing by the hour: its rooms are the venue's.
    assert.equal(await tileButton(page, 'Phòng tính giờ').count(), 0, 'the café has no tile of rooms billed by the hour');

    // The venue sells at its rooms, billed by the hour.
    await switchShop(page, 'Karaoke & Bi-a Demo');
    await visit(page, ['Phòng bàn', board(DEMO_VENUE.shopId, 'Karaoke & Bi-a Demo')]);
    await visit(page, ['Phòng tính giờ', 'Phòng VIP 1']);

    await switchShop(page, 'Khách sạn Demo');
    await visit(page, ['Khách sạn', 'Phòng 101']);

    await switchShop(page, 'Tạp hoá Demo');
    await visit(page, ['Bán hàng', 'Cà phê đen đá']);
  });
});

test('the label shop signs in to the label sub-app with its templates', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'demo-label-shop', async () => {
    await openApp(page, env);
    await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
    await checkScreen(page, 'Tem nhãn', 'Tem giá bán lẻ');
  });
});
