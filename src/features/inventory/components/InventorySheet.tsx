// The bottom sheet frame of the inventory dialogs: a dimmed backdrop that closes on a tap, and a
// sheet of at most the given share of the screen whose own taps stay inside it.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { AppModal, BorderRadius, Colors, OverlayFrame } from '@/ui';

export function InventorySheet({ visible, onClose, heightShare, children }: { visible: boolean; onClose(): void; heightShare: number; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame
        place="bottom"
        style={[styles.sheet, { maxHeight: height * heightShare }]}
        backdropStyle={styles.backdrop}
        onBackdropPress={onClose}
        backdropTestID="inventory-sheet-backdrop"
      >
        {children}
      </OverlayFrame>
    </AppModal>
  );
}

export const sheetStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: Colors.text },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: { backgroundColor: Colors.cardBg, borderTopLeftRadius: BorderRadius.hero, borderTopRightRadius: BorderRadius.hero, overflow: 'hidden' },
});
