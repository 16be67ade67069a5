// Haptics on phones: expo-haptics for the pulse, React Native's Vibration for patterns.
import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';
import { hapticsFacility } from './haptics';

export function installDeviceHaptics(): void {
  hapticsFacility.install({
    notify: (kind) =>
      kind === 'light'
        ? Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)
        : Haptics.notificationAsync(kind === 'warning' ? Haptics.NotificationFeedbackType.Warning : Haptics.NotificationFeedbackType.Success),
    vibrate: (pattern) => Vibration.vibrate([...pattern]),
  });
}
