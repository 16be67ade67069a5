// The catalog's records as the tenant server sends and accepts them: field names letter for
// letter, numbers as JSON numbers, money in whole đồng. Plain records without behaviour.
import type { SaleUnitRow } from '@/lib';

/** A reference of the form the server nests in records. */
export interface IdName {
  Id: number;
  Name?: string | null;
}

/** An image entry of a product. */
export interface ProductImage {
  Url?: string | null;
  ThumbUrl?: string | null;
  [field: string]: unknown;
}

/** A product as products/filter, products/detail and products/detail-barcode return it. */
export interface ProductRecord {
  Id: number;
  Name: string;
  ProductCode?: string | null;
  Barcode?: string | null;
  Price?: number | null;
  PriceInput?: number | null;
  PriceNet?: number | null;
  ImportPrice?: number | null;
  /** VAT rate in percent for per-item VAT; null or absent for none. */
  Tax?: number | null;
  /** The base unit; a few replies give its name as text. */
  Unit?: IdName | string | null;
  Units?: SaleUnitRow[] | null;
  ProductGroup?: (IdName & { IsHiddenOnSale?: boolean | null; [field: string]: unknown }) | null;
  ProductGroupId?: number | null;
  ProductType?: { Id: number; Code?: string | null; [field: string]: unknown } | null;
  ProductTypeId?: number | null;
  Status?: { Id?: number | null; Name?: string | null } | null;
  /** Stock on hand in base units of the stock asked for. */
  Quantity?: number | null;
  Images?: ProductImage[] | null;
  Image?: ProductImage | string | null;
  ImageUrl?: string | null;
  Avatar?: string | null;
  MinInStock?: number | null;
  MaxInStock?: number | null;
  Note?: string | null;
  IsRecipe?: boolean | null;
  /** products/detail-barcode only: the UnitId whose barcode was scanned; 0 or absent for the product's own. */
  ScannedUnitId?: number | null;
  [field: string]: unknown;
}

/** A product group as productgroups/filter-simple returns it. */
export interface ProductGroupRecord {
  Id: number;
  Name: string;
  /** "#" and three or six hexadecimal digits: the colour of the group's chip on the sale tab. */
  Color?: string | null;
  Status?: { Id?: number | null; [field: string]: unknown } | null;
  IsHiddenOnSale?: boolean | null;
  [field: string]: unknown;
}

/** A unit of measure as units/filter-simple lists it. */
export interface UnitRecord {
  Id: number;
  Name: string;
  [field: string]: unknown;
}

/** A kitchen item kind as item-kinds lists it. */
export interface ItemKindRecord {
  Id: number;
  Name: string;
  /** The kind that stands for everything else. */
  IsOther?: boolean | null;
  [field: string]: unknown;
}

/** One price level of a product (product-price-rules/get-list). */
export interface PriceRuleRecord {
  Id: number;
  Name?: string | null;
  Price?: number | null;
  IsActive?: boolean | null;
  FromDate?: string | null;
  ToDate?: string | null;
  CustomerGroupId?: number | null;
  CustomerGroupName?: string | null;
  ShopId?: number | null;
  ShopName?: string | null;
  [field: string]: unknown;
}

/** One ingredient line of a product's recipe (product-recipes/get-list). */
export interface RecipeLineRecord {
  Id: number;
  ProductRecipe?: {
    Name?: string | null;
    ProductCode?: string | null;
    Unit?: string | null;
    PriceInput?: number | null;
    [field: string]: unknown;
  } | null;
  /** The ingredient quantity per product, in the ingredient's unit. */
  QuantitySmall?: number | null;
  /** Waste in percent. */
  LossPercent?: number | null;
  Note?: string | null;
  [field: string]: unknown;
}
