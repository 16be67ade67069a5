// The transfer's two warehouses: the source, the swap of both, and the destination, with what is
// wrong with them.
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import type { StockTransferDraft } from '../../outputDrafts';
import { docStyles as s } from '../docStyles';

/**
 * Shows both sides of the draft and warns about an unusable pair. The selectors just ask the
 * screen to open a sheet, and the picked warehouse comes back in `draft`. The swap is the one
 * change the panel makes itself, through `setDraft`.
 */
interface TransferStocksPanelProps {
  draft: StockTransferDraft;
  setDraft: Dispatch<SetStateAction<StockTransferDraft>>;
  /**
   * Reddens the border and adds a message here; the screen uses the same flag to disable saving.
   */
  sameStock: boolean;
  /**
   * True for exactly one warehouse, so an empty list, as during loading, does not show the
   * warning.
   */
  onlyOne: boolean;
  /**
   * Null for an unset side, which is what lets the placeholder text appear.
   */
  label(w: { Id: number; Name?: string } | null): string | null;
  openSheet(side: 'out' | 'in'): void;
}

export function TransferStocksPanel({ draft, setDraft, sameStock, onlyOne, label, openSheet }: TransferStocksPanelProps) {
  // The swap reads both sides from the same previous draft, so neither is lost, and a half-filled
  // pair swaps too: 3 to null becomes null to 3.
  return (
    <View style={[s.panel, sameStock && { borderColor: Colors.danger }]}>
      <Text style={s.label}>
        {t('Từ kho (Kho đi)')} <Text style={s.required}>*</Text>
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Chọn kho đi')} onPress={() => openSheet('out')} style={s.selector}>
        <Text style={draft.stockOut ? s.chipText : s.muted}>{label(draft.stockOut) ?? t('Chọn kho đi...')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Đổi kho đi và kho đến')}
        onPress={() => setDraft((d) => ({ ...d, stockOut: d.stockIn, stockIn: d.stockOut }))}
        style={[s.chip, { alignSelf: 'center' }]}
      >
        <Text style={s.chipText}>{`⇅ ${t('Đổi chiều')}`}</Text>
      </Pressable>
      <Text style={s.label}>
        {t('Đến kho (Kho đến)')} <Text style={s.required}>*</Text>
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Chọn kho đến')} onPress={() => openSheet('in')} style={s.selector}>
        <Text style={draft.stockIn ? s.chipText : s.muted}>{label(draft.stockIn) ?? t('Chọn kho đến...')}</Text>
      </Pressable>
      {onlyOne ? <Text style={s.danger}>{t('Cửa hàng chỉ có 1 kho, thêm kho ở Cài đặt kho để chuyển')}</Text> : null}
      {sameStock ? <Text style={s.danger}>{t('Kho đi và kho đến phải khác nhau.')}</Text> : null}
    </View>
  );
}
