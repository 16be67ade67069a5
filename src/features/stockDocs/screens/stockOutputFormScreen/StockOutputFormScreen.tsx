// A stock output at "/stock-docs/output-form" (new) or "?id=" (edit): reason, warehouse, supplier
// of a return, lines with the warehouse's live balance, and the save through the one key helper.
// The view composes the form's load, the live balances and the save (hooks beside it) with its
// head, lines, return money and sheets.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { isReturnReason } from '../../outputDrafts';
import { getReadOnlyMessage, isAutoNvlOutput } from '../../stockDocRules';
import { formatStockMoney } from '../../stockMoney';
import { DocFormFrame, DocLinesHeader, idParam } from '../docForm';
import { docStyles as s } from '../docStyles';
import { OutputHeadFields } from './OutputHeadFields';
import { OutputLineCard } from './OutputLineCard';
import { OutputSheets } from './OutputSheets';
import { ReturnMoneyPanel } from './ReturnMoneyPanel';
import type { OutputSheet, SetLines } from '../stockOutputForm/types';
import { useOutputBalances } from './useOutputBalances';
import { useOutputFormLoad } from './useOutputFormLoad';
import { useOutputSave } from './useOutputSave';
import { KeyboardAwareForm } from '@/ui';

/**
 * Owns only the choice of open sheet; the draft lives in useOutputFormLoad, and edits reach it
 * through setDraft. The hooks run in a chain: the loaded draft feeds useOutputBalances, which may
 * write repriced lines back and derives the totals, and the save then takes the draft together
 * with those balances. Fields, line cards and sheets all change that one draft, so the footer
 * total follows each edit.
 */
export function StockOutputFormScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const editId = idParam(params.id);
  const shop = useActiveShop();
  // Null when no shop is active or it has no warehouse; the load then falls back to the first
  // warehouse in its list.
  const defaultStockId = (shop.activeShop as { Stock?: { Id?: number } | null } | null)?.Stock?.Id ?? null;
  const { loading, warehouses, suppliers, catalog, origin, draft, setDraft } = useOutputFormLoad(editId, defaultStockId);
  const [sheet, setSheet] = useState<OutputSheet | null>(null);

  const isReturn = isReturnReason(draft.reason);
  // The origin stays null until an edited document has loaded, so this is worked out again on each
  // render. It locks the fields, hides the save button and is also passed to the draft's
  // validation.
  const readOnly = isAutoNvlOutput({ Name: draft.name }, origin);
  const readOnlyMessage = readOnly ? getReadOnlyMessage({ Name: draft.name }, origin) : null;
  const balances = useOutputBalances(draft, setDraft, editId);
  // The view needs only these three, but the save gets the whole balances object because it also
  // uses check.
  const { snap, over, totals } = balances;

  // Opened directly, the form has no screen to go back to; replace then puts the list in its
  // place, so the closed form doesn't stay in the history.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/stock-docs?kind=output'));
  const { save, saving } = useOutputSave({ draft, editId, readOnly, shop, balances, close });
  // Works on the draft current at the time of the update, so a line edit doesn't undo a repricing
  // that arrived after this render.
  const setLines: SetLines = (f) => setDraft((d) => ({ ...d, lines: f(d.lines) }));

  // Until the document's name is loaded, an edit with id 42 is titled with "#42".
  const title = editId ? t('Sửa phiếu xuất {name}', { name: draft.name || `#${editId}` }) : t('Phiếu xuất kho mới');

  const sheets = (
    <OutputSheets
      sheet={sheet}
      close={() => setSheet(null)}
      draft={draft}
      setDraft={setDraft}
      setLines={setLines}
      warehouses={warehouses}
      suppliers={suppliers}
      catalog={catalog}
    />
  );
  // One product may fill several lines, so a card's key joins product, unit and position: two
  // unitless lines of product 76 give "76:0:0" and "76:0:1". Changing a line's unit changes its
  // key, which remounts the card and drops any state held inside it.
  return (
    <DocFormFrame title={title} onClose={close} loading={loading} sheets={sheets}>
      <KeyboardAwareForm contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <OutputHeadFields draft={draft} setDraft={setDraft} readOnly={readOnly} readOnlyMessage={readOnlyMessage} isReturn={isReturn} openSheet={setSheet} />
        <DocLinesHeader
          count={draft.lines.length}
          baseQuantity={totals.baseQuantity}
          editable={!readOnly}
          onScan={() => setSheet('scan')}
          onAdd={() => setSheet('picker')}
        />
        {draft.lines.length === 0 ? <Text style={s.muted}>{t('Chưa có mặt hàng. Bấm "Quét" hoặc "Thêm" để chọn hàng xuất.')}</Text> : null}
        {draft.lines.map((line, index) => (
          <OutputLineCard
            key={`${line.product.Id}:${line.unit?.UnitId ?? 0}:${index}`}
            line={line}
            index={index}
            balance={snap.balances.get(line.product.Id)}
            isOver={over.has(line.product.Id)}
            readOnly={readOnly}
            setLines={setLines}
          />
        ))}
        {isReturn ? <ReturnMoneyPanel draft={draft} setDraft={setDraft} readOnly={readOnly} debtReduce={totals.debtReduce} /> : null}
      </KeyboardAwareForm>
      <View style={s.footer}>
        <View style={s.flex}>
          <Text style={s.muted}>{t('Tổng giá trị ({n} dòng)', { n: totals.count })}</Text>
          <Text style={s.total} testID="stock-output-total">
            {formatStockMoney(totals.total)}
          </Text>
        </View>
        {!readOnly ? (
          <Pressable accessibilityRole="button" disabled={saving} onPress={() => void save()} style={[s.primaryButton, saving && s.dimmed]}>
            {saving ? <ActivityIndicator size="small" color="#fff" /> : <Text style={s.primaryText}>{editId ? t('Cập nhật') : t('Hoàn thành')}</Text>}
          </Pressable>
        ) : null}
      </View>
    </DocFormFrame>
  );
}
