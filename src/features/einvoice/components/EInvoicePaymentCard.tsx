// The checkout's e-invoice card: the switch (the cashier decides per sale) or the notice of the
// automatic issue, and the buyer's fields with the company look-up by tax number.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { t } from '@/i18n';
import { alert, BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { isAutoEInvoice, showsExportSwitch } from '../einvoiceRules';
import { fetchTaxCodeCompany, taxLookupUnderWay, useTaxLookupReading } from '../einvoiceHooks';
import type { EInvoiceForm, EInvoiceMode } from '../einvoiceTypes';

/**
 * An edit is passed as a function of the previous form, not as a finished form, so an update that
 * arrives late, such as the answer of a look-up, is applied to what the form holds by then.
 */
export type InvoiceFormUpdate = (previous: EInvoiceForm) => EInvoiceForm;

export interface EInvoicePaymentCardProps {
  mode: EInvoiceMode;
  form: EInvoiceForm;
  onChange(update: InvoiceFormUpdate): void;
}

/**
 * The keys whose value is a plain string. isInvoice stays out because it is a boolean and has its
 * own handler on the switch.
 */
type TextField = 'taxCode' | 'companyName' | 'buyerName' | 'address' | 'email' | 'phone';

/**
 * Draws one of two headers by mode over the same buyer fields. The form lives with the parent:
 * each edit leaves through onChange and comes back as the form prop. Only the folding of the
 * fields is kept here.
 */
export function EInvoicePaymentCard({ mode, form, onChange }: EInvoicePaymentCardProps) {
  // Counts only in the automatic mode, where it starts folded; with the switch shown,
  // form.isInvoice decides instead.
  const [open, setOpen] = useState(false);
  const queryClient = useQueryClient();
  // Drives the spinner and the disabled state of the look-up button; lookup itself asks the query
  // client again when it is called.
  const lookingUp = useTaxLookupReading();

  // A mode with neither a switch nor automatic issue gets no card. The return stands after the
  // hooks because React needs the same hooks to run on every render.
  if (!showsExportSwitch(mode) && !isAutoEInvoice(mode)) return null;

  // Takes the field first and returns the handler for its input, so set('email') called with "a@b"
  // replaces email and copies the other fields from the previous form.
  const set = (field: TextField) => (value: string) => onChange((prev) => ({ ...prev, [field]: value }));

  // Reached from both the button and the keyboard's search key. It ends in one of four ways: an
  // alert for an empty number, nothing while another look-up runs, filled-in fields, or an alert
  // that no company was found.
  const lookup = async () => {
    // Trimmed once and used for the check, the request and the form alike: "  " counts as empty,
    // and " 0101 " is looked up and stored as "0101".
    const tax = form.taxCode.trim();
    if (!tax) {
      alert(t('Tra cứu MST'), t('Vui lòng nhập mã số thuế trước khi tra cứu.'));
      return;
    }
    // The disabled button does not cover the keyboard's search key, which calls lookup directly,
    // so a second request has to be stopped here too.
    if (taxLookupUnderWay(queryClient)) return;
    const found = await fetchTaxCodeCompany(queryClient, tax);
    if (found) {
      // Builds on prev because the cashier can go on typing while the request runs; spreading the
      // form captured at the tap would undo those edits. A name or address that comes back empty
      // leaves the present one standing: a company found with a name but no address changes only
      // taxCode and companyName.
      onChange((prev) => ({
        ...prev,
        taxCode: tax,
        companyName: found.name ? found.name : prev.companyName,
        address: found.address ? found.address : prev.address,
      }));
    } else {
      alert(t('Tra cứu MST'), t('Không tìm thấy doanh nghiệp với mã số thuế này.'));
    }
  };

  // With the switch, the fields follow the sale's own choice; in the automatic mode they are
  // optional and follow the link that folds them. Hiding them clears nothing, since the values
  // stay in the form.
  const fieldsShown = showsExportSwitch(mode) ? form.isInvoice : open;

  return (
    <View style={styles.card}>
      {showsExportSwitch(mode) ? (
        <View style={styles.header}>
          <Ionicons name="receipt-outline" size={20} color={Colors.primary} />
          <Text style={styles.title}>{t('Xuất hoá đơn điện tử')}</Text>
          <Switch
            value={form.isInvoice}
            onValueChange={(on) => onChange((prev) => ({ ...prev, isInvoice: on }))}
            accessibilityLabel={t('Xuất hoá đơn điện tử')}
          />
        </View>
      ) : (
        <View>
          <View style={styles.header}>
            <Ionicons name="flash-outline" size={20} color={Colors.primary} />
            <Text style={styles.title}>{t('Tự động phát hành HĐĐT sau thanh toán')}</Text>
          </View>
          <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" hitSlop={6}>
            <Text style={styles.link}>{open ? t('Ẩn thông tin người mua') : t('Thông tin người mua (tuỳ chọn) ›')}</Text>
          </Pressable>
        </View>
      )}
      {fieldsShown ? (
        <View style={styles.fields}>
          <Text style={styles.label}>{t('Mã số thuế')}</Text>
          <View style={styles.taxRow}>
            <TextInput
              style={[styles.input, styles.flex]}
              value={form.taxCode}
              onChangeText={set('taxCode')}
              placeholder={t('MST người mua')}
              keyboardType="numbers-and-punctuation"
              autoCapitalize="none"
              returnKeyType="search"
              onSubmitEditing={() => void lookup()}
              accessibilityLabel={t('Mã số thuế')}
            />
            <Pressable
              style={[styles.lookup, lookingUp && styles.dim]}
              onPress={() => void lookup()}
              disabled={lookingUp}
              accessibilityRole="button"
              accessibilityLabel={t('Tra cứu mã số thuế')}
              accessibilityState={{ disabled: lookingUp }}
            >
              {lookingUp ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.lookupText}>{t('Tra cứu')}</Text>}
            </Pressable>
          </View>
          <Field label={t('Tên đơn vị')} value={form.companyName} onChange={set('companyName')} placeholder={t('Tên công ty / đơn vị')} />
          <Field label={t('Người mua')} value={form.buyerName} onChange={set('buyerName')} placeholder={t('Họ tên người mua')} />
          <Field label={t('Địa chỉ')} value={form.address} onChange={set('address')} placeholder={t('Địa chỉ người mua')} />
          <View style={styles.pair}>
            <View style={styles.flex}>
              <Field
                label={t('Email nhận HĐ')}
                value={form.email}
                onChange={set('email')}
                placeholder="ketoan@congty.vn"
                keyboardType="email-address"
                autoCapitalize="none"
              />
            </View>
            <View style={styles.flex}>
              <Field label={t('Điện thoại')} value={form.phone} onChange={set('phone')} placeholder={t('Số điện thoại')} keyboardType="phone-pad" />
            </View>
          </View>
          <Text style={styles.hint}>{t('Không có MST ⇒ máy chủ xuất cho "Khách lẻ không lấy hoá đơn".')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One labelled input whose label also serves as its accessibility name. It keeps no state, so the
 * text shown is whatever the parent's form holds. The tax number is laid out separately because it
 * shares its row with the look-up button.
 */
function Field(p: {
  label: string;
  value: string;
  onChange(v: string): void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences';
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{p.label}</Text>
      <TextInput
        style={styles.input}
        value={p.value}
        onChangeText={p.onChange}
        placeholder={p.placeholder}
        keyboardType={p.keyboardType}
        autoCapitalize={p.autoCapitalize}
        accessibilityLabel={p.label}
      />
    </View>
  );
}

/**
 * flex lets the tax input take the width the button leaves, and splits the e-mail and phone row
 * into equal halves. minWidth on lookup keeps the button from shrinking when the spinner replaces
 * its text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, padding: Spacing.md, marginBottom: Spacing.md, gap: Spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1, fontWeight: '700', color: Colors.text, fontSize: Typography.body },
  link: { color: Colors.primary, fontWeight: '600', marginTop: Spacing.xs },
  fields: { gap: Spacing.xs },
  field: { gap: 2 },
  label: { fontSize: 12, color: Colors.textMuted },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.inputBg,
    color: Colors.text,
  },
  taxRow: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center' },
  lookup: {
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    minWidth: 80,
    alignItems: 'center',
  },
  lookupText: { color: '#fff', fontWeight: '700' },
  dim: { opacity: 0.6 },
  pair: { flexDirection: 'row', gap: Spacing.sm },
  flex: { flex: 1 },
  hint: { fontSize: 12, color: Colors.textHint, marginTop: Spacing.xs },
});
