// A bottom sheet that picks one value from a short list; the caller holds what is shown and chosen.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppModal, Colors, OverlayFrame } from '@/ui';

export interface OptionSheetOption<V extends string | number> {
  /**
   * Its text form is the row's React key and the end of its test id, so values must differ as
   * texts: 1 and '1' in one list would clash.
   */
  value: V;
  label: string;
  hint?: string;
}

export interface OptionSheetProps<V extends string | number> {
  visible: boolean;
  title: string;
  options: readonly OptionSheetOption<V>[];
  /**
   * Null or undefined marks no row, while 0 and an empty text are ordinary values that can be
   * marked.
   */
  selected?: V | null;
  onSelect: (value: V) => void;
  onClose: () => void;
  /**
   * With the prefix 'unit', the row of value 3 gets the test id 'unit-3'; without a prefix the
   * rows carry none.
   */
  testIDPrefix?: string;
}

export function OptionSheet<V extends string | number>({ visible, title, options, selected, onSelect, onClose, testIDPrefix }: OptionSheetProps<V>) {
  // Closing removes the whole modal from the tree, so the list's scroll position is not kept for
  // the next opening. This is also why the modal below can have visible fixed to true.
  if (!visible) return null;
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={styles.sheet} backdropStyle={styles.backdrop} onBackdropPress={onClose} backdropLabel={title}>
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.list}>
          {options.map((o) => {
            const chosen = selected !== undefined && selected !== null && selected === o.value;
            return (
              <Pressable
                key={String(o.value)}
                testID={testIDPrefix ? `${testIDPrefix}-${String(o.value)}` : undefined}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={styles.row}
                onPress={() => {
                  // The value is handed over before the sheet closes, so the caller has the choice
                  // by the time onClose runs. Tapping the row already chosen goes through the same
                  // two calls.
                  onSelect(o.value);
                  onClose();
                }}
              >
                <View style={styles.rowText}>
                  <Text style={[styles.label, chosen && styles.labelChosen]}>{o.label}</Text>
                  {o.hint ? <Text style={styles.hint}>{o.hint}</Text> : null}
                </View>
                {chosen ? <Ionicons name="checkmark" size={20} color={Colors.primary} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * The list stops growing at a height of 420 and scrolls from there, which keeps the title in view
 * above a long list.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.cardBg, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, paddingBottom: 24 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.text, marginBottom: 8 },
  list: { maxHeight: 420 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderRow },
  rowText: { flex: 1 },
  label: { fontSize: 15, color: Colors.text },
  labelChosen: { fontWeight: '700', color: Colors.primary },
  hint: { fontSize: 12, color: Colors.textMuted, marginTop: 2 },
});
