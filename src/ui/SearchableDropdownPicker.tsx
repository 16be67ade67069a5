// The form field for choosing one record of a list (Id and Name): a labelled box that opens a
// full-screen dialog with a search field, the list ranked by the caller's keyword search, and,
// where the caller allows it, quick creation of a record from the typed name.
import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from './AppModal';
import { t } from '@/i18n';
import { DialogHeader } from './DialogHeader';
import { DialogSearchField } from './DialogSearchField';
import { PickerEmpty, PickerRow, QuickCreate } from './SearchableDropdownParts';
import { ModalFrame } from './ModalFrame';
import { BorderRadius, Colors, Spacing, Typography } from './theme';

/**
 * Ids are compared with `===`, so 1 and '1' are different records; the caller must pass
 * `selectedId` in the same type as the items' Ids.
 */
export interface PickerItem {
  Id: unknown;
  Name: string;
}

export interface SearchableDropdownPickerProps<T extends PickerItem> {
  label: string;
  required?: boolean;
  placeholder?: string;
  items: readonly T[];
  /** The items that match the typed keyword, best first (the app passes its Vietnamese search). */
  rank(items: readonly T[], keyword: string): T[];
  /**
   * The picker is controlled: the field shows the item with this Id, and the placeholder when no
   * item has it.
   */
  selectedId?: T['Id'] | null;
  /**
   * Called for a tapped row and for a newly created record alike. The caller has to hand the Id
   * back as `selectedId`, or the field does not change.
   */
  onSelect(item: T): void;
  /** Creates a record from the typed name and returns it (or nothing); enables quick creation. */
  onAddNew?: (name: string) => Promise<T | null | undefined | void>;
  error?: string;
  title?: string;
  testID?: string;
}

/**
 * Turns whatever was thrown into text to show: an Error's message or a thrown string goes through
 * `t`, and an empty or other value, such as `{ code: 1 }`, gives the fixed sentence.
 */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message ? t(message) : t('Không thể tạo mới. Vui lòng thử lại.');
}

export function SearchableDropdownPicker<T extends PickerItem>({
  label,
  required = false,
  placeholder,
  items,
  rank,
  selectedId,
  onSelect,
  onAddNew,
  error,
  title,
  testID,
}: SearchableDropdownPickerProps<T>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [creating, setCreating] = useState(false);
  const [createError, setCreateError] = useState<string | null>(null);

  // Looked up anew when the items or the Id change, so a record that leaves the list also leaves
  // the field. With duplicate Ids the first one wins.
  const selected = useMemo(() => items.find((i) => i.Id === selectedId), [items, selectedId]);
  // `rank` gets the text untrimmed and is part of the memo's key: a function made anew at each
  // drawing makes the whole list be ranked each time.
  const shown = useMemo(() => rank(items, search), [items, rank, search]);
  const trimmed = search.trim();
  // Checks all the items, not just the ranked ones. Case and outer blanks are ignored but accents
  // count: with 'Hộp' in the list, ' HỘP ' is taken and 'hop' is not. The type check keeps a
  // record whose `Name` is not a string at run time from breaking the search.
  const exactName = useMemo(() => {
    const wanted = trimmed.toLowerCase();
    return wanted !== '' && items.some((i) => typeof i.Name === 'string' && i.Name.trim().toLowerCase() === wanted);
  }, [items, trimmed]);

  // Clears the search and the failure, so nothing from the last visit shows when the dialog opens.
  const openDialog = () => {
    setSearch('');
    setCreateError(null);
    setOpen(true);
  };
  const closeDialog = () => {
    setOpen(false);
    setSearch('');
    setCreateError(null);
  };
  // Tapping the row already selected calls `onSelect` again; there is no check for a change.
  const choose = (item: T) => {
    onSelect(item);
    closeDialog();
  };

  const handleAddNewItem = async () => {
    const name = search.trim();
    // `creating` is tested here as well as disabling the bar, so a call that gets past the bar
    // while one is drawn as running starts nothing.
    if (!name || !onAddNew || creating) return;
    setCreating(true);
    setCreateError(null);
    try {
      const created = await onAddNew(name);
      // Nothing returned means that no record was made but nothing failed either: the dialog stays
      // open with the typed name and without a message.
      if (created) {
        // The field can show the new name only once the caller's `items` hold the record, so
        // `onAddNew` should add it before it resolves.
        onSelect(created);
        closeDialog();
      }
    } catch (e) {
      setCreateError(failureText(e));
    } finally {
      // Runs after success, an empty result and a failure, so the bar can be tapped again in each
      // case.
      setCreating(false);
    }
  };

  // For 'Gói', found in no item, the bar shows if `onAddNew` is given; blanks, or a name already
  // in the list, hide it.
  const showAddBar = trimmed !== '' && !!onAddNew && !exactName;
  const dialogTitle = title ?? label;

  // Taps reach the rows and the add bar while the keyboard is up because of
  // `keyboardShouldPersistTaps`; otherwise the first tap would just close the keyboard. The index
  // in each row's key keeps keys unique even if two records share an Id. The check mark compares
  // with the item found, so an Id missing from the list marks no row.
  return (
    <View testID={testID}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      <Pressable accessibilityRole="button" onPress={openDialog} style={[styles.box, error ? styles.boxError : null]}>
        <Text numberOfLines={1} style={[styles.boxText, !selected && styles.placeholder]}>
          {selected ? selected.Name : (placeholder ?? t('Chọn một mục...'))}
        </Text>
        <Ionicons name="chevron-down" size={18} color={Colors.textMuted} />
      </Pressable>
      {error ? <Text style={styles.errorText}>{error}</Text> : null}

      <AppModal visible={open} animationType="slide" presentationStyle="fullScreen" onRequestClose={closeDialog}>
        <ModalFrame style={styles.screen}>
          <DialogHeader title={dialogTitle} onClose={closeDialog} titleLines={1} />
          <DialogSearchField value={search} onChangeText={setSearch} autoFocus placeholder={t('Gõ để tìm kiếm {label}...', { label: label.toLowerCase() })} />

          <QuickCreate createError={createError} showAddBar={showAddBar} creating={creating} name={trimmed} onAdd={() => void handleAddNewItem()} />

          <FlatList
            data={shown}
            keyExtractor={(item, index) => `${String(item.Id)}-${index}`}
            keyboardShouldPersistTaps="always"
            contentContainerStyle={shown.length === 0 ? styles.emptyWrap : undefined}
            renderItem={({ item }) => <PickerRow name={item.Name} selected={selected !== undefined && item.Id === selected.Id} onPress={() => choose(item)} />}
            ListEmptyComponent={<PickerEmpty canCreate={trimmed !== '' && !!onAddNew} />}
          />
        </ModalFrame>
      </AppModal>
    </View>
  );
}

/**
 * `boxError` and `placeholder` come after the base style in their arrays and so override its
 * colours. `emptyWrap` lets the content grow to the list's height when there are no rows.
 */
const styles = StyleSheet.create({
  label: { marginBottom: Spacing.xs, fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary },
  required: { color: Colors.danger },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.md,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.inputBg,
  },
  boxError: { borderColor: Colors.danger, backgroundColor: Colors.dangerBg },
  boxText: { flex: 1, fontSize: Typography.normal, color: Colors.text },
  placeholder: { color: Colors.textInputPlaceholder },
  errorText: { marginTop: Spacing.xs, fontSize: Typography.caption, color: Colors.danger },
  screen: { flex: 1, backgroundColor: Colors.background },
  emptyWrap: { flexGrow: 1 },
});
