// The employee's leave and overtime requests at "/attendance/requests": a list per kind, the sheet
// that files a new one for the active shop (its checks in requestRules), and withdrawing a pending one.
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t, tk } from '@/i18n';
import { Colors, Spacing, alert } from '@/ui';
import { useAttendanceCancelRequest, useAttendanceCreateRequest, useAttendanceRequests } from '../attendanceHooks';
import { Chip, Tabs, ui } from '../attendanceKit';
import { REQUEST_STATUS_META, requestKindLabel } from '../attendanceStatus';
import { toVietnamDate } from '../attendanceTime';
import type { AttendanceRequest, AttendanceRequestKind } from '../attendanceTypes';
import type { CreateRequestInput } from '../attendanceService';
import { AttendanceSheet } from '../components/AttendanceSheet';
import { AttendanceSubHeader } from '../components/AttendanceSubHeader';
import { useWriteAttempts } from '../requestAttempts';
import { checkRequestForm, rangeText } from '../requestRules';
import { attendanceErrorText } from './useClockActions';
import { useScreenShop } from './useScreenShop';

/**
 * The keys are the request kinds themselves: the chosen key goes straight into the list query and
 * becomes the kind of the next sheet.
 */
const KIND_TABS = [
  { key: 'leave', label: tk('Nghỉ phép') },
  { key: 'overtime', label: tk('Tăng ca') },
] as const;

/**
 * Compares the shop alone. Two inputs for shop 1 with different dates or reasons still count as
 * the same target; shop 1 and shop 2 do not.
 */
const sameShop = (held: CreateRequestInput, fresh: CreateRequestInput) => held.shopId === fresh.shopId;

/** Today's Vietnam date as YYYY-MM-DD. */
function vietnamToday(): string {
  // toISOString prints UTC fields, so this relies on toVietnamDate returning a date already
  // shifted to Vietnam's wall clock. At 18:00 UTC on 31 March the shifted value reads 01:00 on 1
  // April, and the first ten characters give the April date.
  return (toVietnamDate() as Date).toISOString().slice(0, 10);
}

function RequestCard({ request, cancelling, onCancel }: { request: AttendanceRequest; cancelling: boolean; onCancel(r: AttendanceRequest): void }) {
  // A missing or unknown status borrows the look of pending. The cancel button below tests for the
  // exact value 'pending', so such a card carries the label without the button.
  const meta = (request.Status && REQUEST_STATUS_META[request.Status]) || REQUEST_STATUS_META.pending!;
  const reviewed = request.Status === 'approved' || request.Status === 'rejected';
  // Blank parts are dropped before joining, so a review with a name but no note leaves no dangling
  // dash. The line is shown for approved and rejected requests that have at least one part.
  const reviewParts = [request.ReviewedByName ? t('Người duyệt: {name}', { name: request.ReviewedByName }) : '', request.ReviewNote ?? ''].filter(Boolean);
  return (
    <View style={ui.card} testID={`attendance-request-${request.Id ?? ''}`}>
      <View style={ui.between}>
        <Text style={ui.name}>{requestKindLabel(request)}</Text>
        <Chip label={t(meta.label)} color={meta.color} bg={meta.bg} />
      </View>
      <Text style={ui.text}>{rangeText(request)}</Text>
      {request.ShopName ? <Text style={ui.muted}>{request.ShopName}</Text> : null}
      {request.Reason ? <Text style={ui.text}>{t('Lý do: {reason}', { reason: request.Reason })}</Text> : null}
      {reviewed && reviewParts.length ? <Text style={ui.muted}>{reviewParts.join(' — ')}</Text> : null}
      {request.Status === 'pending' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: cancelling }}
          disabled={cancelling}
          onPress={() => onCancel(request)}
          style={styles.cancel}
          testID={`attendance-cancel-${request.Id ?? ''}`}
        >
          <Text style={styles.cancelText}>{t('Huỷ đơn')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function AttendanceRequestsScreen() {
  const { shopId, subtitle, onBack } = useScreenShop();
  // The tab and the sheet keep separate kinds: this one selects the list, while sheetKind selects
  // the form and is null when the sheet is closed.
  const [kind, setKind] = useState<AttendanceRequestKind>('leave');
  const list = useAttendanceRequests(shopId, kind);
  const create = useAttendanceCreateRequest();
  const cancel = useAttendanceCancelRequest();
  const attempts = useWriteAttempts(create.mutateAsync, { sameTarget: sameShop });
  // A ref because it changes at once. Two quick taps can both arrive before a render shows the
  // busy state, and the second must already see that a send is running.
  const sending = useRef(false);

  const [sheetKind, setSheetKind] = useState<AttendanceRequestKind | null>(null);
  const [leaveType, setLeaveType] = useState<'paid' | 'unpaid'>('paid');
  // The function is passed uncalled, so React runs it for the first render only. openSheet sets
  // both dates anew each time.
  const [fromDate, setFromDate] = useState(vietnamToday);
  const [toDate, setToDate] = useState(vietnamToday);
  // The times and the leave type are not reset by openSheet, so they keep what was last entered
  // while the screen stays mounted.
  const [startTime, setStartTime] = useState('17:30');
  const [endTime, setEndTime] = useState('19:30');
  const [reason, setReason] = useState('');

  const openSheet = () => {
    // Requests can be listed without a single shop, but a new one must belong to one, so the sheet
    // stays shut and the user is told why.
    if (shopId <= 0) {
      alert(t('Đơn xin phép'), t('Hãy chọn 1 cửa hàng cụ thể (không phải "Tất cả cửa hàng") trước khi tạo đơn.'));
      return;
    }
    // Read again at each opening, because the screen may have been mounted since before midnight
    // in Vietnam. The reason of the previous request is cleared as well.
    const today = vietnamToday();
    setFromDate(today);
    setToDate(today);
    setReason('');
    setSheetKind(kind);
  };
  // Leaves the fields alone; the next openSheet prepares them.
  const closeSheet = () => setSheetKind(null);

  const send = async () => {
    // Stops a second send while one is running, and also narrows sheetKind to a real kind for the
    // check below.
    if (!sheetKind || sending.current) return;
    // The form is checked before the lock is taken, so a refused form can return without anything
    // to release. The sheet stays open with the input intact. All fields go in whichever kind is
    // chosen, including those the sheet does not show for it.
    const checked = checkRequestForm({ kind: sheetKind, leaveType, fromDate, toDate, startTime, endTime, reason });
    if (!checked.ok) {
      alert(t(checked.title), t(checked.message));
      return;
    }
    sending.current = true;
    try {
      // What is sent is the span returned by the check plus the current shop, not the raw text
      // fields.
      const outcome = await attempts.submit({ shopId, ...checked.span });
      // Success closes the sheet before the notice appears. A busy outcome stays silent, as it is
      // not a failure to report. Other outcomes show their error and leave the sheet open, so the
      // user can send again without retyping.
      if (outcome.kind === 'success') {
        setSheetKind(null);
        alert(t('Đã gửi đơn'), t('Đơn đang chờ quản lý duyệt.'));
      } else if (outcome.kind !== 'busy') alert(t('Không gửi được đơn'), attendanceErrorText(outcome.error));
    } finally {
      // Released in finally, so a submit that throws cannot leave the lock set. Otherwise each
      // later press of send would return at the first line until the screen is mounted again.
      sending.current = false;
    }
  };

  const askCancel = (request: AttendanceRequest) => {
    if (typeof request.Id !== 'number') return;
    // Held in a constant because the narrowing to number does not carry over from request.Id into
    // the callback, which runs later.
    const id = request.Id;
    alert(t('Huỷ đơn'), t('Huỷ đơn đang chờ duyệt này?'), [
      { text: t('Không'), style: 'cancel' },
      {
        text: t('Huỷ đơn'),
        style: 'destructive',
        // Tested when the button is pressed, not when the question opens, since another withdrawal
        // may have started in between. One mutation serves all cards, so while it runs the cancel
        // button of each pending card is disabled.
        onPress: () => {
          if (cancel.isPending) return;
          cancel.mutate(id, { onError: (error) => alert(t('Không huỷ được đơn'), attendanceErrorText(error)) });
        },
      },
    ]);
  };

  // The spinner, error and "no requests" texts appear through ListEmptyComponent, so they show
  // when there are no rows. If a refetch fails while rows are held, the list stays as it is.
  const rows = list.data ?? [];
  const empty = list.isPending ? (
    <ActivityIndicator color={Colors.primary} style={styles.spinner} />
  ) : list.isError ? (
    <Text style={ui.empty}>{attendanceErrorText(list.error)}</Text>
  ) : (
    <Text style={ui.empty}>{t('Chưa có đơn nào.')}</Text>
  );
  // Chooses the form: leave has a paid or unpaid choice and an inclusive end date, overtime has
  // one date with a start and an end time.
  const leave = sheetKind === 'leave';

  // The row key adds the index because an Id may be missing: two such rows become 'x-0' and 'x-1'
  // instead of clashing.
  return (
    <SafeAreaView style={ui.screen} edges={['top', 'bottom']}>
      <AttendanceSubHeader title={t('Đơn xin phép')} subtitle={subtitle} onBack={onBack} />
      <Tabs
        items={KIND_TABS.map((k) => ({ key: k.key, label: t(k.label) }))}
        value={kind}
        onChange={(key) => setKind(key as AttendanceRequestKind)}
        testIDPrefix="attendance-requests-tab"
      />
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${r.Id ?? 'x'}-${i}`}
        renderItem={({ item }) => <RequestCard request={item} cancelling={cancel.isPending} onCancel={askCancel} />}
        contentContainerStyle={[ui.content, styles.listBottom]}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}
      />
      <View style={styles.floating}>
        <Pressable accessibilityRole="button" onPress={openSheet} style={ui.btn} testID="attendance-new-request">
          <Text style={ui.btnText}>{kind === 'leave' ? t('+ Tạo đơn xin nghỉ') : t('+ Tạo đơn tăng ca')}</Text>
        </Pressable>
      </View>
      <AttendanceSheet
        visible={sheetKind !== null}
        onClose={closeSheet}
        title={leave ? t('Đơn xin nghỉ') : t('Đơn tăng ca')}
        testID="attendance-request-sheet"
        cancelLabel={t('Đóng')}
        submitLabel={t('Gửi đơn')}
        onSubmit={() => void send()}
        busy={create.isPending}
        submitTestID="attendance-request-send"
      >
        {leave ? (
          <>
            <Text style={ui.muted}>{t('Loại nghỉ')}</Text>
            <Tabs
              items={[
                { key: 'paid', label: t('Có lương') },
                { key: 'unpaid', label: t('Không lương') },
              ]}
              value={leaveType}
              onChange={(key) => setLeaveType(key as 'paid' | 'unpaid')}
              testIDPrefix="attendance-leave-type"
            />
          </>
        ) : null}
        <Text style={ui.muted}>{leave ? t('Từ ngày (năm-tháng-ngày)') : t('Ngày (năm-tháng-ngày)')}</Text>
        <TextInput value={fromDate} onChangeText={setFromDate} placeholder="2026-12-01" style={ui.input} testID="attendance-request-from" autoCapitalize="none" />
        {leave ? (
          <>
            <Text style={ui.muted}>{t('Đến ngày (gồm cả ngày này)')}</Text>
            <TextInput value={toDate} onChangeText={setToDate} placeholder="2026-12-02" style={ui.input} testID="attendance-request-to" autoCapitalize="none" />
          </>
        ) : (
          <View style={styles.times}>
            <View style={styles.time}>
              <Text style={ui.muted}>{t('Từ giờ')}</Text>
              <TextInput value={startTime} onChangeText={setStartTime} placeholder="17:30" style={ui.input} testID="attendance-request-start" />
            </View>
            <View style={styles.time}>
              <Text style={ui.muted}>{t('Đến giờ')}</Text>
              <TextInput value={endTime} onChangeText={setEndTime} placeholder="19:30" style={ui.input} testID="attendance-request-end" />
            </View>
          </View>
        )}
        <Text style={ui.muted}>{t('Lý do')}</Text>
        <TextInput
          value={reason}
          onChangeText={setReason}
          placeholder={t('Nhập lý do')}
          multiline
          maxLength={1000}
          style={[ui.input, styles.multiline]}
          testID="attendance-request-reason"
        />
      </AttendanceSheet>
    </SafeAreaView>
  );
}

/**
 * The create button floats over the list, so listBottom adds space for the last card to scroll
 * clear of it.
 */
const styles = StyleSheet.create({
  cancel: { alignSelf: 'flex-end', paddingVertical: Spacing.xs },
  cancelText: { color: Colors.danger, fontWeight: '700' },
  spinner: { padding: Spacing.huge },
  listBottom: { paddingBottom: 96 },
  floating: { position: 'absolute', left: Spacing.base, right: Spacing.base, bottom: Spacing.xl },
  times: { flexDirection: 'row', gap: Spacing.sm },
  time: { flex: 1, gap: Spacing.xs },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});
