// The full-screen dialog in which the cashier finds the customer of a sale, or takes the walk-in
// customer. The server's smart search is asked 300 ms after the last keystroke; what it answered
// is ranked again on the phone at every keystroke, with the matched text highlighted. A customer
// can be created from the typed text in one tap.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { customerSmartSearchQuery, useCreateCustomer, type CustomerRecord } from '@/features/customers';
import { t } from '@/i18n';
import { createLogger, errorMessage } from '@/lib';
import { alertWriteFailure, keyedWriteNote, useKeyedWrite, type WriteOutcome } from '@/features/auth';
import { alert, AppModal, BorderRadius, Colors, DialogHeader, DialogSearchField, ModalKeyboardView, Spacing, Typography, useDebounce } from '@/ui';
import { customerDetailLine, highlightRuns, pickedFromCreated, quickCustomerInput, rankCustomers } from '../customerPick';

/**
 * The dialog calls onSelect and then onClose itself, so the host stores the choice in the first
 * and hides the dialog in the second. A null passed to onSelect means the walk-in customer, the
 * same meaning null has in selectedCustomer.
 */
export interface CustomerPickerModalProps {
  visible: boolean;
  /** The current choice; null for the walk-in customer. */
  selectedCustomer: CustomerRecord | null | undefined;
  onClose(): void;
  onSelect(customer: CustomerRecord | null): void;
}

export const CUSTOMER_SEARCH_DELAY_MS = 300;

const log = createLogger('CustomerPickerModal');

/**
 * The style applies to the whole text; highlightStyle is put last on matching parts, so it can
 * override both that style and the default highlight.
 */
export interface HighlightedTextProps {
  text: string | null | undefined;
  keyword: string;
  style?: StyleProp<TextStyle>;
  highlightStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** The text with the parts that match the keyword drawn bold on a light yellow ground. */
export function HighlightedText({ text, keyword, style, highlightStyle, numberOfLines }: HighlightedTextProps) {
  // The runs are drawn in order inside one outer Text, so numberOfLines cuts the text as a whole
  // and not run by run. The index is enough as a key, because the runs hold no state of their own.
  const runs = highlightRuns(text, keyword);
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {runs.map((run, i) =>
        run.hit ? (
          <Text key={i} style={[style, styles.hit, highlightStyle]}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

/**
 * One answer together with the trimmed keyword it was asked for. That keyword shows whether the
 * list is up to date: with "an" stored and "anh" settled, the picker still counts as searching
 * although it has customers to show.
 */
interface Found {
  keyword: string;
  customers: CustomerRecord[];
}

export function CustomerPickerModal({ visible, selectedCustomer, onClose, onSelect }: CustomerPickerModalProps) {
  const queryClient = useQueryClient();
  const create = useCreateCustomer();
  const [keyword, setKeyword] = useState('');
  // This value trails the typed text by the delay. The two being equal is what tells that typing
  // has paused.
  const waited = useDebounce(keyword, CUSTOMER_SEARCH_DELAY_MS);
  const [found, setFound] = useState<Found | null>(null);
  // The number of the latest search. It lives in a ref because callbacks that finish later must
  // read the current number, and changing it needs no new render.
  const searchCount = useRef(0);
  // The key is passed along as the idempotency key of the request, so that a repeated attempt can
  // be recognised as the same creation. The input type leaves out the empty result of
  // quickCustomerInput, so callers must check for it before submitting.
  const write = useKeyedWrite((input: NonNullable<ReturnType<typeof quickCustomerInput>>, key: string) =>
    create.mutateAsync({ input, options: { idempotencyKey: key } }),
    { record: 'create' },
  );
  const creating = write.running;

  // Closing empties the search, so the next opening starts from the server's list for no keyword.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during render here, so React renders again at once with the emptied search and
  // the old list is not painted first. Storing the new visibility makes the condition false on
  // that second pass, which ends the loop. On mount both values are equal and nothing happens.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setKeyword('');
      setFound(null);
    }
  }

  // The server is asked once the typed text has settled (also on opening, with no keyword).
  const settled = visible && waited === keyword ? keyword.trim() : null;
  useEffect(() => {
    if (settled === null) return;
    // Each run takes the next number, and its answer counts just as long as that number is still
    // the latest. Without this, a slow answer for "an" could arrive after the one for "anh" and
    // replace it.
    const ticket = ++searchCount.current;
    queryClient
      .fetchQuery(customerSmartSearchQuery(settled))
      .then((page) => {
        if (ticket === searchCount.current) setFound({ keyword: settled, customers: page.Items ?? [] });
      })
      .catch((error: unknown) => {
        log.warn('Lỗi tìm kiếm khách hàng search-smart:', error);
        // The list keeps what the last search found.
        if (ticket === searchCount.current) setFound((last) => ({ keyword: settled, customers: last?.customers ?? [] }));
      });
    return () => {
      // A newer search, or the dialog closed: this answer is dropped.
      searchCount.current += 1;
    };
  }, [settled, queryClient]);

  // Searching once the server is asked for the settled text and until it answers; the pause before
  // (the text still being typed) is no search, so the walk-in row stays instead of a spinner.
  const searching = visible && settled !== null && found?.keyword !== settled;
  // The text is still settling: the server will be asked, so "nothing found" is not said yet.
  const pending = visible && settled === null;
  const ranked = useMemo(() => rankCustomers(found?.customers ?? [], keyword), [found, keyword]);
  const trimmed = keyword.trim();

  // Shared by the walk-in row, the customer rows and a successful creation. The host hears the
  // choice before it is asked to close.
  const choose = (customer: CustomerRecord | null) => {
    onSelect(customer);
    onClose();
  };

  // The input is built from the text at the moment of the tap. Text that gives no usable input
  // ends here silently, and so does a tap while a creation is still running.
  const quickCreate = async () => {
    const input = quickCustomerInput(keyword);
    if (!input || creating) return;
    handleCreated(await write.submit(input));
  };

  // Handles the outcome of the first attempt and of every retry, so a retry that succeeds also
  // selects the new customer and closes the dialog.
  const handleCreated = (outcome: WriteOutcome<NonNullable<ReturnType<typeof quickCustomerInput>>, CustomerRecord>) => {
    // This call has no result of its own to report, so the dialog stays as it is.
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') {
      const created = outcome.result;
      // The picker stays mounted: the next quick creation is a new customer.
      write.reset();
      // The name in the answer comes first; if the answer carries none, the name that was sent is
      // shown instead.
      const head = t('Đã tạo khách hàng "{name}" thành công!', { name: String(created?.Name ?? outcome.body.Name) });
      const note = keyedWriteNote(outcome);
      alert(t('Thành công'), note ? `${head}\n${note}` : head);
      choose(pickedFromCreated(created ?? {}) as CustomerRecord);
      return;
    }
    const message = errorMessage(outcome.error);
    const text = message ? t(message) : t('Không thể tạo nhanh khách hàng. Vui lòng thử lại.');
    // A refusal gets a plain message with no offer to retry. The remaining failures go on to the
    // alert below, whose retry runs through the same write; that is why reset is called on success
    // and not here.
    if (outcome.kind === 'refused') return void alert(t('Lỗi tạo khách hàng'), text);
    alertWriteFailure(t('Lỗi tạo khách hàng'), text, outcome, () => void write.retry().then(handleCreated), [{ text: t('Đóng'), style: 'cancel' as const }]);
  };

  // Undefined when the walk-in customer is chosen. The rows test for null and undefined before
  // comparing, because a record without an Id would otherwise equal the missing choice and get the
  // check mark.
  const selectedId = selectedCustomer?.Id;
  // Passed as the list's header, so it stays reachable when no customer matches and disappears
  // just while the spinner replaces the whole list. It carries the check mark when no customer is
  // selected.
  const walkIn = (
    <Pressable accessibilityRole="button" testID="customer-picker-walk-in" onPress={() => choose(null)} style={styles.row}>
      <View style={[styles.avatar, styles.walkInAvatar]}>
        <Text style={styles.avatarText}>♙</Text>
      </View>
      <View style={styles.fill}>
        <Text style={styles.name}>{t('Khách lẻ')}</Text>
        <Text style={styles.detail}>{t('Khách vãng lai, không lưu nợ')}</Text>
      </View>
      {selectedCustomer ? null : <Ionicons name="checkmark-circle" size={22} color={Colors.primary} />}
    </Pressable>
  );

  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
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
              onPress={() => void quickCreate()}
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
              ListHeaderComponent={walkIn}
              ListEmptyComponent={
                searching || pending ? null : (
                  <Text style={styles.empty}>{t('Không tìm thấy khách hàng nào khớp với "{keyword}".', { keyword: trimmed })}</Text>
                )
              }
              renderItem={({ item }) => {
                // Normalising joins a letter and its separate accent marks into one character
                // where such a character exists. The avatar takes a single character, so a name
                // starting with "Á" stored in two parts would otherwise show a bare "A". A name
                // that is not a string becomes empty, and its avatar falls back to "K".
                const name = typeof item.Name === 'string' ? item.Name.normalize('NFC') : '';
                // The callback supplies the translated label for the customer code. When there is
                // no detail at all, a fixed text fills the second line so that the rows keep the
                // same height.
                const detail = customerDetailLine(item, (code) => t('Mã: {code}', { code })) ?? t('Chưa có thông tin phụ');
                return (
                  <Pressable accessibilityRole="button" testID="customer-picker-row" onPress={() => choose(item)} style={styles.row}>
                    <View style={styles.avatar}>
                      <Text style={styles.avatarText}>{(name.trim().charAt(0) || 'K').toUpperCase()}</Text>
                    </View>
                    <View style={styles.fill}>
                      <HighlightedText text={name} keyword={keyword} style={styles.name} numberOfLines={1} />
                      <HighlightedText text={detail} keyword={keyword} style={styles.detail} numberOfLines={1} />
                    </View>
                    {selectedId !== null && selectedId !== undefined && item.Id === selectedId ? (
                      <Ionicons name="checkmark-circle" size={22} color={Colors.primary} />
                    ) : null}
                  </Pressable>
                );
              }}
            />
          )}
        </ModalKeyboardView>
      </SafeAreaView>
    </AppModal>
  );
}

/**
 * The avatar's radius is half its width and height, which makes it a circle; change the three
 * together. The walk-in avatar overrides just the background, so it has to come after the base
 * style in the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  hit: { fontWeight: '800', color: Colors.text, backgroundColor: '#fef08a' },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.base,
    marginBottom: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primaryLight,
  },
  dimmed: { opacity: 0.5 },
  createText: { flex: 1, color: Colors.primary },
  bold: { fontWeight: '700' },
  state: { paddingVertical: Spacing.huge, alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primarySoft,
  },
  walkInAvatar: { backgroundColor: Colors.thumbBg },
  avatarText: { fontSize: Typography.title, fontWeight: '700', color: Colors.primary },
  name: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  detail: { fontSize: Typography.caption, color: Colors.textMuted },
  empty: { padding: Spacing.xl, textAlign: 'center', color: Colors.textMuted },
});
