// One action tile of the Home tab and the grid that lays the tiles out.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Spacing, Typography } from '@/ui';
import { CountBadge } from './CountBadge';
import { TILE_GAP, TILE_ICON, TILE_ROW_GAP } from './tileGeometry';

/**
 * Taken from the icon component's own props, so a name that the icon set lacks fails at compile
 * time.
 */
export type TileIconName = ComponentProps<typeof Ionicons>['name'];

export interface HomeTileProps {
  /**
   * Set by the caller, so that the tiles of one grid can share a single width.
   */
  width: number;
  /** Already translated. */
  label: string;
  icon: TileIconName;
  accent?: string;
  background?: string;
  locked?: boolean;
  /** Already translated; shown under the label of a locked tile. */
  lockedHint?: string;
  /**
   * Zero, null and no value draw nothing, because CountBadge returns null for them.
   */
  badge?: number | null;
  onPress?: () => void;
  testID?: string;
}

/**
 * Locking keeps the tile in place but fades it, swaps its icon for a padlock and turns off the
 * press feedback. The press is blocked twice, by disabled and by passing no handler. A hint given
 * to an unlocked tile is ignored.
 */
export function HomeTile({
  width,
  label,
  icon,
  accent = Colors.primary,
  background = Colors.primaryLight,
  locked = false,
  lockedHint,
  badge,
  onPress,
  testID,
}: HomeTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: locked }}
      disabled={locked}
      onPress={locked ? undefined : onPress}
      style={({ pressed }) => [styles.tile, { width }, locked && styles.locked, pressed && !locked && styles.pressed]}
    >
      <View style={[styles.circle, { backgroundColor: background }]}>
        <Ionicons name={locked ? 'lock-closed' : icon} size={22} color={accent} />
        <CountBadge count={badge} style={styles.badge} textStyle={styles.badgeText} />
      </View>
      <Text style={styles.label} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.8} maxFontSizeMultiplier={1.4}>
        {label}
      </Text>
      {locked && lockedHint ? (
        <Text style={styles.hint} numberOfLines={2} maxFontSizeMultiplier={1.3}>
          {lockedHint}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Tiles wrap from the left with fixed gaps, so a last row that is not full stays left-aligned.
 */
export function TileGrid({ children }: { children?: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

/**
 * The circle's radius is half of TILE_ICON, so it stays round if that size changes. The badge is
 * placed absolutely over the circle's corner and does not move the icon. Its minimum width equals
 * its height of 18 and its radius is 9, so one digit gives a circle and longer text stretches it
 * into a pill.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    columnGap: TILE_GAP,
    rowGap: TILE_ROW_GAP,
  },
  tile: {
    minHeight: 86,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.sm,
    borderRadius: 12,
    backgroundColor: Colors.cardBg,
  },
  locked: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  circle: {
    width: TILE_ICON,
    height: TILE_ICON,
    borderRadius: TILE_ICON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
  },
  badgeText: { fontSize: 10 },
  label: {
    marginTop: 6,
    paddingHorizontal: 2,
    fontSize: Typography.caption,
    fontWeight: '600',
    color: Colors.text,
    textAlign: 'center',
  },
  hint: { marginTop: 2, paddingHorizontal: 2, fontSize: 10, color: Colors.textMuted, textAlign: 'center' },
});
