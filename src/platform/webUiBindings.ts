// Browser bindings of the interface facilities. The browser has no alert with buttons and no
// toast, so both are drawn in the app (AlertHost, AppToastHost); text is shared with the Web
// Share API where the browser has it, else copied to the clipboard.
import Constants from 'expo-constants';
import * as Clipboard from 'expo-clipboard';
import { useColorScheme as useRnColorScheme } from 'react-native';
import { alertFacility, inAppAlerts } from './alert';
import { appearanceFacility, toColorScheme } from './appearance';
import { appVersionFacility } from './appVersion';
import { absentKeyboard, keyboardFacility } from './keyboard';
import { textShareFacility, type ShareTextRequest, type ShareTextResult } from './shareText';
import { systemSettingsFacility } from './systemSettings';
import { inAppToasts, toastFacility } from './toast';

interface WebShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

async function copyText(text: string): Promise<ShareTextResult> {
  const nav = (globalThis as { navigator?: WebShareNavigator }).navigator;
  if (nav?.clipboard?.writeText) {
    await nav.clipboard.writeText(text);
    return 'copied';
  }
  const done = await Clipboard.setStringAsync(text);
  if (!done) throw new Error('clipboard write failed');
  return 'copied';
}

export async function webShareText({ text, title }: ShareTextRequest): Promise<ShareTextResult> {
  const nav = (globalThis as { navigator?: WebShareNavigator }).navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share(title ? { text, title } : { text });
      return 'shared';
    } catch (e) {
      // The user closed the sheet; anything else (no permission, no target) falls back to copying.
      if ((e as { name?: string })?.name === 'AbortError') return 'dismissed';
    }
  }
  return copyText(text);
}

export function installWebUiBindings(): void {
  alertFacility.install(inAppAlerts);
  toastFacility.install(inAppToasts);
  keyboardFacility.install({
    addListener: absentKeyboard.addListener,
    dismiss() {
      const active = (globalThis as { document?: { activeElement?: { blur?: () => void } | null } }).document?.activeElement;
      active?.blur?.();
    },
  });
  textShareFacility.install({ shareText: webShareText });
  appearanceFacility.install({
    useColorScheme: () => toColorScheme(useRnColorScheme()),
    // A browser page sets no status bar of its own.
    holdStatusBar: () => ({ set: () => undefined, release: () => undefined }),
  });
  appVersionFacility.install(() => {
    const config = Constants.expoConfig;
    const extra = (config?.extra ?? {}) as Record<string, unknown>;
    return {
      version: String(config?.version ?? '').trim(),
      buildNumber: String(extra.buildNumber ?? '').trim(),
    };
  });
  systemSettingsFacility.install({
    openAppSettings: () => Promise.reject(new Error('system settings are not available in the browser')),
  });
}
