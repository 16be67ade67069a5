// A line of the open count: its book, counted and difference figures, and its count field while
// the line may be counted.
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import type { CountController } from './countController';
import { difference, productIdOf, type StockCheckLine } from '../../countLines';
import type { ScanLine } from '../../lineShapes';
import { ProductLineEditor } from '../../ProductLineEditor';
import { Action, editorLine, qty } from './checkParts';
import { checkStyles as s } from './checkStyles';

interface CountLineCardProps {
  line: StockCheckLine;
  uncountedToZero: boolean;
  controller: CountController;
  /**
   * Receives the product id along with the edited line, because the editor works on a ScanLine and
   * the count is kept as a StockCheckLine.
   */
  counted(pid: number, l: ScanLine): void;
}

/**
 * The figures are worked out from the line on each render. `uncountedToZero` alters only an
 * uncounted line's difference: book 5 shows -5 with it and 0 without. An uncounted line also gets
 * a button to confirm 0, since a counted 0 and "not counted" are different states.
 */
export function CountLineCard({ line, uncountedToZero, controller, counted }: CountLineCardProps) {
  const pid = productIdOf(line);
  // When the controller answers no, the card shows the product name alone, with neither count
  // field nor zero button.
  const editable = controller.editable(line);
  return (
    <View key={pid} style={s.card}>
      <Text style={s.muted}>
        {`${t('Sổ sách: {qty}', { qty: qty(line.QuantitySystem) })} · ${line.IsCounted ? t('Đã đếm: {qty}', { qty: qty(Number(line.QuantityReal ?? 0)) }) : t('Chưa đếm')} · ${t('Chênh lệch: {qty}', { qty: qty(difference(line, uncountedToZero)) })}`}
      </Text>
      {editable ? (
        <>
          <ProductLineEditor line={editorLine(line)} onChange={(l) => counted(pid, l)} />
          {!line.IsCounted ? <Action label={t('Xác nhận đã đếm 0')} onPress={() => controller.confirmZero(pid)} /> : null}
        </>
      ) : (
        <Text style={s.text}>{String(line.Product.Name ?? '')}</Text>
      )}
    </View>
  );
}
