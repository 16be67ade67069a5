// The short notice that a send to the kitchen found nothing new: shown for three seconds after
// the latest request, near the bottom of the area that holds it, never taking a touch.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { BorderRadius, Spacing, Typography } from '@/ui';

export const NO_NEW_KITCHEN_ITEMS = tk('Không có món mới để gửi bếp');
export const KITCHEN_NOTICE_MS = 3000;

export function useKitchenNotice(): { visible: boolean; show: () => void } {
  const [requests, setRequests] = useState(0);
  const [visible, setVisible] = useState(false);
  const show = useCallback(() => setRequests((n) => n + 1), []);

  useEffect(() => {
    if (requests === 0) return undefined;
    let on = true;
    void Promise.resolve().then(() => {
      if (on) setVisible(true);
    });
    const timer = setTimeout(() => setVisible(false), KITCHEN_NOTICE_MS);
    return () => {
      on = false;
      clearTimeout(timer);
    };
  }, [requests]);

  return { visible, show };
}

export function KitchenNotice({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.box} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.text}>{t(NO_NEW_KITCHEN_ITEMS)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', zIndex: 10, elevation: 10 },
  box: { backgroundColor: '#333', borderRadius: BorderRadius.md, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.md },
  text: { color: '#ffffff', fontSize: Typography.normal },
});
