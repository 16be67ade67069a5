// The frame of the list report pages: the header with its back button, the lock box when the
// account may not see the report, else the pull-to-refresh page with the range chips over the
// page's filters and its reply block; and the row of one order or booking in a report list.
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Colors, DateRangeChips, KeyboardAwareForm, resolveDateRange, type ResolvedDateRange, ScreenFrame, Spacing } from '@/ui';
import { ReportErrorBanner } from '../components/ReportErrorBanner';
import { ReportHeader } from '../components/ReportHeader';
import { useReportBack } from '../frame/parts';
import type { ReportErrorInfo, StatusBadgeMeta } from '../types';
import { LoadingCard, listStyles } from './listParts';
import type { detailRoute } from './orderLines';

export const REPORT_RANGE_KEY = 'reports-overview';

/** The page's date range, the last seven days until the range chips give theirs. */
export function useReportRange() {
  const [range, setRange] = useState<ResolvedDateRange>(() => resolveDateRange({ preset: '7days' }) as ResolvedDateRange);
  return [range, setRange] as const;
}

/** The pull-to-refresh state: `refreshing` while `run` reads the page anew. */
export function useReportRefresh(run: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await run();
    } finally {
      setRefreshing(false);
    }
  }, [run]);
  return { refreshing, refresh };
}

export interface ReportListPageProps {
  title: string;
  allowed: boolean;
  forbiddenText: string;
  shopId: number | string;
  onRange(range: ResolvedDateRange): void;
  refreshing: boolean;
  onRefresh(): void;
  scrollTestID?: string;
  keyboardShouldPersistTaps?: 'handled';
  /** While one of the page's reads is on its way: its figures are not the answered ones yet. */
  busy: boolean;
  /** The page's filters and reply, below the range chips. */
  children: ReactNode;
  /** Sheets shown over the page. */
  overlay?: ReactNode;
}

export function ReportListPage({
  title,
  allowed,
  forbiddenText,
  shopId,
  onRange,
  refreshing,
  onRefresh,
  scrollTestID,
  keyboardShouldPersistTaps,
  busy,
  children,
  overlay,
}: ReportListPageProps) {
  const back = useReportBack();
  return (
    <ScreenFrame style={styles.screen}>
      <ReportHeader title={title} onBack={back} />
      {!allowed ? (
        <View style={styles.forbidden}>
          <ReportErrorBanner isForbidden message={forbiddenText} />
        </View>
      ) : (
        <KeyboardAwareForm
          testID={scrollTestID}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <DateRangeChips shopId={shopId} storageKey={REPORT_RANGE_KEY} onChange={onRange} />
          <View style={listStyles.body} aria-busy={busy}>
            {children}
          </View>
        </KeyboardAwareForm>
      )}
      {overlay}
    </ScreenFrame>
  );
}

/** The reply block: the error box with its retry, the loading card while no reply is at hand, else the reply's content. */
export function ReportReply<T>({
  error,
  loading,
  loadingText,
  reply,
  onRetry,
  children,
}: {
  error: ReportErrorInfo | null;
  loading: boolean;
  loadingText: string;
  reply: T | undefined;
  onRetry(): void;
  children(reply: T): ReactNode;
}) {
  if (error) return <ReportErrorBanner isForbidden={error.isForbidden} message={error.message} onRetry={onRetry} />;
  if (loading && !reply) return <LoadingCard text={loadingText} />;
  return reply ? <>{children(reply)}</> : null;
}

type DetailRoute = NonNullable<ReturnType<typeof detailRoute>>;

/** One document of a report list: code and status badge over its detail lines, the amount and its extra at the right; opens its detail when it has one. */
export function DocListRow({
  testID,
  code,
  badge,
  route,
  first,
  onOpen,
  details,
  amount,
  extra,
}: {
  testID: string;
  code: string;
  badge: StatusBadgeMeta;
  route: DetailRoute | null;
  first: boolean;
  onOpen(route: DetailRoute): void;
  details: ReactNode;
  amount: string;
  extra: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={route ? 'button' : undefined}
      disabled={!route}
      onPress={() => route && onOpen(route)}
      style={[listStyles.orderRow, !first && listStyles.divider]}
    >
      <View style={listStyles.orderLeft}>
        <View style={listStyles.orderTop}>
          <Text numberOfLines={1} style={listStyles.code}>
            {code}
          </Text>
          <View style={[listStyles.badge, { backgroundColor: badge.bg }]}>
            <Text style={[listStyles.badgeText, { color: badge.text }]}>{badge.label}</Text>
          </View>
        </View>
        {details}
      </View>
      <View style={listStyles.orderRight}>
        <Text style={listStyles.amount}>{amount}</Text>
        {extra}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: Spacing.screenPadding, gap: Spacing.sm },
  forbidden: { padding: Spacing.xl },
});
