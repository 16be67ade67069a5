// The bars above the list: the products' title with the bin and "＋ Thêm mới", and the picking of
// several products for barcode labels.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { productListStyles as styles } from './productListStyles';
import type { ProductSelection } from './useProductSelection';

/**
 * The bin pushes its route from here, while adding goes back to the host through onNew, so the
 * screen can use one handler for this button and the one in its header. The bin button has only an
 * icon, so its label is what a screen reader reads out.
 */
export function CatalogSectionHead({ onNew }: { onNew(): void }) {
  const router = useRouter();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{t('Sản phẩm')}</Text>
      <View style={styles.sectionActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Thùng rác')}
          onPress={() => router.push('/trash/product')}
          hitSlop={8}
          style={styles.iconButton}
        >
          <Ionicons name="trash-outline" size={20} color={Colors.textSecondary} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onNew} hitSlop={8}>
          <Text style={styles.addText}>{t('＋ Thêm mới')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: the mode and the picked set come from picks, the same object the rows
 * toggle, so the count follows each tap on a row. The print button needs both the mode and at
 * least one pick: with three picks it reads "In tem mã vạch (3)", with none it is gone, so onPrint
 * is not called from here for an empty selection.
 */
export function SelectionBar({ picks, onPrint }: { picks: ProductSelection; onPrint(): void }) {
  const { selecting, selection, switchSelecting, selectAll, selectAllText } = picks;
  return (
    <View style={styles.selectionBar}>
      <Pressable accessibilityRole="button" onPress={switchSelecting} hitSlop={6}>
        <Text style={styles.link}>{selecting ? t('Huỷ chọn') : t('Chọn nhiều')}</Text>
      </Pressable>
      {selecting ? (
        <Pressable accessibilityRole="button" onPress={selectAll} hitSlop={6}>
          <Text style={styles.link}>{selectAllText}</Text>
        </Pressable>
      ) : null}
      {selecting && selection.size > 0 ? (
        <Pressable accessibilityRole="button" onPress={onPrint} style={styles.printButton}>
          <Ionicons name="barcode-outline" size={16} color="#ffffff" />
          <Text style={styles.printText}>{t('In tem mã vạch ({n})', { n: selection.size })}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
