// The parts of the deposit dialog: its head with the customer, the methods, the fund row, the
// actions, and the list of the shop's funds of every group with the chosen one marked.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import type { FundOption } from '@/features/cart';
import { t } from '@/i18n';
import { AppModal, Colors, OverlayFrame } from '@/ui';
import { styles } from './depositCollectionStyles';
import { METHODS, type DepositMethod } from './depositRules';

/**
 * `phone` arrives already formatted, or empty, and is appended to the name as it stands. The cross
 * is disabled while busy, so it cannot close the dialog during a hand-over.
 */
export function DepositHead({ name, phone, busy, onClose }: { name: string; phone: string; busy: boolean; onClose(): void }) {
  return (
    <>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.title}>{t('Thu tiền đặt cọc')}</Text>
          <Text style={styles.muted}>{t('Tạo phiếu thu tiền cọc kèm theo đơn')}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} disabled={busy} onPress={onClose} hitSlop={8}>
          <Ionicons name="close" size={22} color={Colors.textMuted} />
        </Pressable>
      </View>
      <View style={styles.customer}>
        <Ionicons name="person-outline" size={16} color={Colors.primary} />
        <Text style={styles.customerText} numberOfLines={1}>{`${name}${phone}`}</Text>
      </View>
    </>
  );
}

/**
 * Keeps no selection of its own: a tap only reports the key, and the mark moves once the form's
 * `method` comes back changed.
 */
export function MethodPicker({ method, onChoose }: { method: DepositMethod; onChoose(m: DepositMethod): void }) {
  return (
    <View style={styles.methods}>
      {METHODS.map((m) => {
        // The keys in `METHODS` differ, so exactly one button is active for a given method.
        const active = m.key === method;
        // The label is translated here at render, while the `METHODS` table is built once when its
        // module loads. The selected state is also given to screen readers, which cannot see the
        // change of colour.
        return (
          <Pressable
            key={m.key}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onChoose(m.key)}
            style={[styles.method, active && styles.methodActive]}
          >
            <Ionicons name={m.icon} size={16} color={active ? '#ffffff' : Colors.textSecondary} />
            <Text style={[styles.methodText, active && styles.methodTextActive]}>{t(m.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `busy` disables both buttons, but that takes effect only with the next render; the guard against
 * a quick second tap belongs to the submit hook, not to this view.
 */
export function DepositActions({ busy, onClose, onSubmit }: { busy: boolean; onClose(): void; onSubmit(): void }) {
  // While busy a spinner replaces the icon and the text, so the submit button's explicit
  // accessibility label is what keeps it named for screen readers.
  return (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" disabled={busy} onPress={onClose} style={[styles.button, styles.cancel]}>
        <Text style={styles.cancelText}>{t('Hủy')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Lưu & Thu cọc')}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onSubmit}
        style={[styles.button, styles.submit, busy && styles.faded]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#ffffff" />
        ) : (
          <>
            <Ionicons name="checkmark-circle-outline" size={16} color="#ffffff" />
            <Text style={styles.submitText}>{t('Lưu & Thu cọc')}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/** The list of the shop's funds of every group, the chosen one marked. */
export function FundList({
  visible,
  funds,
  selectedFundId,
  onSelectFund,
  onClose,
}: {
  /**
   * Separate from the deposit dialog's own visibility, since this list is a second modal opened
   * over it.
   */
  visible: boolean;
  /**
   * Shown in the order given, without sorting or grouping here. The Id is the row's key, so it
   * must not repeat within the list.
   */
  funds: FundOption[];
  /**
   * Compared with each fund's Id; null marks no row.
   */
  selectedFundId: number | null;
  /**
   * Gets the whole fund, not just its Id, because the form stores the object and hands it on with
   * the deposit.
   */
  onSelectFund(f: FundOption): void;
  /**
   * Called for a dismissal without a choice. A tap on a fund does not call it, so `onSelectFund`
   * has to close the list too.
   */
  onClose(): void;
}) {
  // A tap on the backdrop dismisses this list, which loses nothing; the deposit dialog passes no
  // such handler, so a stray tap there does not discard the entries. A fund with a parent reads
  // "name · parent", which tells apart funds of the same name, and the rows scroll inside a capped
  // height.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={styles.card} backdropStyle={styles.backdrop} onBackdropPress={onClose}>
        <Text style={styles.title}>{t('Chọn quỹ thanh toán')}</Text>
        <ScrollView style={styles.fundList}>
          {funds.map((f) => (
            <Pressable
              key={f.Id}
              accessibilityRole="button"
              accessibilityState={{ selected: f.Id === selectedFundId }}
              onPress={() => onSelectFund(f)}
              style={[styles.fundRow, f.Id === selectedFundId && styles.fundRowActive]}
            >
              <Text style={styles.selectorText}>{f.parentName ? `${f.Name} · ${f.parentName}` : f.Name}</Text>
              {f.Id === selectedFundId ? <Ionicons name="checkmark" size={18} color={Colors.primary} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </OverlayFrame>
    </AppModal>
  );
}
