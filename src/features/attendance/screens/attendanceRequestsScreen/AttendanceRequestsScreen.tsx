// The employee's leave and overtime requests at "/attendance/requests": a list per kind, the sheet
// that files a new one for the active shop (its checks in requestRules), and withdrawing a pending one.
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { Colors, Spacing, alert, ScreenFrame, FloatingFrame } from '@/ui';
import { useAttendanceCancelRequest, useAttendanceRequests } from '../../attendanceHooks';
import { Chip, Tabs, ui } from '../../attendanceKit';
import { REQUEST_STATUS_META, requestKindLabel } from '../../attendanceStatus';
import type { AttendanceRequest, AttendanceRequestKind } from '../../attendanceTypes';
import { AttendanceSubHeader } from '../../components/AttendanceSubHeader';
import { rangeText } from '../../requestRules';
import { attendanceErrorText } from '../useClockActions';
import { RequestFormSheet } from './RequestFormSheet';
import { useRequestForm } from './requestForm';
import { useScreenShop } from '../useScreenShop';

/**
 * The keys double as the request kinds, which is why the tab's key can be cast to
 * AttendanceRequestKind in onChange.
 */
const KIND_TABS = [
  { key: 'leave', label: tk('Nghỉ phép') },
  { key: 'overtime', label: tk('Tăng ca') },
] as const;

/**
 * One request in the list. The withdraw button exists only for a pending request and is disabled
 * while any withdrawal is running, as the screen hands the same flag to every card.
 */
function RequestCard({ request, cancelling, onCancel }: { request: AttendanceRequest; cancelling: boolean; onCancel(r: AttendanceRequest): void }) {
  // A missing or unknown status borrows the chip of a pending request. The withdraw button tests
  // the status itself, so such a card shows that chip without the button.
  const meta = (request.Status && REQUEST_STATUS_META[request.Status]) || REQUEST_STATUS_META.pending!;
  const reviewed = request.Status === 'approved' || request.Status === 'rejected';
  // Empty parts are dropped before joining, so a reviewer without a note, or a note without a
  // reviewer, leaves no stray dash.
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

/**
 * The selected kind drives the list query, the form and the label of the floating button, so
 * changing the tab switches all three together.
 */
export function AttendanceRequestsScreen() {
  const { shopId, subtitle, onBack } = useScreenShop();
  const [kind, setKind] = useState<AttendanceRequestKind>('leave');
  const list = useAttendanceRequests(shopId, kind);
  const cancel = useAttendanceCancelRequest();
  // The form copies the kind when the sheet opens, so an open sheet works from its own copy and
  // not from the tab.
  const form = useRequestForm(shopId, kind);
  const { openSheet } = form;

  // Asks before withdrawing. A request without a numeric Id cannot be addressed on the server, so
  // it is ignored without an alert.
  const askCancel = (request: AttendanceRequest) => {
    if (typeof request.Id !== 'number') return;
    // Held in a constant so that the callback below keeps the type narrowed to number.
    const id = request.Id;
    alert(t('Huỷ đơn'), t('Huỷ đơn đang chờ duyệt này?'), [
      { text: t('Không'), style: 'cancel' },
      {
        text: t('Huỷ đơn'),
        style: 'destructive',
        onPress: () => {
          if (cancel.isPending) return;
          // Only a failure raises an alert; a success shows in the card itself, whose chip changes
          // and whose button goes away.
          cancel.mutate(id, { onError: (error) => alert(t('Không huỷ được đơn'), attendanceErrorText(error)) });
        },
      },
    ]);
  };

  // Without data the list is empty, which makes FlatList fall back to the element built next.
  const rows = list.data ?? [];
  // Tells loading, failure and a truly empty list apart, in that order. It is used only when there
  // are no rows, so a failed refresh leaves rows already loaded on screen and shows no error text.
  const empty = list.isPending ? (
    <ActivityIndicator color={Colors.primary} style={styles.spinner} />
  ) : list.isError ? (
    <Text style={ui.empty}>{attendanceErrorText(list.error)}</Text>
  ) : (
    <Text style={ui.empty}>{t('Chưa có đơn nào.')}</Text>
  );

  // The row key joins the index to the Id so that rows without an Id still differ. The sheet
  // receives the same form object twice, once for its actions and once for its fields.
  return (
    <ScreenFrame style={ui.screen}>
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
      <FloatingFrame bottom={Spacing.xl} style={styles.floating}>
        <Pressable accessibilityRole="button" onPress={openSheet} style={ui.btn} testID="attendance-new-request">
          <Text style={ui.btnText}>{kind === 'leave' ? t('+ Tạo đơn xin nghỉ') : t('+ Tạo đơn tăng ca')}</Text>
        </Pressable>
      </FloatingFrame>
      <RequestFormSheet form={form} fields={form} />
    </ScreenFrame>
  );
}

/**
 * The bottom padding of the list lets the last card scroll clear of the floating button, which
 * lies over the list.
 */
const styles = StyleSheet.create({
  cancel: { alignSelf: 'flex-end', paddingVertical: Spacing.xs },
  cancelText: { color: Colors.danger, fontWeight: '700' },
  spinner: { padding: Spacing.huge },
  listBottom: { paddingBottom: 96 },
  floating: { left: Spacing.base, right: Spacing.base },
});
