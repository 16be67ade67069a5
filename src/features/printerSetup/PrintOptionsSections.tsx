// The shop's print options on the printer settings screen (kitchen and bill sections, read and
// written in common with the web back office), this device's automatic printing switches and bill
// copies, and the note on what is shared. The screen holds the values and saves them.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import {
  resolveAllowTempBill,
  resolveBillMergeSameItems,
  resolveBillPrintWifi,
  resolveBillShowCustomerPaid,
  resolveKitchenCounterCopy,
  resolveKitchenPrintEnabled,
  resolveKitchenPrintOnTableMove,
  resolveMaxBillPrintCount,
  resolveMaxTempPrintCount,
  type PrintOptionKey,
  type ShopPrintOptions,
} from '@/features/printing';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { ChoiceChips, setupStyles } from './setupParts';
import type { PrinterSettingsState } from './printerSettings/usePrinterSettings';

/**
 * Taken from the icon component's own props, so a name the icon set doesn't have is a type error
 * rather than a blank icon.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The most a print count stepper goes to. */
export const MAX_PRINT_COUNT = 99;
/**
 * Limits only the plus step of the bill copies. A larger stored number is still shown as it is
 * until the user steps it.
 */
export const MAX_BILL_COPIES = 5;

/** What the count stepper writes: minus and plus within 0–99. */
export function stepCount(n: number, step: -1 | 1): number {
  // Each direction checks only its own end. From 0, minus stays at 0, and from 99, plus stays at
  // 99; a stored 150 goes to 149 with minus but straight to 99 with plus. A whole number is
  // expected, which the count resolvers give: 2.7 comes in as 2.
  return step < 0 ? Math.max(0, n - 1) : Math.min(MAX_PRINT_COUNT, n + 1);
}

/** What the bill copies stepper writes: within 1–5; a stored value outside is shown as it is. */
export function stepCopies(n: number, step: -1 | 1): number {
  // NaN or an infinite value counts as 1 copy, so plus then gives 2 and minus gives 1; without
  // this, NaN would pass through both limits and be stored.
  const v = Number.isFinite(n) ? n : 1;
  // As with the counts, one end is checked per direction: a stored 7 steps down to 6 but up to 5,
  // and a stored 0 goes to 1 either way.
  return step < 0 ? Math.max(1, v - 1) : Math.min(MAX_BILL_COPIES, v + 1);
}

/** The three switches shown on only when exactly true: a missing value shows off (and means "ask"). */
const exactlyTrue = (o: ShopPrintOptions, key: 'KitchenPrintOnExit' | 'KitchenPrintOnPay' | 'KitchenPrintOnTempBill') => o[key] === true;

/** The value each shop option control shows, from the effective options. */
export function shownPrintOptions(o: ShopPrintOptions) {
  // The returned keys are the option keys themselves, so the kitchen rows can look up their value
  // by key and a change is written under the same name. Missing or malformed values are settled
  // here, once: a Wi-Fi name that isn't a string becomes an empty text, because the inputs need a
  // string to stay controlled.
  return {
    KitchenPrintEnabled: resolveKitchenPrintEnabled(o),
    KitchenCounterCopy: resolveKitchenCounterCopy(o),
    KitchenPrintOnExit: exactlyTrue(o, 'KitchenPrintOnExit'),
    KitchenPrintOnPay: exactlyTrue(o, 'KitchenPrintOnPay'),
    KitchenPrintOnTempBill: exactlyTrue(o, 'KitchenPrintOnTempBill'),
    KitchenPrintOnTableMove: resolveKitchenPrintOnTableMove(o),
    AllowTempBill: resolveAllowTempBill(o),
    MaxTempPrintCount: resolveMaxTempPrintCount(o),
    MaxBillPrintCount: resolveMaxBillPrintCount(o),
    BillMergeSameItems: resolveBillMergeSameItems(o),
    BillShowCustomerPaid: resolveBillShowCustomerPaid(o),
    BillPrintWifi: resolveBillPrintWifi(o),
    WifiName: typeof o.WifiName === 'string' ? o.WifiName : '',
    WifiPassword: typeof o.WifiPassword === 'string' ? o.WifiPassword : '',
  };
}

/**
 * Takes the untranslated title and badge and translates them itself, so callers pass the source
 * text.
 */
function SectionHeader({ icon, title, badge }: { icon: IconName; title: string; badge: string }) {
  // The title has `flex: 1` and takes the free width, which holds the badge at the right edge
  // whatever the length of the title.
  return (
    <View style={styles.header}>
      <Ionicons name={icon} size={18} color={Colors.primary} />
      <Text style={styles.headerTitle}>{t(title)}</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{t(badge)}</Text>
      </View>
    </View>
  );
}

/**
 * The shared frame of the option rows: texts on the left, the control passed as children on the
 * right. Title and line are source texts and are translated here, so a caller must not translate
 * them first.
 */
function OptionRow({ title, line, children }: { title: string; line?: string; children: ReactNode }) {
  // A missing or empty `line` draws no second text, so a row with a title alone leaves no gap
  // below it.
  return (
    <View style={setupStyles.row}>
      <View style={setupStyles.rowText}>
        <Text style={setupStyles.rowTitle}>{t(title)}</Text>
        {line ? <Text style={setupStyles.rowLine}>{t(line)}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Holds no state of its own. The switch shows `value`, and a flip shows on the screen only after
 * the parent has stored it and rendered again.
 */
function SwitchRow({ title, line, value, onChange }: { title: string; line?: string; value: boolean; onChange: (v: boolean) => void }) {
  // The translated title is also the accessibility label. Screen readers and the tests find the
  // switch by it, so two switches on the screen must not share a title.
  return (
    <OptionRow title={title} line={line}>
      <Switch accessibilityLabel={t(title)} value={value} onValueChange={onChange} />
    </OptionRow>
  );
}

/**
 * Reports only the direction, -1 or 1. The caller works out the new number, applies the limits and
 * formats `text`, which lets counts and copies share this control with different ranges. The
 * buttons stay active at a limit, where a press simply yields the same number.
 */
function Stepper({ title, text, onStep }: { title: string; text: string; onStep: (step: -1 | 1) => void }) {
  // The button labels put the translated title into a translated sentence, so each stepper's minus
  // and plus can be told apart. The test id uses the source title instead and stays the same in
  // any language.
  return (
    <View style={styles.stepper}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Giảm: {title}', { title: t(title) })} onPress={() => onStep(-1)} style={styles.stepButton}>
        <Ionicons name="remove" size={18} color={Colors.primary} />
      </Pressable>
      <Text style={styles.stepValue} testID={`stepper-${title}`}>
        {text}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Tăng: {title}', { title: t(title) })} onPress={() => onStep(1)} style={styles.stepButton}>
        <Ionicons name="add" size={18} color={Colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The kitchen switches in the order they are drawn. A new row also needs its key in the union
 * below and a boolean under that key in `shownPrintOptions`.
 */
const KITCHEN_SWITCHES: {
  /**
   * The union admits only options shown as on or off, which keeps `shown[row.key]` a boolean; a
   * count or a Wi-Fi text here would not fit the switch.
   */
  key: 'KitchenPrintEnabled' | 'KitchenCounterCopy' | 'KitchenPrintOnExit' | 'KitchenPrintOnPay' | 'KitchenPrintOnTempBill' | 'KitchenPrintOnTableMove';
  title: string;
  /**
   * Left out where the title says enough. For the exit, payment and provisional-bill rows the line
   * also explains the unset state, which the switch itself cannot show, as unset and off look
   * alike.
   */
  line?: string;
}[] = [
  { key: 'KitchenPrintEnabled', title: 'Có in phiếu bếp / pha chế', line: 'Tắt thì không in phiếu bếp ra giấy. KDS và tem ly vẫn chạy.' },
  { key: 'KitchenCounterCopy', title: 'In thêm 1 liên tại quầy', line: 'Phiếu gộp mọi món ra máy in hoá đơn.' },
  {
    key: 'KitchenPrintOnExit',
    title: 'Tự gửi bếp khi thoát bàn',
    line: 'Bật: không hỏi, gửi bếp luôn. Tắt: chỉ lưu, không in phiếu bếp. Chưa cài: hỏi như cũ.',
  },
  {
    key: 'KitchenPrintOnPay',
    title: 'Tự gửi bếp khi thanh toán',
    line: 'Bật: gửi bếp món mới rồi thanh toán, không hỏi. Tắt: thanh toán luôn. Chưa cài: hỏi như cũ.',
  },
  {
    key: 'KitchenPrintOnTempBill',
    title: 'Tự gửi bếp khi in tạm tính',
    line: 'Bật: gửi bếp món mới rồi in, không hỏi. Tắt: chỉ lưu món rồi in. Chưa cài: hỏi như cũ.',
  },
  { key: 'KitchenPrintOnTableMove', title: 'Báo bếp khi chuyển / ghép bàn' },
];

/**
 * The stored option is a boolean, but the chips need two named values. `true` is shown as 'merge'
 * and anything else the resolver gives as 'keep', and a choice is turned back with `v ===
 * 'merge'`. `as const` keeps the two values as literal types.
 */
const MERGE_CHOICES = [
  { value: 'keep', label: 'Giữ từng dòng' },
  { value: 'merge', label: 'Gộp món trùng' },
] as const;

/**
 * Two separate stores meet in these props. `values` and `edit` belong to this device's form,
 * `effectiveOptions` and `updatePrintOption` to the shop's shared options. Picking them from the
 * hook's state keeps the types in step with it.
 */
export type PrintOptionsSectionsProps = Pick<PrinterSettingsState['form'], 'values' | 'edit'> &
  Pick<PrinterSettingsState['options'], 'effectiveOptions' | 'updatePrintOption'> & { usesKitchen: boolean };

/**
 * Neither saves anything nor keeps a draft: each control hands its change to one of the two stores
 * through the props, and the screen's save sends them later. A value must therefore go to the
 * right one, or it is saved in the wrong place.
 */
export function PrintOptionsSections({ values, edit, usesKitchen, effectiveOptions, updatePrintOption }: PrintOptionsSectionsProps) {
  // Worked out again on each render, so an edit or a late server answer shows as soon as the
  // effective options change, with no copy here to bring up to date.
  const shown = shownPrintOptions(effectiveOptions);
  // The type parameter ties the value to its key, so a number for a switch or a boolean for a
  // count is refused by the type checker.
  const set = <K extends PrintOptionKey>(key: K, value: ShopPrintOptions[K]) => updatePrintOption(key, value);

  // The kitchen card depends on `usesKitchen`, while the bill and device cards are always drawn.
  // Shop counts step from the shown number, so a stored 2.7 steps up from 2 to 3. Bill copies step
  // inside an updater function instead, so two quick presses build on each other: 1, then 2, then
  // 3. The Wi-Fi inputs exist only while their switch is on, but their text stays in the options.
  return (
    <>
      {usesKitchen ? (
        <View style={styles.card}>
          <SectionHeader icon="restaurant-outline" title="IN BẾP / PHA CHẾ" badge="MỚI" />
          {KITCHEN_SWITCHES.map((row) => (
            <SwitchRow key={row.key} title={row.title} line={row.line} value={shown[row.key]} onChange={(v) => set(row.key, v)} />
          ))}
        </View>
      ) : null}

      <View style={styles.card}>
        <SectionHeader icon="receipt-outline" title="HOÁ ĐƠN" badge="MỚI" />
        <SwitchRow
          title="Cho phép in phiếu tạm tính"
          line="Hiện nút in tạm tính trước khi chốt đơn"
          value={shown.AllowTempBill}
          onChange={(v) => {
            // The shared shop option, which is what this switch shows.
            set('AllowTempBill', v);
            // The device form has its own `printProvisional`, and it must follow the shop option;
            // without this line the two would disagree after a save.
            edit({ printProvisional: v });
          }}
        />
        <OptionRow title="In tạm tính tối đa" line="0 = không giới hạn">
          <Stepper
            title="In tạm tính tối đa"
            text={t('{n} lần', { n: shown.MaxTempPrintCount })}
            onStep={(step) => set('MaxTempPrintCount', stepCount(shown.MaxTempPrintCount, step))}
          />
        </OptionRow>
        <OptionRow title="In hoá đơn tối đa" line="0 = không giới hạn">
          <Stepper
            title="In hoá đơn tối đa"
            text={t('{n} lần', { n: shown.MaxBillPrintCount })}
            onStep={(step) => set('MaxBillPrintCount', stepCount(shown.MaxBillPrintCount, step))}
          />
        </OptionRow>
        <OptionRow title="Món trùng">
          <ChoiceChips options={MERGE_CHOICES} value={shown.BillMergeSameItems ? 'merge' : 'keep'} onChange={(v) => set('BillMergeSameItems', v === 'merge')} />
        </OptionRow>
        <SwitchRow title="Hiện Khách đưa / Trả lại" value={shown.BillShowCustomerPaid} onChange={(v) => set('BillShowCustomerPaid', v)} />
        <SwitchRow title="In mật khẩu wifi trên hoá đơn" line="In ở cuối bill." value={shown.BillPrintWifi} onChange={(v) => set('BillPrintWifi', v)} />
        {shown.BillPrintWifi ? (
          <>
            <TextInput
              value={shown.WifiName}
              onChangeText={(v) => set('WifiName', v)}
              placeholder={t('Tên Wifi (vd: Cafe Demo 5G)')}
              accessibilityLabel={t('Tên Wifi (vd: Cafe Demo 5G)')}
              placeholderTextColor={Colors.textInputPlaceholder}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.input}
            />
            <TextInput
              value={shown.WifiPassword}
              onChangeText={(v) => set('WifiPassword', v)}
              placeholder={t('Mật khẩu Wifi')}
              accessibilityLabel={t('Mật khẩu Wifi')}
              placeholderTextColor={Colors.textInputPlaceholder}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.input}
            />
          </>
        ) : null}
      </View>

      <View style={styles.card}>
        <SectionHeader icon="phone-portrait-outline" title="TUỲ CHỌN IN TRÊN MÁY NÀY" badge="ĐÃ CÓ" />
        <SwitchRow
          title="Tự in bill khi thanh toán"
          line="Tự động gửi lệnh in ngay khi hoàn tất thanh toán đơn"
          value={values.autoPrintOnPayment}
          onChange={(autoPrintOnPayment) => edit({ autoPrintOnPayment })}
        />
        {usesKitchen ? (
          <SwitchRow
            title="Tự in bếp khi gửi món"
            line="Tự động in phiếu chế biến khi nhân viên gửi đơn vào bếp"
            value={values.autoPrintKitchenOnSend}
            onChange={(autoPrintKitchenOnSend) => edit({ autoPrintKitchenOnSend })}
          />
        ) : null}
        <OptionRow title="Số liên bill" line="Số lượng bản in hóa đơn cho mỗi lần thanh toán">
          <Stepper
            title="Số liên bill"
            text={t('{n} liên', { n: values.billCopies })}
            onStep={(step) => edit((v) => ({ billCopies: stepCopies(v.billCopies, step) }))}
          />
        </OptionRow>
      </View>
      <Text style={[setupStyles.muted, styles.note]}>
        {t('Khối “In bếp / pha chế” bị ẩn khi cửa hàng không dùng bếp. Cài đặt cửa hàng đọc và ghi chung với web; còn cài đặt cũ “trên máy này” giữ nguyên.')}
      </Text>
    </>
  );
}

/**
 * Only styles that are special to these cards; the rows and the muted text come from
 * `setupStyles`. The minimum width of `stepValue` keeps the buttons from shifting when a short
 * text changes, for example from 9 to 10.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.xl,
    marginTop: Spacing.xl,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  headerTitle: { flex: 1, fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  badge: { backgroundColor: Colors.primaryLight, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  badgeText: { fontSize: Typography.footnote, fontWeight: '700', color: Colors.primary },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  stepButton: { borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.md, padding: Spacing.xs },
  stepValue: { minWidth: 48, textAlign: 'center', fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    marginTop: Spacing.base,
  },
  note: { marginTop: Spacing.base },
});
