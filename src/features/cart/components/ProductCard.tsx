// The tile of one product in the sale tab's grid: picture or emoji, how many are in the cart, the
// sold-out band, name, code, unit hint, stock, price (and cost on request) and a plus button. It
// keeps no state; taps go back to the host, which decides whether and how the product is added
// (a sold-out tile still passes its taps on). The tile is memoised: a grid redrawn for one
// product's quantity redraws that product's tile alone, when the host keeps the other properties;
// and so are its parts, so a tap redraws the thumbnail and not the texts, and a tile handed
// another product keeps the parts that show the same (the emoji, the plus glyph).
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '@/i18n';
import { fmtQty, formatMoney } from '@/lib';
import { BorderRadius, Colors, Spacing, Typography, fitFontScale } from '@/ui';
import { getProductCategoryEmoji, resolveProductImageUrl, type ProductRecord } from '@/features/products';
import { productStock } from '../cartLines';
import { isOut, soldOutBadge, type SoldOutEntry } from '../soldOutRules';

export interface ProductCardProps {
  product: ProductRecord;
  onPress(): void;
  onLongPress?: () => void;
  /** The thumbnail takes the peach tint instead of the plain one. */
  isPeach?: boolean;
  /** The product's quantity in the cart; above 0 the tile is marked and shows it. */
  cartQuantity?: number;
  showCost?: boolean;
  /** Ready-made stock text shown instead of the plain stock figure. */
  stockText?: string | null;
  unitHint?: string | null;
  soldOut?: SoldOutEntry | null;
}

const OUT_RED = '#dc2626';
const LEFT_AMBER = '#f59e0b';

/** The product's code, or "SP" and its id filled to three digits. */
function productCode(product: Pick<ProductRecord, 'Id' | 'ProductCode'>): string {
  const code = product.ProductCode;
  if (typeof code === 'string' && code !== '') return code;
  return `SP${String(product.Id).padStart(3, '0')}`;
}

function unitNameOf(unit: ProductRecord['Unit']): string | undefined {
  if (typeof unit === 'string') return unit;
  return unit?.Name ?? undefined;
}

/** Pictures already shown once, kept in the image cache so a tile that shows one later draws it at once. */
const shownPictures = new Set<string>();

/**
 * Marks a picture as shown: the image cache is told of it, so the next tile that takes it (a
 * search moves products between tiles) draws it in its first frame instead of after a load.
 */
function rememberPicture(uri: string): void {
  if (shownPictures.has(uri)) return;
  shownPictures.add(uri);
  void Promise.resolve()
    .then(() => Image.prefetch(uri))
    .catch(() => shownPictures.delete(uri));
}

const positive = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null);
const price = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

interface ThumbProps {
  image: string | null;
  /** The category emoji, shown without a picture. */
  emoji: string;
  isPeach: boolean;
  cartQuantity: number;
  /** The sold-out band's text; null: no band. */
  band: string | null;
  out: boolean;
}

/**
 * The thumbnail with its marks. A search moves products between tiles, and many of them share
 * their emoji: such a tile keeps its thumbnail as it was.
 */
const Thumb = memo(function Thumb({ image, emoji, isPeach, cartQuantity, band, out }: ThumbProps) {
  return (
    <View style={isPeach ? peachThumb : plainThumb}>
      {image ? (
        <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" onLoad={() => rememberPicture(image)} />
      ) : (
        <Text style={styles.emoji} maxFontSizeMultiplier={EMOJI_MAX_SCALE}>
          {emoji}
        </Text>
      )}
      {cartQuantity > 0 ? (
        <View testID="product-cart-quantity-badge" style={styles.qtyBadge}>
          <Text style={styles.qtyBadgeText}>{String(cartQuantity)}</Text>
        </View>
      ) : null}
      {band !== null ? (
        <View testID="product-card-soldout" style={out ? outBand : leftBand}>
          <Text style={styles.bandText} numberOfLines={1}>
            {band}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

interface LinesProps {
  name: string;
  code: string;
  unitHint: string | null;
  /** The stock line's text; null: no stock line. */
  stockLine: string | null;
  stockOut: boolean;
}

/** Name, code, unit hint and stock: a tap that changes the quantity leaves them as they are. */
const Lines = memo(function Lines({ name, code, unitHint, stockLine, stockOut }: LinesProps) {
  return (
    <>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.muted} numberOfLines={1}>
        {code}
      </Text>
      {unitHint ? (
        <Text testID="product-card-units" style={styles.muted} numberOfLines={1}>
          {unitHint}
        </Text>
      ) : null}
      {stockLine !== null ? (
        <Text testID="product-card-stock" style={stockOut ? stockOutStyle : styles.stock} numberOfLines={1}>
          {stockLine}
        </Text>
      ) : null}
    </>
  );
});

interface PriceRowProps {
  priceText: string;
  /** The cost line; null: hidden. */
  costText: string | null;
  plusLabel: string;
  onPress(): void;
}

const PriceRow = memo(function PriceRow({ priceText, costText, plusLabel, onPress }: PriceRowProps) {
  return (
    <View style={styles.priceRow}>
      <View style={styles.prices}>
        <Text style={styles.price} numberOfLines={1}>
          {priceText}
        </Text>
        {costText !== null ? (
          <Text style={styles.cost} numberOfLines={1}>
            {costText}
          </Text>
        ) : null}
      </View>
      <Pressable testID="product-card-plus-button" accessibilityRole="button" accessibilityLabel={plusLabel} onPress={onPress} hitSlop={6} style={styles.plus}>
        {PLUS_GLYPH}
      </Pressable>
    </View>
  );
});

type TileLook = 'plain' | 'inCart' | 'out' | 'inCartOut';

export const ProductCard = memo(function ProductCard({
  product,
  onPress,
  onLongPress,
  isPeach = false,
  cartQuantity = 0,
  showCost = false,
  stockText,
  unitHint,
  soldOut,
}: ProductCardProps) {
  const name = product.Name ?? '';
  const image = resolveProductImageUrl(product);
  const stock = productStock(product);
  const out = isOut(soldOut);
  const badge = soldOut ? soldOutBadge(soldOut) : '';
  const inCart = cartQuantity > 0;
  const priceText = formatMoney(price(product.Price));

  let label = t('{name}, giá {price}', { name, price: priceText });
  if (inCart) label += t(', đã chọn {n}', { n: String(cartQuantity) });
  if (badge) label += `, ${badge}`;
  const look: TileLook = inCart ? (out ? 'inCartOut' : 'inCart') : out ? 'out' : 'plain';
  const costText = showCost ? `V: ${formatMoney(positive(product.PriceInput) ?? positive(product.ImportPrice) ?? 0)}` : null;

  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} onLongPress={onLongPress} style={tileStyleFns[look]}>
      <Thumb
        image={image}
        emoji={image ? '' : getProductCategoryEmoji(name, unitNameOf(product.Unit))}
        isPeach={isPeach}
        cartQuantity={cartQuantity}
        band={soldOut ? badge : null}
        out={out}
      />
      <Lines
        name={name}
        code={productCode(product)}
        unitHint={unitHint ?? null}
        stockLine={stock !== null ? t('Tồn: {stock}', { stock: stockText ? stockText : fmtQty(stock) }) : null}
        stockOut={stock !== null && stock <= 0}
      />
      <PriceRow priceText={priceText} costText={costText} plusLabel={t('Thêm {name}', { name })} onPress={onPress} />
    </Pressable>
  );
});

const THUMB_HEIGHT = 54;
const PLUS_SIZE = 28;
const EMOJI_MAX_SCALE = fitFontScale(THUMB_HEIGHT, Typography.heroIcon);

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    padding: Spacing.sm,
    gap: 2,
    borderRadius: BorderRadius.card,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBg,
  },
  tileInCart: { borderColor: Colors.primary },
  tileOut: { opacity: 0.5 },
  tilePressed: { backgroundColor: Colors.primaryLight, transform: [{ scale: 0.98 }] },
  thumb: {
    height: THUMB_HEIGHT,
    borderRadius: BorderRadius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xs,
  },
  picture: { width: '100%', height: '100%' },
  emoji: { fontSize: Typography.heroIcon },
  qtyBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 22,
    minHeight: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  qtyBadgeText: { color: Colors.cardBg, fontSize: Typography.footnote, fontWeight: '700' },
  thumbPeach: { backgroundColor: Colors.peachBg },
  thumbPlain: { backgroundColor: Colors.thumbBg },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 2, alignItems: 'center' },
  bandOut: { backgroundColor: OUT_RED },
  bandLeft: { backgroundColor: LEFT_AMBER },
  bandText: { color: '#ffffff', fontWeight: '700', fontSize: 10 },
  name: { fontSize: Typography.body, fontWeight: '700', color: Colors.text },
  muted: { fontSize: Typography.footnote, color: Colors.textMuted },
  stock: { fontSize: Typography.footnote, color: Colors.success },
  stockOut: { color: Colors.danger },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: Spacing.xs },
  prices: { flex: 1 },
  price: { fontSize: Typography.body, fontWeight: '700', color: Colors.primary },
  cost: { fontSize: Typography.footnote, color: Colors.textMuted },
  plus: {
    width: PLUS_SIZE,
    height: PLUS_SIZE,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  plusText: { color: Colors.cardBg, fontSize: Typography.normal, fontWeight: '700' },
});

const peachThumb = [styles.thumb, styles.thumbPeach];
const plainThumb = [styles.thumb, styles.thumbPlain];
const outBand = [styles.band, styles.bandOut];
const leftBand = [styles.band, styles.bandLeft];
const stockOutStyle = [styles.stock, styles.stockOut];

/** The plus button's glyph, the same element in every tile (never drawn again). */
const PLUS_GLYPH = (
  <Text style={styles.plusText} maxFontSizeMultiplier={fitFontScale(PLUS_SIZE, Typography.normal)}>
    ＋
  </Text>
);

/** The tile's style, pressed or not, for its look: made once, not at every drawing. */
function tileStyleOf(inCart: boolean, out: boolean): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  const idle = [styles.tile, inCart && styles.tileInCart, out && styles.tileOut];
  const pressed = [...idle, styles.tilePressed];
  return (state) => (state.pressed ? pressed : idle);
}
const tileStyleFns: Readonly<Record<TileLook, (state: PressableStateCallbackType) => StyleProp<ViewStyle>>> = {
  plain: tileStyleOf(false, false),
  inCart: tileStyleOf(true, false),
  out: tileStyleOf(false, true),
  inCartOut: tileStyleOf(true, true),
};
