// The search for goods: the search box and the scan button, the notice, the results and the empty answer.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { freeStyles as s } from '../../components/freeStyles';
import type { FreeReturnProduct } from '../../freeReturnRead';
import { bare } from '../returnTexts';
import type { Notice } from '../freeReturn/types';
import type { ProductSearch } from './useProductSearch';

/**
 * Draws the state that useProductSearch holds and reports typing, scans and picks back through
 * callbacks. The notice sits between the box and the rows and is shared with the screen's other
 * actions, so it can speak of a scan or a refused continue as well as of a search.
 */
interface ProductSearchSectionProps {
  search: ProductSearch;
  notice: Notice;
  onScan(): void;
  /**
   * Called for blocked rows too: they are dimmed and show a reason but stay pressable, so refusing
   * one is left to the handler.
   */
  onPick(product: FreeReturnProduct): void;
}

/**
 * Rows are keyed by product and matched unit, so one product found under two units keeps distinct
 * keys: product 7 with unit 3 gives "7:3", and without a matched unit "7:".
 */
export function ProductSearchSection({ search: found, notice, onScan, onPick }: ProductSearchSectionProps) {
  // Rows are drawn only while the box holds more than spaces. The empty answer comes from
  // showEmpty, which waits until the debounced text has caught up and no request is running, so it
  // does not flash between keystrokes.
  const { search, setSearch, searching, results, showEmpty } = found;
  return (
    <>
      <View style={s.row}>
        <View style={s.searchBox}>
          <Ionicons name="search" size={16} color={Colors.textMuted} />
          <TextInput accessibilityLabel={t('Tìm hàng…')} style={s.searchInput} placeholder={t('Tìm hàng…')} value={search} onChangeText={setSearch} />
          {searching ? <ActivityIndicator size="small" /> : null}
        </View>
        <Pressable accessibilityRole="button" style={s.scanBtn} onPress={onScan}>
          <Ionicons name="barcode-outline" size={18} color="#fff" />
          <Text style={s.scanText}>{t('Quét')}</Text>
        </Pressable>
      </View>

      {notice ? <Text style={notice.ok ? s.noticeOk : s.noticeErr}>{notice.text}</Text> : null}

      {search.trim() !== '' && results.length > 0 ? (
        <View style={s.card}>
          {results.map((p) => (
            <Pressable
              key={`${p.productId}:${p.matchedUnitId ?? ''}`}
              accessibilityRole="button"
              style={[s.resultRow, p.blocked && { opacity: 0.6 }]}
              onPress={() => onPick(p)}
            >
              <View style={s.rowBetween}>
                <View style={{ flex: 1 }}>
                  <Text style={s.text} numberOfLines={1}>
                    {p.name}
                  </Text>
                  <Text style={s.muted}>{[p.productCode, p.unitName].filter((x) => x).join(' · ')}</Text>
                  {p.blocked ? <Text style={s.blocked}>{t(p.blockedReason || 'Không trả được không theo hoá đơn')}</Text> : null}
                </View>
                <Text style={s.text}>{bare(p.price)}</Text>
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}
      {showEmpty ? <Text style={s.muted}>{t('Không tìm thấy hàng.')}</Text> : null}
    </>
  );
}
