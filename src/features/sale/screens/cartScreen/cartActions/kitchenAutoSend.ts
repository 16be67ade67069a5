// Kitchen auto-send: a table's new lines go to the kitchen by themselves once the cart screen has
// been left untouched for the shop's idle time. The countdown starts again on every touch and on
// every change of the new lines, waits while anything else runs or a dialog or alert is open, runs
// only while the screen is focused, and never fires twice at once.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { CartLine } from '@/features/cart';
import { createLogger } from '@/lib';
import { useScreenFocusRef } from '@/features/saleNavigation';

const log = createLogger('T-2086');
const MAX_SECONDS = 3600;

/** The idle time in whole seconds: 0 (off) when absent, not a number or not above 0; at most an hour. */
export function resolveKitchenAutoSendSeconds(options: { KitchenAutoSendSeconds?: unknown } | null | undefined): number {
  const raw = options?.KitchenAutoSendSeconds;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
  if (!Number.isFinite(n)) return 0;
  const whole = Math.floor(n);
  return whole > 0 ? Math.min(MAX_SECONDS, whole) : 0;
}

/** One text for the new lines: changes with any line added or removed and any change of quantity or note. */
export function unsentSignature(lines: readonly CartLine[]): string {
  return lines
    .filter((l) => l.isSentKitchen !== true)
    .map((l) => {
      const id = l.Guid || (l.Product?.Id !== undefined && l.Product?.Id !== null ? String(l.Product.Id) : '');
      const qty = typeof l.Quantity === 'number' && Number.isFinite(l.Quantity) ? l.Quantity : 0;
      const note = typeof l.Note === 'string' ? l.Note.trim() : '';
      return `${id}:${qty}:${note}`;
    })
    .join('|');
}

export interface KitchenAutoSendInput {
  enabled: boolean;
  seconds: number;
  pendingSignature: string;
  paused: boolean;
  onFire(): Promise<unknown>;
}

export function useKitchenAutoSend(input: KitchenAutoSendInput): { bump(): void } {
  // Focus and blur start the countdown again or stop it, without drawing the cart screen again.
  const rearm = useRef<() => void>(() => undefined);
  const focused = useScreenFocusRef(() => rearm.current());
  const armed = input.enabled && input.seconds > 0 && input.pendingSignature !== '' && !input.paused;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const firing = useRef(false);
  const latest = useRef({ armed, seconds: input.seconds, onFire: input.onFire });
  useLayoutEffect(() => {
    latest.current = { armed, seconds: input.seconds, onFire: input.onFire };
  });

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const arm = useCallback(() => {
    cancel();
    const now = latest.current;
    if (!now.armed || !focused.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      const at = latest.current;
      if (firing.current || !at.armed || !focused.current) return;
      firing.current = true;
      void (async () => {
        try {
          await at.onFire();
        } catch (error) {
          log.warn('Tự gửi bếp thất bại:', error);
        } finally {
          firing.current = false;
        }
      })();
    }, now.seconds * 1000);
  }, [cancel, focused]);
  useLayoutEffect(() => {
    rearm.current = arm;
  }, [arm]);

  // Focus, the armed state, the new lines and the idle time each start the countdown again.
  useEffect(() => {
    arm();
  }, [arm, armed, input.pendingSignature, input.seconds]);
  useEffect(() => cancel, [cancel]);

  const bump = useCallback(() => {
    if (timer.current !== null) arm();
  }, [arm]);
  return { bump };
}
