// The barcode-label sheet of the product list. Label printing is not set up in this build yet,
// so the sheet lists the picked products and says so; nothing is saved or printed.
import { Ionicons } from '@expo/vector-icons';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, BottomSheet, Colors, Spacing, Typography } from '@/ui';

/** The fields of a product the sheet reads. */
export interface QuickPrintProduct {
  Id: number;
  Name?: string | null;
  Barcode?: string | null;
  ProductCode?: string | null;
  [field: string]: unknown;
}

export interface QuickPrintSheetProps {
  products: readonly QuickPrintProduct[];
  onClose(): void;
  /** Product Id → barcode of every product whose code was saved or found on the server. */
  onSaved?: (barcodes: Record<number, string>) => void;
}

export function QuickPrintSheet({ products, onClose }: QuickPrintSheetProps) {
  return (
    <BottomSheet visible title={t('In tem mã vạch · {n} mặt hàng', { n: products.length })} onClose={onClose} titleLines={1}>
      <View style={styles.notice}>
        <Ionicons name="information-circle-outline" size={18} color={Colors.noticeText} />
        <Text style={styles.noticeText}>{t('Chức năng in tem mã vạch chưa được thiết lập trên ứng dụng này.')}</Text>
      </View>
      <FlatList
        style={styles.list}
        data={[...products]}
        keyExtractor={(p) => String(p.Id)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.name} numberOfLines={1} testID="quick-print-name">
              {item.Name ?? ''}
            </Text>
            <Text style={styles.code}>{item.Barcode ? item.Barcode : t('Chưa có mã vạch')}</Text>
          </View>
        )}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginVertical: Spacing.sm,
    padding: Spacing.base,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.noticeBg,
  },
  noticeText: { flex: 1, fontSize: Typography.body, color: Colors.noticeText },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
  },
  name: { flex: 1, fontSize: Typography.normal, color: Colors.text },
  code: { fontSize: Typography.caption, color: Colors.textMuted },
});
