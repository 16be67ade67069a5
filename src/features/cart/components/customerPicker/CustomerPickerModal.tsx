// The full-screen dialog in which the cashier finds the customer of a sale, or takes the walk-in
// customer. The server's smart search is asked 300 ms after the last keystroke; what it answered
// is ranked again on the phone at every keystroke, with the matched text highlighted. A customer
// can be created from the typed text in one tap.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import type { CustomerRecord } from '@/features/customers';
import { t } from '@/i18n';
import { AppModal, Colors, DialogHeader, DialogSearchField, ModalKeyboardView, ModalFrame } from '@/ui';
import { CustomerRow, WalkInRow } from './CustomerPickerRows';
import { styles } from './customerPickerStyles';
import { useCustomerSearch } from './useCustomerSearch';
import { useQuickCustomerCreate } from './useQuickCustomerCreate';

/**
 * Joins two hooks to one list: `useCustomerSearch` supplies the keyword and the ranked customers,
 * `useQuickCustomerCreate` the one-tap creation. Walk-in row, result rows and creation share
 * `choose`, which reports the customer and then closes the dialog. Closing by the header or the
 * system's back request reports nothing.
 */
export interface CustomerPickerModalProps {
  visible: boolean;
  /** The current choice; null for the walk-in customer. */
  selectedCustomer: CustomerRecord | null | undefined;
  onClose(): void;
  onSelect(customer: CustomerRecord | null): void;
}

export function CustomerPickerModal({ visible, selectedCustomer, onClose, onSelect }: CustomerPickerModalProps) {
  // Null stands for the walk-in customer, as it does in `selectedCustomer`.
  const choose = (customer: CustomerRecord | null) => {
    onSelect(customer);
    onClose();
  };
  // Receives `choose` so that a newly created customer can take the same way out as a picked one.
  // `creating` disables the button meanwhile, which keeps a second tap from creating another.
  const { creating, quickCreate } = useQuickCustomerCreate(choose);
  // Takes `visible` because the dialog component stays mounted while hidden.
  const { keyword, setKeyword, searching, pending, ranked } = useCustomerSearch(visible);
  // Serves the display and the check for typed text; the creation and the row highlighting get the
  // keyword as typed. Spaces alone therefore offer no creation.
  const trimmed = keyword.trim();
  // Undefined for the walk-in customer, whose row is marked by the absence of a selected customer
  // instead.
  const selectedId = selectedCustomer?.Id;

  // The spinner replaces the list only while there is nothing to show; during a later search the
  // earlier matches stay. "Not found" waits until nothing is searching or pending, so it does not
  // flash between keystrokes. Keys include the index because a record may lack an `Id`. With taps
  // set to "handled", a row can be picked while the keyboard is open.
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <ModalFrame style={styles.screen}>
        <ModalKeyboardView>
          <DialogHeader title={t('Tìm & chọn khách hàng')} onClose={onClose} />
          <DialogSearchField
            value={keyword}
            onChangeText={setKeyword}
            placeholder={t('Gõ tên không dấu, số điện thoại, mã khách...')}
            autoCapitalize="none"
            autoCorrect={false}
          />
          {trimmed !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: creating, busy: creating }}
              disabled={creating}
              onPress={() => void quickCreate(keyword)}
              style={[styles.create, creating && styles.dimmed]}
            >
              {creating ? <ActivityIndicator size="small" color={Colors.primary} /> : <Ionicons name="person-add" size={20} color={Colors.primary} />}
              <Text style={styles.createText} numberOfLines={1}>
                {`${t('+ Tạo khách mới:')} `}
                <Text style={styles.bold}>{`"${trimmed}"`}</Text>
              </Text>
            </Pressable>
          ) : null}
          {searching && ranked.length === 0 ? (
            <View style={styles.state}>
              <ActivityIndicator color={Colors.primary} />
            </View>
          ) : (
            <FlatList
              data={ranked}
              keyExtractor={(c, i) => `${c.Id ?? 'x'}-${i}`}
              keyboardShouldPersistTaps="handled"
              ListHeaderComponent={<WalkInRow chosen={!selectedCustomer} onPress={() => choose(null)} />}
              ListEmptyComponent={
                searching || pending ? null : <Text style={styles.empty}>{t('Không tìm thấy khách hàng nào khớp với "{keyword}".', { keyword: trimmed })}</Text>
              }
              renderItem={({ item }) => <CustomerRow item={item} keyword={keyword} selectedId={selectedId} onPress={() => choose(item)} />}
            />
          )}
        </ModalKeyboardView>
      </ModalFrame>
    </AppModal>
  );
}
