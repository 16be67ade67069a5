// The sign-up form's fields: the shop's name (with the domain it makes), email and phone; then the
// province and what the business does.
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { searchByName } from '@/lib';
import { Colors, SearchableDropdownPicker, FailureLine } from '@/ui';
import { AuthInput } from '../../AuthInput';
import { authStyles as s } from '../../authStyles';
import { registerStyles as styles } from './registerStyles';
import { buildTenancyName, isLabelCategory, type CategoryOption } from '../../register/registerRules';
import type { RegisterFlow } from './useRegisterFlow';

/**
 * Draws the three text inputs from the flow's `form` and writes each change back through
 * `setField`, keeping no copy. Focusing an input asks the surrounding form to scroll it into view,
 * and the next key leads from shop name to email to phone, where the chain ends. Phone is optional
 * here: it has no star, no error line and no invalid mark.
 */
export function ContactFields({ flow }: { flow: Pick<RegisterFlow, 'emailRef' | 'errors' | 'form' | 'formRef' | 'phoneRef' | 'setField' | 'shopRef'> }) {
  // The entries of `errors` are untranslated texts; they pass through `t` only when drawn, and an
  // empty entry hides both the line and the invalid mark.
  const { form, errors, formRef, shopRef, emailRef, phoneRef, setField } = flow;
  // Worked out anew on each render, so the preview follows the typing: "Quán Nhãn Tem" shows
  // quan-nhan-tem. A name such as "!!!" makes no domain, and the preview line is then left out.
  const domainPreview = buildTenancyName(form.shopName);
  return (
    <>
      <Text style={s.label}>{t('Tên cửa hàng *')}</Text>
      <AuthInput
        invalid={!!errors.shopName}
        inputRef={shopRef}
        testID="register-shop-name"
        accessibilityLabel={t('Tên cửa hàng')}
        value={form.shopName}
        onChangeText={(v) => setField('shopName', v)}
        onFocus={() => formRef.current?.scrollToInput(shopRef.current)}
        returnKeyType="next"
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      {domainPreview ? (
        <Text style={styles.preview} testID="register-domain-preview">
          {t('Tên miền: {domain}', { domain: domainPreview })}
        </Text>
      ) : null}
      {errors.shopName ? <Text style={s.fieldError}>{t(errors.shopName)}</Text> : null}

      <Text style={s.label}>Email *</Text>
      <AuthInput
        invalid={!!errors.email}
        inputRef={emailRef}
        testID="register-email"
        accessibilityLabel="Email"
        value={form.email}
        onChangeText={(v) => setField('email', v)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => formRef.current?.scrollToInput(emailRef.current)}
        returnKeyType="next"
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      {errors.email ? <Text style={s.fieldError}>{t(errors.email)}</Text> : null}

      <Text style={s.label}>{t('Số điện thoại')}</Text>
      <AuthInput
        inputRef={phoneRef}
        testID="register-phone"
        accessibilityLabel={t('Số điện thoại')}
        value={form.phone}
        onChangeText={(v) => setField('phone', v)}
        keyboardType="phone-pad"
        onFocus={() => formRef.current?.scrollToInput(phoneRef.current)}
      />
    </>
  );
}

/**
 * The province picker stays usable whatever the category request is doing. The categories have
 * three faces, tried in order: a spinner during loading, a failure line whose retry refetches,
 * then the tiles. The error for a missing choice sits outside that switch, so it can show under
 * each of them.
 */
export function BusinessFields({ flow }: { flow: Pick<RegisterFlow, 'categories' | 'categoriesQuery' | 'errors' | 'form' | 'provinces' | 'setField'> }) {
  // Tiles keep the order of `categories`, so sorting belongs to the flow. The chosen tile is found
  // with `===`: an id of 7 in the form would not match a "7" in the list, and no tile would look
  // chosen.
  const { form, errors, provinces, categoriesQuery, categories, setField } = flow;
  return (
    <>
      <View style={styles.pickerBox}>
        <SearchableDropdownPicker
          rank={searchByName}
          testID="register-province"
          label={t('Tỉnh / Thành phố')}
          items={provinces}
          selectedId={form.provinceId}
          onSelect={(p) => setField('provinceId', p.Id)}
        />
      </View>

      <Text style={s.label}>{t('Bạn dùng để làm gì? *')}</Text>
      {categoriesQuery.isLoading ? (
        <ActivityIndicator color={Colors.primary} style={styles.categorySpinner} />
      ) : categoriesQuery.isError ? (
        <View testID="register-categories-retry">
          <FailureLine
            text={t('Không tải được danh sách. Chạm để thử lại.')}
            error={categoriesQuery.error}
            onRetry={() => void categoriesQuery.refetch()}
            style={styles.retryText}
          />
        </View>
      ) : (
        <View style={styles.tiles} accessibilityRole="radiogroup">
          {categories.map((c) => (
            <CategoryTile key={String(c.Id)} category={c} chosen={form.categoryId === c.Id} onPress={() => setField('categoryId', c.Id)} />
          ))}
        </View>
      )}
      {errors.categoryId ? <Text style={s.fieldError}>{t(errors.categoryId)}</Text> : null}
    </>
  );
}

/**
 * One radio of the group, without state: the parent passes `chosen`, and a press only reports
 * back. In the style list later entries win, so the chosen look overrides the label look where
 * both set the same property.
 */
function CategoryTile({ category, chosen, onPress }: { category: CategoryOption; chosen: boolean; onPress(): void }) {
  // The label kind shows two fixed lines in place of its `Name`. Other kinds show `Name` through
  // `t`, and a missing name becomes an empty string instead of the word "undefined".
  const label = isLabelCategory(category);
  return (
    <Pressable
      testID={`register-category-${category.Id}`}
      onPress={onPress}
      style={[styles.tile, label && styles.tileLabel, chosen && styles.tileChosen]}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityState={{ selected: chosen }}
    >
      {label ? (
        <>
          <Text style={[styles.tileText, chosen && styles.tileTextChosen]}>{t('Thiết kế & in tem nhãn')}</Text>
          <Text style={[styles.tileSub, chosen && styles.tileTextChosen]}>{t('Chỉ in tem, không bán hàng')}</Text>
        </>
      ) : (
        <Text style={[styles.tileText, chosen && styles.tileTextChosen]}>{t(String(category.Name ?? ''))}</Text>
      )}
    </Pressable>
  );
}
