// The one form that creates or edits a customer: general data, company and e-invoice data with a
// look-up of the company by tax number, and the price, discount, points and debt policy. For a
// customer the shops of a chain share, it marks the fields this shop holds its own value for and
// lets the user give them back to the chain-wide value.
import { Ionicons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { readNumberText } from '@/lib';
import { BorderRadius, Colors, KeyboardAwareForm, MoneyInput, NumberField, PERCENT_RULES, Spacing, Typography, type NumberFieldValue, type NumberRules } from '@/ui';
import type { CustomerFormInput } from '../customerFormInput';
import { useCustomerGroups } from '../customerQueries';
import { formatVND, validateCustomerForm } from '../customerRules';
import { customerService } from '../customerService';
import {
  customerScopeText,
  customerShopNotice,
  dropShopReset,
  isShopOverridden,
  resetShopField,
  type CustomerShopInfo,
} from '../customerShopFields';
import type { CustomerGroupRecord } from '../types';
import { Chip } from './CustomerListParts';

type FormTab = 'general' | 'invoice' | 'policy';

/**
 * The parent owns the saving: it receives the values through onSubmit and reports progress back
 * through isSubmitting, which disables both buttons. Without onCancel there is no cancel button,
 * and without shopInfo neither the notice nor the shop badges appear.
 */
export interface CustomerFormProps {
  initialValues?: Partial<CustomerFormInput>;
  onSubmit(values: CustomerFormInput): Promise<unknown>;
  isSubmitting?: boolean;
  submitButtonText?: string;
  onCancel?: () => void;
  shopInfo?: CustomerShopInfo | null;
}

/**
 * Anything that is not a string becomes '', so the text inputs and the later trim() and slice()
 * calls always have a string to work on.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Null stands for "no value". NaN, the infinities and numbers given as strings, such as "5", also
 * end up as null.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The working copy from the given values, field by field, with the form's defaults. */
export function initialFormValues(given: Partial<CustomerFormInput> = {}): CustomerFormInput {
  // Null and 0 are kept apart on purpose. An empty discount, multiplier or price group stays null
  // and follows the customer group, while points and payment term start at 0. Sex has three
  // states, with null for neither of the two. ShopReset is copied, so the form does not share its
  // array with the caller, and the key is left out altogether when none was given.
  return {
    Id: num(given.Id),
    CustomerCode: text(given.CustomerCode),
    Name: text(given.Name),
    Phone: text(given.Phone),
    Email: text(given.Email),
    Address: text(given.Address),
    IsCompany: given.IsCompany === true,
    CompanyName: text(given.CompanyName),
    TaxNumber: text(given.TaxNumber),
    CitizenId: text(given.CitizenId),
    CustomerGroupId: num(given.CustomerGroupId),
    Birthday: text(given.Birthday),
    Sex: given.Sex === true ? true : given.Sex === false ? false : null,
    Note: text(given.Note),
    InvoiceAddress: text(given.InvoiceAddress),
    InvoiceEmail: text(given.InvoiceEmail),
    InvoiceBuyerName: text(given.InvoiceBuyerName),
    PriceGroupId: num(given.PriceGroupId),
    DiscountPercent: num(given.DiscountPercent),
    PointMultiplier: num(given.PointMultiplier),
    AllowDebt: given.AllowDebt === true,
    DebtLimit: num(given.DebtLimit),
    PaymentTermDays: num(given.PaymentTermDays) ?? 0,
    Point: num(given.Point) ?? 0,
    ...(given.ShopReset ? { ShopReset: [...given.ShopReset] } : {}),
  };
}

/** The tab that shows the first of the errors, in tab order. */
export function tabOfErrors(errors: Record<string, string>): FormTab | null {
  // The order of these tests is the order of the tabs. With errors on both Phone and
  // DiscountPercent the user lands on the general tab, where the first of them is.
  if (errors.Name || errors.Phone || errors.Email || errors.Birthday) return 'general';
  if (errors.CompanyName) return 'invoice';
  if (errors.DiscountPercent) return 'policy';
  // An error on a field not named above picks no tab, and submit then leaves the user on the
  // current one.
  return null;
}

/**
 * Shared key type of the reading rules, the typed texts and changeNumber. Because NUMBER_RULES is
 * a full Record over it, a new number field does not compile until it has a rule.
 */
type NumberFieldName = 'DiscountPercent' | 'PointMultiplier' | 'Point' | 'DebtLimit' | 'PaymentTermDays';

/** How each number field of the form reads its text. */
const NUMBER_RULES: Record<NumberFieldName, NumberRules> = {
  DiscountPercent: PERCENT_RULES,
  PointMultiplier: { decimals: 2, max: 1000 },
  Point: { decimals: 0 },
  DebtLimit: { decimals: 0, money: true },
  PaymentTermDays: { decimals: 0, max: 3650 },
};

/** The number fields whose typed text is no value of the field (they show their own errors). */
function unreadableNumberFields(typed: Partial<Record<NumberFieldName, string>>): NumberFieldName[] {
  // Only fields the user has typed in have an entry in `typed`, so values that came in with the
  // customer and were not touched are not checked here. Each text is read by the same rules its
  // input uses.
  return (Object.keys(typed) as NumberFieldName[]).filter((f) => readNumberText(typed[f], NUMBER_RULES[f]).kind === 'fault');
}

/**
 * Name of the price a group brings: its price level if that has a name, otherwise one made from
 * the group's own name. An unknown group, for instance while the groups are still loading, gives
 * ''.
 */
function groupPriceLabel(g: CustomerGroupRecord | undefined): string {
  if (!g) return '';
  return (g.PriceLevelName ?? '').trim() || t('Giá {name}', { name: g.Name ?? '' });
}

/**
 * Holds the whole working copy in its own state and hands it to onSubmit only after the checks in
 * submit. The tabs are different views of that one copy, so switching between them keeps what was
 * entered.
 */
export function CustomerForm({ initialValues, onSubmit, isSubmitting = false, submitButtonText, onCancel, shopInfo }: CustomerFormProps) {
  // The initial values are read once, on mount. Later changes of initialValues do not reach the
  // form, so a parent that switches to another customer has to mount a new one, for example with a
  // different key.
  const [values, setValues] = useState<CustomerFormInput>(() => initialFormValues(initialValues));
  const [tab, setTab] = useState<FormTab>('general');
  // Messages by field name, filled by a failed submit. An entry goes away as soon as its field is
  // changed, not at the next submit.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // What was typed into the number fields, kept across tabs so nothing typed is lost or rewritten.
  const [typed, setTyped] = useState<Partial<Record<NumberFieldName, string>>>({});
  const [lookupBusy, setLookupBusy] = useState(false);
  // Empty until the groups have loaded; the form works meanwhile, with only the default choices
  // among the chips.
  const groups = useCustomerGroups().data ?? [];
  // The null test keeps a group record without an Id from matching a customer who has no group.
  const chosenGroup = groups.find((g) => g.Id === values.CustomerGroupId && values.CustomerGroupId !== null);
  // The customer's own price group, if one is set. It stays undefined when the id is not among the
  // loaded groups.
  const priceGroup = values.PriceGroupId ? groups.find((g) => g.Id === values.PriceGroupId) : undefined;

  // The common way for a field to change. Besides the value it updates the list of pending shop
  // resets, through dropShopReset with the field's name, and clears the field's error. Going
  // around it would leave those two behind.
  const change = <K extends keyof CustomerFormInput>(field: K, value: CustomerFormInput[K]) => {
    // Built from the previous state, so several changes before the next render add up instead of
    // overwriting one another.
    setValues((v) => ({ ...v, [field]: value, ShopReset: dropShopReset(v.ShopReset, field as string) }));
    setErrors((e) => {
      // Returning the same object tells React that nothing changed, so typing in a field without
      // an error does not replace the error state.
      if (!(field in e)) return e;
      const next = { ...e };
      delete next[field as string];
      return next;
    });
  };

  // Keeps two things apart: the text as typed and the number it stands for. Text that cannot be
  // read is stored, but the value stays at the last readable one. If 10 was read and the text then
  // becomes unreadable, `values` still holds 10, which is why submit looks at the typed text
  // first.
  const changeNumber = (field: NumberFieldName, value: NumberFieldValue, textTyped: string, empty: number | null) => {
    setTyped((m) => ({ ...m, [field]: textTyped }));
    // A cleared field comes as null and becomes `empty`, which is null where empty means "follow
    // the group" and 0 for points and payment term.
    if (value !== 'invalid') change(field, (value ?? empty) as never);
  };

  // The badge and the reset link for a value this shop holds on its own; null when there is none
  // or when the reset is already pending in ShopReset. Markers are not always field names: the
  // group uses 'CustomerGroup' and the price choice uses 'Policy'.
  const mark = (marker: string) =>
    isShopOverridden(shopInfo, values.ShopReset, marker) && shopInfo ? (
      <View style={styles.markRow}>
        <Text testID={`customer-override-badge-${marker}`} style={styles.markBadge}>
          {t('Riêng cửa hàng này')}
        </Text>
        <Pressable
          testID={`customer-override-reset-${marker}`}
          accessibilityRole="button"
          onPress={() => {
            // Drops the typed text of all the number fields, not just those under this marker, so
            // that they show the values put back on the next line. A field whose text could not be
            // read falls back to its last readable value.
            setTyped({});
            // resetShopField works on the current state inside the updater, and only the fields it
            // returns are replaced; other unsaved edits stay.
            setValues((v) => ({ ...v, ...(resetShopField(v, shopInfo, marker) as Partial<CustomerFormInput>) }));
          }}
        >
          <Text style={styles.link}>{t('Dùng lại giá trị chung')}</Text>
        </Pressable>
      </View>
    ) : null;

  // Caption line shared by all the fields. The asterisk is only a sign for the user; whether a
  // field may be empty is decided by validateCustomerForm.
  const label = (caption: string, options: { required?: boolean; marker?: string } = {}) => (
    <View style={styles.labelRow}>
      <Text style={styles.label}>
        {caption}
        {options.required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {options.marker ? mark(options.marker) : null}
    </View>
  );

  // Builds a text field bound to a key of the form. By default it shows the stored string and
  // writes through `change`; `value` and `onChange` replace either side. Birthday uses `value` to
  // show the first ten characters, so 1990-05-20T00:00:00 reads 1990-05-20, while the stored text
  // stays as it is until edited. `capitals` only sets the keyboard's capitalisation and does not
  // convert the text.
  const input = (
    field: keyof CustomerFormInput,
    caption: string,
    props: { placeholder?: string; keyboardType?: KeyboardTypeOptions; multiline?: boolean; capitals?: boolean; marker?: string; required?: boolean; value?: string; onChange?: (s: string) => void } = {},
  ): ReactNode => (
    <View style={styles.field}>
      {label(caption, { required: props.required, marker: props.marker })}
      <TextInput
        accessibilityLabel={caption}
        value={props.value ?? text(values[field])}
        onChangeText={props.onChange ?? ((s) => change(field, s as never))}
        placeholder={props.placeholder}
        placeholderTextColor={Colors.textMuted}
        keyboardType={props.keyboardType}
        autoCapitalize={props.capitals ? 'characters' : props.keyboardType === 'email-address' ? 'none' : 'sentences'}
        multiline={props.multiline}
        numberOfLines={props.multiline ? 3 : 1}
        style={[styles.input, props.multiline && styles.multiline, errors[field as string] ? styles.inputError : null]}
      />
      {errors[field as string] ? <Text style={styles.error}>{errors[field as string]}</Text> : null}
    </View>
  );

  // For the three number fields that share this layout. The debt limit and the payment term are
  // written out below, since one uses the money input and the other has a shop marker and shows 0
  // as empty. `placeholder` tells what applies while the field is empty, and `empty` is the value
  // stored then.
  const numberInput = (field: 'DiscountPercent' | 'PointMultiplier' | 'Point', caption: string, placeholder: string, empty: number | null): ReactNode => (
    <View style={styles.field}>
      {label(caption)}
      <NumberField
        accessibilityLabel={caption}
        rules={NUMBER_RULES[field]}
        value={values[field]}
        text={typed[field]}
        onChangeValue={(v, s) => changeNumber(field, v, s, empty)}
        placeholder={placeholder}
        placeholderTextColor={Colors.textMuted}
        style={[styles.input, errors[field] ? styles.inputError : null]}
        error={errors[field]}
        errorStyle={styles.error}
      />
    </View>
  );

  // Checks in two steps before saving: first the typed number texts, then the rules of
  // validateCustomerForm on the values. The first failure ends it, and onSubmit is not called.
  const submit = async () => {
    // A number field whose text is no number keeps its error under it and stops the save.
    const unreadable = unreadableNumberFields(typed).filter((f) => f !== 'DebtLimit' || values.AllowDebt);
    // Needed because `values` still holds the last readable number, which would otherwise be saved
    // in place of what the user sees. The debt limit is left out while debt is switched off, as
    // its input is then hidden and the user could not correct it.
    if (unreadable.length > 0) {
      // All five number fields are on this tab, so opening it brings the faulty one into view.
      setTab('policy');
      return;
    }
    const check = validateCustomerForm(values);
    if (!check.isValid) {
      // Replaces the whole map, so messages from an earlier attempt do not linger next to the new
      // ones.
      setErrors(check.errors);
      const first = tabOfErrors(check.errors);
      if (first) setTab(first);
      return;
    }
    // Passes the working copy as it stands. Switching debt off hides the limit but does not clear
    // it, so a limit entered before is still in DebtLimit.
    await onSubmit(values);
  };

  // Looks up the company by the tax number and fills in the form. Nothing is saved by this; the
  // user still has to submit.
  const lookup = async () => {
    const tax = values.TaxNumber.trim();
    if (!tax) {
      alert(t('Thông báo'), t('Vui lòng nhập mã số thuế trước khi tra cứu.'));
      return;
    }
    // Disables the button and shows a spinner in it, so a second look-up cannot be started by a
    // tap while this one runs.
    setLookupBusy(true);
    try {
      const found = await customerService.lookupTaxNumber(tax);
      // A reply without a name counts as not found, as the name is what fills CompanyName below.
      // The return still passes through the finally block, which frees the button.
      if (!found?.name) {
        alert(t('Thông báo'), t('Không tìm thấy thông tin doanh nghiệp theo MST này.'));
        return;
      }
      // The company name is always taken over, while the customer's name and the two addresses are
      // filled only when blank. A customer named "Anh Ba" with no address keeps the name and gets
      // the address found. Working from the current state keeps whatever was typed while the
      // look-up was running.
      setValues((v) => ({
        ...v,
        IsCompany: true,
        CompanyName: found.name,
        Name: v.Name.trim() ? v.Name : found.name,
        Address: v.Address.trim() ? v.Address : found.address ?? '',
        InvoiceAddress: v.InvoiceAddress.trim() ? v.InvoiceAddress : found.address ?? '',
      }));
      alert(t('Thành công'), `${t('Đã tìm thấy doanh nghiệp:')}\n${found.name}`);
    } finally {
      // Runs on success, on "not found" and on an error alike, so the button cannot stay disabled.
      setLookupBusy(false);
    }
  };

  // Text for the policy banner, by priority: the customer's own price group, then the price level
  // of the chosen group, then the retail price. An own price group that is not among the loaded
  // groups gives an empty text, not the chosen group's price, which would be wrong for this
  // customer.
  const priceInForce = values.PriceGroupId ? groupPriceLabel(priceGroup) || '' : (chosenGroup?.PriceLevelName ?? '').trim() || t('Giá bán lẻ');
  // Uses ?? and not ||, so a discount of 0 set on the customer counts. With a group discount of
  // 10, null gives 10 while 0 gives 0.
  const discountInForce = values.DiscountPercent ?? chosenGroup?.DiscountPercent ?? 0;

  // Only the open tab is mounted; entered data survives because it is held in this component and
  // not in the inputs. The price chips leave out the chosen group, which the "follow the group"
  // chip already covers. A payment term of 0 is passed on as null, so the field looks empty and
  // its hint says the shop's setting applies. The note can be edited on two tabs, and both write
  // to the same value.
  return (
    <KeyboardAwareForm extraScrollHeight={90} extraBottomSpace={60} contentContainerStyle={styles.content}>
      {shopInfo ? (
        <View testID="customer-shop-notice" style={styles.notice}>
          <Text style={styles.noticeTag}>{customerScopeText(shopInfo)}</Text>
          <Text style={styles.noticeText}>{customerShopNotice(shopInfo)}</Text>
        </View>
      ) : null}
      <View style={styles.tabs}>
        {(
          [
            ['general', 'Thông tin chung', 'person-outline'],
            ['invoice', 'Xuất HĐ / DN', 'business-outline'],
            ['policy', 'Chính sách', 'pricetag-outline'],
          ] as const
        ).map(([key, caption, icon]) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === key }}
            onPress={() => setTab(key)}
            style={[styles.tab, tab === key && styles.tabActive]}
          >
            <Ionicons name={icon} size={16} color={tab === key ? Colors.primary : Colors.textMuted} />
            <Text numberOfLines={1} style={[styles.tabText, tab === key && styles.tabTextActive]}>
              {t(caption)}
            </Text>
          </Pressable>
        ))}
      </View>

      {tab === 'general' ? (
        <>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>{t('Thông tin cơ bản')}</Text>
            <View style={styles.switchRow}>
              <View style={styles.flex}>
                <Text style={styles.label}>{t('Khách hàng doanh nghiệp')}</Text>
                <Text style={styles.hint}>{t('Bật nếu là công ty cần hóa đơn điện tử')}</Text>
              </View>
              <Switch accessibilityLabel={t('Khách hàng doanh nghiệp')} value={values.IsCompany} onValueChange={(on) => change('IsCompany', on)} />
            </View>
            {input('Name', t('Tên khách hàng'), { required: true, marker: 'Name', placeholder: t('Nhập họ và tên...') })}
            {input('CustomerCode', t('Mã khách hàng'), { capitals: true, placeholder: t('Để trống hệ thống sẽ tự sinh mã...') })}
            <View style={styles.field}>
              {label(t('Nhóm khách hàng'), { marker: 'CustomerGroup' })}
              <View style={styles.chips}>
                <Chip label={t('Tự động / Mặc định')} selected={values.CustomerGroupId === null} onPress={() => change('CustomerGroupId', null)} />
                {groups.map((g) => (
                  <Chip key={String(g.Id)} label={g.Name ?? ''} selected={g.Id === values.CustomerGroupId} onPress={() => change('CustomerGroupId', g.Id ?? null)} />
                ))}
              </View>
            </View>
          </View>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>{t('Liên hệ & Địa chỉ')}</Text>
            {input('Phone', t('Số điện thoại'), { keyboardType: 'phone-pad', marker: 'Phone', placeholder: '09xx xxx xxx' })}
            {input('Email', t('Email'), { keyboardType: 'email-address', marker: 'Email', placeholder: 'email@vidu.vn' })}
            {input('Birthday', t('Ngày sinh / Ngày thành lập'), {
              marker: 'Birthday',
              placeholder: t('YYYY-MM-DD (Ví dụ: 1990-05-20)'),
              value: values.Birthday.slice(0, 10),
            })}
            {!values.IsCompany ? (
              <View style={styles.field}>
                {label(t('Giới tính'), { marker: 'Sex' })}
                <View style={styles.chips}>
                  <Chip label={t('Nam')} selected={values.Sex === true} onPress={() => change('Sex', true)} />
                  <Chip label={t('Nữ')} selected={values.Sex === false} onPress={() => change('Sex', false)} />
                  <Chip label={t('Khác')} selected={values.Sex === null} onPress={() => change('Sex', null)} />
                </View>
              </View>
            ) : null}
            {input('Address', t('Địa chỉ'), { marker: 'Address', placeholder: t('Nhập địa chỉ...') })}
            {input('Note', t('Ghi chú'), { marker: 'Note', multiline: true, placeholder: t('Nhập ghi chú khách hàng...') })}
          </View>
        </>
      ) : null}

      {tab === 'invoice' ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t('Thông tin Doanh nghiệp & Xuất HĐ')}</Text>
          <Text style={styles.hint}>{t('Dùng để xuất hóa đơn điện tử tự động hoặc quản lý thông tin pháp lý doanh nghiệp.')}</Text>
          <View style={styles.field}>
            {label(t('Mã số thuế'), { required: values.IsCompany })}
            <View style={styles.lookupRow}>
              <TextInput
                accessibilityLabel={t('Mã số thuế')}
                value={values.TaxNumber}
                onChangeText={(s) => change('TaxNumber', s)}
                placeholder={t('Nhập MST doanh nghiệp...')}
                placeholderTextColor={Colors.textMuted}
                keyboardType="numeric"
                style={[styles.input, styles.flex]}
              />
              <Pressable accessibilityRole="button" disabled={lookupBusy} onPress={() => void lookup()} style={[styles.lookupButton, lookupBusy && styles.dimmed]}>
                {lookupBusy ? <ActivityIndicator size="small" color="#fff" /> : <Ionicons name="search" size={16} color="#fff" />}
                <Text style={styles.lookupText}>{t('Tra MST')}</Text>
              </Pressable>
            </View>
          </View>
          {input('CompanyName', t('Tên đơn vị / Công ty'), { required: values.IsCompany, placeholder: t('Tên pháp lý của công ty...') })}
          {input('InvoiceAddress', t('Địa chỉ xuất hóa đơn'), { placeholder: values.Address || t('Mặc định theo địa chỉ khách hàng') })}
          {input('InvoiceEmail', t('Email nhận HĐĐT'), { keyboardType: 'email-address', placeholder: values.Email || t('Mặc định theo email khách hàng') })}
          {input('InvoiceBuyerName', t('Người mua hàng (ghi trên HĐ)'), { placeholder: t('Họ tên người đại diện mua hàng...') })}
          {input('CitizenId', t('Số CCCD / CMND người mua'), { keyboardType: 'numeric', placeholder: t('Nhập số CCCD/CMND...') })}
        </View>
      ) : null}

      {tab === 'policy' ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t('Chính sách giá & Công nợ')}</Text>
          <View style={styles.banner}>
            <Ionicons name="information-circle-outline" size={16} color={Colors.primary} />
            <Text style={styles.bannerText}>
              {t('Để trống các mục dưới đây = áp dụng chính sách theo nhóm')}{' '}
              <Text style={styles.bold}>{chosenGroup ? `"${chosenGroup.Name ?? ''}"` : t('mặc định')}</Text>
              {'. '}
              {t('Đang áp dụng:')} <Text style={styles.bold}>{priceInForce}</Text> {'· '}
              {t('CK')} <Text style={styles.bold}>{`${discountInForce}%`}</Text>
            </Text>
          </View>
          <View style={styles.field}>
            {label(t('Mức giá áp dụng'), { marker: 'Policy' })}
            <View style={styles.chips}>
              <Chip
                label={t('Theo nhóm ({name})', { name: (chosenGroup?.PriceLevelName ?? '').trim() || t('Giá bán lẻ') })}
                selected={values.PriceGroupId === null}
                onPress={() => change('PriceGroupId', null)}
              />
              {groups
                .filter((g) => g.Id !== chosenGroup?.Id)
                .map((g) => (
                  <Chip key={String(g.Id)} label={groupPriceLabel(g)} selected={g.Id === values.PriceGroupId} onPress={() => change('PriceGroupId', g.Id ?? null)} />
                ))}
            </View>
          </View>
          {numberInput('DiscountPercent', t('Chiết khấu đơn (%)'), chosenGroup?.DiscountPercent !== null && chosenGroup?.DiscountPercent !== undefined ? t('{n} % (theo nhóm)', { n: chosenGroup.DiscountPercent }) : '0 %', null)}
          {numberInput('PointMultiplier', t('Hệ số tích điểm'), chosenGroup?.PointMultiplier !== null && chosenGroup?.PointMultiplier !== undefined ? t('{n} (theo nhóm)', { n: chosenGroup.PointMultiplier }) : '1.0', null)}
          {numberInput('Point', t('Điểm tích lũy hiện tại'), '0', 0)}
          <View style={styles.switchRow}>
            <View style={styles.flex}>
              <Text style={styles.label}>{t('Cho phép ghi nợ')}</Text>
              <Text style={styles.hint}>{t('Khách được phép nợ khi thanh toán đơn hàng')}</Text>
            </View>
            <Switch accessibilityLabel={t('Cho phép ghi nợ')} value={values.AllowDebt} onValueChange={(on) => change('AllowDebt', on)} />
          </View>
          {values.AllowDebt ? (
            <View style={styles.field}>
              {label(t('Hạn mức nợ tối đa (đ)'))}
              <MoneyInput
                accessibilityLabel={t('Hạn mức nợ tối đa (đ)')}
                value={values.DebtLimit}
                text={typed.DebtLimit}
                onChangeValue={(v, s) => changeNumber('DebtLimit', v, s, null)}
                placeholder={t('Nhập hạn mức nợ...')}
                placeholderTextColor={Colors.textMuted}
                style={styles.input}
              />
              {values.DebtLimit ? <Text style={styles.hint}>{t('Hạn mức: {amount}', { amount: formatVND(values.DebtLimit) })}</Text> : null}
            </View>
          ) : null}
          <View style={styles.field}>
            {label(t('Hạn trả (số ngày được nợ)'), { marker: 'PaymentTermDays' })}
            <NumberField
              testID="customer-payment-term"
              accessibilityLabel={t('Hạn trả (số ngày được nợ)')}
              rules={NUMBER_RULES.PaymentTermDays}
              value={values.PaymentTermDays === 0 ? null : values.PaymentTermDays}
              text={typed.PaymentTermDays}
              onChangeValue={(v, s) => changeNumber('PaymentTermDays', v, s, 0)}
              placeholder="0"
              placeholderTextColor={Colors.textMuted}
              style={styles.input}
            />
            <Text style={styles.hint}>
              {values.PaymentTermDays !== 0
                ? t('Đơn ghi nợ phải trả trong {days} ngày.', { days: values.PaymentTermDays })
                : t('Để trống / 0 = theo thiết lập cửa hàng.')}
            </Text>
          </View>
          {input('Note', t('Ghi chú khách hàng'), { multiline: true, placeholder: t('Nhập ghi chú thêm về khách hàng...') })}
        </View>
      ) : null}

      <View style={styles.actions}>
        {onCancel ? (
          <Pressable accessibilityRole="button" disabled={isSubmitting} onPress={onCancel} style={[styles.cancel, isSubmitting && styles.dimmed]}>
            <Text style={styles.cancelText}>{t('Hủy')}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" disabled={isSubmitting} onPress={() => void submit()} style={[styles.submit, isSubmitting && styles.dimmed]}>
          {isSubmitting ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.submitText}>{submitButtonText ?? t('Lưu thông tin')}</Text>}
        </Pressable>
      </View>
    </KeyboardAwareForm>
  );
}

/**
 * In the button row submit has flex 2 and cancel flex 1, so submit takes about twice the width,
 * and the full row when there is no cancel button. `textAlignVertical` in `multiline` makes text
 * start at the top on Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.base, paddingBottom: 60 },
  notice: { backgroundColor: Colors.warningBg, borderRadius: BorderRadius.md, padding: Spacing.md, marginBottom: Spacing.md, gap: 4 },
  noticeTag: { color: Colors.warning, fontWeight: '700' },
  noticeText: { color: Colors.text, fontSize: Typography.body },
  tabs: { flexDirection: 'row', backgroundColor: Colors.cardBg, borderRadius: BorderRadius.md, marginBottom: Spacing.md },
  tab: { flex: 1, flexDirection: 'row', gap: 4, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.md, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: Colors.primary },
  tabText: { color: Colors.textMuted, fontWeight: '600', fontSize: Typography.body },
  tabTextActive: { color: Colors.primary },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.md, padding: Spacing.base, marginBottom: Spacing.md },
  cardTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
  field: { marginBottom: Spacing.md },
  labelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm, marginBottom: 4 },
  label: { color: Colors.textSecondary, fontWeight: '600' },
  required: { color: Colors.danger },
  hint: { color: Colors.textMuted, fontSize: Typography.caption },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.cardBg,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  inputError: { borderColor: Colors.danger },
  error: { color: Colors.danger, fontSize: Typography.caption, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginBottom: Spacing.md },
  flex: { flex: 1 },
  markRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  markBadge: { color: Colors.warning, backgroundColor: Colors.warningBg, fontSize: Typography.footnote, paddingHorizontal: 6, borderRadius: 8 },
  link: { color: Colors.primary, fontSize: Typography.caption, fontWeight: '600' },
  lookupRow: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center' },
  lookupButton: { flexDirection: 'row', gap: 4, alignItems: 'center', backgroundColor: Colors.primary, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm },
  lookupText: { color: '#fff', fontWeight: '600' },
  banner: { flexDirection: 'row', gap: Spacing.sm, backgroundColor: Colors.primaryLight, padding: Spacing.md, borderRadius: BorderRadius.sm, marginBottom: Spacing.md },
  bannerText: { flex: 1, color: Colors.text, fontSize: Typography.body },
  bold: { fontWeight: '700' },
  actions: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  cancel: { flex: 1, alignItems: 'center', padding: Spacing.md, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.border },
  cancelText: { color: Colors.text, fontWeight: '600' },
  submit: { flex: 2, alignItems: 'center', padding: Spacing.md, borderRadius: BorderRadius.md, backgroundColor: Colors.primary },
  submitText: { color: '#fff', fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
