// A labelled field of the document, and one of its lines: counted against the book for a count,
// else quantity, unit price and amount.
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import { Colors } from '@/ui';
import { formatStockMoney } from '../../stockMoney';
import type { StockDocKind, StockDocumentItem } from '../../types';
import { docStyles as s } from '../docStyles';
import { dash, unitLabel } from './docDetailText';

/**
 * Prints both texts as given, so callers translate and format them first and put in the dash for a
 * missing value.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={s.row}>
      <Text style={[s.muted, s.flex]}>{label}</Text>
      <Text style={[s.bold, { flex: 2, textAlign: 'right' }]}>{value}</Text>
    </View>
  );
}

/**
 * A count leaves early with its own layout; the code below it serves the other kinds.
 */
export function LineRow({ kind, item }: { kind: StockDocKind; item: StockDocumentItem }) {
  const unit = unitLabel(item);
  if (kind === 'check') {
    // `?? 0` covers a missing quantity and `|| 0` one that does not parse, so NaN never reaches
    // the difference.
    const book = Number(item.QuantitySystem ?? 0) || 0;
    const real = Number(item.QuantityReal ?? 0) || 0;
    // Book 10 and real 8 give -2 in the danger colour; book 10 and real 12 give 2 in the success
    // colour, with the plus sign added by hand. A difference of 0 keeps the plain text colour and
    // no plus.
    const diff = real - book;
    return (
      <View style={s.row}>
        <View style={s.flex}>
          <Text style={s.bold}>{dash(item.Product?.Name)}</Text>
          <Text style={s.muted}>{`${t('Sổ sách: {book} · Thực tế: {real}', { book: fmtQty(book), real: fmtQty(real) })}${unit ? ` · ${unit}` : ''}`}</Text>
        </View>
        <Text style={[s.bold, { color: diff < 0 ? Colors.danger : diff > 0 ? Colors.success : Colors.text }]}>{`${diff > 0 ? '+' : ''}${fmtQty(diff)}`}</Text>
      </View>
    );
  }
  const qty = Number(item.Quantity ?? 0) || 0;
  const price = Number(item.Price ?? 0) || 0;
  // A recorded amount wins even when it is 0, because `??` skips only null and undefined. With
  // neither Total nor Amount, 3 units at 20000 show 60000.
  const amount = item.Total ?? item.Amount ?? qty * price;
  return (
    <View style={s.row}>
      <View style={s.flex}>
        <Text style={s.bold}>{dash(item.Product?.Name)}</Text>
        <Text style={s.muted}>{`${fmtQty(qty)} ${unit} × ${formatStockMoney(price)}`}</Text>
        {item.Note ? <Text style={[s.muted, { fontStyle: 'italic' }]}>{item.Note}</Text> : null}
      </View>
      <Text style={s.bold}>{formatStockMoney(amount)}</Text>
    </View>
  );
}
