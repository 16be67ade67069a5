// Before a count is open: the warehouse and the product group of a new draft count, and the list
// of counts to open.
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import type { CountController } from './countController';
import { countTitle, type CountState } from './countState';
import { Action, Chip, GroupChips } from './checkParts';
import { checkStyles as s } from './checkStyles';

/**
 * Holds no state of its own: what it draws comes from `st`, and each press goes to the controller.
 * The group chips and the create button appear only once a warehouse is chosen, so a draft cannot
 * be started here without one. A preview not yet known (null) is shown as 0.
 */
export function NewCountPanel({ st, controller }: { st: CountState; controller: CountController }) {
  // The button for more counts stays while fewer are loaded than the total: 100 of 250 shows it,
  // 250 of 250 hides it, and so does a total of 0.
  return (
    <>
      <Text style={s.section}>{t('Chọn kho tạo phiếu')}</Text>
      <View style={s.wrap}>
        {st.warehouses.map((w) => (
          <Chip key={String(w.Id)} label={String(w.Name ?? '')} on={st.warehouse?.Id === w.Id} onPress={() => controller.chooseWarehouse(w)} />
        ))}
      </View>
      {st.warehouse ? (
        <>
          <Text style={s.section}>{t('Chọn nhóm hàng để tạo phiếu nháp:')}</Text>
          <GroupChips st={st} controller={controller} />
          <Action label={t('Tạo phiếu cho nhóm đã chọn')} disabled={st.busy} onPress={() => void controller.create()} />
          <Text style={s.muted}>{t('{n} mặt hàng trong trang đầu; phiếu sẽ nạp toàn bộ nhóm (tối đa 2.000).', { n: String(st.preview ?? 0) })}</Text>
        </>
      ) : null}
      <Text style={s.section}>{t('Danh sách phiếu kiểm')}</Text>
      {st.counts.map((c) => (
        <Pressable key={String(c.Id)} accessibilityRole="button" onPress={() => void controller.open(Number(c.Id))} style={s.card}>
          <Text style={s.text}>{`${countTitle(c)} · ${c.Status?.Name ? t(c.Status.Name) : ''}`}</Text>
        </Pressable>
      ))}
      {st.counts.length < st.total ? <Action label={t('Tải thêm phiếu')} disabled={st.busy} onPress={() => void controller.loadMore()} /> : null}
    </>
  );
}
