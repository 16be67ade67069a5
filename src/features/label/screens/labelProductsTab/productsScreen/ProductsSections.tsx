// The products tab's parts: the search row with its scan button, what the list shows when it has
// no rows (loading, failed, empty), and the bar that hands the print list to the print tab.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { formatViNumber } from '../../../core';
import { labelErrorText } from '../../../labelHelpers';
import { SearchInput } from '../../../ui/LabelControls';
import { EmptyState, ErrorState, SkeletonBlock } from '../../../ui/LabelStates';
import type { PrintEntry } from '../productRows';
import { productStyles } from '../ProductParts';
import type { ProductRows } from './useProductRows';

/**
 * Both figures in the print bar go through this, so neither ever shows a fraction.
 */
const countText = (n: number) => formatViNumber(n, { maxDecimals: 0 });

/**
 * The row keeps no text of its own: the keyword comes in from the parent and each edit goes back
 * through onKeyword. The scan button shows only an icon, so its accessibilityLabel is the one name
 * a screen reader can give it.
 */
export function ProductsSearchRow({ keyword, onKeyword, onScan }: { keyword: string; onKeyword(text: string): void; onScan(): void }) {
  return (
    <View style={styles.searchRow}>
      <View style={styles.search}>
        <SearchInput value={keyword} onChangeText={onKeyword} placeholder={t('Tên, mã hàng, mã vạch…')} />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quét mã')} onPress={onScan} style={styles.scan}>
        <Ionicons name="scan-outline" size={24} color={LabelColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * A plain function without hooks, so it may be called conditionally, unlike a hook. It doesn't
 * look at the rows; the caller decides when the list has nothing to show. Loading is tested first,
 * because an unfinished read also has no rows and would otherwise be announced as an empty shop.
 */
export function productsEmptyView({ loadingFirst, failed, errorText, reload }: ProductRows, debounced: string) {
  if (loadingFirst) {
    return (
      <View style={styles.skeletons} accessibilityLabel={t('Đang tải')}>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonBlock key={i} style={styles.skeleton} />
        ))}
      </View>
    );
  }
  if (failed) {
    // A missing POS source is not a failed request: the sources were read, but none is of that
    // kind, so there is no error to put into words and a fixed sentence stands in.
    const message = errorText.noPosSource ? t('Chưa có nguồn Mặt hàng POS.') : labelErrorText(errorText.error);
    return <ErrorState message={message} error={errorText.error} onRetry={reload} />;
  }
  // The debounced text decides, since it is what the server was asked for. With text, another
  // keyword is suggested; without it the shop itself has no products, so adding one is suggested.
  return debounced ? (
    <EmptyState icon="barcode-outline" title={t('Không có sản phẩm phù hợp')} description={t('Thử từ khoá khác hoặc quét mã.')} />
  ) : (
    <EmptyState icon="barcode-outline" title={t('Chưa có sản phẩm')} description={t('Bấm + để thêm sản phẩm rồi in tem mã vạch.')} />
  );
}

export function PrintBar({ printList, blocked, onPrint }: { printList: ReadonlyMap<string, PrintEntry>; blocked: boolean; onPrint(): void }) {
  // Sums the counts rather than the entries: two products with 3 and 5 labels read as 2 products
  // and 8 labels. The 9999 bound holds per product, so this total can exceed it.
  let labels = 0;
  for (const entry of printList.values()) labels += entry.qty;
  return (
    <View style={styles.printBar} testID="label-print-bar">
      <Text style={styles.printText}>{`${t('{n} sản phẩm', { n: countText(printList.size) })}${t(' · {n} tem', { n: countText(labels) })}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: blocked }}
        disabled={blocked}
        onPress={onPrint}
        style={[productStyles.primary, styles.printButton, blocked && productStyles.dim]}
      >
        <Ionicons name="print-outline" size={18} color={LabelColors.white} />
        <Text style={productStyles.primaryText}>{t('In tem')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The search box and the print text take flex 1, which leaves the scan and print buttons at their
 * own width.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: LabelSizes.page, paddingTop: 12 },
  search: { flex: 1 },
  scan: {
    width: LabelSizes.touch,
    height: LabelSizes.touch,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeletons: { gap: 8 },
  skeleton: { height: 72, borderRadius: LabelSizes.radiusCard },
  printBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: LabelColors.border,
    backgroundColor: LabelColors.surface,
  },
  printText: { flex: 1, fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  printButton: { flexDirection: 'row', gap: 6 },
});
