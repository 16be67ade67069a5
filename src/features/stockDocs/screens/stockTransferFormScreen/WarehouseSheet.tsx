// The sheet a side's warehouse is picked in: the source among all, the destination among the
// others.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, Colors, OverlayFrame } from '@/ui';
import type { StockTransferDraft } from '../../outputDrafts';
import type { WarehouseRecord } from '../../types';
import { docStyles as s } from '../docStyles';

/**
 * Lists the warehouses for the side being picked and hands the tapped one to `onPick`, leaving it
 * to the caller to store it and close the sheet. `side` both opens the sheet and selects its
 * title, list and checkmark.
 */
interface WarehouseSheetProps {
  side: 'out' | 'in' | null;
  onClose(): void;
  draft: StockTransferDraft;
  warehouses: WarehouseRecord[];
  label(w: { Id: number; Name?: string } | null): string | null;
  onPick(w: WarehouseRecord): void;
}

export function WarehouseSheet({ side, onClose, draft, warehouses, label, onPick }: WarehouseSheetProps) {
  // Leaving out the chosen source keeps a pick from making both sides equal. The source's list
  // keeps the current destination, with a note on its row, because picking it clears the
  // destination. Without a source, the destination's list is complete.
  const sheetItems = side === 'in' ? warehouses.filter((w) => w.Id !== draft.stockOut?.Id) : warehouses;
  // Undefined for an unset side, so no row gets the checkmark.
  const current = side === 'out' ? draft.stockOut?.Id : draft.stockIn?.Id;
  return (
    <AppModal visible={side !== null} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={s.sheet} backdropStyle={s.sheetBackdrop}>
        <Text style={s.headerTitle}>{side === 'out' ? t('Chọn kho đi') : t('Chọn kho đến')}</Text>
        <ScrollView style={{ maxHeight: 420 }}>
          {sheetItems.map((w) => (
            <Pressable key={w.Id} accessibilityRole="button" onPress={() => onPick(w)} style={s.sheetRow}>
              <View style={s.flex}>
                <Text style={s.chipText}>{label(w)}</Text>
                {side === 'out' && w.Id === draft.stockIn?.Id ? <Text style={s.muted}>{t('Đang chọn làm kho đến')}</Text> : null}
              </View>
              {w.Id === current ? <Ionicons name="checkmark" size={18} color={Colors.primary} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </OverlayFrame>
    </AppModal>
  );
}
