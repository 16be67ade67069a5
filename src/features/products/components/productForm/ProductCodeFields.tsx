// The product's code, its barcode (typed or scanned) and its note.
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { FormTextInput } from './FormTextInput';
import { productFormStyles as styles } from './productFormStyles';
import type { FieldRef, Reveal } from './useFieldFocus';
import type { ProductFormState } from './useProductFormState';

interface ProductCodeFieldsProps {
  form: ProductFormState;
  codeRef: FieldRef;
  barcodeRef: FieldRef;
  /**
   * Belongs to the stock fields; it is needed here only as the target of the barcode's next key.
   */
  minRef: FieldRef;
  reveal: Reveal;
  /**
   * Only asks for the scanner. ProductForm owns the modal and writes the scanned code into the
   * same barcode text that is edited here.
   */
  onScan(): void;
}

/**
 * Both fields write through their setters directly, not through typed as the amounts do, and
 * neither shows an error. The code field asks the keyboard for capitals but does not convert the
 * text, so lower-case input is stored as it arrives. The barcode turns off capitals and
 * correction, because the keyboard must not alter a code whose exact characters matter.
 */
export function ProductCodeFields({ form, codeRef, barcodeRef, minRef, reveal, onScan }: ProductCodeFieldsProps) {
  const { texts, set } = form;
  return (
    <View style={styles.columns}>
      <View style={styles.column}>
        <Text style={styles.label}>{t('Mã sản phẩm')}</Text>
        <FormTextInput
          ref={codeRef}
          value={texts.productCode}
          onChangeText={set.setProductCode}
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
          <Pressable accessibilityRole="button" onPress={onScan} hitSlop={8}>
            <Text style={styles.scanAction}>{t('Quét mã ▣')}</Text>
          </Pressable>
        </View>
        <FormTextInput
          ref={barcodeRef}
          value={texts.barcode}
          onChangeText={set.setBarcode}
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
  );
}

/**
 * The last stop of the focus chain, so it takes no next ref and its return key is labelled done.
 * The field is multiline, which is why noteInput is passed as style: FormTextInput places it after
 * the shared input style, so its values win where the two overlap.
 */
export function ProductNoteField({ form, noteRef, reveal }: { form: ProductFormState; noteRef: FieldRef; reveal: Reveal }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{t('Ghi chú')}</Text>
      <FormTextInput
        ref={noteRef}
        value={form.texts.note}
        onChangeText={form.set.setNote}
        multiline={true}
        numberOfLines={3}
        placeholder={t('Ghi chú về thành phần, bảo quản, pha chế...')}
        returnKeyType="done"
        onFocus={() => reveal(noteRef.current)}
        style={styles.noteInput}
        testID="product-note-input"
      />
    </View>
  );
}
