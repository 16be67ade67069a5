// The barcode-label sheet of the product list. Label printing is not set up in this build yet,
// so the sheet lists the picked products and says so; nothing is saved or printed.
import { Ionicons } from '@expo/vector-icons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, Typography } from '@/ui';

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
    <AppModal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {t('In tem mã vạch · {n} mặt hàng', { n: products.length })}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
              <Ionicons name="close" size={24} color={Colors.text} />
            </Pressable>
          </View>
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
        </SafeAreaView>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: {
    maxHeight: '85%',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.base,
    paddingBottom: Spacing.base,
    borderTopLeftRadius: BorderRadius.hero,
    borderTopRightRadius: BorderRadius.hero,
    backgroundColor: Colors.cardBg,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
  title: { flex: 1, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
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
