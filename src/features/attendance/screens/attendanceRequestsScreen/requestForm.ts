// The sheet that files a leave or overtime request: its fields, opened afresh for today, checked
// and sent under the attempt's key for the active shop.
import { useState } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { useAttendanceCreateRequest } from '../../attendanceHooks';
import { toVietnamDate } from '../../attendanceTime';
import type { AttendanceRequestKind } from '../../attendanceTypes';
import { requestOptions } from '../../attendanceWrites';
import { useWriteAttempts } from '../../requestAttempts';
import { checkRequestForm } from '../../requestRules';
import { attendanceErrorText } from '../useClockActions';

/** Today's Vietnam date as YYYY-MM-DD. */
function vietnamToday(): string {
  // toISOString prints UTC fields, so this relies on toVietnamDate giving a date already shifted
  // to Vietnam time. At 18:00Z on 1 December the shifted date reads 01:00 on the 2nd, and the
  // result ends in 12-02.
  return (toVietnamDate() as Date).toISOString().slice(0, 10);
}

export function useRequestForm(shopId: number, kind: AttendanceRequestKind) {
  const create = useAttendanceCreateRequest();
  // The attempt outlives a single send: a resend after a failure carries the same key, and a
  // filing after a success gets a new one.
  const attempts = useWriteAttempts(create.mutateAsync, requestOptions());

  // Null means closed; otherwise it is both the open flag and the kind being filed.
  const [sheetKind, setSheetKind] = useState<AttendanceRequestKind | null>(null);
  const [leaveType, setLeaveType] = useState<'paid' | 'unpaid'>('paid');
  const [fromDate, setFromDate] = useState(vietnamToday);
  const [toDate, setToDate] = useState(vietnamToday);
  const [startTime, setStartTime] = useState('17:30');
  const [endTime, setEndTime] = useState('19:30');
  const [reason, setReason] = useState('');

  const openSheet = () => {
    // The all-shops view has id 0, and a request must belong to one shop.
    if (shopId <= 0) {
      alert(t('Đơn xin phép'), t('Hãy chọn 1 cửa hàng cụ thể (không phải "Tất cả cửa hàng") trước khi tạo đơn.'));
      return;
    }
    // Dates and reason start over at each opening, while the leave type and hours keep their last
    // values.
    const today = vietnamToday();
    setFromDate(today);
    setToDate(today);
    setReason('');
    setSheetKind(kind);
  };
  const closeSheet = () => setSheetKind(null);

  // The form is checked before an attempt is made, so a refused form sends nothing. Only success
  // closes the sheet; after a failure it stays open with its fields, ready to resend.
  const send = async () => {
    if (!sheetKind) return;
    const checked = checkRequestForm({ kind: sheetKind, leaveType, fromDate, toDate, startTime, endTime, reason });
    if (!checked.ok) {
      alert(t(checked.title), t(checked.message));
      return;
    }
    // A second tap while the request is on its way sends nothing (busy).
    const answer = await attempts.submit({ shopId, ...checked.span });
    if (answer.kind === 'success') {
      setSheetKind(null);
      alert(t('Đã gửi đơn'), t('Đơn đang chờ quản lý duyệt.'));
    } else if (answer.kind !== 'busy') alert(t('Không gửi được đơn'), attendanceErrorText(answer.error));
  };

  return {
    create,
    sheetKind,
    leaveType,
    setLeaveType,
    fromDate,
    setFromDate,
    toDate,
    setToDate,
    startTime,
    setStartTime,
    endTime,
    setEndTime,
    reason,
    setReason,
    openSheet,
    closeSheet,
    send,
  };
}

/**
 * Derived from the hook, so the sheet's props follow whatever it returns.
 */
export type RequestForm = ReturnType<typeof useRequestForm>;
