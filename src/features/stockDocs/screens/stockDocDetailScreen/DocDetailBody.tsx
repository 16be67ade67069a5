// A loaded document: its banners, its head fields by kind, its lines and, but for a count, its
// totals.
import { ScrollView, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { docStatusInfo, outputPartnerOf, outputReasonOf, STOCK_DOC_META } from '../../stockDocRules';
import { formatStockMoney } from '../../stockMoney';
import type { StockDocKind, StockDocument } from '../../types';
import { ReadOnlyBanner } from '../docForm';
import { docStyles as s, STATUS_COLORS } from '../docStyles';
import { dash, dateText, nameOf } from './docDetailText';
import { InfoRow, LineRow } from './DocDetailRows';

/**
 * The title and status come first, then the fields shared by the kinds, with a block chosen by
 * `kind` in between. A transfer reads StockOut as the warehouse left and StockIn as the one
 * reached; a count has one warehouse and takes StockIn's name before StockOut's. The Detail and
 * Note rows appear only when the document has them.
 */
function DocHeadPanel({ kind, doc }: { kind: StockDocKind; doc: StockDocument }) {
  // Gives both the badge's label and its tone; the tone must be a key of STATUS_COLORS, since the
  // next line reads `bg` and `fg` from that entry without a fallback.
  const status = docStatusInfo(kind, doc);
  const color = STATUS_COLORS[status.tone];
  // `||` rather than `??`, so a blank FullName also falls through to Name, and then to the dash.
  const creator = doc.CreatorUser?.FullName || doc.CreatorUser?.Name || '—';
  return (
    <View style={s.panel}>
      <View style={s.row}>
        <Text style={[s.headerTitle, s.flex]}>{t(STOCK_DOC_META[kind].title)}</Text>
        <View style={[s.badge, { backgroundColor: color.bg }]}>
          <Text style={[s.badgeText, { color: color.fg }]} testID="stock-doc-status">
            {status.label}
          </Text>
        </View>
      </View>
      <InfoRow label={t('Mã phiếu')} value={nameOf(doc)} />
      <InfoRow label={t('Ngày lập')} value={dateText(doc.Date)} />
      {kind === 'input' ? (
        <>
          <InfoRow label={t('Kho nhập')} value={dash(doc.StockIn?.Name)} />
          <InfoRow label={t('Nhà cung cấp')} value={dash(doc.Supplier?.Name)} />
        </>
      ) : null}
      {kind === 'output' ? (
        <>
          <InfoRow label={t('Lý do xuất')} value={t(outputReasonOf(doc))} />
          <InfoRow label={t('Kho xuất')} value={dash(doc.StockOut?.Name)} />
          <InfoRow label={t('Đối tượng')} value={outputPartnerOf(doc)} />
        </>
      ) : null}
      {kind === 'transfer' ? (
        <>
          <InfoRow label={t('Kho đi')} value={dash(doc.StockOut?.Name)} />
          <InfoRow label={t('Kho đến')} value={dash(doc.StockIn?.Name)} />
        </>
      ) : null}
      {kind === 'check' ? <InfoRow label={t('Kho kiểm')} value={dash(doc.StockIn?.Name || doc.StockOut?.Name)} /> : null}
      <InfoRow label={t('Người lập')} value={creator} />
      {doc.Detail ? <InfoRow label={t('Diễn giải')} value={doc.Detail} /> : null}
      {doc.Note ? <InfoRow label={t('Ghi chú')} value={doc.Note} /> : null}
    </View>
  );
}

/**
 * `readOnlyMessage` is null when no banner is due; a count shows its own view-only notice whatever
 * is passed. Each line's key joins its Id with its position, so two lines without an Id get `l:0`
 * and `l:1` instead of clashing. The totals panel leaves out a discount or payment that is zero or
 * missing, and names the payment as a supplier refund on an output. The total is the document's
 * own `Total`, not a sum of the lines drawn above it.
 */
export function DocDetailBody({ kind, doc, readOnlyMessage }: { kind: StockDocKind; doc: StockDocument; readOnlyMessage: string | null }) {
  // A document without Items is treated as one with no lines: the heading counts 0 and the panel
  // shows its empty text.
  const items = doc.Items ?? [];
  return (
    <ScrollView contentContainerStyle={s.body}>
      {readOnlyMessage ? <ReadOnlyBanner message={readOnlyMessage} /> : null}
      {kind === 'check' ? (
        <View style={[s.banner, { backgroundColor: Colors.noticeBg, margin: 0 }]}>
          <Text>{t('Chế độ chỉ xem chi tiết phiếu kiểm kê.')}</Text>
        </View>
      ) : null}
      <DocHeadPanel kind={kind} doc={doc} />
      <Text style={s.label}>{t('Mặt hàng ({n} dòng)', { n: items.length })}</Text>
      <View style={s.panel}>
        {items.length === 0 ? <Text style={s.muted}>{t('Không có dòng hàng.')}</Text> : null}
        {items.map((item, i) => (
          <View key={`${item.Id ?? 'l'}:${i}`} style={{ gap: 8 }}>
            {i > 0 ? <View style={s.divider} /> : null}
            <LineRow kind={kind} item={item} />
          </View>
        ))}
      </View>
      {kind !== 'check' ? (
        <View style={s.panel}>
          {doc.Discount ? <InfoRow label={t('Giảm giá')} value={formatStockMoney(doc.Discount)} /> : null}
          {doc.Payment ? <InfoRow label={kind === 'output' ? t('NCC hoàn tiền') : t('Đã thanh toán')} value={formatStockMoney(doc.Payment)} /> : null}
          <View style={s.divider} />
          <View style={s.row}>
            <Text style={[s.bold, s.flex]}>{t('Tổng giá trị')}</Text>
            <Text style={s.total}>{formatStockMoney(doc.Total)}</Text>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}
