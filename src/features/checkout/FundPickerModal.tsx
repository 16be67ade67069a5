// Chooses the fund (cash drawer, card terminal, bank account or wallet) a payment is booked on,
// from exactly the funds its caller gives, in their order. Loads nothing itself.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, Typography, OverlayFrame } from '@/ui';

/** The members of a fund the picker reads. */
export interface PickerFund {
  /**
   * Serves as the row's React key and is compared with the selected id, so it must be unique
   * within the list.
   */
  Id: number;
  /**
   * Trimmed and passed through the translator before it is shown; null gives an empty name.
   */
  Name?: string | null;
  IsDefault?: boolean | null;
  /**
   * Counts only as a string: a number here reads as missing.
   */
  AccountNumber?: string | null;
  /**
   * `Bin` only helps decide whether the account line appears and is never printed; the name shown
   * is `ShortName`, else `Name`.
   */
  Bank?: { Bin?: string | null; ShortName?: string | null; Name?: string | null } | null;
  /**
   * The group the fund belongs to. It is left out when it equals the fund's own name, which would
   * print the same words twice.
   */
  parentName?: string | null;
}

/**
 * Generic so that `onSelectFund` hands back the caller's full fund type, with the fields the
 * picker does not read.
 */
export interface FundPickerModalProps<F extends PickerFund> {
  visible: boolean;
  /**
   * Called by the system's close request, by both close buttons and after each pick, so it must
   * not be taken to mean that nothing was chosen.
   */
  onClose(): void;
  funds: F[];
  /**
   * Null or undefined leaves every row unmarked.
   */
  selectedFundId?: number | null;
  /**
   * Runs before `onClose` in the same press.
   */
  onSelectFund(fund: F): void;
  /** A Vietnamese source text; "Chọn quỹ thanh toán" when not given. */
  title?: string;
}

/**
 * Turns any value into a trimmed string, and anything that is not a string into '': " VCB " gives
 * "VCB", null and 123 give ''. Callers can then test for "nothing to show" by truthiness alone.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** "STK: {account} (bank)" for a fund with an account number or a bank BIN; '' otherwise. */
export function fundAccountLine(fund: PickerFund): string {
  // A bank name alone is not enough: { Bank: { Name: 'ACB' } } has neither account nor BIN and
  // gives ''.
  if (!text(fund.AccountNumber) && !text(fund.Bank?.Bin)) return '';
  const bank = text(fund.Bank?.ShortName) || text(fund.Bank?.Name);
  // Account "0123" at "VCB" gives "STK: 0123 (VCB)"; a BIN with the name "Techcombank" but no
  // account gives "STK: - (Techcombank)"; account "99" without a bank gives "STK: 99".
  return `STK: ${text(fund.AccountNumber) || '-'}${bank ? ` (${bank})` : ''}`;
}

/**
 * Holds no state: the mark follows `selectedFundId`, and visibility follows `visible`, so the
 * caller must update both in its callbacks for a tap to show any effect.
 */
export function FundPickerModal<F extends PickerFund>({ visible, onClose, funds, selectedFundId, onSelectFund, title }: FundPickerModalProps<F>) {
  // The title is translated here, so callers pass the source text and not an already translated
  // one.
  const heading = t(title ?? 'Chọn quỹ thanh toán');
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={styles.card} backdropStyle={styles.backdrop}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {heading}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={8}>
            <Ionicons name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <ScrollView style={styles.list}>
          {funds.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="wallet-outline" size={32} color={Colors.textMuted} />
              <Text style={styles.emptyText}>{t('Không có quỹ phù hợp cho phương thức này')}</Text>
            </View>
          ) : (
            funds.map((fund) => {
              // Strict comparison: an id given as the string "2" would not mark fund 2.
              const on = fund.Id === selectedFundId;
              const account = fundAccountLine(fund);
              const parent = text(fund.parentName);
              return (
                <Pressable
                  key={fund.Id}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => {
                    // The pick is reported first, so a caller that clears its picker state in
                    // `onClose` has already received the fund.
                    onSelectFund(fund);
                    onClose();
                  }}
                  style={[styles.row, on && styles.rowOn]}
                >
                  <View style={styles.rowText}>
                    <View style={styles.nameLine}>
                      <Text style={[styles.name, on && styles.nameOn]} numberOfLines={1}>
                        {t(text(fund.Name))}
                      </Text>
                      {fund.IsDefault ? <Text style={styles.badge}>{t('Mặc định')}</Text> : null}
                    </View>
                    {account ? <Text style={styles.sub}>{account}</Text> : null}
                    {parent && parent !== text(fund.Name) ? <Text style={styles.sub}>{t('Nhóm: {name}', { name: parent })}</Text> : null}
                  </View>
                  <Ionicons name={on ? 'checkmark-circle' : 'ellipse-outline'} size={20} color={on ? Colors.primary : Colors.textMuted} />
                </Pressable>
              );
            })
          )}
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.footer}>
          <Text style={styles.footerText}>{t('Đóng')}</Text>
        </Pressable>
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * The list is capped at 380 and scrolls inside the card, which keeps the title and the footer
 * button in view. `flexShrink` on the name lets a long one be cut to its single line and leaves
 * room for the badge, whose `overflow: 'hidden'` clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.45)', justifyContent: 'center', padding: Spacing.huge },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.hero, padding: Spacing.xl, gap: Spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, flexShrink: 1 },
  list: { maxHeight: 380 },
  empty: { alignItems: 'center', paddingVertical: Spacing.huge, gap: Spacing.sm },
  emptyText: { color: Colors.textMuted, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius.md,
  },
  rowOn: { backgroundColor: Colors.primaryLight },
  rowText: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: { color: Colors.text, fontSize: Typography.normal, flexShrink: 1 },
  nameOn: { fontWeight: '700', color: Colors.primary },
  badge: {
    fontSize: Typography.footnote,
    color: Colors.success,
    backgroundColor: Colors.successBg,
    borderRadius: BorderRadius.pill,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  sub: { color: Colors.textMuted, fontSize: Typography.caption },
  footer: { alignItems: 'center', paddingVertical: Spacing.md, borderRadius: BorderRadius.lg, backgroundColor: Colors.borderLight },
  footerText: { color: Colors.textSecondary, fontWeight: '700' },
});
