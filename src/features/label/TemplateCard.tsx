// The card of a label template on every template grid, and its thumbnail: the server's picture of
// the label, loaded with the asset headers (only to the API's own origin), or a paper sketch shaped
// like the label's stock when there is no picture or it fails to load.
import { Ionicons } from '@expo/vector-icons';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { HeaderImage } from '@/platform';
import { serverPicture } from './labelApi';
import { industryLabel, stockText } from './labelHelpers';
import type { LabelTemplate } from './labelRecords';

/**
 * Just the fields the card and its thumbnail read, so a caller can pass a plain object without
 * building a full template record.
 */
export type TemplateCardItem = Pick<LabelTemplate, 'Id' | 'Name' | 'IsFavorite' | 'IsBuiltIn' | 'Industry' | 'Stock' | 'ThumbnailUrl'>;

/**
 * Strings, NaN, infinities, zero and negative numbers all give the fallback, so the division in
 * sketchAspect can't meet a zero or a non-number.
 */
const side = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback);

/** Width over height of the stock (50 × 30 mm when unknown), held between 0.5 and 2.6. */
export function sketchAspect(stock: TemplateCardItem['Stock']): number {
  // Each side falls back on its own: a width of 100 with no height gives 100 / 30, about 3.33,
  // which the next line holds to 2.6.
  const aspect = side(stock?.WidthMm, 50) / side(stock?.HeightMm, 30);
  return Math.min(2.6, Math.max(0.5, aspect));
}

/** The least thumbnail height whose sketch writes the stock under its icon. */
const SKETCH_TEXT_MIN_HEIGHT = 64;

/**
 * Sizes the sheet from the stock's shape and the thumbnail's height, so the same sketch serves
 * thumbnails of different heights.
 */
function PaperSketch({ item, height }: { item: TemplateCardItem; height: number }) {
  const aspect = sketchAspect(item.Stock);
  // One side is fixed and aspectRatio derives the other. A wide label takes 78% of the thumbnail's
  // width; a tall one takes 82% of its height, so at height 96 and aspect 0.5 the sheet is about
  // 78.7 high and 39.4 wide. Fixing the height of a tall label keeps it from growing out of the
  // box, which clips what overflows.
  const size = aspect >= 1 ? { width: '78%' as const, aspectRatio: aspect } : { height: height * 0.82, aspectRatio: aspect };
  return (
    <View style={[styles.sheet, size]} testID={`label-thumb-sketch-${item.Id}`}>
      <Ionicons
        name={item.IsBuiltIn ? 'pricetag-outline' : 'pricetags-outline'}
        size={22}
        color={LabelColors.primary}
        testID={item.IsBuiltIn ? 'label-thumb-glyph-library' : 'label-thumb-glyph-own'}
      />
      {/* Part of a picture of fixed size: its size follows the picture, not the system text size; a
          thumbnail too small to hold it shows the icon alone. */}
      {height >= SKETCH_TEXT_MIN_HEIGHT ? (
        <Text style={styles.sheetText} numberOfLines={1} allowFontScaling={false}>
          {item.Stock ? stockText(item.Stock) : t('Chưa chọn khổ')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Chooses between picture and sketch on each render. The memo compares props shallowly, so a
 * changed template must arrive as a new item object; one altered in place would not be drawn
 * again.
 */
export const TemplateThumb = memo(function TemplateThumb({ item, height = 96 }: { item: TemplateCardItem; height?: number }) {
  // Set by the image's error callback and never set back, so after one failed load this mounted
  // thumbnail keeps the sketch and doesn't try the picture again.
  const [failed, setFailed] = useState(false);
  // Keeps the same uri and headers objects across renders until the URL changes. An empty result
  // leads straight to the sketch, with no image mounted and so no request made.
  const picture = useMemo(() => serverPicture(item.ThumbnailUrl), [item.ThumbnailUrl]);
  return (
    <View style={[styles.thumb, { height }]} testID={`label-thumb-${item.Id}`}>
      {picture && !failed ? (
        <HeaderImage
          uri={picture.uri}
          headers={picture.headers}
          onError={() => setFailed(true)}
          style={styles.picture}
          testID={`label-thumb-image-${item.Id}`}
        />
      ) : (
        <PaperSketch item={item} height={height} />
      )}
    </View>
  );
});

/**
 * The memo only saves work when the parent passes the same item and the same onPress function; an
 * inline arrow function makes the card render each time. The second row shows the library badge in
 * place of the industry, so a built-in template never shows both.
 */
export const TemplateCard = memo(function TemplateCard({ item, onPress }: { item: TemplateCardItem; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('Mẫu {name}', { name: item.Name })}
      testID={`label-template-${item.Id}`}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <TemplateThumb item={item} />
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={2}>
          {item.Name}
        </Text>
        {item.IsFavorite ? (
          <Ionicons name="star" size={18} color={LabelColors.warning} accessibilityLabel={t('Yêu thích')} />
        ) : (
          <Ionicons name="star-outline" size={18} color={LabelColors.textMuted} accessibilityLabel={t('Chưa yêu thích')} />
        )}
      </View>
      <View style={styles.row}>
        <Text style={styles.caption} numberOfLines={1}>
          {stockText(item.Stock)}
        </Text>
        {item.IsBuiltIn ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('Thư viện')}</Text>
          </View>
        ) : (
          <Text style={styles.caption} numberOfLines={1}>
            {industryLabel(item.Industry)}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The thumb has no height here because TemplateThumb adds it from its prop. Its centring places
 * the sketch, while the picture fills the box and is clipped to the rounded corners. cardPressed
 * must come after card in the style array, since it overrides that style's border and background
 * colours.
 */
const styles = StyleSheet.create({
  thumb: {
    width: '100%',
    backgroundColor: LabelColors.canvasBg,
    borderRadius: LabelSizes.radiusControl,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  sheet: {
    backgroundColor: LabelColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LabelColors.border,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  sheetText: { fontSize: 10, color: LabelColors.textMuted, marginTop: 2 },
  card: {
    backgroundColor: LabelColors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusCard,
    minHeight: 168,
    padding: 8,
    gap: 6,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardPressed: { borderColor: LabelColors.selection, backgroundColor: LabelColors.primary50 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  name: { flex: 1, fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  caption: { fontSize: LabelType.caption, color: LabelColors.textMuted, flexShrink: 1 },
  badge: { backgroundColor: LabelColors.primary100, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '600', color: LabelColors.primary700 },
});
