/*
 * Renders the alert at the front of the `inAppAlerts` channel as a modal card and sends the user's
 * answer back to that channel. The component holds no state of its own: a press or a dismissal
 * changes the channel, the subscription redraws the host, and the next alert or nothing appears.
 * Button handlers are therefore run by the channel and not here.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppModal } from './AppModal';
import { OverlayFrame } from './OverlayFrame';
import { t } from '@/i18n';
import { alertButtons, DEFAULT_ALERT_BUTTON_TEXT, inAppAlerts, type AlertButton } from '@/platform/alert';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from './theme';

/**
 * Colour follows the style alone. Weight is chosen separately at the label, where a cancel or
 * preferred button is set bolder.
 */
function buttonColor(button: AlertButton): string {
  if (button.style === 'destructive') return Colors.danger;
  if (button.style === 'cancel') return Colors.textSecondary;
  return Colors.primary;
}

/**
 * Draws the app's modal alerts (those of `alert` from the platform layer where the platform has
 * no alert of its own, as in the browser), oldest first. Mounted once by the root layout.
 * Like the system alert it shows the texts as given: callers translate them.
 */
export function AlertHost() {
  // The channel's functions are handed over unbound, so they must work without `this`. `current`
  // must also return the same object until the channel changes, since React compares snapshots by
  // identity and would otherwise keep rendering.
  const current = useSyncExternalStore(inAppAlerts.subscribe, inAppAlerts.current, inAppAlerts.current);
  if (!current) return null;
  // An alert given no buttons still gets one from here, while `current.buttons` stays empty. The
  // label below relies on that difference: it translates the default text but shows a caller's
  // text as given.
  const buttons = alertButtons(current);
  const cancelable = !!current.options.cancelable;
  // Two buttons share a row; a third switches all of them to a column.
  const stacked = buttons.length > 2;
  return (
    <AppModal
      key={current.id}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        // Called for every alert, cancelable or not: the channel ignores the request for one that
        // must be answered by a button, so no check is repeated here.
        inAppAlerts.dismiss();
      }}
    >
      <OverlayFrame
        place="center"
        style={styles.card}
        backdropStyle={styles.layer}
        backdropLabel={cancelable ? t('Đóng') : undefined}
        onBackdropPress={() => {
          // Goes the same way as the back action. For an alert that is not cancelable the backdrop
          // also has no label, so it is not offered as a button that would do nothing.
          inAppAlerts.dismiss();
        }}
        accessibilityRole="alert"
      >
        {/* An alert shows its words whole: nothing in it waits for a read. */}
        <View aria-busy={false}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? (
            <ScrollView style={styles.messageBox} contentContainerStyle={styles.messageContent}>
              <Text style={styles.message}>{current.message}</Text>
            </ScrollView>
          ) : null}
        </View>
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {buttons.map((button, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              onPress={() => {
                // The press is sent by index, which means something only for the alert this button
                // was drawn for. If a quick second tap on button 0 arrives after the first tap
                // closed its alert, the channel may already hold the next one, and without the id
                // check its button 0 would be pressed unseen.
                if (inAppAlerts.current()?.id === current.id) inAppAlerts.press(index);
              }}
              style={({ pressed }) => [styles.button, !stacked && styles.buttonInRow, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, { color: buttonColor(button) }, (button.style === 'cancel' || button.isPreferred) && styles.buttonTextStrong]}>
                {current.buttons.length === 0 ? t(DEFAULT_ALERT_BUTTON_TEXT) : (button.text ?? '')}
              </Text>
            </Pressable>
          ))}
        </View>
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * In a column `stretch` makes each button as wide as the card, while the button's own `flex-end`
 * keeps its label at the right edge. The left margin of `buttonInRow` is only for buttons side by
 * side.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.huge,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '85%',
    paddingTop: Spacing.xxl,
    paddingHorizontal: Spacing.xxl,
    paddingBottom: Spacing.sm,
    borderRadius: BorderRadius.panel,
    backgroundColor: Colors.cardBg,
    ...Shadows.card,
  },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  messageBox: { marginTop: Spacing.sm, flexGrow: 0 },
  messageContent: { paddingBottom: Spacing.xs },
  message: { fontSize: Typography.normal, lineHeight: 20, color: Colors.textSecondary },
  buttons: {
    marginTop: Spacing.base,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
  },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    minHeight: 44,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.sm,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  buttonInRow: { marginLeft: Spacing.xs },
  pressed: { backgroundColor: Colors.primaryLight },
  buttonText: { fontSize: Typography.subtitle, fontWeight: '600' },
  buttonTextStrong: { fontWeight: '700' },
});
