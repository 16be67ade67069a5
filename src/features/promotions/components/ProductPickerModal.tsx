// The promotion form's product picker: a search by name, code or barcode 200 ms after the last
// keystroke (only the latest search may change the rows), optionally within a product group, and
// the whole group handed over at once, read page by page until every product of it is in.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ui } from '@/features/attendance';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { alert, AppModal, Colors, DialogHeader, DialogSearchField, Spacing, Typography, SideScrollView } from '@/ui';
import type { PromotionGroup, PromotionProduct } from '../promotionModel';
import { promotionService } from '../promotionService';

/**
 * Each keystroke cancels the timer of the one before, so letters typed at 0, 150 and 300 ms cause
 * one request, at 500 ms.
 */
export const SEARCH_PAUSE_MS = 200;

export interface ProductPickerModalProps {
  visible: boolean;
  title: string;
  /**
   * Off by default: then no groups are requested and neither the chips nor the add-all row is
   * drawn.
   */
  allowGroupFilter?: boolean;
  /**
   * Gets the pressed row, just before onClose.
   */
  onSelect(product: PromotionProduct): void;
  /**
   * Without this callback the add-all row stays hidden even when a group is chosen.
   */
  onAddGroupAll?(rows: PromotionProduct[], group: PromotionGroup): void;
  onClose(): void;
}

export function ProductPickerModal({ visible, title, allowGroupFilter = false, onSelect, onAddGroupAll, onClose }: ProductPickerModalProps) {
  const [keyword, setKeyword] = useState('');
  const [groups, setGroups] = useState<PromotionGroup[]>([]);
  const [group, setGroup] = useState<PromotionGroup | null>(null);
  const [rows, setRows] = useState<PromotionProduct[]>([]);
  const [searching, setSearching] = useState(false);
  const [adding, setAdding] = useState(false);
  // Guards against a second press before the next render: `adding` would still read false there,
  // while a ref changes at once.
  const addingRef = useRef(false);
  // Number of the newest search. Each run of the search effect and each close raises it, which
  // outdates the answers still on their way.
  const seq = useRef(0);

  // Groups are asked for again at each opening. A failure leaves an empty list, which hides the
  // chips while the keyword search goes on working.
  useEffect(() => {
    if (!visible || !allowGroupFilter) return;
    // Turned off by the cleanup, so an answer that comes after the picker is hidden or unmounted
    // changes nothing.
    let live = true;
    promotionService.listProductGroups().then(
      (g) => live && setGroups(g),
      () => live && setGroups([]),
    );
    return () => {
      live = false;
    };
  }, [visible, allowGroupFilter]);

  // The effect below depends on the id, not on the object, so another object for the same group
  // starts no new search.
  const groupId = group?.Id;
  // Runs on opening too, so a search with the empty keyword goes out after the first pause and
  // fills the list before anything is typed.
  useEffect(() => {
    const mine = ++seq.current;
    if (!visible) return;
    const timer = setTimeout(() => {
      // The spinner starts with the request, not with the keystroke: the rows already found stay
      // on screen during the pause.
      setSearching(true);
      promotionService.searchProducts({ keyword, productGroupId: groupId, pageSize: 50 }).then(
        (found) => {
          // Clearing the timer can't recall a request already sent. If search 3 is out and a
          // keystroke raises the count to 4, answer 3 stops here and neither replaces the rows nor
          // ends the spinner.
          if (seq.current !== mine) return;
          setRows(found);
          setSearching(false);
        },
        () => {
          if (seq.current !== mine) return;
          // A failed search empties the list, so rows of an earlier keyword don't stand under the
          // new one.
          setRows([]);
          setSearching(false);
        },
      );
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [visible, keyword, groupId]);

  // Keyword and group are reset because the component can stay mounted while hidden, and the next
  // opening would otherwise begin with the old search. Raising the count drops an answer that
  // arrives before the parent has hidden the dialog.
  const close = () => {
    seq.current += 1;
    setSearching(false);
    setKeyword('');
    setGroup(null);
    onClose();
  };

  // Closes only after the rows have been handed over. On failure the picker stays open with the
  // group still chosen, so the press can be repeated.
  const addAll = async () => {
    if (!group || typeof group.Id !== 'number' || addingRef.current || !onAddGroupAll) return;
    addingRef.current = true;
    setAdding(true);
    try {
      const all = await promotionService.groupProducts(group.Id);
      onAddGroupAll(all, group);
      close();
    } catch {
      alert(t('Thông báo'), t('Không tải được mặt hàng của nhóm'));
    } finally {
      // Reset after success as well as failure, or a picker that stays mounted would refuse the
      // next group.
      addingRef.current = false;
      setAdding(false);
    }
  };

  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={close}>
      <View style={ui.screen}>
        <DialogHeader title={title} onClose={close} />
        <DialogSearchField value={keyword} onChangeText={setKeyword} placeholder={t('Tìm tên hàng, mã hàng, mã vạch…')} />
        {allowGroupFilter && groups.length > 0 ? (
          <SideScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips} style={styles.chipRow}>
            <Pressable accessibilityRole="button" style={[styles.chip, !group && styles.chipOn]} onPress={() => setGroup(null)}>
              <Text style={[styles.chipText, !group && styles.chipTextOn]}>{t('Tất cả nhóm')}</Text>
            </Pressable>
            {groups.map((g) => {
              // Pressing the chosen chip again clears the group, the same as the first chip does.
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
              // An empty code falls through to the barcode. Code "SP1" with unit "Lon" gives "SP1
              // · Lon", the unit alone gives "Lon", and a product with none of them gives the
              // dash.
              const sub = [item.ProductCode || item.Barcode, item.Unit?.Name].filter(Boolean).join(' · ') || '–';
              return (
                <Pressable
                  accessibilityRole="button"
                  style={[ui.between, styles.row]}
                  onPress={() => {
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
      </View>
    </AppModal>
  );
}

/**
 * The "On" styles come after the base ones in the style arrays, so their colours win.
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
