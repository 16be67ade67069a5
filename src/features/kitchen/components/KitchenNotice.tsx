// The short notice that an order had nothing new for the kitchen, shown for 3 seconds.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

export const KITCHEN_NOTICE_MS = 3000;

/**
 * Holds the visible flag and one timer kept in a ref, so starting or clearing the countdown causes
 * no render; `show` keeps one identity for the life of the component.
 */
export function useKitchenNotice(): { visible: boolean; show: () => void } {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback(() => {
    // A second `show` restarts the countdown: called at 0 and at 2000 ms, the notice goes at 5000,
    // not 3000.
    if (timer.current) clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(false);
    }, KITCHEN_NOTICE_MS);
  }, []);
  // Leaving the screen cancels a pending countdown, so it sets no state after unmount.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  return { visible, show };
}

export function KitchenNotice({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{t('Không có món mới để gửi bếp')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: Colors.noticeBg, borderRadius: BorderRadius.md, padding: Spacing.md, marginTop: Spacing.md },
  text: { color: Colors.noticeText, fontSize: Typography.body, textAlign: 'center', fontWeight: '600' },
});
