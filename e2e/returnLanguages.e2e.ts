// A return against an invoice in English, Chinese and Khmer, in the browser against the sandbox:
// the cashier chooses the language in the Settings tab, opens "Trả hàng" from Home, finds a
// completed order, takes one coffee back with a cash refund and sees the result dialog and the
// latest slips. On each of these screens, and in the confirmation, no Vietnamese shows but the
// names and data the server holds (the shop, products, units, warehouses, funds and staff).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { tenantCatalog } from '../tools/sandbox-server/modules/trash';
import { vietnamDateText } from '../tools/sandbox-server/modules/orders';
import { salesReturnTables, shopFunds, shopStocks } from '../tools/sandbox-server/modules/salesReturnStore';
import { nextId, salesDocuments } from '../tools/sandbox-server/state';
import { chooseLanguage, money, shot, signInToHome, startE2E, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;
let orderName = '';
const PRODUCT = 'Cà phê đen đá';

// Letters that Vietnamese writes and English does not: đ, the letters with breve, circumflex or
// horn, and every vowel with a tone mark. "à", "é" and "è" stand in English loanwords ("café"),
// which these screens do not show, so they count as Vietnamese too. The currency sign "đ" after an
// amount stays in every language.
const CURRENCY = /(?<=\d)\s?đ(?!\p{L})/gu;
const VIETNAMESE_LETTER = /[đăâêôơư]|[àáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵ]/iu;

/** The lines of a screen's texts that hold Vietnamese once the server's names are taken out. */
function vietnameseLines(texts: readonly string[], serverNames: readonly string[]): string[] {
  const names = [...serverNames].filter((n) => VIETNAMESE_LETTER.test(n)).sort((a, b) => b.length - a.length);
  return texts
    .flatMap((text) => text.split('\n'))
    .map((line) => line.trim())
    .filter((line) => VIETNAMESE_LETTER.test(names.reduce((rest, name) => rest.split(name).join(' '), line).replace(CURRENCY, '')));
}

// The detector itself, on lines it must and must not flag.
assert.deepEqual(
  vietnameseLines(
    [
      'Return completed!\nHoàn 25.000 đ',
      'Trả hàng',
      'Khách lẻ',
      'Đã gửi',
      '退货成功！',
      'ប្រគល់ទំនិញវិញជោគជ័យ!',
      'Cà phê đen đá × 1',
      '1.250.000 đ',
      'Người Bán',
      'Refund 5đ',
      'đ 5',
    ],
    ['Cà phê đen đá', 'Người Bán'],
  ),
  ['Hoàn 25.000 đ', 'Trả hàng', 'Khách lẻ', 'Đã gửi', 'đ 5'],
);

/** The names and data of the cashier's shop as the server holds them. */
function serverNames(): string[] {
  const state = env.sandbox.state;
  const catalog = tenantCatalog(state, 1);
  return [
    ...state.shops.map((s) => s.Name),
    ...catalog.products.flatMap((p) => [p.Name, p.Unit.Name, ...p.Units.map((u) => u.Name)]),
    ...catalog.units.map((u) => u.Name),
    ...shopStocks(state, 1, 1).map((w) => String(w.Name ?? '')),
    ...shopFunds(state, 1, 1).map((f) => f.Name),
    ...state.users.map((u) => u.FullName),
  ].filter((n) => n !== '');
}

/** Every text the page shows: its visible text with the open alert's, and the values and placeholders of its visible fields. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    document.body.innerText,
    ...Array.from(document.querySelectorAll('input, textarea'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .flatMap((el) => [(el as HTMLInputElement).value, el.getAttribute('placeholder') ?? '']),
  ]);
}

async function expectNoVietnamese(page: Page, screen: string): Promise<void> {
  const found = vietnameseLines(await shownTexts(page), serverNames());
  assert.deepEqual(found, [], `Vietnamese on ${screen}`);
}

before(async () => {
  env = await startE2E();
  const state = env.sandbox.state;
  // The cashier may make returns for this run.
  const cashier = state.users.find((u) => u.UserName === 'thungan');
  assert.ok(cashier);
  cashier.Permissions.push({ Function: { Id: 1498001, Name: 'Trả hàng' }, IsView: true, IsAdd: true, IsEdit: false, IsDelete: false });
  // A completed order of the coffee shop sold today: three black coffees, one returned per language.
  const product = tenantCatalog(state, 1).products.find((p) => p.Name === PRODUCT);
  assert.ok(product);
  const id = nextId(state, 'doc-order', 1000);
  orderName = `HD${String(id).padStart(6, '0')}`;
  salesDocuments(state).push({
    DocType: 'order',
    TenantId: 1,
    Id: id,
    Name: orderName,
    Date: vietnamDateText(state.now()),
    ShopId: 1,
    Shop: { Id: 1, Name: state.shops.find((s) => s.Id === 1)?.Name ?? '' },
    StatusId: 3,
    StatusName: 'Hoàn tất',
    Status: { Id: 3, Name: 'Hoàn tất' },
    IsCanceled: false,
    Customer: null,
    Items: [
      {
        Id: 1,
        ProductId: product.Id,
        Product: { Id: product.Id, Name: product.Name, ProductCode: product.ProductCode, Unit: product.Unit },
        Quantity: 3,
        Price: product.Price,
        Amount: product.Price * 3,
        Total: product.Price * 3,
      },
    ],
    SubTotal: product.Price * 3,
    Discount: 0,
    Total: product.Price * 3,
    Payment: product.Price * 3,
  });
});

after(async () => {
  await env?.stop();
});

// The texts each language shows where the walk looks for them.
const LANGUAGES = [
  {
    code: 'en',
    language: 'Language',
    returns: 'Returns',
    withInvoice: '🧾 With invoice',
    search: 'Search by order code or customer name...',
    find: 'Find order',
    pick: 'Select items to return',
    quantity: `Return quantity of ${PRODUCT}`,
    preview: 'Preview the refund amount',
    total: 'Total refund:',
    create: 'Confirm and create return slip',
    question: 'Are you sure you want to create this return slip?',
    confirm: 'Confirm',
    done: 'Return completed!',
    slip: 'Slip no.: ',
    refunded: 'Total refund: ',
    another: 'Return another order',
    recent: 'Recent return slips',
  },
  {
    code: 'zh',
    language: '语言',
    returns: '退货',
    withInvoice: '🧾 按账单',
    search: '按订单号或客户名称查找...',
    find: '查找订单',
    pick: '选择退货商品',
    quantity: `${PRODUCT} 的退货数量`,
    preview: '试算退款金额',
    total: '退款总额：',
    create: '确认开具退货单',
    question: '确定要开具这张退货单吗？',
    confirm: '确认',
    done: '退货成功！',
    slip: '单号：',
    refunded: '退款合计：',
    another: '退另一笔订单',
    recent: '最近的退货单',
  },
  {
    code: 'km',
    language: 'ភាសា',
    returns: 'សងទំនិញ',
    withInvoice: '🧾 តាមវិក្កយបត្រ',
    search: 'ស្វែងរកតាមលេខកូដការបញ្ជាទិញ ឬឈ្មោះអតិថិជន...',
    find: 'ស្វែងរកការបញ្ជាទិញ',
    pick: 'ជ្រើសទំនិញត្រូវប្រគល់វិញ',
    quantity: `បរិមាណប្រគល់វិញនៃ ${PRODUCT}`,
    preview: 'គណនាសាកល្បងចំនួនប្រាក់សងវិញ',
    total: 'ប្រាក់សងវិញសរុប៖',
    create: 'បញ្ជាក់បង្កើតប័ណ្ណប្រគល់ទំនិញវិញ',
    question: 'តើអ្នកប្រាកដថាចង់បង្កើតប័ណ្ណប្រគល់ទំនិញវិញនេះទេ?',
    confirm: 'បញ្ជាក់',
    done: 'ប្រគល់ទំនិញវិញជោគជ័យ!',
    slip: 'លេខប័ណ្ណ៖ ',
    refunded: 'សងវិញសរុប៖ ',
    another: 'ប្រគល់ការបញ្ជាទិញផ្សេងទៀត',
    recent: 'ប័ណ្ណប្រគល់ទំនិញវិញថ្មីៗ',
  },
] as const;

test('a return against an invoice in English, Chinese and Khmer shows no Vietnamese but the server’s names', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'return-languages', async () => {
    const state = env.sandbox.state;
    const price = tenantCatalog(state, 1).products.find((p) => p.Name === PRODUCT)?.Price ?? NaN;
    await signInToHome(page, env, { user: 'thungan', password: '123456' });

    for (const l of LANGUAGES) {
      await chooseLanguage(page, l.code, l.language);
      await page.getByTestId('tab-index').click();
      await page.getByRole('button', { name: l.returns }).first().click();

      // The choice between a return against an invoice and one without.
      await page.getByText(l.withInvoice).waitFor();
      await expectNoVietnamese(page, `the return choice (${l.code})`);
      await page.getByText(l.withInvoice).click();

      // The order search and its list.
      await page.getByPlaceholder(l.search).fill(orderName);
      await page.getByRole('button', { name: l.find }).click();
      await page.getByText(orderName, { exact: true }).waitFor();
      await expectNoVietnamese(page, `the order search (${l.code})`);
      await page.getByText(orderName, { exact: true }).click();

      // The return form, priced.
      await page.getByText(l.pick).waitFor();
      await page.getByLabel(l.quantity).fill('1');
      await page.getByRole('button', { name: l.preview }).click();
      await page
        .getByText(`${l.total} ${money(price)}`)
        .first()
        .waitFor();
      await expectNoVietnamese(page, `the return form (${l.code})`);
      await shot(page, `return-languages-${l.code}-form`);

      const before = salesReturnTables(state).returns.length;
      await page.getByRole('button', { name: l.create }).click();
      const question = page.getByRole('alert').filter({ hasText: l.question });
      await question.waitFor();
      await expectNoVietnamese(page, `the confirmation (${l.code})`);
      await question.getByRole('button', { name: l.confirm, exact: true }).click();

      // The result dialog with the slip's code and refund.
      await page.getByText(l.done).waitFor();
      assert.equal(salesReturnTables(state).returns.length, before + 1);
      const slip = salesReturnTables(state).returns.at(-1);
      assert.ok(slip);
      assert.equal(slip.Total, price);
      await page.getByText(`${l.slip}${slip.Code}`).waitFor();
      await page
        .getByText(`${l.refunded}${money(slip.Total)}`)
        .first()
        .waitFor();
      await expectNoVietnamese(page, `the result dialog (${l.code})`);
      await shot(page, `return-languages-${l.code}-result`);

      // Back to the choice, where the latest slips list the new one.
      await page.getByRole('button', { name: l.another }).click();
      await page.getByTestId('header-back').click();
      await page.getByText(l.recent).waitFor();
      await page.getByText(slip.Code, { exact: true }).waitFor();
      await expectNoVietnamese(page, `the latest return slips (${l.code})`);
      await page.getByTestId('header-back').click();
      await page.getByTestId('tab-settings').waitFor();
    }
  });
});
