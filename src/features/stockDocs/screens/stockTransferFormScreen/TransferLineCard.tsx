// One line of the transfer: the product editor, its cost and base quantity, and both sides'
// balances, marked when the line drives the source over.
import { Text, View } from 'react-native';
import { ProductLineEditor } from '@/features/stockCounts';
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import { Colors } from '@/ui';
import { applyEditorChange } from '../../formLines';
import type { TransferBalance } from '../../stockDocsService';
import { unitRateOfLine } from '../../stockLines';
import { formatStockMoney } from '../../stockMoney';
import type { StockProductLine } from '../../types';
import { docStyles as s } from '../docStyles';

/**
 * Shows one draft line and sends each edit or removal back as a function over the whole list,
 * finding its own line by `index`. It keeps no state, so its texts and marks follow from the
 * props.
 */
type SetLines = (f: (lines: StockProductLine[]) => StockProductLine[]) => void;

interface TransferLineCardProps {
  line: StockProductLine;
  index: number;
  /**
   * Undefined while the product's balance is not known, which hides the stock text.
   */
  balance: TransferBalance | undefined;
  isOver: boolean;
  setLines: SetLines;
}

export function TransferLineCard({ line, index, balance: b, isOver, setLines }: TransferLineCardProps) {
  // At a rate of 12, a quantity of 1.5 adds "= 18" and the base unit's name after the cost. A rate
  // of 1 adds nothing.
  const rate = unitRateOfLine(line);
  // A null `In` drops the destination's part, whereas a balance of zero is still shown.
  const stockText = b
    ? [t('Tồn đi: {qty}', { qty: fmtQty(b.Out) }), ...(b.In !== null ? [t('Đến: {qty}', { qty: fmtQty(b.In) })] : []), ...(isOver ? [t('Vượt tồn')] : [])].join(
        ' · ',
      )
    : null;
  return (
    <View style={[s.panel, isOver && { borderColor: Colors.danger }]}>
      <ProductLineEditor
        line={line}
        onChange={(changed) => setLines((ls) => ls.map((l, k) => (k === index ? applyEditorChange(l, changed) : l)))}
        onRemove={() => setLines((ls) => ls.filter((_, k) => k !== index))}
      />
      <Text
        style={s.muted}
      >{`${t('Giá vốn: {price}', { price: formatStockMoney(line.price) })}${rate > 1 ? ` · = ${fmtQty(line.quantity * rate)} ${line.product.Unit?.Name ?? ''}` : ''}`}</Text>
      {stockText ? <Text style={isOver ? s.danger : s.muted}>{stockText}</Text> : null}
    </View>
  );
}
