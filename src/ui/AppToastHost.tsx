import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { inAppToasts, TOAST_DURATION_MS } from '@/platform/toast';
import { BorderRadius, Spacing, Typography } from './theme';

/**
 * Draws the toast of platforms without a system toast (iOS, the browser) over the screen, one at
 * a time; draws nothing where the system shows toasts itself. Mounted once by the root layout.
 */
export function AppToastHost() {
  const toast = useSyncExternalStore(inAppToasts.subscribe, inAppToasts.current, inAppToasts.current);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => inAppToasts.hide(toast.id), TOAST_DURATION_MS[toast.duration]);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 72,
    alignItems: 'center',
    paddingHorizontal: Spacing.huge,
    zIndex: 1000,
    elevation: 1000,
  },
  toast: {
    maxWidth: 480,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.pill,
    backgroundColor: 'rgba(24, 38, 58, 0.92)',
  },
  text: { color: '#ffffff', fontSize: Typography.normal, textAlign: 'center' },
});
