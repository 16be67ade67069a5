// The one form a product is created or edited with. It holds the typed values, lets the user pick
// (or quickly create) the group and the unit, checks the values and hands them to its caller,
// which saves them; the form never saves a product itself.
import { Ionicons } from '@expo/vector-icons';
import { useContext, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { t } from '@/i18n';
import { readTypedMoney, searchByName } from '@/lib';
import { ActiveShopContext } from '@/features/settings';
import {
  BorderRadius,
  Colors,
  KeyboardAwareForm,
  MoneyInput,
  NumberField,
  SearchableDropdownPicker,
  Spacing,
  Typography,
  type KeyboardAwareFormHandle,
} from '@/ui';
import { useCreateProductGroup, useCreateUnit } from '../productQueries';
import { STOCK_RULES, validateProductForm, type ProductFormInput } from '../productUtils';
import type { IdName, ProductGroupRecord, ProductRecord, UnitRecord } from '../types';
import { BarcodeScannerModal } from './BarcodeScannerModal';
import { NewGroupItemKindRow, shopShowsItemKind } from './NewGroupItemKindRow';

/**
 * The caller owns saving: it receives checked values through onSubmit and reports progress back
 * through isSubmitting.
 */
export interface ProductFormProps {
  /**
   * Null or absent means a new product. The fields copy it once at mount, but the id, status, tax,
   * recipe flag and type are read again at submit, so a caller switching to another product has to
   * mount a fresh form, for instance with a different key.
   */
  initialValues?: ProductRecord | null;
  /**
   * Compared by identity: a new non-empty array replaces the picker's list instead of being merged
   * into it.
   */
  groups: readonly Pick<ProductGroupRecord, 'Id' | 'Name'>[] | readonly IdName[];
  units: readonly UnitRecord[] | readonly IdName[];
  /**
   * Called only when validation finds no error. A returned promise is not awaited, so the caller
   * has to handle its failure.
   */
  onSubmit(input: ProductFormInput): void | Promise<unknown>;
  /**
   * While true, both buttons are disabled and submit returns at once, which prevents a second save
   * of the same values.
   */
  isSubmitting?: boolean;
  submitButtonText?: string;
  /**
   * Without it the cancel button is not rendered.
   */
  onCancel?: () => void;
}

/**
 * One message per faulty field; a missing key means that the field has no error. Submit goes ahead
 * only when the object has no keys.
 */
type FieldErrors = Partial<Record<'Name' | 'Price' | 'PriceNet' | 'ProductGroupId' | 'UnitId' | 'MinInStock' | 'MaxInStock', string>>;
type PickEntry = { Id: number; Name: string };

/**
 * A missing, NaN or infinite number becomes an empty field, while 0 becomes "0" and so stays
 * distinct from no value.
 */
function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An amount's text as the form hands it over: its digits when it reads as money, else as typed. */
function moneyText(text: string): string {
  // Text that does not read as money is passed on as typed, so that validation can refuse it with
  // a fitting message: "1e20" stays "1e20" instead of turning into an amount or an empty field.
  const read = readTypedMoney(text);
  return read.kind === 'value' ? String(read.value) : text;
}

/**
 * The inputs are controlled and need a string, so null and undefined become an empty text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The pickers need a string name, so an entry without one keeps its id and gets an empty name.
 */
function asEntries(list: readonly { Id: number; Name?: string | null }[]): PickEntry[] {
  return list.map((e) => ({ Id: e.Id, Name: typeof e.Name === 'string' ? e.Name : '' }));
}

/**
 * The ref arrives as an ordinary prop inside rest and reaches the TextInput with it. The caller's
 * style comes last and wins, which lets the note field be 84 high although the shared input style
 * says 44.
 */
function FormTextInput({ faulty, style, ...rest }: TextInputProps & { faulty?: boolean; ref?: Ref<TextInput> }) {
  return (
    <TextInput placeholderTextColor={Colors.textInputPlaceholder} {...rest} style={[styles.input, faulty && styles.inputError, style]} />
  );
}

/**
 * Null lets the caller fall back to the first unit of the list.
 */
function unitIdOf(product: ProductRecord | null | undefined): number | null {
  const unit = product?.Unit;
  return unit && typeof unit === 'object' && typeof unit.Id === 'number' ? unit.Id : null;
}

/**
 * Each field has its own state, and errors sits beside them keyed by field. Money and stock fields
 * are checked as they are typed, names and picks only have their error cleared, and submit checks
 * everything together, including rules between two fields.
 */
export function ProductForm({
  initialValues,
  groups,
  units,
  onSubmit,
  isSubmitting = false,
  submitButtonText,
  onCancel,
}: ProductFormProps) {
  const createGroup = useCreateProductGroup();
  const createUnit = useCreateUnit();
  // Outside a shop provider this is null, and the item kind row then stays hidden.
  const shop = useContext(ActiveShopContext)?.activeShop ?? null;
  const initial = initialValues ?? null;

  // Every value is taken once, when the form is first shown.
  const [name, setName] = useState(() => textOf(initial?.Name));
  const [productCode, setProductCode] = useState(() => textOf(initial?.ProductCode));
  const [barcode, setBarcode] = useState(() => textOf(initial?.Barcode));
  // Prices and stock limits are kept as text, not numbers, so that half-typed or faulty input
  // stays visible just as the user entered it.
  const [price, setPrice] = useState(() => numberText(initial?.Price));
  // The purchase price stands in when there is no net price. A net price of 0 is kept, because the
  // text "0" is truthy; only an empty text falls through to PriceInput.
  const [cost, setCost] = useState(() => numberText(initial?.PriceNet) || numberText(initial?.PriceInput));
  const [minStock, setMinStock] = useState(() => numberText(initial?.MinInStock));
  const [maxStock, setMaxStock] = useState(() => numberText(initial?.MaxInStock));
  const [note, setNote] = useState(() => textOf(initial?.Note));
  // The product's own group comes first, then the first of the list, then null. This runs at mount
  // only, so a list that arrives later fills the picker but selects nothing.
  const [groupId, setGroupId] = useState<number | null>(() => initial?.ProductGroup?.Id ?? groups[0]?.Id ?? null);
  const [unitId, setUnitId] = useState<number | null>(() => unitIdOf(initial) ?? units[0]?.Id ?? null);
  // A copy of the caller's list, because groups created in this form are appended to it.
  const [groupList, setGroupList] = useState<PickEntry[]>(() => asEntries(groups));
  const [unitList, setUnitList] = useState<PickEntry[]>(() => asEntries(units));
  // Remembers the latest group created here, since the item kind row is offered for that one only.
  const [createdGroup, setCreatedGroup] = useState<PickEntry | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [scannerOpen, setScannerOpen] = useState(false);

  // A new non-empty list from the caller replaces the form's own; an empty one leaves it.
  const [seenGroups, setSeenGroups] = useState(groups);
  // Adjusting state during render shows the new list without first drawing the old one. Storing
  // the seen array at once is what ends the repeat render, because the condition is false on the
  // next pass.
  if (seenGroups !== groups) {
    setSeenGroups(groups);
    // Keeping the old list on an empty one means that a list which is briefly empty does not clear
    // the picker. The selected id is not changed in either case.
    if (groups.length > 0) setGroupList(asEntries(groups));
  }
  const [seenUnits, setSeenUnits] = useState(units);
  // The same rule as for groups, with its own seen array, so one list can change without touching
  // the other.
  if (seenUnits !== units) {
    setSeenUnits(units);
    if (units.length > 0) setUnitList(asEntries(units));
  }

  const formRef = useRef<KeyboardAwareFormHandle>(null);
  // These refs link the fields through the keyboard's next key: name, price, cost, code, barcode,
  // minimum, maximum, note. A field added in between has to be linked on both sides.
  const nameRef = useRef<TextInput>(null);
  const priceRef = useRef<TextInput>(null);
  const costRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const barcodeRef = useRef<TextInput>(null);
  const minRef = useRef<TextInput>(null);
  const maxRef = useRef<TextInput>(null);
  const noteRef = useRef<TextInput>(null);
  /** Scrolls a field that got the focus into view. */
  const reveal = (input: TextInput | null) => formRef.current?.scrollToInput(input);

  const clearError = (key: keyof FieldErrors) => {
    setErrors((prev) => {
      // Returning the same object makes React skip the update, so typing in a field without an
      // error causes no change to errors.
      if (!prev[key]) return prev;
      // A copy is changed, never the state object itself; React would not notice a change made in
      // place.
      const next = { ...prev };
      delete next[key];
      return next;
    });
  };

  /** A typed text the field keeps as it is; its error shows at once when it cannot be stored as typed. */
  const typed = (key: 'Price' | 'PriceNet' | 'MinInStock' | 'MaxInStock', text: string, set: (v: string) => void) => {
    // The text is stored even when it is faulty; refusing it here would make characters vanish
    // while the user types.
    set(text);
    // Only the typed field is checked, with a price of 0 standing in so that the price is filled.
    // For the minimum "1,555" the probe is Price "0" and MinInStock "1,555". The other limit is
    // not in it, so a minimum above the maximum is reported only on submit. When Price itself is
    // typed, its key comes later and overrides the 0.
    const probe: ProductFormInput = { Price: '0', [key]: text };
    // The cost is handed over under both names, so the probe carries both just as buildInput does.
    if (key === 'PriceNet') probe.PriceInput = text;
    // The probe lacks a name, a group and a unit, so errors for those may be found too; reading
    // this single key ignores them.
    const found = (validateProductForm(probe) as FieldErrors)[key];
    setErrors((prev) => {
      // With the same message, or still none, the old object is returned and no state changes.
      if (prev[key] === found) return prev;
      const next = { ...prev };
      // The key is removed rather than set to undefined, in keeping with the rule that a key
      // present means an error.
      if (found) next[key] = found;
      else delete next[key];
      return next;
    });
  };

  const buildInput = (): ProductFormInput => {
    // The prop is read at submit time, not the copy taken at mount.
    const current = initialValues ?? null;
    const editing = !!current;
    // Values without a field of their own are carried over from the product, so that editing does
    // not reset them. A new product gets status 1, tax 0 and no recipe; an edited one without a
    // tax hands back null, not 0. The single cost field fills both PriceNet and PriceInput. Stock
    // limits go out as typed, so "1,5" keeps its comma.
    const input: ProductFormInput = {
      Name: name.trim(),
      ProductCode: productCode.trim(),
      Barcode: barcode.trim(),
      Price: moneyText(price),
      PriceNet: moneyText(cost),
      PriceInput: moneyText(cost),
      ProductGroupId: groupId,
      UnitId: unitId,
      MinInStock: minStock,
      MaxInStock: maxStock,
      Note: note.trim(),
      StatusId: typeof current?.Status?.Id === 'number' ? current.Status.Id : 1,
      Tax: editing ? (current?.Tax ?? null) : 0,
      IsRecipe: editing ? !!current?.IsRecipe : false,
      ProductTypeId: current?.ProductType?.Id ?? null,
    };
    // Id is present only for an existing product, which lets the receiver tell an edit from a new
    // one.
    if (current && typeof current.Id === 'number') input.Id = current.Id;
    return input;
  };

  const submit = () => {
    // The button is disabled as well; this check also covers a call that reaches the function
    // another way.
    if (isSubmitting) return;
    const input = buildInput();
    // The same input that was checked is handed over, so nothing can differ between the check and
    // the save.
    const found = validateProductForm(input) as FieldErrors;
    // The whole error object is replaced, which also removes messages that no longer apply, such
    // as one about the maximum after the minimum was lowered.
    setErrors(found);
    if (Object.keys(found).length === 0) void onSubmit(input);
  };

  // Called by the picker with the typed name. If the request fails, the rejection leaves this
  // function before any state is set, so the list and the selection stay as they were and the
  // picker receives the error.
  const handleAddNewGroup = async (typedName: string): Promise<PickEntry> => {
    // The mutation marks every cached group list stale once the server has the group.
    const created = await createGroup.mutateAsync(typedName);
    // Id and name are taken from the server's answer, not from the typed text.
    const entry = { Id: created.Id, Name: created.Name };
    // The caller's refreshed list may already contain the new group by now, so it is appended only
    // if its id is absent; a duplicate would appear twice in the picker.
    setGroupList((list) => (list.some((g) => g.Id === entry.Id) ? list : [...list, entry]));
    setGroupId(entry.Id);
    // Setting this together with the selection is what brings up the item kind row under the
    // picker.
    setCreatedGroup(entry);
    // A refused submit may have left a message about the missing group, which is settled now.
    clearError('ProductGroupId');
    // The picker waits for this entry, while the selection itself was already made above.
    return entry;
  };

  // Works as handleAddNewGroup does, including passing a failure on to the picker, but a unit has
  // no follow-up choice, so nothing further is remembered.
  const handleAddNewUnit = async (typedName: string): Promise<PickEntry> => {
    // The mutation marks every cached unit list stale once the server has the unit.
    const created = await createUnit.mutateAsync(typedName);
    const entry = { Id: created.Id, Name: created.Name };
    // The updater form works on the latest list, which may have been replaced while the request
    // was running.
    setUnitList((list) => (list.some((u) => u.Id === entry.Id) ? list : [...list, entry]));
    setUnitId(entry.Id);
    clearError('UnitId');
    return entry;
  };

  // Choosing another group hides the row, and choosing the created one again brings it back, since
  // createdGroup is not cleared. After a second creation only the newer group qualifies. A
  // bill-only shop never gets the row.
  const showItemKind = !!createdGroup && createdGroup.Id === groupId && shopShowsItemKind(shop);

  // The scanner sheet sits beside the scrolling form, not inside it. A scan replaces the whole
  // barcode text, so a typed "123" does not remain in front of the scanned code. Money and stock
  // fields get their message from errors through both error and describeFault, so the text shown
  // matches the one that blocks the submit.
  return (
    <>
      <KeyboardAwareForm
        ref={formRef}
        extraScrollHeight={80}
        extraBottomSpace={50}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.field}>
          <Text style={styles.label}>
            {t('Tên sản phẩm')} <Text style={styles.required}>*</Text>
          </Text>
          <FormTextInput
            ref={nameRef}
            value={name}
            onChangeText={(v) => {
              // The name is not checked while typing, so an emptied field shows its message only
              // at the next submit.
              setName(v);
              clearError('Name');
            }}
            placeholder={t('Ví dụ: Cà phê sữa, Trà đào...')}
            returnKeyType="next"
            onSubmitEditing={() => priceRef.current?.focus()}
            onFocus={() => reveal(nameRef.current)}
            faulty={!!errors.Name}
            testID="product-name-input"
          />
          {errors.Name ? <Text style={styles.errorText}>{errors.Name}</Text> : null}
        </View>

        <View style={styles.field}>
          <SearchableDropdownPicker
            rank={searchByName}
            label={t('Nhóm sản phẩm')}
            required
            placeholder={t('Chọn hoặc tìm nhóm sản phẩm...')}
            title={t('Chọn nhóm sản phẩm')}
            items={groupList}
            selectedId={groupId}
            onSelect={(g) => {
              // Any listed entry is a valid choice, so its error can be dropped without checking
              // again.
              setGroupId(g.Id);
              clearError('ProductGroupId');
            }}
            onAddNew={handleAddNewGroup}
            error={errors.ProductGroupId}
            testID="product-group-picker"
          />
        </View>

        {showItemKind && createdGroup ? (
          <View style={styles.field}>
            <NewGroupItemKindRow key={createdGroup.Id} groupId={createdGroup.Id} groupName={createdGroup.Name} />
          </View>
        ) : null}

        <View style={styles.field}>
          <SearchableDropdownPicker
            rank={searchByName}
            label={t('Đơn vị tính')}
            required
            placeholder={t('Chọn hoặc tìm đơn vị tính...')}
            title={t('Chọn đơn vị tính')}
            items={unitList}
            selectedId={unitId}
            onSelect={(u) => {
              // As with the group, a pick settles the error about a missing unit.
              setUnitId(u.Id);
              clearError('UnitId');
            }}
            onAddNew={handleAddNewUnit}
            error={errors.UnitId}
            testID="product-unit-picker"
          />
        </View>

        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.label}>
              {t('Giá bán (đ)')} <Text style={styles.required}>*</Text>
            </Text>
            <MoneyInput
              ref={priceRef}
              text={price}
              onChangeValue={(_v, text) => typed('Price', text, setPrice)}
              error={errors.Price}
              describeFault={() => errors.Price}
              errorStyle={styles.errorText}
              placeholder="0"
              placeholderTextColor={Colors.textInputPlaceholder}
              returnKeyType="next"
              onSubmitEditing={() => costRef.current?.focus()}
              onFocus={() => reveal(priceRef.current)}
              style={[styles.input, errors.Price && styles.inputError]}
              testID="product-price-input"
            />
          </View>
          <View style={styles.column}>
            <Text style={styles.label}>{t('Giá vốn / nhập (đ)')}</Text>
            <MoneyInput
              ref={costRef}
              text={cost}
              onChangeValue={(_v, text) => typed('PriceNet', text, setCost)}
              error={errors.PriceNet}
              describeFault={() => errors.PriceNet}
              errorStyle={styles.errorText}
              placeholder="0"
              placeholderTextColor={Colors.textInputPlaceholder}
              returnKeyType="next"
              onSubmitEditing={() => codeRef.current?.focus()}
              onFocus={() => reveal(costRef.current)}
              style={[styles.input, errors.PriceNet && styles.inputError]}
              testID="product-cost-input"
            />
          </View>
        </View>

        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.label}>{t('Mã sản phẩm')}</Text>
            <FormTextInput
              ref={codeRef}
              value={productCode}
              onChangeText={setProductCode}
              autoCapitalize="characters"
              placeholder={t('Tự động nếu để trống')}
              returnKeyType="next"
              onSubmitEditing={() => barcodeRef.current?.focus()}
              onFocus={() => reveal(codeRef.current)}
              testID="product-code-input"
            />
          </View>
          <View style={styles.column}>
            <View style={styles.labelRow}>
              <Text style={styles.label}>{t('Mã vạch')}</Text>
              <Pressable accessibilityRole="button" onPress={() => setScannerOpen(true)} hitSlop={8}>
                <Text style={styles.scanAction}>{t('Quét mã ▣')}</Text>
              </Pressable>
            </View>
            <FormTextInput
              ref={barcodeRef}
              value={barcode}
              onChangeText={setBarcode}
              autoCapitalize="none"
              autoCorrect={false}
              placeholder={t('Nhập hoặc quét mã')}
              returnKeyType="next"
              onSubmitEditing={() => minRef.current?.focus()}
              onFocus={() => reveal(barcodeRef.current)}
              testID="product-barcode-input"
            />
          </View>
        </View>

        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.label}>{t('Tồn tối thiểu')}</Text>
            <NumberField
              ref={minRef}
              rules={STOCK_RULES}
              text={minStock}
              onChangeValue={(_v, text) => typed('MinInStock', text, setMinStock)}
              error={errors.MinInStock}
              describeFault={() => errors.MinInStock}
              errorStyle={styles.errorText}
              placeholderTextColor={Colors.textInputPlaceholder}
              style={[styles.input, errors.MinInStock ? styles.inputError : null]}
              placeholder="0"
              returnKeyType="next"
              onSubmitEditing={() => maxRef.current?.focus()}
              onFocus={() => reveal(minRef.current)}
              testID="product-min-input"
            />
          </View>
          <View style={styles.column}>
            <Text style={styles.label}>{t('Tồn tối đa')}</Text>
            <NumberField
              ref={maxRef}
              rules={STOCK_RULES}
              text={maxStock}
              onChangeValue={(_v, text) => typed('MaxInStock', text, setMaxStock)}
              error={errors.MaxInStock}
              describeFault={() => errors.MaxInStock}
              errorStyle={styles.errorText}
              placeholderTextColor={Colors.textInputPlaceholder}
              style={[styles.input, errors.MaxInStock ? styles.inputError : null]}
              placeholder="0"
              returnKeyType="next"
              onSubmitEditing={() => noteRef.current?.focus()}
              onFocus={() => reveal(maxRef.current)}
              testID="product-max-input"
            />
          </View>
        </View>

        <View style={styles.field}>
          <Text style={styles.label}>{t('Ghi chú')}</Text>
          <FormTextInput
            ref={noteRef}
            value={note}
            onChangeText={setNote}
            multiline={true}
            numberOfLines={3}
            placeholder={t('Ghi chú về thành phần, bảo quản, pha chế...')}
            returnKeyType="done"
            onFocus={() => reveal(noteRef.current)}
            style={styles.noteInput}
            testID="product-note-input"
          />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
          disabled={isSubmitting}
          onPress={submit}
          style={[styles.submit, isSubmitting && styles.dimmed]}
          testID="product-form-submit"
        >
          {isSubmitting ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <>
              <Ionicons name="checkmark" size={18} color="#ffffff" />
              <Text style={styles.submitText}>{submitButtonText ?? t('Lưu sản phẩm')}</Text>
            </>
          )}
        </Pressable>
        {onCancel ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: isSubmitting }}
            disabled={isSubmitting}
            onPress={onCancel}
            style={[styles.cancel, isSubmitting && styles.dimmed]}
            testID="product-form-cancel"
          >
            <Text style={styles.cancelText}>{t('Hủy bỏ')}</Text>
          </Pressable>
        ) : null}
      </KeyboardAwareForm>

      <BarcodeScannerModal
        visible={scannerOpen}
        onClose={() => setScannerOpen(false)}
        onScan={(code) => setBarcode(code)}
      />
    </>
  );
}

/**
 * The input style is shared by the text, money and stock fields, with inputError placed after it
 * so that its border and background win. The note field sets textAlignVertical to top because
 * Android otherwise centres multiline text. Both buttons use dimmed while a save is running.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.xl, gap: Spacing.xl, paddingBottom: Spacing.section },
  field: { gap: Spacing.xs },
  columns: { flexDirection: 'row', gap: Spacing.base },
  column: { flex: 1, gap: Spacing.xs },
  label: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  scanAction: { fontSize: Typography.caption, fontWeight: '700', color: Colors.primary },
  required: { color: Colors.danger },
  input: {
    minHeight: 44,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.inputBg,
  },
  inputError: { borderColor: Colors.danger, backgroundColor: Colors.dangerBg },
  noteInput: { minHeight: 84, textAlignVertical: 'top' },
  errorText: { fontSize: Typography.caption, color: Colors.danger },
  submit: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primary,
  },
  submitText: { fontSize: Typography.subtitle, fontWeight: '700', color: '#ffffff' },
  dimmed: { opacity: 0.6 },
  cancel: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBg,
  },
  cancelText: { fontSize: Typography.subtitle, fontWeight: '600', color: Colors.textSecondary },
});
