// The ingredients the café's drinks take off its stock during the day walk. While the shop's stock
// setting "Trừ kho nguyên liệu theo định lượng" is on, completing an order issues, for each dish
// with a recipe, every recipe line's quantity with its waste per dish sold; a dish taken back puts
// none of its ingredients back, as they went into what was made.
import { tenantCatalog } from '../tools/sandbox-server/modules/catalog';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { DEMO_STOCK_SETTINGS } from '../tools/sandbox-server/seed/settings';
import type { SandboxState } from '../tools/sandbox-server/types';

/** Sugar, one of the black coffee's ingredients, in the café's stock on hand. */
export const SUGAR = { id: 232, name: 'Đường cát trắng', keyword: 'duong cat trang', unit: 'kg' };

type SoldLine = { ProductId: number; Quantity: number };

/**
 * What the shop's orders completed so far today in the walk issued of an ingredient by the seed's
 * recipes: the dishes sold on each order line times the recipe line's quantity and its waste.
 */
export function ingredientIssued(state: SandboxState, shopId: number, ingredientId: number): number {
  if (DEMO_STOCK_SETTINGS[shopId]?.IsRecipeStockOut !== true) return 0;
  const recipes = tenantCatalog({ tenantId: 1 } as never, state).recipes.filter((r) => r.IngredientId === ingredientId);
  let issued = 0;
  for (const order of completedOrders(state).values()) {
    if (order.ShopId !== shopId) continue;
    for (const line of order.Items as SoldLine[]) {
      for (const r of recipes) if (r.ProductId === line.ProductId) issued += line.Quantity * r.QuantitySmall * (1 + r.LossPercent / 100);
    }
  }
  return Math.round(issued * 1e6) / 1e6;
}
