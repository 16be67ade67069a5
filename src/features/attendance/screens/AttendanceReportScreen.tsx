// The employee's personal report of a month at "/attendance/report": the attendance rate against
// the shop's threshold, six day counts and the month's hours, all from the server's summary.
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { Colors, Spacing, ScreenFrame } from '@/ui';
import { useAttendanceMonth, useVietnamMonthState } from '../attendanceHooks';
import { Chip, ui } from '../attendanceKit';
import { formatHoursText } from '../attendanceTime';
import type { AttendanceSummary } from '../attendanceTypes';
import { AttendanceSubHeader } from '../components/AttendanceSubHeader';
import { formatViNumber } from '../viNumber';
import { attendanceErrorText } from './useClockActions';
import { useScreenShop } from './useScreenShop';

/**
 * These two colour the rate, its bar and the chip together, so the verdict reads the same in all
 * three places. The tests of this screen compare the exact hex values.
 */
const GREEN = '#16a34a';
const RED = '#dc2626';

/**
 * The list is built once when the module loads, so its labels are marked with tk here and
 * translated with t at render. Each field is the key read from the summary and also serves as
 * React key and test ID, so it must occur once in the list.
 */
const TILES: { label: string; field: keyof AttendanceSummary; color: string; bg: string }[] = [
  { label: tk('Ngày công'), field: 'AttendedDays', color: '#16a34a', bg: '#ecfdf5' },
  { label: tk('Đi muộn'), field: 'LateCount', color: '#ea580c', bg: '#fff7ed' },
  { label: tk('Về sớm'), field: 'EarlyCount', color: '#dc2626', bg: '#fef2f2' },
  { label: tk('Nghỉ phép'), field: 'LeaveDays', color: '#2563eb', bg: '#eff6ff' },
  { label: tk('Nghỉ không phép'), field: 'AbsentDays', color: '#dc2626', bg: '#fef2f2' },
  { label: tk('Thiếu chấm ra'), field: 'MissingOutCount', color: '#b45309', bg: '#fffbeb' },
];

/** A count or rate of the report: one decimal, Vietnamese style; "0" for what is not a number. */
export const reportNumber = (value: unknown) => formatViNumber(value, 1);

export function AttendanceReportScreen() {
  const { shopId, subtitle, onBack } = useScreenShop();
  const month = useVietnamMonthState();
  // The same month object goes to the sub-header, so the month chosen there is the one queried
  // here. No enabled option is passed, unlike on the main screen, so the report also loads in the
  // view of all shops.
  const query = useAttendanceMonth(shopId, month.year, month.month);
  // A reply without a summary becomes an empty object, so the body still renders: counts fall to
  // 0, hours to 0 minutes and the rate to a dash.
  const s: AttendanceSummary = query.data?.Summary ?? {};
  // Null means "no rate" and is kept apart from a real zero: null prints "—", while 0 prints "0%".
  // NaN and infinities count as missing too.
  const percent = typeof s.AttendancePercent === 'number' && Number.isFinite(s.AttendancePercent) ? s.AttendancePercent : null;
  // The server's verdict decides, and the rate is not compared with the threshold here. The strict
  // test for false means a missing verdict gives green, and the chip is then left out.
  const failed = s.MeetsThreshold === false;
  const tone = failed ? RED : GREEN;
  // Limits the bar's width to the track: a rate of 104 fills 100% and a missing one fills 0%. The
  // text above the bar uses the unlimited rate, so it still reads 104%.
  const fill = Math.min(100, Math.max(0, percent ?? 0));

  let body;
  // Pending is tested first, then failure, so the last branch runs once there is a reply. After a
  // failed refetch the query is in error even if it still holds old data, so the message then
  // takes the place of the figures.
  if (query.isPending) body = <ActivityIndicator color={Colors.primary} style={styles.spinner} />;
  else if (query.isError) body = <Text style={[ui.empty, { color: Colors.danger }]}>{attendanceErrorText(query.error)}</Text>;
  else
    body = (
      <>
        <View style={ui.card}>
          <Text style={ui.name}>{t('Chuyên cần')}</Text>
          <View style={ui.row}>
            <Text style={[styles.rate, { color: tone }]} testID="attendance-percent">
              {percent === null ? '—' : `${reportNumber(percent)}%`}
            </Text>
            {typeof s.MeetsThreshold === 'boolean' ? (
              s.MeetsThreshold ? (
                <Chip label={t('Đạt (ngưỡng {n}%)', { n: reportNumber(s.Threshold) })} color={GREEN} bg="#ecfdf5" />
              ) : (
                <Chip label={t('Không đạt (ngưỡng {n}%)', { n: reportNumber(s.Threshold) })} color={RED} bg="#fef2f2" />
              )
            ) : null}
          </View>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${fill}%`, backgroundColor: tone }]} testID="attendance-percent-bar" />
          </View>
          <Text style={ui.muted}>
            {t('{attended} / {standard} ngày công chuẩn · chưa chấm {unattended} ngày', {
              attended: reportNumber(s.AttendedDays),
              standard: reportNumber(s.StandardDays),
              unattended: reportNumber(s.UnattendedDays),
            })}
          </Text>
        </View>
        <View style={ui.stats}>
          {TILES.map((tile) => (
            <View key={tile.field} style={[ui.stat, { backgroundColor: tile.bg }]} testID={`attendance-tile-${tile.field}`}>
              <Text style={[ui.statValue, { color: tile.color }]}>{reportNumber(s[tile.field])}</Text>
              <Text style={ui.statLabel}>{t(tile.label)}</Text>
            </View>
          ))}
        </View>
        <View style={ui.card}>
          <Text style={ui.name}>{t('Giờ làm trong tháng')}</Text>
          <View style={ui.between}>
            <Text style={ui.text}>{t('Đã làm')}</Text>
            <Text style={ui.text}>{formatHoursText(s.WorkedMinutes)}</Text>
          </View>
          <View style={[ui.between, styles.rule]}>
            <Text style={ui.text}>{t('Giờ chuẩn')}</Text>
            <Text style={ui.text}>{formatHoursText(s.StandardMinutes)}</Text>
          </View>
          <View style={[ui.between, styles.rule]}>
            <Text style={ui.text}>{t('Tăng ca (đơn đã duyệt)')}</Text>
            <Text style={ui.text}>{formatHoursText(s.OvertimeMinutes)}</Text>
          </View>
        </View>
      </>
    );

  // The || lets an empty employee name fall back to the shop subtitle, which ?? would not do.
  // Header and scroll view stay in place while loading or failed, so another month can be chosen
  // and a pull works as a retry.
  return (
    <ScreenFrame style={ui.screen}>
      <AttendanceSubHeader title={t('Báo cáo cá nhân')} subtitle={query.data?.Employee?.Name || subtitle} onBack={onBack} month={month} />
      <ScrollView contentContainerStyle={ui.content} refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}>
        {body}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The track clips its child, so the fill keeps to the rounded ends at any width.
 */
const styles = StyleSheet.create({
  spinner: { padding: Spacing.huge },
  rate: { fontSize: 32, fontWeight: '800' },
  track: { height: 8, borderRadius: 4, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border, paddingTop: Spacing.sm },
});
