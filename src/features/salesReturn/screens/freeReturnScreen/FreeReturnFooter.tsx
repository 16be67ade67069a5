// The free return's footer: the count and the total (red past the shop's maximum), and "Tiếp tục".
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty, formatMoney } from '@/lib';
import { Colors } from '@/ui';
import { freeStyles as s } from '../../components/freeStyles';

/**
 * Shows the sums it is handed and keeps no state of its own. An empty return disables the button,
 * whereas a total past the maximum only colours the amount: the press still goes through to
 * onContinue, and handleContinue refuses it there with a notice that names the limit.
 */
interface FreeReturnFooterProps {
  quantity: number;
  total: number;
  overMaximum: boolean;
  empty: boolean;
  onContinue(): void;
}

export function FreeReturnFooter({ quantity, total, overMaximum, empty, onContinue }: FreeReturnFooterProps) {
  return (
    <View style={s.footer}>
      <View style={s.rowBetween}>
        <Text style={s.text}>{t('{n} món', { n: fmtQty(quantity) })}</Text>
        <Text style={[s.sumBig, overMaximum && { color: Colors.danger }]}>{formatMoney(total)}</Text>
      </View>
      <Pressable accessibilityRole="button" disabled={empty} onPress={onContinue} style={[s.btnPrimary, empty && s.btnDisabled]}>
        <Text style={s.btnPrimaryText}>{t('Tiếp tục')}</Text>
      </Pressable>
    </View>
  );
}
