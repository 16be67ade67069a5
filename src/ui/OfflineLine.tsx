// The one line a screen shows while its reads wait for the device's network, above what it holds
// (a spinner, a list kept from before), so that a wait is never a bare spinner.
import { StyleSheet, Text } from 'react-native';
import { t } from '@/i18n';
import { useReadsOnline } from '@/platform';
import { Colors, Spacing, Typography } from './theme';

export function OfflineLine() {
  const online = useReadsOnline();
  if (online) return null;
  return (
    <Text style={styles.line} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="offline-line">
      {t('Không có mạng — dữ liệu sẽ tải khi thiết bị có mạng trở lại.')}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.warningBg,
    color: Colors.text,
    fontSize: Typography.body,
    textAlign: 'center',
  },
});
