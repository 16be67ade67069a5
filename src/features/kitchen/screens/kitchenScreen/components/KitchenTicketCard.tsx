// One line of the kitchen queue: where it goes, what and how much to cook, the kind of change,
// toppings and note, when it was sent, and the button that moves it to its next status. A long
// press reports the product sold out when the screen allows it.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appLocale, t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { kitchenSentTime } from '../kitchenCardTime';
import { KDS_ACTION_CONFIG, KDS_STATUS_CONFIG, type KdsStatusLook } from '../kdsConfig';
import { kitchenTableTitle } from '../../../kitchenStatusTexts';
import type { KdsTicket } from '../../../types';

/**
 * Milliseconds a finger must rest on the card before the long press fires, a little under React
 * Native's default of 500.
 */
export const LONG_PRESS_MS = 450;

/**
 * Both handlers are optional and their absence shows: without onAdvanceStatus there is no button,
 * and without onLongPress there is no accessibility hint.
 */
export interface KitchenTicketCardProps {
  ticket: KdsTicket;
  onAdvanceStatus?: () => void;
  isUpdating?: boolean;
  onLongPress?: () => void;
}

/**
 * Accepts any value as status; null and undefined become an empty label. An unknown status such as
 * "queued" is shown under its own name in grey. That fallback has no actionLabel, so the card
 * offers no button for a status whose next step it does not know.
 */
function statusLook(status: unknown): KdsStatusLook {
  const key = typeof status === 'string' ? status : String(status ?? '');
  // The own-property check matters because a plain lookup would also find inherited members: a
  // status of "constructor" would return a function instead of a look.
  if (Object.prototype.hasOwnProperty.call(KDS_STATUS_CONFIG, key)) return KDS_STATUS_CONFIG[key];
  return { label: key, bg: '#f1f5f9', text: '#475569', border: '#cbd5e1' };
}

/**
 * The locale is read at each call, so a changed language shows at the next render.
 */
const sentTime = (sentAt: unknown) => kitchenSentTime(sentAt, appLocale());

/**
 * Works out the look and texts first, each with a fallback for a missing or mistyped field, so the
 * markup below can use them without further checks.
 */
export function KitchenTicketCard({ ticket, onAdvanceStatus, isUpdating = false, onLongPress }: KitchenTicketCardProps) {
  const look = statusLook(ticket.status);
  // A non-numeric action counts as 0. The tag is drawn only for actions above 1, so 0 and 1 both
  // show none.
  const action = typeof ticket.action === 'number' ? ticket.action : 0;
  // An action without a setting still gets a tag that carries its number: 7 reads "[Hành động
  // #7]".
  const actionLook = KDS_ACTION_CONFIG[action] ?? { label: t('Hành động #{n}', { n: action }), color: Colors.textSecondary };
  // The number serves for comparing only; the text below prints the ticket's own value. A quantity
  // sent as the text "2" thus compares as 2 and shows "x2".
  const quantity = typeof ticket.quantity === 'number' ? ticket.quantity : Number(ticket.quantity ?? 0);
  // 1.5 gives "x1.5", -1 gives "-1", and a missing quantity gives "0". A text that is no number
  // compares false, so it is printed as it came, without the "x".
  const qtyText = quantity > 0 ? `x${ticket.quantity}` : String(ticket.quantity ?? 0);
  // Toppings and note count only when they are strings. Other types become an empty text, and
  // their block is left out.
  const toppings = typeof ticket.toppings === 'string' ? ticket.toppings : '';
  const note = typeof ticket.note === 'string' ? ticket.note : '';
  // Needs both a next step for the status and a handler to carry it out. The casts of actionLabel
  // to string below rely on this check.
  const showButton = !!look.actionLabel && !!onAdvanceStatus;
  // The card itself reacts only to a long press, as it has no onPress. The advance button is a
  // Pressable of its own, so a tap on it moves the ticket without involving the card. While
  // isUpdating is true it is disabled and faded, which prevents a second advance during a running
  // change.
  return (
    <Pressable
      style={styles.card}
      delayLongPress={LONG_PRESS_MS}
      onLongPress={onLongPress}
      accessibilityHint={onLongPress ? t('Giữ để báo hết món') : undefined}
    >
      <View style={styles.row}>
        <View style={styles.tableBadge}>
          <Ionicons name="restaurant-outline" size={14} color={Colors.primary} />
          <Text style={styles.tableText}>{kitchenTableTitle(ticket.tableName)}</Text>
        </View>
        <View style={[styles.statusBadge, { backgroundColor: look.bg, borderColor: look.border }]}>
          <Text style={[styles.statusText, { color: look.text }]}>{t(look.label)}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.product}>
          <Text style={styles.productName}>{ticket.productName}</Text>
          {ticket.groupName ? <Text style={styles.groupName}>{ticket.groupName}</Text> : null}
        </View>
        <View style={[styles.qtyBadge, { backgroundColor: quantity < 0 ? '#dc2626' : Colors.primary }]}>
          <Text style={styles.qtyText}>{qtyText}</Text>
        </View>
      </View>
      {action > 1 ? <Text style={[styles.actionTag, { color: actionLook.color }]}>[{t(actionLook.label)}]</Text> : null}
      {toppings ? (
        <View style={styles.toppings}>
          <Text style={styles.toppingCaption}>{t('Topping:')}</Text>
          <Text style={styles.toppingText}>{toppings}</Text>
        </View>
      ) : null}
      {note ? <Text style={styles.note}>{t('Ghi chú: {note}', { note })}</Text> : null}
      <View style={styles.footer}>
        <View style={styles.sent}>
          <Ionicons name="time-outline" size={14} color={Colors.textMuted} />
          <Text style={styles.sentText}>{t('Gửi lúc {time}', { time: sentTime(ticket.sentAt) })}</Text>
        </View>
        {showButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(look.actionLabel as string)}
            accessibilityState={{ disabled: isUpdating }}
            disabled={isUpdating}
            onPress={onAdvanceStatus}
            style={[styles.advance, isUpdating && styles.faded]}
          >
            <Ionicons name="arrow-forward" size={14} color="#fff" />
            <Text style={styles.advanceText}>{t(look.actionLabel as string)}</Text>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Only the fixed looks are kept here. Colours that depend on status, action or quantity are added
 * inline after these styles, so a new status needs a change in its setting and not here.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.cardBg,
    borderColor: Colors.border,
    borderWidth: 1,
    borderRadius: BorderRadius.card,
    padding: Spacing.base,
    marginBottom: Spacing.md,
    gap: Spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  tableBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: Colors.primaryLight,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.xs,
  },
  tableText: { color: Colors.primary, fontWeight: '700', fontSize: Typography.body },
  statusBadge: { borderWidth: 1, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  statusText: { fontSize: Typography.caption, fontWeight: '700' },
  product: { flex: 1 },
  productName: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  groupName: { fontSize: Typography.caption, color: Colors.textMuted },
  qtyBadge: { borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.sm, paddingVertical: 2, minWidth: 36, alignItems: 'center' },
  qtyText: { color: '#fff', fontWeight: '800', fontSize: Typography.subtitle },
  actionTag: { fontWeight: '700', fontSize: Typography.body },
  toppings: { backgroundColor: Colors.background, borderRadius: BorderRadius.xs, padding: Spacing.sm },
  toppingCaption: { fontSize: Typography.caption, color: Colors.textMuted },
  toppingText: { fontSize: Typography.body, color: Colors.text },
  note: { fontStyle: 'italic', color: '#c2410c', fontSize: Typography.body },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.borderLight,
    paddingTop: Spacing.sm,
  },
  sent: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  sentText: { fontSize: Typography.caption, color: Colors.textMuted },
  advance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
  },
  advanceText: { color: '#fff', fontWeight: '700', fontSize: Typography.body },
  faded: { opacity: 0.6 },
});
