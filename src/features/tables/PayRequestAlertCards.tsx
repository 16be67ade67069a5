// The stack of payment-request cards drawn over every screen: the newest in front with its two
// buttons, up to two more peeking out behind it. Touches pass through everywhere but the front card.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { t } from '@/i18n';
import { ScreenFrame, Spacing, useBackClose } from '@/ui';
import { alertBody, alertTitle, dismissKey, PAY_ALERT_CARDS } from './payRequestRules';
import type { TablePaymentRequest } from './types';

/** The orange palette of the alert, apart from the blue of the rest of the application. */
const ALERT = {
  background: '#fff7ed',
  border: '#fb923c',
  title: '#7c2d12',
  body: '#9a3412',
  button: '#ea580c',
} as const;

/**
 * Fixed, because the cards are positioned absolutely and give the stack no height of their own.
 */
const CARD_HEIGHT = 250;
/**
 * Each step back moves a card 14 lower and makes it 4% smaller around its centre. The second card
 * thus ends at 14 + 250 − 5 = 259, showing 9 below the front card's 250.
 */
const DEPTH_SHIFT = 14;
const DEPTH_SCALE = 0.04;
const MAX_WIDTH = 520;
const SIDE_MARGIN = 16;

export interface PayRequestAlertCardsProps {
  /** The waiting requests, newest first. */
  pending: readonly TablePaymentRequest[];
  /**
   * Neither callback changes anything here: a card goes away only when the caller passes a pending
   * list without it.
   */
  onOpen(request: TablePaymentRequest): void;
  onAcknowledge(request: TablePaymentRequest): void;
}

/**
 * Keeps no state and does not sort: the first entry of pending is taken as the front card, so the
 * caller's order decides which request can be answered.
 */
export function PayRequestAlertCards({ pending, onOpen, onAcknowledge }: PayRequestAlertCardsProps) {
  const { width } = useWindowDimensions();
  const cards = pending.slice(0, PAY_ALERT_CARDS);
  // The back button answers the front card as "Đã biết" does: it is seen, and the next one shows.
  const frontCard = cards[0];
  // Stands before the early return because hooks must run on every render. With no card the flag
  // is false, which leaves the back button to the screen below.
  useBackClose(!!frontCard, () => {
    if (frontCard) onAcknowledge(frontCard);
  });
  if (cards.length === 0) return null;
  // A window 360 wide gives 328, one 1024 wide stops at 520, and one narrower than the two margins
  // gives 0 instead of a negative width.
  const stackWidth = Math.max(0, Math.min(width - SIDE_MARGIN * 2, MAX_WIDTH));
  // Room for the shift of each card behind the front one: three cards need 250 + 2 × 14 = 278.
  const stackHeight = CARD_HEIGHT + DEPTH_SHIFT * (cards.length - 1);
  // Counted from all waiting requests and not from the cards drawn, so with 5 waiting the front
  // card speaks of 4 others.
  const others = pending.length - 1;

  // Drawn from the back to the front, so the newest card lies on top.
  const layers = cards.map((request, depth) => ({ request, depth })).reverse();

  // With box-none the frame and the stack take no touches themselves but let their children take
  // them, so the screen below stays usable around the cards.
  return (
    <ScreenFrame style={styles.layer} pointerEvents="box-none">
      <View style={[styles.stack, { width: stackWidth, height: stackHeight }]} pointerEvents="box-none">
        {layers.map(({ request, depth }) => {
          // The depth was paired with its request before the list was reversed, so 0 still means
          // the newest although that card is drawn last.
          const front = depth === 0;
          // Keyed by request and not by depth, so a card that moves to the front remains the same
          // view and only gains its buttons. The cards behind ignore touches.
          return (
            <View
              key={dismissKey(request)}
              testID={front ? 'pay-alert-front' : 'pay-alert-card'}
              pointerEvents={front ? 'auto' : 'none'}
              style={[styles.card, { top: DEPTH_SHIFT * depth, transform: [{ scale: 1 - DEPTH_SCALE * depth }], zIndex: PAY_ALERT_CARDS - depth }]}
            >
              <View style={styles.texts}>
                <Text style={styles.title} numberOfLines={2} accessibilityRole="alert" accessibilityLiveRegion="assertive">
                  {`🔔 ${alertTitle(request)}`}
                </Text>
                <Text style={styles.body} numberOfLines={3}>
                  {alertBody(request)}
                </Text>
                {front && others > 0 ? <Text style={styles.more}>{t('Còn {n} bàn khác đang chờ thanh toán', { n: others })}</Text> : null}
              </View>
              {front ? (
                <View style={styles.buttons}>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => onOpen(request)}
                    style={({ pressed }) => [styles.button, styles.open, pressed && styles.pressed]}
                  >
                    <Text style={styles.openText}>{t('Mở bàn')}</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => onAcknowledge(request)}
                    style={({ pressed }) => [styles.button, styles.ack, pressed && styles.pressed]}
                  >
                    <Text style={styles.ackText}>{t('Đã biết')}</Text>
                  </Pressable>
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    </ScreenFrame>
  );
}

/**
 * The fixed card height less padding and border leaves 250 − 2 × (18 + 3) = 208 for the texts and
 * the 52 high buttons. Larger fonts or more text lines need a larger CARD_HEIGHT.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000, paddingTop: Spacing.xl, alignItems: 'center' },
  stack: { position: 'relative' },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: CARD_HEIGHT,
    padding: 18,
    justifyContent: 'space-between',
    backgroundColor: ALERT.background,
    borderColor: ALERT.border,
    borderWidth: 3,
    borderRadius: 18,
    shadowColor: '#7c2d12',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  texts: { gap: 8 },
  title: { fontSize: 22, fontWeight: '800', color: ALERT.title },
  body: { fontSize: 15, color: ALERT.body, lineHeight: 21 },
  more: { fontSize: 14, fontWeight: '600', color: ALERT.title },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  open: { backgroundColor: ALERT.button },
  ack: { borderWidth: 2, borderColor: ALERT.button, backgroundColor: '#ffffff' },
  openText: { color: '#ffffff', fontSize: 16, fontWeight: '800' },
  ackText: { color: ALERT.button, fontSize: 16, fontWeight: '800' },
  pressed: { opacity: 0.85 },
});
