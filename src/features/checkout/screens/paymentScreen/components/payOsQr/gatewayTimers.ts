// The gateway payment's two clocks: the countdown to its expiry, redrawn once a second, and the status asked
// every 2.5 s (paid completes it once; part paid shows what came in; expired or cancelled stops).
import type { QueryClient } from '@tanstack/react-query';
import type { MutableRefObject } from 'react';
import type { QrAutoPayment, QrAutoPaymentStatus } from '@/features/settings';
import { createLogger } from '@/lib';
import { currentAppState } from '@/platform';
import { readGatewayStatus } from '../../../../checkoutQueries';
import { COUNTDOWN_TICK_MS, STATUS_POLL_MS } from './payOsQrFormat';

const log = createLogger('PayOsQrModal');

export interface GatewayClock {
  /** The query cache the status is read through. */
  client: QueryClient;
  session: MutableRefObject<number>;
  done: MutableRefObject<boolean>;
  secondsRef: MutableRefObject<number>;
  timers: MutableRefObject<{ tick?: ReturnType<typeof setInterval>; poll?: ReturnType<typeof setInterval> }>;
  amount(): number;
  setSeconds(n: number): void;
  setStatus(s: QrAutoPaymentStatus): void;
  setPaid(n: number): void;
  stopTimers(): void;
  succeed(paidAmount: number, id: string | number): Promise<void>;
}

export function startGatewayTimers(c: GatewayClock, mine: number, p: QrAutoPayment, forShop: number) {
  // The seconds shown are read from the clock against the expiry (the seconds left when the QR came,
  // from its `expiresAt`), not counted down tick by tick: ticks a suspended phone never ran are not
  // time still left.
  const endsAt = Date.now() + c.secondsRef.current * 1000;
  c.timers.current.tick = setInterval(() => {
    if (c.session.current !== mine) return;
    const left = Math.ceil((endsAt - Date.now()) / 1000);
    if (left > 0) c.setSeconds(left);
    else {
      c.stopTimers();
      c.setStatus('Expired');
      c.setSeconds(0);
    }
  }, COUNTDOWN_TICK_MS);
  if (p.id === '' || p.id === null || p.id === undefined) return;
  c.timers.current.poll = setInterval(() => {
    // In the background the status is not asked; the next tick after the return asks again.
    if (currentAppState() === 'background') return;
    readGatewayStatus(c.client, p.id, forShop).then(
      (answer) => {
        if (c.session.current !== mine || c.done.current) return;
        switch (answer.status) {
          case 'Paid': {
            const got = Number.isFinite(answer.paidAmount) && answer.paidAmount > 0 ? answer.paidAmount : c.amount();
            void c.succeed(got, p.id);
            break;
          }
          case 'PartiallyPaid':
            c.setStatus('PartiallyPaid');
            c.setPaid(answer.paidAmount || 0);
            break;
          case 'Expired':
          case 'Cancelled':
            c.stopTimers();
            c.setStatus(answer.status);
            break;
          default:
            break;
        }
      },
      (e: unknown) => log.warn('Lỗi polling trạng thái QR:', e),
    );
  }, STATUS_POLL_MS);
}
