/*
 * Draws the part of the cup-label form that picks the print trigger and the product groups whose
 * items get a label. It keeps no state of its own: pressing a trigger or group pill hands a
 * partial change to the form's edit, which merges it into cup and marks the form as edited. The
 * next render then lights the pills from cup.
 */
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { groupPanelStyles as s } from '../groupPanelStyles';
import { Pill } from './cupPanelParts';
import type { CupLabelForm } from './useCupLabelForm';

interface PrintWhenSectionProps {
  form: Pick<CupLabelForm, 'cup' | 'edit'>;
  groups: readonly { Id: number; Name?: string | null }[];
  labelEnabled: boolean;
}

/** When labels print by themselves, for which product groups, and the label's layout. */
export function PrintWhenSection({ form, groups, labelEnabled }: PrintWhenSectionProps) {
  const { cup, edit } = form;
  // A value that isn't an array counts as no choice, so includes, filter and the spread below can
  // rely on having a list.
  const chosenGroups = Array.isArray(cup.productGroupIds) ? cup.productGroupIds : [];
  // With 3 and 5 chosen, pressing 5 sends [3] and pressing 7 sends [3, 5, 7]. The result is a new
  // array, since the one held in state must not be changed in place. A chosen id with no pill in
  // groups stays in the list.
  const toggleGroup = (id: number) => edit({ productGroupIds: chosenGroups.includes(id) ? chosenGroups.filter((g) => g !== id) : [...chosenGroups, id] });
  return (
    <>
      <Text style={s.groupName}>{t('In tem khi')}</Text>
      <View style={s.chips}>
        <Pill label={t('Gửi bếp/bar')} on={cup.trigger === 'kitchen'} onPress={() => edit({ trigger: 'kitchen' })} />
        <Pill label={t('Thanh toán')} on={cup.trigger === 'payment'} onPress={() => edit({ trigger: 'payment' })} />
        <Pill label={t('Không tự in')} on={cup.trigger === 'off'} onPress={() => edit({ trigger: 'off' })} />
      </View>
      <Text style={s.groupName}>{t('Nhóm món in tem')}</Text>
      <View style={s.chips}>
        {groups.map((g) => {
          const on = chosenGroups.includes(g.Id);
          return <Pill key={g.Id} label={on ? `✓ ${g.Name ?? ''}` : (g.Name ?? '')} on={on} onPress={() => toggleGroup(g.Id)} />;
        })}
      </View>
      <Text style={s.hint}>
        {t(
          'Để trống = dùng các nhóm đã bật in tem trong Cài đặt máy in (cùng nguồn với web). Chưa gán nhóm nào ⇒ không in tem. Mỗi ly 1 tem (SL 2 ⇒ 1/2, 2/2).',
        )}
      </Text>
      <Text style={s.groupName}>{t('Mẫu tem')}</Text>
      <View style={s.chips}>
        <Pill label={t('Tem ly mặc định')} on onPress={() => undefined} />
      </View>
      {labelEnabled ? (
        <Text style={s.hint}>
          {t('Cửa hàng đã bật Tem nhãn: thư viện Tem nhãn chưa có loại mẫu tem ly, nên tem ly dùng bố cục mặc định (chữ vẽ thành ảnh, đúng dấu tiếng Việt).')}
        </Text>
      ) : null}
    </>
  );
}
