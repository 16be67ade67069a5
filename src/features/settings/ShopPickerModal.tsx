// The dialog in which the user chooses the shop the application works for, or the all-shops
// view. It lists the caller's shops, searches the server while the user types, and hands the
// chosen record back: it switches nothing itself.
import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { parseProductKeyword, isAllShops } from '@/lib';
import {
  AppModal,
  BorderRadius,
  Colors,
  DialogHeader,
  DialogSearchField,
  EmptyView,
  ErrorView,
  LoadingView,
  Spacing,
  Typography,
  useDebounce,
  ModalFrame,
} from '@/ui';
import { useShops } from './hooks';
import { buildShopPickerRows, presentName } from './shopPickerRows';
import type { ShopRecord } from './types';

/**
 * Two sources feed the list: the server's answer for the debounced keyword and the shops passed in
 * as fallbackShops. Both go into buildShopPickerRows with the live keyword, and the number of rows
 * that come out, together with the query's state, decides between the loading, error, empty and
 * list bodies. A tap hands the row's record to onSelectShop and then calls onClose. The selected
 * mark follows selectedShopId alone, so it moves only when the caller changes that prop.
 */
export interface ShopPickerModalProps {
  visible: boolean;
  /**
   * Called by the header's close control, by the modal's own close request and after a choice;
   * visible stays the caller's to change.
   */
  onClose(): void;
  /** The active shop's Id, 0 for the all-shops view; that row carries the selected mark. */
  selectedShopId?: number | null;
  /**
   * Receives the tapped row's record, the all-shops row included. Its result is not awaited, so
   * work the caller starts here may still be running when the dialog closes.
   */
  onSelectShop(shop: ShopRecord): void;
  /** The shops the caller knows. */
  fallbackShops?: ShopRecord[];
}

/**
 * One shared array for both missing lists: an inline [] would be a new dependency on each render
 * and make the rows memo below recompute every time.
 */
const NO_SHOPS: ShopRecord[] = [];

export function ShopPickerModal({ visible, onClose, selectedShopId, onSelectShop, fallbackShops }: ShopPickerModalProps) {
  const [keyword, setKeyword] = useState('');
  // Only the server read uses this delayed copy; the rows are built from the live keyword, so they
  // are recomputed on a keystroke without waiting for it.
  const debounced = useDebounce(keyword, 300);
  // The server list is read only while the dialog is open: the provider keeps it mounted always.
  const page = useShops(debounced, { enabled: visible });
  // There is no data before the first answer or after a first read that failed; the rows then come
  // from the caller's shops alone.
  const serverShops = page.data?.Items ?? NO_SHOPS;
  const known = fallbackShops ?? NO_SHOPS;

  // Memoised because the result is itself a dependency of the rows: a fresh object per render
  // would rebuild them each time.
  const parsed = useMemo(() => parseProductKeyword(keyword), [keyword]);
  const rows = useMemo(() => buildShopPickerRows(serverShops, known, keyword, parsed), [serverShops, known, keyword, parsed]);

  // The choice is reported before the close, so a callback that throws at once leaves the dialog
  // open.
  const choose = (shop: ShopRecord) => {
    onSelectShop(shop);
    onClose();
  };

  // Compared with undefined and null rather than tested for truth, since 0 is a real selection:
  // with selectedShopId 0 the all-shops row is marked, while null marks no row.
  const hasSelection = selectedShopId !== undefined && selectedShopId !== null;

  const renderRow = ({ item }: { item: ShopRecord }) => {
    const selected = hasSelection && item.Id === selectedShopId;
    // The all-shops record is caught first because its row uses fixed texts and colours in place
    // of the record's name and stock.
    if (isAllShops(item)) {
      return (
        <ShopRow
          selected={selected}
          onPress={() => choose(item)}
          icon="globe-outline"
          tint={Colors.success}
          tileBackground={Colors.successBg}
          title={t('🌐 Tất cả cửa hàng')}
          badge={
            <View style={[styles.badge, styles.badgeGreen]}>
              <Text style={[styles.badgeText, { color: Colors.success }]}>{t('Toàn chuỗi')}</Text>
            </View>
          }
          sub={t('Xem số liệu tổng hợp toàn bộ các chi nhánh')}
        />
      );
    }
    // The second line prefers the stock's name and falls back to the long name. If presentName
    // keeps "Central", the line is "Kho: Central"; if it gives nothing for either name, ShopRow
    // leaves the line out.
    const stockName = presentName(item.Stock?.Name);
    const longName = presentName(item.LongName);
    const sub = stockName ? t('Kho: {name}', { name: stockName }) : longName;
    return (
      <ShopRow
        selected={selected}
        onPress={() => choose(item)}
        icon="storefront"
        tint={Colors.primary}
        tileBackground={Colors.primaryLight}
        title={item.Name ?? ''}
        badge={
          item.IsDefault === true ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{t('Mặc định')}</Text>
            </View>
          ) : null
        }
        sub={sub}
      />
    );
  };

  let body: ReactNode;
  // Loading and failure take over the body only when there are no rows. If the caller's shops
  // still yield two rows while the server read fails, those two stay on screen and can be chosen.
  if (page.isLoading && rows.length === 0) {
    body = <LoadingView message={t('Đang tải danh sách cửa hàng...')} />;
  } else if (page.isError && rows.length === 0) {
    // An Error with a non-empty message shows its own text; anything else thrown gets the general
    // one.
    const message = page.error instanceof Error && page.error.message ? page.error.message : t('Không thể tải danh sách cửa hàng');
    body = <ErrorView error={page.error} message={message} onRetry={() => void page.refetch()} />;
  } else if (rows.length === 0) {
    // The read has neither failed nor is still loading, yet nothing is left to show: a typed
    // keyword is quoted back, an empty one gives the no-data text.
    body = (
      <EmptyView
        icon="storefront-outline"
        title={t('Không tìm thấy cửa hàng')}
        message={keyword ? t('Không có cửa hàng nào khớp với "{keyword}"', { keyword }) : t('Chưa có dữ liệu chi nhánh.')}
      />
    );
  } else {
    // Keys come from Id, so the rows must hold each Id once. Taps persist so that the first tap on
    // a row chooses it while the search keyboard is still up, instead of only dismissing the
    // keyboard.
    body = (
      <FlatList data={rows} keyExtractor={(s) => String(s.Id)} renderItem={renderRow} keyboardShouldPersistTaps="always" contentContainerStyle={styles.list} />
    );
  }

  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <ModalFrame style={styles.screen}>
        <DialogHeader title={t('Chọn cửa hàng / Chi nhánh')} onClose={onClose} />
        <DialogSearchField value={keyword} onChangeText={setKeyword} placeholder={t('Tìm theo tên cửa hàng...')} autoCapitalize="none" autoCorrect={false} />
        <View style={styles.body}>{body}</View>
      </ModalFrame>
    </AppModal>
  );
}

/**
 * Plain display values with no shop record among them, which lets the all-shops row and the
 * ordinary shop rows share one layout.
 */
interface ShopRowProps {
  selected: boolean;
  onPress(): void;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The icon's colour while the row is not selected. */
  tint: string;
  /** The icon tile's colour while the row is not selected. */
  tileBackground: string;
  title: string;
  badge: ReactNode;
  /** The second line; none when empty. */
  sub: string | null | undefined;
}

/** One row of the list: the icon tile, the title with its badge, the second line and the mark. */
function ShopRow({ selected, onPress, icon, tint, tileBackground, title, badge, sub }: ShopRowProps) {
  // Selection overrides the caller's colours: the tile turns primary and the icon white, whatever
  // tint and tileBackground say. The state is also exposed to screen readers.
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress} style={[styles.row, selected && styles.rowSelected]}>
      <View style={[styles.tile, { backgroundColor: selected ? Colors.primary : tileBackground }]}>
        <Ionicons name={icon} size={20} color={selected ? '#ffffff' : tint} />
      </View>
      <View style={styles.rowBody}>
        <View style={styles.titleLine}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {title}
          </Text>
          {badge}
        </View>
        {sub ? (
          <Text style={styles.rowSub} numberOfLines={1}>
            {sub}
          </Text>
        ) : null}
      </View>
      <SelectionMark selected={selected} />
    </Pressable>
  );
}

/**
 * Both icons have the same size, so a row's text keeps its width when the selection changes.
 */
function SelectionMark({ selected }: { selected: boolean }) {
  return selected ? <Ionicons name="checkmark-circle" size={22} color={Colors.primary} /> : <Ionicons name="ellipse-outline" size={22} color={Colors.border} />;
}

/**
 * The title may shrink, so a long name is cut to one line and leaves room for its badge.
 * rowSelected changes colours only, which keeps the row's size the same.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  list: { paddingHorizontal: Spacing.base, paddingBottom: Spacing.huge, gap: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    padding: Spacing.base,
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.card,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  rowSelected: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  tile: { width: 40, height: 40, borderRadius: BorderRadius.md, alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  rowTitle: { flexShrink: 1, fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  rowSub: { fontSize: Typography.caption, color: Colors.textMuted },
  badge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.pill,
    backgroundColor: Colors.primarySoft,
  },
  badgeGreen: { backgroundColor: Colors.successBg },
  badgeText: { fontSize: Typography.footnote, fontWeight: '600', color: Colors.primary },
});
