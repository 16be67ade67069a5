// Chooses the sales staff member an order is recorded for: the tenant's staff list searched on the
// server as the cashier types (250 ms after the last keystroke, one page of 50), ranked here with
// the Vietnamese keyword ranking.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StaffOption } from '@/features/cart';
import { t } from '@/i18n';
import { createLogger, searchProducts } from '@/lib';
import { AppModal, BorderRadius, Colors, ModalKeyboardView, Spacing, Typography, useDebounce, ModalFrame } from '@/ui';
import { useStaffSearch } from '../../checkoutQueries';

const log = createLogger('StaffPickerModal');
/**
 * Exported so the test can run its clock just past the pause.
 */
export const STAFF_SEARCH_DELAY_MS = 250;

export interface StaffPickerModalProps {
  visible: boolean;
  /**
   * Compared with a row's Id by ===, so the string "2" would not mark the member whose Id is the
   * number 2.
   */
  selectedStaff?: { Id?: unknown } | null;
  onClose(): void;
  onSelect(staff: StaffOption): void;
}

/**
 * Turns anything but a string into '', and blanks too, so the || chains below move on to the next
 * field.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** FullName; else Surname and Name; else UserName; else "Nhân viên". */
export function staffDisplayName(s: StaffOption): string {
  // The outer trim handles a missing part: with Name "Hoa" alone the template gives " Hoa", then
  // "Hoa"; with neither part it gives " ", then '', and UserName is tried.
  return text(s.FullName) || `${text(s.Surname)} ${text(s.Name)}`.trim() || text(s.UserName) || t('Nhân viên');
}

/**
 * The texts a keyword is matched against here. The "Nhân viên" label is left out, so typing it
 * does not bring up members without a name, and a member the server found by some other field,
 * such as a phone number, gets no row.
 */
const rankKey = (s: StaffOption) => [text(s.FullName) || `${text(s.Surname)} ${text(s.Name)}`.trim(), text(s.UserName)];

/**
 * The keyword works at two speeds: as typed it ranks the rows already held, and after the pause it
 * goes to the server, whose answer replaces those rows and is ranked again.
 */
export function StaffPickerModal({ visible, selectedStaff, onClose, onSelect }: StaffPickerModalProps) {
  // Neither choosing nor closing clears this, so the keyword is still there at the next opening
  // while the component stays mounted.
  const [keyword, setKeyword] = useState('');
  // Trimmed before the pause, so "lan" and "lan " are the same search.
  const wanted = useDebounce(keyword.trim(), STAFF_SEARCH_DELAY_MS);
  const query = useStaffSearch(wanted, visible);
  // The last answer stays shown through a failure and across openings.
  const [list, setList] = useState<StaffOption[]>([]);
  // Placeholder data is skipped because it does not answer the current keyword. A failed search
  // with no data leaves the list as it was, while an answer without Items empties it.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list follows each answer
    if (query.data && !query.isPlaceholderData) setList(query.data.Items ?? []);
  }, [query.data, query.isPlaceholderData]);
  // A failure goes to the log and changes no rows; with none held, the cashier sees the empty
  // text.
  useEffect(() => {
    if (query.error) log.warn('Lỗi lấy danh sách nhân viên:', query.error);
  }, [query.error]);

  // Uses the keyword as typed, not the delayed one, so rows narrow at once without waiting for the
  // server.
  const rows = useMemo(() => searchProducts(list, keyword, rankKey), [list, keyword]);
  // Also true while a list already held is being refreshed, which is why the spinner below
  // additionally requires that there are no rows.
  const loading = query.isFetching;

  // Three states share the space under the search box: a spinner while fetching with nothing to
  // show, the rows, or an empty text whose wording depends on whether a keyword is typed. Taps are
  // "handled" by the list so that a press on a row chooses it while the keyboard is open, instead
  // of just closing the keyboard.
  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <ModalFrame style={styles.sheet}>
        <ModalKeyboardView style={styles.flex}>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={24} color={Colors.text} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {t('Chọn nhân viên bán hàng')}
            </Text>
          </View>
          <View style={styles.search}>
            <Ionicons name="search" size={18} color={Colors.textMuted} />
            <TextInput
              style={styles.input}
              value={keyword}
              onChangeText={setKeyword}
              placeholder={t('Tìm tên nhân viên, tài khoản...')}
              autoCapitalize="none"
              clearButtonMode="while-editing"
              accessibilityLabel={t('Tìm tên nhân viên, tài khoản...')}
            />
          </View>
          {loading && rows.length === 0 ? (
            <View style={styles.center}>
              <ActivityIndicator size="large" color={Colors.primary} />
              <Text style={styles.muted}>{t('Đang tải danh sách nhân viên...')}</Text>
            </View>
          ) : (
            <FlatList
              data={rows as StaffOption[]}
              keyExtractor={(s) => String(s.Id)}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={
                <Text style={[styles.muted, styles.empty]}>{keyword.trim() ? t('Không tìm thấy nhân viên phù hợp') : t('Chưa có dữ liệu nhân viên')}</Text>
              }
              renderItem={({ item }) => {
                // Worked out once for both the row's text and its badge letter, so the two agree.
                const name = staffDisplayName(item);
                // The loose != null covers a prop that was left out as well as null; without it,
                // reading Id would throw when nobody is chosen.
                const on = selectedStaff != null && item.Id === selectedStaff.Id;
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => {
                      // The choice is reported before closing is requested. The picker does not
                      // hide itself: it stays open until the parent changes visible.
                      onSelect(item);
                      onClose();
                    }}
                    style={[styles.row, on && styles.rowOn]}
                  >
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>{name.charAt(0).toUpperCase()}</Text>
                    </View>
                    <View style={styles.flex}>
                      <Text style={styles.name} numberOfLines={1}>
                        {name}
                      </Text>
                      {text(item.UserName) ? (
                        <Text style={styles.muted} numberOfLines={1}>
                          @{text(item.UserName)}
                        </Text>
                      ) : null}
                    </View>
                    {on ? <Ionicons name="checkmark-circle" size={20} color={Colors.primary} /> : null}
                  </Pressable>
                );
              }}
            />
          )}
        </ModalKeyboardView>
      </ModalFrame>
    </AppModal>
  );
}

/**
 * The badge's radius is half its width and height (18 of 36), which makes it a circle; change the
 * three together.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md, backgroundColor: Colors.cardBg },
  title: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    margin: Spacing.md,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.cardBg,
  },
  input: { flex: 1, paddingVertical: Spacing.sm, color: Colors.text },
  center: { alignItems: 'center', paddingVertical: Spacing.huge, gap: Spacing.sm },
  muted: { color: Colors.textMuted },
  empty: { textAlign: 'center', paddingVertical: Spacing.huge },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.cardBg,
  },
  rowOn: { backgroundColor: Colors.primaryLight },
  badge: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Colors.primary, fontWeight: '800' },
  name: { color: Colors.text, fontWeight: '600' },
});
