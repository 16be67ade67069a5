// The booking writes (a create, a deposit, a checkout) on the app's keyed-write rule: the same key
// while the same body is sent again after no outcome (no reply, a time-out, a 5xx, the key-reuse
// answer), a new key after success and after a definite refusal. Each screen holds one per write.
import { createKeyedWrite, settleKeyedWrite } from '@/features/auth';
import { t } from '@/i18n';

export interface BookingWrite {
  /** Sends `body` with its key through `call`; a failure is thrown as the server gave it. */
  send<B, R>(body: B, call: (body: B, key: string) => Promise<R>): Promise<R>;
}

export function createBookingWrite(): BookingWrite {
  let call: (body: unknown, key: string) => Promise<unknown> = () => Promise.reject(new Error('no write'));
  const write = createKeyedWrite<unknown, unknown>((body, key) => call(body, key));
  return {
    async send<B, R>(body: B, next: (body: B, key: string) => Promise<R>): Promise<R> {
      call = next as (body: unknown, key: string) => Promise<unknown>;
      const done = await settleKeyedWrite(write, body);
      if (!done) throw new Error(t('Yêu cầu trước đang được gửi. Vui lòng đợi.'));
      return done.result as R;
    },
  };
}
