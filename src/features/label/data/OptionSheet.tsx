// The picker of the mapping editor: a sheet over the dimmed screen with its title, a scrolling list
// of options and "Huỷ"; an option applies and closes, "Huỷ" and the system back close unchanged.
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { AppModal, OverlayFrame } from '@/ui';
import type { PickerOption } from './mappingEditorModel';

/**
 * Null is a real answer and reaches onPick like any other value; for the label count it means the
 * default of 1. The value also makes the React key, so the values have to differ within one list
 * and at most one option can be null.
 */
export interface OpenPicker {
  title: string;
  options: readonly PickerOption[];
  onPick(value: string | null): void;
}

/**
 * The sheet has no open state of its own: it shows while it is mounted, and onClose has to make
 * the parent drop it. The height follows the window, so at 800 points the sheet takes up to 600
 * and a longer list scrolls inside it.
 */
export function OptionSheet({ picker, onClose }: { picker: OpenPicker; onClose(): void }) {
  const { height } = useWindowDimensions();
  return (
    <AppModal visible transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={[styles.sheet, { maxHeight: height * 0.75 }]} backdropStyle={styles.backdrop}>
        <Text style={styles.title} accessibilityRole="header">
          {picker.title}
        </Text>
        <ScrollView>
          {picker.options.map((o) => (
            <Pressable
              key={`${o.value ?? '∅'}`}
              accessibilityRole="button"
              onPress={() => {
                // Closing comes before picking. In the mapping editor onClose sets the picker to
                // null, so if onPick were to open a second picker, the reverse order would wipe it
                // at once.
                onClose();
                picker.onPick(o.value);
              }}
              style={styles.option}
            >
              <Text style={styles.optionText}>{o.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
          <Text style={styles.cancelText}>{t('Huỷ')}</Text>
        </Pressable>
      </OverlayFrame>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: LabelColors.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: LabelSizes.page, gap: 8 },
  title: { fontSize: LabelType.section, fontWeight: '600', color: LabelColors.text },
  option: { minHeight: LabelSizes.touch, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: LabelColors.border },
  optionText: { fontSize: LabelType.body, color: LabelColors.text },
  cancel: { minHeight: LabelSizes.touch, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: LabelType.body, color: LabelColors.primary, fontWeight: '600' },
});
