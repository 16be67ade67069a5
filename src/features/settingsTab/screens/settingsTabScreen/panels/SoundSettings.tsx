// The notification sound panel: the switch, the volume with "Nghe thử", and the volume bar, which
// follows the finger on a 0.05 grid and answers the accessibility increment and decrement.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, type GestureResponderEvent } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { getSoundSettings, loadSoundSettings, playNotificationSound, subscribeSoundSettings, updateSoundSettings } from '@/features/appSettings';
import { steppedVolume, volumeAtTouch, volumePercent } from './volume';

/**
 * `hasKitchen` picks the hint and the sample sound: 'done' with a kitchen, 'payment' without one.
 * Left out, it counts as true.
 */
export function SoundSettings({ hasKitchen = true }: { hasKitchen?: boolean }) {
  const settings = useSyncExternalStore(subscribeSoundSettings, getSoundSettings, getSoundSettings);
  // Stays 0 until onLayout reports the bar's width; volumeAtTouch answers null for 0, so a touch
  // before layout changes nothing.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    void loadSoundSettings();
  }, []);
  // One rounded number feeds the text, the accessibility value and the filled width, so the three
  // agree: 0.35 gives 35.
  const pct = volumePercent(settings.volume);

  // Runs for the first contact and for each move, so a tap and a drag take the same path. On a bar
  // 200 wide, a touch at 73 gives 0.365, which times 20 is 7.3, rounds to 7 and sets 0.35; a
  // finger past the left edge gives 0.
  const touch = (e: GestureResponderEvent) => {
    // locationX is measured from the element under the finger. The track inside the bar has
    // pointerEvents "none", so that element is the bar itself, the one whose width was measured.
    const volume = volumeAtTouch(e.nativeEvent.locationX, width);
    // Tested against null because 0 is a valid volume that a plain truth test would drop.
    if (volume !== null) updateSoundSettings({ volume });
  };

  return (
    <View style={styles.card} testID="sound-settings">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title}>{t('Âm báo')}</Text>
          <Text style={styles.hint}>{t(hasKitchen ? 'Bếp, món xong và yêu cầu thanh toán' : 'Thông báo đơn hàng và thanh toán')}</Text>
        </View>
        <Switch accessibilityLabel={t('Âm báo')} value={settings.enabled} onValueChange={(enabled) => updateSoundSettings({ enabled })} />
      </View>
      <View style={styles.row}>
        <Text style={styles.volume}>{t('Âm lượng {pct}%', { pct: String(pct) })}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Nghe thử âm báo')}
          accessibilityState={{ disabled: !settings.enabled }}
          disabled={!settings.enabled}
          onPress={() => void playNotificationSound(hasKitchen ? 'done' : 'payment')}
          hitSlop={8}
        >
          <Text style={[styles.try, !settings.enabled && styles.tryOff]}>{t('Nghe thử')}</Text>
        </Pressable>
      </View>
      <View
        style={styles.bar}
        testID="sound-volume-bar"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('Âm lượng âm báo')}
        accessibilityValue={{ min: 0, max: 100, now: pct }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => {
          const action = e.nativeEvent.actionName;
          // Other action names are ignored; the check also narrows the name to the two that
          // steppedVolume accepts.
          if (action === 'increment' || action === 'decrement') {
            // Reads the store rather than the rendered settings, so two quick actions add up: 0.5
            // becomes 0.55, then 0.6, even before a render. steppedVolume does not clamp: from 1
            // it returns 1.05.
            updateSoundSettings({ volume: steppedVolume(getSoundSettings().volume, action) });
          }
        }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={touch}
        onResponderMove={touch}
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.fill, { width: `${pct}%` }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * Shared with the payment-request alert panel, so a change here moves both cards.
 */
export const panelStyles = StyleSheet.create({
  card: {
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.base,
    gap: Spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  hint: { fontSize: Typography.caption, color: Colors.textMuted },
});

/**
 * The shared entries are spread first, so a local entry of the same name would win. `bar` is 36
 * high around a track of 6, which gives the finger more room than the line it sees.
 */
const styles = StyleSheet.create({
  ...panelStyles,
  volume: { flex: 1, fontSize: Typography.body, color: Colors.textSecondary },
  try: { fontSize: Typography.body, fontWeight: '600', color: Colors.primary },
  tryOff: { color: Colors.textSubtle },
  bar: { height: 36, justifyContent: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: Colors.borderLight, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: Colors.primary },
});
