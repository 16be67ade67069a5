// The full-screen product picker of the output and transfer forms: the form's loaded catalogue
// searched on the device by name, code, barcode and unit barcode; a tap hands the product back.
import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, Colors, ModalFrame } from '@/ui';
import { pickerSubLine, searchPickerProducts } from '../pickerSearch';
import { formatStockMoney } from '../stockMoney';
import type { StockCatalogProduct } from '../types';
import { docStyles as s } from './docStyles';

/**
 * Filters the given products by the typed text and hands the tapped one to the caller. The search
 * text is the only state held here; the product list and the visibility belong to the parent,
 * which has to set visible to false when onClose is called. The close button, the system's close
 * request and a pick each clear the text, because the component can stay mounted while hidden and
 * would otherwise reopen with the old filter.
 */
export interface StockProductPickerModalProps {
  visible: boolean;
  title?: string;
  products: readonly StockCatalogProduct[];
  onSelect(product: StockCatalogProduct): void;
  onClose(): void;
}

/**
 * Only undefined and null fall back to Price, since 0 is a valid input price. PriceInput 0 with
 * Price 7,000 gives 0; a missing PriceInput with Price 12,500 gives 12,500.
 */
const priceOf = (p: StockCatalogProduct) => (p.PriceInput === undefined || p.PriceInput === null ? p.Price : p.PriceInput);

export function StockProductPickerModal({ visible, title, products, onSelect, onClose }: StockProductPickerModalProps) {
  const [search, setSearch] = useState('');
  // Runs again only when the text or the products array changes, so a parent should pass a stable
  // array to benefit from it.
  const shown = useMemo(() => searchPickerProducts(products, search), [products, search]);
  const close = () => {
    setSearch('');
    onClose();
  };
  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={close}>
      <ModalFrame style={s.screen}>
        <View style={s.header}>
          <Text style={[s.headerTitle, s.flex]}>{title ?? t('Chọn mặt hàng')}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={close} style={s.iconButton}>
            <Ionicons name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <View style={[s.row, { paddingHorizontal: 12 }]}>
          <Ionicons name="search" size={18} color={Colors.textMuted} style={{ marginTop: 12 }} />
          <TextInput
            style={s.search}
            value={search}
            onChangeText={setSearch}
            placeholder={t('Tìm tên hàng, mã hàng, mã vạch...')}
            placeholderTextColor={Colors.textInputPlaceholder}
            clearButtonMode="while-editing"
            autoCorrect={false}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(p) => String(p.Id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Chọn {name}', { name: item.Name })}
              style={s.card}
              onPress={() => {
                // The product is handed over first, then come the same two steps as in close. The
                // list's keyboardShouldPersistTaps setting lets this press land while the keyboard
                // is still up, instead of the first tap just dismissing it.
                onSelect(item);
                setSearch('');
                onClose();
              }}
            >
              <View style={s.row}>
                <View style={s.flex}>
                  <Text style={s.bold}>{item.Name}</Text>
                  <Text style={s.muted}>{pickerSubLine(item)}</Text>
                </View>
                <Text style={[s.bold, { color: Colors.primary }]}>{formatStockMoney(priceOf(item))}</Text>
              </View>
            </Pressable>
          )}
          ListEmptyComponent={<Text style={[s.muted, { padding: 24, textAlign: 'center' }]}>{t('Không tìm thấy mặt hàng phù hợp.')}</Text>}
        />
      </ModalFrame>
    </AppModal>
  );
}
