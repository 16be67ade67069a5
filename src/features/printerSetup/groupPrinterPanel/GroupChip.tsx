/*
 * Draws a pressable chip whose selected, warning and disabled looks come entirely from its props.
 */
import { Pressable, Text } from 'react-native';
import { groupPanelStyles } from '../groupPanelStyles';

export function Chip({
  label,
  on = false,
  warn = false,
  disabled = false,
  group,
  onPress,
}: {
  label: string;
  on?: boolean;
  /**
   * Changes the colours only while on is true.
   */
  warn?: boolean;
  disabled?: boolean;
  /**
   * Put before the spoken label, since the same printer name recurs under several groups: 'Bar'
   * under 'Trà' is announced as 'Trà: Bar'.
   */
  group?: string | null;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={group ? `${group}: ${label}` : label}
      accessibilityState={{ selected: on, disabled }}
      aria-selected={on}
      disabled={disabled}
      onPress={onPress}
      style={[groupPanelStyles.chip, on && (warn ? groupPanelStyles.chipWarnOn : groupPanelStyles.chipOn), disabled && groupPanelStyles.disabled]}
    >
      <Text style={[groupPanelStyles.chipText, on && (warn ? groupPanelStyles.chipWarnText : groupPanelStyles.chipTextOn)]}>{label}</Text>
    </Pressable>
  );
}
