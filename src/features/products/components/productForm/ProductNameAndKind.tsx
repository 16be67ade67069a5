// The product's name, its group and its unit, each group or unit picked or quickly created; a
// group created here may ask its item kind.
import { Text, View } from 'react-native';
import type { ShopRecord } from '@/features/settings';
import { t } from '@/i18n';
import { searchByName } from '@/lib';
import { SearchableDropdownPicker } from '@/ui';
import { NewGroupItemKindRow, shopShowsItemKind } from '../NewGroupItemKindRow';
import { FormTextInput } from './FormTextInput';
import { productFormStyles as styles } from './productFormStyles';
import type { FieldRef, Reveal } from './useFieldFocus';
import type { ProductFormState } from './useProductFormState';
import type { ProductPickLists } from './useProductPickLists';

/**
 * The refs come from the caller because the keyboard's next key has to reach the price input,
 * which is rendered elsewhere in the form.
 */
export function ProductNameField({ form, nameRef, priceRef, reveal }: { form: ProductFormState; nameRef: FieldRef; priceRef: FieldRef; reveal: Reveal }) {
  const { texts, set, errors, clearError } = form;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>
        {t('Tên sản phẩm')} <Text style={styles.required}>*</Text>
      </Text>
      <FormTextInput
        ref={nameRef}
        value={texts.name}
        onChangeText={(v) => {
          set.setName(v);
          // Editing drops the error at once without checking the new text, unlike the form state's
          // typed, which validates on every change.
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
  );
}

/**
 * Both pickers follow the same path: a selection writes the Id to the form state and clears that
 * field's error here, while a quick creation goes to the handlers in lists, which add the entry,
 * select it and clear the error themselves.
 */
export function ProductGroupAndUnit({ form, lists, shop }: { form: ProductFormState; lists: ProductPickLists; shop: ShopRecord | null }) {
  const { texts, set, errors, clearError } = form;
  const { createdGroup } = lists;
  // The item kind row shows only while the group created last in this form is also the selected
  // one. After creating group 12 the row appears, if the shop shows item kinds; picking group 3
  // hides it, and picking 12 again brings it back.
  const showItemKind = !!createdGroup && createdGroup.Id === texts.groupId && shopShowsItemKind(shop);
  return (
    <>
      <View style={styles.field}>
        <SearchableDropdownPicker
          rank={searchByName}
          label={t('Nhóm sản phẩm')}
          required
          placeholder={t('Chọn hoặc tìm nhóm sản phẩm...')}
          title={t('Chọn nhóm sản phẩm')}
          items={lists.groupList}
          selectedId={texts.groupId}
          onSelect={(g) => {
            set.setGroupId(g.Id);
            // Errors are keyed by the names of the form's input, so the key is ProductGroupId
            // although the value is held as groupId.
            clearError('ProductGroupId');
          }}
          onAddNew={lists.handleAddNewGroup}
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
          items={lists.unitList}
          selectedId={texts.unitId}
          onSelect={(u) => {
            set.setUnitId(u.Id);
            // setUnitId changes only the value, so without this the old message would stay under a
            // picker that now has a choice.
            clearError('UnitId');
          }}
          onAddNew={lists.handleAddNewUnit}
          error={errors.UnitId}
          testID="product-unit-picker"
        />
      </View>
    </>
  );
}
