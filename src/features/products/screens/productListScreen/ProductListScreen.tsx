// The shop's catalog: searchable (ranked on the device at once, on the server after a pause),
// filtered by group, loaded page after page, with several products picked for barcode labels.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, ScreenHeader, useDebounce, ScreenFrame } from '@/ui';
import { BarcodeScannerModal } from '../../components/BarcodeScannerModal';
import { CatalogSortModal } from '../../components/CatalogSortModal';
import { ProductGroupChips } from './components/ProductGroupChips';
import { ProductSearchBar } from './components/ProductSearchBar';
import { invalidatePosCatalog } from '../../posCatalogCache';
import { CatalogSectionHead, SelectionBar } from './CatalogToolbar';
import { ProductCatalogList } from './ProductCatalogList';
import { productListStyles as styles } from './productListStyles';
import type { ProductListScreenProps } from '../productList/types';
import { useCatalogPages } from './useCatalogPages';
import { useProductSelection } from './useProductSelection';

/**
 * How long typing must pause before the server is asked. The ranking on the device does not wait
 * for it.
 */
const SEARCH_DELAY_MS = 300;

/**
 * Owns the keyword, the group and the open state of the three overlays; the rows and the picks
 * live in the two hooks and are handed down. The default {} lets the screen be called without
 * props.
 */
export function ProductListScreen({ QuickPrintSheet }: ProductListScreenProps = {}) {
  const router = useRouter();
  const [keyword, setKeyword] = useState('');
  // Two forms of one text: keyword changes with each key and ranks the loaded rows, searchKeyword
  // follows after the pause and goes to the server. Typing "da" quickly passes through "d" on the
  // device, but the server is asked for "da" alone.
  const searchKeyword = useDebounce(keyword, SEARCH_DELAY_MS);
  // Null means all groups. It is not delayed like the keyword, so a tap on a chip changes the
  // query at once.
  const [groupId, setGroupId] = useState<number | null>(null);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [labelOpen, setLabelOpen] = useState(false);
  const catalog = useCatalogPages(keyword, searchKeyword, groupId);
  const { groups, groupsQuery } = catalog;
  // Has to follow useCatalogPages, whose rows it takes. It is given shown, so selecting all covers
  // the rows loaded and matching now, not the whole catalog.
  const picks = useProductSelection(catalog.shown, catalog.hasNextPage, catalog.productsQuery.refetch);

  // Without history, as when the screen was opened directly, there is nothing to go back to.
  // Replacing instead of pushing keeps this screen from lying beneath the tabs.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };
  const openNew = () => router.push('/products/new');

  return (
    <ScreenFrame style={styles.safe}>
      <ScreenHeader
        title={t('Sản phẩm')}
        onBack={goBack}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm sản phẩm mới')} onPress={openNew} hitSlop={10}>
            <Ionicons name="ellipsis-horizontal" size={22} color={Colors.text} />
          </Pressable>
        }
      />
      <View style={styles.search}>
        <ProductSearchBar value={keyword} onChangeText={setKeyword} onScanPress={() => setScannerOpen(true)} />
      </View>
      <ProductGroupChips groups={groups} selectedGroupId={groupId} onSelectGroup={setGroupId} onSortPress={() => setSortOpen(true)} />
      <CatalogSectionHead onNew={openNew} />
      <SelectionBar picks={picks} onPrint={() => setLabelOpen(true)} />

      <View style={styles.content}>
        <ProductCatalogList catalog={catalog} picks={picks} keyword={keyword} />
      </View>

      <BarcodeScannerModal visible={scannerOpen} onClose={() => setScannerOpen(false)} onScan={(code) => setKeyword(code)} />
      <CatalogSortModal
        visible={sortOpen}
        kind="group"
        items={groups}
        onClose={() => setSortOpen(false)}
        onSaved={() => {
          // A new group order concerns two separate stores: the sale catalog cache is dropped
          // here, and the refetch below brings the new order to the chips. Neither step does the
          // work of the other.
          invalidatePosCatalog();
          void groupsQuery.refetch();
        }}
      />
      {labelOpen && picks.selection.size > 0 && QuickPrintSheet ? (
        <QuickPrintSheet products={picks.labelProducts} onClose={() => setLabelOpen(false)} onSaved={picks.applySavedBarcodes} />
      ) : null}
    </ScreenFrame>
  );
}
