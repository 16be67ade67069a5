// The manager's view of the team's attendance at "/manage/staff-attendance": today's board with
// its counters, the month summary per member, and one member's month with the day correction.
// The route's `userId`, `year` and `month` open a member's month directly.
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import {
  AttendanceSubHeader,
  Chip,
  StatBox,
  Tabs,
  formatHoursText,
  formatTimeHoursMinutes,
  formatWorkDate,
  ui,
  useVietnamMonthState,
  type AttendanceDayRow,
} from '../../attendanceParts';
import { isAllShops, useActiveShop } from '@/features/settings';
import { t, tk } from '@/i18n';
import { errorStatus } from '@/lib';
import { Colors, Spacing, ScreenFrame, FailureLine } from '@/ui';
import { vnToday } from './editTimes';
import { TEAM_STATE_META, dayCountText, percentText } from '../../staffFormat';
import { useManageSummary, useTeamMonths } from '../../staffHooks';
import { countTeamToday, teamTodayRows } from '../../teamBoard';
import type { TeamMonthSummary, TeamTodayRow } from '../../teamTypes';
import { MemberMonth } from './MemberMonth';
import { ProfileFailure, useStaffRights } from '../useStaffRights';

/**
 * `as const` keeps the keys as literals, from which `Tab` is derived, so a new tab here widens the
 * type too. The labels are translated at render through `t`.
 */
const TABS = [
  { key: 'today', label: tk('Hôm nay') },
  { key: 'month', label: tk('Tháng này') },
] as const;

type Tab = (typeof TABS)[number]['key'];

/**
 * Reads a route parameter as a number, taking the first value when it is repeated. Missing text,
 * non-numeric text, an empty string and zero all give null: "7" gives 7, while "abc" and "" give
 * null, and the caller then uses its fallback.
 */
const paramNumber = (v: string | string[] | undefined) => {
  const n = Number(Array.isArray(v) ? v[0] : v);
  return Number.isFinite(n) && n !== 0 ? n : null;
};

/** The shop id of the staff screens: 0 for all shops or when no shop is active. */
export function useStaffShop() {
  const { activeShop } = useActiveShop();
  // All shops and no shop share the id 0, so callers need no separate case for either.
  const shopId = !activeShop || isAllShops(activeShop) ? 0 : activeShop.Id;
  const subtitle = activeShop?.Name ? activeShop.Name : t('Tất cả cửa hàng');
  return { shopId, subtitle };
}

/**
 * One member on today's board. The times line appears when there is a clock-in or a clock-out, and
 * the lateness is part of that line, so a member with neither time shows only the name and the
 * state chip.
 */
function BoardCard({ row, onPress }: { row: TeamTodayRow; onPress(): void }) {
  const meta = TEAM_STATE_META[row.state];
  const times = row.firstIn || row.lastOut;
  // As on the member's day card, someone still working gets a dash instead of a last clock-out.
  const out = row.row?.Status === 'working' ? '—' : formatTimeHoursMinutes(row.lastOut);
  const late = row.lateMinutes ? ` · ${t('muộn {time}', { time: formatHoursText(row.lateMinutes) })}` : '';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={ui.card} testID={`team-today-${row.userId}`}>
      <View style={ui.between}>
        <Text style={ui.name}>{row.name}</Text>
        <Chip label={t(meta.label)} color={meta.color} bg={meta.bg} />
      </View>
      {times ? <Text style={ui.muted}>{t('Vào {in} · Ra {out}', { in: formatTimeHoursMinutes(row.firstIn), out }) + late}</Text> : null}
    </Pressable>
  );
}

function SummaryCard({ item, onPress }: { item: TeamMonthSummary; onPress(): void }) {
  // A member without a summary still gets a card: the counts fall back to 0 and the chip takes the
  // red colours, because a missing `MeetsThreshold` counts as not met.
  const s = item.Summary ?? {};
  const meets = !!s.MeetsThreshold;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={ui.card} testID={`team-month-${item.UserId ?? ''}`}>
      <View style={ui.between}>
        <Text style={ui.name}>{item.Name ?? ''}</Text>
        <Chip label={percentText(s.AttendancePercent)} color={meets ? '#16a34a' : '#dc2626'} bg={meets ? '#ecfdf5' : '#fef2f2'} />
      </View>
      <Text style={ui.muted}>
        {t('Công {done}/{standard} · Muộn {late} · Sớm {early}', {
          done: s.AttendedDays ?? 0,
          standard: dayCountText(s.StandardDays),
          late: s.LateCount ?? 0,
          early: s.EarlyCount ?? 0,
        })}
      </Text>
      <Text style={ui.muted}>
        {t('Nghỉ phép {leave} · Vắng {absent} · Thiếu chấm ra {missing}', {
          leave: s.LeaveDays ?? 0,
          absent: dayCountText(s.UnattendedDays),
          missing: s.MissingOutCount ?? 0,
        })}
      </Text>
      <Text style={ui.muted}>{t('Giờ làm {worked} · Tăng ca {ot}', { worked: formatHoursText(s.WorkedMinutes), ot: formatHoursText(s.OvertimeMinutes) })}</Text>
    </Pressable>
  );
}

/**
 * With `tellRefusal`, a 403 gets a plain text without a retry, since repeating the request would
 * not grant the right. Other errors, and a 403 without the flag, get the line that retries on a
 * tap.
 */
function Failure({ error, onRetry, tellRefusal }: { error: unknown; onRetry(): void; tellRefusal?: boolean }) {
  if (tellRefusal && errorStatus(error) === 403) return <Text style={ui.empty}>{t('Bạn chưa được phân quyền xem chấm công nhân viên.')}</Text>;
  return <FailureLine text={t('Không tải được dữ liệu. Chạm để thử lại.')} error={error} onRetry={onRetry} style={ui.empty} />;
}

/**
 * Shows either one member's month or the two tabs, depending on `member` and `period`. The hooks
 * stand above the early return for the member's month, because React needs the same hooks in the
 * same order on every render.
 */
export function TeamAttendanceScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ userId?: string; year?: string; month?: string }>();
  const { shopId, subtitle } = useStaffShop();
  const rights = useStaffRights();
  // Read once when the screen mounts, so the requested month, the rows picked for today and the
  // heading all use the same date on later renders.
  const [today] = useState(() => vnToday());
  // Cuts the fixed-width date by position: "2024-03-10" gives the year 2024 and the month 3,
  // counted from 1.
  const todayYear = Number(today.slice(0, 4));
  const todayMonth = Number(today.slice(5, 7));
  const [tab, setTab] = useState<Tab>('today');
  // The month tab's own choice, kept apart from `period`: paging through one member's months
  // leaves the team summary where it was.
  const monthState = useVietnamMonthState();
  const [member, setMember] = useState<{ id: number; name: string } | null>(null);
  const [period, setPeriod] = useState<{ year: number; month: number } | null>(null);
  const [editing, setEditing] = useState<AttendanceDayRow | null>(null);
  // Remembers that the route opened the member, so that going back leaves the screen instead of
  // uncovering a board the user did not come from.
  const [byRoute, setByRoute] = useState(false);

  // Whenever the route's member or period changes, open that member's month.
  const routeKey = `${params.userId ?? ''}|${params.year ?? ''}|${params.month ?? ''}`;
  const [openedFor, setOpenedFor] = useState('');
  // Comparing with the last handled key runs this once per route change. Without it each render
  // would put back the route's period and undo the user's paging. A route without parameters gives
  // "||", which differs from the initial empty text but opens nobody.
  if (routeKey !== openedFor) {
    setOpenedFor(routeKey);
    const id = paramNumber(params.userId);
    if (id !== null) {
      setMember({ id, name: '' });
      // Year and month fall back separately: with only year 2024 in the route and today in June
      // 2026, June 2024 opens.
      setPeriod({ year: paramNumber(params.year) ?? todayYear, month: paramNumber(params.month) ?? todayMonth });
      setByRoute(true);
    }
  }

  const board = useTeamMonths(shopId, todayYear, todayMonth, tab === 'today' || member !== null);
  const summary = useManageSummary(shopId, monthState.year, monthState.month);
  // Before the data arrives the rows are an empty list. The memo keeps the same array between
  // renders, which in turn spares `counts` from being recomputed.
  const rows = useMemo(() => (board.data ? teamTodayRows(board.data.employees, board.data.months, today) : []), [board.data, today]);
  const counts = useMemo(() => countTeamToday(rows), [rows]);

  // A screen opened directly by a link may have no history to go back to, so the staff page
  // replaces it.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/manage/staff' as Href));
  // Member and period are set together because the month view needs both. `byRoute` is left alone,
  // so back from a member tapped in a list returns to that list.
  const open = (id: number, name: string, year: number, month: number) => {
    setMember({ id, name });
    setPeriod({ year, month });
  };

  if (member && period) {
    return (
      <MemberMonth
        notice={<ProfileFailure rights={rights} />}
        shopId={shopId}
        member={member}
        period={period}
        onPeriod={(year, month) => setPeriod({ year, month })}
        canEdit={rights.canEdit && rights.myId !== member.id}
        onBack={() => {
          // Clearing the member is enough to return to the tabs; the old period stays but has no
          // effect until `open` or the route sets a new one.
          if (byRoute) leave();
          else setMember(null);
        }}
        onEditDay={setEditing}
        editing={editing}
        onCloseEdit={() => setEditing(null)}
      />
    );
  }

  // `total` can exceed the employees loaded. With 200 loaded of 250, the note under the counters
  // reads 200/250, and the counters cover the loaded data only.
  const total = board.data?.total ?? 0;
  const shown = board.data?.employees.length ?? 0;
  const boardHead = (
    <View style={styles.head}>
      <Text style={ui.name}>{formatWorkDate(today)}</Text>
      <View style={ui.stats}>
        <StatBox label={t('Đã vào')} value={counts.in} color="#16a34a" testID="team-count-in" />
        <StatBox label={t('Đi muộn')} value={counts.late} color="#ea580c" testID="team-count-late" />
        <StatBox label={t('Chưa vào')} value={counts.notIn} color="#6b7280" testID="team-count-notin" />
        <StatBox label={t('Nghỉ phép')} value={counts.leave} color="#7c3aed" testID="team-count-leave" />
        <StatBox label={t('Đã ra về')} value={counts.out} color="#2563eb" testID="team-count-out" />
      </View>
      {total > shown ? <Text style={ui.muted}>{t('Hiển thị {n}/{total} nhân viên đầu; xem đầy đủ trên web.', { n: shown, total })}</Text> : null}
    </View>
  );

  // The month picker is handed to the header on the month tab only, as the board is tied to today.
  // Each tab checks loading, then failure, then shows its list, so an empty text means a load that
  // succeeded. A summary without a numeric `UserId` still shows a card, but tapping it opens
  // nothing.
  return (
    <ScreenFrame style={ui.screen}>
      <AttendanceSubHeader title={t('Chấm công cả đội')} subtitle={subtitle} onBack={leave} {...(tab === 'month' ? { month: monthState } : {})} />
      <Tabs items={TABS.map((x) => ({ key: x.key, label: t(x.label) }))} value={tab} onChange={(k) => setTab(k as Tab)} testIDPrefix="team-tab" />
      {tab === 'today' ? (
        board.isPending ? (
          <ActivityIndicator color={Colors.primary} style={styles.spinner} />
        ) : board.isError ? (
          <Failure error={board.error} onRetry={() => void board.refetch()} tellRefusal />
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(r) => String(r.userId)}
            renderItem={({ item }) => <BoardCard row={item} onPress={() => open(item.userId, item.name, todayYear, todayMonth)} />}
            contentContainerStyle={ui.content}
            ListHeaderComponent={boardHead}
            ListEmptyComponent={<Text style={ui.empty}>{t('Chưa có nhân viên nào.')}</Text>}
            refreshControl={<RefreshControl refreshing={board.isRefetching} onRefresh={() => void board.refetch()} />}
          />
        )
      ) : summary.isPending ? (
        <ActivityIndicator color={Colors.primary} style={styles.spinner} />
      ) : summary.isError ? (
        <Failure error={summary.error} onRetry={() => void summary.refetch()} />
      ) : (
        <FlatList
          data={summary.data}
          keyExtractor={(s, i) => `${s.UserId ?? 'x'}-${i}`}
          renderItem={({ item }) => (
            <SummaryCard item={item} onPress={() => typeof item.UserId === 'number' && open(item.UserId, item.Name ?? '', monthState.year, monthState.month)} />
          )}
          contentContainerStyle={ui.content}
          ListEmptyComponent={<Text style={ui.empty}>{t('Không có dữ liệu chấm công tháng này.')}</Text>}
          refreshControl={<RefreshControl refreshing={summary.isRefetching} onRefresh={() => void summary.refetch()} />}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  head: { gap: Spacing.sm, marginBottom: Spacing.sm },
  spinner: { padding: Spacing.huge },
});
