import { showPlatformToast, type ToastDuration } from '@/platform/toast';

/** Shows the platform's brief toast. Never fails its caller; a platform without one shows nothing. */
export function showToast(text: string, duration: ToastDuration = 'short'): void {
  try {
    showPlatformToast(text, duration);
  } catch {
    // A toast is only a courtesy; its failure must not break the action that raised it.
  }
}
