// The manager's desk for what the staff files, at "/manage/staff-requests": leave and overtime
// requests (pending or all, per kind), approved or rejected through the review sheet, and the
// month's explanations, which lead to the day correction of the team attendance screen. Nobody
// reviews an own request; the review controls show only once the profile has loaded.
import { useRouter, type Href } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import {
  ActionButton,
  AttendanceSubHeader,
  Chip,
  REQUEST_STATUS_META,
  Tabs,
  formatWorkDate,
  rangeText,
  requestKindLabel,
  ui,
  useVietnamMonthState,
  type AttendanceRequest,
} from '../../attendanceParts';
import { t, tk } from '@/i18n';
import { errorStatus } from '@/lib';
import { Colors, Spacing, alert, ScreenFrame, FailureLine } from '@/ui';
import { failureMessage } from '../../staffFormat';
import { useManageRequests, useReviewRequest, useTeamMonths } from '../../staffHooks';
import type { ReviewStatus } from '../../staffManageService';
import type { ExplanationRow } from '../../teamTypes';
import { explanationRows } from '../../teamBoard';
import { ReviewSheet } from './ReviewSheet';
import { useStaffShop } from '../teamAttendanceScreen/TeamAttendanceScreen';
import { ProfileFailure, useStaffRights, type StaffRights } from '../useStaffRights';

/**
 * The first two values double as request kinds: they are passed to the request query and compared
 * with `Kind`. 'explain' is no kind and must be kept out of both.
 */
type Tab = 'leave' | 'overtime' | 'explain';
type Filter = 'pending' | 'all';

/** The range of a request as the employee's own list writes it. */
export function requestRangeText(request: AttendanceRequest): string {
  return rangeText(request);
}

/**
 * A module constant is evaluated once, so the labels are translated at render through `t(f.label)`
 * rather than here.
 */
const FILTERS = [
  { key: 'pending', label: tk('Chờ duyệt') },
  { key: 'all', label: tk('Tất cả') },
] as const;

/**
 * A pending request shows one of three things: nothing extra until the profile is ready, a note
 * when it is the viewer's own, or the two buttons when it is someone else's and the viewer may
 * edit. A request with another status gets neither note nor buttons.
 */
function RequestCard({ request, rights, onReview }: { request: AttendanceRequest; rights: StaffRights; onReview(status: ReviewStatus): void }) {
  // A missing status, or one without an entry in the table, simply draws no chip.
  const meta = request.Status ? REQUEST_STATUS_META[request.Status] : undefined;
  const pending = request.Status === 'pending';
  // The check for undefined matters: without it, an unknown viewer and a request lacking `UserId`
  // would compare as equal and count as an own request.
  const own = rights.myId !== undefined && rights.myId === request.UserId;
  return (
    <View style={ui.card} testID={`request-${request.Id ?? ''}`}>
      <View style={ui.between}>
        <Text style={ui.name}>{request.UserName || t('Nhân viên')}</Text>
        {meta ? <Chip label={t(meta.label)} color={meta.color} bg={meta.bg} /> : null}
      </View>
      <Text style={ui.muted}>{requestKindLabel(request) + (request.ShopName ? ` · ${request.ShopName}` : '')}</Text>
      <Text style={ui.text}>{requestRangeText(request)}</Text>
      {request.Reason ? <Text style={ui.text}>{t('Lý do: {text}', { text: request.Reason })}</Text> : null}
      {request.ReviewNote ? (
        <Text style={ui.muted}>
          {t('Ghi chú duyệt: {text}', { text: request.ReviewNote }) + (request.ReviewedByName ? ` · ${request.ReviewedByName}` : '')}
        </Text>
      ) : null}
      {pending && rights.ready && own ? <Text style={ui.muted}>{t('Đơn của chính bạn — người quản lý khác duyệt.')}</Text> : null}
      {pending && rights.ready && !own && rights.canEdit ? (
        <View style={styles.buttons}>
          <View style={styles.button}>
            <ActionButton label={t('Từ chối')} tone="danger" onPress={() => onReview('rejected')} testID={`reject-${request.Id ?? ''}`} />
          </View>
          <View style={styles.button}>
            <ActionButton label={t('Duyệt')} onPress={() => onReview('approved')} testID={`approve-${request.Id ?? ''}`} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `handled` changes only the chip. The button stays for handled rows too, so a correction can be
 * opened again.
 */
function ExplainCard({ row, canEdit, onOpen }: { row: ExplanationRow; canEdit: boolean; onOpen(): void }) {
  return (
    <View style={ui.card} testID={`explain-${row.userId}-${row.date}`}>
      <View style={ui.between}>
        <Text style={ui.name}>{row.name}</Text>
        {row.handled ? <Chip label={t('Đã sửa công')} color="#16a34a" bg="#ecfdf5" /> : <Chip label={t('Chưa xử lý')} color="#b45309" bg="#fffbeb" />}
      </View>
      <Text style={ui.muted}>{formatWorkDate(row.date)}</Text>
      <Text style={ui.text}>{row.explanation}</Text>
      {canEdit ? <ActionButton label={t('Xem & sửa công')} tone="plain" onPress={onOpen} /> : null}
    </View>
  );
}

function Failure({ error, onRetry }: { error: unknown; onRetry(): void }) {
  // A refusal for missing rights gets plain text without a retry, since asking again with the same
  // rights would bring the same answer.
  if (errorStatus(error) === 403) return <Text style={ui.empty}>{t('Bạn chưa được phân quyền xem chấm công nhân viên.')}</Text>;
  return <FailureLine text={t('Không tải được dữ liệu. Chạm để thử lại.')} error={error} onRetry={onRetry} style={ui.empty} />;
}

/**
 * A review travels in one loop: a card's button sets `target`, which opens the sheet; the sheet
 * hands its note to `submit`, which sends it and clears `target`, closing the sheet.
 */
export function StaffRequestsScreen() {
  const router = useRouter();
  const { shopId, subtitle } = useStaffShop();
  const rights = useStaffRights();
  const [tab, setTab] = useState<Tab>('leave');
  const [filter, setFilter] = useState<Filter>('pending');
  const month = useVietnamMonthState();
  // One value holds both the request and the decision, so the sheet cannot be open without knowing
  // what it decides. Null means closed.
  const [target, setTarget] = useState<{ request: AttendanceRequest; status: ReviewStatus } | null>(null);
  const review = useReviewRequest();
  // A ref changes at once, whereas `review.isPending` reaches the buttons only with the next
  // render; a second tap in between is stopped here.
  const sending = useRef(false);

  const requestTab = tab !== 'explain';
  // Read without a kind and whatever the tab or filter, because the badges of both request tabs
  // are counted from it.
  const pendingList = useManageRequests(shopId, undefined, 'pending');
  const kindList = useManageRequests(shopId, requestTab ? tab : undefined, undefined);
  const team = useTeamMonths(shopId, month.year, month.month, tab === 'explain');
  const explanations = useMemo(() => (team.data ? explanationRows(team.data.employees, team.data.months) : []), [team.data]);

  const pending = pendingList.data ?? [];
  const count = (kind: string) => pending.filter((r) => r.Kind === kind).length;
  // The explanation badge is left out on other tabs, since the team months are requested for that
  // tab. The request badges read 0 while the pending list has no data.
  const tabs = [
    { key: 'leave', label: t('Nghỉ phép'), count: count('leave') },
    { key: 'overtime', label: t('Tăng ca'), count: count('overtime') },
    { key: 'explain', label: t('Giải trình'), ...(tab === 'explain' ? { count: explanations.filter((r) => !r.handled).length } : {}) },
  ];

  // Opened directly, the screen may have no history to go back to; replacing then leads to the
  // staff page without leaving this screen behind it.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/manage/staff' as Href));

  const submit = async (note: string) => {
    // A request without a numeric `Id` cannot be addressed on the server, so nothing is sent for
    // it.
    if (!target || typeof target.request.Id !== 'number' || sending.current) return;
    sending.current = true;
    try {
      await review.mutateAsync({ id: target.request.Id, status: target.status, note });
      setTarget(null);
    } catch (error) {
      // The sheet closes on failure too. Its note is emptied at the next opening, so a second try
      // starts with a blank note.
      setTarget(null);
      alert(t('Chưa lưu được'), t(failureMessage(error)));
    } finally {
      // Reset on success and failure alike; otherwise one failed review would make every later
      // submit return early.
      sending.current = false;
    }
  };

  // `shown` supplies the spinner and error, `requestRows` the rows; both must follow the same
  // filter, or one list's failure would stand over the other's rows.
  const shown = filter === 'pending' ? pendingList : kindList;
  // The pending list mixes kinds and is narrowed here: with two leave requests and one overtime
  // request pending, the overtime tab shows one row. The other list was already asked for by kind.
  const requestRows = filter === 'pending' ? pending.filter((r) => r.Kind === tab) : (kindList.data ?? []);

  let body;
  if (requestTab) {
    body = shown.isPending ? (
      <ActivityIndicator color={Colors.primary} style={styles.spinner} />
    ) : shown.isError ? (
      <Failure error={shown.error} onRetry={() => void shown.refetch()} />
    ) : (
      <FlatList
        data={requestRows}
        keyExtractor={(r, i) => `${r.Id ?? 'x'}-${i}`}
        renderItem={({ item }) => <RequestCard request={item} rights={rights} onReview={(status) => setTarget({ request: item, status })} />}
        contentContainerStyle={ui.content}
        ListEmptyComponent={<Text style={ui.empty}>{filter === 'pending' ? t('Không có đơn chờ duyệt.') : t('Chưa có đơn nào.')}</Text>}
        refreshControl={
          <RefreshControl
            refreshing={pendingList.isRefetching || kindList.isRefetching}
            onRefresh={() => {
              // Both lists are read again whichever is shown, so the badges stay in step with the
              // rows.
              void pendingList.refetch();
              void kindList.refetch();
            }}
          />
        }
      />
    );
  } else {
    // `total` may exceed the employees received: with 120 in total and 50 received, the header
    // says 50/120. When the two are equal there is no header.
    const total = team.data?.total ?? 0;
    const n = team.data?.employees.length ?? 0;
    body = team.isPending ? (
      <ActivityIndicator color={Colors.primary} style={styles.spinner} />
    ) : team.isError ? (
      <Failure error={team.error} onRetry={() => void team.refetch()} />
    ) : (
      <FlatList
        data={explanations}
        keyExtractor={(r) => `${r.userId}-${r.date}`}
        renderItem={({ item }) => (
          <ExplainCard
            row={item}
            canEdit={rights.canEdit}
            onOpen={() =>
              router.push({
                pathname: '/manage/staff-attendance',
                params: { userId: String(item.userId), year: String(month.year), month: String(month.month), date: item.date },
              } as unknown as Href)
            }
          />
        )}
        contentContainerStyle={ui.content}
        ListHeaderComponent={total > n ? <Text style={ui.muted}>{t('Hiển thị {n}/{total} nhân viên đầu; xem đầy đủ trên web.', { n, total })}</Text> : null}
        ListEmptyComponent={<Text style={ui.empty}>{t('Không có giải trình trong tháng này.')}</Text>}
        refreshControl={<RefreshControl refreshing={team.isRefetching} onRefresh={() => void team.refetch()} />}
      />
    );
  }

  const subject = target ? [target.request.UserName ?? '', requestKindLabel(target.request), requestRangeText(target.request)].join(' · ') : '';

  // The sheet stays mounted and only its `visible` changes, which it relies on to notice an
  // opening and empty the note. The month picker's state is passed only on the explanations tab,
  // as requests are not read by month.
  return (
    <ScreenFrame style={ui.screen}>
      <AttendanceSubHeader title={t('Duyệt đơn')} subtitle={subtitle} onBack={leave} {...(tab === 'explain' ? { month } : {})} />
      <Tabs items={tabs} value={tab} onChange={(k) => setTab(k as Tab)} testIDPrefix="requests-tab" />
      {requestTab ? (
        <Tabs
          items={FILTERS.map((f) => ({ key: f.key, label: t(f.label) }))}
          value={filter}
          onChange={(k) => setFilter(k as Filter)}
          testIDPrefix="requests-filter"
        />
      ) : null}
      <ProfileFailure rights={rights} />
      {body}
      <ReviewSheet
        visible={target !== null}
        status={target?.status ?? 'approved'}
        subject={subject}
        busy={review.isPending}
        onClose={() => setTarget(null)}
        onSubmit={(note) => void submit(note)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: Spacing.sm },
  button: { flex: 1 },
  spinner: { padding: Spacing.huge },
});
