// The promotion form: creates, edits and copies a promotion of any kind. It loads the promotion
// (an edit or a copy), holds the form in the one reducer of the form state, asks the rights of the
// kind (nothing is offered until the profile is known), and saves through the one key helper: a
// save with no answer is sent again with the same key, a refusal gets a new key.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { ActionButton, AttendanceSubHeader, ui } from '@/features/attendance';
import { usePermissionAccess } from '@/features/settings';
import { t } from '@/i18n';
import { Colors, ScreenFrame, KeyboardAwareForm } from '@/ui';
import { DiscountCard, LineSection, type PickerTarget } from './components/PromotionLineSections';
import { mayOnKind } from '../../promotionAccess';
import { useInvalidatePromotions } from '../../promotionHooks';
import { kindName, vietnamDay, type PromotionRecord } from '../../promotionModel';
import { first, readFormParams } from './formParams';
import { PromotionInfoCard } from './PromotionInfoCard';
import { PromotionPeriodCard, type DateField } from './PromotionPeriodCard';
import { PromotionPickers } from './PromotionPickers';
import { promotionFormStyles as styles } from './promotionFormStyles';
import { usePromotionFormLoad } from './usePromotionFormLoad';
import { usePromotionSave } from './usePromotionSave';
import { usePromoShopChoice } from './usePromoShopChoice';

/**
 * Ties the route, the loaded promotion, the user's rights and the save together into one screen.
 * The route parameters choose what usePromotionFormLoad prepares; the state and dispatch it
 * returns are handed to the cards, which send their edits back through them. The shop choice is
 * derived from the form and from whether the user has touched the shops, and the save takes that
 * choice with the load state. The pickers stay mounted beside the body, and this screen only holds
 * which of them is open.
 */
export function PromotionFormScreen() {
  const router = useRouter();
  const raw = useLocalSearchParams<{ mode?: string; type?: string; id?: string }>();
  const { mode, kind: routeKind, id } = readFormParams({ mode: first(raw.mode), type: first(raw.type), id: first(raw.id) });
  const { access } = usePermissionAccess();
  const invalidate = useInvalidatePromotions();
  // Worked out once, on the first render, so the day given to the date picker stays the same for
  // as long as the screen is mounted.
  const [today] = useState(() => vietnamDay(Date.now()));

  const loadState = usePromotionFormLoad(id, routeKind, mode);
  const { st, dispatch, code, setCode, loaded, loadError, setShopsTouched } = loadState;
  const [picker, setPicker] = useState<PickerTarget>(null);
  const [groupPicker, setGroupPicker] = useState(false);
  const [dateField, setDateField] = useState<DateField | null>(null);

  // From here on the kind comes from the form state; the route's kind only feeds the load. Rights,
  // subtitle and save therefore follow the promotion actually held.
  const kind = st.kind;
  const form = st.form;
  // A copy creates a new promotion, so it needs the right to add, just like a new one; only an
  // edit asks for IsEdit.
  const maySave = mayOnKind(access, kind, mode === 'edit' ? 'IsEdit' : 'IsAdd');
  const shops = usePromoShopChoice(form, loadState.shopsTouched);
  const { save, saving } = usePromotionSave({ loadState, shops, mode, maySave, invalidate, router });

  const title = mode === 'edit' ? t('Sửa khuyến mãi') : mode === 'copy' ? t('Nhân bản khuyến mãi') : t('Thêm khuyến mãi');
  const patch = (p: Partial<PromotionRecord>) => dispatch({ type: 'patch', patch: p });
  // The flag is set together with the ids so that usePromoShopChoice can tell shops ticked by the
  // user from shops the form merely came with.
  const pickShops = (ids: number[]) => {
    setShopsTouched(true);
    patch({ ShopIds: ids });
  };

  // The error is tested before loaded, so a failed load shows its text even if loaded is still
  // false, instead of spinning on. A missing right does not hide the form: the warning appears
  // above it and both save buttons are disabled.
  let body;
  if (loadError) body = <Text style={ui.empty}>{loadError}</Text>;
  else if (!loaded) body = <ActivityIndicator style={styles.spinner} color={Colors.primary} />;
  else
    body = (
      <KeyboardAwareForm contentContainerStyle={ui.content} keyboardShouldPersistTaps="handled">
        {!maySave ? (
          <View style={styles.warn}>
            <Text style={styles.warnText}>{t('Bạn không có quyền {action} loại khuyến mãi này.', { action: mode === 'edit' ? t('sửa') : t('thêm') })}</Text>
          </View>
        ) : null}
        <PromotionInfoCard st={st} dispatch={dispatch} patch={patch} code={code} setCode={setCode} />
        <DiscountCard state={st} dispatch={dispatch} openProductPicker={setPicker} openGroupPicker={() => setGroupPicker(true)} />
        <LineSection state={st} dispatch={dispatch} openProductPicker={setPicker} openGroupPicker={() => setGroupPicker(true)} />
        <PromotionPeriodCard form={form} shops={shops} openDate={setDateField} pickShops={pickShops} />
        <View style={ui.row}>
          <View style={styles.flex}>
            <ActionButton label={t('Lưu nháp')} tone="plain" disabled={!maySave || saving} onPress={() => void save(true)} />
          </View>
          <View style={styles.flex}>
            <ActionButton label={saving ? t('Đang lưu…') : t('Lưu chương trình')} disabled={!maySave || saving} onPress={() => void save(false)} />
          </View>
        </View>
      </KeyboardAwareForm>
    );

  // The header and the pickers are drawn in all three states, so the user can go back while the
  // promotion loads or after the load has failed.
  return (
    <ScreenFrame style={ui.screen}>
      <AttendanceSubHeader title={title} subtitle={t(kindName(kind))} onBack={() => router.back()} />
      {body}
      <PromotionPickers
        form={form}
        dispatch={dispatch}
        patch={patch}
        today={today}
        picker={picker}
        setPicker={setPicker}
        groupPicker={groupPicker}
        setGroupPicker={setGroupPicker}
        dateField={dateField}
        setDateField={setDateField}
      />
    </ScreenFrame>
  );
}
