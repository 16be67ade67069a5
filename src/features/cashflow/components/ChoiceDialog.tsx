// A centred card of options over a dimmed backdrop: the current one highlighted with a check
// mark; a tap outside or the back action closes it without a change.
import { Ionicons } from '@expo/vector-icons';

import { Pressable, StyleSheet, Text } from 'react-native';
import { AppModal, BorderRadius, Colors, Spacing, Typography, OverlayFrame } from '@/ui';

/**
 * The key does two jobs: compared with `selected` it marks the current row, and turned into text
 * it is the row's React key. Keys in one list must therefore differ as text too: 1 and '1' would
 * collide.
 */
export interface ChoiceOption<K> {
  key: K;
  label: string;
  /** Drawn in red, such as a destructive entry. */
  danger?: boolean;
}

export interface ChoiceDialogProps<K> {
  visible: boolean;
  title: string;
  options: ChoiceOption<K>[];
  /**
   * Left undefined, it matches no option, so the dialog opens with nothing highlighted.
   */
  selected?: K;
  /**
   * Gets the key of the tapped row, the current one included. The dialog does not close itself
   * after a choice, so the caller has to set `visible` to false here.
   */
  onChoose(key: K): void;
  onClose(): void;
}

export function ChoiceDialog<K extends string | number>({ visible, title, options, selected, onChoose, onClose }: ChoiceDialogProps<K>) {
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={styles.card} backdropStyle={styles.backdrop} onBackdropPress={onClose} backdropLabel={title}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {options.map((o) => {
          // Strict equality, so 0 and '' work as real keys, while a `selected` of '1' would not
          // mark an option whose key is 1.
          const on = o.key === selected;
          return (
            <Pressable
              key={String(o.key)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onChoose(o.key)}
              style={[styles.option, on && styles.optionOn]}
            >
              <Text style={[styles.optionText, on && styles.optionTextOn, o.danger && styles.danger]}>{o.label}</Text>
              {on ? <Ionicons name="checkmark" size={18} color={Colors.primary} /> : null}
            </Pressable>
          );
        })}
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * Later entries of a style array win. A selected option that is also `danger` keeps the light
 * highlight behind it, but its label stays red at weight 600, because `danger` comes after
 * `optionTextOn`.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.45)', justifyContent: 'center', padding: Spacing.huge },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.hero, padding: Spacing.xl, gap: Spacing.xs },
  title: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.base,
    borderRadius: BorderRadius.md,
  },
  optionOn: { backgroundColor: Colors.primaryLight },
  optionText: { fontSize: Typography.normal, color: Colors.text },
  optionTextOn: { color: Colors.primary, fontWeight: '700' },
  danger: { color: '#dc2626', fontWeight: '600' },
});
