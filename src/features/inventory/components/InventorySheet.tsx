// The bottom sheet frame of the inventory dialogs: a dimmed backdrop that closes on a tap, and a
// sheet of at most the given share of the screen whose own taps stay inside it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppModal, BorderRadius, Colors } from '@/ui';

export function InventorySheet({ visible, onClose, heightShare, children }: { visible: boolean; onClose(): void; heightShare: number; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID="inventory-sheet-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <SafeAreaView edges={['bottom']} style={[styles.sheet, { maxHeight: height * heightShare }]}>
          {children}
        </SafeAreaView>
      </View>
    </AppModal>
  );
}

export const sheetStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: Colors.text },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: { backgroundColor: Colors.cardBg, borderTopLeftRadius: BorderRadius.hero, borderTopRightRadius: BorderRadius.hero, overflow: 'hidden' },
});
