/*
 * Picks what replaces the panel while printing cannot start, or null when it can. The checks go
 * from the most basic obstacle to the last: module, permission, adapter. The order matters because
 * the later values mean nothing until the earlier ones are settled. It is a plain function without
 * hooks, so the panel may call it and return early on its result.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';
import { btPermissionText, openAppSettings } from '@/features/printing';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { styles } from './btPanelStyles';
import { Notice } from './PanelNotice';
import type { BtRadio } from './useBtRadio';

/** What stands in the panel's place while the phone cannot list printers: no module, no permission, or Bluetooth off. */
export function blockingNotice({
  supported,
  permission,
  enabled,
  bleOnly,
  message,
  checkPermission,
  turnOn,
}: Pick<BtRadio, 'supported' | 'permission' | 'enabled' | 'bleOnly' | 'message' | 'checkPermission' | 'turnOn'>): ReactElement | null {
  if (!supported) {
    return <Notice icon="bluetooth-outline" text={t('Máy này chưa in Bluetooth được (cần bản cài mới có module máy in). Dùng LAN (IP) hoặc Print Agent.')} />;
  }
  // Comes before the test for 'granted', or the notice for a refused permission would flash up
  // during the check.
  if (permission === 'checking') return <ActivityIndicator style={styles.spinner} color={Colors.primary} testID="bt-checking" />;
  // When 'blocked', the button leads to the app's settings; for other refusals it runs the
  // permission check again.
  if (permission !== 'granted') {
    return (
      <Notice
        icon="lock-closed-outline"
        text={t(btPermissionText(permission, false))}
        button={
          permission === 'blocked'
            ? { label: t('Mở Cài đặt'), onPress: () => void openAppSettings() }
            : { label: t('Cho phép'), onPress: () => void checkPermission() }
        }
      />
    );
  }
  // LE-only phones get a button that checks again after the user has switched Bluetooth on; others
  // can request it from here. Both pass `message` on, because the panel's own message row is not
  // drawn now and a failed `turnOn` would go unseen.
  if (!enabled) {
    return bleOnly ? (
      <Notice
        icon="bluetooth-outline"
        text={t('Bluetooth đang tắt. Bật Bluetooth trong Cài đặt của iPhone rồi quay lại đây.')}
        button={{ label: t('Thử lại'), onPress: () => void checkPermission() }}
        message={message}
      />
    ) : (
      <Notice
        icon="bluetooth-outline"
        text={t('Bluetooth đang tắt. Bật Bluetooth để thấy máy in tem đã ghép đôi.')}
        button={{ label: t('Bật Bluetooth'), onPress: () => void turnOn() }}
        message={message}
      />
    );
  }
  return null;
}
