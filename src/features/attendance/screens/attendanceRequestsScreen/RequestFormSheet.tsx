// The request sheet's fields: the kind of leave, the dates (or the overtime's hours) and the reason.
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Spacing } from '@/ui';
import { Tabs, ui } from '../../attendanceKit';
import { AttendanceSheet } from '../../components/AttendanceSheet';
import type { RequestForm } from './requestForm';

/**
 * Both props are slices of what useRequestForm returns, and the screen passes one object for both.
 * Picking from RequestForm makes a renamed or removed member a type error here.
 */
interface RequestFormSheetProps {
  /** Which sheet is open, its send and its close. */
  form: Pick<RequestForm, 'closeSheet' | 'create' | 'send' | 'sheetKind'>;
  /** The fields the sheet edits. */
  fields: Pick<
    RequestForm,
    | 'endTime'
    | 'fromDate'
    | 'leaveType'
    | 'reason'
    | 'setEndTime'
    | 'setFromDate'
    | 'setLeaveType'
    | 'setReason'
    | 'setStartTime'
    | 'setToDate'
    | 'startTime'
    | 'toDate'
  >;
}

/**
 * Holds no state of its own: every input shows a value from the hook and writes back through its
 * setter. What was typed therefore survives a refused check or a failed send.
 */
export function RequestFormSheet({ form, fields }: RequestFormSheetProps) {
  const { create, sheetKind, closeSheet, send } = form;
  const { leaveType, setLeaveType, fromDate, setFromDate, toDate, setToDate, startTime, setStartTime, endTime, setEndTime, reason, setReason } = fields;
  // Also false while sheetKind is null, so a closed sheet is handed the overtime title and fields
  // with visible set to false.
  const leave = sheetKind === 'leave';
  // Dates and hours pass through as raw text and are checked only on send. Overtime has a single
  // date, edited through fromDate, and no field for its end day: an end hour before the start,
  // such as 22:00 to 2:00, runs into the next day. The busy flag follows the create mutation, so
  // it covers the time from the tap until the server answers or the call fails.
  return (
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
  );
}

/**
 * The two hour fields share the row equally through flex. textAlignVertical matters on Android,
 * where a tall multiline input would otherwise centre its text.
 */
const styles = StyleSheet.create({
  times: { flexDirection: 'row', gap: Spacing.sm },
  time: { flex: 1, gap: Spacing.xs },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});
