// The shop's multi-unit switches, read from its stock settings: whether larger sale units are
// sold, scanned, shown in stock texts and priced by the cashier.

/** The shop's multi-unit switches. */
export interface MultiUnitSettings {
  /** Multi-unit selling is on. */
  enabled: boolean;
  /** Scanning a unit's barcode selects that unit. */
  scan: boolean;
  /** Stock is shown broken down into units. */
  stockText: boolean;
  /** The cashier may change the price of a line sold in a larger unit. */
  editPrice: boolean;
}

export const MULTI_UNIT_OFF: MultiUnitSettings = Object.freeze({
  enabled: false,
  scan: false,
  stockText: false,
  editPrice: false,
});

/** What the multi-unit switches are read from: the shop's stock settings. */
export interface MultiUnitStockSettings {
  IsMultiUnit?: boolean | null;
  IsMultiUnitScan?: boolean | null;
  IsMultiUnitStockText?: boolean | null;
  IsMultiUnitEditPrice?: boolean | null;
}

/** The shop's multi-unit switches from its stock settings. */
export function multiUnitConfig(stockSettings?: MultiUnitStockSettings | null): MultiUnitSettings {
  if (!stockSettings || !stockSettings.IsMultiUnit) return MULTI_UNIT_OFF;
  return {
    enabled: true,
    scan: stockSettings.IsMultiUnitScan !== false,
    stockText: stockSettings.IsMultiUnitStockText !== false,
    editPrice: stockSettings.IsMultiUnitEditPrice === true,
  };
}
