// A sheet from the bottom listing warehouses or suppliers by name, the current one checked; a tap
// picks and closes, the system back closes without a change.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, Text } from 'react-native';
import { AppModal, Colors, OverlayFrame } from '@/ui';
import { docStyles as s } from '../docStyles';

/**
 * Keeps no state of its own: the caller owns visible and currentId and learns of a choice through
 * onPick, which gets the whole item and not just its Id. Ids must be unique within items, because
 * they serve as React keys and decide which row is checked. A null currentId leaves every row
 * unchecked.
 */
export interface PickSheetProps<T extends { Id: number; Name: string }> {
  visible: boolean;
  title: string;
  items: readonly T[];
  currentId: number | null;
  onPick(item: T): void;
  onClose(): void;
}

export function PickSheet<T extends { Id: number; Name: string }>({ visible, title, items, currentId, onPick, onClose }: PickSheetProps<T>) {
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={s.sheet} backdropStyle={s.sheetBackdrop}>
        <Text style={s.headerTitle}>{title}</Text>
        <ScrollView style={{ maxHeight: 420 }}>
          {items.map((item) => (
            <Pressable
              key={item.Id}
              accessibilityRole="button"
              accessibilityState={{ selected: item.Id === currentId }}
              onPress={() => {
                // Reports the item before asking to be closed, and does so even for the row
                // already checked, so onPick has to accept the current choice again.
                onPick(item);
                onClose();
              }}
              style={s.sheetRow}
            >
              <Text style={s.chipText}>{item.Name}</Text>
              {item.Id === currentId ? <Ionicons name="checkmark" size={18} color={Colors.primary} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </OverlayFrame>
    </AppModal>
  );
}
