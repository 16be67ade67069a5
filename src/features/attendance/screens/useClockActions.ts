// The clock-in screen's two actions: a fresh position fix, then the request under the press's
// key (clockAttempts), then the result or the failure in an alert. One action runs at a time,
// from the tap on, so a double tap sends one request.
import { useCallback, useEffect, useRef } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { useAttendanceClockIn, useAttendanceClockOut } from '../attendanceHooks';
import { formatHoursText, formatTimeHoursMinutes } from '../attendanceTime';
import type { ClockResult } from '../attendanceTypes';
import { useClockAttempts } from '../clockAttempts';

/** The text of a failure: the error's own message, else the general one; translated. */
export function attendanceErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message.trim() ? t(message) : t('Có lỗi xảy ra, vui lòng thử lại.');
}

export function clockInLines(result: ClockResult | null | undefined): string {
  const lines = [t('Đã chấm công vào lúc {time}.', { time: formatTimeHoursMinutes(result?.Record?.ClockInUtc) })];
  if (result?.IsLate === true && result.LateMinutes) lines.push(t('Đi muộn {n} phút so với giờ vào ca.', { n: result.LateMinutes }));
  if (result?.MarkedMissingOut === true) lines.push(t('Lần chấm vào trước chưa chấm ra đã bị tính "Thiếu chấm ra" — hãy giải trình ở Lịch sử chấm công.'));
  return lines.join('\n');
}

export function clockOutLines(result: ClockResult | null | undefined): string {
  const lines = [t('Đã chấm công ra lúc {time}.', { time: formatTimeHoursMinutes(result?.Record?.ClockOutUtc) })];
  if (typeof result?.WorkedMinutes === 'number') lines.push(t('Giờ làm hôm nay: {time}.', { time: formatHoursText(result.WorkedMinutes) }));
  if (result?.IsEarly === true && result.EarlyMinutes) lines.push(t('Về sớm {n} phút so với giờ ra ca.', { n: result.EarlyMinutes }));
  return lines.join('\n');
}

export function useClockActions(shopId: number, refreshLocation: () => Promise<{ lat?: number; lng?: number }>, todayState: string | undefined) {
  const clockIn = useAttendanceClockIn();
  const clockOut = useAttendanceClockOut();
  const inAttempts = useClockAttempts(clockIn.mutateAsync);
  const outAttempts = useClockAttempts(clockOut.mutateAsync);
  const running = useRef(false);

  // A request held after a lost reply is dropped once the server's day shows it was recorded: an
  // open session for a clock-in, none for a clock-out. Until then the next press resends it.
  useEffect(() => {
    if (todayState === undefined) return;
    if (todayState === 'working') inAttempts.forget();
    else outAttempts.forget();
  }, [todayState, inAttempts, outAttempts]);

  const onClockIn = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const coords = await refreshLocation();
      const outcome = await inAttempts.submit({ shopId, coords });
      if (outcome.kind === 'success') alert(t('Chấm công vào'), clockInLines(outcome.result));
      else if (outcome.kind !== 'busy') alert(t('Không chấm vào được'), attendanceErrorText(outcome.error));
    } finally {
      running.current = false;
    }
  }, [shopId, refreshLocation, inAttempts]);

  const runClockOut = useCallback(async () => {
    try {
      const coords = await refreshLocation();
      const outcome = await outAttempts.submit({ shopId, coords });
      if (outcome.kind === 'success') alert(t('Chấm công ra'), clockOutLines(outcome.result));
      else if (outcome.kind !== 'busy') alert(t('Không chấm ra được'), attendanceErrorText(outcome.error));
    } finally {
      running.current = false;
    }
  }, [shopId, refreshLocation, outAttempts]);

  const onClockOut = useCallback(() => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    alert(
      t('Chấm công ra'),
      t('Xác nhận chấm công ra ca bây giờ?'),
      [
        { text: t('Huỷ'), style: 'cancel', onPress: release },
        { text: t('Chấm công ra'), style: 'destructive', onPress: () => void runClockOut() },
      ],
      { cancelable: true, onDismiss: release },
    );
  }, [runClockOut]);

  const onClockInTap = useCallback(() => void onClockIn(), [onClockIn]);
  return {
    onClockIn: onClockInTap,
    onClockOut,
    isClockingIn: clockIn.isPending,
    isClockingOut: clockOut.isPending,
  };
}
