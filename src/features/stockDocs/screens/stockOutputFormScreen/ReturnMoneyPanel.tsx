// A return's money: the document's discount, what the supplier refunds, and the debt it reduces.
import type { Dispatch, SetStateAction } from 'react';
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { MoneyInput } from '@/ui';
import { typedDocMoney } from '../../formLines';
import type { StockOutputDraft } from '../../outputDrafts';
import { formatStockMoney } from '../../stockMoney';
import { docStyles as s } from '../docStyles';

/**
 * Edits two amounts of a draft that the caller owns and shows a third that is only handed in. Each
 * typed value goes through typedDocMoney into setDraft, and the caller passes back the new draft
 * along with a debtReduce worked out from it. With readOnly set both inputs are locked, while the
 * amounts stay visible.
 */
interface ReturnMoneyPanelProps {
  draft: StockOutputDraft;
  setDraft: Dispatch<SetStateAction<StockOutputDraft>>;
  readOnly: boolean;
  debtReduce: number;
}

/**
 * Both inputs use the function form of setDraft, so an edit is applied to the newest draft and
 * keeps a change made since this render.
 */
export function ReturnMoneyPanel({ draft, setDraft, readOnly, debtReduce }: ReturnMoneyPanelProps) {
  return (
    <View style={s.panel}>
      <Text style={s.label}>{t('Giảm giá phiếu')}</Text>
      <MoneyInput
        accessibilityLabel={t('Giảm giá phiếu')}
        style={s.input}
        editable={!readOnly}
        value={draft.discount}
        onChangeValue={(v) => setDraft((d) => typedDocMoney(d, 'discount', v))}
      />
      <Text style={s.label}>{t('Tiền NCC hoàn')}</Text>
      <MoneyInput
        accessibilityLabel={t('Tiền NCC hoàn')}
        style={s.input}
        editable={!readOnly}
        value={draft.payment}
        onChangeValue={(v) => setDraft((d) => typedDocMoney(d, 'payment', v))}
      />
      <View style={s.row}>
        <Text style={[s.muted, s.flex]}>{t('Trừ công nợ NCC')}</Text>
        <Text style={s.bold}>{formatStockMoney(debtReduce)}</Text>
      </View>
    </View>
  );
}
