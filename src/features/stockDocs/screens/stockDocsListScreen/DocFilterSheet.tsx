// The filter sheet: the status, an output's reason and the warehouse, reset or applied.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, Colors, OverlayFrame } from '@/ui';
import { OUTPUT_FILTER_REASONS, STOCK_STATUS } from '../../stockDocRules';
import type { StockDocKind, WarehouseRecord } from '../../types';
import { docStyles as s } from '../docStyles';
import { Chip } from './DocRow';
import type { DocFilters } from './useDocFilters';

/**
 * The sheet holds no choices of its own; what is picked lives in `filters`, which belongs to the
 * caller.
 */
interface DocFilterSheetProps {
  visible: boolean;
  /**
   * Called by the close icon, the system's back request and the apply button alike.
   */
  onClose(): void;
  /**
   * Decides which choices are offered: a count adds the draft status chip, and an output adds the
   * group of reasons.
   */
  kind: StockDocKind;
  /**
   * Put into the heading as it is, so it should arrive already translated.
   */
  title: string;
  /**
   * The wording for the ACTIVE status, which the caller can vary. Unlike `title`, it is passed
   * through `t` here, so the untranslated key is expected.
   */
  doneLabel: string;
  filters: DocFilters;
  /**
   * Each becomes a chip showing its Name and selected by its Id. With an empty list only the chip
   * for all warehouses remains.
   */
  warehouses: WarehouseRecord[];
}

/**
 * Each chip writes to `filters` the moment it is pressed, so there is no draft to confirm. The
 * apply button therefore just closes the sheet, and closing it any other way keeps the same
 * choices. The reset button calls `filters.reset` and does not itself call `onClose`.
 */
export function DocFilterSheet({ visible, onClose, kind, title, doneLabel, filters, warehouses }: DocFilterSheetProps) {
  // For the status and the warehouse, null means no filter and is what their "all" chips set. The
  // chips compare with `===`, so within a group just the chip whose value equals the current one
  // is lit.
  const { statusId, setStatusId, reason, setReason, stockId, setStockId } = filters;
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={s.sheet} backdropStyle={s.sheetBackdrop}>
        <View style={s.row}>
          <Text style={[s.headerTitle, s.flex]}>{t('Bộ lọc {title}', { title })}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose}>
            <Ionicons name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <ScrollView style={{ maxHeight: 420 }} contentContainerStyle={{ gap: 10 }}>
          <Text style={s.label}>{t('Trạng thái')}</Text>
          <View style={s.chipRow}>
            <Chip label={t('Tất cả')} on={statusId === null} onPress={() => setStatusId(null)} />
            <Chip label={t(doneLabel)} on={statusId === STOCK_STATUS.ACTIVE} onPress={() => setStatusId(STOCK_STATUS.ACTIVE)} />
            {kind === 'check' ? <Chip label={t('Đang kiểm')} on={statusId === STOCK_STATUS.DRAFT} onPress={() => setStatusId(STOCK_STATUS.DRAFT)} /> : null}
            <Chip label={t('Đã huỷ')} on={statusId === STOCK_STATUS.CANCELED} onPress={() => setStatusId(STOCK_STATUS.CANCELED)} />
          </View>
          {kind === 'output' ? (
            <>
              <Text style={s.label}>{t('Loại xuất')}</Text>
              <View style={s.chipRow}>
                <Chip label={t('Tất cả')} on={reason === ''} onPress={() => setReason('')} />
                {OUTPUT_FILTER_REASONS.map((r) => (
                  <Chip key={r} label={t(r)} on={reason === r} onPress={() => setReason(r)} />
                ))}
              </View>
            </>
          ) : null}
          <Text style={s.label}>{t('Kho')}</Text>
          <View style={s.chipRow}>
            <Chip label={t('Tất cả kho')} on={stockId === null} onPress={() => setStockId(null)} />
            {warehouses.map((w) => (
              <Chip key={w.Id} label={w.Name} on={stockId === w.Id} onPress={() => setStockId(w.Id)} />
            ))}
          </View>
        </ScrollView>
        <View style={s.row}>
          <Pressable accessibilityRole="button" style={[s.dangerButton, s.flex]} onPress={filters.reset}>
            <Text style={s.dangerText}>{t('Đặt lại')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[s.primaryButton, s.flex]} onPress={onClose}>
            <Text style={s.primaryText}>{t('Áp dụng')}</Text>
          </Pressable>
        </View>
      </OverlayFrame>
    </AppModal>
  );
}
