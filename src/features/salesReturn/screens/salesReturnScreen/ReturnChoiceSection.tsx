// The choice between a return against an invoice and one without, with the shop's latest slips.
import { Pressable, ScrollView, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { freeStyles as s } from '../../components/freeStyles';
import type { RecentReturn } from '../../freeReturnRead';
import { methodLabel } from '../../freeReturnLines';
import { bare } from '../returnTexts';

/**
 * Shows one recent slip for reading only; the card has no press handler.
 */
function RecentCard({ r }: { r: RecentReturn }) {
  // A cancelled slip has both its code and its total struck through and greyed. For other slips
  // this is null, which a React Native style array ignores.
  const struck = r.cancelled ? { textDecorationLine: 'line-through' as const, color: Colors.textMuted } : null;
  // The free flag wins over an order name. With neither, the tag is empty and is not drawn.
  const tag = r.free ? t('Không theo HĐ') : r.orderName ? String(r.orderName) : '';
  // Empty parts are removed before joining, so a cancelled slip without a customer reads as the
  // method label and "Đã huỷ", with no leading separator.
  const parts = [r.customerName ? String(r.customerName) : '', methodLabel(r.method), r.cancelled ? t('Đã huỷ') : ''].filter((x) => x);
  return (
    <View style={s.card}>
      <View style={s.rowBetween}>
        <Text style={[s.textBold, struck]}>{r.code || `#${r.id}`}</Text>
        <Text style={[s.textBold, struck]}>{bare(r.total)}</Text>
      </View>
      <View style={s.row}>
        {tag ? <Text style={r.free ? s.tagFree : [s.tagFree, { color: Colors.primary, backgroundColor: Colors.primaryLight }]}>{tag}</Text> : null}
        <Text style={s.muted}>{parts.join(' · ')}</Text>
      </View>
    </View>
  );
}

/**
 * Keeps no state: each of the two cards calls its own callback, and the caller decides what opens
 * next.
 */
export function ReturnChoiceSection({ recent, onOrder, onFree }: { recent: RecentReturn[]; onOrder(): void; onFree(): void }) {
  // The heading of the recent slips is drawn only when there are some, so a shop without returns
  // sees just the two choices.
  return (
    <ScrollView contentContainerStyle={s.content}>
      <Text style={s.muted}>{t('Chọn cách trả hàng')}</Text>
      <Pressable accessibilityRole="button" style={s.card} onPress={onOrder}>
        <Text style={s.headerTitle}>{t('🧾 Theo hoá đơn')}</Text>
        <Text style={s.muted}>{t('Tìm đơn đã bán, chọn món trả. Giá hoàn = giá khách đã trả.')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={s.card} onPress={onFree}>
        <Text style={s.headerTitle}>{t('📦 Không theo hoá đơn')}</Text>
        <Text style={s.muted}>{t('Khách không còn hoá đơn. Quét/tìm hàng, giá trả = giá bán hiện tại.')}</Text>
      </Pressable>
      {recent.length > 0 ? <Text style={s.textBold}>{t('Phiếu trả gần đây')}</Text> : null}
      {recent.map((r) => (
        <RecentCard key={r.id} r={r} />
      ))}
    </ScrollView>
  );
}
