// The promotion administration list: the tenant's promotions by state with counts and a search,
// each switched on or off in place, opened to edit, copied by a long press and moved to the
// recycle bin by a swipe. Every action asks the rights of the promotion's kind; until the profile
// has loaded (or when it failed) no action is offered, and the server refuses what the rows forbid.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { AttendanceSubHeader, Tabs, ui } from '@/features/attendance';
import { useActiveShop, usePermissionAccess } from '@/features/settings';
import { t } from '@/i18n';
import { nextVietnamMidnight } from '@/lib';
import { Colors, GestureRoot, useClock, ScreenFrame } from '@/ui';
import { mayOnKind } from '../../promotionAccess';
import { useInvalidatePromotions, usePromotionList } from '../../promotionHooks';
import { countByState, filterPromotions, PROMOTION_KINDS, PROMOTION_STATES, STATE_LABEL, type PromotionState } from '../../promotionModel';
import { KindChooserSheet } from './KindChooserSheet';
import { promotionListStyles as styles } from './promotionListStyles';
import { PromotionRows } from './PromotionRows';
import { usePromotionRowWrites } from './usePromotionRowWrites';

export function PromotionListScreen() {
  const router = useRouter();
  const { activeShop } = useActiveShop();
  const { access } = usePermissionAccess();
  const list = usePromotionList();
  const invalidate = useInvalidatePromotions();
  const [tab, setTab] = useState<PromotionState>('active');
  const [query, setQuery] = useState('');
  const [chooser, setChooser] = useState(false);
  const writes = usePromotionRowWrites(invalidate);

  // States follow the device's day while the list stays open, not the moment it was fetched.
  const now = useClock(nextVietnamMidnight);
  const records = useMemo(() => list.data ?? [], [list.data]);
  const counts = list.data ? countByState(records, now) : null;
  const shown = filterPromotions(records, tab, query, now);
  const addable = PROMOTION_KINDS.filter((k) => mayOnKind(access, k.type, 'IsAdd'));

  const openForm = (mode: 'new' | 'edit' | 'copy', type: number, id?: number) =>
    router.push({ pathname: '/manage/promotion-form', params: { mode, type: String(type), ...(id !== undefined ? { id: String(id) } : {}) } });

  const tabs = PROMOTION_STATES.map((s) => ({ key: s, label: t(STATE_LABEL[s]), count: counts ? counts[s] : undefined }));

  return (
    <GestureRoot style={ui.screen}>
      <ScreenFrame style={ui.screen}>
        <AttendanceSubHeader
          title={t('Khuyến mãi')}
          subtitle={activeShop?.Name ?? ''}
          onBack={() => router.back()}
          right={
            addable.length > 0 ? (
              <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm chương trình khuyến mãi')} onPress={() => setChooser(true)} hitSlop={10}>
                <Ionicons name="add" size={26} color="#ffffff" />
              </Pressable>
            ) : null
          }
        />
        <Tabs items={tabs} value={tab} onChange={(k) => setTab(k as PromotionState)} testIDPrefix="promotion-tab" />
        <View style={[ui.row, styles.search]}>
          <TextInput style={[ui.input, styles.searchInput]} placeholder={t('Tìm theo tên, mã chương trình…')} value={query} onChangeText={setQuery} />
          <Pressable accessibilityRole="button" accessibilityLabel={t('Thùng rác')} onPress={() => router.push('/trash/promotion')} hitSlop={8}>
            <Ionicons name="trash-outline" size={22} color={Colors.text} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Báo cáo khuyến mãi')} onPress={() => router.push('/reports/promotions')} hitSlop={8}>
            <Ionicons name="bar-chart-outline" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <PromotionRows list={list} shown={shown} now={now} access={access} writes={writes} openForm={openForm} />
        <KindChooserSheet visible={chooser} onClose={() => setChooser(false)} kinds={addable} onChoose={(type) => openForm('new', type)} />
      </ScreenFrame>
    </GestureRoot>
  );
}
