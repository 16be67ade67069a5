// The payment-request alert panel: the device's switch and the push registration's status, read
// again every two seconds while the panel is shown, with a way to the system settings when the
// notification permission was refused.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { pushStatus } from '@/features/push';
import { t } from '@/i18n';
import { openAppSettings } from '@/platform';
import { Colors, Typography } from '@/ui';
import { getPayAlertSettings, loadPayAlertSettings, subscribePayAlertSettings, updatePayAlertSettings } from '@/features/appSettings';
import { panelStyles } from './SoundSettings';

/**
 * The longest a changed push status stays unseen while the panel is mounted, timer delays aside.
 */
export const PUSH_STATUS_REFRESH_MS = 2_000;
/**
 * Compared with the raw text from pushStatus, before translation. It must match that text exactly,
 * or the link to the system settings does not appear.
 */
export const PERMISSION_REFUSED_STATUS = 'chưa cho phép thông báo';

export function PayAlertSettingsPanel() {
  // The switch shows the store's value and writes back through updatePayAlertSettings; no local
  // copy exists that could drift from it.
  const settings = useSyncExternalStore(subscribePayAlertSettings, getPayAlertSettings, getPayAlertSettings);
  // Passed as a function so the status is read once for the first render, which gives the row a
  // text before the first tick.
  const [status, setStatus] = useState(() => pushStatus());
  // The empty dependency list ties one load and one timer to the panel's mounted life.
  useEffect(() => {
    void loadPayAlertSettings();
    // Polled into state; a tick that reads the same text sets an equal value, so React has nothing
    // new to show.
    const timer = setInterval(() => setStatus(pushStatus()), PUSH_STATUS_REFRESH_MS);
    // Without this the timer would go on setting state after the panel is gone.
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={panelStyles.card} testID="pay-alert-settings">
      <View style={panelStyles.row}>
        <View style={panelStyles.texts}>
          <Text style={panelStyles.title}>{t('Báo yêu cầu thanh toán')}</Text>
          <Text style={panelStyles.hint}>
            {t('Bảng lớn + chuông mỗi 10 giây khi mở app; thông báo có tiếng khi app chạy nền, đã tắt hoặc khoá màn (người có quyền thu ngân).')}
          </Text>
        </View>
        <Switch accessibilityLabel={t('Báo yêu cầu thanh toán')} value={settings.enabled} onValueChange={(enabled) => updatePayAlertSettings({ enabled })} />
      </View>
      <View style={panelStyles.row}>
        <Text style={styles.status}>{t('Thông báo đẩy: {status}', { status: t(status) })}</Text>
        {status === PERMISSION_REFUSED_STATUS ? (
          <Pressable accessibilityRole="link" onPress={() => void openAppSettings().catch(() => undefined)} hitSlop={8}>
            <Text style={styles.link}>{t('Mở cài đặt')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { flex: 1, fontSize: Typography.caption, color: Colors.textMuted },
  link: { fontSize: Typography.caption, fontWeight: '600', color: Colors.primary },
});
