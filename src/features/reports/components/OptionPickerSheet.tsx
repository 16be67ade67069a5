// A bottom sheet to pick one option, or all, with an accent-insensitive search.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { vnMatch } from '@/lib';
import { AppModal, Colors, Spacing, Typography, OverlayFrame } from '@/ui';

export interface PickerOption {
  /**
   * Compared with === for the selection, so 5 and '5' are different choices. Its text is also the
   * list key, so ids must differ as text from one another and from 'all'.
   */
  id: number | string;
  /**
   * Shown as given, unlike the title, the all label and the placeholder, which go through t.
   */
  label: string;
  subtitle?: string;
}

export interface OptionPickerSheetProps {
  visible: boolean;
  title: string;
  allLabel: string;
  searchPlaceholder?: string;
  /**
   * Null and undefined both mean that the all row is the chosen one.
   */
  selectedId: number | string | null | undefined;
  options: PickerOption[];
  /**
   * Receives undefined when the all row is picked, and is called before onClose.
   */
  onSelect(id: number | string | undefined): void;
  /**
   * Called for each way out: a pick, the close button, the backdrop or the system's close request.
   * The sheet keeps no open state of its own, so the parent has to turn `visible` off here.
   */
  onClose(): void;
}

interface Row {
  key: string;
  /**
   * Undefined marks the all row; option ids are always defined.
   */
  id: number | string | undefined;
  label: string;
  subtitle?: string;
}

/** The all row, then the options the trimmed search matches (all of them for an empty search). */
export function pickerRows(options: readonly PickerOption[], allLabel: string, search: string): Row[] {
  // A search of spaces alone counts as empty and shows all options, though the clear button still
  // appears because it tests the untrimmed text.
  const keyword = search.trim();
  // Label and subtitle are matched as one text, so a keyword may be found in either. The empty
  // fallback keeps the word "undefined" out of the searched text.
  const shown = keyword === '' ? options : options.filter((o) => vnMatch(`${o.label} ${o.subtitle ?? ''}`, keyword));
  // The all row is added after filtering, so it stays available even when no option matches.
  return [{ key: 'all', id: undefined, label: allLabel }, ...shown.map((o) => ({ key: String(o.id), id: o.id, label: o.label, subtitle: o.subtitle }))];
}

export function OptionPickerSheet({
  visible,
  title,
  allLabel,
  searchPlaceholder = 'Tìm kiếm…',
  selectedId,
  options,
  onSelect,
  onClose,
}: OptionPickerSheetProps) {
  // Kept outside the modal's content, so hiding the sheet does not by itself clear the text.
  const [search, setSearch] = useState('');
  // Every way out goes through here, so the next opening starts with an empty search. Calling
  // onClose directly would leave the old filter in place.
  const close = () => {
    setSearch('');
    onClose();
  };
  // Derived on each render from the current options and search, so there is no second list to keep
  // in step.
  const rows = pickerRows(options, t(allLabel), search);
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <OverlayFrame
        place="bottom"
        style={styles.sheet}
        backdropStyle={styles.backdrop}
        onBackdropPress={close}
        backdropLabel={t('Đóng')}
        backdropTestID="option-picker-backdrop"
      >
        <View style={styles.handle} />
        <View style={styles.header}>
          <Text style={styles.title}>{t(title)}</Text>
          <Pressable hitSlop={10} accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={close} testID="option-picker-close">
            <Ionicons name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <View style={styles.search}>
          <Ionicons name="search-outline" size={16} color={Colors.textMuted} />
          <TextInput
            testID="option-picker-search"
            style={styles.input}
            value={search}
            onChangeText={setSearch}
            placeholder={t(searchPlaceholder)}
            placeholderTextColor={Colors.textInputPlaceholder}
          />
          {search !== '' ? (
            <Pressable hitSlop={8} onPress={() => setSearch('')} accessibilityRole="button" testID="option-picker-clear">
              <Ionicons name="close-circle" size={16} color={Colors.textMuted} />
            </Pressable>
          ) : null}
        </View>
        <FlatList
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          data={rows}
          keyExtractor={(r) => r.key}
          renderItem={({ item }) => {
            // Tests for undefined and null rather than for a falsy value, so an option with id 0
            // can be selected without ticking the all row.
            const on = item.id === undefined ? selectedId === undefined || selectedId === null : item.id === selectedId;
            return (
              <Pressable
                testID={`option-${item.key}`}
                accessibilityRole="button"
                aria-selected={on}
                onPress={() => {
                  // The choice is reported first, then the sheet closes. Picking the row that is
                  // already selected reports it again.
                  onSelect(item.id);
                  close();
                }}
                style={[styles.row, on && styles.rowOn]}
              >
                <View style={styles.rowTexts}>
                  <Text style={[styles.label, on && styles.labelOn]}>{item.label}</Text>
                  {item.subtitle ? <Text style={styles.subtitle}>{item.subtitle}</Text> : null}
                </View>
                {on ? <Ionicons name="checkmark" size={18} color={Colors.primary} testID="option-check" /> : null}
              </Pressable>
            );
          }}
        />
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * The sheet is capped at 75% and the list at 340, so long option lists scroll inside the list
 * while the header and the search field stay in place.
 */
const styles = StyleSheet.create({
  backdrop: { justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: {
    maxHeight: '75%',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.base,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: Colors.cardBg,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.border },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sm },
  title: { flex: 1, fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  search: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  input: { flex: 1, fontSize: Typography.normal, color: Colors.text, paddingVertical: 0 },
  list: { maxHeight: 340, marginTop: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.md, paddingHorizontal: Spacing.sm, borderRadius: 8 },
  rowOn: { backgroundColor: Colors.primaryLight },
  rowTexts: { flex: 1 },
  label: { fontSize: Typography.normal, color: Colors.text },
  labelOn: { fontWeight: '700', color: Colors.primary },
  subtitle: { fontSize: Typography.caption, color: Colors.textMuted, marginTop: 2 },
});
