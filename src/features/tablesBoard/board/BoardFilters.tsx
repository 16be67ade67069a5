// The board's filter bar: waiting payment requests only, all areas or one, and the area sort.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text } from 'react-native';
import { t } from '@/i18n';
import { Colors, SideScrollView } from '@/ui';
import { boardStyles as styles } from './boardStyles';
import type { BoardData } from './useBoardData';
import type { BoardDialogs } from './useBoardDialogs';

/**
 * Draws a row of chips that read and change the filter state passed in, keeping no state of its
 * own. The waiting filter and the area choice are independent, so both can be on at once. Tapping
 * the chosen area again goes back to all areas, which null stands for.
 */
function Chip({
  label,
  on,
  onPress,
  accent,
  icon,
  accessibilityLabel,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  /**
   * Picks the orange fill when selected and tints the icon orange when not.
   */
  accent?: boolean;
  icon?: keyof typeof Ionicons.glyphMap;
  /**
   * Replaces the label for screen readers, as on the sort chip, whose label starts with an arrow
   * symbol.
   */
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected: on }}
      style={[styles.chip, on && (accent ? styles.chipAccent : styles.chipOn)]}
    >
      {icon ? <Ionicons name={icon} size={14} color={on ? '#ffffff' : accent ? '#ea580c' : Colors.textSecondary} /> : null}
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export function BoardFilters({
  areas,
  waitingCount,
  dialogs,
}: {
  areas: BoardData['areas'];
  /**
   * Shown on the chip whether or not the filter is on.
   */
  waitingCount: number;
  dialogs: Pick<BoardDialogs, 'areaId' | 'setAreaId' | 'setSortOpen' | 'setWaitingOnly' | 'waitingOnly'>;
}) {
  const { areaId, setAreaId, waitingOnly, setWaitingOnly, setSortOpen } = dialogs;
  // The sort chip appears from two areas up, since a single area has no order to change. It opens
  // a dialog instead of filtering, so it is never shown as selected.
  return (
    <SideScrollView showsHorizontalScrollIndicator={false} style={styles.filterBar} contentContainerStyle={styles.filters}>
      <Chip
        label={t('Chờ thanh toán ({n})', { n: waitingCount })}
        on={waitingOnly}
        accent
        icon="notifications-outline"
        onPress={() => setWaitingOnly((w) => !w)}
      />
      <Chip label={t('Tất cả khu vực')} on={areaId === null} onPress={() => setAreaId(null)} />
      {areas.map((area) => (
        <Chip key={area.Id} label={area.Name} on={areaId === area.Id} onPress={() => setAreaId((cur) => (cur === area.Id ? null : area.Id))} />
      ))}
      {areas.length >= 2 ? <Chip label={`⇅ ${t('Sắp xếp')}`} accessibilityLabel={t('Sắp xếp khu vực')} on={false} onPress={() => setSortOpen(true)} /> : null}
    </SideScrollView>
  );
}
