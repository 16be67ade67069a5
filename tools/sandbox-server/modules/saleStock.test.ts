// Stock on hand over HTTP after a sale of two and a return of one put back into stock, under each
// way the café's stock settings can take a dish with a recipe: the return gives back what the sale
// took of the product itself, and the ingredients that went into the dish stay taken.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { DEMO_STOCK_SETTINGS } from '../seed/settings';
import { startSandbox, type SandboxHandle } from '../testing';
import { tenantCatalog } from './catalog';
import { patchStockSettings } from './settings';

let sb: SandboxHandle;
const SHOP = 1;
const WAREHOUSE = 1;
let keys = 0;
const key = () => `sale-stock-${(keys += 1)}`;

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(SHOP);
});

afterEach(() => patchStockSettings(sb.state, SHOP, DEMO_STOCK_SETTINGS[SHOP]));

const catalog = () => tenantCatalog({ tenantId: 1 } as never, sb.state);

/** The café's stock of a product in its warehouse, as the stock-on-hand reply gives it. */
async function onHand(productId: number): Promise<number> {
  const rows = await apiClient.get<{ StockId: number; Quantity: number }[]>('inventory/get-inventory', { params: { productId } });
  const row = rows.find((r) => r.StockId === WAREHOUSE);
  if (!row) throw new Error(`no stock row of product ${productId}`);
  return row.Quantity;
}

async function sellTwoReturnOne(productId: number) {
  const product = catalog().products.find((p) => p.Id === productId)!;
  const amount = product.Price * 2;
  const order = await apiClient.post<{ Id: number }>(
    'orders/completed',
    {
      ShopId: SHOP,
      StockOut: { Id: WAREHOUSE },
      Items: [{ ProductId: productId, Quantity: 2, Price: product.Price, Amount: amount, Product: { Id: productId, Name: product.Name } }],
      SubTotal: amount,
      Total: amount,
      Payment: amount,
      Cash: amount,
      PaymentType: 0,
      FundType: { Id: 1 },
    },
    { idempotencyKey: key() },
  );
  const detail = await apiClient.get<{ Lines: { Id: number }[] }>(`sales-returns/orders/${order.Id}`);
  return async () => {
    await apiClient.post('sales-returns', {
      idempotencyKey: key(),
      orderId: order.Id,
      method: 'cash',
      reason: 'Khách đổi ý',
      lines: [{ orderItemId: detail.Lines[0].Id, quantity: 1, condition: 'restock', stockId: WAREHOUSE }],
    });
  };
}

// [case, stock settings, a dish with a recipe or goods, the product's own stock after the sale and
// after the return (from its opening), whether the sale takes the recipe's ingredients]
test.each([
  ['ingredients taken, the dish itself not: the return puts nothing back', { IsRecipeStockOut: true, IsRecipeDeductProduct: false }, 'dish', 0, 0, true],
  ['ingredients and the dish itself taken: the return puts one dish back', { IsRecipeStockOut: true, IsRecipeDeductProduct: true }, 'dish', -2, -1, true],
  [
    'recipe stock-out off: the dish itself taken and put back, no ingredients',
    { IsRecipeStockOut: false, IsRecipeDeductProduct: false },
    'dish',
    -2,
    -1,
    false,
  ],
  ['goods without a recipe: taken and put back', { IsRecipeStockOut: true, IsRecipeDeductProduct: false }, 'goods', -2, -1, false],
] as const)('%s', async (_name, settings, kind, afterSale, afterReturn, takesIngredients) => {
  patchStockSettings(sb.state, SHOP, settings);
  const { products, recipes } = catalog();
  const product = products.find((p) => (kind === 'dish' ? p.IsRecipe && recipes.some((r) => r.ProductId === p.Id) : !p.IsRecipe && p.Price > 0))!;
  const recipe = recipes.filter((r) => r.ProductId === product.Id);
  const opening = await onHand(product.Id);
  const ingredientsBefore = await Promise.all(recipe.map((r) => onHand(r.IngredientId)));
  // Two dishes take each ingredient's share twice, with its loss.
  const ingredientsSold = recipe.map((r, i) => ingredientsBefore[i] - (takesIngredients ? 2 * r.QuantitySmall * (1 + r.LossPercent / 100) : 0));

  const giveBack = await sellTwoReturnOne(product.Id);
  expect(await onHand(product.Id)).toBe(opening + afterSale);
  for (const [i, r] of recipe.entries()) expect(await onHand(r.IngredientId)).toBeCloseTo(ingredientsSold[i], 6);

  await giveBack();
  expect(await onHand(product.Id)).toBe(opening + afterReturn);
  for (const [i, r] of recipe.entries()) expect(await onHand(r.IngredientId)).toBeCloseTo(ingredientsSold[i], 6);
});

test("a product's detail carries the stock the sale tab's list and the stock on hand show, and follows a sale", async () => {
  const product = catalog().products.find((p) => !p.IsRecipe && p.Price > 0)!;
  const detailQuantity = async () => (await apiClient.get<{ Quantity?: number }>('products/detail', { params: { id: product.Id } })).Quantity;
  const listed = await apiClient.get<{ Items: { Id: number; Quantity?: number }[] }>('products/filter', {
    params: { Keyword: product.ProductCode, StockId: WAREHOUSE, PageSize: 5 },
  });
  const opening = await onHand(product.Id);
  expect(listed.Items.find((p) => p.Id === product.Id)?.Quantity).toBe(opening);
  expect(await detailQuantity()).toBe(opening);

  await sellTwoReturnOne(product.Id);
  expect(await detailQuantity()).toBe(opening - 2);

  // All shops: the stock of every warehouse of the tenant's shops.
  apiClient.setShopIdHeader('all');
  const rows = await apiClient.get<{ StockId: number; Quantity: number }[]>('inventory/get-inventory', { params: { productId: product.Id } });
  expect(await detailQuantity()).toBe(rows.reduce((sum, r) => sum + r.Quantity, 0));
});
