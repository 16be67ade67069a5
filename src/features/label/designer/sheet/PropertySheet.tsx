// The designer's bottom sheet. This first form offers only the close button and the hint; the
// element panels and the layer list fill it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import type { PropertySheetProps } from './propertySheetTypes';

export function PropertySheet({ onClose }: PropertySheetProps) {
  return (
    <View style={styles.sheet}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng thuộc tính')} onPress={onClose}>
        <Text>{t('Đóng thuộc tính')}</Text>
      </Pressable>
      <Text>{t('Chạm vào một phần tử trên tem để sửa thuộc tính.')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ sheet: { padding: 12 } });
