// Adding products on the sale tab, by touch, by the unit picker and by scan: the sold-out refusal,
// the topping picker for a product that takes toppings, the cart add, and the "added" toast once
// the product is in the cart.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { t } from '@/i18n';
import { unitRateOf, hasSaleUnits, type ProductRecord, type ProductSaleUnit } from '@/features/products';
import {
  cartAddBlockReason,
  isHasTopping,
  lastEditableLine,
  useCartActions,
  useCartReader,
  type CartLine,
  type CartTopping,
  type CartView,
  type SoldOutEntry,
} from '@/features/cart';
import type { MultiUnitSettings } from '@/lib';
import { hapticPulse } from '@/platform';
import { showToast } from '@/ui';

export interface PosAdder {
  handleAddProduct(product: ProductRecord, saleUnit?: ProductSaleUnit | null): void;
  handleProductPress(product: ProductRecord): void;
  handleProductLongPress(product: ProductRecord): void;
  handleDecreaseProduct(product: ProductRecord): void;
  /** The product whose toppings are being chosen, or null. */
  toppingProduct: ProductRecord | null;
  confirmToppings(toppings: readonly CartTopping[]): void;
  closeToppings(): void;
  /** The product whose unit is being chosen, or null. */
  unitProduct: ProductRecord | null;
  chooseUnit(unit: ProductSaleUnit | null): void;
  closeUnits(): void;
}

function addedText(product: ProductRecord, unit: ProductSaleUnit | null): string {
  const name = product.Name ?? '';
  return unit ? t('Đã thêm 1 {unit} {name}', { unit: unit.Name, name }) : t('Đã thêm {name}', { name });
}

export interface PosAddInput {
  /** The cart lines as the tab sees them; without them, the cart's lines at the moment of the add. */
  lines?: readonly CartLine[];
  /** A table's order is loading: the tab shows no lines yet. */
  tableLoading?: boolean;
  soldOutItems: readonly SoldOutEntry[];
  multiUnit: MultiUnitSettings;
}

const NO_LINES: readonly CartLine[] = [];
const itemsOf = (c: CartView) => c.lines.items;

export function usePosAdd({ lines, tableLoading = false, soldOutItems, multiUnit }: PosAddInput): PosAdder {
  // The cart's lines are read when a product is added, so a change of the cart redraws nothing here.
  const readItems = useCartReader(itemsOf);
  const { addItem, updateQuantity } = useCartActions().lines;
  const [toppingProduct, setToppingProduct] = useState<ProductRecord | null>(null);
  const [unitProduct, setUnitProduct] = useState<ProductRecord | null>(null);
  // The latest inputs, for adds that come from a scan answered later.
  const latest = useRef({ readItems, addItem, updateQuantity, lines, tableLoading, soldOutItems, multiUnit });
  useLayoutEffect(() => {
    latest.current = { readItems, addItem, updateQuantity, lines, tableLoading, soldOutItems, multiUnit };
  });

  const handleAddProduct = useCallback((product: ProductRecord, saleUnit?: ProductSaleUnit | null) => {
    const { readItems: read, addItem: add, lines: given, tableLoading: loading, soldOutItems: soldOut, multiUnit: units } = latest.current;
    const seen = given ?? (loading ? NO_LINES : read());
    const unit = units.enabled ? (saleUnit ?? null) : null;
    const reason = cartAddBlockReason(soldOut, seen, product.Id, product.Name, unit ? unitRateOf(unit) : 1);
    if (reason) {
      showToast(reason, 'long');
      return;
    }
    hapticPulse('light');
    if (isHasTopping(product)) {
      setToppingProduct(product);
      return;
    }
    if (add(product, 1, null, unit)) showToast(addedText(product, unit));
  }, []);

  const handleProductPress = useCallback((product: ProductRecord) => handleAddProduct(product), [handleAddProduct]);

  const handleProductLongPress = useCallback((product: ProductRecord) => {
    if (latest.current.multiUnit.enabled && hasSaleUnits(product) && !isHasTopping(product)) setUnitProduct(product);
  }, []);

  const handleDecreaseProduct = useCallback((product: ProductRecord) => {
    const { readItems: read, updateQuantity: update } = latest.current;
    const line = lastEditableLine(read(), product.Id);
    if (line) update(product.Id, (Number(line.Quantity) || 0) - 1, line.Guid);
  }, []);

  const confirmToppings = useCallback(
    (toppings: readonly CartTopping[]) => {
      if (!toppingProduct) return;
      if (latest.current.addItem(toppingProduct, 1, toppings)) showToast(addedText(toppingProduct, null));
      setToppingProduct(null);
    },
    [toppingProduct],
  );
  const closeToppings = useCallback(() => setToppingProduct(null), []);

  const chooseUnit = useCallback(
    (unit: ProductSaleUnit | null) => {
      const product = unitProduct;
      setUnitProduct(null);
      if (product) handleAddProduct(product, unit);
    },
    [unitProduct, handleAddProduct],
  );
  const closeUnits = useCallback(() => setUnitProduct(null), []);

  return useMemo(
    () => ({
      handleAddProduct,
      handleProductPress,
      handleProductLongPress,
      handleDecreaseProduct,
      toppingProduct,
      confirmToppings,
      closeToppings,
      unitProduct,
      chooseUnit,
      closeUnits,
    }),
    [
      handleAddProduct,
      handleProductPress,
      handleProductLongPress,
      handleDecreaseProduct,
      toppingProduct,
      confirmToppings,
      closeToppings,
      unitProduct,
      chooseUnit,
      closeUnits,
    ],
  );
}
