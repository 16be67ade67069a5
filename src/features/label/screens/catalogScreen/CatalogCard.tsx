// One card of the catalogue grid: the sketch of the label, the popular pill, the star, the name,
// the size and, for an entry printed from a computer only, a note saying so.
import { Ionicons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { DocPreview } from '../../ui/DocPreview';
import { catalogOutline, isPreviewOnly, specMeta } from './catalogFilter';
import type { LabelCatalogSpec } from '../../catalog/catalogTypes';

/** The size text with its column ending translated. */
export function sizeText(entry: LabelCatalogSpec): string {
  // Keeps the part before the first separator and writes the column part again in the current
  // language. With "40×30 mm · 2 cột" and 2 columns, the first part stays and "· {n} cột" is
  // translated with n = 2. A missing column number is read as 1.
  const meta = specMeta(entry);
  // Gives -1 when there is no separator, and the text is then returned whole.
  const at = meta.indexOf(' · ');
  return at < 0 ? meta : `${meta.slice(0, at)} ${t('· {n} cột', { n: entry.columns ?? 1 })}`;
}

/** Whether the label is drawn in a box of fixed height: taller than 1.1 times its width. */
export const isTallCard = (outline: { widthMm: number; heightMm: number }) => outline.heightMm > 1.1 * outline.widthMm;

/**
 * Shared by the card and the detail sheet. It keeps no state: the caller says whether the star is
 * on and changes it in onToggle.
 */
export function StarButton({ on, name, onToggle, testID }: { on: boolean; name?: string; onToggle: () => void; testID?: string }) {
  // The label says what a press will do, so a star that is on reads as removing the favourite. In
  // a grid of many stars the name tells them apart for a screen reader; the sheet shows one entry
  // and leaves it out.
  const label = name === undefined ? (on ? t('Bỏ yêu thích') : t('Yêu thích')) : on ? t('Bỏ yêu thích {name}', { name }) : t('Yêu thích {name}', { name });
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      style={styles.star}
      testID={testID}
    >
      <Ionicons name={on ? 'star' : 'star-outline'} size={22} color={on ? LabelColors.warning : LabelColors.textMuted} />
    </Pressable>
  );
}

/**
 * Memoised by comparing props by identity, so a grid can re-render without redrawing cards that
 * didn't change. That works only while the parent passes the same onToggle and onPress functions.
 * A new arrow function on each render would undo it.
 */
export const CatalogCard = memo(function CatalogCard({
  entry,
  favorite,
  onToggle,
  onPress,
}: {
  entry: LabelCatalogSpec;
  favorite: boolean;
  /**
   * Takes the key as an argument, which lets one function serve all cards instead of a closure for
   * each.
   */
  onToggle: (key: string) => void;
  onPress: (entry: LabelCatalogSpec) => void;
}) {
  // Worked out again only for another entry object, so changing the star doesn't rebuild the
  // sketch's outline.
  const outline = useMemo(() => catalogOutline(entry), [entry]);
  // A label 50 wide and 60 high is tall, as 60 is over 55. One of 50 by 52 is not, and is sized by
  // width instead.
  const tall = isTallCard(outline);
  // A tall label gets a height of 92 and its width from the ratio, so 50 by 100 is drawn 46 wide.
  // Others take 84% of the width, capped at the same 92, which leaves 6 above and below in the 104
  // high thumb. The star lies inside the card's own Pressable, and the inner one takes the press,
  // so starring doesn't open the detail.
  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel={t('Mẫu {name}', { name: entry.name })}
      testID={`label-catalog-${entry.key}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.thumb}>
        <View style={tall ? { height: 92, aspectRatio: outline.widthMm / outline.heightMm } : { width: '84%', maxHeight: 92 }}>
          <DocPreview outline={outline} minFont={3} flat />
        </View>
        {entry.popular ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{t('Phổ biến')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.starAt}>
        <StarButton on={favorite} name={entry.name} onToggle={() => onToggle(entry.key)} testID={`label-catalog-star-${entry.key}`} />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {entry.name}
      </Text>
      <Text style={styles.caption} numberOfLines={1}>
        {sizeText(entry)}
      </Text>
      {isPreviewOnly(entry) ? (
        <Text style={styles.caption} numberOfLines={1}>
          {t('In từ máy tính')}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The pill is placed against the thumb and the star against the card, in opposite top corners.
 * Neither takes space in the column, so the name and size don't move when the pill is missing.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: LabelColors.surface, borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusCard, padding: 8, gap: 4 },
  pressed: { borderColor: LabelColors.selection, backgroundColor: LabelColors.primary50 },
  thumb: {
    height: 104,
    backgroundColor: LabelColors.canvasBg,
    borderRadius: LabelSizes.radiusControl,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { position: 'absolute', top: 6, left: 6, backgroundColor: LabelColors.primary, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: LabelColors.white, fontSize: 10, fontWeight: '700' },
  starAt: { position: 'absolute', top: 0, right: 0 },
  star: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text, textAlign: 'center' },
  caption: { fontSize: LabelType.caption, color: LabelColors.textMuted, textAlign: 'center' },
});
