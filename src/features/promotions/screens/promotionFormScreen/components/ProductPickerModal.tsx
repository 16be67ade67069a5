// The promotion form's product picker: a search by name, code or barcode 200 ms after the last
// keystroke, optionally within a product group (reads of the query cache: only the current
// search's answer shows), and the whole group handed over at once, read page by page until every
// product of it is in.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ui } from '@/features/attendance';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { alert, AppModal, Colors, DialogHeader, DialogSearchField, Spacing, Typography, ModalFrame, SideScrollView } from '@/ui';
import type { PromotionGroup, PromotionProduct } from '../../../promotionModel';
import { fetchGroupProducts, groupProductsUnderWay, useGroupProductsReading, useProductGroups, usePromotionProductSearch } from '../../../promotionHooks';

/**
 * Finds products for the form, one at a time or a whole group together. Typed text first rests in
 * keyword, a timer copies it to searched, and that value with the chosen group drives the search
 * query. A tapped row goes to onSelect and closes the dialog; the group button reads the full
 * group before handing it to onAddGroupAll. Both ways end in close, which resets the local state
 * because the component stays mounted while hidden.
 */
export const SEARCH_PAUSE_MS = 200;

/**
 * Shared empty arrays keep the same reference on each render when there is nothing to show.
 */
const NO_GROUPS: PromotionGroup[] = [];
const NO_ROWS: PromotionProduct[] = [];

export interface ProductPickerModalProps {
  visible: boolean;
  title: string;
  /**
   * Off unless asked for. It gates the groups query, the chips and the add-all button, so a pick
   * for one side of a line offers single products only.
   */
  allowGroupFilter?: boolean;
  onSelect(product: PromotionProduct): void;
  onAddGroupAll?(rows: PromotionProduct[], group: PromotionGroup): void;
  onClose(): void;
}

export function ProductPickerModal({ visible, title, allowGroupFilter = false, onSelect, onAddGroupAll, onClose }: ProductPickerModalProps) {
  const [keyword, setKeyword] = useState('');
  const [group, setGroup] = useState<PromotionGroup | null>(null);
  const queryClient = useQueryClient();
  // Disables the add-all button and changes its label while a group is being read.
  const adding = useGroupProductsReading();

  // A failed read of the groups offers none; a failed search finds nothing.
  const groupsRead = useProductGroups(visible && allowGroupFilter);
  const groups = (!groupsRead.error && groupsRead.data) || NO_GROUPS;
  // Undefined when no chip is chosen, which leaves the search without a group.
  const groupId = group?.Id;
  // The keyword searched: the typed one once it has rested SEARCH_PAUSE_MS (the opening's too).
  const [searched, setSearched] = useState<string | null>(null);
  // Each keystroke cancels the timer before it. With "la" typed at 0 ms and "lat" at 150 ms, the
  // first timer never fires and "lat" is searched at 350 ms. Hiding the dialog cancels a waiting
  // timer as well.
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => setSearched(keyword), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [visible, keyword]);
  // The last rows stay while the next search runs.
  const search = usePromotionProductSearch(searched, groupId, visible);
  const searching = visible && search.isFetching;
  const rows = (!search.error && search.data) || NO_ROWS;

  // Going back to null makes the next opening wait for its own timer, so it does not begin with
  // the keyword of the last visit.
  const close = () => {
    setKeyword('');
    setSearched(null);
    setGroup(null);
    onClose();
  };

  // Adds the whole group or nothing: the rows are handed over only after the complete read has
  // succeeded. The group is the one chosen when the button was pressed, even if another chip is
  // tapped during the read.
  const addAll = async () => {
    // The id is checked by type, so 0 would pass while a missing one stops here. The client is
    // asked directly whether a read is under way, because a second quick tap can arrive before the
    // disabled button has been drawn.
    if (!group || typeof group.Id !== 'number' || groupProductsUnderWay(queryClient) || !onAddGroupAll) return;
    try {
      const all = await fetchGroupProducts(queryClient, group.Id);
      onAddGroupAll(all, group);
      close();
    } catch {
      // The dialog stays open with the group still chosen, so the user can simply press the button
      // again.
      alert(t('Thông báo'), t('Không tải được mặt hàng của nhóm'));
    }
  };

  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={close}>
      <ModalFrame style={ui.screen}>
        <DialogHeader title={title} onClose={close} />
        <DialogSearchField value={keyword} onChangeText={setKeyword} placeholder={t('Tìm tên hàng, mã hàng, mã vạch…')} />
        {allowGroupFilter && groups.length > 0 ? (
          <SideScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips} style={styles.chipRow}>
            <Pressable accessibilityRole="button" style={[styles.chip, !group && styles.chipOn]} onPress={() => setGroup(null)}>
              <Text style={[styles.chipText, !group && styles.chipTextOn]}>{t('Tất cả nhóm')}</Text>
            </Pressable>
            {groups.map((g) => {
              // Compared by Id and not by object, since a repeated read of the groups may bring
              // new objects for the same groups. Tapping the chosen chip again clears the group.
              const on = group?.Id === g.Id;
              return (
                <Pressable key={String(g.Id)} accessibilityRole="button" style={[styles.chip, on && styles.chipOn]} onPress={() => setGroup(on ? null : g)}>
                  <Text style={[styles.chipText, on && styles.chipTextOn]}>{g.Name || '–'}</Text>
                </Pressable>
              );
            })}
          </SideScrollView>
        ) : null}
        {allowGroupFilter && group && onAddGroupAll ? (
          <Pressable accessibilityRole="button" disabled={adding} style={[ui.row, styles.addAll, adding && styles.dim]} onPress={() => void addAll()}>
            <Ionicons name="add-circle-outline" size={20} color={Colors.primary} />
            <Text style={styles.addAllText}>{adding ? t('Đang thêm…') : t('Thêm tất cả mặt hàng của nhóm "{name}"', { name: group.Name ?? '' })}</Text>
          </Pressable>
        ) : null}
        {searching ? (
          <ActivityIndicator style={styles.spinner} color={Colors.primary} />
        ) : (
          <FlatList
            data={rows}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(r, i) => `${r.Id ?? 'x'}-${i}`}
            ListEmptyComponent={<Text style={ui.empty}>{t('Không tìm thấy mặt hàng phù hợp.')}</Text>}
            renderItem={({ item }) => {
              // Builds the second line from what the product has. A code "A1" with the unit "Ly"
              // gives "A1 · Ly"; an empty code falls back to the barcode; with neither code nor
              // unit a dash is shown.
              const sub = [item.ProductCode || item.Barcode, item.Unit?.Name].filter(Boolean).join(' · ') || '–';
              return (
                <Pressable
                  accessibilityRole="button"
                  style={[ui.between, styles.row]}
                  onPress={() => {
                    // One tap picks one product and closes, so choosing several means opening the
                    // picker again for each.
                    onSelect(item);
                    close();
                  }}
                >
                  <View style={styles.rowBody}>
                    <Text style={ui.name}>{item.Name || '–'}</Text>
                    <Text style={ui.muted}>{sub}</Text>
                  </View>
                  {typeof item.Price === 'number' ? <Text style={ui.text}>{formatMoney(item.Price)}</Text> : null}
                </Pressable>
              );
            }}
          />
        )}
      </ModalFrame>
    </AppModal>
  );
}

/**
 * The chip row has flexGrow 0 so that it keeps to the height of its chips and leaves the rest of
 * the column to the results.
 */
const styles = StyleSheet.create({
  chipRow: { flexGrow: 0 },
  chips: { gap: Spacing.sm, paddingHorizontal: Spacing.base, paddingBottom: Spacing.sm },
  chip: { borderWidth: 1, borderColor: Colors.border, borderRadius: 999, paddingHorizontal: Spacing.md, paddingVertical: 6 },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { color: Colors.text, fontSize: Typography.footnote },
  chipTextOn: { color: '#ffffff', fontWeight: '700' },
  addAll: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm },
  addAllText: { color: Colors.primary, fontWeight: '700', flexShrink: 1 },
  dim: { opacity: 0.5 },
  spinner: { marginTop: Spacing.huge },
  row: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
  rowBody: { flex: 1, gap: 2 },
});
