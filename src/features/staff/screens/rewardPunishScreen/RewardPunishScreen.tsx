// The staff's rewards and penalties of the 30 days before and after today (Vietnam calendar), at
// "/manage/staff-rewards", and the batch form. The "+" shows only once the profile has loaded.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatCurrency } from '@/features/cashflow';
import { recentRange, rewardPunishPermission, type RewardPunishSlip } from './rewardPunishService';
import { useRecentSlips } from './rewardPunishQueries';
import { staffAccountKeys } from '../../staffAccountKeys';
import { t } from '@/i18n';
import { Colors, ScreenFrame } from '@/ui';
import { AttendanceSubHeader, Chip, ui } from '../../attendanceParts';
import { GoodBadChip, HeaderAddButton, QueryList } from '../../manageKit';
import { useStaffShop } from '../teamAttendanceScreen/TeamAttendanceScreen';
import { ProfileFailure, useStaffRights } from '../useStaffRights';
import { RewardPunishCreateModal } from './createSlip/RewardPunishCreateModal';

/**
 * Turns the leading "yyyy-mm-dd" of a date into "dd/mm/yyyy": "2024-03-05T08:00:00" is cut to
 * "2024-03-05" and shown as "05/03/2024". It works on the text alone, so no time zone can move the
 * day. A null or missing date gives an empty string.
 */
const dmy = (text: string | null | undefined) => (text ?? '').slice(0, 10).split('-').reverse().join('/');

/**
 * Each field of a slip may be missing, so the row has a fallback for it: a dash for the name and
 * the note, 0 for the amount. The note typed on the slip comes before the name of its reason.
 */
function SlipRow({ slip }: { slip: RewardPunishSlip }) {
  const reward = slip.Type === 0;
  const approved = slip.Status?.Id === 0;
  return (
    <View style={ui.card} testID={`rp-row-${slip.Id ?? ''}`}>
      <View style={ui.between}>
        <Text style={ui.name}>{slip.User?.FullName || slip.User?.Name || '—'}</Text>
        <Text style={[styles.amount, { color: reward ? '#16a34a' : Colors.danger }]}>{`${reward ? '+' : '−'} ${formatCurrency(slip.Amount ?? 0)}`}</Text>
      </View>
      <Text style={ui.text} numberOfLines={2}>
        {slip.Note || slip.RewardPunishReason?.Name || '—'}
      </Text>
      <View style={ui.row}>
        <GoodBadChip good={reward} goodLabel={t('Thưởng')} badLabel={t('Phạt')} />
        {approved ? <Chip label={t('Đã duyệt')} color="#16a34a" bg="#ecfdf5" /> : <Chip label={t('Chờ duyệt')} color="#b45309" bg="#fffbeb" />}
        <Text style={ui.muted}>{dmy(slip.Date) + (slip.Name ? ` · ${slip.Name}` : '')}</Text>
      </View>
    </View>
  );
}

/**
 * The rights decide both whether the form can be opened and whether it offers approval; a save
 * comes back through onSaved, which closes the form and has the list read again.
 */
export function RewardPunishScreen() {
  const router = useRouter();
  const client = useQueryClient();
  const { shopId, subtitle } = useStaffShop();
  const rights = useStaffRights();
  const { add, approve } = rewardPunishPermission(rights.permissions);
  // rewardPunishPermission grants both rights when it finds no row for this function, which is
  // also the case before the permissions arrive. Without the ready check the button would show
  // during loading to staff who may not add.
  const canAdd = rights.ready && add;
  // Worked out once per mount, so the query key stays the same when the screen is redrawn after
  // midnight. Opened on 31 March, it runs from 1 March to 30 April.
  const [range] = useState(() => recentRange(new Date()));
  const [creating, setCreating] = useState(false);
  const list = useRecentSlips(shopId, range);

  return (
    <ScreenFrame style={ui.screen}>
      <AttendanceSubHeader
        title={t('Thưởng / phạt')}
        subtitle={subtitle}
        onBack={() => router.back()}
        right={canAdd ? <HeaderAddButton label={t('Tạo phiếu thưởng / phạt')} onPress={() => setCreating(true)} testID="rp-add" /> : null}
      />
      <ProfileFailure rights={rights} />
      <QueryList
        read={list}
        items={list.data?.Items ?? []}
        failureText={t('Không tải được danh sách thưởng / phạt. Chạm để thử lại.')}
        emptyText={t('Chưa có phiếu thưởng / phạt.')}
        keyExtractor={(s, i) => String(s.Id ?? `i${i}`)}
        renderItem={({ item }) => <SlipRow slip={item} />}
        ListHeaderComponent={<Text style={ui.muted}>{t('Phiếu trong 30 ngày gần đây')}</Text>}
      />
      <RewardPunishCreateModal
        visible={creating}
        canApprove={rights.ready && approve}
        onClose={() => setCreating(false)}
        onSaved={() => {
          setCreating(false);
          // Not awaited: the form closes at once and the list is refreshed behind it.
          void client.invalidateQueries({ queryKey: staffAccountKeys.rewardRecentAll });
        }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  amount: { fontWeight: '800' },
});
