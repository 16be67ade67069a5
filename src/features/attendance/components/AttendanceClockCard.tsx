// The card under the clock-in screen's header: the server-synced date and clock, where the
// employee clocks, and chips that explain the server's verdict on position and network.
import { Ionicons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { formatFullDateVN, formatTimeWithSeconds } from '../attendanceTime';
import type { AttendanceToday } from '../attendanceTypes';
import { CHIP_TONES, checkChips, type CheckChip } from '../clockRules';
import type { LocationPermissionStatus } from '../useDeviceLocation';

export interface AttendanceClockCardProps {
  /**
   * A plain UTC instant in milliseconds. The formatters add the seven hours themselves, so a value
   * already shifted to Vietnam time would show seven hours ahead: 01:30:00Z must arrive as is to
   * read 08:30:00.
   */
  serverNowMs: number;
  shopName: string;
  shopAddress?: string | null;
  today?: AttendanceToday | null;
  /**
   * Together with isLocating this decides the position chip when the server's verdict alone can't:
   * a denied or unavailable position overrides the verdict, and locating matters only without one.
   */
  permissionStatus: LocationPermissionStatus;
  isLocating: boolean;
  onOpenSettings(): void;
  /**
   * When left out, the refresh icon is not drawn.
   */
  onRefreshLocation?: () => void;
}

/**
 * CHIP_TONES stores its icons as plain strings, so the cast below is needed; the compiler won't
 * notice a name there that Ionicons lacks.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Builds the content once and wraps it in one of two containers, so a chip looks the same whether
 * or not it can be pressed.
 */
function Chip({ chip }: { chip: CheckChip }) {
  const tone = CHIP_TONES[chip.kind];
  const body = (
    <>
      <Ionicons name={tone.icon as IconName} size={12} color={tone.color} />
      <Text style={[styles.chipText, { color: tone.color }]}>{chip.text}</Text>
    </>
  );
  const style = [styles.chip, { backgroundColor: tone.bg }];
  // A chip without an action stays a plain View, so it is not announced as a button. Of the chips
  // checkChips makes, only the missing-location warning carries an action.
  if (!chip.onPress) {
    return (
      <View style={style} testID={`attendance-chip-${chip.key}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={chip.onPress} style={style} testID={`attendance-chip-${chip.key}`}>
      {body}
    </Pressable>
  );
}

/** The chips and the place; drawn again only when what they show changes, not on every tick. */
const PlacePanel = memo(function PlacePanel({
  shopName,
  shopAddress,
  today,
  permissionStatus,
  isLocating,
  onOpenSettings,
  onRefreshLocation,
}: Omit<AttendanceClockCardProps, 'serverNowMs'>) {
  // The list holds every argument of checkChips. onOpenSettings ends up inside a chip, so leaving
  // it out could keep an outdated callback alive; a new function on each render would rebuild the
  // chips each time.
  const chips = useMemo(() => checkChips(today, permissionStatus, isLocating, onOpenSettings), [today, permissionStatus, isLocating, onOpenSettings]);
  // The location name from the restriction wins over the shop name unless it is missing or only
  // spaces.
  const place = today?.Restriction?.LocationName?.trim() ? today.Restriction.LocationName : shopName;
  // Shown only where the shop checks the network, since elsewhere the address has no bearing on
  // the verdict. An empty text becomes null and hides the row.
  const ip = today?.Restriction?.RestrictIp === true && today.Ip ? today.Ip : null;
  // The chip key can serve as the React key below because checkChips adds at most one chip per
  // key: its branches exclude each other, and the free chip appears only without the other two.
  return (
    <View style={styles.right}>
      <View style={styles.row}>
        <Ionicons name="location-outline" size={14} color={Colors.primary} />
        <Text style={styles.title}>{t('Vị trí hiện tại (GPS)')}</Text>
        {onRefreshLocation ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Lấy lại vị trí')}
            onPress={onRefreshLocation}
            hitSlop={8}
            testID="attendance-refresh-location"
          >
            <Ionicons name="refresh" size={14} color={Colors.primary} />
          </Pressable>
        ) : null}
      </View>
      <Text numberOfLines={1} style={styles.place}>
        {place}
      </Text>
      {shopAddress ? (
        <Text numberOfLines={2} style={styles.address}>
          {shopAddress}
        </Text>
      ) : null}
      <View style={styles.chips}>
        {chips.map((c) => (
          <Chip key={c.key} chip={c} />
        ))}
      </View>
      {ip ? (
        <View style={styles.row}>
          <Ionicons name="wifi" size={12} color={Colors.textMuted} />
          <Text style={styles.address}>{`IP: ${ip}`}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Splitting off serverNowMs is what makes the memo on PlacePanel work: a tick changes that prop
 * alone, the rest compare equal, and only the date and clock are drawn again. Passing the time
 * into the panel, or unstable callbacks from the parent, would redraw it on every tick.
 */
export function AttendanceClockCard({ serverNowMs, ...place }: AttendanceClockCardProps) {
  // A serverNowMs that is not finite gives "—" for the date and "--:--" for the clock, never the
  // phone's own time.
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        <View style={styles.row}>
          <Ionicons name="calendar-outline" size={14} color={Colors.textMuted} />
          <Text style={styles.date}>{formatFullDateVN(serverNowMs)}</Text>
        </View>
        <Text style={styles.clock} testID="attendance-digital-clock">
          {formatTimeWithSeconds(serverNowMs)}
        </Text>
      </View>
      <PlacePanel {...place} />
    </View>
  );
}

/**
 * Both halves have flex 1, so a long address wraps within its side instead of squeezing the clock.
 * The tabular figures give digits equal width, which keeps the clock from shifting sideways as the
 * seconds change.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.panel,
    padding: Spacing.base,
    gap: Spacing.base,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  left: { flex: 1, gap: Spacing.xs, justifyContent: 'center' },
  right: { flex: 1, gap: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  date: { fontSize: Typography.caption, color: Colors.textSecondary },
  clock: { fontSize: 30, fontWeight: '800', color: Colors.text, fontVariant: ['tabular-nums'] },
  title: { flex: 1, fontSize: Typography.caption, fontWeight: '700', color: Colors.text },
  place: { fontSize: Typography.body, fontWeight: '600', color: Colors.text },
  address: { fontSize: Typography.footnote, color: Colors.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  // A long verdict wraps inside its chip rather than running out of the card.
  chipText: { fontSize: Typography.footnote, fontWeight: '600', flexShrink: 1 },
});
