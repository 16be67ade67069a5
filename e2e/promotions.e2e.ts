// Promotions in the browser against the sandbox, as a manager works: the list by state with its
// counts, a new item promotion of two products at 15 %, switching the old 10 % one off (the cart
// then takes 15 %), a copy by a long press saved as a new paused promotion, a swipe to the recycle bin and the restore there; and
// a manager whose rights allow only item promotions.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { promotionsTable } from '../tools/sandbox-server/modules/promotionsTable';
import { expectHome, holdUntilShown, openApp, pressInAlert, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

/**
 * Both tests share this one sandbox, so what the first test changes in the promotions table is
 * still there when the second one signs in.
 */
let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

// If startE2E fails, env is still undefined here, and the optional call keeps the teardown from
// adding a second error.
after(async () => {
  await env?.stop();
});

/**
 * Returns only once the active tab's label holds a number in parentheses, such as "(3)", so
 * callers don't start on a list whose counts have yet to appear.
 */
async function openPromotions(page: Page) {
  await page.getByText('Khuyến mãi', { exact: true }).first().click();
  await page
    .getByTestId('promotion-tab-active')
    .filter({ hasText: /\(\d+\)/ })
    .waitFor();
}

/**
 * The name goes into a regular expression anchored at the start of the button's text, so it must
 * hold no pattern characters, and the first button beginning with it wins. The wait for the picker
 * to hide lets a second call press "Chọn mặt hàng" on the form again.
 */
async function pickProduct(page: Page, keyword: string, name: string) {
  await page.getByText('Chọn mặt hàng', { exact: true }).click();
  await page.getByPlaceholder('Tìm tên hàng, mã hàng, mã vạch…').fill(keyword);
  await page
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${name}`) })
    .first()
    .click();
  await page.getByText('Chọn sản phẩm áp dụng').waitFor({ state: 'hidden' });
}

/**
 * Matches by substring and takes the first hit: "Bạc xỉu giảm 15%" also fits the card of its "(bản
 * sao)" copy. Use it for the original only where the copy isn't listed.
 */
const card = (page: Page, name: string) => page.locator('[data-testid^="promotion-card-"]').filter({ hasText: name }).first();

test('the admin sets up, switches, copies and bins promotions; the cart follows', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'promotions', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await openPromotions(page);
    for (const label of ['Đang chạy', 'Sắp tới', 'Tạm dừng', 'Kết thúc']) await page.getByText(new RegExp(`^${label} \\(\\d+\\)$`)).waitFor();
    await shot(page, 'promotions-list');

    // A new item promotion.
    await page.getByLabel('Thêm chương trình khuyến mãi').click();
    await page.getByText('Giảm giá theo MH', { exact: true }).click();
    await page.getByLabel('Tên chương trình').fill('Bạc xỉu giảm 15%');
    await pickProduct(page, 'bac xiu', 'Bạc xỉu');
    await pickProduct(page, 'latte', 'Latte');
    // Filled once, after both products are picked; the copy's check for [15, 15] further down
    // relies on this single value reaching both lines.
    await page.getByLabel('Giá trị giảm chung').fill('15');
    await page.getByLabel('Tạp hoá Demo').waitFor();
    await page.getByText('Lưu chương trình', { exact: true }).click();
    await pressInAlert(page, 'Đã tạo chương trình khuyến mãi ', 'OK');
    await until(() => promotionsTable(env.sandbox.state).some((p) => p.Name === 'Bạc xỉu giảm 15%'), 'the new promotion on the server');
    await card(page, 'Bạc xỉu giảm 15%').waitFor();

    // The old 10 % one switched off.
    await card(page, 'Bạc xỉu giảm 10%').getByRole('switch').click();
    await page.getByTestId('promotion-tab-paused').click();
    await card(page, 'Bạc xỉu giảm 10%').waitFor();
    await shot(page, 'promotions-paused');

    // Copy the new one by a long press.
    await page.getByTestId('promotion-tab-active').click();
    const fresh = card(page, 'Bạc xỉu giảm 15%');
    await holdUntilShown(page, fresh.getByText('Bạc xỉu giảm 15%', { exact: true }), page.getByText('Nhân bản khuyến mãi'));
    // The form's heading can show before its fields are filled, so the name is polled; saving
    // waits until it carries the "(bản sao)" suffix.
    await until(async () => (await page.getByLabel('Tên chương trình').first().inputValue()) === 'Bạc xỉu giảm 15% (bản sao)', 'the copy form filled');
    await page.getByText('Lưu chương trình', { exact: true }).click();
    await pressInAlert(page, 'Đã tạo chương trình khuyến mãi ', 'OK');
    await until(() => promotionsTable(env.sandbox.state).some((p) => p.Name === 'Bạc xỉu giảm 15% (bản sao)'), 'the copy on the server');
    // Exact name equality keeps the original and the copy apart here, which the substring match of
    // card() could not do.
    const table = promotionsTable(env.sandbox.state);
    const original = table.find((p) => p.Name === 'Bạc xỉu giảm 15%');
    const copy = table.find((p) => p.Name === 'Bạc xỉu giảm 15% (bản sao)');
    assert.ok(original && copy);
    assert.notEqual(copy.Id, original.Id);
    // Exactly one row with the copy's id means it was added under an id no other promotion has.
    assert.equal(table.filter((p) => p.Id === copy.Id).length, 1);
    assert.notEqual(copy.Code, original.Code);
    assert.equal(copy.Type, original.Type);
    // Pausing is not recorded in Status: the paused copy has 1, the same as the restored promotion
    // at the end of this test, while the one in the bin has 2.
    assert.equal(copy.Status.Id, 1);
    // Line ids are left out because they must differ; product and discount fields must match in
    // the same order.
    const lines = (r: typeof copy) => r.Items.map((i) => [i.Product?.Id, i.DiscountPercent, i.Discount, i.PriceDiscount]);
    assert.equal(copy.Items.length, 2);
    assert.deepEqual(lines(copy), lines(original));
    // Comparing the copy with the original would also pass if both held the same wrong percentage,
    // so the value itself is checked.
    assert.deepEqual(
      copy.Items.map((i) => i.DiscountPercent),
      [15, 15],
    );
    for (const line of copy.Items) assert.ok(!original.Items.some((o) => o.Id === line.Id), 'each copied line has an id of its own');
    // A copy starts paused: the list shows it under "Tạm dừng".
    await page.getByTestId('promotion-tab-paused').click();
    await card(page, 'Bạc xỉu giảm 15% (bản sao)').waitFor();
    await page.getByTestId('promotion-tab-active').click();

    // Swipe one to the left, move it to the recycle bin, restore it there.
    const target = card(page, 'Mua 2 trà sữa tặng 1 bánh flan');
    const t = await target.boundingBox();
    assert.ok(t);
    await page.mouse.move(t.x + t.width - 20, t.y + t.height / 2);
    await page.mouse.down();
    // Drags in ten steps of 20 px, 200 px in all: on a card with x 16 and width 358 the pointer
    // goes from 354 to 154.
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(t.x + t.width - 20 - i * 20, t.y + t.height / 2);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Xoá', exact: true }).filter({ visible: true }).first().click();
    // Two alerts follow one another, the confirmation and then the result; both must be answered
    // before the bin can be opened.
    await pressInAlert(page, 'Có thể khôi phục sau.', 'Chuyển vào Thùng rác');
    await pressInAlert(page, 'vào thùng rác', 'OK');
    await until(() => promotionsTable(env.sandbox.state).find((p) => p.Id === 1)?.Status.Id === 2, 'the promotion in the bin');
    await page.getByLabel('Thùng rác').click();
    await page.getByLabel('Khôi phục Mua 2 trà sữa tặng 1 bánh flan').click();
    await pressInAlert(page, 'về hoạt động?', 'Khôi phục');
    await pressInAlert(page, 'Đã khôi phục', 'OK');
    await until(() => promotionsTable(env.sandbox.state).find((p) => p.Id === 1)?.Status.Id === 1, 'the promotion restored');
    await shot(page, 'promotions-restored');

    // The sale tab: a Bạc xỉu takes 15 %, not 10 %.
    await page.getByLabel('Quay lại').filter({ visible: true }).first().click();
    // Waiting for the list between the two presses keeps the second "Quay lại" from landing on the
    // bin's own button.
    await page.getByTestId('promotion-tab-active').waitFor();
    await page.getByLabel('Quay lại').filter({ visible: true }).first().click();
    await expectHome(page);
    await page.getByTestId('tab-pos').click();
    await page.getByTestId('pos-search').fill('bac xiu');
    await page.getByRole('button', { name: 'Thêm Bạc xỉu' }).click();
    await page.getByTestId('pos-cart-bar').click();
    await page.getByText('KM: Bạc xỉu giảm 15%').filter({ visible: true }).first().waitFor();
    // count() does not wait, so this zero means something only after the 15 % line has appeared in
    // the cart.
    assert.equal(await page.getByText('KM: Bạc xỉu giảm 10%').filter({ visible: true }).count(), 0);
    await shot(page, 'promotions-cart');
  });
});

test('the manager may add item promotions only', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'promotions-manager', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'quanly', password: '123456' });
    await expectHome(page);
    await openPromotions(page);
    await page.getByLabel('Thêm chương trình khuyến mãi').click();
    await page.getByText('Chọn loại khuyến mãi').waitFor();
    // The permitted type must be on screen first, since the zero counts below would also hold for
    // a chooser not yet drawn.
    await page.getByText('Giảm giá theo MH', { exact: true }).waitFor();
    for (const other of ['Giảm giá tổng ĐH', 'Giảm giá theo ĐH', 'Giảm giá theo nhóm', 'Giảm giá theo SL MH', 'Mặt hàng đồng giá', 'Mua X tặng Y']) {
      // The label is passed as the message, so a failure names the type that was offered.
      assert.equal(await page.getByText(other, { exact: true }).filter({ visible: true }).count(), 0, other);
    }
  });
});
