// One line of the output: the product editor, its unit price and amount, its base quantity and
// the warehouse's balance, marked when the line drives it over.
import { Text, View } from 'react-native';
import { ProductLineEditor } from '@/features/stockCounts';
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import { Colors, FieldError, MoneyInput } from '@/ui';
import { applyEditorChange, typedPrice } from '../../formLines';
import { lineOverBound, moneyBoundMessage } from '../../outputDrafts';
import type { OutputBalance } from '../../stockDocsService';
import { roundMoney, unitRateOfLine } from '../../stockLines';
import { formatStockMoney } from '../../stockMoney';
import type { StockProductLine } from '../../types';
import { docStyles as s } from '../docStyles';
import type { SetLines } from '../stockOutputForm/types';

interface OutputLineCardProps {
  line: StockProductLine;
  /**
   * The position in the full array of lines, not in a filtered view: edits and removal find their
   * line by it, so a wrong index would change another product.
   */
  index: number;
  /**
   * Undefined when no balance is known for the line; the stock text is then left out rather than
   * shown as zero.
   */
  balance: OutputBalance | undefined;
  /**
   * Decided by the caller. The card only colours its border and its stock text and does not
   * compare the quantity with `balance` itself.
   */
  isOver: boolean;
  /**
   * Has to be honoured in three places: changes from the product editor are dropped, the remove
   * action is not passed, and the price field is not editable.
   */
  readOnly: boolean;
  setLines: SetLines;
}

/**
 * The amount is the quantity times the price, rounded, and a missing price counts as 0: the price
 * field is then empty while the amount still reads as zero. Changes are applied to the latest
 * lines and not to the `line` that was drawn, so an edit does not bring back older values.
 */
export function OutputLineCard({ line, index, balance: b, isOver, readOnly, setLines }: OutputLineCardProps) {
  // How many base units one chosen unit holds. A quantity of 3 at a rate of 24 adds the text `=
  // 72` with the base unit; at a rate of 1 the text would repeat the quantity, so it is left out.
  const rate = unitRateOfLine(line);
  return (
    <View style={[s.panel, isOver && { borderColor: Colors.danger }]}>
      <ProductLineEditor
        line={line}
        onChange={(changed) => !readOnly && setLines((ls) => ls.map((l, k) => (k === index ? applyEditorChange(l, changed) : l)))}
        onRemove={readOnly ? undefined : () => setLines((ls) => ls.filter((_, k) => k !== index))}
      />
      <View style={s.row}>
        <View style={s.flex}>
          <Text style={s.label}>{t('Đơn giá')}</Text>
          <MoneyInput
            accessibilityLabel={t('Đơn giá {name}', { name: line.product.Name })}
            style={s.input}
            editable={!readOnly}
            value={typeof line.price === 'number' ? line.price : null}
            onChangeValue={(v) => setLines((ls) => ls.map((l, k) => (k === index ? typedPrice(l, v) : l)))}
          />
        </View>
        <View style={s.flex}>
          <Text style={s.label}>{t('Thành tiền')}</Text>
          <Text style={s.bold}>{formatStockMoney(roundMoney(line.quantity * (line.price ?? 0)))}</Text>
          {lineOverBound(line) ? <FieldError message={moneyBoundMessage()} /> : null}
        </View>
      </View>
      {rate > 1 ? <Text style={s.muted}>{`= ${fmtQty(line.quantity * rate)} ${line.product.Unit?.Name || t('ĐV cơ bản')}`}</Text> : null}
      {b ? (
        <Text style={isOver ? s.danger : s.muted}>{`${t('Tồn kho: {qty}', { qty: fmtQty(b.Quantity) })}${isOver ? ` · ${t('Vượt tồn')}` : ''}`}</Text>
      ) : null}
    </View>
  );
}
