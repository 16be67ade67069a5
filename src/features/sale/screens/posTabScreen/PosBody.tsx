// The sale tab's product screen: the product panel on the cart's lines, the cart panel beside it in
// landscape or the floating cart bar below it, the barcode scanner and the topping and unit pickers.
import { Ionicons } from '@expo/vector-icons';
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import {
  cartBreakdownText,
  cartPriceListText,
  CartPanel,
  productStock,
  ToppingPickerModal,
  UnitPickerModal,
  useCartCustomer,
  useCartFigures,
  useCartLines,
  useCartOrder,
  useCartPricingBusy,
  useCartSelector,
  type CartCustomerPart,
  type CartLine,
  type CartView,
  type SaleAmount,
} from '@/features/cart';
import { useActiveSoldOut } from '@/features/kitchen';
import { BarcodeScannerModal, multiUnitStockText } from '@/features/products';
import { useActiveShop, useMultiUnitConfig } from '@/features/settings';
import { t } from '@/i18n';
import { formatMoney, type MultiUnitSettings } from '@/lib';
import { AfterFirstPaint, BorderRadius, Colors, Spacing, Typography, FloatingFrame } from '@/ui';
import { PosProductPanel } from './PosProductPanel';
import { promotionNote } from './posListing';
import { catalogSource } from './posCatalogController';
import { useBarcodeAdd } from './useBarcodeAdd';
import { catalogShopOf } from '../../posCatalogQueries';
import { usePosCatalog, type PosCatalog } from './usePosCatalog';
import { usePosAdd, type PosAdder } from './usePosAdd';
import type { DocKind } from './posTabRoute';

// The parts of the cart the body draws, each read on its own so that a change of the lines redraws
// only what shows the lines and the totals.
export const hasLinesOf = (c: CartView) => c.lines.items.length > 0;
const hasQuantityOf = (c: CartView) => c.lines.totalQuantity > 0;
const customerPricesOf = (c: CartView) => c.customer.customerPriceMap;

export interface PosBodyProps {
  shopLoading: boolean;
  tableLoading: boolean;
  docKind: DocKind;
  landscape: boolean;
  scannerOpen: boolean;
  setScannerOpen(open: boolean): void;
  onViewCart(): void;
  onGoToPayment(): void;
  onClearAll(): void;
  onOpenHeld(): void;
  onOpenCustomer(): void;
  /** Told once the catalog has been drawn (or its error, or that it is empty). */
  onCatalogShown(): void;
}

/**
 * The product panel with the cart bar, and the pickers it opens. Its properties stay while the tab
 * draws again for what it does not show (its focus, say), so it is not drawn again with it.
 */
export const PosBody = memo(function PosBody({
  shopLoading,
  tableLoading,
  docKind,
  landscape,
  scannerOpen,
  setScannerOpen,
  onViewCart,
  onGoToPayment,
  onClearAll,
  onOpenHeld,
  onOpenCustomer,
  onCatalogShown,
}: PosBodyProps) {
  const hasLines = useCartSelector(hasLinesOf);
  const hasQuantity = useCartSelector(hasQuantityOf);
  const customerPriceMap = useCartSelector(customerPricesOf);
  const { activeShop } = useActiveShop();
  const { shopId } = catalogShopOf(activeShop);
  const multiUnit = useMultiUnitConfig(shopId || null);
  const soldOut = useActiveSoldOut();
  const catalog = usePosCatalog({ shop: activeShop, shopLoading, cartHasLines: hasLines });
  const adder = usePosAdd({ tableLoading, soldOutItems: soldOut.list.Items, multiUnit });
  const closeScanner = useCallback(() => setScannerOpen(false), [setScannerOpen]);
  const openScanner = useCallback(() => setScannerOpen(true), [setScannerOpen]);
  const handleBarcodeScanned = useBarcodeAdd({
    shopId,
    products: catalog.view.products,
    multiUnit,
    handleAddProduct: adder.handleAddProduct,
    closeScanner,
  });

  // The closed dialogs and pickers, each with a script of its own to fetch, join a frame after the
  // catalog is drawn, so that their loading stays out of the way of the tab's first products.
  const catalogShown = catalog.view.settled;
  useEffect(() => {
    if (catalogShown) onCatalogShown();
  }, [catalogShown, onCatalogShown]);

  const source = catalogSource(catalog.view);
  const listPrice = useMemo(() => {
    const prices = new Map<number, number>();
    for (const p of catalog.view.products) prices.set(p.Id, Number(p.Price ?? 0));
    if (source !== catalog.view.products) for (const p of source) prices.set(p.Id, Number(p.Price ?? 0));
    return (id: number) => prices.get(id);
  }, [catalog.view.products, source]);

  const showBar = hasQuantity && !tableLoading && !landscape;
  // The bar grows with its rows (fee, rounding, notes): the grid keeps room for all of it, so its
  // last cards can be scrolled out from under it.
  const [barHeight, setBarHeight] = useState(BAR_FIRST_HEIGHT);

  return (
    <View style={[styles.body, landscape && styles.bodyWide]}>
      <CatalogReadMark catalog={catalog} style={styles.body}>
        <PosProductPanel
          shopId={shopId}
          catalog={catalog}
          adder={adder}
          tableLoading={tableLoading}
          soldOutItems={soldOut.list.Items}
          multiUnit={multiUnit}
          customerPriceMap={customerPriceMap}
          onOpenScanner={openScanner}
          bottomRoom={showBar ? Math.ceil(barHeight) + BAR_BOTTOM + Spacing.sm : 0}
        />
      </CatalogReadMark>
      {landscape ? (
        <View style={styles.side}>
          <CartPanel
            onSelectCustomerPress={onOpenCustomer}
            onOpenHoldOrdersModal={onOpenHeld}
            onCheckoutPress={docKind === 'order' ? onGoToPayment : onViewCart}
            checkoutLabel={docKind === 'booking' ? t('Tiếp tục đặt hàng') : docKind === 'quotation' ? t('Tiếp tục báo giá') : undefined}
          />
        </View>
      ) : null}
      {showBar ? (
        <PosCartBar
          tableLoading={tableLoading}
          docKind={docKind}
          listPrice={listPrice}
          onViewCart={onViewCart}
          onClearAll={onClearAll}
          onHeight={setBarHeight}
        />
      ) : null}
      <AfterFirstPaint active={catalogShown} now={scannerOpen || !!adder.unitProduct || !!adder.toppingProduct}>
        <BarcodeScannerModal visible={scannerOpen} continuous onClose={closeScanner} onScan={handleBarcodeScanned} />
        <PosPickers adder={adder} multiUnit={multiUnit} customerPrices={customerPriceMap} />
      </AfterFirstPaint>
    </View>
  );
});

const NO_LINES: CartLine[] = [];
const NO_ROWS: SaleAmount['rows'] = [];

interface PosCartBarProps {
  tableLoading: boolean;
  docKind: DocKind;
  listPrice(id: number): number | undefined;
  onViewCart(): void;
  onClearAll(): void;
  onHeight(height: number): void;
}

/**
 * The product panel's place, which says while a read of the catalog is on its way (the tiles' stock
 * may still change); it alone draws again when that changes.
 */
function CatalogReadMark({ catalog, style, children }: { catalog: PosCatalog; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const reading = useSyncExternalStore(catalog.subscribeReading, catalog.isReading, catalog.isReading);
  return (
    <View style={style} aria-busy={reading}>
      {children}
    </View>
  );
}

/** The floating cart bar's distance from the bottom, and its height until it is measured. */
const BAR_BOTTOM = 12;
const BAR_FIRST_HEIGHT = 68;

/** The floating cart bar: the quantity and the total, with the notes on prices and promotions. */
const PosCartBar = memo(function PosCartBar({ tableLoading, docKind, listPrice, onViewCart, onClearAll, onHeight }: PosCartBarProps) {
  const cart = useCartLines();
  const figures = useCartFigures();
  const { pricePolicyLabel } = useCartCustomer();
  const { orderPromotion, promotionNotice } = useCartOrder();
  const pricingBusy = useCartPricingBusy();
  const lines = tableLoading ? NO_LINES : cart.items;
  const cartQty = tableLoading ? 0 : cart.totalQuantity;
  const amount = formatMoney(figures.amountDue);
  // The rows between the goods and the total, each on its own, wrapped whole rather than cut.
  const breakdown = cartBreakdownText(tableLoading ? NO_ROWS : figures.rows);
  const notes = [
    cartPriceListText(lines, listPrice, pricePolicyLabel),
    promotionNote(orderPromotion, lines, (qty) => t('🎁 Tặng {qty}', { qty })),
    promotionNotice ? `⚠ ${promotionNotice}` : null,
  ].filter((n): n is string => !!n);
  const buttonText = docKind === 'booking' ? t('Đặt hàng ›') : docKind === 'quotation' ? t('Báo giá ›') : t('Xem đơn ›');
  const qtyText = String(cartQty);
  // A screen pushed over the sale tab hides it, and the hidden bar measures 0: the room is kept as
  // it was, so the grid is not drawn again under the cart and the checkout, nor again on the way back.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { height } = e.nativeEvent.layout;
      if (height > 0) onHeight(height);
    },
    [onHeight],
  );
  return (
    <FloatingFrame bottom={BAR_BOTTOM} style={styles.barPlace}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Giỏ hàng {qty} món, tổng tiền {amount}. Nhấn để xem đơn.', { qty: qtyText, amount })}
        onPress={onViewCart}
        onLayout={onLayout}
        style={styles.bar}
        testID="pos-cart-bar"
        aria-busy={tableLoading || pricingBusy}
      >
        <CartIcon />
        <View style={styles.barText}>
          <Text style={styles.barMain}>{t('{qty} món · {amount}', { qty: qtyText, amount })}</Text>
          {breakdown ? <Text style={styles.barNote}>{breakdown}</Text> : null}
          {notes.map((n) => (
            <Text key={n} style={styles.barNote} numberOfLines={1}>
              {n}
            </Text>
          ))}
        </View>
        <BarButtons buttonText={buttonText} onViewCart={onViewCart} onClearAll={onClearAll} />
      </Pressable>
    </FloatingFrame>
  );
});

// The bar's icon and buttons stay as they are while its totals change with each tap.
const CartIcon = memo(function CartIcon() {
  return <Ionicons name="cart-outline" size={22} color="#ffffff" />;
});

const BarButtons = memo(function BarButtons({ buttonText, onViewCart, onClearAll }: { buttonText: string; onViewCart(): void; onClearAll(): void }) {
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá tất cả')} onPress={onClearAll} hitSlop={8} style={styles.barClear}>
        <Ionicons name="trash-outline" size={18} color="#ffffff" />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onViewCart} style={styles.barButton}>
        <Text style={styles.barButtonText}>{buttonText}</Text>
      </Pressable>
    </>
  );
});

/** The topping and unit pickers the panel opens. */
function PosPickers({
  adder,
  multiUnit,
  customerPrices,
}: {
  adder: PosAdder;
  multiUnit: MultiUnitSettings;
  customerPrices: CartCustomerPart['customerPriceMap'];
}) {
  const unitProduct = adder.unitProduct;
  const stockText = unitProduct ? multiUnitStockText({ ...multiUnit, stockText: true }, productStock(unitProduct), unitProduct) : null;
  return (
    <>
      <ToppingPickerModal visible={!!adder.toppingProduct} product={adder.toppingProduct} onClose={adder.closeToppings} onConfirm={adder.confirmToppings} />
      <UnitPickerModal
        visible={!!unitProduct}
        product={unitProduct}
        selected={null}
        mode="add"
        customerPrices={customerPrices}
        stockText={stockText}
        onClose={adder.closeUnits}
        onSelect={adder.chooseUnit}
      />
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyWide: { flexDirection: 'row' },
  side: { width: 380, borderLeftWidth: 1, borderLeftColor: Colors.borderLight },
  barPlace: { left: 16, right: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.primary,
  },
  barText: { flex: 1 },
  barMain: { color: '#ffffff', fontWeight: '700', fontSize: Typography.subtitle },
  barNote: { color: '#ffffff', fontSize: Typography.footnote, opacity: 0.9 },
  barClear: { padding: 4 },
  barButton: { backgroundColor: '#ffffff', borderRadius: BorderRadius.md, paddingHorizontal: Spacing.md, paddingVertical: 6 },
  barButtonText: { color: Colors.primary, fontWeight: '700' },
});
