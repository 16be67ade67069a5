/*
 * Checks the generated demo catalog twice: as plain data straight from `buildCatalog`, then
 * through the sandbox's HTTP endpoints. The first group builds one 300-product catalog and shares
 * it between its tests, which only read it, so a test that changed it would disturb the others.
 * The second starts a server on a seed of 2,000 products and reads toppings, pages and refusals
 * with an admin's token.
 */
import { isHasTopping } from '@/features/cart/cartLines';
import { startSandbox, issueToken, DEMO_SEED } from '../testing';
import { buildCatalog, catalogSizeOf, ean13, ean13CheckDigit, GROUP, withCatalogSize } from './catalog';

/** The EAN-13 rule read the other way: the weighted sum of all 13 digits is a multiple of 10. */
function validEan13(code: string): boolean {
  // The length check comes first because a missing digit would turn the sum into NaN and a longer
  // code would have its tail ignored.
  if (!/^\d{13}$/.test(code)) return false;
  let sum = 0;
  // For 4006381333931 the even positions add up to 21 and the odd ones to 23, so the sum is 21 + 3
  // × 23 = 90 and the code passes.
  for (let i = 0; i < 13; i++) sum += Number(code[i]) * (i % 2 === 0 ? 1 : 3);
  return sum % 10 === 0;
}

describe('the demo catalog', () => {
  // Months count from 0 here, so this is 1 June 2025. A fixed time keeps creation dates and price
  // rule periods the same on every run.
  const now = Date.UTC(2025, 5, 1);
  const catalog = buildCatalog(300, now, [1, 2]);

  test('EAN-13 check digits: a published code and the demo codes', () => {
    expect(ean13CheckDigit('400638133393')).toBe(1);
    expect(validEan13('4006381333931')).toBe(true);
    // Sale units without a barcode of their own, such as the cigarette cartons, hold null and are
    // dropped. Product and pack barcodes share the item number and differ by company number, which
    // the uniqueness check below relies on.
    const codes = catalog.products.flatMap((p) => [p.Barcode, ...p.Units.map((u) => u.Barcode).filter((b): b is string => b !== null)]);
    expect(codes.every(validEan13)).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
    expect(ean13(1000, 1).startsWith('893')).toBe(true);
  });

  // A coffee is made of coffee and a tea of tea: the ingredients a sale takes from stock are the
  // ones a barista would reach for.
  test.each([
    ['Cà phê đen đá', ['Cà phê hạt rang xay', 'Đường cát trắng']],
    ['Cà phê sữa đá', ['Cà phê hạt rang xay', 'Sữa đặc Ông Thọ']],
    ['Latte', ['Cà phê hạt rang xay', 'Sữa tươi thanh trùng 1 lít']],
    ['Mocha', ['Cà phê hạt rang xay', 'Bột cacao']],
    ['Trà xanh matcha latte', ['Bột matcha', 'Sữa tươi thanh trùng 1 lít']],
    ['Trà ô long sữa', ['Trà ô long', 'Sữa tươi thanh trùng 1 lít']],
    ['Trà sữa trân châu đường đen', ['Trà đen', 'Trân châu khô']],
    ['Trà đào cam sả', ['Trà đen', 'Đường cát trắng']],
  ])('the recipe of %s', (drink, ingredients) => {
    const product = catalog.products.find((p) => p.Name === drink);
    // Order counts: `buildCatalog` writes the base before what it is made up with. A misspelt
    // drink finds no product, gives an empty list and fails.
    const names = catalog.recipes.filter((r) => r.ProductId === product?.Id).map((r) => catalog.products.find((p) => p.Id === r.IngredientId)?.Name);
    expect(names).toEqual(ingredients);
  });

  test('every drink with a recipe has two lines, no coffee takes tea and no tea takes coffee', () => {
    const name = (id: number) => catalog.products.find((p) => p.Id === id)?.Name ?? '';
    const drinks = catalog.products.filter((p) => p.IsRecipe);
    expect(drinks.length).toBeGreaterThan(10);
    const wrong = drinks.flatMap((p) => {
      const lines = catalog.recipes.filter((r) => r.ProductId === p.Id).map((r) => name(r.IngredientId));
      const coffee = p.ProductGroupId === GROUP.caPhe;
      // A count other than 2 also catches a misspelt material, since `buildCatalog` skips the
      // whole recipe when either one is not found.
      const bad = lines.length !== 2 || (coffee ? lines.some((l) => l.startsWith('Trà') || l === 'Bột matcha') : lines.includes('Cà phê hạt rang xay'));
      return bad ? [`${p.Name}: ${lines.join(', ')}`] : [];
    });
    expect(wrong).toEqual([]);
  });

  test('about 300 products with unique codes, several units, stopped ones and a hidden group', () => {
    // The hand-written plans give 241 products and generated goods fill the rest. The plans are
    // never cut short, so a size below 241 would still return 241.
    expect(catalog.products).toHaveLength(300);
    expect(new Set(catalog.products.map((p) => p.ProductCode)).size).toBe(300);
    const cans = catalog.products.filter((p) => p.ProductGroupId === GROUP.bia);
    expect(cans[0].Units.map((u) => [u.Name, u.Rate])).toEqual([
      ['lốc', 6],
      ['thùng', 24],
    ]);
    expect(catalog.products.filter((p) => p.Status.Id === 2 || p.Status.Id === 4).length).toBeGreaterThanOrEqual(4);
    expect(catalog.groups.find((g) => g.Id === GROUP.thuocLa)?.IsHiddenOnSale).toBe(true);
    expect(catalog.groups.every((g) => g.ItemKindId === null || catalog.itemKinds.some((k) => k.Id === g.ItemKindId))).toBe(true);
    expect(catalog.priceRules.length).toBeGreaterThan(10);
  });

  test('the drinks sold with toppings are offered toppings and price levels; goods and toppings take none', () => {
    const takers = catalog.products.filter(isHasTopping);
    expect(new Set(takers.map((p) => p.ProductGroupId))).toEqual(new Set([GROUP.tra, GROUP.nuocEp]));
    for (const p of takers) {
      expect(catalog.toppings.some((top) => top.GroupIds.includes(p.ProductGroupId))).toBe(true);
      // Other rules may be present too: product 18 is a tea and, as a multiple of 9, also gets a
      // seasonal price.
      expect(catalog.priceRules.filter((r) => r.ProductId === p.Id).map((r) => r.Name)).toEqual(expect.arrayContaining(['Size L']));
    }
    const toppingItems = catalog.products.filter((p) => p.ProductGroupId === GROUP.topping);
    expect(toppingItems.map((p) => p.Name)).toEqual(catalog.toppings.map((top) => top.Name));
    expect(toppingItems.some(isHasTopping)).toBe(false);
  });

  // The word lists of the generated names repeat as a whole after 4,620 names, so the 20,000 case
  // cannot pass without the numbered suffixes.
  test.each([300, 1000, 20_000])('a catalog of %i products gives each its own name and code', (size) => {
    const { products } = buildCatalog(size, now, [1]);
    expect(new Set(products.map((p) => p.Name)).size).toBe(size);
    expect(new Set(products.map((p) => p.ProductCode)).size).toBe(size);
  });

  test('the same seed builds the same catalog; the size switch grows it', () => {
    expect(buildCatalog(300, now, [1, 2]).products).toEqual(catalog.products);
    expect(buildCatalog(50_000, now, [1]).products).toHaveLength(50_000);
    expect(catalogSizeOf(withCatalogSize(DEMO_SEED, 1234).tables ?? {})).toBe(1234);
    const saved = process.env.SANDBOX_CATALOG_SIZE;
    process.env.SANDBOX_CATALOG_SIZE = '777';
    try {
      expect(catalogSizeOf({})).toBe(777);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset has to be deleted.
      if (saved === undefined) delete process.env.SANDBOX_CATALOG_SIZE;
      else process.env.SANDBOX_CATALOG_SIZE = saved;
    }
  });
});

describe('catalog endpoints', () => {
  test('toppings of a drink, none for goods; a large catalog pages like a small one', async () => {
    const sb = await startSandbox({ seed: withCatalogSize(DEMO_SEED, 2000) });
    const admin = sb.state.users.find((u) => u.Id === 1);
    if (!admin) throw new Error('no admin');
    const token = issueToken(sb.state, admin);
    const get = async (path: string) => {
      const res = await fetch(`${sb.apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}`, 'X-Shop-Id': '1' } });
      return { status: res.status, json: (await res.json()) as { Success: boolean; Data: any } };
    };
    const tea = (await get(`products/filter?Keyword=${encodeURIComponent('Trà vải')}`)).json.Data.Items[0];
    const toppings = (await get(`pos-toppings?productId=${tea.Id}`)).json.Data;
    expect(toppings.length).toBeGreaterThan(3);
    // The match is exact, so a leaked catalog field such as `GroupIds` would fail it.
    expect(toppings[0]).toEqual({ Id: expect.any(Number), Name: expect.any(String), Price: expect.any(Number), IsActive: true });
    const beer = (await get('products/filter?Keyword=Bia%20333')).json.Data.Items[0];
    expect((await get(`pos-toppings?productId=${beer.Id}`)).json.Data).toEqual([]);

    // 2,000 products at 20 a page make 100 pages; counted from 0, page 99 is the last, and it is
    // full.
    const last = (await get('products/filter?PageIndex=99&PageSize=20')).json.Data;
    expect(last).toMatchObject({ PageIndex: 99, PageSize: 20, TotalItemCount: 2000, Sumary: null });
    expect(last.Items).toHaveLength(20);
    expect((await get('products/detail?id=abc')).status).toBe(400);
    // Without a token the catalog is closed.
    expect((await fetch(`${sb.apiUrl}products/filter`)).status).toBe(401);
  });
});
