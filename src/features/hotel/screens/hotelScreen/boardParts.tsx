// The pieces of the room board: a room's card, the filter sheet and a room's action sheet.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, OverlayFrame } from '@/ui';
import type { HotelRoom } from '../../hotelTypes';
import {
  ROOM_ACTION_LABEL,
  ROOM_STATUS_COLOR,
  ROOM_STATUS_LABEL,
  ROOM_STATUSES,
  roomActions,
  shortStamp,
  type RoomAction,
  type RoomStatus,
} from '../../roomRules';

/**
 * Draws a room from its status: the status picks the colours, the label and which time is shown. A
 * due time appears for occupied and due_out rooms, an arrival time for reserved and arriving ones,
 * and a reason for maintenance. The end of maintenance is part of the reason's text, so it needs a
 * reason to show.
 */
export function RoomCard({ room, onPress }: { room: HotelRoom; onPress(): void }) {
  const s = room.status;
  // The status must have an entry in the colour table, as destructuring a missing one throws and
  // the card would not render.
  const { bg, fg } = ROOM_STATUS_COLOR[s];
  // A room due out stands out by its own background and a border of 2 in place of 1. These come
  // last in the style array and so override the card's; the left edge stays 4 wide, because a
  // side's own width wins over borderWidth.
  const dueOut = s === 'due_out';
  // The code is put in front only when it adds something: code "A1" with name "Garden" gives "A1 ·
  // Garden", while code and name both "101" give "101" once. The same text serves as the
  // accessibility label.
  const title = room.code && room.code !== room.name ? `${room.code} · ${room.name}` : room.name;
  // The guest of the current stay goes before the customer of a booking, so a room with both shows
  // who is in it now.
  const guest = room.stay?.guestName || room.booking?.customerName;
  const m = room.maintenance;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={`room-card-${room.unitId}`}
      style={[styles.card, { borderColor: fg }, dueOut && { backgroundColor: '#fff1f2', borderWidth: 2 }]}
    >
      <Text style={styles.cardTitle} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.badge, { backgroundColor: bg }]}>
        <Text style={[styles.badgeText, { color: fg }]}>{t(ROOM_STATUS_LABEL[s])}</Text>
      </View>
      {room.type ? <Text style={styles.meta}>{room.type}</Text> : null}
      {guest ? <Text style={styles.meta}>{t('Khách: {name}', { name: guest })}</Text> : null}
      {(s === 'occupied' || dueOut) && room.dueAt ? (
        <Text style={[styles.meta, dueOut && { color: fg, fontWeight: '700' }]}>{t('Trả lúc {time}', { time: shortStamp(room.dueAt) })}</Text>
      ) : null}
      {(s === 'reserved' || s === 'arriving') && room.booking?.start ? (
        <Text style={styles.meta}>{t('Đến lúc {time}', { time: shortStamp(room.booking.start) })}</Text>
      ) : null}
      {s === 'maintenance' && m?.reason ? (
        <Text style={styles.meta} numberOfLines={2}>
          {m.reason}
          {m.until ? ` · ${t('đến {time}', { time: shortStamp(m.until) })}` : ''}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * One flag drives both the look and the selected state told to screen readers, so the two cannot
 * drift apart.
 */
function SheetChip({ label, on, onPress }: { label: string; on: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onPress} style={[styles.chip, on && styles.chipOn]}>
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The shared bottom sheet of the filter and the room actions. It is visible whenever mounted, and
 * both the system back and a press on the backdrop call onClose; the caller has to stop rendering
 * it for it to go away.
 */
function Sheet({ onClose, children }: { onClose(): void; children: React.ReactNode }) {
  return (
    <AppModal visible transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={styles.sheet} backdropStyle={styles.backdrop} onBackdropPress={onClose} backdropTestID="sheet-backdrop">
        {children}
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * The sheet keeps no state: the current choices come in and each press goes straight out through a
 * callback, so the caller must hold the values and pass them back for the chips to change.
 */
export interface FilterSheetProps {
  types: string[];
  areas: string[];
  type: string | null;
  /**
   * null means no restriction. It differs from a blank area name, which stands for the rooms not
   * yet assigned to an area and can be chosen like the others.
   */
  area: string | null;
  status: RoomStatus | null;
  onType(type: string | null): void;
  onArea(area: string | null): void;
  onStatus(status: RoomStatus | null): void;
  onClear(): void;
  /**
   * Used by the done button, the backdrop and the system back alike. Choices have already been
   * passed on by then, so closing neither applies nor undoes them.
   */
  onClose(): void;
}

/**
 * The three groups work alike: the first chip passes null, the others pass their own value.
 * Selection is compared with ===, so null and a blank area name light different chips. Types and
 * areas are shown as they come, while status labels are translated from the table. Clearing calls
 * onClear alone and leaves the sheet open unless the caller closes it.
 */
export function FilterSheet({ types, areas, type, area, status, onType, onArea, onStatus, onClear, onClose }: FilterSheetProps) {
  return (
    <Sheet onClose={onClose}>
      <Text style={styles.sheetTitle}>{t('Lọc phòng')}</Text>
      <ScrollView style={{ maxHeight: 420 }}>
        <Text style={styles.group}>{t('Loại phòng')}</Text>
        <View style={styles.wrap}>
          <SheetChip label={t('Tất cả')} on={type === null} onPress={() => onType(null)} />
          {types.map((x) => (
            <SheetChip key={x} label={x} on={type === x} onPress={() => onType(x)} />
          ))}
        </View>
        <Text style={styles.group}>{t('Khu vực / Tầng')}</Text>
        <View style={styles.wrap}>
          <SheetChip label={t('Tất cả')} on={area === null} onPress={() => onArea(null)} />
          {areas.map((x) => (
            <SheetChip key={x || '-'} label={x || t('Chưa xếp')} on={area === x} onPress={() => onArea(x)} />
          ))}
        </View>
        <Text style={styles.group}>{t('Trạng thái')}</Text>
        <View style={styles.wrap}>
          <SheetChip label={t('Tất cả')} on={status === null} onPress={() => onStatus(null)} />
          {ROOM_STATUSES.map((x) => (
            <SheetChip key={x} label={t(ROOM_STATUS_LABEL[x])} on={status === x} onPress={() => onStatus(x)} />
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={onClear} style={[styles.footerButton, styles.outlined]}>
          <Text style={{ color: Colors.primary, fontWeight: '600' }}>{t('Bỏ lọc')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} style={[styles.footerButton, { backgroundColor: Colors.primary }]}>
          <Text style={{ color: '#fff', fontWeight: '600' }}>{t('Xong')}</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * Lists the actions that roomActions allows for the room, in the order it returns them. A press
 * only reports the action through onAction; the sheet neither carries it out nor closes itself, so
 * both are up to the caller.
 */
export function RoomActionSheet({ room, onClose, onAction }: { room: HotelRoom; onClose(): void; onAction(action: RoomAction): void }) {
  // The status is always present, so the line under the title has at least one part and joins
  // without a stray separator.
  const parts = [t(ROOM_STATUS_LABEL[room.status])];
  if (room.type) parts.push(room.type);
  // A capacity of 0 is left out, the same as a missing one. A room with type "Deluxe" and capacity
  // 2 reads as its status, then "Deluxe · 2 người".
  if (room.capacity) parts.push(t('{n} người', { n: room.capacity }));
  return (
    <Sheet onClose={onClose}>
      <Text style={styles.sheetTitle}>{room.name}</Text>
      <Text style={styles.meta}>{parts.join(' · ')}</Text>
      {room.note ? <Text style={styles.meta}>{room.note}</Text> : null}
      {roomActions(room).map((a) => (
        <Pressable key={a} accessibilityRole="button" onPress={() => onAction(a)} style={styles.actionRow}>
          <Text style={[styles.actionText, a === 'maintenance_on' && { color: '#374151' }]}>{t(ROOM_ACTION_LABEL[a])}</Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.actionRow}>
        <Text style={[styles.actionText, { color: Colors.textSecondary }]}>{t('Đóng')}</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * Two cards side by side take 95% of the parent's width, which leaves 5% for the space between
 * them; a wider card or a larger gap can push the second one to the next row. The wider left edge
 * takes the status colour through the card's borderColor.
 */
const styles = StyleSheet.create({
  card: { width: '47.5%', borderWidth: 1, borderLeftWidth: 4, borderRadius: BorderRadius.md, padding: Spacing.sm, backgroundColor: Colors.cardBg, gap: 4 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: Colors.text },
  badge: { alignSelf: 'flex-start', borderRadius: BorderRadius.sm, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  meta: { fontSize: 12, color: Colors.textSecondary },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: Colors.cardBg, borderTopLeftRadius: BorderRadius.lg, borderTopRightRadius: BorderRadius.lg, padding: Spacing.lg, gap: Spacing.sm },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: Colors.text },
  group: { fontSize: 13, fontWeight: '600', color: Colors.textSecondary, marginTop: Spacing.sm, marginBottom: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: { borderWidth: 1, borderColor: Colors.border, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { fontSize: 13, color: Colors.text },
  chipTextOn: { color: '#fff', fontWeight: '600' },
  footer: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm },
  footerButton: { flex: 1, borderRadius: BorderRadius.md, paddingVertical: 10, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: Colors.primary },
  actionRow: { paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  actionText: { fontSize: 15, color: Colors.primary, fontWeight: '600' },
});
