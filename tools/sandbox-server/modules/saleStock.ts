// What a sale of one product takes from its warehouse, under the shop's stock settings: a product
// without a recipe takes itself; a product with a recipe, while "Trừ kho nguyên liệu theo định
// lượng" is on, takes its ingredients instead, and itself as well only while "Vẫn trừ tồn chính món
// có định lượng" is on. A return put back into stock gives back what the sale took of the product
// itself; the ingredients went into what was made and never come back.
import type { CatalogRecipeLine } from '../seed/catalog';
import type { SandboxRequest, SandboxState } from '../types';
import { tenantCatalog } from './catalog';
import { stockSettingsOf } from './settings';

export interface SaleTake {
  /** The sale takes the product itself off the warehouse's stock. */
  itself: boolean;
  /** The recipe lines whose ingredients the sale takes (empty when none). */
  ingredients: readonly CatalogRecipeLine[];
}

export function saleTakeOf(req: SandboxRequest, state: SandboxState, shopId: number, productId: number): SaleTake {
  const catalog = tenantCatalog(req, state);
  const product = catalog.products.find((p) => p.Id === productId);
  const recipe = product?.IsRecipe ? catalog.recipes.filter((r) => r.ProductId === productId) : [];
  const settings = stockSettingsOf(state, shopId);
  if (recipe.length === 0 || settings.IsRecipeStockOut !== true) return { itself: true, ingredients: [] };
  return { itself: settings.IsRecipeDeductProduct === true, ingredients: recipe };
}
