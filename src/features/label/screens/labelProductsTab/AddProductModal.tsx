// The dialog that adds a product missing from the shop's catalogue, from the products tab's "+"
// or from a single scan of an unknown code. The price is typed in the money field (whole đồng,
// "." grouping) and sent as the number it shows; the create goes under the app's keyed-write rule.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { withWriteNote } from '@/features/auth';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { validateProductForm, type ProductFormInput } from '@/features/products';
import { t } from '@/i18n';
import { errorMessage, searchProducts } from '@/lib';
import { AppModal, ModalKeyboardView, MoneyInput, SearchableDropdownPicker, type NumberFieldValue, ModalFrame, KeyboardAwareForm } from '@/ui';
import { barcodeKind } from '../../labelHelpers';
import { useAndroidBack } from '../../shell/labelNav';
import { LabelHeader } from '../../shell/LabelShell';
import { ErrorState } from '../../ui/LabelStates';
import { useAddProductLists } from './addProductQueries';
import { useProductCreate } from './addProductWrites';
import { clampQty } from './productRows';
import { Stepper, productStyles } from './ProductParts';

/**
 * Exactly one of two callbacks ends the dialog's work: onClose when the user leaves, onCreated
 * after a successful save. The dialog does not call onClose after saving, so the owner has to take
 * it down in onCreated.
 */
export interface AddProductModalProps {
  /**
   * Read once, as the starting text of the barcode field. A new value given while the dialog is
   * mounted does not replace what is in the field.
   */
  barcode: string;
  onClose(): void;
  /**
   * searchText is the product's barcode, or its name when it has none. print tells which of the
   * two save buttons was pressed; the printing itself is left to the owner.
   */
  onCreated(productId: number, searchText: string, qty: number, print: boolean): void;
}

/**
 * The part that units and product groups have in common, so both pickers can share one ranking
 * function.
 */
interface IdName {
  Id: number;
  Name: string;
}

/**
 * Searches by name alone and hands the picker a fresh array. Defined outside the component, it
 * remains the same function between renders.
 */
const rankByName = (items: readonly IdName[], keyword: string) => [...searchProducts(items, keyword, (i) => [i.Name])];

/**
 * Just the fields that have a place for a message on the form; the barcode has none.
 */
type FieldErrors = Partial<Record<'Name' | 'Price' | 'UnitId' | 'ProductGroupId', string>>;

export function AddProductModal({ barcode, onClose, onCreated }: AddProductModalProps) {
  const [code, setCode] = useState(barcode);
  const [name, setName] = useState('');
  // The parsed value and the typed text are set in one step, so they always belong to the same
  // keystroke. The value is what gets sent, and the text is needed when the value is 'invalid'.
  const [price, setPrice] = useState<{ value: NumberFieldValue; text: string }>({ value: null, text: '' });
  const [unitId, setUnitId] = useState<number | null>(null);
  const [groupId, setGroupId] = useState<number | null>(null);
  // Starts at one label. Zero is allowed and means adding the product without labels; it blocks
  // only the button that also prints.
  const [qty, setQty] = useState(1);
  // A count field showing a refused text holds both saves: the count goes with the product.
  const [qtyRefused, setQtyRefused] = useState(false);
  // Replaced as a whole at each save attempt, so a message stays under its field while the user
  // corrects it.
  const [errors, setErrors] = useState<FieldErrors>({});
  const [saveError, setSaveError] = useState('');

  const { groups, units } = useAddProductLists();
  const write = useProductCreate();
  const saving = write.running;

  // Header back, Android back and the modal's own close request all come through here, so none of
  // them can take the dialog away while a save is under way and its answer is still to be shown.
  const close = () => {
    if (!saving) onClose();
  };
  useAndroidBack(true, close);

  // Builds the input, checks it, sends it and then acts on one of three outcomes. Both buttons
  // share this path and differ only in the flag passed on to onCreated.
  const save = async (print: boolean) => {
    if (saving) return;
    // Name and barcode are trimmed first, so a name of spaces reaches the check as empty. A price
    // shown as "15.000" goes as the number 15000, an unreadable one as its text, and an untouched
    // field as ''.
    const input: ProductFormInput = {
      Barcode: code.trim(),
      Name: name.trim(),
      // The number the money field shows; what cannot be read goes as typed, so the form check names it.
      Price: typeof price.value === 'number' ? price.value : price.value === 'invalid' ? price.text : '',
      UnitId: unitId,
      ProductGroupId: groupId,
      StatusId: 1,
    };
    const found = validateProductForm(input) as FieldErrors;
    const shown: FieldErrors = {};
    // Copies over only the messages the form can show. Setting the result even when it is empty
    // clears those of the previous attempt, and one remaining message is enough to stop the save.
    for (const key of ['Name', 'Price', 'UnitId', 'ProductGroupId'] as const) if (found[key]) shown[key] = found[key];
    setErrors(shown);
    if (Object.keys(shown).length > 0) return;
    setSaveError('');
    const outcome = await write.submit(input);
    // Another tab or process is sending this very product: its answer is told there.
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') {
      const id = Number(outcome.result?.Id);
      // The search text comes from the trimmed input: barcode "893" gives "893", an empty barcode
      // with the name "Trà" gives "Trà". The count is clamped once more on its way out.
      onCreated(id, input.Barcode ? String(input.Barcode) : String(input.Name), clampQty(qty), print);
      return;
    }
    // Reached for any outcome other than busy or success. The error's own message is preferred,
    // with a general one when it has none, and withWriteNote gets the outcome to complete the
    // text. The fields are left as typed, so the user can save again without re-entering them.
    const own = errorMessage(outcome.error);
    setSaveError(withWriteNote(own ? t(own) : t('Không lưu được. Thử lại sau.'), outcome));
  };

  // Either list failing brings up one shared box, because both a unit and a group are required.
  // Its retry reads both lists again, including one that had arrived.
  const listFailed = groups.isError || units.isError;
  const retryLists = () => {
    void groups.refetch();
    void units.refetch();
  };

  // Both buttons are held while saving or while the count field shows a refused text, as qty then
  // still has the last accepted number and not what the user sees. The print button is also held
  // at 0, where there would be nothing to print. Each condition is repeated for disabled, the
  // accessibility state and the dimmed look, so a change has to reach all three.
  return (
    <AppModal visible animationType="slide" presentationStyle="fullScreen" transparent={false} onRequestClose={close}>
      <ModalFrame band={LabelColors.primary} style={styles.safe}>
        <LabelHeader title={t('Thêm sản phẩm')} onBack={close} />
        <ModalKeyboardView>
          <KeyboardAwareForm contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.label}>{t('Mã vạch')}</Text>
            <TextInput value={code} onChangeText={setCode} autoCapitalize="none" autoCorrect={false} accessibilityLabel={t('Mã vạch')} style={styles.input} />
            <Text style={styles.caption}>{t('Loại mã: {kind}', { kind: barcodeKind(code) })}</Text>

            <Text style={styles.label}>{t('Tên sản phẩm *')}</Text>
            <TextInput
              value={name}
              onChangeText={setName}
              accessibilityLabel={t('Tên sản phẩm *')}
              style={[styles.input, errors.Name ? styles.inputError : null]}
            />
            {errors.Name ? <Text style={styles.error}>{errors.Name}</Text> : null}

            <Text style={styles.label}>{t('Giá bán *')}</Text>
            <MoneyInput
              value={price.value}
              text={price.text}
              onChangeValue={(value, text) => setPrice({ value, text })}
              accessibilityLabel={t('Giá bán *')}
              error={errors.Price}
              style={[styles.input, errors.Price ? styles.inputError : null]}
            />

            <SearchableDropdownPicker<IdName>
              label={t('Đơn vị tính')}
              required
              items={units.data ?? []}
              rank={rankByName}
              selectedId={unitId}
              onSelect={(item) => setUnitId(item.Id)}
              error={errors.UnitId}
            />
            <SearchableDropdownPicker<IdName>
              label={t('Danh mục')}
              required
              items={groups.data ?? []}
              rank={rankByName}
              selectedId={groupId}
              onSelect={(item) => setGroupId(item.Id)}
              error={errors.ProductGroupId}
            />
            {listFailed ? <ErrorState message={t('Không tải được danh mục / đơn vị tính.')} error={groups.error ?? units.error} onRetry={retryLists} /> : null}

            <View style={styles.row}>
              <Text style={styles.label}>{t('Số tem')}</Text>
              <Stepper qty={qty} name={t('mới')} onQty={(n) => setQty(clampQty(n))} onRefused={setQtyRefused} />
            </View>

            {saveError ? <Text style={styles.error}>{saveError}</Text> : null}

            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: saving || qtyRefused }}
              disabled={saving || qtyRefused}
              onPress={() => void save(false)}
              style={[productStyles.primary, (saving || qtyRefused) && productStyles.dim]}
            >
              {saving ? <ActivityIndicator color={LabelColors.white} /> : null}
              <Text style={productStyles.primaryText}>{saving ? t('Đang lưu…') : t('Lưu')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: saving || qty === 0 || qtyRefused }}
              disabled={saving || qty === 0 || qtyRefused}
              onPress={() => void save(true)}
              style={[productStyles.outline, (saving || qty === 0 || qtyRefused) && productStyles.dim]}
            >
              <Text style={productStyles.outlineText}>{t('Lưu và in tem')}</Text>
            </Pressable>
          </KeyboardAwareForm>
        </ModalKeyboardView>
      </ModalFrame>
    </AppModal>
  );
}

/**
 * inputError sets only the border colour and has to come after input in a style list, since the
 * later entry wins. The looks of the two save buttons are not here but in productStyles, shared
 * with the products tab.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: LabelColors.bg },
  body: { padding: LabelSizes.page, gap: 8 },
  label: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  caption: { fontSize: 12, color: LabelColors.textMuted },
  input: {
    minHeight: LabelSizes.touch,
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
    paddingHorizontal: 12,
    backgroundColor: LabelColors.surface,
    color: LabelColors.text,
  },
  inputError: { borderColor: LabelColors.danger },
  error: { color: LabelColors.danger, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
});
