// One row of the product list: picture or category emoji, name with the stopped badge, code,
// group and unit, and the price.
import { formatMoney } from '@/lib';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { getProductCategoryEmoji } from '../../../productUtils';
import { resolveProductImageUrl } from '../../../productImageService';
import type { ProductRecord } from '../../../types';
import { groupNameOf, isStoppedProduct, productCodeText, unitNameOf } from '../../../components/productDisplay';

/**
 * Leaving isLast out counts as not last, so the row draws its divider.
 */
export interface ProductListItemProps {
  product: ProductRecord;
  onPress(): void;
  isLast?: boolean;
}

/**
 * The whole row is one button, read out as its name and price only. The screen's tests find rows
 * by the ", giá " in that label, so a change of its wording has to be made there too.
 */
export function ProductListItem({ product, onPress, isLast }: ProductListItemProps) {
  const price = formatMoney(product.Price);
  // The || also replaces an empty group name, not just a missing one, with "Chung". The emoji is
  // then chosen with that same word.
  const groupName = groupNameOf(product) || t('Chung');
  // The unit is optional: a product in "Cà phê" sold by "ly" ends its second line in "Cà phê /
  // ly", one without a unit in "Cà phê", with no loose slash.
  const unitName = unitNameOf(product);
  // An empty result means no picture, and the emoji takes its place in the same 36 by 36 box.
  const image = resolveProductImageUrl(product);
  // A name that is not a string becomes empty text, so the label and the emoji lookup still get a
  // string.
  const name = typeof product.Name === 'string' ? product.Name : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('{name}, giá {price}', { name, price })}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !isLast && styles.divider, pressed && styles.pressed]}
    >
      <View style={styles.thumb}>
        {image ? (
          <Image source={{ uri: image }} style={styles.image} resizeMode="cover" />
        ) : (
          <Text style={styles.emoji}>{getProductCategoryEmoji(name, groupName)}</Text>
        )}
      </View>
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {isStoppedProduct(product) ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{t('Ngừng KD')}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.meta} numberOfLines={1}>
          {productCodeText(product)} · {groupName}
          {unitName ? ` / ${unitName}` : ''}
        </Text>
      </View>
      <Text style={styles.price}>{price}</Text>
    </Pressable>
  );
}

/**
 * The middle column takes the width left by picture and price, and minWidth 0 lets it shrink, so a
 * long name is cut short instead of pushing the price out. Inside it only the name shrinks, which
 * keeps the "Ngừng KD" badge whole. The picture is square; overflow hidden on its box gives it the
 * rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.cardBg,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderRow },
  pressed: { backgroundColor: Colors.primaryLight },
  thumb: {
    width: 36,
    height: 36,
    borderRadius: BorderRadius.sm,
    backgroundColor: Colors.thumbBg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 36, height: 36 },
  emoji: { fontSize: 18 },
  middle: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  name: { flexShrink: 1, fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: BorderRadius.xs, backgroundColor: Colors.dangerBg },
  badgeText: { fontSize: Typography.footnote, fontWeight: '700', color: Colors.danger },
  meta: { marginTop: 2, fontSize: Typography.caption, color: Colors.textMuted },
  price: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text, textAlign: 'right' },
});
