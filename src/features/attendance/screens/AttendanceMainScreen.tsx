// The employee's attendance home at "/attendance": clocking in and out at the active shop with
// the phone's position, judged by the server, around the server-synced clock, the day's
// progress, the month's figures and the shortcuts to the other attendance screens.
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readsBusy } from '@/lib';
import { useAuth } from '@/features/auth';
import { RequireShopView, isAllShops, useActiveShop } from '@/features/settings';
import { t, tk } from '@/i18n';
import { Colors, RightsOrFailure, Spacing, Typography, ScreenFrame } from '@/ui';
import { useAttendanceMonth, useAttendanceToday, useDeviceLocation, useServerClock } from '../attendanceHooks';
import { vietnamYearMonth } from '../attendanceTime';
import { AttendanceActionButtons } from '../components/AttendanceActionButtons';
import { AttendanceClockCard } from '../components/AttendanceClockCard';
import { AttendanceHeader } from '../components/AttendanceHeader';
import { AttendanceMonthlyOverview } from '../components/AttendanceMonthlyOverview';
import { AttendanceShortcuts } from '../components/AttendanceShortcuts';
import { AttendanceTodayProgress } from '../components/AttendanceTodayProgress';
import { attendanceErrorText, useClockActions } from './useClockActions';

/**
 * Handed to RequireShopView as it stands in the branch for a missing or combined shop; it is not
 * passed through t here.
 */
const SHOP_NEEDED = tk('Chấm công cần chọn đúng 1 cửa hàng bạn đang làm việc, không áp dụng cho "Tất cả cửa hàng".');

/**
 * Picks the leftmost value with visible text and returns it untrimmed. Null, undefined and blank
 * strings are skipped, so firstText('  ', null, 'Lan') gives 'Lan'. With nothing usable the result
 * is undefined, which is why callers add their fallback with ??.
 */
const firstText = (...values: (string | null | undefined)[]) => values.find((v) => typeof v === 'string' && v.trim() !== '');

export function AttendanceMainScreen() {
  const router = useRouter();
  const { user } = useAuth();
  const { activeShop, isLoading: shopLoading } = useActiveShop();
  const allShops = isAllShops(activeShop);
  // Zero stands for "no single shop": the combined view, or an active shop not known yet. It makes
  // single false, which disables both attendance queries and takes the header's two shortcuts
  // away.
  const shopId = allShops || !activeShop ? 0 : activeShop.Id;
  const single = shopId > 0;

  const location = useDeviceLocation();
  // Memoised on the two coordinates, so a render for another reason hands useAttendanceToday the
  // same object. A new object comes when the latitude or the longitude changes.
  const position = useMemo(() => ({ lat: location.latitude, lng: location.longitude }), [location.latitude, location.longitude]);
  const todayQuery = useAttendanceToday(shopId, position, { enabled: single });
  const today = todayQuery.data;
  // Data flows one way here: the day's reply brings ServerUtc, the clock turns it into
  // currentUtcMs, and that instant decides which year and month the second query asks for. Vietnam
  // is seven hours ahead of UTC, so 17:30 UTC on 31 March already belongs to April there. Until
  // the day's reply arrives the hook is given undefined.
  const { currentUtcMs } = useServerClock(today?.ServerUtc);
  const { year, month } = vietnamYearMonth(currentUtcMs);
  const monthQuery = useAttendanceMonth(shopId, year, month, { enabled: single });
  // Gets the refresh function rather than the position held above, together with the state from
  // the latest day reply, which is undefined until there is one.
  const actions = useClockActions(shopId, location.refreshLocation, today?.State);

  // The server's day reply wins over the signed-in user's own fields, and the generic word comes
  // last. The shop name below follows the same order with the active shop as the second source.
  const employeeName = firstText(today?.Employee?.Name, user?.FullName, user?.Name) ?? t('Nhân viên');
  const shopName = firstText(today?.Employee?.ShopName, activeShop?.Name) ?? t('Cửa hàng');
  // An unknown address becomes null instead of a placeholder text, unlike the two names above.
  const shopAddress = firstText(today?.Employee?.ShopAddress, activeShop?.Address) ?? null;

  // The cast lets plain strings through the router's typed routes, so the compiler will not notice
  // a misspelt path in the callbacks below.
  const push = useCallback((href: string) => router.push(href as Href), [router]);
  // When the screen was opened with no history behind it, there is nothing to go back to. The tabs
  // then replace this screen, so it does not stay on the stack beneath them.
  const onBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/(tabs)' as Href)), [router]);
  const toRequests = useCallback(() => push('/attendance/requests'), [push]);
  const toReport = useCallback(() => push('/attendance/report'), [push]);
  const toSchedule = useCallback(() => push('/attendance/schedule'), [push]);
  const toHistory = useCallback(() => push('/attendance/history'), [push]);
  const toPayroll = useCallback(() => push('/attendance/payroll'), [push]);
  // Taken out of the location object so that the callbacks depend on the functions themselves and
  // not on the identity of the object around them.
  const { refreshLocation, openLocationSettings } = location;
  const onRefreshLocation = useCallback(() => void refreshLocation(), [refreshLocation]);
  const refetchToday = todayQuery.refetch;
  const refetchMonth = monthQuery.refetch;
  // Starts the position and both queries side by side; none waits for another. The pull spinner
  // follows the day's query alone, so it can stop while the month or the position is still on its
  // way.
  const onPullRefresh = useCallback(() => {
    void refreshLocation();
    void refetchToday();
    void refetchMonth();
  }, [refreshLocation, refetchToday, refetchMonth]);

  // Built once because both returns below show it. Without a single shop the two handlers are
  // undefined, since requests and the report are opened from here for one shop. The profile press
  // leads to the report.
  const header = (
    <AttendanceHeader
      shopName={shopName}
      userName={employeeName}
      userRole={today?.Employee?.Department}
      onBack={onBack}
      onRequestsPress={single ? toRequests : undefined}
      onProfilePress={single ? toReport : undefined}
    />
  );

  // Has to stay below the hooks, which must run in the same order on each render. A shop that is
  // still loading does not stop here: it falls through to the full screen with shopId 0 and both
  // queries disabled, so the prompt does not flash up before the shop is known.
  if (allShops || (!activeShop && !shopLoading)) {
    return (
      <ScreenFrame style={styles.screen}>
        {header}
        <RequireShopView message={SHOP_NEEDED} />
      </ScreenFrame>
    );
  }

  // The month's failure is shown inside the overview card, while the day's failure gets its own
  // line with a retry press between the clock card and the buttons. The overview counts as loading
  // while it has neither data nor an error, which includes the time its query is disabled.
  const monthError = monthQuery.error ? attendanceErrorText(monthQuery.error) : null;
  // The refresh spinner needs earlier data, so a first load does not show it. An error of the
  // day's query does not hide the cards: they keep rendering with whatever today holds, undefined
  // included.
  return (
    <ScreenFrame style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={todayQuery.isFetching && todayQuery.data !== undefined}
            onRefresh={onPullRefresh}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
        testID="attendance-screen"
      >
        {header}
        <View style={styles.body}>
          <AttendanceClockCard
            serverNowMs={currentUtcMs}
            shopName={shopName}
            shopAddress={shopAddress}
            today={today}
            permissionStatus={location.permissionStatus}
            isLocating={location.isLoading}
            onOpenSettings={openLocationSettings}
            onRefreshLocation={onRefreshLocation}
          />
          {todayQuery.error ? (
            <RightsOrFailure error={todayQuery.error} style={styles.error}>
              <Pressable accessibilityRole="button" onPress={() => void refetchToday()} testID="attendance-today-error">
                <Text style={styles.error}>{t('{error} (bấm để thử lại)', { error: attendanceErrorText(todayQuery.error) })}</Text>
              </Pressable>
            </RightsOrFailure>
          ) : null}
          <AttendanceActionButtons
            today={today}
            currentShopId={shopId}
            permissionStatus={location.permissionStatus}
            isClockingIn={actions.isClockingIn}
            isClockingOut={actions.isClockingOut}
            onClockIn={actions.onClockIn}
            onClockOut={actions.onClockOut}
            onOpenSettings={openLocationSettings}
          />
          <AttendanceShortcuts
            onPressSchedule={toSchedule}
            onPressHistory={toHistory}
            onPressRequests={toRequests}
            onPressReport={toReport}
            onPressPayroll={toPayroll}
          />
          <View aria-busy={readsBusy(todayQuery)}>
            <AttendanceTodayProgress today={today} serverNowMs={currentUtcMs} />
          </View>
          <AttendanceMonthlyOverview
            month={month}
            year={year}
            summary={monthQuery.data?.Summary}
            isLoading={monthQuery.data === undefined && !monthQuery.error}
            errorText={monthError}
            onPressDetails={toReport}
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The negative top margin pulls the body up by Spacing.sm, so it starts slightly over the lower
 * edge of the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBg },
  content: { paddingBottom: Spacing.section * 2 },
  body: { padding: Spacing.base, gap: Spacing.base, marginTop: -Spacing.sm },
  error: { color: Colors.danger, fontSize: Typography.body },
});
