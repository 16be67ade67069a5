// The attendance creates sent from the history and the request sheet, as the key helper holds them:
// an explanation of a session and a leave or overtime request, each named for the held-write notices.
import { t } from '@/i18n';
import { wallClockText } from '@/lib';
import type { CreateRequestInput } from './attendanceService';
import type { WriteAttemptOptions } from './requestAttempts';

export interface Explanation {
  id: number;
  explanation: string;
}

export function explainOptions(): WriteAttemptOptions<Explanation> {
  return {
    kind: 'attendance.explain',
    resend: 'onPress',
    list: '/attendance/history',
    sameTarget: (held, fresh) => held.id === fresh.id,
    label: t('giải trình chấm công'),
    describe: (input) => (input.explanation.length > 60 ? `${input.explanation.slice(0, 59)}…` : input.explanation),
  };
}

export function requestOptions(): WriteAttemptOptions<CreateRequestInput> {
  return {
    kind: 'attendance.request',
    resend: 'onPress',
    list: '/attendance/requests',
    sameTarget: (held, fresh) => held.shopId === fresh.shopId,
    label: t('đơn xin phép'),
    describe: (input) => `${wallClockText(input.from)} – ${wallClockText(input.to)}`,
  };
}
