// The promotion form's product group picker: the active groups, a read of the query cache asked
// again each time it opens, filtered on the device by the promotion screens' folding.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { ui } from '@/features/attendance';
import { t } from '@/i18n';
import { AppModal, Colors, DialogHeader, DialogSearchField, Spacing, ModalFrame } from '@/ui';
import { useProductGroups } from '../../../promotionHooks';
import { fold, type PromotionGroup } from '../../../promotionModel';

/**
 * Lets the user choose one product group from a list narrowed by a search box. Opening it turns
 * the groups query on, the result is filtered on the device as the user types, and a tap hands the
 * group to onSelect and closes the dialog. The parent owns the visibility; only the search text
 * lives here.
 */
export interface ProductGroupPickerModalProps {
  visible: boolean;
  onSelect(group: PromotionGroup): void;
  onClose(): void;
}

/**
 * One shared array, so the empty case gives the same reference on every render.
 */
const NO_GROUPS: PromotionGroup[] = [];

export function ProductGroupPickerModal({ visible, onSelect, onClose }: ProductGroupPickerModalProps) {
  const [search, setSearch] = useState('');
  // A failed read shows no groups.
  const read = useProductGroups(visible);
  // Follows isFetching and not just the first load, so the spinner also covers a repeated read
  // while older groups are still cached.
  const loading = visible && read.isFetching;
  const groups = (!loading && !read.error && read.data) || NO_GROUPS;

  // The component stays mounted while hidden, so the search must be cleared here or the next
  // opening would start with the old filter.
  const close = () => {
    setSearch('');
    onClose();
  };
  // Text and names are folded the same way before they are compared. A search that folds to
  // nothing keeps the full list.
  const q = fold(search);
  const shown = q ? groups.filter((g) => fold(g.Name).includes(q)) : groups;

  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={close}>
      <ModalFrame style={ui.screen}>
        <DialogHeader title={t('Chọn nhóm hàng')} onClose={close} />
        <DialogSearchField value={search} onChangeText={setSearch} placeholder={t('Tìm tên nhóm hàng…')} />
        {loading ? (
          <ActivityIndicator style={styles.spinner} color={Colors.primary} />
        ) : (
          <FlatList
            data={shown}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(g, i) => `${g.Id ?? 'x'}-${i}`}
            ListEmptyComponent={<Text style={ui.empty}>{t('Không có nhóm hàng phù hợp.')}</Text>}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                style={[ui.between, styles.row]}
                onPress={() => {
                  // The group is handed over first; close then clears the search and lets the
                  // parent hide the dialog.
                  onSelect(item);
                  close();
                }}
              >
                <Text style={ui.text}>{item.Name || '–'}</Text>
                <Ionicons name="chevron-forward" size={18} color={Colors.textMuted} />
              </Pressable>
            )}
          />
        )}
      </ModalFrame>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: Spacing.huge },
  row: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
});
