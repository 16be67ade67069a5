// The dialogs the form opens: the product picker (the list's products, or a line's bought or given
// product), the group picker and the date picker.
import { t } from '@/i18n';
import { PromoDateModal } from './components/PromoDateModal';
import { ProductGroupPickerModal } from './components/ProductGroupPickerModal';
import { ProductPickerModal } from './components/ProductPickerModal';
import type { PickerTarget } from './components/PromotionLineSections';
import type { PromoFormAction } from './promotionFormState';
import type { PromotionRecord } from '../../promotionModel';
import type { DateField } from './PromotionPeriodCard';

/**
 * Keeps the form's three dialogs in one place and turns what is chosen in them into changes of the
 * form. The parent holds which dialog is open: a non-null picker, a true groupPicker or a non-null
 * dateField shows the matching one, and closing puts that value back. Products and groups go
 * through dispatch, a day through patch.
 */
interface PromotionPickersProps {
  form: PromotionRecord;
  dispatch(action: PromoFormAction): void;
  patch(p: Partial<PromotionRecord>): void;
  today: string;
  picker: PickerTarget;
  setPicker(target: PickerTarget): void;
  groupPicker: boolean;
  setGroupPicker(open: boolean): void;
  dateField: DateField | null;
  setDateField(field: DateField | null): void;
}

export function PromotionPickers({
  form,
  dispatch,
  patch,
  today,
  picker,
  setPicker,
  groupPicker,
  setGroupPicker,
  dateField,
  setDateField,
}: PromotionPickersProps) {
  // While picker is null the title falls through to the list wording, which nobody sees because
  // the dialog is hidden then.
  const pickerTitle =
    picker?.kind === 'buy' ? t('Chọn sản phẩm khách mua (X)') : picker?.kind === 'get' ? t('Chọn sản phẩm tặng (Y)') : t('Chọn sản phẩm áp dụng');
  return (
    <>
      <ProductPickerModal
        visible={picker !== null}
        title={pickerTitle}
        allowGroupFilter={picker?.kind === 'list'}
        onSelect={(product) => {
          // A list pick adds a product to the promotion. A buy or get pick instead fills one side
          // of one line, so it needs the line and the side carried by the target; the null check
          // lets the type narrow to those two.
          if (picker?.kind === 'list') dispatch({ type: 'addProduct', product });
          else if (picker) dispatch({ type: 'setPick', line: picker.line, which: picker.kind, product });
        }}
        onAddGroupAll={(rows, group) => dispatch({ type: 'addGroupAll', rows, group })}
        onClose={() => setPicker(null)}
      />
      <ProductGroupPickerModal visible={groupPicker} onSelect={(group) => dispatch({ type: 'addGroup', group })} onClose={() => setGroupPicker(false)} />
      <PromoDateModal
        visible={dateField !== null}
        title={dateField === 'DateTo' ? t('Chọn ngày kết thúc') : t('Chọn ngày bắt đầu')}
        value={dateField ? (form[dateField] ?? '') : ''}
        today={today}
        onSelect={(day) => dateField && patch({ [dateField]: day })}
        onClose={() => setDateField(null)}
      />
    </>
  );
}
