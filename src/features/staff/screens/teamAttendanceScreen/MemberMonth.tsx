// One member's month in the team attendance screen: the summary tiles, a card per day the server
// lists and, for a manager who may correct and is not looking at the own month, "Sửa công" on each
// day that has a session, which opens the correction sheet.
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import {
  ActionButton,
  AttendanceSubHeader,
  Chip,
  StatBox,
  dayStatusMeta,
  formatHoursText,
  formatTimeHoursMinutes,
  formatWorkDate,
  ui,
  type AttendanceDayRow,
  type AttendanceSummary,
} from '../../attendanceParts';
import { t } from '@/i18n';
import { Colors, Spacing, ScreenFrame, FailureLine } from '@/ui';
import { dayCountText } from '../../staffFormat';
import { useMemberMonth } from '../../staffHooks';
import { EditDaySheet } from './EditDaySheet';

/**
 * The parent owns the period and the day being corrected; this view only reports changes through
 * the callbacks. `canEdit` must already exclude the manager's own month, because no check for that
 * is made here.
 */
export interface MemberMonthProps {
  shopId: number;
  member: { id: number; name: string };
  period: { year: number; month: number };
  onPeriod(year: number, month: number): void;
  canEdit: boolean;
  onBack(): void;
  onEditDay(day: AttendanceDayRow): void;
  /**
   * The row as it was when its button was pressed. Reloading the month replaces the list's rows
   * but not this one, so the open sheet does not change under the user.
   */
  editing: AttendanceDayRow | null;
  onCloseEdit(): void;
  /** Shown under the header (the profile's failure). */
  notice?: ReactNode;
}

/**
 * Missing counts show as 0. The first tile puts attended days over standard days, so 18 attended
 * days of 22 read as 18/22.
 */
function SummaryTiles({ summary }: { summary: AttendanceSummary }) {
  return (
    <View style={ui.stats}>
      <StatBox label={t('Ngày công')} value={`${summary.AttendedDays ?? 0}/${dayCountText(summary.StandardDays)}`} />
      <StatBox label={t('Đi muộn')} value={summary.LateCount ?? 0} color="#ea580c" />
      <StatBox label={t('Về sớm')} value={summary.EarlyCount ?? 0} color="#dc2626" />
      <StatBox label={t('Nghỉ phép')} value={summary.LeaveDays ?? 0} color="#7c3aed" />
      <StatBox label={t('Thiếu chấm ra')} value={summary.MissingOutCount ?? 0} color="#dc2626" />
      <StatBox label={t('Giờ làm')} value={formatHoursText(summary.WorkedMinutes)} />
    </View>
  );
}

/**
 * Builds one card from the day's row alone. The button needs both the right to correct and at
 * least one session, so a leave or absent day without sessions offers nothing to press.
 */
function DayCard({ row, canEdit, onEdit }: { row: AttendanceDayRow; canEdit: boolean; onEdit(): void }) {
  const meta = dayStatusMeta(row.Status);
  // While the status is `working` the out time is a dash, whatever `LastOutUtc` holds, so the end
  // of an earlier session does not read as the end of the day.
  const out = row.Status === 'working' ? '—' : formatTimeHoursMinutes(row.LastOutUtc);
  // Zero and missing minutes both leave the worked time out, separator included.
  const worked = row.WorkedMinutes ? ` · ${formatHoursText(row.WorkedMinutes)}` : '';
  // Only the first session with a non-empty manager note is quoted; notes on later sessions of the
  // same day do not appear on the card.
  const note = (row.Sessions ?? []).find((s) => !!s.ManagerNote)?.ManagerNote;
  const date = row.Date ?? '';
  return (
    <View style={ui.card} testID={`member-day-${date}`}>
      <View style={ui.between}>
        <Text style={ui.name}>{formatWorkDate(date)}</Text>
        {meta ? <Chip label={t(meta.label)} color={meta.color} bg={meta.bg} /> : null}
      </View>
      <Text style={ui.text}>{t('Vào {in} · Ra {out}', { in: formatTimeHoursMinutes(row.FirstInUtc), out }) + worked}</Text>
      {row.ShiftName ? <Text style={ui.muted}>{row.ShiftName + (row.ShopName ? ` · ${row.ShopName}` : '')}</Text> : null}
      {row.Explanation ? <Text style={ui.text}>{t('Giải trình: {text}', { text: row.Explanation })}</Text> : null}
      {note ? <Text style={ui.muted}>{t('Quản lý ghi: {text}', { text: note })}</Text> : null}
      {canEdit && (row.Sessions?.length ?? 0) > 0 ? <ActionButton label={t('Sửa công')} tone="plain" onPress={onEdit} testID={`edit-day-${date}`} /> : null}
    </View>
  );
}

/**
 * Loads the month by shop, period and member, so a change of any of them asks for another month.
 * `canEdit` gates the sheet as well as the buttons: losing the right while a correction is open
 * hides the sheet.
 */
export function MemberMonth(props: MemberMonthProps) {
  const { shopId, member, period } = props;
  const query = useMemberMonth(shopId, period.year, period.month, member.id);
  // A member opened from the route arrives with an empty name, so the title comes from the loaded
  // employee, and reads "Nhân viên" until that is there. The correction sheet gets the same title.
  const title = member.name || query.data?.Employee?.Name || t('Nhân viên');
  const rows = query.data?.Rows ?? [];
  const summary = query.data?.Summary;
  // The list shows this whenever it has no rows, so the order matters: loading first, then
  // failure, and the "no records" text only after a successful load. A failed reload can leave
  // older data in the query; the list is therefore given no rows and no summary on an error, which
  // lets the retry line appear.
  const empty = query.isPending ? (
    <ActivityIndicator color={Colors.primary} style={styles.spinner} />
  ) : query.isError ? (
    <FailureLine text={t('Không tải được dữ liệu. Chạm để thử lại.')} error={query.error} onRetry={() => void query.refetch()} style={ui.empty} />
  ) : (
    <Text style={ui.empty}>{t('Chưa có lượt chấm công trong tháng.')}</Text>
  );
  return (
    <ScreenFrame style={ui.screen}>
      <AttendanceSubHeader
        title={title}
        subtitle={t('Chấm công tháng')}
        onBack={props.onBack}
        month={{ year: period.year, month: period.month, onChange: props.onPeriod }}
      />
      {props.notice}
      <FlatList
        data={query.isError ? [] : rows}
        keyExtractor={(row, i) => `${row.Date ?? ''}-${i}`}
        renderItem={({ item }) => <DayCard row={item} canEdit={props.canEdit} onEdit={() => props.onEditDay(item)} />}
        contentContainerStyle={ui.content}
        ListHeaderComponent={summary && !query.isError ? <SummaryTiles summary={summary} /> : null}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
      />
      <EditDaySheet day={props.canEdit ? props.editing : null} name={title} onClose={props.onCloseEdit} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { padding: Spacing.huge },
});
