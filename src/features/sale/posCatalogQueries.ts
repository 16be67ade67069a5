// The sale tab's server reads: the shop's product groups, the first page of its active products
// (with the stock figures of the shop's warehouse) and the look-up of a scanned code, with the
// scope they are read for and the shapes the catalog keeps of them. Each read goes through the
// app's query cache under the sale keys; the catalog itself is kept by the catalog cache, so these
// reads are never served stale. No React here: the sale feature's entry starts a first catalog
// read with them while the tab's own script is still on its way.
import type { QueryClient } from '@tanstack/react-query';
import {
  filterActiveProductGroups,
  filterActiveProducts,
  normalizeSaleUnits,
  POS_ACTIVE_STATUS_ID,
  productService,
  type ProductGroupRecord,
  type ProductRecord,
} from '@/features/products';
import { isAllShops, type ShopRecord } from '@/features/settings';
import { saleKeys } from './saleKeys';

/** The shop and stock whose catalog is shown, and whether one shop is active and loaded. */
export interface CatalogScope {
  shopId: number;
  stockId: number | null;
  ready: boolean;
}

export interface ProductPage {
  items: ProductRecord[];
  total: number;
}

/** The server reads a load makes. */
export interface CatalogFetchers {
  groups(scope: CatalogScope): Promise<ProductGroupRecord[]>;
  /** The first page of active products of the stock, of one group when a group id is given. */
  products(scope: CatalogScope, groupId?: number | null): Promise<ProductPage>;
}

/** The single shop's id and stock id; 0 and null for all shops or none. */
export function catalogShopOf(shop: ShopRecord | null): { shopId: number; stockId: number | null } {
  if (!shop || isAllShops(shop) || !(shop.Id > 0)) return { shopId: 0, stockId: null };
  const stock = Number(shop.Stock?.Id);
  return { shopId: shop.Id, stockId: Number.isFinite(stock) && stock > 0 ? stock : null };
}

/** What the catalog cache keeps of a load both of whose reads answered: the active groups and the page. */
export function catalogDataOf(
  groups: ProductGroupRecord[],
  page: ProductPage,
): { groups: ProductGroupRecord[]; products: ProductRecord[]; totalProducts: number } {
  return { groups: filterActiveProductGroups<ProductGroupRecord>(groups), products: page.items, totalProducts: page.total };
}

/** Products held for all groups, and for one group's own page. */
export const POS_PAGE_SIZE = 100;
export const POS_GROUP_PAGE_SIZE = 200;
/** How long a scanned code's server look-up may take. */
export const BARCODE_LOOKUP_TIMEOUT_MS = 5000;

/** A product reduced to what the sale tab and the cart read; Quantity only when a stock was asked. */
export function mapProductToCart(product: ProductRecord, stockId: number | null): ProductRecord {
  return {
    Id: product.Id,
    Name: product.Name,
    ProductCode: product.ProductCode,
    Barcode: product.Barcode,
    Price: product.Price,
    Tax: product.Tax,
    Unit: product.Unit,
    ProductType: product.ProductType,
    ProductTypeId: product.ProductTypeId,
    Images: product.Images,
    Avatar: product.Avatar,
    ProductGroup: product.ProductGroup,
    ProductGroupId: product.ProductGroupId,
    PriceInput: product.PriceInput,
    ImportPrice: product.ImportPrice,
    Quantity: stockId !== null && stockId !== undefined ? (product.Quantity ?? null) : null,
    Units: normalizeSaleUnits(product.Units) as ProductRecord['Units'],
  };
}

/** The first page of active products of the stock (of one group when given, matching a keyword when given). */
async function fetchActivePosProducts(stockId: number | null, groupId?: number | null, keyword?: string): Promise<ProductPage> {
  const hasGroup = groupId !== null && groupId !== undefined;
  const reply = await productService.filterProducts({
    PageIndex: 0,
    PageSize: hasGroup ? POS_GROUP_PAGE_SIZE : POS_PAGE_SIZE,
    Keyword: keyword?.trim() || undefined,
    StatusId: POS_ACTIVE_STATUS_ID,
    StockId: stockId ?? undefined,
    ProductGroupId: hasGroup ? groupId : undefined,
  });
  const received = Array.isArray(reply.Items) ? reply.Items : [];
  const items = filterActiveProducts<ProductRecord>(received).map((p) => mapProductToCart(p, stockId));
  const reported = Number(reply.TotalItemCount);
  const total = Math.max(Number.isFinite(reported) ? reported : received.length, items.length);
  return { items, total };
}

/** The server's search of the sale tab: the first page of the stock's active products matching the keyword. */
export function posSearchQuery(shopId: number, stockId: number | null, groupId: number | null, keyword: string) {
  return { queryKey: saleKeys.catalogSearch(shopId, stockId, groupId, keyword), queryFn: () => fetchActivePosProducts(stockId, groupId, keyword) };
}

/** The reads of a catalog load, through the query cache (never served from it). */
export function posCatalogFetchers(client: QueryClient): CatalogFetchers {
  return {
    groups: (scope) =>
      client.fetchQuery({
        queryKey: saleKeys.catalogGroups(scope.shopId),
        queryFn: () => productService.getProductGroups(),
        staleTime: 0,
        gcTime: 0,
      }),
    products: (scope, groupId) =>
      client.fetchQuery({
        queryKey: saleKeys.catalogProducts(scope.shopId, scope.stockId, groupId ?? null),
        queryFn: () => fetchActivePosProducts(scope.stockId, groupId),
        staleTime: 0,
        gcTime: 0,
      }),
  };
}

/** The product of a scanned code from the server, or null when it knows none. */
export function lookUpBarcode(client: QueryClient, shopId: number, code: string): Promise<ProductRecord | null> {
  return client.fetchQuery({
    queryKey: saleKeys.barcode(shopId, code.trim()),
    queryFn: () => productService.getProductByBarcode(code, BARCODE_LOOKUP_TIMEOUT_MS),
    staleTime: 0,
    gcTime: 0,
  });
}
