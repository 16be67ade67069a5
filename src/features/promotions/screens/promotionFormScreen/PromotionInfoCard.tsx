// The promotion's information: its name, its code (or a new one), its description, whether it
// applies now and its priority.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Switch, Text, TextInput, View } from 'react-native';
import { Chip, ui } from '@/features/attendance';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { PromoNumberField } from './components/PromoNumberField';
import type { PromoFormAction, PromoFormState } from './promotionFormState';
import { kindForm, newCode, type PromotionRecord } from '../../promotionModel';
import { promotionFormStyles as styles } from './promotionFormStyles';

/**
 * Draws the first card of the form and keeps no state of its own: each value comes from the props
 * and each edit goes straight back to the parent. Name, note and status are fields of the form and
 * travel through patch. The code is held apart from the form and goes through setCode, while the
 * priority is dispatched as typed text so that the form state decides how to read it.
 */
interface PromotionInfoCardProps {
  st: PromoFormState;
  dispatch(action: PromoFormAction): void;
  patch(p: Partial<PromotionRecord>): void;
  code: string;
  setCode(code: string): void;
}

/**
 * The refresh button replaces the code with a new one made for the current kind, dropping whatever
 * was typed there.
 */
export function PromotionInfoCard({ st, dispatch, patch, code, setCode }: PromotionInfoCardProps) {
  const { kind, form } = st;
  // Status 0 means running. A form without a Status counts as paused, since undefined is not 0.
  // The switch writes the same pair back: on gives { Id: 0 }, off gives { Id: 1 }.
  const on = form.Status?.Id === 0;
  return (
    <View style={ui.card}>
      <Text style={ui.name}>{t('Thông tin chương trình')}</Text>
      <Text style={ui.muted}>{t(kindForm(kind).description)}</Text>
      <Text style={ui.muted}>{`${t('Tên chương trình')} *`}</Text>
      <TextInput
        style={ui.input}
        maxLength={255}
        placeholder={t('Vd: Giảm 10% cuối tuần')}
        value={form.Name ?? ''}
        onChangeText={(Name) => patch({ Name })}
        accessibilityLabel={t('Tên chương trình')}
      />
      <Text style={ui.muted}>{t('Mã chương trình')}</Text>
      <View style={ui.row}>
        <TextInput style={[ui.input, styles.flex]} maxLength={50} value={code} onChangeText={setCode} accessibilityLabel={t('Mã chương trình')} />
        <Pressable accessibilityRole="button" accessibilityLabel={t('Sinh mã mới')} onPress={() => setCode(newCode(kind))} hitSlop={8}>
          <Ionicons name="refresh" size={22} color={Colors.primary} />
        </Pressable>
      </View>
      <Text style={ui.muted}>{t('Mô tả (tuỳ chọn)')}</Text>
      <TextInput
        style={ui.input}
        multiline
        maxLength={255}
        placeholder={t('Ghi chú chương trình…')}
        value={form.Note ?? ''}
        onChangeText={(Note) => patch({ Note })}
      />
      <View style={ui.between}>
        <View style={ui.row}>
          <Text style={ui.text}>{t('Trạng thái')}</Text>
          {on ? <Chip label={t('Đang áp dụng')} color="#16a34a" bg="#ecfdf5" /> : <Chip label={t('Tạm ngừng')} color="#7c3aed" bg="#f5f3ff" />}
        </View>
        <Switch value={on} onValueChange={(v) => patch({ Status: { Id: v ? 0 : 1 } })} accessibilityLabel={t('Trạng thái')} />
      </View>
      <View style={ui.row}>
        <Text style={ui.text}>{t('Ưu tiên')}</Text>
        <PromoNumberField
          state={st}
          target={{ field: 'priority' }}
          value={Number(form.Priority) || 0}
          align="right"
          label={t('Ưu tiên')}
          onType={(target, text) => dispatch({ type: 'typeNumber', target, text })}
        />
      </View>
    </View>
  );
}
