// A receipt in the list: its name, date and total, supplier and warehouse, what was paid and
// what is still owed, with its print and cancel buttons.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import type { StockDocument } from '@/features/stockDocs';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { receiptStyles as s } from './components/receiptStyles';
import { formatReceiptMoney } from './stockInputMath';
import { dateText, nameOf } from './receiptText';

/**
 * Draws one receipt from `doc` alone and keeps no state, so a changed receipt shows as soon as the
 * list passes it in. What a press does is left to the three callbacks, and the cancel button asks
 * for no confirmation here: whoever passes onCancel must do that.
 */
export function ReceiptCard({ doc, onOpen, onPrint, onCancel }: { doc: StockDocument; onOpen(): void; onPrint(): void; onCancel(): void }) {
  // The two buttons lie inside the card's own pressable. The innermost one takes the touch, so
  // printing or cancelling does not also call onOpen. The debt line needs a Shortage above 0:
  // 50000 shows it, while 0, null and undefined (NaN after Number) all leave it out, because NaN >
  // 0 is false.
  return (
    <Pressable accessibilityRole="button" style={[s.card, { marginHorizontal: 12, marginTop: 10 }]} onPress={onOpen} testID={`receipt-card-${doc.Id}`}>
      <View style={s.cardTop}>
        <View style={s.flex}>
          <Text style={s.code}>{nameOf(doc)}</Text>
          <Text style={s.muted}>{dateText(doc.Date)}</Text>
        </View>
        <Text style={s.name}>{formatReceiptMoney(doc.Total)}</Text>
      </View>
      <Text>{`${t('NCC:')} ${doc.Supplier?.Name || '—'}`}</Text>
      <Text>{`${t('Kho:')} ${doc.StockIn?.Name || '—'}`}</Text>
      <Text>
        {t('Đã trả:')} <Text style={{ color: Colors.primary }}>{formatReceiptMoney(doc.Payment)}</Text>
      </Text>
      {Number(doc.Shortage) > 0 ? <Text style={s.danger}>{`${t('Còn nợ NCC:')} ${formatReceiptMoney(doc.Shortage)}`}</Text> : null}
      <View style={s.row}>
        <Pressable accessibilityRole="button" style={s.smallButton} onPress={onPrint}>
          <Ionicons name="print-outline" size={16} color={Colors.primary} />
          <Text style={s.smallButtonText}>{t('Xem in')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[s.smallButton, { borderColor: Colors.danger }]} onPress={onCancel}>
          <Ionicons name="trash-outline" size={16} color={Colors.danger} />
          <Text style={[s.smallButtonText, { color: Colors.danger }]}>{t('Huỷ')}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}
