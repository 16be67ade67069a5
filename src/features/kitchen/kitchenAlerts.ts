// The sound, haptic pulse and vibration of kitchen and sold-out announcements.
import { playNotificationSound } from '@/features/appSettings';
import { hapticPulse, vibrate } from '@/platform';

export type KitchenAlertKind = 'start' | 'done' | 'new';

const LONG_BUZZ = [0, 300, 120, 300, 120, 300];

export function kitchenAlert(kind: KitchenAlertKind): void {
  if (kind === 'start') {
    hapticPulse('warning');
    vibrate([0, 220, 120, 220]);
    return;
  }
  void playNotificationSound(kind === 'done' ? 'done' : 'new');
  hapticPulse('success');
  vibrate(LONG_BUZZ);
}

/** `allReopened`: every change is a dish available again. */
export function soldOutAlert(allReopened: boolean): void {
  if (allReopened) {
    void playNotificationSound('done');
    hapticPulse('success');
    vibrate([0, 200]);
    return;
  }
  void playNotificationSound('new');
  hapticPulse('warning');
  vibrate([0, 300, 120, 300]);
}
