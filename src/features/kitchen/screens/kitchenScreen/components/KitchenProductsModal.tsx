// The kitchen's list of the shop's products with their sold-out state: find a product by name or
// code, put it back on sale, change its mark, or mark it out through the report sheet.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { searchProducts } from '@/features/products';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, showToast, Spacing, Typography, ModalFrame } from '@/ui';
import { kitchenKeys } from '../../../kitchenKeys';
import { useKitchenSoldOutProducts } from '../../../kitchenHooks';
import { reopenSoldOut } from '../soldOutWrites';
import { hhmm, soldOutBadge, sortSoldOut, type SoldOutEntry, type SoldOutProductRow } from '@/features/cart';
import { ReportSoldOutSheet, reportSoldOutFailure, soldOutActionError, type SoldOutTarget } from './ReportSoldOutSheet';

/**
 * With a shopId of 0 or less, opening the list or pressing refresh starts no read, because load
 * checks it first.
 */
export interface KitchenProductsModalProps {
  visible: boolean;
  shopId: number;
  onClose: () => void;
}

const RED = '#dc2626';
const GREEN = '#15803d';

/** Puts the entry's product back on sale; the entry as now on sale, or null on failure. */
export async function reopenSoldOutItem(shopId: number, entry: Partial<SoldOutEntry> & { ProductId: number }): Promise<SoldOutEntry | null> {
  // Failures end here: the caller gets null and needs no try of its own, but must check for null
  // before using the entry.
  try {
    // The success message waits for the server's answer and takes the name from it, so nothing is
    // announced for a call that failed.
    const result = await reopenSoldOut(shopId, entry);
    showToast(t('✅ Còn món: {name}', { name: result.ProductName ?? '' }), 'short');
    return result;
  } catch (error) {
    // This shows the error text and, on a 409, also starts a new read of the shop's sold-out list.
    reportSoldOutFailure(shopId, error);
    return null;
  }
}

/**
 * Words the state for the status label. Mode 1 is out for today, modes 2 and 3 share the badge
 * text used elsewhere for sold-out marks, and the remaining values read as on sale. If hhmm gives
 * "06:00" for a mode 1 row, the label is "Hết hôm nay · mở lại 06:00".
 */
export function kitchenProductStatus(row: Pick<SoldOutEntry, 'Mode' | 'Until' | 'Remaining'>): string {
  if (row.Mode === 1) {
    // When hhmm yields nothing for Until, the label leaves out the reopening part instead of
    // showing an empty time.
    const time = hhmm(row.Until);
    return time ? t('Hết hôm nay · mở lại {time}', { time }) : t('Hết hôm nay');
  }
  if (row.Mode === 2 || row.Mode === 3) return soldOutBadge(row);
  return t('Đang bán');
}

/**
 * One shared empty array, so rows keeps the same reference while there is no data. A new [] on
 * each render would make the memo for shown run each time.
 */
const NO_ROWS: SoldOutProductRow[] = [];
/**
 * Only Mode 0 counts as on sale here. A mode 3 row counts as out even while portions remain, so it
 * gets the red look and the button to put it back on sale.
 */
const isOutRow = (row: SoldOutProductRow) => row.Mode !== 0;

/**
 * The rows live in the query cache, not in local state. Reads fill it, merge patches single rows
 * after a write, and the count, the filter and the row labels are worked out from it again on
 * render.
 */
export function KitchenProductsModal({ visible, shopId, onClose }: KitchenProductsModalProps) {
  const client = useQueryClient();
  const key = kitchenKeys.soldOutProducts(shopId);
  const query = useKitchenSoldOutProducts(shopId);
  const rows = query.data ?? NO_ROWS;
  // This is true for a repeated read as well as the first one, so the spinner below also asks that
  // there be no rows yet.
  const loading = query.isFetching;
  // An old error is held back while a new read runs. Once that read has failed, its text takes the
  // place of the list, even if older rows are still cached.
  const loadError = query.error && !query.isFetching ? soldOutActionError(query.error) : null;
  const [search, setSearch] = useState('');
  const [onlyOut, setOnlyOut] = useState(false);
  // Holds the id of the product being reopened. Only that row swaps its buttons for a spinner; the
  // others stay usable.
  const [reopening, setReopening] = useState<number | null>(null);
  // The report sheet is mounted only while this is set, so closing it drops its form and the next
  // product starts with a new one.
  const [target, setTarget] = useState<SoldOutTarget | null>(null);
  // load depends on refetch alone. Depending on the whole query result could give a new load
  // whenever the fetch state changes, and the effect below would then read again and again.
  const { refetch } = query;
  // The promise is dropped on purpose: the outcome reaches the screen through query.data and
  // query.error.
  const load = useCallback(() => {
    if (shopId > 0) void refetch();
  }, [shopId, refetch]);

  // The search is cleared each time the list opens.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during render so that React renders again before showing anything, and the old
  // search text does not flash. Storing the new visible value first makes the condition false on
  // the next pass, which ends the loop. The onlyOut filter is not reset.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setSearch('');
  }

  // Each opening reads the list again even when cached rows can be shown meanwhile. A change of
  // shopId while the list is open also triggers a read, since it changes load.
  useEffect(() => {
    if (visible) load();
  }, [visible, load]);

  // Lays the entry over the cached row with the same ProductId, so fields the entry lacks keep
  // their old values. An entry { ProductId: 7, Mode: 0 } turns row 7 back on sale and leaves its
  // GroupName alone. A product that is not in the list is not added.
  const merge = (entry: Partial<SoldOutEntry> & { ProductId: number }) => {
    client.setQueryData<SoldOutProductRow[]>(key, (list) => (list ?? []).map((r) => (r.ProductId === entry.ProductId ? { ...r, ...entry } : r)));
  };

  // Counted over all rows before the search and the filter, so the number on the filter button
  // does not change while the user types.
  const outCount = rows.filter(isOutRow).length;
  // The filter narrows the rows first, then the search matches on name and code, and sorting comes
  // last. A missing name or code is searched as an empty text.
  const shown = useMemo(() => {
    const base = onlyOut ? rows.filter(isOutRow) : rows;
    return sortSoldOut(searchProducts(base, search, (r) => [r.ProductName ?? '', r.ProductCode ?? '']));
  }, [rows, onlyOut, search]);

  // The row stays marked as out until the server has answered. A failure comes back as null, not
  // as an exception, so the spinner is cleared in both cases and the row is changed only on
  // success.
  const reopen = async (row: SoldOutProductRow) => {
    setReopening(row.ProductId);
    const entry = await reopenSoldOutItem(shopId, row);
    setReopening(null);
    if (entry) merge(entry);
  };

  // Serves both the button that marks a product out and the one that edits a mark. The whole row
  // goes along as current, which lets the sheet fill its form from it and send its Version back.
  const report = (row: SoldOutProductRow) => setTarget({ productId: row.ProductId, productName: row.ProductName ?? '', current: row });

  let body;
  // The order matters: the spinner shows only when there is nothing to list, then an error wins
  // over cached rows, and otherwise the list shows, with its own text when nothing matches.
  if (loading && rows.length === 0) body = <ActivityIndicator style={styles.spinner} color={Colors.primary} />;
  else if (loadError) body = <Text style={styles.error}>{loadError}</Text>;
  else
    body = (
      <FlatList
        data={shown}
        keyExtractor={(r) => String(r.ProductId)}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Text style={styles.empty}>{t('Không có món phù hợp.')}</Text>}
        renderItem={({ item }) => {
          // Decides the row's colours, whether the name of the person who set the mark is shown,
          // and which buttons appear.
          const out = isOutRow(item);
          return (
            <View style={[styles.row, out && styles.rowOut]}>
              <View style={styles.rowText}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.ProductName}
                </Text>
                <View style={styles.meta}>
                  {item.GroupName ? <Text style={styles.group}>{item.GroupName}</Text> : null}
                  <Text style={[styles.status, { backgroundColor: out ? RED : GREEN }]}>{kitchenProductStatus(item)}</Text>
                </View>
                {out && item.SetByName ? <Text style={styles.setBy}>{item.Note ? `${item.SetByName} · ${item.Note}` : item.SetByName}</Text> : null}
              </View>
              {reopening === item.ProductId ? (
                <ActivityIndicator color={Colors.primary} />
              ) : out ? (
                <View style={styles.buttons}>
                  <Pressable accessibilityRole="button" onPress={() => void reopen(item)} style={[styles.small, { backgroundColor: GREEN }]}>
                    <Text style={styles.smallText}>{t('Còn')}</Text>
                  </Pressable>
                  <Pressable accessibilityRole="button" onPress={() => report(item)} style={[styles.small, styles.outlined]}>
                    <Text style={styles.outlinedText}>{t('Sửa')}</Text>
                  </Pressable>
                </View>
              ) : (
                <Pressable accessibilityRole="button" onPress={() => report(item)} style={[styles.small, { backgroundColor: RED }]}>
                  <Text style={styles.smallText}>{t('Hết')}</Text>
                </Pressable>
              )}
            </View>
          );
        }}
      />
    );

  // The sheet sits inside this modal so that it opens over the list. On success it calls onDone
  // before onClose, so the row is already merged when the target is cleared.
  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <ModalFrame style={styles.screen}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={24} color={Colors.text} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {t('Món của bếp')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Tải lại')} onPress={load} hitSlop={10}>
            <Ionicons name="refresh" size={22} color={Colors.primary} />
          </Pressable>
        </View>
        <View style={styles.searchRow}>
          <Ionicons name="search" size={18} color={Colors.textMuted} />
          <TextInput
            style={styles.search}
            value={search}
            onChangeText={setSearch}
            placeholder={t('Tìm món (gõ không dấu được)')}
            placeholderTextColor={Colors.textInputPlaceholder}
            autoCorrect={false}
            accessibilityLabel={t('Tìm món (gõ không dấu được)')}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: onlyOut }}
            onPress={() => setOnlyOut((v) => !v)}
            style={[styles.filter, onlyOut && styles.filterOn]}
          >
            <Text style={[styles.filterText, onlyOut && styles.filterTextOn]}>{t('Đang hết ({n})', { n: outCount })}</Text>
          </Pressable>
        </View>
        {body}
      </ModalFrame>
      {target ? <ReportSoldOutSheet visible shopId={shopId} target={target} onClose={() => setTarget(null)} onDone={(entry) => merge(entry)} /> : null}
    </AppModal>
  );
}

/**
 * State styles such as rowOut, filterOn and filterTextOn come after their base style in the arrays
 * above, and so override its colours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.xl, backgroundColor: Colors.cardBg },
  title: { flex: 1, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.cardBg,
  },
  search: { flex: 1, borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.md, padding: Spacing.sm, color: Colors.text },
  filter: { borderWidth: 1, borderColor: RED, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs },
  filterOn: { backgroundColor: RED },
  filterText: { color: RED, fontWeight: '600', fontSize: Typography.caption },
  filterTextOn: { color: '#fff' },
  spinner: { marginTop: Spacing.section },
  error: { color: RED, textAlign: 'center', marginTop: Spacing.section, paddingHorizontal: Spacing.xl },
  empty: { color: Colors.textMuted, textAlign: 'center', marginTop: Spacing.section },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBg,
  },
  rowOut: { borderColor: RED, backgroundColor: Colors.dangerBg },
  rowText: { flex: 1, gap: 2 },
  name: { fontWeight: '700', color: Colors.text, fontSize: Typography.normal },
  meta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  group: { color: Colors.textMuted, fontSize: Typography.caption },
  status: {
    color: '#fff',
    fontSize: Typography.footnote,
    fontWeight: '700',
    paddingHorizontal: Spacing.sm,
    paddingVertical: 1,
    borderRadius: BorderRadius.xs,
    overflow: 'hidden',
  },
  setBy: { color: Colors.textSecondary, fontSize: Typography.caption },
  buttons: { gap: Spacing.xs },
  small: { borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs, alignItems: 'center' },
  smallText: { color: '#fff', fontWeight: '700', fontSize: Typography.body },
  outlined: { borderWidth: 1, borderColor: Colors.border, backgroundColor: Colors.cardBg },
  outlinedText: { color: Colors.text, fontWeight: '600', fontSize: Typography.body },
});
