// Demo settings of the demo tenant's two shops: the café (shop 1, with tables, service fee and
// provisional bills) and the retail shop (shop 2, with barcodes, VAT per item, debt and several units).

export const DEMO_GENERAL_SETTINGS: Record<number, Record<string, unknown>> = {
  1: {
    CompanyName: 'Cửa hàng Demo',
    Phone: '0281234567',
    Email: 'lienhe@demo.local',
    Address: '12 Lê Lợi, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh',
    Fax: '',
    ProductCategory: { Name: 'Nhà hàng - Cà phê' },
    Shop: { Name: 'Cà phê Demo', Address: '12 Lê Lợi, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh', Phone: '0281234567' },
    Image: { Url: '' },
  },
};

export const DEMO_ORDER_SETTINGS: Record<number, Record<string, unknown>> = {
  1: {
    IsDiscount: true,
    IsUsingBarcode: false,
    IsInputQuantityWithBarcode: false,
    IsChangeDate: false,
    IsTempOrder: true,
    IsDebit: false,
    IsDefaultDebtPayment: false,
    IsDisplayProductImage: true,
    IsRequireCustomer: false,
    IsRequireUser: false,
    IsRequireStock: false,
    IsTax: false,
    TaxPercent: 0,
    IsServiceFee: true,
    ServiceFeePercent: 5,
    DefaultDiscount: 0,
    Rounting: 1000,
    DayOfRetrurn: 0,
    PrintCount: 1,
    StockDefault: { Id: 1, Name: 'Kho quán cà phê' },
    IsStock: false,
    IsTaxPerItemAllowed: false,
    IsAutoPromotion: true,
    IsDisplayProductPromotion: true,
    FundTypeDefault: { Id: 1 },
    PrinterUrl: '',
    BillPrinterName: '',
  },
  2: {
    IsDiscount: true,
    IsUsingBarcode: true,
    IsInputQuantityWithBarcode: false,
    IsChangeDate: true,
    IsTempOrder: false,
    IsDebit: true,
    IsDefaultDebtPayment: false,
    IsDisplayProductImage: false,
    IsRequireCustomer: false,
    IsRequireUser: true,
    IsRequireStock: true,
    // The grocery taxes each product at its own rate and charges no rate on the whole order (the
    // percent stands ready for when the owner turns the order's VAT on).
    IsTax: false,
    TaxPercent: 8,
    IsServiceFee: false,
    ServiceFeePercent: 0,
    DefaultDiscount: 0,
    Rounting: 0,
    DayOfRetrurn: 7,
    PrintCount: 1,
    StockDefault: { Id: 2, Name: 'Kho tạp hoá' },
    IsStock: true,
    IsTaxPerItemAllowed: true,
    IsAutoPromotion: false,
    IsDisplayProductPromotion: false,
    FundTypeDefault: { Id: 1 },
    PrinterUrl: '',
    BillPrinterName: '',
  },
};

export const DEMO_STOCK_SETTINGS: Record<number, Record<string, unknown>> = {
  1: {
    IsRecipeStockOut: true,
    IsRecipeDeductProduct: false,
    IsMultiUnit: false,
    IsMultiUnitScan: true,
    IsMultiUnitStockText: true,
    IsMultiUnitEditPrice: false,
    IsRequireSuppier: false,
  },
  2: {
    IsRecipeStockOut: false,
    IsRecipeDeductProduct: false,
    IsMultiUnit: true,
    IsMultiUnitScan: true,
    IsMultiUnitStockText: true,
    IsMultiUnitEditPrice: false,
    IsRequireSuppier: true,
  },
};

/** Chain modes per tenant: 1 keeps the catalogue per shop, 0 shares it across the chain. */
export const DEMO_CHAIN_SETTINGS: Record<number, Record<string, number>> = {
  1: { ProductMode: 0, PriceMode: 1, CustomerMode: 0, PointMode: 0, SupplierMode: 0, PromotionMode: 1, StaffMode: 0 },
};
